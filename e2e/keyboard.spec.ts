/**
 * The whole way from a first start to a submitted task with a keyboard alone: Tab to reach each
 * control (in reading order, never by a click), Enter or Space to use it, Escape to close a sheet;
 * typing only into the fields.
 */
import type { Page } from '@playwright/test';

import { uniqueMobile } from './api_client';
import { expect, test } from './fixtures';
import { captchaAnswer } from './phone';

/** How long the launch picture stays once the consent step is over, and a margin. */
const LAUNCH_WAIT_MS = 3500;
/** Seconds the simulated advertisement counts down before it can be closed, and a margin. */
const AD_COUNTDOWN_MS = 6000;
/** More Tab presses than any screen has stops. */
const MAX_TABS = 80;

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab until the control is focused; fails if Tab never reaches it. A control that Tab
 * reaches is drawn with a visible focus ring.
 */
async function tabTo(page: Page, testID: string): Promise<void> {
  for (let presses = 0; presses < MAX_TABS; presses++) {
    if ((await focusedTestId(page)) === testID) break;
    await page.keyboard.press('Tab');
  }
  expect(await focusedTestId(page), `Tab reaches ${testID}`).toBe(testID);
  const ring = await page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused.matches('input, textarea')) return 'a field';
    const style = getComputedStyle(focused);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1
      ? 'drawn'
      : `${style.outlineStyle} ${style.outlineWidth}`;
  });
  expect(['drawn', 'a field'], `the focus ring of ${testID}`).toContain(ring);
}

async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  await tabTo(page, testID);
  await page.keyboard.type(text);
  await expect(page.getByTestId(testID)).toHaveValue(text);
}

test('a new user registers, logs in, writes, pauses, previews and submits by keyboard', async ({
  page,
  api,
  consoleErrors,
}, testInfo) => {
  test.setTimeout(120_000);
  const mobile = uniqueMobile(testInfo.workerIndex + 8000);
  const password = 'keyboard-pass1';
  await page.clock.install();
  await page.goto('/');

  await test.step('consent and the launch advertisement', async () => {
    await expect(page.getByTestId('launch.consent.agree')).toBeVisible();
    await tabTo(page, 'launch.consent.agree');
    await page.keyboard.press('Enter');
    await page.clock.fastForward(LAUNCH_WAIT_MS);
    await expect(page.getByTestId('ad.simulated.view')).toBeVisible();
    await page.clock.fastForward(AD_COUNTDOWN_MS);
    await expect(page.getByTestId('ad.simulated.close')).toBeVisible();
    // The advertisement holds the focus: the page below it is out of Tab's reach.
    const pageInert = () =>
      page.getByTestId('main.page').evaluate((main) => main.closest('[inert]') !== null);
    expect(await pageInert()).toBe(true);
    await tabTo(page, 'ad.simulated.close');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ad.simulated.view')).toHaveCount(0);
    expect(await pageInert()).toBe(false);
  });

  await test.step('registration from the login dialog, with the captcha for the SMS', async () => {
    await tabTo(page, 'main.tab.mine');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    // The dialog takes the focus as it opens.
    await expect.poll(() => focusedTestId(page)).toBe('login.mobile');
    await tabTo(page, 'login.register');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('register.dialog')).toBeVisible();
    await typeInto(page, 'register.mobile', mobile);
    await typeInto(page, 'register.password', password);
    await tabTo(page, 'register.sms.send');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    const answer = await captchaAnswer(api, page.getByTestId('captcha.image'));
    await typeInto(page, 'captcha.input', answer);
    // Enter in the answer field confirms, as 确定 does.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('captcha.dialog')).toBeHidden();
    await expect(page.getByTestId('register.sms.send')).toHaveText(/^\d+ 秒$/);
    // Back on the button that opened the captcha, which counts down without losing the focus.
    await expect.poll(() => focusedTestId(page)).toBe('register.sms.send');
    // Tab and Shift+Tab go round the registration only.
    await tabTo(page, 'register.sms.input');
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      const inside = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="register.dialog"]') != null,
      );
      expect(inside, `${key} keeps the focus in the registration`).toBe(true);
    }
    await typeInto(page, 'register.sms.input', (await api.smsCode(mobile)).code);
    await tabTo(page, 'register.submit');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('register.dialog')).toBeHidden();
    // Back in the login dialog, on the link that opened the registration.
    await expect.poll(() => focusedTestId(page)).toBe('login.register');
  });

  await test.step('login', async () => {
    await typeInto(page, 'login.mobile', mobile);
    await typeInto(page, 'login.password', password);
    const answer = await captchaAnswer(api, page.getByTestId('login.captcha.image'));
    await typeInto(page, 'login.captcha.input', answer);
    await tabTo(page, 'login.submit');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    await expect(page.getByTestId('home.user.text')).toBeVisible();
  });

  await test.step('a script with a pause; Escape closes a sheet', async () => {
    await tabTo(page, 'home.editor.input');
    await page.keyboard.type('欢迎收听。');
    await tabTo(page, 'home.editor.volume');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('volume.sheet')).toBeVisible();
    // The arrow keys move a slider by one step.
    await tabTo(page, 'volume.sheet.volume.slider');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('volume.sheet.volume.value')).toHaveText('1.1');
    await expect(page.getByTestId('volume.sheet.volume.slider')).toHaveAttribute(
      'aria-valuetext',
      '音量 1.1',
    );
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('volume.sheet')).toBeHidden();
    await expect.poll(() => focusedTestId(page)).toBe('home.editor.volume');

    await tabTo(page, 'home.editor.mute');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('mute.sheet')).toBeVisible();
    await tabTo(page, 'mute.sheet.item.7');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('mute.sheet.item.7')).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, 'mute.sheet.insert');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('mute.sheet')).toBeHidden();
    await expect(page.getByTestId('home.editor.input')).toHaveValue(/【1\.5秒】/);
  });

  await test.step('a preview, then the submission with mp3', async () => {
    await tabTo(page, 'home.audition.button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('home.audition.dialog')).toBeVisible();
    await expect(page.getByTestId('home.audition.dialog')).toBeHidden({ timeout: 30_000 });

    await tabTo(page, 'home.submit.button');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
    const answer = await captchaAnswer(api, page.getByTestId('captcha.image'));
    await typeInto(page, 'captcha.input', answer);
    await tabTo(page, 'captcha.format.mp3');
    await page.keyboard.press(' ');
    await expect(page.getByTestId('captcha.format.mp3')).toHaveAttribute('aria-checked', 'true');
    const reply = page.waitForResponse((response) => response.url().includes('/api/task/Submit'));
    await tabTo(page, 'captcha.submit');
    await page.keyboard.press('Enter');
    const envelope = (await (await reply).json()) as { code: number; data: { taskId: string } };
    expect(envelope.code).toBe(200);
    await expect(page.getByTestId('home.submit.dialog')).toBeVisible();
    await api.finishTask(envelope.data.taskId);
    await page.clock.fastForward(4000);
    await expect(page.getByTestId('taskdetail.page')).toBeVisible();
  });

  expect(consoleErrors).toEqual([]);
});
