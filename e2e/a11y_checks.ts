/**
 * Accessibility checks run on whatever the page shows: axe-core's rules and the size of every
 * control's touch area, measured the way a tap lands.
 */
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const AXE_SOURCE = join(process.cwd(), 'node_modules', 'axe-core', 'axe.min.js');

/**
 * axe rules that cannot apply to a react-native-web page, each with its reason: none so far, every
 * rule runs. An entry is the rule's id and one line saying why it cannot apply.
 */
export const DISABLED_AXE_RULES: Readonly<Record<string, string>> = {};

/**
 * Colour pairs that the product's design fixes and these checks therefore accept: white titles on
 * the brand orange #F68237 (buttons, the settings summary) and orange on white (links, chosen chips,
 * the selected tab). Every other pair must meet the contrast rule.
 */
const FIXED_COLOUR_PAIRS = new Set([
  '#ffffff on #f68237',
  '#f68237 on #ffffff',
  // The iOS-style alert's actions are drawn in the primary colour on its light grey.
  '#f68237 on #f2f2f2',
]);

/** Impacts that fail the check. */
const FAILING = new Set(['serious', 'critical']);

/** Leaves out the nodes whose only contrast failure is a fixed colour pair. */
function withoutFixedPairs(violation: Result): Result {
  if (violation.id !== 'color-contrast') return violation;
  const nodes = violation.nodes.filter((node) => {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    const pair = `${data?.fgColor ?? ''} on ${data?.bgColor ?? ''}`.toLowerCase();
    return !FIXED_COLOUR_PAIRS.has(pair);
  });
  return { ...violation, nodes };
}

function describe(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    ${node.target.join(' ')} ${node.html.slice(0, 160)}: ${node.failureSummary?.split('\n').join(' ')}`,
    )
    .join('\n');
  return `${violation.id} (${violation.impact}): ${violation.help}\n${nodes}`;
}

/** Runs axe-core on the page as it is now; fails on any serious or critical violation. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SOURCE });
  const rules = Object.fromEntries(
    Object.keys(DISABLED_AXE_RULES).map((id) => [id, { enabled: false }]),
  );
  const results = (await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run: (c: Document, o: object) => Promise<unknown> } }).axe.run(
        document,
        options,
      ),
    { rules, resultTypes: ['violations'] },
  )) as AxeResults;
  const failing = results.violations
    .map(withoutFixedPairs)
    .filter((violation) => violation.nodes.length > 0 && FAILING.has(violation.impact ?? ''));
  expect.soft(failing.map(describe), `axe on ${where}`).toEqual([]);
}

export const MIN_TOUCH = 44;

/** The roles whose controls need a touch area. */
const CONTROL_ROLES = ['button', 'link', 'tab', 'checkbox', 'radio', 'slider'];

export interface TouchProblem {
  readonly control: string;
  readonly width: number;
  readonly height: number;
  /** Points of the touch box at which a tap lands elsewhere. */
  readonly missed: string[];
}

/**
 * Every visible control or text field that a user can reach now (not under a dialog): its touch box (the drawn
 * box and the invisible reach the app adds to it) is at least 44 × 44, and a tap 1 px inside each
 * edge of that box lands on the control, not on a neighbour: at the middle of the edge and near
 * both ends (as near as the control's rounded corners let a tap land on it).
 */
export async function touchProblems(page: Page): Promise<TouchProblem[]> {
  return page.evaluate(
    ({ roles, min }) => {
      // Text fields are tapped into as well.
      const selector = [...roles.map((role) => `[role="${role}"]`), 'input', 'textarea'].join(', ');
      const name = (element: Element) =>
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        `${element.getAttribute('role')} "${element.textContent?.slice(0, 20)}"`;
      const inert = (element: Element) => element.closest('[inert], [aria-hidden="true"]') !== null;
      /** Under a modal layer that does not hold it (a dialog or the full-screen advertisement). */
      const covered = (element: HTMLElement) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        const modal = hit?.closest('[aria-modal="true"]');
        return modal !== null && modal !== undefined && !modal.contains(element);
      };
      const problems: TouchProblem[] = [];
      for (const control of Array.from(document.querySelectorAll(selector))) {
        if (!(control instanceof HTMLElement) || inert(control)) continue;
        // A read-only checkbox shows a state (the profile's rights); nobody taps it.
        if (control.getAttribute('aria-readonly') === 'true') continue;
        const drawn = control.getBoundingClientRect();
        if (drawn.width === 0 || drawn.height === 0) continue;
        if (getComputedStyle(control).visibility === 'hidden') continue;
        control.scrollIntoView({ block: 'center', inline: 'nearest' });
        if (covered(control)) continue;
        const box = control.getBoundingClientRect();
        const style = getComputedStyle(control);
        const radius = Math.max(
          ...[
            style.borderTopLeftRadius,
            style.borderTopRightRadius,
            style.borderBottomLeftRadius,
            style.borderBottomRightRadius,
          ].map((value) => parseFloat(value) || 0),
        );
        let { left, top, right, bottom } = box;
        for (const layer of Array.from(
          control.querySelectorAll(':scope > [data-testid="app.touch_area"]'),
        )) {
          const reach = layer.getBoundingClientRect();
          left = Math.min(left, reach.left);
          top = Math.min(top, reach.top);
          right = Math.max(right, reach.right);
          bottom = Math.max(bottom, reach.bottom);
        }
        // A reach beyond the drawn box is square; only the drawn box's own corners are rounded.
        const extended =
          left < box.left || top < box.top || right > box.right || bottom > box.bottom;
        // A clipping ancestor whose rounded corner meets the control's corner cuts it off too.
        let clip = 0;
        for (let node = control.parentElement; node; node = node.parentElement) {
          const parent = getComputedStyle(node);
          if (parent.overflow === 'visible') continue;
          const edge = node.getBoundingClientRect();
          const near = (a: number, b: number) => Math.abs(a - b) < 1;
          if (
            near(edge.left, left) ||
            near(edge.right, right) ||
            near(edge.top, top) ||
            near(edge.bottom, bottom)
          ) {
            clip = Math.max(
              clip,
              parseFloat(parent.borderTopLeftRadius) || 0,
              parseFloat(parent.borderBottomRightRadius) || 0,
            );
          }
        }
        const corner = Math.min(
          Math.max(extended ? 0 : radius, clip) + 1,
          (right - left) / 2,
          (bottom - top) / 2,
        );
        const midX = (left + right) / 2;
        const midY = (top + bottom) / 2;
        const points: Record<string, [number, number]> = {
          'top-start': [left + corner, top + 1],
          'top-middle': [midX, top + 1],
          'top-end': [right - corner, top + 1],
          'bottom-start': [left + corner, bottom - 1],
          'bottom-middle': [midX, bottom - 1],
          'bottom-end': [right - corner, bottom - 1],
          'left-start': [left + 1, top + corner],
          'left-middle': [left + 1, midY],
          'left-end': [left + 1, bottom - corner],
          'right-start': [right - 1, top + corner],
          'right-middle': [right - 1, midY],
          'right-end': [right - 1, bottom - corner],
        };
        const missed: string[] = [];
        for (const [where, [x, y]] of Object.entries(points)) {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = document.elementFromPoint(x, y);
          if (hit === null || !control.contains(hit)) {
            missed.push(`${where} → ${hit ? name(hit) : 'nothing'}`);
          }
        }
        const width = Math.round((right - left) * 10) / 10;
        const height = Math.round((bottom - top) * 10) / 10;
        if (width < min - 0.5 || height < min - 0.5 || missed.length > 0) {
          problems.push({ control: name(control), width, height, missed });
        }
      }
      return problems;
    },
    { roles: CONTROL_ROLES, min: MIN_TOUCH },
  );
}

/**
 * The controls inside `testID` whose touch area reaches out of its box. A phone gives a touch to
 * a child only inside its parent's box: what reaches past it falls to the neighbour.
 */
export async function reachBeyond(page: Page, testID: string): Promise<string[]> {
  return page.getByTestId(testID).evaluate((box) => {
    const bounds = box.getBoundingClientRect();
    return Array.from(box.querySelectorAll('[data-testid="app.touch_area"]')).flatMap((layer) => {
      const reach = layer.getBoundingClientRect();
      const inside =
        reach.top >= bounds.top - 0.5 &&
        reach.bottom <= bounds.bottom + 0.5 &&
        reach.left >= bounds.left - 0.5 &&
        reach.right <= bounds.right + 0.5;
      return inside ? [] : [layer.parentElement?.getAttribute('data-testid') ?? 'a control'];
    });
  });
}

/** Both checks on what the page shows now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await expectNoAxeViolations(page, where);
  expect.soft(await touchProblems(page), `touch areas on ${where}`).toEqual([]);
}
