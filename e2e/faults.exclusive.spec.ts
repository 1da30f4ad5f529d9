import { expect, test } from './fixtures';

// Runs in the exclusive project: one test at a time, on a server no other test uses.
test('an injected fault reaches the app, and only for the requests it names', async ({
  api,
  page,
}) => {
  await api.injectFault({
    path: '/api/home/GetInfo',
    kind: 'http500-envelope',
    code: 500,
    message: '服务器维护中',
    times: 1,
  });
  await page.goto('/');

  const replies = await page.evaluate(async () => {
    const once = async () => {
      const reply = await fetch('/proxy/api/home/GetInfo?platform=android&build=1&t=1');
      return { status: reply.status, body: await reply.json() };
    };
    return [await once(), await once()];
  });

  expect(replies[0]).toEqual({
    status: 500,
    body: { code: 500, message: '服务器维护中', data: null },
  });
  expect(replies[1]).toMatchObject({ status: 200, body: { code: 200 } });
});
