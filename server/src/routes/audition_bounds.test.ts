/*
 * Checks the limits on silence and on previews through the HTTP API of one server shared by all
 * tests. Pause tests send task texts just inside and just outside each bound and, for submitted
 * tasks, also read the task list and the balance afterwards. Preview tests hold previews back with
 * a test hook or move the server's clock, so that waiting lines and hourly limits can be checked
 * without real delays.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { encodeTaskText } from '../../../src/data/datasources/remote/seal';
import {
  dataOf,
  startTestServer,
  taskXml,
  type Reply,
  type TestServer,
} from '../../test/test_server.js';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// Previews are let through again before each test, because one that failed halfway could leave
// them held and stall the next.
beforeEach(async () => {
  await server.hook('POST', '/reset');
  await server.hook('POST', '/auditions', { paused: false });
});

/**
 * Hands back the pending reply, so a caller can leave a preview waiting while it sends others.
 */
const audition = (token: string, lines: string[]) =>
  server.api('POST', '/task/Audition', {
    token,
    body: { source: 2, taskText: encodeTaskText(taskXml(lines)) },
  });

/**
 * Fetches a new captcha for each submission.
 */
const submit = async (token: string, lines: string[]) =>
  server.api('POST', '/task/Submit', {
    token,
    body: {
      source: 2,
      ...(await server.captcha()),
      taskText: encodeTaskText(taskXml(lines)),
      audioType: 'mp3',
    },
  });

const refusal = (reply: Reply) => [reply.body.code, reply.body.message];
/**
 * Ten characters repeated ten times, so a text holding it once has 100 characters to charge.
 */
const hundred = '一二三四五六七八九十'.repeat(10);

describe('pauses, which cost nothing, are bounded', () => {
  it('lets a preview play at most 10 s of silence, counting only what the preview plays', async () => {
    const { token } = await server.account();
    // 4 + 6 s meets the bound exactly and 4 + 6.001 s passes it. The 22 lines hold no written
    // break, so only the pauses between paragraphs can get that case refused. In the last case 100
    // characters come before the break, so a preview of 50 never reaches it.
    const cases: { name: string; lines: string[]; refused: boolean }[] = [
      { name: '10 s of breaks', lines: ['你【4秒】好【6秒】'], refused: false },
      { name: 'a millisecond more', lines: ['你【4秒】好【6.001秒】'], refused: true },
      { name: 'a break counts as long as it plays', lines: ['你【600秒】'], refused: true },
      {
        name: 'paragraph pauses count',
        lines: ['你', ...Array<string>(21).fill('')],
        refused: true,
      },
      {
        name: 'breaks after the first 50 characters',
        lines: [`${hundred}【60秒】`],
        refused: false,
      },
    ];
    for (const { name, lines, refused } of cases) {
      const reply = await audition(token, lines);
      if (refused) assert.deepEqual(refusal(reply), [400, '停顿总时长超过上限'], name);
      else assert.equal(reply.body.code, 200, `${name}: ${JSON.stringify(reply.body)}`);
    }
  });

  it('lets a task hold max(60 s, 1 s per charged character) of silence, and refuses more before charging', async () => {
    // One character allows max(60, 1) = 60 s, so 60 + 0.1 s is refused; 100 characters allow
    // max(60, 100) = 100 s, which 60 + 40 s just fills. Splitting the same 100 characters over two
    // lines adds a paragraph pause and goes over. The last case asks for 59 * 60 = 3540 s against
    // 60.
    const cases: { name: string; lines: string[]; refused: boolean }[] = [
      { name: '1 character, 60 s', lines: ['你【60秒】'], refused: false },
      { name: '1 character, 60.1 s', lines: ['你【60秒】【0.1秒】'], refused: true },
      { name: '100 characters, 100 s', lines: [`${hundred}【60秒】【40秒】`], refused: false },
      {
        name: '100 characters, 100.5 s',
        lines: [hundred.slice(0, 50), `${hundred.slice(50)}【60秒】【40秒】`],
        refused: true,
      },
      {
        name: 'one-minute pauses, 59 of them',
        lines: [`你${'【60秒】'.repeat(59)}`],
        refused: true,
      },
    ];
    for (const { name, lines, refused } of cases) {
      // A new account for each case keeps the task count and the balance free of earlier
      // submissions.
      const { token } = await server.account();
      const reply = await submit(token, lines);
      const tasks = dataOf<{ data: { total: number } }>(
        await server.api('GET', '/task/GetList', {
          token,
          query: { source: '2', pageOffset: '0', pageLimit: '10' },
        }),
      );
      const user = dataOf<{ user: Record<string, number> }>(
        await server.api('GET', '/user/GetInfo', { token }),
      ).user;
      if (refused) {
        assert.deepEqual(refusal(reply), [400, '停顿总时长超过上限'], name);
        assert.equal(tasks.data.total, 0, name);
        // An untouched balance shows that the refusal came before any charge.
        assert.equal(user.limitRemain, 50000, name);
      } else {
        assert.equal(reply.body.code, 200, `${name}: ${JSON.stringify(reply.body)}`);
        assert.equal(tasks.data.total, 1, name);
      }
    }
  });
});

describe('previews are let through a few at a time', () => {
  /** Asks until the given number of previews waits in line (each ask lets the pending requests on). */
  async function waitingReaches(count: number): Promise<void> {
    // Each poll sends paused: true again, so asking for the count never releases the previews
    // being counted.
    for (;;) {
      const reply = await server.hook('POST', '/auditions', { paused: true });
      if (reply.body.waiting === count) return;
    }
  }

  it('takes one preview per account at a time and keeps at most 8 waiting', async () => {
    await server.hook('POST', '/auditions', { paused: true });
    // One account for the first preview, seven to fill the line to 8, and a ninth to find it full.
    const accounts = await Promise.all(Array.from({ length: 9 }, () => server.account()));
    // Not awaited, since the reply comes only after previews are let through again further down.
    const first = audition(accounts[0]!.token, ['你好']);
    // Without this wait the next request could arrive before the first one is in line.
    await waitingReaches(1);
    assert.deepEqual(refusal(await audition(accounts[0]!.token, ['你好'])), [
      429,
      '试听过于频繁，请稍后再试',
    ]);
    const others = accounts.slice(1, 8).map(({ token }) => audition(token, ['你好']));
    await waitingReaches(8);
    assert.deepEqual(refusal(await audition(accounts[8]!.token, ['你好'])), [
      429,
      '试听人数较多，请稍后再试',
    ]);

    await server.hook('POST', '/auditions', { paused: false });
    for (const reply of await Promise.all([first, ...others])) assert.equal(reply.body.code, 200);
    // Both accounts refused earlier get through now, so a refusal does not outlast its cause.
    assert.equal((await audition(accounts[0]!.token, ['你好'])).body.code, 200);
    assert.equal((await audition(accounts[8]!.token, ['你好'])).body.code, 200);
  });

  it('lets one account start 30 previews an hour', async () => {
    const { token } = await server.account();
    // The previews start at minutes 0 to 29, and the clock stands at minute 30 when the loop ends.
    for (let i = 0; i < 30; i += 1) {
      assert.equal((await audition(token, ['好'])).body.code, 200, `preview ${i + 1}`);
      server.clock.advance(60 * 1000);
    }
    assert.deepEqual(refusal(await audition(token, ['好'])), [429, '试听过于频繁，请稍后再试']);
    const other = await server.account();
    assert.equal((await audition(other.token, ['好'])).body.code, 200);
    // Thirty minutes on, the first of them is an hour old; the second is not.
    server.clock.advance(30 * 60 * 1000);
    // Minutes 1 to 29 leave 29 previews in the hour. The refused try at minute 30 must not count,
    // or this would be the 31st.
    assert.equal((await audition(token, ['好'])).body.code, 200);
    // The preview just made took the one free place, bringing the hour back to 30.
    assert.deepEqual(refusal(await audition(token, ['好'])), [429, '试听过于频繁，请稍后再试']);
  });
});
