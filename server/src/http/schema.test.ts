/*
 * Starts one test server and checks over HTTP what its routes answer when a request's fields do
 * not fit their schema. The server and one account's token are made before the first test and
 * shared by the cases that need them. The cases are mostly tables of a request and its expected
 * message, with the request as the assertion's label, so a failure shows which row broke. The last
 * suite uses a bare Fastify app instead and checks that a route cannot be added without its
 * schemas.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import { httpCall, startTestServer, type TestServer } from '../../test/test_server.js';
import { requireSchemas } from './schema.js';

let server: TestServer;
let token: string;
before(async () => {
  server = await startTestServer();
  token = (await server.account()).token;
});
after(() => server.close());

/**
 * Sends the path just as written, so a case can repeat a query key or percent-encode a value,
 * which a query given as an object could not express.
 */
const envelopeAt = async (path: string) => {
  const reply = await httpCall(server.origin, `/test/api${path}`);
  return JSON.parse(reply.bytes.toString('utf8')) as { code: number; message: string };
};

/**
 * Eleven digits, and still exact as a number, so Number(MOBILE) differs from a good value in its
 * JSON type alone.
 */
const MOBILE = '13800000000';
/**
 * These only need to be strings: validation runs before the handler, so the refused requests never
 * get as far as comparing a captcha.
 */
const captcha = { captchaUuid: 'u', captchaValue: 'v' };

describe('fields refused by a route’s schema', () => {
  it('answer in the envelope with code 400 and HTTP 200, naming the field', async () => {
    const reply = await server.api('POST', '/user/Login', { body: { password: 'x' } });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body, { code: 400, message: '参数错误：code', data: null });
  });

  it('take a body that is not an object as a malformed request', async () => {
    // Each of these fails at the root of the body, where the error path names no field. firstFault
    // then returns a refusal with a null field, which becomes the general message instead of one
    // naming a field.
    for (const body of [undefined, null, [], 'text', 7]) {
      const reply = await server.api('POST', '/user/Login', { body });
      assert.deepEqual(
        [reply.status, reply.body.code, reply.body.message],
        [200, 400, '请求格式错误'],
        JSON.stringify(body),
      );
    }
  });

  it('are not converted: a JSON text is not a number, nor a number a text, nor a list one value', async () => {
    // The last row is a whole number too, but 2 ** 60 lies beyond Number.MAX_SAFE_INTEGER (2 ** 53
    // - 1), so it is refused like a value of the wrong type.
    const cases: [string, Record<string, unknown>, string][] = [
      ['/user/Login', { code: Number(MOBILE), password: 'x' }, '参数错误：code'],
      ['/user/Login', { code: [MOBILE], password: 'x' }, '参数错误：code'],
      ['/user/Login', { code: MOBILE, password: null }, '参数错误：password'],
      ['/sms/Send', { mobile: MOBILE, ...captcha, type: '1' }, '参数错误：type'],
      ['/sms/Send', { mobile: MOBILE, ...captcha, type: 1.5 }, '参数错误：type'],
      ['/task/Audition', { source: 2 ** 60, taskText: 'eA==' }, '参数错误：source'],
    ];
    for (const [path, body, message] of cases) {
      const reply = await server.api('POST', path, { token, body });
      assert.equal(reply.body.message, message, `${path} ${JSON.stringify(body)}`);
    }
  });

  it('name the first field at fault in reading order; rules with their own text come after every type', async () => {
    // The rows with mobile '12' and no smsCode or captcha show the ranking: a missing field wins
    // over the broken mobile rule. With the captcha present, type 1.5 still wins because it is not
    // an integer; type 3 is one, so only rules are broken and the mobile's own text comes out. The
    // passwords of 5 and 65 characters lie just outside the allowed 6 to 64.
    const cases: [string, Record<string, unknown>, string][] = [
      ['/user/LoginV3', { password: 1 }, '参数错误：code'],
      ['/sms/Send', { mobile: '12', type: 3 }, '参数错误：captchaUuid'],
      ['/sms/Send', { mobile: '12', ...captcha, type: 1.5 }, '参数错误：type'],
      ['/sms/Send', { mobile: '12', ...captcha, type: 3 }, '请输入11位手机号'],
      ['/sms/Send', { mobile: MOBILE, ...captcha, type: 3 }, '参数错误：type'],
      ['/user/Register', { mobile: '12', password: '1' }, '参数错误：smsCode'],
      [
        '/user/Register',
        { mobile: Number(MOBILE), password: '1', smsCode: '1' },
        '参数错误：mobile',
      ],
      ['/user/Register', { mobile: '12', password: '1', smsCode: '1' }, '请输入11位手机号'],
      [
        '/user/PasswordReset',
        { mobile: MOBILE, password: '12345', smsCode: '1' },
        '请输入6到64位的密码',
      ],
      [
        '/user/PasswordReset',
        { mobile: MOBILE, password: 'p'.repeat(65), smsCode: '1' },
        '请输入6到64位的密码',
      ],
      ['/task/Submit', { source: 2, ...captcha, audioType: 'ogg' }, '参数错误：taskText'],
      [
        '/task/Submit',
        { source: 2, ...captcha, audioType: 'ogg', taskText: 'eA==' },
        '参数错误：audioType',
      ],
    ];
    for (const [path, body, message] of cases) {
      // The token is needed here because a route that requires a login answers 401 before it
      // reports any field.
      const reply = await server.api('POST', path, { token, body });
      assert.equal(reply.body.message, message, `${path} ${JSON.stringify(body)}`);
    }
  });

  it('read whole numbers in the query from decimal digits only', async () => {
    // Number() would accept every one of these, for instance '1e3' as 1000 and '' as 0.
    // withIntegers converts only one to nine decimal digits, so they stay text and fail as the
    // wrong type; '0000000001' fails for having ten digits.
    for (const offset of ['1e3', ' 1', '+1', '0x1A', '1.0', '-1', '0000000001', '']) {
      const query = { source: '2', pageOffset: offset, pageLimit: '10' };
      const reply = await server.api('GET', '/task/GetList', { token, query });
      assert.equal(reply.body.message, '参数错误：pageOffset', JSON.stringify(offset));
    }
    // '51' is converted and then breaks the upper limit of 50, while '000000003' has nine digits
    // and is read as 3.
    const cases: [Record<string, string>, string][] = [
      [{ source: 'x' }, '参数错误：source'],
      [{ source: '2', pageOffset: '0', pageLimit: '51' }, '参数错误：pageLimit'],
      [{ source: '2', pageOffset: '000000003', pageLimit: '50' }, '成功'],
    ];
    for (const [query, message] of cases) {
      const reply = await server.api('GET', '/task/GetList', { token, query });
      assert.equal(reply.body.message, message, JSON.stringify(query));
    }
  });

  it('refuse a query key given twice', async () => {
    // A repeated key is parsed into a list, which is a type fault. That is why tagId is named
    // ahead of type=9, a whole number that only breaks the rule on choices, while type=x is a type
    // fault itself and comes first.
    const cases: [string, string][] = [
      ['/speak/GetList?type=1&type=1', '参数错误：type'],
      ['/speak/GetList?type=9&tagId=a&tagId=b', '参数错误：tagId'],
      ['/speak/GetList?type=x&tagId=a&tagId=b', '参数错误：type'],
      ['/speak/GetList?type=9', '参数错误：type'],
      ['/task/GetDetail?taskId=%20%20&token=' + token, '参数错误：taskId'],
      ['/home/GetInfo?platform=web&platform=web&build=1', '参数错误：platform'],
    ];
    for (const [path, message] of cases)
      assert.equal((await envelopeAt(path)).message, message, path);
  });

  it('come after the login: a request without a session is told to log in, whatever its fields', async () => {
    // The bodies and queries here lack required fields, so a 401 shows that the session is checked
    // before the schema.
    const cases: [string, 'GET' | 'POST', Record<string, unknown> | undefined][] = [
      ['/point/Exchange', 'POST', {}],
      ['/task/Submit', 'POST', undefined],
      ['/task/GetList', 'GET', undefined],
      ['/user/GetUser', 'GET', undefined],
    ];
    for (const [path, method, body] of cases) {
      const reply = await server.api(method, path, { body });
      assert.deepEqual([reply.body.code, reply.body.message], [401, '请先登录'], path);
    }
    // A token given twice counts as no session; it does not produce a message about a field.
    const twoTokens = await envelopeAt(`/user/GetInfo?token=${token}&token=${token}`);
    assert.equal(twoTokens.code, 401);
  });
});

describe('fields refused by a test hook’s schema', () => {
  it('answer in the hooks’ own form, with HTTP 400 and the field’s rule', async () => {
    // Hooks report the fault in the HTTP status and an English sentence, where the app's routes
    // answer 200 with an envelope.
    const cases: [string, unknown, string][] = [
      ['/account', [], 'JSON object expected'],
      ['/account', { mobile: '123' }, 'mobile must be 11 digits starting with 1'],
      [
        '/account',
        { mobile: MOBILE, pointRemain: -1 },
        'pointRemain must be an integer of at least 0',
      ],
      [
        '/fault',
        { path: '/api/x', kind: 'explode' },
        'kind must be one of delay, http500-envelope, http500-html, not-json, drop',
      ],
      ['/fault', { path: '', kind: 'drop' }, 'path must be a non-empty string'],
      ['/queue', { paused: 'yes' }, 'paused must be true or false'],
    ];
    for (const [path, body, error] of cases) {
      const reply = await server.hook('POST', path, body);
      assert.deepEqual(
        [reply.status, reply.body],
        [400, { ok: false, error }],
        `${path} ${JSON.stringify(body)}`,
      );
    }
  });
});

describe('a route without a schema', () => {
  it('is refused when it is added, naming what it leaves out', async () => {
    const app = Fastify();
    // This must precede the route, because an onRoute hook sees only routes added after it.
    requireSchemas(app);
    // Adding the route inside the async function turns an error thrown at once by the hook into a
    // rejection that assert.rejects can catch.
    await assert.rejects(async () => {
      app.post('/api/thing/:id', async () => 'made');
      await app.ready();
    }, /\/api\/thing\/:id declares no schema for its querystring, body, params/);
    await app.close();
  });
});
