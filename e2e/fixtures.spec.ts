/*
 * Tests the shared fixtures themselves, comparing what they hand over with the browser's storage
 * and the server's own replies. The session tests navigate first, because `loggedInPage` arrives
 * without having loaded the app and its storage is filled during the first load.
 */
import { expect, test } from './fixtures';

// The fixtures the screen tests build on: each must hand over what it promises.
test.describe('fixtures', () => {
  test('loggedInPage holds a session the server accepts, and the consent', async ({
    loggedInPage: page,
    account,
  }) => {
    await page.goto('/');

    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('token'),
      consent: localStorage.getItem('isAgreeProtocol'),
    }));
    expect(stored).toEqual({ token: account.token, consent: 'true' });
    // The function runs inside the browser and cannot see variables of the test, so the token is
    // passed in as an argument.
    const check = await page.evaluate(
      async (token) => (await fetch(`/proxy/api/user/LoginCheck?token=${token}&t=1`)).json(),
      account.token,
    );
    expect(check).toMatchObject({ code: 200 });
  });

  test('loggedInPage seeds the storage once, so a logout survives a reload', async ({
    loggedInPage: page,
  }) => {
    await page.goto('/');
    // The reload runs the seeding script again, but its mark in sessionStorage outlives a reload,
    // so the token is not written back. Without that mark this test would find the token again.
    await page.evaluate(() => localStorage.removeItem('token'));

    await page.reload();

    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('account is a new registered account whose password logs in', async ({ api, account }) => {
    const info = await api.data<{ user: { code: string } }>('GET', '/api/user/GetInfo', {
      token: account.token,
    });
    const tasks = await api.data<{ data: { total: number } }>('GET', '/api/task/GetList', {
      token: account.token,
      query: { source: 2, pageOffset: 0, pageLimit: 10 },
    });
    const login = await api.call('POST', '/api/user/Login', {
      body: { code: account.mobile, password: account.password },
    });

    expect(info.user.code).toEqual(account.mobile);
    expect(tasks.data.total).toEqual(0);
    expect(login).toMatchObject({ code: 200 });
  });

  test('finishedTask is a synthesized task of the account with playable audio', async ({
    api,
    account,
    finishedTask,
  }) => {
    expect(finishedTask.record).toMatchObject({
      id: finishedTask.taskId,
      state: 1,
      audioType: 'mp3',
      audioState: 0,
    });
    const audio = await fetch(finishedTask.record.audioUrl);
    // The type and a size above 1,000 bytes together rule out an error page or an empty file.
    expect(audio.headers.get('content-type')).toMatch(/^audio\/mpeg/);
    expect((await audio.arrayBuffer()).byteLength).toBeGreaterThan(1_000);
    const list = await api.data<{ data: { list: { id: string }[] } }>('GET', '/api/task/GetList', {
      token: account.token,
      query: { source: 2, pageOffset: 0, pageLimit: 10 },
    });
    // The whole list is compared, not just searched: the account is new, so the fixture's task
    // must be its only one.
    expect(list.data.list.map((task) => task.id)).toEqual([finishedTask.taskId]);
  });

  test('server-wide hooks are refused outside the exclusive tests', async ({ api }) => {
    // Matching the message matters, since a call failing for another reason, such as a network
    // error, would also reject.
    await expect(api.injectFault({ path: '/api/home/GetInfo', kind: 'drop' })).rejects.toThrow(
      /exclusive/,
    );
    await expect(api.reset()).rejects.toThrow(/exclusive/);
  });
});
