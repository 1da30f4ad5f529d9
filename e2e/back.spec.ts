import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { closeAd } from './phone';

const SCRIPT = '返回键只关上面的一层。【0.5秒】稿子还在。';

/** Starts the app (logged in or not, consent given) and writes the script on the composition page. */
async function openHomeWithScript(page: Page): Promise<void> {
  await page.goto('/');
  await closeAd(page);
  await page.getByTestId('home.editor.input').fill(SCRIPT);
}

/** The composition page is still the one shown, with the script as it was written. */
async function expectHomeUnchanged(page: Page): Promise<void> {
  await expect(page.getByTestId('home.editor.input')).toHaveValue(SCRIPT);
  await expect(page.getByTestId('main.tab.home')).toHaveAttribute('aria-selected', 'true');
  expect(new URL(page.url()).pathname).toBe('/');
}

/**
 * Presses the browser's back over a dialog that must stay, and waits until the page has given the
 * dialog its history entry again (a second back sent sooner would find the page's own entry on top).
 */
async function backOverKeptDialog(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window.history.state as { toneloDialogDepth?: number } | null)?.toneloDialogDepth,
      ),
    )
    .toBe(1);
}

test.describe('the browser back closes what is on top', () => {
  test('each sheet of the editor bar closes on back, giving nothing; the page and its script stay', async ({
    loggedInPage: page,
    consoleErrors,
  }) => {
    await openHomeWithScript(page);
    const summary = page.getByTestId('home.editor.summary');
    await expect(summary).toHaveText('音量：1.0｜音调：0.0｜语速：1.0');

    for (const [tool, sheet] of [
      ['home.editor.volume', 'volume.sheet'],
      ['home.editor.mute', 'mute.sheet'],
      ['home.editor.bgm', 'bgm.sheet'],
    ] as const) {
      await test.step(sheet, async () => {
        // The music tool does nothing until its catalogue has loaded.
        await expect(async () => {
          await page.getByTestId(tool).click();
          await expect(page.getByTestId(sheet)).toBeVisible({ timeout: 1000 });
        }).toPass();
        if (sheet === 'mute.sheet') await page.getByText('1.5秒', { exact: true }).click();
        await page.goBack();
        await expect(page.getByTestId(sheet)).toBeHidden();
        await expectHomeUnchanged(page);
      });
    }
    // Nothing chosen in a sheet closed by back reached the page.
    await expect(summary).toHaveText('音量：1.0｜音调：0.0｜语速：1.0');
    await expect(page.getByTestId('home.editor.bgm.summary')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the login dialog closes on back, over the composition page and over a refused tab', async ({
    page,
    consoleErrors,
  }) => {
    await page.addInitScript(() => window.localStorage.setItem('isAgreeProtocol', 'true'));
    await openHomeWithScript(page);

    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    await page.getByTestId('login.mobile').fill('13800000000');
    await page.goBack();
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    await expectHomeUnchanged(page);

    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register.dialog')).toBeVisible();
    // One back per layer: the registration first, then the login under it.
    await page.goBack();
    await expect(page.getByTestId('register.dialog')).toBeHidden();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    await expectHomeUnchanged(page);
    expect(consoleErrors).toEqual([]);
  });

  test('the points rules close on back; back and Esc close the logout and deletion confirmations as 取消, over settings; then back leaves settings as before', async ({
    loggedInPage: page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await closeAd(page);
    await page.getByTestId('main.tab.mine').click();
    await page.getByTestId('mine.point.rules').click();
    await expect(page.getByTestId('mine.rules')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('mine.rules')).toBeHidden();
    await expect(page.getByTestId('mine.info')).toBeVisible();

    await page.getByTestId('mine.settings').click();
    await expect(page.getByTestId('settings.page')).toBeVisible();

    await page.getByTestId('settings.logout').click();
    await expect(page.getByTestId('app.alert.content')).toHaveText('您确定要退出登录吗？');
    await page.goBack();
    await expect(page.getByTestId('app.alert')).toHaveCount(0);
    await expect(page.getByTestId('settings.page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/settings');

    await page.getByTestId('settings.delete').click();
    await expect(page.getByTestId('app.alert.title')).toHaveText('注销账号');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app.alert')).toHaveCount(0);
    await expect(page.getByTestId('settings.page')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('settings.page')).toHaveCount(0);
    await expect(page.getByTestId('mine.info')).toBeVisible();
    await expect(page.getByTestId('app.alert')).toHaveCount(0);

    // Confirming still logs out onto a new main page on "合成", with nothing left over it.
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.logout').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('settings.page')).toHaveCount(0);
    await expect(page.getByTestId('main.tab.home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('app.alert')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a reload with dialogs open leaves no entries of theirs behind: back after it leaves the page as after any start', async ({
    loggedInPage: page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await closeAd(page);
    await page.getByTestId('main.tab.mine').click();
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.logout').click();
    await expect(page.getByTestId('app.alert')).toBeVisible();
    await page.reload();
    await closeAd(page);
    await expect(page.getByTestId('home.page')).toBeVisible();

    // The app started over on the settings page's entry, so back goes to the main page's entry
    // under it. Had the confirmation's entry been left, back would land on the settings one.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.location.pathname)).toBe('/');
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('settings.page')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the privacy consent survives back and the launch goes on only after 同意并继续', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    const consent = page.getByTestId('launch.consent.webview');
    await expect(consent).toBeVisible();
    for (let press = 0; press < 2; press += 1) await backOverKeptDialog(page);
    await expect(consent).toBeVisible();
    await expect(page.getByTestId('launch.page')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/luanch');

    await page.getByTestId('launch.consent.agree').click();
    await expect(consent).toBeHidden();
    await closeAd(page);
    await expect(page.getByTestId('home.page')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
