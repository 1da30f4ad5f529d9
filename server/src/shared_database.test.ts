/*
 * Runs two test servers on one PostgreSQL database and checks that sessions, tasks, audio, login
 * failures and captchas are common to both. The first server owns the database address and
 * synthesizes; the second is started from that address and only answers requests. Each test makes
 * something through one server and reads or uses it through the other. The suite is skipped unless
 * the test store is PostgreSQL.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encodeTaskText } from '../../src/data/datasources/remote/seal';
import {
  TEST_STORE,
  dataOf,
  startTestServer,
  taskXml,
  type TestServer,
} from '../test/test_server.js';

// Two API processes on one PostgreSQL database, as behind a load balancer: whichever of them a
// request reaches, it sees what the other did.

describe(
  'two servers sharing one database',
  { skip: TEST_STORE !== 'postgres' && 'PostgreSQL only' },
  () => {
    let first: TestServer;
    let second: TestServer;
    before(async () => {
      first = await startTestServer();
      // The first server must be up already, since its database address is passed on here. The
      // role 'api' keeps this one from taking jobs.
      second = await startTestServer({ databaseUrl: first.databaseUrl, role: 'api' });
    });
    after(async () => {
      // Closed in the reverse order of the start, as the second server works on the database of
      // the first.
      await second.close();
      await first.close();
    });

    it('serve the audio that either made, from the database', async () => {
      const { token } = await first.account();
      // The token came from the first server, so this call also shows that the second one accepts
      // its sessions.
      const submitted = await second.api('POST', '/task/Submit', {
        token,
        body: {
          source: 2,
          ...(await second.captcha()),
          taskText: encodeTaskText(taskXml(['你好，世界。'.repeat(10)])),
          audioType: 'wav',
        },
      });
      const { taskId } = dataOf<{ taskId: string }>(submitted);
      // The second server takes no jobs: the first one synthesizes.
      await first.hook('POST', '/task/finish', { taskId });
      const detail = dataOf<{ state: number; audioUrl: string }>(
        await second.api('GET', '/task/GetDetail', { token, query: { taskId } }),
      );
      assert.equal(detail.state, 1);
      // Just the path is kept, so that the same file can be requested from either server whatever
      // origin the URL names.
      const path = new URL(detail.audioUrl).pathname;
      const [fromFirst, fromSecond] = await Promise.all(
        [first, second].map((server) => server.app.inject({ method: 'GET', url: path })),
      );
      assert.equal(fromSecond!.statusCode, 200);
      assert.equal(fromSecond!.headers['content-type'], 'audio/wav');
      assert.equal(Number(fromSecond!.headers['content-length']), fromSecond!.rawPayload.length);
      assert.deepEqual(fromSecond!.rawPayload, fromFirst!.rawPayload);
      assert.equal(fromSecond!.rawPayload.subarray(0, 4).toString(), 'RIFF');
      const whole = fromSecond!.rawPayload;
      // More than one chunk of the files table, so that ranges cross from one chunk to the next.
      assert.ok(whole.length > 300 * 1024, `${whole.length} bytes`);
      // An HTTP range includes its last byte while subarray excludes its end, so
      // 'bytes=100-262200' is compared with subarray(100, 262201), 262,101 bytes. An end past the
      // file is cut to the file's length, a start at the length gives 416, and a request for two
      // ranges gets the whole file with 200.
      const ranges: [string, number, Buffer | null][] = [
        ['bytes=0-0', 206, whole.subarray(0, 1)],
        ['bytes=100-262200', 206, whole.subarray(100, 262201)],
        ['bytes=262140-', 206, whole.subarray(262140)],
        ['bytes=-500', 206, whole.subarray(whole.length - 500)],
        [`bytes=0-${whole.length + 10}`, 206, whole],
        [`bytes=${whole.length}-`, 416, null],
        ['bytes=0-1,5-6', 200, whole],
      ];
      for (const [range, status, bytes] of ranges) {
        const reply = await second.app.inject({ method: 'GET', url: path, headers: { range } });
        assert.equal(reply.statusCode, status, range);
        if (bytes) assert.ok(reply.rawPayload.equals(bytes), range);
        // A refused range still has to tell the client the full length.
        if (status === 416) assert.equal(reply.headers['content-range'], `bytes */${whole.length}`);
      }
    });

    it('count wrong passwords together', async () => {
      const { mobile } = await first.account();
      // A fixed address keeps the attempts under one name and address, whichever server gets them.
      const login = (server: TestServer, password: string) =>
        server.api('POST', '/user/Login', { body: { code: mobile, password }, from: '127.0.0.7' });
      // The first server gets three of the wrong passwords (i = 0, 2, 4) and the second two, so
      // neither sees all five by itself.
      for (let i = 0; i < 5; i += 1) await login(i % 2 === 0 ? first : second, 'wrong-pass');
      // The password is now the right one, and both servers must still refuse it.
      for (const server of [first, second])
        assert.equal((await login(server, 'Passw0rd!')).body.code, 429);
    });

    it('take a captcha once, on either', async () => {
      const captcha = await first.captcha();
      const { token } = await first.account();
      const use = (server: TestServer) =>
        server.api('POST', '/task/Submit', {
          token,
          body: {
            source: 2,
            ...captcha,
            taskText: encodeTaskText(taskXml(['你好'])),
            audioType: 'mp3',
          },
        });
      // Both requests run at once and either may win, hence the sorted codes: one 200 and one 400,
      // in no fixed order.
      const [a, b] = await Promise.all([use(second), use(first)]);
      assert.deepEqual([a!.body.code, b!.body.code].sort(), [200, 400]);
    });
  },
);
