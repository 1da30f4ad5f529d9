import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome } from './phone';

// 22 characters charged (the pause marker is not); the default speaker reads Chinese at 3.8
// characters a second and "Tonelo" at English speed, 17.3: 16 / 3.8 + 6 / 17.3 + 0.5 s of pause
// ≈ 5 s, twice the speech and the pause at rate 0.5 ≈ 10 s.
const SCRIPT = '欢迎使用Tonelo配音。【0.5秒】这是一段测试作品。';
const CHARGED = 22;

/** Clicks a slider at its very start, which gives its minimum. */
async function slideToMin(slider: Locator): Promise<void> {
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not shown');
  await slider.click({ position: { x: 1, y: box.height / 2 } });
}

test.describe('the cost line', () => {
  test('follows the script and the rate, and tells the quota left', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }) => {
    await api.account(account.mobile, { limitGiveRemain: 1000, limitExchangeRemain: 0 });
    await openHome(page);
    const line = page.getByTestId('home.cost.line');
    await expect(line).toHaveText('计费0字 · 约0秒 · 提交后剩余1000字');

    await page.getByTestId('home.editor.input').fill(SCRIPT);
    await expect(line).toHaveText(`计费${CHARGED}字 · 约5秒 · 提交后剩余${1000 - CHARGED}字`);

    await page.getByTestId('home.editor.volume').click();
    await slideToMin(page.getByTestId('volume.sheet.rate.slider'));
    await expect(page.getByTestId('volume.sheet.rate.value')).toHaveText('0.5');
    await page.getByTestId('volume.sheet.save').click();
    await expect(line).toHaveText(`计费${CHARGED}字 · 约10秒 · 提交后剩余${1000 - CHARGED}字`);
    expect(consoleErrors).toEqual([]);
  });

  test('says "额度不足" when the quota would not cover the script, and still lets it go on', async ({
    loggedInPage: page,
    api,
    account,
  }) => {
    await api.account(account.mobile, { limitGiveRemain: 5, limitExchangeRemain: 0 });
    await openHome(page);
    await page.getByTestId('home.editor.input').fill(SCRIPT);
    await expect(page.getByTestId('home.cost.line')).toHaveText(
      `计费${CHARGED}字 · 约5秒 · 额度不足`,
    );
    await expect(page.getByTestId('home.cost.short')).toHaveCSS('color', 'rgb(246, 130, 55)');

    // The line blocks nothing: the submission goes through the captcha as always.
    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('captcha.dialog')).toBeVisible();
  });

  test('leaves out the quota when nobody is logged in', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('isAgreeProtocol', 'true'));
    await openHome(page);
    await page.getByTestId('home.editor.input').fill(SCRIPT);
    await expect(page.getByTestId('home.cost.line')).toHaveText(`计费${CHARGED}字 · 约5秒`);
  });
});
