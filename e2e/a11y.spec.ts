/**
 * Every page, dialog and sheet passes axe-core (no serious or critical violation) and gives each
 * control a touch area of 44 × 44 that a tap lands on.
 */
import type { Page } from '@playwright/test';

import { expectAccessible, reachBeyond } from './a11y_checks';
import { expect, test } from './fixtures';
import { closeAd } from './phone';

/** Waits until nothing on the page moves any more (dialogs and sheets animate in). */
async function settled(page: Page): Promise<void> {
  const layout = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          requestAnimationFrame(() =>
            resolve(
              Array.from(document.querySelectorAll('[aria-modal="true"] *, [role]'))
                .slice(0, 400)
                .map((element) => {
                  const box = element.getBoundingClientRect();
                  return `${box.x},${box.y},${box.width},${box.height}`;
                })
                .join(';'),
            ),
          ),
        ),
    );
  let before = await layout();
  for (let tries = 0; tries < 50; tries++) {
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

// axe-core is injected as an inline script, which the app's content policy refuses.
test.use({ bypassCSP: true });

async function check(page: Page, where: string): Promise<void> {
  await settled(page);
  await expectAccessible(page, where);
}

test.describe('accessibility of every screen', () => {
  test('the first start and the account dialogs', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('launch.consent.agree')).toBeVisible();
    await check(page, 'the consent dialog');
    await page.getByTestId('launch.consent.agree').click();
    await expect(page.getByTestId('ad.simulated.view')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('ad.simulated.close')).toBeVisible({ timeout: 15_000 });
    await check(page, 'the launch advertisement');
    await closeAd(page);
    await check(page, 'the composition page, logged out');

    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    await check(page, 'the login dialog');

    await page.getByTestId('login.register').click();
    await expect(page.getByTestId('register.dialog')).toBeVisible();
    await check(page, 'the registration dialog');
    await page.getByTestId('register.mobile').fill('13800000000');
    await page.getByTestId('register.password').fill('secret1');
    await page.getByTestId('register.password.eye').click();
    await page.getByTestId('register.sms.send').click();
    await expect(page.getByTestId('captcha.refresh')).toBeVisible();
    await check(page, 'the captcha dialog without formats');
    await page.getByTestId('captcha.close').click();
    await expect(page.getByTestId('captcha.dialog')).toBeHidden();
    await page.getByTestId('register.close').click();
    await expect(page.getByTestId('register.dialog')).toBeHidden();

    await page.getByTestId('login.forget').click();
    await expect(page.getByTestId('reset.dialog')).toBeVisible();
    await check(page, 'the password reset dialog');
  });

  test('the pages, sheets and dialogs of a logged-in user', async ({
    api,
    account,
    finishedTask,
    loggedInPage: page,
  }) => {
    test.setTimeout(120_000);
    await api.account(account.mobile, { isAdmin: 1 });
    await page.goto('/');
    await closeAd(page);
    await expect(page.getByTestId('home.editor.input')).toBeVisible();
    await check(page, 'the composition page');

    for (const tool of ['volume', 'mute', 'bgm']) {
      await page.getByTestId(`home.editor.${tool}`).click();
      await expect(page.getByTestId(`${tool}.sheet`)).toBeVisible();
      await check(page, `the ${tool} sheet`);
      if (tool === 'mute') {
        // The first row's touch areas stay clear of the title row, the last's of 插入.
        expect(await reachBeyond(page, 'mute.sheet.items')).toEqual([]);
      }
      if (tool === 'bgm') {
        await page.getByTestId('bgm.sheet.item.0').click();
        await page.getByTestId('bgm.sheet.save').click();
      } else {
        await page.getByTestId(`${tool}.sheet.close`).click();
      }
      await expect(page.getByTestId(`${tool}.sheet`)).toBeHidden();
    }
    await expect(page.getByTestId('home.editor.bgm.delete')).toBeVisible();
    await check(page, 'the composition page with music');

    await page.getByTestId('home.editor.input').fill('你好，世界。');
    await page.getByTestId('home.submit.button').click();
    await expect(page.getByTestId('captcha.format.mp3')).toBeVisible();
    await expect(page.getByTestId('captcha.refresh')).toBeVisible();
    await check(page, 'the captcha dialog with formats');
    await page.getByTestId('captcha.close').click();
    await expect(page.getByTestId('captcha.dialog')).toBeHidden();

    await page.getByTestId('home.editor.speak').click();
    await expect(page.getByTestId('speaks.page')).toBeVisible();
    await expect(page.locator('[data-testid^="speaks.card."]').first()).toBeVisible();
    await check(page, 'the voice catalogue');
    await page.getByTestId('speaks.page').getByTestId('app.bar.back').click();
    await expect(page.getByTestId('speaks.page')).toHaveCount(0);

    await page.getByTestId('main.tab.task').click();
    const cell = page.getByTestId(`task.cell.${finishedTask.taskId}`);
    await expect(cell).toBeVisible();
    await check(page, 'the task list');
    await cell.click();
    await expect(page.getByTestId('taskdetail.script')).toHaveText(finishedTask.script);
    await check(page, 'the task detail page');
    await page.getByTestId('taskdetail.page').getByTestId('app.bar.back').click();
    await expect(page.getByTestId('taskdetail.page')).toHaveCount(0);

    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('mine.info')).toBeVisible();
    await check(page, 'the profile page');
    await page.getByTestId('mine.point.rules').click();
    await expect(page.getByTestId('mine.rules.text')).toBeVisible();
    await check(page, 'the points rules dialog');
    await page.getByTestId('mine.rules.close').click();
    await expect(page.getByTestId('mine.rules')).toBeHidden();

    await page.getByText('管理员').click();
    await expect(page.getByTestId('admin.page')).toBeVisible();
    await page.getByTestId('admin.query.input').fill(account.mobile);
    await page.getByTestId('admin.query.submit').click();
    await expect(page.getByTestId('admin.user')).toBeVisible();
    await check(page, 'the administration page');
    await page.getByTestId('admin.page').getByTestId('app.bar.back').click();

    await page.getByTestId('mine.settings').click();
    await expect(page.getByTestId('settings.page')).toBeVisible();
    await check(page, 'the settings page');
    await page.getByTestId('settings.logout').click();
    await expect(page.getByTestId('app.alert')).toBeVisible();
    await check(page, 'the logout alert');
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('app.alert')).toBeHidden();

    for (const info of ['aboutus', 'supportus', 'computer']) {
      await page.getByTestId(`settings.${info}`).click();
      await expect(page.getByTestId(`${info}.page`)).toBeVisible();
      await check(page, `the ${info} page`);
      await page.getByTestId(`${info}.page`).getByTestId('app.bar.back').click();
      await expect(page.getByTestId(`${info}.page`)).toHaveCount(0);
    }
  });
});
