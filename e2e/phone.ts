/**
 * Steps of the phone-browser screen tests: opening the composition page and touching the screen
 * the way a finger does (touch events through the browser's input layer, not synthetic DOM events).
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import type { ToneloApi } from './api_client';
import { expect } from './fixtures';

/** Closes the advertisement on show once its close button appears. */
export async function closeAd(page: Page): Promise<void> {
  await page.getByTestId('ad.simulated.close').click({ timeout: 15_000 });
  await expect(page.getByTestId('ad.simulated.view')).toBeHidden();
}

/** Waits for the composition page of an app just (re)loaded, past the launch advertisement when one is shown. */
export async function waitForHome(page: Page): Promise<void> {
  const ad = page.getByTestId('ad.simulated.view');
  const bar = page.getByTestId('home.editor.speak');
  await expect(ad.or(bar).first()).toBeVisible({ timeout: 20_000 });
  if (await ad.isVisible()) await closeAd(page);
  await expect(bar).toBeVisible();
}

/** Starts the app on the composition page, past the launch advertisement when one is shown. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHome(page);
}

/** Opens a tab of the main page ("task" or "mine"), closing the launch advertisement on the way. */
export async function openTab(page: Page, tab: 'task' | 'mine'): Promise<void> {
  await openHome(page);
  await page.getByTestId(`main.tab.${tab}`).click();
}

/** Starts the app on the task list, past the launch advertisement, which may come just before or just after the main page does. */
export async function openTaskList(page: Page): Promise<void> {
  await page.goto('/');
  const ad = page.getByTestId('ad.simulated.view');
  await expect(async () => {
    if (await ad.isVisible()) await closeAd(page);
    await page.getByTestId('main.tab.task').click({ timeout: 2_000 });
    await expect(page.getByTestId('task.page')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 40_000 });
}

/** Opens the detail page of a task in the task list on show. */
export async function openTask(page: Page, taskId: string): Promise<void> {
  await page.getByTestId(`task.cell.${taskId}`).click();
  await expect(page.getByTestId('taskdetail.page')).toBeVisible();
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

type Point = { x: number; y: number };

async function touch(
  page: Page,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  point?: Point,
): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [],
  });
}

/** One finger on the screen: put down, moved in steps, lifted. */
export function finger(page: Page) {
  let at: Point = { x: 0, y: 0 };
  return {
    async down(point: Point): Promise<void> {
      at = point;
      await touch(page, 'touchStart', point);
    },
    async moveTo(point: Point, steps = 10): Promise<void> {
      const from = at;
      for (let step = 1; step <= steps; step += 1) {
        const t = step / steps;
        await touch(page, 'touchMove', {
          x: from.x + (point.x - from.x) * t,
          y: from.y + (point.y - from.y) * t,
        });
      }
      at = point;
    },
    async up(): Promise<void> {
      await touch(page, 'touchEnd');
    },
  };
}

/** A finger put down at `from`, moved to `to` in steps and lifted there. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const hand = finger(page);
  await hand.down(from);
  await hand.moveTo(to, steps);
  await hand.up();
}

/** The centre of an element's box on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  // A finger reaches what is scrolled out of sight by scrolling first.
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('the element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch tap at the element's centre. */
export async function tap(page: Page, locator: Locator): Promise<void> {
  const { x, y } = await centreOf(locator);
  await page.touchscreen.tap(x, y);
}

const CAPTCHA_PICTURE = /captcha\/([0-9a-f-]{36})\.svg/;

/** The answer of the captcha on show, read from the server by the identifier in its picture's address. */
export async function captchaAnswer(api: ToneloApi, picture: Locator): Promise<string> {
  const image = picture.locator('img').first();
  await expect(image).toHaveAttribute('src', CAPTCHA_PICTURE);
  const uuid = CAPTCHA_PICTURE.exec((await image.getAttribute('src')) ?? '')?.[1] ?? '';
  return api.captchaAnswer(uuid);
}
