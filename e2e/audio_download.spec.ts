/*
 * Counts audio bytes over a DevTools session to check that the first play of a finished task
 * fetches its file about once and a replay after reload fetches nothing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openTab, tap } from './phone';

/** Counts the body bytes the page receives for one address, whoever asks (player or cache). */
async function countBytes(page: Page, address: string): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Only the path is compared, so a differing query string still counts.
  const path = new URL(address).pathname;
  const watched = new Set<string>();
  let bytes = 0;
  // Data events carry just a request id, so matching ids are noted here first; requests sent
  // before this call go uncounted.
  cdp.on('Network.requestWillBeSent', (event) => {
    if (new URL(event.request.url).pathname === path) watched.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event) => {
    if (watched.has(event.requestId)) bytes += event.dataLength;
  });
  return () => bytes;
}

async function playTask(page: Page, taskId: string): Promise<void> {
  await openTab(page, 'task');
  await tap(page, page.getByTestId(`task.cell.${taskId}`));
  await tap(page, page.getByTestId('taskdetail.player.play'));
  await expect(page.getByLabel('暂停')).toBeVisible();
}

test('the first play downloads the audio once; the next plays it from the cache', async ({
  loggedInPage: page,
  finishedTask,
}) => {
  const { audioUrl } = finishedTask.record;
  const size = (await (await fetch(audioUrl)).arrayBuffer()).byteLength;
  expect(size).toBeGreaterThan(0);
  const received = await countBytes(page, audioUrl);

  await playTask(page, finishedTask.taskId);
  await expect.poll(received).toBeGreaterThanOrEqual(size);
  // Allows 5% extra: for 100000 bytes, 105000 passes but a second full download, 200000, fails.
  expect(received()).toBeLessThanOrEqual(1.05 * size);

  // The page opened afresh finds the file in the cache.
  const before = received();
  await page.reload();
  await playTask(page, finishedTask.taskId);
  // The session outlives the reload, so bytes fetched again by now would raise the same total.
  expect(received()).toBe(before);
});
