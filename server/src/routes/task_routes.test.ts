/*
 * Takes speech tasks through their whole life over the API: submitting and charging, waiting in
 * the queue, synthesis, download, expiry, listing and previews. One server serves nearly all tests
 * and is reset before each, with its queue paused, so a task moves on when a test calls the finish
 * hook. Audio is really synthesized, and its length is measured from the downloaded bytes. Tests
 * of charging compare the account's quota before and after, since a refusal must cost nothing. Two
 * tests start a server of their own, one for a different option and one to restart it.
 */
import assert from 'node:assert/strict';
import { stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { encodeTaskText } from '../../../src/data/datasources/remote/seal';
import { buildServer } from '../app.js';
import {
  ADMIN_MOBILE,
  ADMIN_PASSWORD,
  SEAL_KEY,
  TEST_RATE_LIMIT,
  dataOf,
  mp3DurationMs,
  startTestServer,
  taskXml,
  TEST_STORE,
  wavDurationMs,
  type TestServer,
} from '../../test/test_server.js';

/** For tests of the data folder: on PostgreSQL the audio is kept in the database. */
const onDisk = { skip: TEST_STORE !== 'sqlite' && 'the audio is in the database' };

type Task = Record<string, string | number>;
/**
 * Previews answer in the same shape, with an empty taskId and the audio address already filled in.
 */
type Submitted = {
  taskId: string;
  audioUrl: string;
  user: Record<string, number>;
  waitTaskNum: number;
  waitMinutes: number;
};

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// A paused queue keeps submitted tasks in state 0. Without the pause, the checks of waiting tasks
// and waiting counts would depend on how fast synthesis runs.
beforeEach(async () => {
  await server.hook('POST', '/reset');
  await server.hook('POST', '/queue', { paused: true });
});

/**
 * Each call fetches its own captcha, so a test may submit as often as it likes. The extra members
 * are spread last and so replace the defaults of the same name.
 */
async function submit(
  token: string,
  xml: string,
  audioType = 'wav',
  extra: Record<string, unknown> = {},
) {
  return server.api('POST', '/task/Submit', {
    token,
    body: {
      source: 2,
      ...(await server.captcha()),
      taskText: encodeTaskText(xml),
      audioType,
      ...extra,
    },
  });
}

const detail = async (token: string, taskId: string) =>
  dataOf<Task>(await server.api('GET', '/task/GetDetail', { token, query: { taskId } }));

/**
 * Without an error the hook carries the task through to its audio; with one the task ends as
 * failed and keeps that text as its error.
 */
const finish = (taskId: string, error?: string) =>
  server.hook('POST', '/task/finish', { taskId, ...(error ? { error } : {}) });

/**
 * Only the path of the address is used, because the request is injected into the app and does not
 * go through the network. The body is taken as raw bytes so that audio is not damaged by text
 * decoding.
 */
async function download(url: string) {
  const response = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
  return {
    status: response.statusCode,
    type: String(response.headers['content-type']),
    bytes: new Uint8Array(response.rawPayload),
  };
}

/** Submits a script, synthesizes it now and returns the audio. */
async function synthesized(
  token: string,
  lines: string[],
  audioType: 'wav' | 'mp3',
  voice?: string,
) {
  const { taskId } = dataOf<Submitted>(await submit(token, taskXml(lines, { voice }), audioType));
  await finish(taskId);
  const task = await detail(token, taskId);
  // Fails here with the task's own error text, which says more than a failed download would.
  assert.equal(task.state, 1, String(task.error));
  return download(String(task.audioUrl));
}

/** A task XML of several runs, written as the app writes a script with role markers. */
function dialogueXml(runs: { voice: string; isMain?: boolean; lines: string[] }[]): string {
  // Counted across all runs, as the line numbers go on from one voice to the next: runs of two
  // lines and one line get 1, 2 and then 3.
  let line = 0;
  // The texts go in unescaped, which lets a line carry tags such as a break. Each run is left open
  // here; its closing tag comes from the join below, and that of the last run from the end of the
  // template.
  const speaks = runs.map(({ voice, isMain = false, lines }) => {
    const body = lines.map((text) => `<s line="${(line += 1)}">${text}</s>`).join('\n');
    return `<speak isMain="${isMain}" name="${voice}" voice="${voice}" hostType="1" volume="1.0" pitch="0.0" rate="1.0">${body}`;
  });
  return `<root >${speaks.join('</speak>\n')}</speak></root>`;
}

const userOf = async (token: string) =>
  dataOf<{ user: Record<string, number> }>(await server.api('GET', '/user/GetInfo', { token }))
    .user;

describe('submitting a task', () => {
  it('answers at once with the task and the charged user, and keeps the task waiting in the queue', async () => {
    const { token } = await server.account();
    // The pause marker is not charged: four Chinese characters and three letters make 7. It is
    // missing from the title too, while the detail gives back the submitted XML unchanged.
    const xml = taskXml(['你好【0.5秒】世界', 'abc']);
    const reply = dataOf<Submitted>(await submit(token, xml));
    assert.match(reply.taskId, /^[0-9a-f]{24}$/);
    assert.equal(reply.user.limitRemain, 50000 - 7);
    assert.equal(reply.user.limitGiveRemain, 50000 - 7);
    // Counts the tasks ahead of this one, so the first in an empty queue has 0.
    assert.equal(reply.waitTaskNum, 0);
    const task = await detail(token, reply.taskId);
    assert.equal(task.state, 0);
    assert.equal(task.audioUrl, '');
    assert.equal(task.detail, xml);
    assert.equal(task.title, '你好世界abc');
    assert.equal(task.audioState, 0);
    assert.equal(task.progress, 0);
    assert.equal('cueTimes' in task, false, 'only a timed task has cue times');
  });

  it('charges the monthly free quota first, then bought quota', async () => {
    // Five characters use up the 3 free ones and take the other 2 from the bought 100, leaving 98.
    const { token } = await server.account({ limitGiveRemain: 3, limitExchangeRemain: 100 });
    const user = dataOf<Submitted>(await submit(token, taskXml(['一二三四五']))).user;
    assert.deepEqual(
      [user.limitGiveRemain, user.limitExchangeRemain, user.limitRemain],
      [0, 98, 98],
    );
  });

  it('is refused with the rights code over the per-task limit, over the quota or with a premium speaker', async () => {
    // Every case breaks one rule only. The first two scripts have six characters against a limit
    // of five, once per task and once in the quota; the third has quota enough but names a speaker
    // that needs a right.
    const cases: { name: string; account: Record<string, number>; xml: string; message: RegExp }[] =
      [
        {
          name: 'per-task limit',
          account: { rightsCharLimit: 5 },
          xml: taskXml(['一二三四五六']),
          message: /单次合成文字限制为5字/,
        },
        {
          name: 'quota',
          account: { limitGiveRemain: 5, limitExchangeRemain: 0 },
          xml: taskXml(['一二三四五六']),
          message: /额度不足/,
        },
        {
          name: 'premium speaker',
          account: {},
          xml: taskXml(['你好'], { voice: 'zh_ruoxi' }),
          message: /金牌主播权益/,
        },
      ];
    for (const { name, account, xml, message } of cases) {
      const { token } = await server.account(account);
      // Read before the attempt because the starting quota differs from case to case.
      const before = dataOf<{ user: Record<string, number> }>(
        await server.api('GET', '/user/GetInfo', { token }),
      ).user;
      const reply = await submit(token, xml);
      assert.equal(reply.body.code, 40001, name);
      assert.match(String(reply.body.message), message, name);
      const afterwards = dataOf<{ user: Record<string, number> }>(
        await server.api('GET', '/user/GetInfo', { token }),
      ).user;
      assert.equal(afterwards.limitRemain, before.limitRemain, name);
    }
    const list = dataOf<{ data: { list: Task[] } }>(
      await server.api('GET', '/task/GetList', {
        token: (await server.account()).token,
        query: { source: '2', pageOffset: '0', pageLimit: '10' },
      }),
    );
    assert.equal(list.data.list.length, 0);
  });

  it('refuses background music that is not in the catalogue before anything is charged', async () => {
    const { token } = await server.account();
    // The address is outside the catalogue. The task must be refused while it is being submitted,
    // with the full quota of 50000 still there afterwards.
    const music = { name: '外来', url: 'http://elsewhere.example/song.mp3', volume: '0.5' };
    const reply = await submit(token, taskXml(['你好'], { music }));
    assert.deepEqual(reply.body, { code: 400, message: '背景音乐不存在', data: null });
    const user = dataOf<{ user: Record<string, number> }>(
      await server.api('GET', '/user/GetInfo', { token }),
    ).user;
    assert.equal(user.limitRemain, 50000);
  });

  it('does not point to videos in the quota refusal while the service is in review', async () => {
    // Review mode is a start option, so it needs a second server. The same request goes to both,
    // and the replies may differ only in the hint about videos.
    const reviewed = await startTestServer({ inReview: true });
    try {
      for (const [service, hint] of [
        [reviewed, ''],
        [server, '，看视频赚积分可兑换额度'],
      ] as const) {
        const { token } = await service.account({ limitGiveRemain: 5, limitExchangeRemain: 0 });
        const reply = await service.api('POST', '/task/Submit', {
          token,
          body: {
            source: 2,
            ...(await service.captcha()),
            taskText: encodeTaskText(taskXml(['一二三四五六'])),
            audioType: 'mp3',
          },
        });
        assert.deepEqual(reply.body, {
          code: 40001,
          message: `额度不足，本次需要6字，剩余额度5字${hint}`,
          data: null,
        });
      }
    } finally {
      // Closed in a finally block so that a failed check does not leave the second server running.
      await reviewed.close();
    }
  });

  it('accepts a premium speaker with the right', async () => {
    const { token } = await server.account({ rightsGoldSpeaker: 1 });
    dataOf(await submit(token, taskXml(['你好'], { voice: 'zh_ruoxi' })));
  });

  it('refuses bad requests', async () => {
    const { token } = await server.account();
    const good = encodeTaskText(taskXml(['你好']));
    // Apart from the two captcha cases, each body carries a fresh, valid captcha, so the refusal
    // comes from the member the case is named after. A script of nothing but a pause marker counts
    // as having nothing to say.
    const cases: [string, Record<string, unknown>, number][] = [
      ['no captcha', { source: 2, taskText: good, audioType: 'mp3' }, 400],
      [
        'wrong captcha',
        { source: 2, captchaUuid: 'x', captchaValue: '1', taskText: good, audioType: 'mp3' },
        400,
      ],
      ['format', { source: 2, ...(await server.captcha()), taskText: good, audioType: 'ogg' }, 400],
      [
        'source as text',
        { source: '2', ...(await server.captcha()), taskText: good, audioType: 'mp3' },
        400,
      ],
      [
        'not Base64',
        { source: 2, ...(await server.captcha()), taskText: '<speak>', audioType: 'mp3' },
        400,
      ],
      [
        'not XML',
        {
          source: 2,
          ...(await server.captcha()),
          taskText: encodeTaskText('hello'),
          audioType: 'mp3',
        },
        400,
      ],
      [
        'unknown speaker',
        {
          source: 2,
          ...(await server.captcha()),
          taskText: encodeTaskText(taskXml(['hi'], { voice: 'nobody' })),
          audioType: 'mp3',
        },
        400,
      ],
      [
        'nothing to say',
        {
          source: 2,
          ...(await server.captcha()),
          taskText: encodeTaskText(taskXml(['【1秒】'])),
          audioType: 'mp3',
        },
        400,
      ],
    ];
    for (const [name, body, code] of cases) {
      const reply = await server.api('POST', '/task/Submit', { token, body });
      assert.equal(reply.body.code, code, name);
      // Every refusal must carry some Chinese text, since the message is meant for the app's
      // users.
      assert.match(String(reply.body.message), /[\u4e00-\u9fff]/, name);
    }
    // The body is complete and valid, so only the missing token can cause the 401.
    const anonymous = await server.api('POST', '/task/Submit', {
      body: { source: 2, ...(await server.captcha()), taskText: good, audioType: 'mp3' },
    });
    assert.equal(anonymous.body.code, 401);
  });
});

describe('the task queue', () => {
  it('finishes a task with its audio, and gives the quota back when it fails', async () => {
    const { token } = await server.account();
    const done = dataOf<Submitted>(await submit(token, taskXml(['你好'])));
    const failed = dataOf<Submitted>(await submit(token, taskXml(['再见'])));
    assert.equal(failed.user.limitRemain, 50000 - 4);
    // The two tasks submitted before are both still waiting.
    assert.equal(dataOf<Submitted>(await submit(token, taskXml(['三']))).waitTaskNum, 2);
    // Fails the second task while the first is still waiting, which shows that the refund belongs
    // to the failed task alone.
    await finish(failed.taskId, '合成引擎出错');
    const failedTask = await detail(token, failed.taskId);
    assert.deepEqual(
      [failedTask.state, failedTask.error, failedTask.audioUrl],
      [2, '合成引擎出错', ''],
    );
    // Three tasks cost 2, 2 and 1 characters. The failed one gives its 2 back, so 3 stay charged.
    assert.equal(
      dataOf<{ user: Record<string, number> }>(await server.api('GET', '/user/GetInfo', { token }))
        .user.limitRemain,
      50000 - 3,
    );
    await finish(done.taskId);
    const doneTask = await detail(token, done.taskId);
    assert.equal(doneTask.state, 1);
    assert.ok(Number(doneTask.completeTime) > 0);
    assert.match(
      String(doneTask.audioUrl),
      /^http:\/\/localhost(:\d+)?\/files\/tasks\/[0-9a-f]{24}\.wav$/,
    );
    const audio = await download(String(doneTask.audioUrl));
    assert.equal(audio.status, 200);
    assert.match(audio.type, /audio\/(wav|wave|x-wav)/);
  });

  it('runs submitted tasks by itself when not paused', async () => {
    const { token } = await server.account();
    // Undoes the pause set before each test.
    await server.hook('POST', '/queue', { paused: false });
    const { taskId } = dataOf<Submitted>(await submit(token, taskXml(['好'])));
    await finish(taskId);
    assert.equal((await detail(token, taskId)).state, 1);
  });

  it('marks the audio expired and removes its file', async () => {
    const { token } = await server.account();
    const { taskId } = dataOf<Submitted>(await submit(token, taskXml(['你好']), 'mp3'));
    // A task that is still waiting has no audio to expire, so the hook answers 409 and the task
    // can go on to finish.
    assert.equal((await server.hook('POST', '/task/expire', { taskId })).status, 409);
    await finish(taskId);
    const url = String((await detail(token, taskId)).audioUrl);
    assert.equal((await download(url)).status, 200);
    assert.equal((await server.hook('POST', '/task/expire', { taskId })).status, 200);
    assert.equal((await detail(token, taskId)).audioState, 1);
    // The address that worked before must now lead nowhere: expiry removes the audio as well as
    // changing the state.
    assert.equal((await download(url)).status, 404);
  });

  it('lets a day pass before the audio expires', async () => {
    const { token } = await server.account();
    const { taskId } = dataOf<Submitted>(await submit(token, taskXml(['你好']), 'mp3'));
    await finish(taskId);
    // One millisecond before the day is over the audio is still there; at exactly 24 hours it
    // counts as expired.
    server.clock.advance(24 * 60 * 60 * 1000 - 1);
    assert.equal((await detail(token, taskId)).audioState, 0);
    server.clock.advance(1);
    assert.equal((await detail(token, taskId)).audioState, 1);
  });

  it('runs the tasks left waiting at the last stop after a restart', async () => {
    // Restarting would disturb the other tests, so this one has a server of its own.
    const restartable = await startTestServer();
    const { token } = await restartable.account();
    await restartable.hook('POST', '/queue', { paused: true });
    const reply = await restartable.api('POST', '/task/Submit', {
      token,
      body: {
        source: 2,
        ...(await restartable.captcha()),
        taskText: encodeTaskText(taskXml(['你好'])),
        audioType: 'mp3',
      },
    });
    const { taskId } = dataOf<Submitted>(reply);
    // Closes the app but not the whole test server, whose data folder and database the next app
    // has to find again.
    await restartable.app.close();
    // The same database and the same clock keep both the waiting task and the login valid, so the
    // old token is used again below.
    const again = await buildServer({
      dataDir: restartable.dataDir,
      databaseUrl: restartable.databaseUrl,
      sealKey: SEAL_KEY,
      testHooks: true,
      adminMobile: ADMIN_MOBILE,
      adminPassword: ADMIN_PASSWORD,
      now: restartable.clock.now,
      rateLimit: TEST_RATE_LIMIT,
    });
    try {
      // The helpers of the test server belong to the closed app, so the hook and the API are
      // called directly with their full paths.
      await again.inject({ method: 'POST', url: '/__test/task/finish', payload: { taskId } });
      const task = await again.inject({
        method: 'GET',
        url: `/test/api/task/GetDetail?token=${token}&taskId=${taskId}`,
      });
      assert.equal(task.json<{ data: Task }>().data.state, 1);
    } finally {
      await again.close();
      // Its app is closed already, so a rejection from closing it again is ignored and cannot hide
      // the result of the test.
      await restartable.close().catch(() => undefined);
    }
  });
});

describe('the task list and details', () => {
  it('lists the account’s own tasks, newest first, ten to a page', async () => {
    const { token } = await server.account();
    const ids: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      // Gives each task a submit time of its own; with equal times, "newest first" would not fix
      // an order.
      server.clock.advance(1000);
      ids.push(dataOf<Submitted>(await submit(token, taskXml([`第${i}个`]))).taskId);
    }
    const other = await server.account();
    // A task of another account, which must show neither in the list nor in the total of 12.
    dataOf(await submit(other.token, taskXml(['别人的'])));
    const page = async (offset: number) =>
      dataOf<{ data: { list: Task[]; total: number } }>(
        await server.api('GET', '/task/GetList', {
          token,
          query: { source: '2', pageOffset: String(offset), pageLimit: '10' },
        }),
      ).data;
    const first = await page(0);
    // Of the tasks 0 to 11 the first page holds 11 down to 2, and the offset of 10 then leaves 1
    // and 0. The offset counts tasks, not pages.
    assert.deepEqual(
      first.list.map((task) => task.id),
      ids.slice(2).reverse(),
    );
    assert.equal(first.total, 12);
    assert.deepEqual(
      (await page(10)).list.map((task) => task.id),
      ids.slice(0, 2).reverse(),
    );
    // An offset past the end gives an empty list, not an error.
    assert.deepEqual((await page(20)).list, []);
    const task = first.list[0]!;
    // A list entry has to carry these members even where they have nothing to tell yet, as with
    // the error of a waiting task.
    for (const member of [
      'id',
      'title',
      'submitTime',
      'state',
      'audioUrl',
      'audioState',
      'detail',
      'error',
      'completeTime',
      'waitTaskNum',
      'waitMinutes',
    ]) {
      assert.ok(member in task, member);
    }
  });

  it('shows a task only to its owner', async () => {
    const owner = await server.account();
    const { taskId } = dataOf<Submitted>(await submit(owner.token, taskXml(['你好'])));
    const other = await server.account();
    const reply = await server.api('GET', '/task/GetDetail', {
      token: other.token,
      query: { taskId },
    });
    // Another account's task is answered as not found, not as forbidden. An empty id is a bad
    // request instead.
    assert.equal(reply.body.code, 404);
    assert.equal(
      (await server.api('GET', '/task/GetDetail', { token: owner.token, query: { taskId: '' } }))
        .body.code,
      400,
    );
  });

  it('refuses bad paging', async () => {
    const { token } = await server.account();
    // In order: a negative offset, a page of no tasks, a page that is too large, an offset that is
    // not a number, and no source.
    const queries: Record<string, string>[] = [
      { source: '2', pageOffset: '-1', pageLimit: '10' },
      { source: '2', pageOffset: '0', pageLimit: '0' },
      { source: '2', pageOffset: '0', pageLimit: '1000' },
      { source: '2', pageOffset: 'x', pageLimit: '10' },
      { pageOffset: '0', pageLimit: '10' },
    ];
    for (const query of queries) {
      assert.equal(
        (await server.api('GET', '/task/GetList', { token, query })).body.code,
        400,
        JSON.stringify(query),
      );
    }
  });
});

describe('a task of several voices', () => {
  // Four runs but three voices, as the first voice comes back. The break tag inside the first line
  // is not charged, so the runs count 4, 3, 2 and 2 characters.
  const dialogue = dialogueXml([
    { voice: 'zh_xiaoyun', isMain: true, lines: ['你好<break time="500"/>世界'] },
    { voice: 'en_emma', lines: ['abc'] },
    { voice: 'zh_xiaoyun', isMain: true, lines: ['再见'] },
    { voice: 'zh_haoran', lines: ['好的'] },
  ]);

  it('charges every character of every run, not only the first', async () => {
    const { token } = await server.account({ rightsMultiPeople: 1 });
    const reply = dataOf<Submitted>(await submit(token, dialogue));
    // All four runs together make 11; charging the first alone would leave 49996.
    assert.equal(reply.user.limitRemain, 50000 - 11);
    const task = await detail(token, reply.taskId);
    assert.equal(task.title, '你好世界abc再见好的');
    assert.equal(task.detail, dialogue);
  });

  it('is refused before anything is charged without a right, with an unknown voice or more than five', async () => {
    // Six different voices, one more than a task may use.
    const six = ['zh_xiaoyun', 'zh_haoran', 'zh_tongtong', 'zh_zhiyuan', 'en_emma', 'en_james'];
    // All but the first case have the right to several voices, so they get past that check and
    // meet the one they are named after. The premium and unknown voices stand in the second run,
    // which shows that later runs are checked too.
    const cases: { name: string; account: Record<string, number>; xml: string; reply: object }[] = [
      {
        name: 'without the multi-voice right',
        account: {},
        xml: dialogue,
        reply: {
          code: 40001,
          message: '多人配音需要开通多人配音权益（累积积分达到5000即可开通）',
          data: null,
        },
      },
      {
        name: 'a premium voice in a later run',
        account: { rightsMultiPeople: 1 },
        xml: dialogueXml([
          { voice: 'zh_xiaoyun', isMain: true, lines: ['你好'] },
          { voice: 'en_noah', lines: ['hi'] },
        ]),
        reply: {
          code: 40001,
          message: '金牌发音人需要开通金牌主播权益（累积积分达到10000即可开通）',
          data: null,
        },
      },
      {
        name: 'an unknown voice in a later run',
        account: { rightsMultiPeople: 1 },
        xml: dialogueXml([
          { voice: 'zh_xiaoyun', isMain: true, lines: ['你好'] },
          { voice: 'nobody', lines: ['hi'] },
        ]),
        reply: { code: 400, message: '发音人不存在，请重新选择发音人', data: null },
      },
      {
        name: 'six voices',
        account: { rightsMultiPeople: 1 },
        xml: dialogueXml(
          six.map((voice, index) => ({ voice, isMain: index === 0, lines: ['好'] })),
        ),
        reply: { code: 400, message: '一个作品最多使用5个发音人', data: null },
      },
    ];
    for (const { name, account, xml, reply } of cases) {
      const { token } = await server.account(account);
      assert.deepEqual((await submit(token, xml)).body, reply, name);
      // The full quota proves that each refusal came before the charge.
      assert.equal((await userOf(token)).limitRemain, 50000, name);
    }
  });

  it('accepts five voices with the right', async () => {
    const { token } = await server.account({ rightsMultiPeople: 1 });
    // Exactly the largest number allowed, at one character each.
    const five = ['zh_xiaoyun', 'zh_haoran', 'zh_tongtong', 'zh_zhiyuan', 'en_emma'];
    const xml = dialogueXml(
      five.map((voice, index) => ({ voice, isMain: index === 0, lines: ['好'] })),
    );
    assert.equal(dataOf<Submitted>(await submit(token, xml)).user.limitRemain, 50000 - 5);
  });

  it('speaks both runs: the audio is as long as the two runs synthesized alone', async () => {
    const { token } = await server.account({ rightsMultiPeople: 1 });
    const first = '大家好，欢迎收听今天的节目。';
    const second = 'Good morning, everyone.';
    const alone = async (voice: string, line: string) =>
      wavDurationMs((await synthesized(token, [line], 'wav', voice)).bytes);
    // The 500 ms is the pause between two runs, on top of the two lengths measured alone.
    const expected = (await alone('zh_xiaoyun', first)) + 500 + (await alone('en_emma', second));
    const xml = dialogueXml([
      { voice: 'zh_xiaoyun', isMain: true, lines: [first] },
      { voice: 'en_emma', lines: [second] },
    ]);
    const { taskId } = dataOf<Submitted>(await submit(token, xml));
    await finish(taskId);
    const task = await detail(token, taskId);
    assert.equal(task.state, 1, String(task.error));
    const both = wavDurationMs((await download(String(task.audioUrl))).bytes);
    // The lengths need not match to the millisecond: 5 percent either way is allowed, too little
    // for a whole run to be missing unnoticed.
    assert.ok(Math.abs(both - expected) <= 0.05 * expected, `${both} ms for ${expected} ms`);
  });

  it('previews a script of several voices', async () => {
    // The account has no right to several voices, and the preview must work all the same.
    const { token } = await server.account();
    const reply = dataOf<Submitted>(
      await server.api('POST', '/task/Audition', {
        token,
        body: { source: 2, taskText: encodeTaskText(dialogue) },
      }),
    );
    assert.equal((await download(reply.audioUrl)).status, 200);
  });
});

describe('real synthesis through the API', () => {
  it('produces playable WAV and MP3 whose length grows with the text and includes the breaks', async () => {
    const { token } = await server.account();
    // Filled for both formats first and compared afterwards, so that a failed check can print
    // every length measured so far.
    const durations: Record<string, number> = {};
    for (const format of ['wav', 'mp3'] as const) {
      // Each format has its own way of finding the length, so the reader must match the format
      // asked for.
      const measure = format === 'wav' ? wavDurationMs : mp3DurationMs;
      const short = await synthesized(token, ['你好'], format);
      assert.match(short.type, format === 'wav' ? /audio\/(wav|wave|x-wav)/ : /audio\/mpeg/);
      durations[`${format} short`] = measure(short.bytes);
      durations[`${format} long`] = measure(
        (await synthesized(token, ['你好，欢迎使用配音，今天天气很好。'], format)).bytes,
      );
      durations[`${format} break`] = measure(
        (await synthesized(token, ['你好【2秒】'], format)).bytes,
      );
    }
    for (const format of ['wav', 'mp3']) {
      const short = durations[`${format} short`]!;
      assert.ok(short > 200, `${format}: ${JSON.stringify(durations)}`);
      assert.ok(
        durations[`${format} long`]! > short + 1000,
        `${format}: ${JSON.stringify(durations)}`,
      );
      // A break of 2 seconds must add at least 1.9 to the short text, which leaves 100 ms for
      // differences in encoding and trimming.
      assert.ok(
        durations[`${format} break`]! >= short + 1900,
        `${format}: ${JSON.stringify(durations)}`,
      );
    }
  });

  it('mixes the catalogue’s background music under the speech', async () => {
    const { token } = await server.account();
    // Taken from the catalogue itself, because music from elsewhere is refused when the task is
    // submitted.
    const music = dataOf<{ list: { name: string; url: string }[] }>(
      await server.api('GET', '/audio/GetList', { query: { type: '2' } }),
    ).list[0]!;
    const xml = taskXml(['你好'], { music: { name: music.name, url: music.url, volume: '0.8' } });
    const { taskId } = dataOf<Submitted>(await submit(token, xml));
    await finish(taskId);
    const task = await detail(token, taskId);
    assert.equal(task.state, 1, String(task.error));
    const withMusic = await download(String(task.audioUrl));
    // The same words without music, for comparison. Different bytes show that the music had an
    // effect, but not how loud it is.
    const plain = await synthesized(token, ['你好'], 'wav');
    assert.notDeepEqual(withMusic.bytes, plain.bytes);
  });

  it('keeps the audio for the server alone: folders 0700, files 0600', onDisk, async () => {
    const { token } = await server.account();
    const { taskId } = dataOf<Submitted>(await submit(token, taskXml(['你好']), 'mp3'));
    await finish(taskId);
    const preview = dataOf<Submitted>(
      await server.api('POST', '/task/Audition', {
        token,
        body: { source: 2, taskText: encodeTaskText(taskXml(['你好'])) },
      }),
    );
    // What follows "/files/" in an address is also the path below the data folder's "files"
    // directory, so the addresses lead to the files on disk.
    const relative = [String((await detail(token, taskId)).audioUrl), preview.audioUrl].map((url) =>
      new URL(url).pathname.replace(/^\/files\//, ''),
    );
    const files = join(server.dataDir, 'files');
    // Looks at the root folder, then at folder and file of the task's audio, then at folder and
    // file of the preview, the order of the expected modes below. The mask drops the bits for the
    // file type and keeps the permissions.
    const modes = await Promise.all(
      [files, ...relative.flatMap((file) => [join(files, dirname(file)), join(files, file)])].map(
        async (path) => (await stat(path)).mode & 0o777,
      ),
    );
    assert.deepEqual(modes, [0o700, 0o700, 0o600, 0o700, 0o600]);
  });

  it('previews at most the first 50 characters and answers with the audio at once', async () => {
    const { token } = await server.account();
    const fifty = '一二三四五六七八九十'.repeat(5);
    const audition = async (text: string) => {
      const reply = dataOf<Submitted>(
        await server.api('POST', '/task/Audition', {
          token,
          body: { source: 2, taskText: encodeTaskText(taskXml([text])) },
        }),
      );
      // A preview is not a task that could be looked up later, so its id is empty.
      assert.equal(reply.taskId, '');
      const audio = await download(reply.audioUrl);
      assert.equal(audio.status, 200);
      assert.match(audio.type, /audio\/mpeg/);
      return { duration: mp3DurationMs(audio.bytes), user: reply.user };
    };
    const exact = await audition(fifty);
    // Sixty more characters after the fifty. Equal lengths show that everything past the fiftieth
    // is left unspoken.
    const longer = await audition(`${fifty}${'多出来的文字'.repeat(10)}`);
    assert.equal(longer.duration, exact.duration);
    // Two previews later the quota is still whole: previews are not charged.
    assert.equal(longer.user.limitRemain, 50000);
    const anonymous = await server.api('POST', '/task/Audition', {
      body: { source: 2, taskText: encodeTaskText(taskXml(['你好'])) },
    });
    assert.equal(anonymous.body.code, 401);
  });
});
