import type { Locator, Page } from '@playwright/test';

import { HOOK_PASSWORD, uniqueMobile, type ToneloApi } from './api_client';
import { expect, test } from './fixtures';
import { waitForHome } from './phone';

// Runs in the exclusive project: the tests hold the server's queue.

const CAPTCHA_PICTURE = /captcha\/([0-9a-f-]{36})\.svg/;
const SCRIPT = '后台等待的作品。\n第二段。';
const FINISHED_NOTICE = '作品已合成，点击查看';
const FAILED_NOTICE = '作品合成失败，点击查看';

async function captchaAnswer(api: ToneloApi, picture: Locator): Promise<string> {
  const image = picture.locator('img').first();
  await expect(image).toHaveAttribute('src', CAPTCHA_PICTURE);
  const uuid = CAPTCHA_PICTURE.exec((await image.getAttribute('src')) ?? '')?.[1] ?? '';
  return api.captchaAnswer(uuid);
}

/** Writes the script, submits it through the captcha and taps "后台等待"; gives the task's id. */
async function submitAndWaitInBackground(page: Page, api: ToneloApi): Promise<string> {
  await page.getByTestId('home.editor.input').fill(SCRIPT);
  await page.getByTestId('home.submit.button').click();
  await page
    .getByTestId('captcha.input')
    .fill(await captchaAnswer(api, page.getByTestId('captcha.image')));
  await page.getByTestId('captcha.format.mp3').click();
  const reply = page.waitForResponse((response) => response.url().includes('/api/task/Submit'));
  await page.getByTestId('captcha.submit').click();
  const envelope = (await (await reply).json()) as { data: { taskId: string } };
  const dialog = page.getByTestId('home.submit.dialog');
  await expect(dialog).toContainText('提交成功');
  await page.getByText('后台等待', { exact: true }).click();
  await expect(dialog).toBeHidden();
  return envelope.data.taskId;
}

/** Waits until the service holds the task as ended (state 1 or 2). */
async function untilEnded(api: ToneloApi, token: string, taskId: string): Promise<void> {
  await expect
    .poll(async () => (await api.taskDetail(token, taskId)).state, { timeout: 30_000 })
    .not.toBe(0);
}

test.describe('waiting in the background', () => {
  test.setTimeout(120_000);

  test('a task left to wait in the background is announced after a reload, and the notice opens it', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }) => {
    await api.pauseQueue(true);
    await page.goto('/');
    await waitForHome(page);
    const taskId = await submitAndWaitInBackground(page, api);

    await page.reload();
    await waitForHome(page);
    await api.pauseQueue(false);
    // The logout ended the previous account's session on the service; a new one follows its task.
    const previous = await api.account(account.mobile);
    await untilEnded(api, previous.token, taskId);

    const notice = page.getByTestId('task.notice.text');
    await expect(notice).toHaveText(FINISHED_NOTICE, { timeout: 5000 });
    await page.getByTestId('task.notice').click();
    await expect(page.getByTestId('taskdetail.page')).toBeVisible();
    await expect(page.getByTestId('taskdetail.player')).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a task that fails while waiting in the background is announced as failed, and the page shows its refund', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }) => {
    await api.pauseQueue(true);
    await page.goto('/');
    await waitForHome(page);
    const quota = page.getByText(/^剩余额度：\d+$/);
    const before = await quota.textContent();
    const taskId = await submitAndWaitInBackground(page, api);

    await page.reload();
    await waitForHome(page);
    // The submission is charged …
    await expect(quota).not.toHaveText(before ?? '');
    await api.finishTask(taskId, '发音人暂不可用');
    await untilEnded(api, account.token, taskId);

    await expect(page.getByTestId('task.notice.text')).toHaveText(FAILED_NOTICE, {
      timeout: 5000,
    });
    // … and refunded when it fails: the page shows the quota of before without a reload.
    await expect(quota).toHaveText(before ?? '');
    await page.getByTestId('task.notice').click();
    await expect(page.getByTestId('taskdetail.tip')).toHaveText('发音人暂不可用');
    expect(consoleErrors).toEqual([]);
  });

  test('the task list on show changes the row of a watched task at once', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }) => {
    await api.pauseQueue(true);
    await page.goto('/');
    await waitForHome(page);
    const taskId = await submitAndWaitInBackground(page, api);
    await page.getByTestId('main.tab.task').click();
    const state = page.getByTestId(`task.cell.${taskId}.state`);
    await expect(state).toHaveText('状态：未完成');

    await api.pauseQueue(false);
    // The logout ended the previous account's session on the service; a new one follows its task.
    const previous = await api.account(account.mobile);
    await untilEnded(api, previous.token, taskId);
    await expect(page.getByTestId('task.notice.text')).toHaveText(FINISHED_NOTICE, {
      timeout: 5000,
    });
    await expect(state).toHaveText('状态：已完成');
    expect(consoleErrors).toEqual([]);
  });

  test('after a logout, the next account is never told of the previous one’s task', async ({
    loggedInPage: page,
    api,
    account,
    consoleErrors,
  }, testInfo) => {
    const other = await api.account(uniqueMobile(testInfo.workerIndex + 8000));
    await api.pauseQueue(true);
    await page.goto('/');
    await waitForHome(page);
    const taskId = await submitAndWaitInBackground(page, api);

    await page.getByTestId('main.tab.mine').click();
    await page.getByTestId('mine.settings').click();
    await page.getByTestId('settings.logout').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('main.page')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('pendingTasks'))).toBeNull();

    await page.getByTestId('main.tab.mine').click();
    await page.getByTestId('login.mobile').fill(other.mobile);
    await page.getByTestId('login.password').fill(HOOK_PASSWORD);
    await page
      .getByTestId('login.captcha.input')
      .fill(await captchaAnswer(api, page.getByTestId('login.captcha.image')));
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('login.dialog')).toBeHidden();
    await expect(page.getByText(/剩余额度/).first()).toBeVisible();

    await api.pauseQueue(false);
    // The logout ended the previous account's session on the service; a new one follows its task.
    const previous = await api.account(account.mobile);
    await untilEnded(api, previous.token, taskId);
    // Absence takes a wait: longer than the watcher's 3 s spacing and the notice's 5 s.
    await page.waitForTimeout(6000);
    await expect(page.getByTestId('task.notice')).toHaveCount(0);
    const stored = await page.evaluate(() => window.localStorage.getItem('pendingTasks') ?? '');
    expect(stored).not.toContain(taskId);
    expect(consoleErrors).toEqual([]);
  });
});
