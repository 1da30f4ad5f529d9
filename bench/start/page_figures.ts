// What a browser measures of one page load or one typing session (Chromium through Playwright and CDP).
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** The phone the app is made for, as the end-to-end suite drives it. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

export const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 60_000;
const IDLE_QUIET_MS = 1_500;
const IDLE_TIMEOUT_MS = 60_000;
/** Event Timing reports only events that last at least this long (its smallest threshold). */
export const EVENT_TIMING_THRESHOLD_MS = 16;
const KEY_SETTLE_MS = 150;

/** A fresh context (empty cache and storage) whose page runs at a quarter of the processor's speed. */
async function slowPage(
  browser: Browser,
  initScript?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  if (initScript !== undefined) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export interface ControlFigures {
  /** First contentful paint, ms from navigation start. */
  readonly fcpMs: number;
  /** When the first usable control (found by its text) was drawn, ms from navigation start. */
  readonly controlDrawnMs: number;
  /** Paths of the scripts requested until then. */
  readonly scriptsUntilControl: readonly string[];
}

/**
 * Notes when a text first stands in the page and the frame showing it has been presented (a
 * frame callback runs before the paint, a task queued from it after). textContent needs no layout,
 * so watching costs the page next to nothing.
 */
const controlProbe = (text: string) => `(() => {
  const wanted = ${JSON.stringify(text)};
  const observer = new MutationObserver(() => {
    if (!document.body || !document.body.textContent.includes(wanted)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__controlDrawnAt = performance.now(); }, 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Loads `url` in a fresh context (a first start) and reads when the control labelled
 * `controlText` was drawn, the scripts requested until then and the first contentful paint.
 */
export async function measureFirstControl(
  browser: Browser,
  url: string,
  controlText: string,
): Promise<ControlFigures> {
  const { context, page } = await slowPage(browser, controlProbe(controlText));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await page.waitForFunction(() => window.__controlDrawnAt, undefined, {
      timeout: PAINT_TIMEOUT_MS,
    });
    const controlDrawnMs = (await drawn.jsonValue()) ?? Number.NaN;
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: PAINT_TIMEOUT_MS },
    );
    const scriptsUntilControl = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((resource) => resource.startTime <= until)
          .map((resource) => new URL(resource.name).pathname)
          .filter((path) => path.endsWith('.js')),
      controlDrawnMs,
    );
    return { fcpMs: (await fcp.jsonValue()) ?? Number.NaN, controlDrawnMs, scriptsUntilControl };
  } finally {
    await context.close();
  }
}

export interface ReadySetup {
  readonly url: string;
  /** Runs before the page's scripts on every load (storage seeding). */
  readonly initScript?: string;
  readonly inputTestId: string;
  /**
   * The performance mark the figure counts from; without one, from the moment the field first
   * stands in the page.
   */
  readonly fromMark?: string;
}

/** Notes when the field first stands in the page and when its first input event was handled. */
const readyProbe = (testId: string) => `(() => {
  const selector = ${JSON.stringify(`[data-testid="${testId}"]`)};
  const observer = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    observer.disconnect();
    window.__fieldShownAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
  window.addEventListener('input', () => { window.__keyTakenAt ??= performance.now(); });
})();`;

/**
 * Opens the page and, as soon as the field shows, focuses it and presses a key: ms from the start
 * (the mark, or the field showing) until the page has handled that key. The driver's own delay
 * is in the figure; the anchor without a mark measures little else.
 */
export async function measureReady(browser: Browser, setup: ReadySetup): Promise<number> {
  const { context, page } = await slowPage(
    browser,
    `${setup.initScript ?? ''}\n${readyProbe(setup.inputTestId)}`,
  );
  try {
    await page.goto(setup.url, { waitUntil: 'commit' });
    // Watched and focused from the page, every frame: a locator's wait looks again only every
    // 500 ms once it has waited a second (a field that comes after the three-second launch would
    // measure that), and its first action injects Playwright's script into the page (150 ms at 4×).
    await page.waitForFunction(
      (selector) => {
        const field = document.querySelector<HTMLElement>(selector);
        if (field === null || !field.checkVisibility({ visibilityProperty: true })) return false;
        const { width, height } = field.getBoundingClientRect();
        if (width === 0 || height === 0) return false;
        field.focus();
        return document.activeElement === field;
      },
      `[data-testid="${setup.inputTestId}"]`,
      { polling: 'raf', timeout: PAINT_TIMEOUT_MS },
    );
    await page.keyboard.press('a');
    const taken = await page.waitForFunction(() => window.__keyTakenAt, undefined, {
      timeout: PAINT_TIMEOUT_MS,
    });
    const takenAt = (await taken.jsonValue()) ?? Number.NaN;
    const from = await page.evaluate(
      (mark) =>
        mark === undefined
          ? window.__fieldShownAt
          : performance.getEntriesByName(mark, 'mark')[0]?.startTime,
      setup.fromMark,
    );
    if (from === undefined) throw new Error(`no ${setup.fromMark ?? 'field'} before the key`);
    return takenAt - from;
  } finally {
    await context.close();
  }
}

/** Resolves once no request has been in flight for `IDLE_QUIET_MS`. */
function networkIdle(cdp: CDPSession): Promise<void> {
  const inFlight = new Set<string>();
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(
      () => reject(new Error('the network never went quiet')),
      IDLE_TIMEOUT_MS,
    );
    const settle = () => {
      clearTimeout(quietTimer);
      if (inFlight.size > 0) return;
      quietTimer = setTimeout(() => {
        clearTimeout(deadline);
        resolve();
      }, IDLE_QUIET_MS);
    };
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      inFlight.add(requestId);
      settle();
    });
    const done = ({ requestId }: { requestId: string }) => {
      inFlight.delete(requestId);
      settle();
    };
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', done);
    settle();
  });
}

export interface LaunchFigures {
  /** Bytes received (headers and bodies as sent) from the first request until the home page is idle. */
  readonly bytes: number;
  readonly requests: number;
  /** The largest responses, for the report. */
  readonly largest: readonly { path: string; bytes: number }[];
}

/**
 * A first launch: an empty browser opens the app, agrees to the privacy policy, waits out the
 * launch page and stays on the home page until the network is quiet.
 */
export async function measureFirstLaunch(browser: Browser, url: string): Promise<LaunchFigures> {
  const { context, page, cdp } = await slowPage(browser);
  try {
    await cdp.send('Network.enable');
    const paths = new Map<string, string>();
    const received = new Map<string, number>();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
      paths.set(requestId, new URL(request.url).pathname),
    );
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
      received.set(requestId, encodedDataLength),
    );
    await page.goto(url);
    await page.getByTestId('launch.consent.agree').click({ timeout: PAINT_TIMEOUT_MS });
    await page.getByTestId('main.page').waitFor({ timeout: PAINT_TIMEOUT_MS });
    await page.getByTestId('home.editor.input').waitFor({ timeout: PAINT_TIMEOUT_MS });
    await networkIdle(cdp);
    const sizes = [...received].map(([id, bytes]) => ({ path: paths.get(id) ?? id, bytes }));
    return {
      bytes: sizes.reduce((sum, { bytes }) => sum + bytes, 0),
      requests: sizes.length,
      largest: sizes.sort((a, b) => b.bytes - a.bytes).slice(0, 5),
    };
  } finally {
    await context.close();
  }
}

export interface TypingFigures {
  /** Per key: the longest event of its interaction (keydown, input, keyup), in ms. */
  readonly eventMs: readonly number[];
  /** Per key: the time the page spent handling its input event, in ms. */
  readonly handlerMs: readonly number[];
}

/**
 * Collects Event Timing entries, and times each input event from a capturing listener on the
 * window (before any handler of the page) to a bubbling one (after React has rendered the change).
 */
const TYPING_PROBE = `(() => {
  const probe = { events: [], handlers: [] };
  window.__typingProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.events.push({ name: entry.name, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_THRESHOLD_MS}, buffered: true });
  let started = 0;
  window.addEventListener('input', () => { started = performance.now(); }, true);
  window.addEventListener('input', () => { probe.handlers.push(performance.now() - started); });
})();`;

interface Probe {
  events: { name: string; duration: number }[];
  handlers: number[];
}

declare global {
  interface Window {
    __typingProbe: Probe;
    /** Set by the control probe: when the control's frame was presented. */
    __controlDrawnAt?: number;
    /** Set by the ready probe. */
    __fieldShownAt?: number;
    __keyTakenAt?: number;
  }
}

const KEY_EVENTS = new Set(['keydown', 'keypress', 'beforeinput', 'input', 'keyup']);

/** Takes what the probe gathered since the last call. */
function drainProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => {
    const probe = window.__typingProbe;
    const taken = { events: probe.events.splice(0), handlers: probe.handlers.splice(0) };
    return taken;
  });
}

export interface TypingSetup {
  readonly url: string;
  /** Runs before the page's scripts on every load (storage seeding). */
  readonly initScript?: string;
  readonly inputTestId: string;
  readonly text: string;
  readonly keys: number;
}

/** Fills the field with `text`, puts the caret at its end and presses one key `keys` times. */
export async function measureTyping(browser: Browser, setup: TypingSetup): Promise<TypingFigures> {
  const { context, page } = await slowPage(browser, `${setup.initScript ?? ''}\n${TYPING_PROBE}`);
  try {
    await page.goto(setup.url);
    const input = page.getByTestId(setup.inputTestId);
    await input.waitFor({ timeout: PAINT_TIMEOUT_MS });
    await input.fill(setup.text);
    await input.focus();
    await page.keyboard.press('Control+End');
    await page.waitForTimeout(KEY_SETTLE_MS * 4);
    await drainProbe(page);
    const eventMs: number[] = [];
    const handlerMs: number[] = [];
    for (let key = 0; key < setup.keys; key++) {
      await page.keyboard.press('a');
      // Two frames and a pause, so each key is measured alone and its entries have been reported.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      await page.waitForTimeout(KEY_SETTLE_MS);
      const taken = await drainProbe(page);
      const durations = taken.events
        .filter(({ name }) => KEY_EVENTS.has(name))
        .map((e) => e.duration);
      // No entry: every event of the key stayed under the reporting threshold.
      eventMs.push(Math.max(EVENT_TIMING_THRESHOLD_MS, ...durations));
      handlerMs.push(taken.handlers.reduce((sum, ms) => sum + ms, 0));
    }
    const typed = await input.inputValue();
    if (typed.length !== setup.text.length + setup.keys) {
      throw new Error(
        `the field holds ${typed.length} characters after typing, not ${setup.text.length + setup.keys}`,
      );
    }
    return { eventMs, handlerMs };
  } finally {
    await context.close();
  }
}
