/**
 * The suite's `test`, with fixtures for the common steps of the screen tests:
 * - `api`: a client of this run's local server (service API and test hooks);
 * - `account`: a fresh registered account with a session token (a new mobile per test);
 * - `loggedInPage`: `page` whose app storage holds that account's token and the privacy consent,
 *   so `goto('/')` opens the app logged in (seeded on the first load only); it has not navigated yet;
 * - `finishedTask`: a task of that account, submitted through the API and synthesized by the server;
 * - `consoleErrors`: the console errors and uncaught page errors of `page`, collected as they come.
 * Tests in `*.exclusive.spec.ts` files run one at a time against a server of their own and may use
 * the server-wide hooks (faults, queue, reset); those are undone after each such test.
 */
import { test as base, expect, type Page } from '@playwright/test';

import { ToneloApi, taskXml, uniqueMobile, type TestAccount, type TaskRecord } from './api_client';
import { EXCLUSIVE_PROJECT } from './rig/projects';

export type FinishedTask = {
  taskId: string;
  /** The script as the user would have written it. */
  script: string;
  record: TaskRecord;
};

type Fixtures = {
  api: ToneloApi;
  account: TestAccount;
  loggedInPage: Page;
  finishedTask: FinishedTask;
  consoleErrors: string[];
};

/** The script of `finishedTask`: two sentences with a half-second pause between them. */
export const FINISHED_TASK_SCRIPT = '欢迎使用Tonelo配音。【0.5秒】这是一段测试作品。';
const FINISHED_TASK_PARAGRAPH = '欢迎使用Tonelo配音。<break time="500"/>这是一段测试作品。';

/** Browser storage keys of the app (AsyncStorage on the web is the page's localStorage, unprefixed). */
const STORAGE = {
  token: 'token',
  agreeProtocol: 'isAgreeProtocol',
  seeded: 'tonelo-e2e-seeded',
} as const;

const TASK_DONE = 1;

export const test = base.extend<Fixtures>({
  api: async ({ baseURL }, provide, testInfo) => {
    if (baseURL === undefined) {
      throw new Error('No baseURL: run the suite through playwright.config.ts');
    }
    const exclusive = testInfo.project.name === EXCLUSIVE_PROJECT;
    const api = new ToneloApi(baseURL, exclusive);
    await provide(api);
    if (exclusive) {
      await api.clearFaults();
      await api.pauseQueue(false);
    }
  },

  account: async ({ api }, provide, testInfo) => {
    await provide(await api.account(uniqueMobile(testInfo.workerIndex)));
  },

  loggedInPage: async ({ page, account }, provide) => {
    // Seeded on the first load only, so a logout followed by a reload stays logged out.
    await page.addInitScript(
      ({ keys, token }) => {
        if (window.sessionStorage.getItem(keys.seeded) !== null) return;
        window.sessionStorage.setItem(keys.seeded, '1');
        window.localStorage.setItem(keys.token, token);
        window.localStorage.setItem(keys.agreeProtocol, 'true');
      },
      { keys: STORAGE, token: account.token },
    );
    await provide(page);
  },

  finishedTask: async ({ api, account }, provide) => {
    const speaker = await api.defaultSpeaker();
    const taskId = await api.submitTask(account.token, taskXml(speaker, FINISHED_TASK_PARAGRAPH));
    await api.finishTask(taskId);
    const record = await api.taskDetail(account.token, taskId);
    if (record.state !== TASK_DONE) {
      throw new Error(
        `The server did not finish task ${taskId}: state ${record.state}, ${record.error}`,
      );
    }
    await provide({ taskId, script: FINISHED_TASK_SCRIPT, record });
  },

  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    await provide(errors);
  },
});

export { expect };
