import type { Locator, Page } from '@playwright/test';

import { uniqueMobile, type ToneloApi } from './api_client';
import { expect, test } from './fixtures';

const CAPTCHA_PICTURE = /captcha\/([0-9a-f-]{36})\.svg/;

/** Starts the app for the first time, agrees to the privacy terms and opens the login from "我的". */
async function openLoginDialog(page: Page): Promise<void> {
  await recordOverlayTexts(page);
  await page.goto('/');
  await page.getByTestId('launch.consent.agree').click();
  await page.getByTestId('ad.simulated.close').click({ timeout: 15_000 });
  await expect(page.getByTestId('ad.simulated.view')).toBeHidden();
  await page.getByTestId('main.tab.mine').click();
  await expect(page.getByTestId('login.dialog')).toBeVisible();
}

/** The address of the captcha picture on show (the picture is an <img> inside the element). */
async function pictureAddress(picture: Locator): Promise<string> {
  const image = picture.locator('img');
  await expect(image).toHaveAttribute('src', CAPTCHA_PICTURE);
  return (await image.getAttribute('src')) ?? '';
}

/** The answer of the captcha on show, read from the server by its identifier. */
async function answerOf(api: ToneloApi, picture: Locator): Promise<string> {
  const uuid = CAPTCHA_PICTURE.exec(await pictureAddress(picture))?.[1] ?? '';
  return api.captchaAnswer(uuid);
}

type OverlayWindow = { overlayTexts: string[] };

/**
 * Keeps every text the progress overlay shows, in order: a toast can come and go between two looks
 * at the page. Call before the page loads.
 */
async function recordOverlayTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as OverlayWindow).overlayTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="app.overlay.text"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Waits until the overlay has shown `text`, and forgets what it showed up to then. */
async function expectOverlay(page: Page, text: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        const seen = (window as unknown as OverlayWindow).overlayTexts;
        const index = seen.indexOf(wanted);
        if (index >= 0) seen.splice(0, index + 1);
        return index >= 0;
      }, text),
    )
    .toBe(true);
}

/** The fill of a button and the colour of its title, as the browser draws them. */
function paintOf(button: Locator) {
  return button.evaluate((box) => ({
    fill: getComputedStyle(box).backgroundColor,
    title: getComputedStyle(box.querySelector('div[dir]') ?? box).color,
  }));
}

const WHITE = 'rgb(255, 255, 255)';

/** Asks for an SMS code from an open registration or reset dialog and returns the code sent. */
async function requestSmsCode(page: Page, api: ToneloApi, dialog: string, mobile: string) {
  const button = page.getByTestId(`${dialog}.sms.send`);
  // A filled button: white on the primary colour while a code may be asked for.
  expect(await paintOf(button)).toEqual({ fill: 'rgb(246, 130, 55)', title: WHITE });
  await button.click();
  await expect(page.getByTestId('captcha.dialog')).toBeVisible();
  await expect(page.getByTestId('captcha.format.wav')).toHaveCount(0);
  await page
    .getByTestId('captcha.input')
    .fill(await answerOf(api, page.getByTestId('captcha.image')));
  await page.getByTestId('captcha.submit').click();
  await expect(page.getByTestId('captcha.dialog')).toBeHidden();
  await expectOverlay(page, '验证码获取成功');
  await expect(button).toHaveText(/^(60|59) 秒$/);
  // White seconds on the disabled colour while counting.
  expect(await paintOf(button)).toEqual({ fill: 'rgb(189, 189, 189)', title: WHITE });
  return (await api.smsCode(mobile)).code;
}

async function logIn(page: Page, api: ToneloApi, mobile: string, password: string) {
  await page.getByTestId('login.mobile').fill(mobile);
  await page.getByTestId('login.password').fill(password);
  await page
    .getByTestId('login.captcha.input')
    .fill(await answerOf(api, page.getByTestId('login.captcha.image')));
  await page.getByTestId('login.submit').click();
}

test.describe('account', () => {
  test('a new user registers, is refused a wrong password and logs in', async ({
    page,
    api,
    consoleErrors,
  }, testInfo) => {
    const mobile = uniqueMobile(testInfo.workerIndex + 5000);
    const password = 'first-pass1';
    await openLoginDialog(page);

    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register.dialog')).toBeVisible();
    // The agreement opens in a browser tab of its own, at the web site's privacy page.
    const agreement = page
      .context()
      .waitForEvent('request', (request) => new URL(request.url()).pathname === '/privacy.html');
    await page.getByTestId('register.privacy').click();
    await agreement;
    await page.getByTestId('register.mobile').fill(mobile);
    await page.getByTestId('register.password').fill(password);
    const code = await requestSmsCode(page, api, 'register', mobile);
    await page.getByTestId('register.sms.input').fill(code);
    await page.getByTestId('register.submit').click();

    await expectOverlay(page, '注册成功');
    await expect(page.getByTestId('register.dialog')).toBeHidden();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    await expect(page.getByTestId('login.mobile')).toHaveValue('');

    const firstPicture = await pictureAddress(page.getByTestId('login.captcha.image'));
    await logIn(page, api, mobile, 'wrong-pass1');
    await expectOverlay(page, '账号或密码错误');
    await expect
      .poll(() => pictureAddress(page.getByTestId('login.captcha.image')))
      .not.toBe(firstPicture);
    await expect(page.getByTestId('login.password')).toHaveValue('wrong-pass1');

    await logIn(page, api, mobile, password);
    await expectOverlay(page, '登录成功');
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('mine.list')).toBeVisible();
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('a user resets a forgotten password and logs in with the new one', async ({
    page,
    api,
    account,
    consoleErrors,
  }) => {
    const newPassword = 'second-pass2';
    await openLoginDialog(page);

    await page.getByTestId('login.forget').click();
    await expect(page.getByTestId('reset.dialog')).toBeVisible();
    await expect(page.getByText('重置密码')).toBeVisible();
    await page.getByTestId('reset.mobile').fill(account.mobile);
    await page.getByTestId('reset.password').fill(newPassword);
    const code = await requestSmsCode(page, api, 'reset', account.mobile);
    await page.getByTestId('reset.sms.input').fill(code);
    await page.getByTestId('reset.submit').click();

    await expectOverlay(page, '重置成功');
    await expect(page.getByTestId('reset.dialog')).toBeHidden();

    await logIn(page, api, account.mobile, account.password);
    await expectOverlay(page, '账号或密码错误');
    await logIn(page, api, account.mobile, newPassword);
    await expectOverlay(page, '登录成功');
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('the login checks its fields before asking the service', async ({ page }) => {
    await openLoginDialog(page);
    await page.getByTestId('login.mobile').fill('1381234567');
    await page.getByTestId('login.submit').click();
    await expectOverlay(page, '请输入11位手机号');
    await expect(page.getByTestId('app.overlay')).toBeHidden();

    await page.getByTestId('login.mobile').fill('13812345678');
    await page.getByTestId('login.password').fill('12345');
    await page.getByTestId('login.submit').click();
    await expectOverlay(page, '请输入不少于6位的密码');
  });
});
