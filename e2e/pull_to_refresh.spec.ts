/*
 * Drives the app's lists with a simulated finger and checks the header, the footer and the
 * requests that follow. Pulls that must reload go through one shared helper, which asserts the
 * header text at two distances before letting go; the short pull is played step by step because it
 * releases early. Where a test watches requests, the listener is in place before the gesture or
 * load it is meant to catch. Waiting for the header to disappear marks the end of a pull.
 */
import type { Page } from '@playwright/test';

import { taskXml } from './api_client';
import { expect, test } from './fixtures';
import { centreOf, finger, openTab } from './phone';

/** Pulls a list down from a point in its first rows, checking the header on the way; releases it. */
async function pullDown(page: Page, list: string, from: { x: number; y: number }): Promise<void> {
  const header = page.getByTestId(`${list}.header`);
  const hand = finger(page);
  await hand.down(from);
  // The finger stays down at each stop, because these prompts belong to a pull still in progress.
  // The two assertions place the threshold beyond 60 and within 220 pixels of travel.
  await hand.moveTo({ x: from.x, y: from.y + 60 });
  await expect(header).toHaveText('下拉刷新');
  // Both distances count from the starting point, not from the last stop: from y = 300 the finger
  // goes to 360, then 520.
  await hand.moveTo({ x: from.x, y: from.y + 220 });
  await expect(header).toHaveText('释放刷新');
  await hand.up();
}

test.describe('pull to refresh in a phone browser', () => {
  test('the task list: a pull past the threshold reloads it, with the header telling each step', async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    await openTab(page, 'task');
    const cell = page.getByTestId(`task.cell.${finishedTask.taskId}`);
    await expect(cell).toBeVisible();
    const header = page.getByTestId('task.list.header');
    // No header may be left from opening the tab, so the one seen later belongs to this pull.
    await expect(header).toHaveCount(0);
    await expect(page.getByTestId('task.list.footer')).toHaveText('没有更多了');

    // The wait is created before the pull and awaited after it. Awaiting it here would block until
    // timeout, since the gesture that causes the request would not have started.
    const reload = page.waitForRequest((request) => request.url().includes('/api/task/GetList'));
    await pullDown(page, 'task.list', await centreOf(cell));
    await reload;
    // A fast reply can replace the first text before this check looks, so either is accepted; the
    // next line then insists on the final one.
    await expect(header).toHaveText(/^(正在刷新…|刷新完成)$/);
    await expect(header).toHaveText('刷新完成');
    await expect(header).toHaveCount(0);
    await expect(cell).toBeVisible();
  });

  test('a short list asks for its first page only: on opening, on each reload and after the app reloads', async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    // Recording starts before the tab opens so that the first load is included, and the listener
    // stays on the page through its reload.
    const offsets: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/task/GetList')) {
        // A request without an offset is recorded as "?", which makes the final comparison fail
        // instead of going unnoticed.
        offsets.push(url.searchParams.get('pageOffset') ?? '?');
      }
    });
    const cell = page.getByTestId(`task.cell.${finishedTask.taskId}`);
    const footer = page.getByTestId('task.list.footer');
    await openTab(page, 'task');
    await expect(cell).toBeVisible();
    await expect(footer).toHaveText('没有更多了');

    for (let pull = 0; pull < 2; pull += 1) {
      await pullDown(page, 'task.list', await centreOf(cell));
      // Each round ends with the header gone, so the next pull starts from a list at rest.
      await expect(page.getByTestId('task.list.header')).toHaveCount(0);
      await expect(footer).toHaveText('没有更多了');
    }
    await page.reload();
    await openTab(page, 'task');
    await expect(cell).toBeVisible();
    await expect(footer).toHaveText('没有更多了');
    // Settled: a late next-page request would have gone out by now.
    await page.waitForLoadState('networkidle');
    // One entry for opening, two for the pulls and one after the page reload make four. A
    // next-page request would add a fifth entry.
    expect(offsets).toEqual(['0', '0', '0', '0']);
  });

  test('a short pull sends nothing and the header goes away', async ({
    loggedInPage: page,
    finishedTask,
  }) => {
    await openTab(page, 'task');
    const cell = page.getByTestId(`task.cell.${finishedTask.taskId}`);
    await expect(cell).toBeVisible();
    await expect(page.getByTestId('task.list.header')).toHaveCount(0);
    // Counting begins once the list is shown, so the request that filled it is left out.
    let reloads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/task/GetList')) reloads += 1;
    });
    const from = await centreOf(cell);
    const hand = finger(page);
    await hand.down(from);
    await hand.moveTo({ x: from.x, y: from.y + 60 });
    await expect(page.getByTestId('task.list.header')).toHaveText('下拉刷新');
    await hand.up();
    await expect(page.getByTestId('task.list.header')).toHaveCount(0);
    // This reads the counter once, without retrying, so it comes after the wait for the header to
    // go.
    expect(reloads).toBe(0);
  });

  test('an empty task list says 暂无作品, without the no-more-data mark', async ({
    loggedInPage: page,
  }) => {
    await openTab(page, 'task');
    await expect(page.getByTestId('task.list.empty')).toHaveText('暂无作品');
    await expect(page.getByText('没有更多了')).toHaveCount(0);
  });

  test('the task list loads its next page when its end is scrolled into view', async ({
    loggedInPage: page,
    api,
    account,
  }) => {
    const speaker = await api.defaultSpeaker();
    // Eleven tasks are one more than the ten rows expected at first, so a second page has exactly
    // one row to bring.
    for (let index = 0; index < 11; index += 1) {
      await api.submitTask(account.token, taskXml(speaker, `第${index + 1}篇。`));
    }
    await openTab(page, 'task');
    // The pattern allows no further dot after the id, so "task.cell.7" counts as a row while
    // "task.cell.7.title" would not.
    const rows = page.getByTestId(/^task\.cell\.[^.]+$/);
    await expect(rows).toHaveCount(10);
    await page.getByTestId('task.list.footer').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(11);
    await expect(page.getByTestId('task.list.footer')).toHaveText('没有更多了');
  });

  test('the profile reloads the user when pulled', async ({ loggedInPage: page }) => {
    await openTab(page, 'mine');
    const info = page.getByTestId('mine.info');
    await expect(info).toBeVisible();
    // As with the task list, listening has to begin before the pull that sends the request.
    const reload = page.waitForRequest((request) => request.url().includes('/api/user/GetInfo'));
    await pullDown(page, 'mine.list', await centreOf(info));
    await reload;
    await expect(page.getByTestId('mine.list.header')).toHaveCount(0);
  });
});
