/*
 * Runs the point endpoints against one test server that the whole file shares, from earning by
 * video through exchanging to gifts by an administrator. The tests make their own accounts, but
 * the server's clock is shared and moves on from test to test, so the expectations rest on time
 * differences and not on absolute times. Revenues and point numbers travel as sealed text made
 * with the app's own sealing code, which ties client and server formats together. Refusals are
 * read from the code in the reply body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { formatPoints, formatRevenue, sealText } from '../../../src/data/datasources/remote/seal';
import { VIDEO_INTERVAL_MS } from '../accounts/quota_rules.js';
import {
  ADMIN_MOBILE,
  ADMIN_PASSWORD,
  SEAL_KEY,
  dataOf,
  startTestServer,
  type TestServer,
} from '../../test/test_server.js';

type User = Record<string, number | string>;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** A video watched to its end: videos that earn points are at least 20 s apart. */
const submitRevenue = (token: string, revenue: number) => {
  // Moving the clock before the request lets callers submit in a loop without meeting the minimum
  // interval between videos.
  server.clock.advance(VIDEO_INTERVAL_MS);
  return server.api('POST', '/point/Submit', {
    token,
    body: { info: sealText(formatRevenue(revenue), SEAL_KEY) },
  });
};

/**
 * The point is typed as unknown so that tests can also send a value of the wrong JSON type.
 */
const exchange = (token: string, point: unknown) =>
  server.api('POST', '/point/Exchange', { token, body: { point } });

describe('points for advertisements', () => {
  it('credits revenue × 1000 points, rounded, at most 100 per video', async () => {
    const { token } = await server.account();
    // The rounding edge lies at half a point: 0.00049 gives 0.49 and so 0, while 0.0005 gives 0.5
    // and so 1. A revenue of 0.25 would be 250 points and is cut to 100, and a negative one earns
    // 0 instead of taking points away.
    const cases: [number, number][] = [
      [0.03, 30],
      [0, 0],
      [0.00049, 0],
      [0.0005, 1],
      [0.25, 100],
      [-1, 0],
    ];
    // One account goes through all the cases, so the expected balance is a running sum: 30, 30,
    // 30, 31, 131, 131.
    let total = 0;
    for (const [revenue, points] of cases) {
      const user = dataOf<User>(await submitRevenue(token, revenue));
      total += points;
      assert.equal(user.pointRemain, total, `revenue ${revenue}`);
      assert.equal(user.pointTotal, total, `revenue ${revenue}`);
    }
  });

  it('refuses a seal that does not open under the shared key', async () => {
    const { token } = await server.account();
    // In order: sealed under another key, sealed correctly around something that is not a number,
    // a text that was never sealed, a number in place of the text, and no member at all.
    const bodies = [
      { info: sealText('0.03000', 'another-key-1234') },
      { info: sealText('thirty', SEAL_KEY) },
      { info: 'bm90IHNlYWxlZA==' },
      { info: 30 },
      {},
    ];
    for (const body of bodies) {
      const reply = await server.api('POST', '/point/Submit', { token, body });
      assert.equal(reply.body.code, 400, JSON.stringify(body));
    }
    // The refusals must also leave the account without points.
    assert.equal(
      dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token })).user.pointTotal,
      0,
    );
  });

  it('unlocks rights and raises this month’s free quota when a level is reached', async () => {
    // Ten points short of the level at 5000, so a single video of 0.01 (10 points) reaches it
    // exactly.
    const { token } = await server.account({ pointTotal: 4990, limitGiveRemain: 1000 });
    const user = dataOf<User>(await submitRevenue(token, 0.01));
    assert.equal(user.pointTotal, 5000);
    assert.equal(user.rightsMultiPeople, 1);
    assert.equal(user.rightsGoldSpeaker, 0);
    assert.equal(user.rightsGiveMonth, 70000);
    assert.equal(user.rightsCharLimit, 3000);
    // The remaining free quota grows by 20000, from 1000 to 21000. It is not refilled to the new
    // monthly 70000, so what was already used this month stays used.
    assert.equal(user.limitGiveRemain, 21000);
    assert.match(String(user.pointTip), /每100积分可以兑换5000转换额度/);
  });

  it('needs a login', async () => {
    const reply = await server.api('POST', '/point/Submit', {
      body: { info: sealText(formatRevenue(0.01), SEAL_KEY) },
    });
    assert.equal(reply.body.code, 401);
  });
});

describe('what forged seals can earn', () => {
  // Any client can seal a revenue (the key is in every app build): what videos earn is bounded.
  const send = (token: string) =>
    server.api('POST', '/point/Submit', {
      token,
      body: { info: sealText(formatRevenue(0.1), SEAL_KEY) },
    });
  const pointsOf = async (token: string) =>
    dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token })).user.pointTotal;

  it('credits at most 30 videos per account and day in China, again from the next day', async () => {
    const { token } = await server.account();
    const other = await server.account();
    // Thirty videos 20 seconds apart take ten minutes, so they stay within one day. Each earns the
    // full 100 points, 3000 together.
    for (let video = 1; video <= 30; video += 1) {
      server.clock.advance(VIDEO_INTERVAL_MS);
      dataOf(await send(token));
    }
    // With the interval respected, the refusal that follows can come only from the daily limit.
    server.clock.advance(VIDEO_INTERVAL_MS);
    assert.deepEqual((await send(token)).body, {
      code: 429,
      message: '今日看视频次数已达上限',
      data: null,
    });
    assert.equal(await pointsOf(token), 3000);
    // Another account can still earn at the same moment, since the limit is counted per account.
    dataOf(await send(other.token));
    // The test clock starts at noon in China: midnight there is twelve hours on.
    server.clock.advance(12 * 60 * 60 * 1000);
    dataOf(await send(token));
    assert.equal(await pointsOf(token), 3100);
  });

  it('credits at most one video in 20 seconds', async () => {
    const { token } = await server.account();
    server.clock.advance(VIDEO_INTERVAL_MS);
    dataOf(await send(token));
    // One millisecond short of the interval since the credited video.
    server.clock.advance(VIDEO_INTERVAL_MS - 1);
    const early = await send(token);
    // The HTTP status stays 200 for this refusal; the 429 is in the body.
    assert.equal(early.status, 200);
    assert.deepEqual(early.body, { code: 429, message: '操作太频繁，请稍后再试', data: null });
    // This completes the interval counted from the credited video. The refused attempt in between
    // must not have started it anew, or this submission would fail as well.
    server.clock.advance(1);
    dataOf(await send(token));
    assert.equal(await pointsOf(token), 200);
  });

  it('are told in the points rules', async () => {
    const { token } = await server.account();
    const tip = dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token })).user
      .pointTip;
    assert.match(String(tip), /每天最多30个视频可获得积分，两个视频之间至少间隔20秒/);
  });
});

describe('exchanging points for quota', () => {
  it('turns each 100 points into 5,000 characters of bought quota', async () => {
    const { token } = await server.account({ pointRemain: 350, pointTotal: 350 });
    const user = dataOf<User>(await exchange(token, '200'));
    // An exchange lowers the points that can be spent but not the total ever earned, which stays
    // at 350.
    assert.equal(user.pointRemain, 150);
    assert.equal(user.pointTotal, 350);
    assert.equal(user.limitExchangeRemain, 10000);
    assert.equal(user.limitRemain, 50000 + 10000);
    assert.match(String(user.limitExchangeRemainTip), /^10000（最早一笔于\d{4}-\d{2}-\d{2}到期）$/);
    // Amounts need not be multiples of 100: 150 points give 7500 characters. The blanks around the
    // number are trimmed.
    assert.equal(dataOf<User>(await exchange(token, ' 150 ')).limitExchangeRemain, 10000 + 7500);
  });

  it('refuses amounts that are not whole, too small or more than the points held', async () => {
    const { token } = await server.account({ pointRemain: 300 });
    // JavaScript would read "1e3" as 1000, but the text must consist of digits with an optional
    // sign. "-200" passes that check and fails at the minimum instead. The number 200 is refused
    // by the body's schema, which wants text, hence the general message.
    const cases: [unknown, RegExp][] = [
      ['', /请输入兑换的积分/],
      ['12.5', /请输入整数/],
      ['1e3', /请输入整数/],
      ['99', /不能小于100/],
      ['-200', /不能小于100/],
      ['400', /积分不足/],
      [200, /参数错误/],
    ];
    for (const [point, message] of cases) {
      const reply = await exchange(token, point);
      assert.equal(reply.body.code, 400, String(point));
      assert.match(String(reply.body.message), message, String(point));
    }
    // None of the refused amounts may have cost any points.
    assert.equal(
      dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token })).user.pointRemain,
      300,
    );
  });

  it('lets bought quota and points run out after their keeping time', async () => {
    const { mobile, token } = await server.account({ pointRemain: 200 });
    dataOf(await exchange(token, '100'));
    // Sessions last 30 days, so each look after a long wait logs in again.
    const userLater = async () => {
      const fresh = String((await server.hook('POST', '/account', { mobile })).body.token);
      return dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token: fresh }))
        .user;
    };
    // After 91 days the bought quota has run out, while the 100 points that were not exchanged are
    // still there.
    server.clock.advance(91 * 24 * 60 * 60 * 1000);
    const later = await userLater();
    assert.equal(later.limitExchangeRemain, 0);
    assert.equal(later.pointRemain, 100);
    // Together with the first wait this makes 366 days, by which time the points are gone too.
    server.clock.advance(275 * 24 * 60 * 60 * 1000);
    assert.equal((await userLater()).pointRemain, 0);
  });
});

describe('points given by an administrator', () => {
  it('is refused to other accounts', async () => {
    const { mobile, token } = await server.account();
    // The seal is a good one, so the 403 comes from the missing administrator right.
    const reply = await server.api('POST', '/point/Add', {
      token,
      body: { code: mobile, info: sealText('100', SEAL_KEY) },
    });
    assert.equal(reply.body.code, 403);
  });

  it('adds or takes away the sealed number of points and returns the receiving account', async () => {
    const admin = dataOf<{ token: string }>(
      await server.api('POST', '/user/Login', {
        body: { code: ADMIN_MOBILE, password: ADMIN_PASSWORD },
      }),
    );
    const { mobile } = await server.account();
    const give = (points: number) =>
      server.api('POST', '/point/Add', {
        token: admin.token,
        body: { code: mobile, info: sealText(formatPoints(points), SEAL_KEY) },
      });
    const added = dataOf<User>(await give(10000));
    assert.equal(added.code, mobile);
    assert.equal(added.pointRemain, 10000);
    assert.equal(added.rightsGoldSpeaker, 1);
    // Taking away 12000 of 10000 points stops at zero, and the total earned keeps its 10000.
    const taken = dataOf<User>(await give(-12000));
    assert.equal(taken.pointRemain, 0);
    assert.equal(taken.pointTotal, 10000);
    // The seal opens here, so the 404 is about the account and not about the text.
    const unknown = await server.api('POST', '/point/Add', {
      token: admin.token,
      body: { code: '13000000001', info: sealText('5', SEAL_KEY) },
    });
    assert.equal(unknown.body.code, 404);
    const badSeal = await server.api('POST', '/point/Add', {
      token: admin.token,
      body: { code: mobile, info: 'AAAA' },
    });
    assert.equal(badSeal.body.code, 400);
  });

  it('gives at most 100,000 points at once and 1,000,000 a day per administrator', async () => {
    // The test before gave 10,000 points as the same administrator, with no clock movement since.
    // The ten gifts below use up the daily allowance to the last point, so they need a fresh
    // count.
    await server.hook('POST', '/reset');
    const admin = dataOf<{ token: string }>(
      await server.api('POST', '/user/Login', {
        body: { code: ADMIN_MOBILE, password: ADMIN_PASSWORD },
      }),
    );
    const { mobile, token } = await server.account();
    const give = (points: number) =>
      server.api('POST', '/point/Add', {
        token: admin.token,
        body: { code: mobile, info: sealText(formatPoints(points), SEAL_KEY) },
      });
    const pointsHeld = async () =>
      dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token })).user.pointRemain;
    const refusal = async (points: number) => {
      const reply = await give(points);
      return [reply.body.code, reply.body.message];
    };

    // One point over the limit for a single gift; the gifts in the loop below sit exactly on it.
    assert.deepEqual(await refusal(100_001), [400, '单次赠送不能超过100000积分']);
    for (let gift = 0; gift < 10; gift += 1) dataOf(await give(100_000));
    assert.equal(await pointsHeld(), 1_000_000);
    assert.deepEqual(await refusal(1), [429, '今日赠送已达上限']);
    assert.equal(await pointsHeld(), 1_000_000);
    // Taking points away works even on a day whose allowance is used up, because deductions do not
    // count towards it.
    dataOf(await give(-500));
    server.clock.advance(24 * 60 * 60 * 1000);
    dataOf(await give(100_000));
    // 1,000,000 held, less 500, plus the next day's 100,000.
    assert.equal(await pointsHeld(), 1_099_500);
  });
});
