import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const DISAGREE_TOAST = '若不同意隐私政策， 很遗憾我们将无法给你提供服务';
/** How long the launch picture stays once the consent step is over. */
const LAUNCH_WAIT_MS = 3000;
/** Seconds the simulated interstitial counts down before it can be closed, and a margin. */
const AD_COUNTDOWN_MS = 6000;
/** Longer than a dialog's closing animation. */
const DIALOG_EXIT_MS = 500;

/** Stops the page's clock: from now on time moves only when the test runs it on. */
async function stopClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  // The browser's clock runs a little ahead of what the page last read.
  await page.clock.pauseAt(now + 1000);
}

/**
 * Opens the app and stops its clock once the launch page is up, so the three-second launch
 * wait is checked without waiting for it. The app needs running time to start at all.
 */
async function openApp(page: Page, how: 'goto' | 'reload' = 'goto'): Promise<void> {
  if (how === 'goto') {
    await page.clock.install();
    await page.goto('/');
  } else {
    await page.clock.resume();
    await page.reload();
  }
  await expect(page.getByTestId('launch.page')).toBeVisible();
  await stopClock(page);
}

function consentDialog(page: Page) {
  return page.getByTestId('launch.consent.webview');
}

/** Runs the launch wait out and closes the interstitial that follows it. */
async function finishLaunch(page: Page): Promise<void> {
  await page.clock.runFor(LAUNCH_WAIT_MS + 100);
  await expect(page.getByTestId('main.page')).toBeVisible();
  await page.clock.runFor(AD_COUNTDOWN_MS);
  await page.getByTestId('ad.simulated.close').click();
  await expect(page.getByTestId('ad.simulated.view')).toHaveCount(0);
}

async function seedConsent(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('isAgreeProtocol', 'true'));
}

function expectSelected(page: Page, tab: 'home' | 'task' | 'mine') {
  return expect(page.getByTestId(`main.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
}

test.describe('launch and main page', () => {
  test('the first start asks for consent and starts the launch wait only after 同意并继续', async ({
    page,
    consoleErrors,
  }) => {
    await openApp(page);
    await expect(consentDialog(page)).toBeVisible();
    await expect(page.getByTestId('launch.consent.disagree')).toHaveText('不同意');
    await expect(page.getByTestId('launch.consent.agree')).toHaveText('同意并继续');

    // However long the dialog stays, the launch does not go on.
    await page.clock.runFor(10_000);
    await expect(consentDialog(page)).toBeVisible();
    await expect(page.getByTestId('main.page')).toHaveCount(0);

    await page.getByTestId('launch.consent.agree').click();
    await page.clock.runFor(DIALOG_EXIT_MS);
    await expect(consentDialog(page)).toHaveCount(0);
    await page.clock.runFor(LAUNCH_WAIT_MS - DIALOG_EXIT_MS - 200);
    await expect(page.getByTestId('launch.page')).toBeVisible();
    // The main page is made ready beneath the launch picture: unseen, and out of the keyboard's reach.
    await expect(page.getByTestId('main.page')).toBeHidden();
    await page.keyboard.press('Tab');
    expect(
      await page.getByTestId('main.page').evaluate((main) => main.contains(document.activeElement)),
    ).toBe(false);

    await finishLaunch(page);
    await expect(page.getByTestId('launch.page')).toHaveCount(0);
    await expectSelected(page, 'home');
    await expect(page.getByTestId('home.page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('isAgreeProtocol'))).toBe('true');
    expect(consoleErrors).toEqual([]);
  });

  test('the page draws the launch picture before its script runs, and the launch page takes over the same file', async ({
    page,
    consoleErrors,
  }) => {
    await seedConsent(page);
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (/\/launch\.[0-9a-f]{32}\.png$/.test(new URL(request.url()).pathname))
        pictureRequests.push(request.url());
    });
    let releaseScript = (): void => undefined;
    const scriptReleased = new Promise<void>((resolve) => (releaseScript = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await scriptReleased;
      await route.continue();
    });

    // The held script keeps the page from loading to the end.
    await page.goto('/', { waitUntil: 'commit' });
    const splashPicture = page.locator('#launch-splash img');
    await expect(splashPicture).toBeVisible();
    await expect
      .poll(() => splashPicture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(1080);
    await expect(page.getByTestId('launch.page')).toHaveCount(0);

    releaseScript();
    await expect(page.getByTestId('launch.picture')).toBeVisible();
    await expect(page.locator('#launch-splash')).toHaveCount(0);
    expect(pictureRequests).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('the consent dialog comes with the first bundle alone; the later pages follow while it is open', async ({
    page,
    consoleErrors,
  }) => {
    const scripts: { bundle: string; consentInPage: boolean }[] = [];
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const bundle = /\/([a-z_]+)-[0-9a-f]+\.js$/.exec(new URL(route.request().url()).pathname);
      const consentInPage = await page.evaluate(
        () => document.body?.textContent?.includes('同意并继续') ?? false,
      );
      scripts.push({ bundle: bundle?.[1] ?? route.request().url(), consentInPage });
      await route.continue();
    });

    await page.goto('/');
    await expect(page.getByTestId('launch.consent.agree')).toBeVisible();
    // Nobody has agreed, so the launch wait has not even started.
    await expect
      .poll(() => scripts)
      .toEqual([
        { bundle: 'index', consentInPage: false },
        { bundle: 'later_pages', consentInPage: true },
      ]);
    expect(consoleErrors).toEqual([]);
  });

  test('不同意 shows its toast each time and keeps the dialog open', async ({ page }) => {
    await openApp(page);
    for (let tap = 0; tap < 2; tap += 1) {
      await page.getByTestId('launch.consent.disagree').click();
      await expect(page.getByText(DISAGREE_TOAST)).toBeVisible();
      await page.clock.runFor(10_000);
      await expect(page.getByText(DISAGREE_TOAST)).toHaveCount(0);
    }
    await page.keyboard.press('Escape');
    await page.clock.runFor(DIALOG_EXIT_MS);
    await expect(consentDialog(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('isAgreeProtocol'))).toBeNull();
  });

  test('once consent is given, a later start shows no dialog', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('launch.consent.agree').click();
    await page.clock.runFor(DIALOG_EXIT_MS);
    await finishLaunch(page);

    await openApp(page, 'reload');
    await page.clock.runFor(1000);
    await expect(consentDialog(page)).toHaveCount(0);
    await finishLaunch(page);
    await expectSelected(page, 'home');
  });

  test('logged in, 作品 and 我的 open directly and 合成 is kept as it was', async ({
    loggedInPage: page,
  }) => {
    await openApp(page);
    await expect(consentDialog(page)).toHaveCount(0);
    await finishLaunch(page);

    await page.getByTestId('main.tab.task').click();
    await expectSelected(page, 'task');
    await expect(page.getByTestId('task.page')).toBeVisible();
    await expect(page.getByTestId('home.page')).toBeHidden();

    await page.getByTestId('main.tab.mine').click();
    await expectSelected(page, 'mine');
    await expect(page.getByTestId('task.page')).toBeHidden();

    await page.getByTestId('main.tab.home').click();
    await expectSelected(page, 'home');
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('login.dialog')).toHaveCount(0);
  });

  for (const tab of ['task', 'mine'] as const) {
    test(`logged out, the ${tab} tab opens the login dialog and 合成 stays`, async ({ page }) => {
      await seedConsent(page);
      await openApp(page);
      await finishLaunch(page);

      await page.getByTestId(`main.tab.${tab}`).click();
      await expect(page.getByTestId('login.dialog')).toBeVisible();
      await expectSelected(page, 'home');
      await expect(page.getByTestId(`${tab}.page`)).toHaveCount(0);
    });
  }
});
