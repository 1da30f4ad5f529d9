import type { Page } from '@playwright/test';

import { uniqueMobile, type ToneloApi } from './api_client';
import { expect, test } from './fixtures';
import { closeAd } from './phone';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Starts the app logged in, past the launch advertisement, on the "我的" tab. */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/');
  await closeAd(page);
  await page.getByTestId('main.tab.mine').click();
  await expect(page.getByTestId('mine.info')).toBeVisible();
}

type ServiceUser = { pointRemain: number; pointTotal: number; limitExchangeRemain: number };

/** The account as the service holds it now. */
async function serviceUser(api: ToneloApi, token: string): Promise<ServiceUser> {
  return (await api.data<{ user: ServiceUser }>('GET', '/api/user/GetInfo', { token })).user;
}

test.describe('the profile tab', () => {
  test('shows the account with its quota, points and rights', async ({
    api,
    account,
    loggedInPage: page,
    consoleErrors,
  }) => {
    await api.account(account.mobile, {
      pointTotal: 5200,
      pointRemain: 800,
      limitGiveRemain: 60000,
      limitExchangeRemain: 0,
    });
    await openProfile(page);

    await expect(page.getByTestId('mine.page').getByText('我的', { exact: true })).toBeVisible();
    await expect(page.getByTestId('mine.info')).toContainText(`账号：${account.mobile}`);
    await expect(page.getByText('总额度: 60000')).toBeVisible();
    await expect(page.getByText('累积积分: 5200')).toBeVisible();
    await expect(page.getByText('剩余积分: 800')).toBeVisible();
    // 5,000 accumulated points unlock multi-voice dubbing.
    await expect(page.getByTestId('mine.rights.2')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('mine.rights.3')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByText('管理员')).toHaveCount(0);

    await page.getByTestId('mine.point.rules').click();
    await expect(page.getByTestId('mine.rules.text')).toContainText('积分说明：');
    await page.getByTestId('mine.rules.close').click();
    await expect(page.getByTestId('mine.rules')).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });

  test('a points video credits its points', async ({ loggedInPage: page, consoleErrors }) => {
    await openProfile(page);
    await expect(page.getByText('剩余积分: 0')).toBeVisible();

    await page.getByTestId('mine.point.video').click();
    await expect(page.getByTestId('ad.simulated.view')).toBeVisible();
    await closeAd(page);

    // The simulated network reports a revenue of 0.0125, which the service turns into 13 points.
    await expect(page.getByText('恭喜，获得13积分')).toBeVisible();
    await expect(page.getByText('剩余积分: 13')).toBeVisible();
    await expect(page.getByText('累积积分: 13')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('exchanges whole numbers of points for quota', async ({
    api,
    account,
    loggedInPage: page,
    consoleErrors,
  }) => {
    await api.account(account.mobile, { pointRemain: 300, limitExchangeRemain: 0 });
    await openProfile(page);
    const field = page.getByTestId('mine.exchange.input');
    const submit = page.getByTestId('mine.exchange.submit');

    await field.fill('12.5');
    await submit.click();
    await expect(page.getByText('请输入整数')).toBeVisible();
    await expect(page.getByText('剩余积分: 300')).toBeVisible();

    await field.fill('100');
    await submit.click();
    await expect(page.getByText('兑换成功')).toBeVisible();
    await expect(page.getByText('剩余积分: 200')).toBeVisible();
    await expect(page.getByTestId('mine.remain')).toContainText('兑换额度: 5000');
    await expect(field).toHaveValue('100');

    const user = await serviceUser(api, account.token);
    expect(user).toMatchObject({ pointRemain: 200, limitExchangeRemain: 5000 });
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('settings', () => {
  test('logout returns to a main page without a user', async ({
    loggedInPage: page,
    consoleErrors,
  }) => {
    await openProfile(page);
    await page.getByTestId('mine.settings').click();
    await expect(page.getByTestId('settings.page')).toBeVisible();

    await page.getByTestId('settings.logout').click();
    await expect(page.getByTestId('app.alert.content')).toHaveText('您确定要退出登录吗？');
    await page.getByText('确定', { exact: true }).click();

    await expect(page.getByTestId('main.page')).toBeVisible();
    await expect(page.getByTestId('settings.page')).toHaveCount(0);
    await page.getByTestId('main.tab.task').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();

    // The token is gone: the next start is logged out too.
    await page.reload();
    await closeAd(page);
    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('cancelling the account deletion keeps the account', async ({
    api,
    account,
    loggedInPage: page,
  }) => {
    await openProfile(page);
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.delete').click();
    await expect(page.getByTestId('app.alert.content')).toHaveText(
      '账号注销后数据全部清除，无法找回，您确定要注销账号吗？',
    );
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('app.alert')).toBeHidden();
    await expect(page.getByTestId('settings.page')).toBeVisible();

    const envelope = await api.call('GET', '/api/user/GetInfo', { token: account.token });
    expect(envelope.code).toBe(200);
  });

  test('deleting the account ends on a main page without a user', async ({
    api,
    account,
    loggedInPage: page,
    consoleErrors,
  }) => {
    await openProfile(page);
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.delete').click();
    await page.getByText('确定', { exact: true }).click();

    await expect(page.getByText('注销成功')).toBeVisible();
    await expect(page.getByTestId('main.page')).toBeVisible();
    await expect(page.getByTestId('settings.page')).toHaveCount(0);
    await page.getByTestId('main.tab.mine').click();
    await expect(page.getByTestId('login.dialog')).toBeVisible();

    const envelope = await api.call('GET', '/api/user/GetInfo', { token: account.token });
    expect(envelope.code).not.toBe(200);
    expect(consoleErrors).toEqual([]);
  });

  test('the information pages', async ({ loggedInPage: page, consoleErrors }) => {
    await openProfile(page);
    await page.getByTestId('mine.settings').click();

    await page.getByTestId('settings.aboutus').click();
    await expect(page.getByTestId('aboutus.version')).toHaveText(/^V\d+\.\d+\.\d+$/);
    await page.getByTestId('aboutus.page').getByTestId('app.bar.back').click();

    await page.getByTestId('settings.supportus').click();
    await expect(page.getByTestId('supportus.code.0')).toContainText('客服微信');
    await expect(page.getByTestId('supportus.code.1')).toContainText('用户交流群');
    await page.getByTestId('supportus.page').getByTestId('app.bar.back').click();

    await page.getByTestId('settings.computer').click();
    const address = await page.getByTestId('computer.address').innerText();
    expect(address).toMatch(/^电脑端地址：\S+$/);
    await page.getByTestId('computer.copy').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(address.replace('电脑端地址：', ''));
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('administration', () => {
  test('an administrator looks up another account and gives it points', async ({
    api,
    account,
    loggedInPage: page,
    consoleErrors,
  }, testInfo) => {
    await api.account(account.mobile, { isAdmin: 1 });
    const other = await api.account(uniqueMobile(testInfo.workerIndex), {
      pointTotal: 40,
      pointRemain: 10,
    });
    await openProfile(page);

    await page.getByText('管理员').click();
    await expect(page.getByTestId('admin.page')).toBeVisible();

    await page.getByTestId('admin.query.submit').click();
    await expect(page.getByText('请输入账号')).toBeVisible();

    await page.getByTestId('admin.query.input').fill(other.mobile);
    await page.getByTestId('admin.query.submit').click();
    await expect(page.getByTestId('admin.user')).toContainText(`账号：${other.mobile}`);
    await expect(page.getByTestId('admin.user.pointRemain')).toHaveText('剩余积分: 10');

    await page.getByTestId('admin.gift.input').fill('20');
    await page.getByTestId('admin.gift.submit').click();
    await expect(page.getByText('赠送成功')).toBeVisible();
    await expect(page.getByTestId('admin.user.pointRemain')).toHaveText('剩余积分: 30');
    await expect(page.getByTestId('admin.user.pointTotal')).toHaveText('累积积分: 60');
    await expect(page.getByText('赠送成功')).toBeHidden();

    const user = await serviceUser(api, other.token);
    expect(user).toMatchObject({ pointRemain: 30, pointTotal: 60 });
    expect(consoleErrors).toEqual([]);
  });
});
