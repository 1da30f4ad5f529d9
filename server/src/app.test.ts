/*
 * Checks the assembled server from outside, by the replies it gives over its API and its test
 * hooks. The first two suites share one server among their tests, so a fault set in one test has
 * to be used up or deleted before the next test runs. The hook tests start servers of their own,
 * because they wipe accounts or need other options. Most requests are injected without a network
 * connection; the dropped connection is tested over a real socket.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it, mock } from 'node:test';
import { buildServer } from './app.js';
import {
  ADMIN_MOBILE,
  ADMIN_PASSWORD,
  SEAL_KEY,
  TEST_RATE_LIMIT,
  startTestServer,
  type TestServer,
} from '../test/test_server.js';

describe('the service envelope', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The same query must reach the same route under both prefixes; the list's content isn't
  // compared, only that it is an array.
  it('answers the same under the production and the test prefix', async () => {
    for (const prefix of ['/proxy/api', '/test/api']) {
      const reply = await server.api('GET', '/speak/GetList', { prefix, query: { type: '1' } });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.code, 200);
      assert.ok(Array.isArray((reply.body.data as { list: unknown[] }).list));
    }
  });

  it('refuses bad requests with a Chinese message and no stack trace', async () => {
    // The cases cover bodies that don't parse, bodies that parse but aren't an object, a missing
    // body, a wrong content type, a number where the code must be a string, and one of two million
    // characters, which must give 413 instead of 400.
    const cases: {
      name: string;
      payload: string | undefined;
      contentType: string;
      code: number;
    }[] = [
      { name: 'broken JSON', payload: '{"code": ', contentType: 'application/json', code: 400 },
      { name: 'an array body', payload: '[1, 2]', contentType: 'application/json', code: 400 },
      { name: 'a null body', payload: 'null', contentType: 'application/json', code: 400 },
      { name: 'no body', payload: undefined, contentType: 'application/json', code: 400 },
      { name: 'a text body', payload: 'code=1', contentType: 'text/plain', code: 400 },
      {
        name: 'a wrong field type',
        payload: '{"code": 13800000000, "password": "x"}',
        contentType: 'application/json',
        code: 400,
      },
      {
        name: 'a huge body',
        payload: JSON.stringify({ code: 'x'.repeat(2_000_000) }),
        contentType: 'application/json',
        code: 413,
      },
    ];
    for (const { name, payload, contentType, code } of cases) {
      // The payload is left out of the options altogether for the case without a body, while its
      // JSON content type is still sent.
      const response = await server.app.inject({
        method: 'POST',
        url: '/proxy/api/user/Login?t=1',
        headers: { 'content-type': contentType },
        ...(payload === undefined ? {} : { payload }),
      });
      const body = response.json<{ code: number; message: string }>();
      // Compares the code inside the envelope, not the HTTP status; the case's name is the
      // assertion message, so a failure shows which body caused it.
      assert.equal(body.code, code, name);
      // One character from the common Chinese range is enough to show that the message was written
      // for the app's users.
      assert.match(body.message, /[\u4e00-\u9fff]/, name);
      // Searches the whole raw reply, not just the message, for a TypeScript source position or
      // the word "stack".
      assert.doesNotMatch(response.body, /at .*\.ts:\d+|stack/i, name);
    }
  });

  it('answers unknown endpoints and wrong methods with a 404 envelope', async () => {
    // The first address exists nowhere. The other two exist, but for the opposite method: logging
    // in is a POST and the speaker list a GET.
    for (const [method, url] of [
      ['GET', '/proxy/api/nothing/Here'],
      ['GET', '/test/api/user/Login'],
      ['POST', '/proxy/api/speak/GetList'],
    ] as const) {
      const response = await server.app.inject({ method, url });
      assert.equal(response.statusCode, 404, url);
      assert.equal(response.json<{ code: number }>().code, 404, url);
    }
  });

  it('answers cross-origin preflights for the API', async () => {
    // The preflight carries no token and no origin, and still has to be answered with an empty 204
    // that admits every origin.
    const response = await server.app.inject({ method: 'OPTIONS', url: '/test/api/user/LoginV3' });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], '*');
  });
});

describe('fault injection', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // A function, so that every call sends a new request and can use up one more of a fault's
  // remaining times.
  const homeInfo = () =>
    server.app.inject({ method: 'GET', url: '/test/api/home/GetInfo?platform=android&build=1' });

  // With times set to 2, the first two requests get the fault and the third reaches the real
  // endpoint again.
  it('replaces an endpoint’s reply with the injected fault for the given number of times', async () => {
    await server.hook('POST', '/fault', {
      path: '/api/home/GetInfo',
      kind: 'http500-envelope',
      code: 40001,
      message: '坏了',
      times: 2,
    });
    for (let i = 0; i < 2; i += 1) {
      const response = await homeInfo();
      assert.equal(response.statusCode, 500);
      assert.deepEqual(response.json(), { code: 40001, message: '坏了', data: null });
    }
    assert.equal((await homeInfo()).json<{ code: number }>().code, 200);
  });

  it('serves an HTML error page or a body that is not JSON', async () => {
    // This fault is named under /proxy/api while homeInfo asks under /test/api, so a fault has to
    // match the endpoint whatever the prefix.
    await server.hook('POST', '/fault', { path: '/proxy/api/home/GetInfo', kind: 'http500-html' });
    const html = await homeInfo();
    assert.equal(html.statusCode, 500);
    assert.match(String(html.headers['content-type']), /text\/html/);
    // Set without deleting the HTML fault first: the newer fault for the same endpoint has to win.
    await server.hook('POST', '/fault', { path: '/api/home/GetInfo', kind: 'not-json' });
    const text = await homeInfo();
    assert.equal(text.statusCode, 200);
    assert.throws(() => JSON.parse(text.body));
    // These faults were given no number of times, so they are deleted here to keep them out of the
    // tests that follow.
    await server.hook('DELETE', '/fault');
    assert.equal((await homeInfo()).json<{ code: number }>().code, 200);
  });

  it('delays a reply by the given time', async () => {
    // Only setTimeout is faked. setImmediate stays real, and the test relies on it to let the
    // server work while the fake clock stands still.
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      await server.hook('POST', '/fault', {
        path: '/api/home/GetInfo',
        kind: 'delay',
        ms: 5000,
        times: 1,
      });
      let answered = false;
      const pending = homeInfo().then((response) => {
        answered = true;
        return response;
      });
      // Gives the request a turn of the event loop to reach the delay. The clock mustn't move
      // before the server's timer exists, or the 5000 ms would be counted from a later moment.
      await new Promise((resolve) => setImmediate(resolve));
      mock.timers.tick(4999);
      // Another turn, so that a reply sent too early would have time to set the flag.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(answered, false);
      // The last of the 5000 ms; the reply that follows is the endpoint's normal one.
      mock.timers.tick(1);
      assert.equal((await pending).json<{ code: number }>().code, 200);
    } finally {
      // Restores the real setTimeout even after a failed assertion, as later tests run in the same
      // process.
      mock.timers.reset();
    }
  });

  it('refuses faults it does not know', async () => {
    const reply = await server.hook('POST', '/fault', {
      path: '/api/home/GetInfo',
      kind: 'explode',
    });
    assert.equal(reply.status, 400);
  });

  it('drops the connection', async () => {
    // An injected request has no socket to break, so this one goes through the port on which the
    // test server listens.
    const { port } = new URL(server.origin);
    await server.hook('POST', '/fault', { path: '/api/home/GetInfo', kind: 'drop', times: 1 });
    // Settles on a reply as well as on an error, so a server that answers fails the comparison
    // below with its status instead of leaving the test waiting.
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port,
          path: '/test/api/home/GetInfo?platform=android&build=1',
        },
        (res) => resolve(`status ${res.statusCode}`),
      );
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
      req.end();
    });
    assert.equal(outcome, 'ECONNRESET');
  });
});

describe('test hooks', () => {
  it('set up accounts, refuse bad input and reset everything but the administrator', async () => {
    // A server of its own, since the reset below clears the accounts.
    const server = await startTestServer();
    try {
      const created = await server.hook('POST', '/account', {
        mobile: '13811112222',
        pointRemain: 300,
        isAdmin: 1,
      });
      assert.equal(created.status, 200);
      // The hook hands back a token that works on the normal API, so the test needs no login for
      // the new account.
      const token = String(created.body.token);
      const user = (await server.api('GET', '/user/GetInfo', { token })).body.data as {
        user: Record<string, unknown>;
      };
      assert.deepEqual([user.user.pointRemain, user.user.isAdmin], [300, 1]);
      // In turn: a mobile number that is too short, negative points, a password that isn't a
      // string, and an array in place of an object.
      for (const body of [
        { mobile: '123' },
        { mobile: '13811112222', pointRemain: -1 },
        { mobile: '13811112222', password: 7 },
        [],
      ]) {
        const reply = await server.hook('POST', '/account', body);
        assert.equal(reply.status, 400, JSON.stringify(body));
        assert.equal(reply.body.ok, false);
      }
      // A value of the wrong type gives 400, whereas a well-formed request for a task or text
      // message that doesn't exist gives 404.
      assert.equal((await server.hook('POST', '/queue', { paused: 'yes' })).status, 400);
      assert.equal((await server.hook('POST', '/task/finish', { taskId: 'nope' })).status, 404);
      assert.equal((await server.hook('GET', '/sms?mobile=13811112222')).status, 404);
      await server.hook('POST', '/reset');
      // The account went with the reset, so the token issued before it no longer counts as a
      // login.
      assert.equal((await server.api('GET', '/user/GetInfo', { token })).body.code, 401);
      // Logging in with the password shows that the administrator's account and credentials
      // outlast the reset.
      const admin = await server.api('POST', '/user/Login', {
        body: { code: ADMIN_MOBILE, password: ADMIN_PASSWORD },
      });
      assert.equal(admin.body.code, 200);
    } finally {
      await server.close();
    }
  });

  it('exist only when the server is started for tests', async () => {
    const { mkdtemp, rm } = await import('node:fs/promises');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // A fresh directory for each run, removed in the finally block only after the app has closed
    // its database there.
    const dataDir = await mkdtemp(join(tmpdir(), 'tonelo-no-hooks-'));
    const app = await buildServer({
      dataDir,
      sealKey: SEAL_KEY,
      testHooks: false,
      adminMobile: ADMIN_MOBILE,
      adminPassword: 'x-123456',
      rateLimit: TEST_RATE_LIMIT,
    });
    try {
      for (const [method, url] of [
        ['GET', '/__test/sms?mobile=13800000000'],
        ['GET', '/__test/captcha/last'],
        ['POST', '/__test/account'],
        ['POST', '/__test/reset'],
      ] as const) {
        // The hooks' addresses must be unknown to the server, not merely refused, hence 404.
        assert.equal((await app.inject({ method, url })).statusCode, 404, url);
      }
    } finally {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  // Matching the message proves that the key caused the failure, and not the data directory, which
  // doesn't exist either.
  it('refuse a seal key that is not 16 characters', async () => {
    await assert.rejects(
      buildServer({
        dataDir: '/nonexistent',
        sealKey: 'short',
        testHooks: false,
        adminMobile: ADMIN_MOBILE,
        rateLimit: TEST_RATE_LIMIT,
      }),
      /16 ASCII characters/,
    );
  });
});
