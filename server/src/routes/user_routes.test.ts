/*
 * Checks the account side of the API: registration, logins, captchas, SMS codes, sessions, and the
 * limits on guessing and flooding. The tests share one server that is reset before each of them,
 * and tests needing a log sink or a small guard table start their own. Time is moved through the
 * server's clock instead of being waited for, and SMS codes are read back through test hooks. The
 * helpers build on each other: a code is requested, read back and spent on a registration, after
 * which either login can be tried. Several limits are tested by sending the right secret after too
 * many wrong ones.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  ADMIN_MOBILE,
  ADMIN_PASSWORD,
  dataOf,
  startTestServer,
  TEST_STORE,
  type TestServer,
} from '../../test/test_server.js';

type User = Record<string, unknown>;

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.hook('POST', '/reset');
});

/**
 * How long a captcha and an SMS code stay valid; the expiry tests go 1 ms past it.
 */
const FIVE_MINUTES = 5 * 60 * 1000;
const SMS_INTERVAL = 60 * 1000;

/** Asks for a code as the dialog does once its 60 s countdown allows it. */
async function sendSms(mobile: string, type: number) {
  // Comes before the captcha is fetched, so the captcha is fresh when sent. The clock is shared,
  // so each call also makes existing codes, captchas, locks and sessions a minute older. Type 1
  // asks for a registration code and type 2 for a password reset code.
  server.clock.advance(SMS_INTERVAL);
  return server.api('POST', '/sms/Send', { body: { mobile, ...(await server.captcha()), type } });
}

/**
 * Reads the mobile's code through a test hook, so the code must have been requested first.
 */
async function smsCode(mobile: string): Promise<string> {
  return String((await server.hook('GET', `/sms?mobile=${mobile}`)).body.code);
}

/**
 * Goes through both steps, code then registration, and returns the raw reply so that callers can
 * check it. It moves the clock on by a minute through sendSms.
 */
async function register(mobile: string, password: string) {
  dataOf(await sendSms(mobile, 1));
  return server.api('POST', '/user/Register', {
    body: { mobile, password, smsCode: await smsCode(mobile) },
  });
}

/**
 * The login without a captcha. The tests expect it to lock after five wrong passwords, while the
 * captcha login takes ten.
 */
const loginV1 = (code: string, password: string) =>
  server.api('POST', '/user/Login', { body: { code, password } });

/**
 * Fetches a new captcha per call, because one that has been submitted is used up, even by a failed
 * login.
 */
async function loginV3(code: string, password: string) {
  return server.api('POST', '/user/LoginV3', {
    body: { code, password, ...(await server.captcha()) },
  });
}

describe('registration and login', () => {
  it('registers with an SMS code and logs in with and without a captcha', async () => {
    const registered = await register('13911112222', 'secret-1');
    assert.equal(registered.body.code, 200);
    const session = dataOf<{ token: string; user: User }>(await loginV3('13911112222', 'secret-1'));
    // At least 40 characters from a URL-safe alphabet of 64, so the token can stand in a query
    // string without escaping.
    assert.match(session.token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(session.user.code, '13911112222');
    assert.equal(typeof session.user.id, 'string');
    assert.equal(session.user.limitRemain, 50000);
    assert.equal(session.user.rightsCharLimit, 2000);
    const again = dataOf<{ token: string }>(await loginV1('13911112222', 'secret-1'));
    // A second login opens a session of its own. The requests below use both tokens, which shows
    // that it does not end the first one.
    assert.notEqual(again.token, session.token);
    const info = dataOf<{ user: User }>(
      await server.api('GET', '/user/GetInfo', { token: session.token }),
    );
    assert.equal(info.user.code, '13911112222');
    assert.equal(
      dataOf<{ user: User }>(await server.api('GET', '/user/LoginCheck', { token: again.token }))
        .user.code,
      '13911112222',
    );
  });

  it('gives the SMS type with the code and writes the code to the log', async () => {
    const lines: string[] = [];
    // The log sink is handed over at start, so this test needs its own server; the captcha and the
    // hook must then come from that server too.
    const logged = await startTestServer({ log: (line) => lines.push(line) });
    try {
      dataOf(
        await logged.api('POST', '/sms/Send', {
          body: { mobile: '13911112222', ...(await logged.captcha()), type: 1 },
        }),
      );
      const latest = (await logged.hook('GET', '/sms?mobile=13911112222')).body;
      assert.equal(latest.type, 1);
      assert.match(String(latest.code), /^\d{6}$/);
      // One and the same line must hold the code and the masked mobile, which keeps the first
      // three and last four digits.
      assert.ok(
        lines.some((line) => line.includes(String(latest.code)) && line.includes('139****2222')),
      );
      // The full number must not appear in any line, not just in the one with the code.
      assert.ok(!lines.some((line) => line.includes('13911112222')));
    } finally {
      // Closes the extra server even when an assertion fails, as the shared after hook does not
      // know of it.
      await logged.close();
    }
  });

  it('refuses wrong input with a message', async () => {
    // Each case is a name, a body and the expected message, and has a single thing wrong. The
    // mobile with a letter has 11 characters, so a check of length alone would let it through. The
    // password of 5 characters is one below the minimum. The fourth body is well formed, so it
    // gets as far as the look-up of the SMS code.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      [
        'short mobile',
        { mobile: '1391111222', password: 'secret-1', smsCode: '123456' },
        /11位手机号/,
      ],
      [
        'letters in the mobile',
        { mobile: '1391111222a', password: 'secret-1', smsCode: '123456' },
        /11位手机号/,
      ],
      [
        'short password',
        { mobile: '13911112222', password: '12345', smsCode: '123456' },
        /6到64位/,
      ],
      [
        'no code requested',
        { mobile: '13911112222', password: 'secret-1', smsCode: '123456' },
        /先获取/,
      ],
      ['missing field', { mobile: '13911112222', password: 'secret-1' }, /smsCode/],
    ];
    for (const [name, body, message] of cases) {
      const reply = await server.api('POST', '/user/Register', { body });
      assert.equal(reply.body.code, 400, name);
      assert.match(String(reply.body.message), message, name);
    }
  });

  it('refuses a second registration of the same mobile', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    // The refusal comes when the code is requested, before any registration is attempted.
    const again = await sendSms('13911112222', 1);
    assert.equal(again.body.code, 409);
    assert.match(String(again.body.message), /已注册/);
  });

  it('refuses a wrong password the same way as an unknown account', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    const wrong = await loginV3('13911112222', 'secret-2');
    const unknown = await loginV3('13922223333', 'secret-1');
    // Code and message must match in both cases, so that the reply does not tell whether the
    // account exists.
    assert.deepEqual([wrong.body.code, wrong.body.message], [400, '账号或密码错误']);
    assert.deepEqual([unknown.body.code, unknown.body.message], [400, '账号或密码错误']);
  });

  it('stops password guessing on the login without captcha after five wrong passwords', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    for (let i = 0; i < 5; i += 1)
      assert.equal((await loginV1('13911112222', 'wrong-pass')).body.code, 400);
    // The right password is refused as well: once locked, the reply no longer depends on the
    // password.
    const locked = await loginV1('13911112222', 'secret-1');
    assert.equal(locked.body.code, 429);
    // The captcha login stays open after these five failures because its own limit is higher.
    dataOf(await loginV3('13911112222', 'secret-1'));
    // One minute more than the 15 the lock lasts.
    server.clock.advance(16 * 60 * 1000);
    dataOf(await loginV1('13911112222', 'secret-1'));
  });
});

describe('the captcha', () => {
  it('is checked once: a right answer cannot be used twice, a wrong one uses it up', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    // Kept in a variable so that the very same captcha can be sent twice; loginV3 would fetch
    // another.
    const captcha = await server.captcha();
    dataOf(
      await server.api('POST', '/user/LoginV3', {
        body: { code: '13911112222', password: 'secret-1', ...captcha },
      }),
    );
    const reused = await server.api('POST', '/user/LoginV3', {
      body: { code: '13911112222', password: 'secret-1', ...captcha },
    });
    assert.equal(reused.body.code, 400);
    assert.match(String(reused.body.message), /验证码/);

    const other = await server.captcha();
    // Still a number, so it fails as a wrong answer and not as malformed input: 41 becomes 42.
    const wrongAnswer = String(Number(other.captchaValue) + 1);
    const wrong = await server.api('POST', '/user/LoginV3', {
      body: {
        code: '13911112222',
        password: 'secret-1',
        captchaUuid: other.captchaUuid,
        captchaValue: wrongAnswer,
      },
    });
    assert.equal(wrong.body.message, '图形验证码错误');
    // Sends the right answer this time. It is refused because the wrong attempt above already used
    // the captcha up.
    const afterWrong = await server.api('POST', '/user/LoginV3', {
      body: { code: '13911112222', password: 'secret-1', ...other },
    });
    assert.equal(afterWrong.body.code, 400);
  });

  it('has answers spread evenly over a hundred values, so that a blind guess rarely passes', async () => {
    const counts = new Map<string, number>();
    for (let round = 0; round < 100; round += 1) {
      // Ten at a time over a hundred rounds gives the 1,000 draws.
      const captchas = await Promise.all(Array.from({ length: 10 }, () => server.captcha()));
      for (const { captchaValue } of captchas)
        counts.set(captchaValue, (counts.get(captchaValue) ?? 0) + 1);
    }
    // 1,000 draws of one of 100 equally likely answers: about 10 each, hardly ever 30.
    assert.ok(counts.size >= 95, `${counts.size} distinct answers`);
    assert.ok(Math.max(...counts.values()) < 30, JSON.stringify([...counts]));
  });

  it('expires after five minutes', async () => {
    // Fetched before the clock moves and sent directly, since sendSms would replace it with a
    // fresh one.
    const captcha = await server.captcha();
    server.clock.advance(FIVE_MINUTES + 1);
    const reply = await server.api('POST', '/sms/Send', {
      body: { mobile: '13911112222', ...captcha, type: 1 },
    });
    assert.match(String(reply.body.message), /失效/);
  });

  it('is a picture served under /files/ while it is valid', async () => {
    const issued = dataOf<{ uuid: string; picUrl: string }>(
      await server.api('GET', '/captcha/GetCaptcha'),
    );
    // The picture is requested without a token, by the path of the address that was issued.
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(issued.picUrl).pathname,
    });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
    assert.match(picture.body, /^<svg/);
    const last = (await server.hook('GET', '/captcha/last')).body;
    // Ties the hook's latest captcha to the one issued here, so the answer checked next belongs to
    // this picture.
    assert.equal(last.uuid, issued.uuid);
    assert.match(String(last.answer), /^\d+$/);
  });
});

describe('SMS codes', () => {
  it('expire after five minutes', async () => {
    dataOf(await sendSms('13911112222', 1));
    // The code is right and unused, so its age is the one reason left for a refusal.
    const code = await smsCode('13911112222');
    server.clock.advance(FIVE_MINUTES + 1);
    const reply = await server.api('POST', '/user/Register', {
      body: { mobile: '13911112222', password: 'secret-1', smsCode: code },
    });
    assert.match(String(reply.body.message), /过期/);
  });

  it('allow a few wrong attempts, then need a new code', async () => {
    dataOf(await sendSms('13911112222', 1));
    const code = await smsCode('13911112222');
    // Picks a code sure to differ from the real one, which could itself be 000000.
    const wrongCode = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const wrong = await server.api('POST', '/user/Register', {
        body: { mobile: '13911112222', password: 'secret-1', smsCode: wrongCode },
      });
      assert.equal(wrong.body.message, '短信验证码错误');
    }
    // The sixth attempt has the right code and is still refused, so the count is checked before
    // the code is accepted.
    const blocked = await server.api('POST', '/user/Register', {
      body: { mobile: '13911112222', password: 'secret-1', smsCode: code },
    });
    assert.equal(blocked.body.code, 429);
  });

  it('are tied to their purpose', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    // A reset code needs an existing account, so an unregistered mobile gets 404, the opposite of
    // a registration code, which a registered mobile is refused.
    assert.equal((await sendSms('13922223333', 2)).body.code, 404);
    dataOf(await sendSms('13911112222', 2));
    const code = await smsCode('13911112222');
    const asRegistration = await server.api('POST', '/user/Register', {
      body: { mobile: '13911112222', password: 'x-123456', smsCode: code },
    });
    // The valid reset code is treated as if none had been requested. The mobile is already
    // registered, yet the reply speaks of the code, so the code is checked before the account.
    assert.deepEqual(
      [asRegistration.body.code, asRegistration.body.message],
      [400, '请先获取短信验证码'],
    );
    // Types other than those in use are refused as bad input.
    assert.equal((await sendSms('13911112222', 3)).body.code, 400);
  });
});

describe('password reset and deletion', () => {
  it('resets the password and ends the old sessions', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    // Opened before the reset, so that there is an old session for it to end.
    const { token } = dataOf<{ token: string }>(await loginV1('13911112222', 'secret-1'));
    dataOf(await sendSms('13911112222', 2));
    const reset = await server.api('POST', '/user/PasswordReset', {
      body: { mobile: '13911112222', password: 'secret-2', smsCode: await smsCode('13911112222') },
    });
    assert.equal(reset.body.code, 200);
    assert.equal((await server.api('GET', '/user/GetInfo', { token })).body.code, 401);
    // The old password must fail and the new one work; checking just the second would miss a reset
    // that left both valid.
    assert.equal((await loginV1('13911112222', 'secret-1')).body.code, 400);
    dataOf(await loginV1('13911112222', 'secret-2'));
  });

  it('deletes the account and its session', async () => {
    const { mobile, token } = await server.account();
    dataOf(await server.api('GET', '/user/Delete', { token }));
    // The token dies with the account, so a client that still holds it is told to log in again.
    assert.equal((await server.api('GET', '/user/LoginCheck', { token })).body.code, 401);
    // A deleted account answers with the same code as a wrong password or an unknown account.
    assert.equal((await loginV1(mobile, 'Passw0rd!')).body.code, 400);
  });

  it('keeps the administrator account', async () => {
    const { token } = dataOf<{ token: string }>(await loginV1(ADMIN_MOBILE, ADMIN_PASSWORD));
    // 403 and not 401: the session is valid, but this account may not be deleted.
    assert.equal((await server.api('GET', '/user/Delete', { token })).body.code, 403);
  });
});

describe('sessions and lookups', () => {
  it('refuses requests without a valid token', async () => {
    // No token at all, an empty one and an unknown one must get the same reply. For undefined the
    // option is left out altogether.
    for (const token of [undefined, '', 'made-up-token']) {
      const reply = await server.api('GET', '/user/GetInfo', token === undefined ? {} : { token });
      assert.equal(reply.body.code, 401);
      assert.equal(reply.body.message, '请先登录');
    }
    // Repeating the parameter gives token two values instead of one string, which must end in a
    // plain 401. The request is written out by hand because the api helper is given one token.
    const twice = await server.app.inject({
      method: 'GET',
      url: '/test/api/user/LoginCheck?token=a&token=b',
    });
    assert.equal(twice.json<{ code: number }>().code, 401);
  });

  it('end at logout: that token is refused from then on, the account’s other sessions go on', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    // Logs in anew on each call. The two awaits below run one after the other and give two
    // sessions of the same account.
    const tokenOf = async () =>
      dataOf<{ token: string }>(await loginV1('13911112222', 'secret-1')).token;
    const [phone, browser] = [await tokenOf(), await tokenOf()];
    assert.deepEqual((await server.api('GET', '/user/Logout', { token: phone })).body, {
      code: 200,
      message: '退出成功',
      data: true,
    });
    // Logout is in the list as well: logging out twice with one token gives 401, not a second
    // success.
    for (const path of ['/user/GetInfo', '/user/LoginCheck', '/user/Logout'])
      assert.equal((await server.api('GET', path, { token: phone })).body.code, 401, path);
    dataOf(await server.api('GET', '/user/GetInfo', { token: browser }));
  });

  it('end thirty days after login', async () => {
    const { token } = await server.account();
    // One millisecond before the end the token still works. The next step lands on exactly thirty
    // days, where it no longer does. The successful check in between does not extend the session.
    server.clock.advance(30 * 24 * 60 * 60 * 1000 - 1);
    dataOf(await server.api('GET', '/user/LoginCheck', { token }));
    server.clock.advance(1);
    assert.equal((await server.api('GET', '/user/LoginCheck', { token })).body.code, 401);
  });

  it('lets only administrators look up other accounts', async () => {
    const { mobile, token } = await server.account();
    // Refused even though the mobile is the caller's own: the route depends on the role, not on
    // whose account is asked for.
    assert.equal(
      (await server.api('GET', '/user/GetUser', { token, query: { code: mobile } })).body.code,
      403,
    );
    const admin = dataOf<{ token: string; user: User }>(
      await loginV1(ADMIN_MOBILE, ADMIN_PASSWORD),
    );
    assert.equal(admin.user.isAdmin, 1);
    const found = dataOf<{ user: User }>(
      await server.api('GET', '/user/GetUser', { token: admin.token, query: { code: mobile } }),
    );
    assert.equal(found.user.code, mobile);
    // An administrator does learn that a number is unknown: 404 here, against the 403 that others
    // get.
    const missing = await server.api('GET', '/user/GetUser', {
      token: admin.token,
      query: { code: '13000000000' },
    });
    assert.equal(missing.body.code, 404);
  });

  it('starts each month with the month’s free quota again', async () => {
    const { mobile, token } = await server.account({ limitGiveRemain: 10 });
    assert.equal(
      dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token })).user
        .limitGiveRemain,
      10,
    );
    // The test relies on these 25 days crossing into a new month on the server's clock.
    server.clock.advance(25 * 24 * 60 * 60 * 1000);
    // Gets a token for the same account by its mobile. No quota is passed this time, so the 10
    // from above is not set again.
    const fresh = String((await server.hook('POST', '/account', { mobile })).body.token);
    assert.equal(
      dataOf<{ user: User }>(await server.api('GET', '/user/GetInfo', { token: fresh })).user
        .limitGiveRemain,
      50000,
    );
  });
});

describe('password guessing', () => {
  // Number of entries the login guard now holds, for the tests that limit its size.
  const guardEntries = async () => Number((await server.hook('GET', '/login-guard')).body.entries);
  // The login without a captcha, sent as if from a chosen address, because the guard counts by
  // address as well as by account.
  const plainFrom = (from: string, code: string, password: string) =>
    server.api('POST', '/user/Login', { body: { code, password }, from });

  it('counts wrong passwords of the captcha login too, and locks it after ten', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    // Each round spends a fresh captcha, so it is the password that fails, ten times in a row.
    for (let i = 0; i < 10; i += 1)
      assert.equal((await loginV3('13911112222', 'wrong-pass')).body.message, '账号或密码错误');
    const locked = await loginV3('13911112222', 'secret-1');
    assert.deepEqual(
      [locked.body.code, locked.body.message],
      [429, '密码错误次数过多，请15分钟后再试'],
    );
    // The failures are counted across both logins: these ten came through the captcha login, yet
    // they also exceed the limit of five here.
    assert.equal((await loginV1('13911112222', 'secret-1')).body.code, 429);
    server.clock.advance(16 * 60 * 1000);
    dataOf(await loginV3('13911112222', 'secret-1'));
  });

  it('locks an account only for the address that guessed', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    for (let i = 0; i < 5; i += 1)
      assert.equal((await plainFrom('127.0.0.2', '13911112222', 'wrong-pass')).body.code, 400);
    assert.equal((await plainFrom('127.0.0.2', '13911112222', 'secret-1')).body.code, 429);
    // The lock belongs to the pair of account and address. The owner, coming from another address,
    // gets in while the lock is still on.
    dataOf(await plainFrom('127.0.0.1', '13911112222', 'secret-1'));
  });

  it('stops one address spraying passwords over many accounts', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    for (let i = 0; i < 20; i += 1) {
      // Each number is tried once, so no single account comes near its limit of five and only the
      // total for the address grows. Adding i to 13700000000 keeps the mobile at 11 digits.
      const reply = await plainFrom('127.0.0.3', String(13700000000 + i), 'guess-123');
      assert.equal(reply.body.code, 400, `account ${i}`);
    }
    // The first guess after the twenty is refused although its password is right and this account
    // has no failures.
    const refused = await plainFrom('127.0.0.3', '13911112222', 'secret-1');
    assert.deepEqual(
      [refused.body.code, refused.body.message],
      [429, '密码错误次数过多，请15分钟后再试'],
    );
    dataOf(await plainFrom('127.0.0.1', '13911112222', 'secret-1'));
  });

  it('holds bounded memory whatever is sent', async () => {
    // Forty of these would take about 19 MB if the guard kept them as keys. The counter stands in
    // front so that they all differ.
    const huge = 'x'.repeat(480 * 1024);
    for (let i = 0; i < 40; i += 1) {
      const reply = await loginV1(`${i}${huge}`, 'guess-123');
      assert.equal(reply.body.message, '账号或密码错误');
    }
    // Names this long leave no entry behind, though they are answered like an ordinary wrong
    // login.
    assert.equal(await guardEntries(), 0);
    // The first 20 guesses fill the address's allowance; the other 280 are refused and must add
    // nothing.
    for (let i = 0; i < 300; i += 1) await plainFrom('127.0.0.4', String(13600000000 + i), 'guess');
    // One entry per account guessed before the address was stopped, and the address itself.
    assert.equal(await guardEntries(), 21);
  });

  it('keeps a lock when fresh entries fill its table', async () => {
    // A limit of 12 entries makes the table overflow within a few dozen requests.
    const small = await startTestServer({ store: 'sqlite', loginGuardEntries: 12 });
    try {
      const login = (from: string, code: string, password: string) =>
        small.api('POST', '/user/Login', { body: { code, password }, from });
      const { mobile } = await small.account();
      // Sets the lock that has to survive; it is the oldest content of the table when the flood
      // begins.
      for (let i = 0; i < 5; i += 1) await login('127.0.0.2', mobile, 'wrong-pass');
      assert.equal((await login('127.0.0.2', mobile, 'Passw0rd!')).body.code, 429);
      // Ten guesses from each of three addresses: none of them is stopped, the table overflows.
      for (let i = 0; i < 30; i += 1) {
        const from = `127.0.0.${3 + Math.floor(i / 10)}`;
        assert.equal((await login(from, String(13700000000 + i), 'guess-123')).body.code, 400);
      }
      assert.ok(Number((await small.hook('GET', '/login-guard')).body.entries) <= 12);
      // Making room must pass over locked entries. If the oldest were simply dropped, a flood of
      // made-up accounts would lift the lock.
      assert.equal((await login('127.0.0.2', mobile, 'Passw0rd!')).body.code, 429);
    } finally {
      await small.close();
    }
  });
});

describe('SMS codes under a flood', () => {
  // Unlike sendSms it leaves the clock alone, so it can run into the one-minute limit.
  const sendNow = async (mobile: string, type = 1) =>
    server.api('POST', '/sms/Send', { body: { mobile, ...(await server.captcha()), type } });

  it('are sent once a minute and ten times a day at most per mobile', async () => {
    dataOf(await sendSms('13911112222', 1));
    const again = await sendNow('13911112222');
    assert.deepEqual([again.body.code, again.body.message], [429, '操作太频繁，请稍后再试']);
    // With the first send this makes ten accepted. The refused request above must not count, or
    // the tenth would fail here.
    for (let sent = 2; sent <= 10; sent += 1) dataOf(await sendSms('13911112222', 1));
    // sendSms has waited out the minute again, so this refusal comes from the daily limit, as its
    // message shows.
    const eleventh = await sendSms('13911112222', 1);
    assert.deepEqual(
      [eleventh.body.code, eleventh.body.message],
      [429, '今日短信验证码发送次数已达上限，请明天再试'],
    );
    // The limit belongs to the mobile, so another number can still be sent a code.
    dataOf(await sendSms('13922223333', 1));
    server.clock.advance(24 * 60 * 60 * 1000);
    dataOf(await sendSms('13911112222', 1));
  });

  it('lock out only the address that guessed wrong, and leave the owner’s code usable', async () => {
    // Registers with a given code from a given address; mobile and password stay the same, so
    // these two alone decide the reply.
    const attempt = (smsCode: string, from: string) =>
      server.api('POST', '/user/Register', {
        body: { mobile: '13911112222', password: 'secret-1', smsCode },
        from,
      });
    dataOf(await sendSms('13911112222', 1));
    const code = await smsCode('13911112222');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1)
      assert.equal((await attempt(wrong, '127.0.0.2')).body.message, '短信验证码错误');
    // Once locked, the wrong and the right code get the same reply, so further guessing from this
    // address learns nothing.
    for (const smsCodeSent of [wrong, code]) {
      const locked = await attempt(smsCodeSent, '127.0.0.2');
      assert.deepEqual(
        [locked.body.code, locked.body.message],
        [429, '短信验证码错误次数过多，请10分钟后再试'],
      );
    }
    // The same code, still valid, works from another address: the five failures did not use it up.
    dataOf(await attempt(code, '127.0.0.1'));
    dataOf(await loginV1('13911112222', 'secret-1'));
  });

  it('keep counting wrong codes when a new code is sent', async () => {
    const tryCode = (smsCode: string) =>
      server.api('POST', '/user/Register', {
        body: { mobile: '13911112222', password: 'secret-1', smsCode },
      });
    dataOf(await sendSms('13911112222', 1));
    // A code is six digits, so these letters can never match it and the real code need not be read
    // first.
    for (let i = 0; i < 3; i += 1) assert.equal((await tryCode('abcdef')).body.code, 400);
    dataOf(await sendSms('13911112222', 1));
    // Three failures before the new code and two after make five. If a new code started the count
    // again, asking for codes would buy unlimited guesses.
    for (let i = 0; i < 2; i += 1) assert.equal((await tryCode('abcdef')).body.code, 400);
    const blocked = await tryCode(await smsCode('13911112222'));
    assert.equal(blocked.body.code, 429);
    // Waits out the lock. The code sent before is over five minutes old by then, so another one is
    // needed.
    server.clock.advance(10 * 60 * 1000);
    dataOf(await sendSms('13911112222', 1));
    dataOf(await tryCode(await smsCode('13911112222')));
  });
});

describe('who is registered', () => {
  it('is not told by the registration or the password reset to anyone without the code', async () => {
    dataOf(await register('13911112222', 'secret-1'));
    for (const path of ['/user/Register', '/user/PasswordReset']) {
      const attempt = (mobile: string) =>
        server.api('POST', path, { body: { mobile, password: 'secret-2', smsCode: '123456' } });
      // The registration above already spent this mobile's code, and a spent code counts as none,
      // so both mobiles stand at the same point.
      const registered = await attempt('13911112222');
      const unknown = await attempt('13922223333');
      // The whole bodies are compared, so a difference in any field would show up, not just one in
      // the message.
      assert.deepEqual(registered.body, unknown.body, path);
      assert.deepEqual(
        registered.body,
        { code: 400, message: '请先获取短信验证码', data: null },
        path,
      );
    }
  });
});

describe('captchas under a flood', () => {
  // Gives false when the store is SQLite, which runs the test, and otherwise the text, which
  // node:test takes as the reason for skipping.
  const sqliteOnly = { skip: TEST_STORE !== 'sqlite' && 'measures the SQLite file' };
  it(
    'keep only an answer digest each: 3,000 of them add little to the database',
    sqliteOnly,
    async () => {
      // Imported inside the test, so a run on another store does not load the module here.
      const { default: Database } = await import('better-sqlite3');
      // A second, read-only connection to the server's own database file; it can measure but not
      // change anything.
      const reader = new Database(`${server.dataDir}/tonelo.sqlite3`, { readonly: true });
      const size = () => {
        // Pages times page size gives bytes: 100 pages of 4,096 bytes are 409,600.
        const pages = reader.pragma('page_count', { simple: true }) as number;
        return pages * (reader.pragma('page_size', { simple: true }) as number);
      };
      try {
        const before = size();
        for (let round = 0; round < 300; round += 1)
          await Promise.all(
            Array.from({ length: 10 }, () => server.api('GET', '/captcha/GetCaptcha')),
          );
        // 1 MiB over 3,000 captchas leaves about 350 bytes each, enough for a short row but not
        // for a stored picture.
        assert.ok(size() - before < 1024 * 1024, `grew by ${size() - before} bytes`);
        const columns = reader
          .prepare('SELECT name FROM pragma_table_info(?)')
          .all('captcha_answers');
        // The exact list of columns: a digest in place of the answer, and no column for a picture.
        assert.deepEqual(
          columns.map((column) => (column as { name: string }).name),
          ['uuid', 'answer_digest', 'expires_at'],
        );
      } finally {
        reader.close();
      }
      // The picture must still be served although the table has no place for it.
      const issued = dataOf<{ picUrl: string }>(await server.api('GET', '/captcha/GetCaptcha'));
      const picture = await server.app.inject({
        method: 'GET',
        url: new URL(issued.picUrl).pathname,
      });
      assert.match(picture.body, /^<svg/);
    },
  );
});
