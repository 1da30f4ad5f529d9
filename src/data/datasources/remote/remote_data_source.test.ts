/*
 * Runs the data source and its HTTP client against a local recording server, so what is checked is
 * the request as it arrived and the record made from the reply. The server, the client and the
 * data source are shared by all tests: beforeAll points the mocked origin at the server,
 * beforeEach restores an accepting reply with an empty payload, and afterEach clears the token. A
 * test may replace the reply, makes its call, then reads server.last. Since that holds the latest
 * request, calls are awaited before it is read.
 */
import { createDecipheriv } from 'node:crypto';

import { UserResponse } from '@/data/models/user_response';
import { App } from '@/foundation_kit/app/app';
import { RunEnv } from '@/foundation_kit/app/run_env';
import { settings } from '@/foundation_kit/app/settings';
import { restoreRealFetch } from '@test_support/real_fetch';
import { HttpClient, NetworkError } from './http_client';
import { RecordingServer } from '@test_support/recording_server';
import { RemoteDataSource } from './remote_data_source';

// Jest lifts this call above the imports, so the data source and the test get the same settings
// object. The key has to be 16 bytes long, or sealText throws before a request is sent.
jest.mock('@/foundation_kit/app/settings', () => ({
  settings: { serviceOrigin: '', serviceTestOrigin: '', sealKey: 'Seal-Key-0123456' },
}));
// The build number comes back as the "build" query member in the homeGetInfo case.
jest.mock('expo-application', () => ({ nativeBuildVersion: '114' }));

restoreRealFetch();

const MOBILE = '13800000000';
const XML = '<speak>你好，配音</speak>';
const XML_BASE64 = Buffer.from(XML, 'utf8').toString('base64');

let server: RecordingServer;
/**
 * Kept beside the data source so that a test can look at the token directly.
 */
const client = HttpClient._getInstance();
const remote = new RemoteDataSource(client);

beforeAll(async () => {
  server = await RecordingServer.start();
  // The origin is known only once the server has started. Setting it after the data source was
  // constructed works because the URL getters read the settings at each call.
  Object.assign(settings, { serviceOrigin: server.origin });
  App.runEnv = RunEnv.prod;
});
afterAll(() => server.close());
beforeEach(() => server.replyJson({ code: 200, message: 'ok', data: {} }));
// Clears the token on the shared client so that the next test starts without one. When none is
// held, this sends nothing.
afterEach(() => remote.userLogout());

/** Opens a sealed "info" value with Node's own AES, so the test does not trust the sealing code. */
function unseal(info: unknown): string {
  // Undoes the URL-safe alphabet first: "-" stands for "+" and "_" for "/".
  const bytes = Buffer.from(String(info).replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  // The null is the initialisation vector, which ECB does not have.
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(settings.sealKey, 'utf8'), null);
  // The call to final() checks and strips the PKCS#7 padding, and throws when it is malformed.
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

/**
 * Pairs instead of an object, so that a comparison also sees the order and any name sent twice.
 */
type Pairs = readonly (readonly [string, unknown])[];

describe('requests', () => {
  type Case = [
    string,
    (r: RemoteDataSource) => Promise<unknown>,
    string,
    string,
    Pairs,
    Pairs | null,
  ];
  // [operation, call, method, path under the base URL, query without "t", body members in order]
  // prettier-ignore
  const cases: Case[] = [
    ['userLoginV1', (r) => r.userLoginV1(MOBILE, 'pw'), 'POST', '/api/user/Login', [],
      [['code', MOBILE], ['password', 'pw']]],
    ['userLogin', (r) => r.userLogin('uuid-1', '42', MOBILE, 'pw'), 'POST', '/api/user/LoginV3', [],
      [['code', MOBILE], ['password', 'pw'], ['captchaUuid', 'uuid-1'], ['captchaValue', '42']]],
    ['userLoginCheck', (r) => r.userLoginCheck('tk-check'), 'GET', '/api/user/LoginCheck',
      [['token', 'tk-check']], null],
    ['userGetInfo', (r) => r.userGetInfo(), 'GET', '/api/user/GetInfo', [], null],
    ['userGetUser', (r) => r.userGetUser('13900000000'), 'GET', '/api/user/GetUser',
      [['code', '13900000000']], null],
    ['userRegister', (r) => r.userRegister(MOBILE, 'pw', '1234'), 'POST', '/api/user/Register', [],
      [['mobile', MOBILE], ['password', 'pw'], ['smsCode', '1234']]],
    ['userPasswordReset', (r) => r.userPasswordReset(MOBILE, 'new', '5678'), 'POST',
      '/api/user/PasswordReset', [], [['mobile', MOBILE], ['password', 'new'], ['smsCode', '5678']]],
    ['userDelete', (r) => r.userDelete(), 'GET', '/api/user/Delete', [], null],
    ['smsSend', (r) => r.smsSend('uuid-2', '7', MOBILE, 2), 'POST', '/api/sms/Send', [],
      [['mobile', MOBILE], ['captchaUuid', 'uuid-2'], ['captchaValue', '7'], ['type', 2]]],
    ['captchaGet', (r) => r.captchaGet(), 'GET', '/api/captcha/GetCaptcha', [], null],
    ['homeGetInfo', (r) => r.homeGetInfo(), 'GET', '/api/home/GetInfo',
      [['platform', 'android'], ['build', '114']], null],
    ['speakGetList without a tag', (r) => r.speakGetList(1), 'GET', '/api/speak/GetList',
      [['type', '1']], null],
    ['speakGetList with tag null', (r) => r.speakGetList(2, { tagId: null }), 'GET',
      '/api/speak/GetList', [['type', '2']], null],
    ['speakGetList with a tag', (r) => r.speakGetList(3, { tagId: 't9' }), 'GET',
      '/api/speak/GetList', [['type', '3'], ['tagId', 't9']], null],
    ['bgmGetList', (r) => r.bgmGetList(), 'GET', '/api/audio/GetList', [['type', '2']], null],
    ['taskAudition', (r) => r.taskAudition(XML), 'POST', '/api/task/Audition', [],
      [['source', 2], ['taskText', XML_BASE64]]],
    ['taskSubmit', (r) => r.taskSubmit('mp3', 'uuid-3', '9', XML), 'POST', '/api/task/Submit', [],
      [['source', 2], ['captchaUuid', 'uuid-3'], ['captchaValue', '9'], ['taskText', XML_BASE64],
        ['audioType', 'mp3']]],
    ['taskGetList page 0', (r) => r.taskGetList(0), 'GET', '/api/task/GetList',
      [['source', '2'], ['pageOffset', '0'], ['pageLimit', '10']], null],
    ['taskGetList page 3', (r) => r.taskGetList(3), 'GET', '/api/task/GetList',
      [['source', '2'], ['pageOffset', '30'], ['pageLimit', '10']], null],
    ['taskGetDetail', (r) => r.taskGetDetail('task-7'), 'GET', '/api/task/GetDetail',
      [['taskId', 'task-7']], null],
    ['pointExchange', (r) => r.pointExchange('100'), 'POST', '/api/point/Exchange', [],
      [['point', '100']]],
    ['feedbackGetQrcode', (r) => r.feedbackGetQrcode(), 'GET', '/api/feedback/GetQrcode', [], null],
  ];

  // Query values are compared as text because that is how they travel: the number 1 passed as type
  // arrives as '1'. Body members keep their JSON types, so source stays the number 2.
  it.each(cases)('%s', async (_name, call, method, path, query, body) => {
    await call(remote);
    const request = server.last;
    expect(request.method).toBe(method);
    expect(request.path).toBe(`/proxy${path}`);
    // Leaves out the client's own "t" parameter, which the cases do not list.
    expect(request.query.filter(([key]) => key !== 't')).toEqual(query);
    if (body === null) {
      expect(request.body).toBe('');
    } else {
      // Only the start is matched, which leaves room for a charset after the media type.
      expect(request.contentType).toMatch(/^application\/json/);
      // JSON.parse keeps these member names in the order they were written, so comparing entries
      // checks the order as well as the values.
      expect(Object.entries(JSON.parse(request.body) as object)).toEqual(body);
    }
  });

  // Reads the latest request at the moment it is called, so the operation must have been awaited
  // first.
  const sealed = (): [string, unknown][] =>
    Object.entries(JSON.parse(server.last.body) as Record<string, unknown>);

  it.each([
    [0, '0.00000'],
    [0.00123, '0.00123'],
    [1.5, '1.50000'],
  ])('pointSubmit(%p) seals the text %s into "info"', async (revenue, plain) => {
    await remote.pointSubmit(revenue);
    expect(server.last.path).toBe('/proxy/api/point/Submit');
    // The rest must be empty: the amount travels in "info" alone, with no readable copy beside it.
    const [[name, info], ...rest] = sealed();
    expect([name, rest]).toEqual(['info', []]);
    expect(unseal(info)).toBe(plain);
    // Each of these texts is 7 bytes, padded to one 16-byte block; 16 bytes make 22 Base64
    // characters and two "=".
    expect(info).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  });

  it.each([
    [100, '100'],
    [-5, '-5'],
  ])('pointAdd seals %p points as %s', async (points, plain) => {
    await remote.pointAdd('13900000000', points);
    expect(server.last.path).toBe('/proxy/api/point/Add');
    // The mobile number stays readable as "code"; only the points are sealed.
    const [[codeName, code], [infoName, info], ...rest] = sealed();
    expect([codeName, code, infoName, rest]).toEqual(['code', '13900000000', 'info', []]);
    expect(unseal(info)).toBe(plain);
  });

  it("sends the client's token, not the one under test, once logged in; none after logout", async () => {
    remote.setToken('mine');
    await remote.userLoginCheck('other');
    // Exactly one "token" pair arrives: the client's value takes the place of the argument instead
    // of being added to it.
    expect(server.last.query.filter(([key]) => key === 'token')).toEqual([['token', 'mine']]);
    // Asked for before the logout, because userLogout returns no promise to wait on.
    const logout = server.nextArrival();
    remote.userLogout();
    // Without this wait the logout request could arrive after userGetInfo and be the one found in
    // server.last.
    await logout;
    await remote.userGetInfo();
    expect(server.last.query.map(([key]) => key)).toEqual(['t']);
  });

  it('logout forgets the token at once, then asks the service to end that session', async () => {
    remote.setToken('mine');
    const arrival = server.nextArrival();
    remote.userLogout();
    // Checked before anything is awaited, so the token must already be gone when userLogout
    // returns.
    expect(client.token).toBeNull();
    const request = await arrival;
    expect([request.method, request.path]).toEqual(['GET', '/proxy/api/user/Logout']);
    // The client no longer holds the token here; userLogout took a copy first and passes it as a
    // query member.
    expect(request.query.filter(([key]) => key !== 't')).toEqual([['token', 'mine']]);
  });

  it('a refused logout request is dropped quietly; without a token none is sent', async () => {
    server.replyJson({ code: 401, message: '请先登录', data: null });
    remote.setToken('mine');
    const refused = server.nextArrival();
    // The refusal rejects a promise the caller never sees; userLogout catches it itself, so it
    // does not surface as an unhandled rejection.
    remote.userLogout();
    await refused;
    remote.userLogout();
    // The server still answers with the 401 refusal, so a failure of this call is ignored. It is
    // made only to have a request after the second logout, whose path is then compared.
    await remote.captchaGet().catch(() => undefined);
    expect(server.last.path).toBe('/proxy/api/captcha/GetCaptcha');
  });
});

describe('replies', () => {
  it('userGetInfo and userGetUser read the payload\'s "user" member', async () => {
    server.replyJson({ code: 200, data: { user: { pointRemain: 5, code: MOBILE } } });
    for (const user of [await remote.userGetInfo(), await remote.userGetUser(MOBILE)]) {
      expect(user).toBeInstanceOf(UserResponse);
      expect([user.pointRemain, user.code]).toEqual([5, MOBILE]);
    }
  });

  it('an object without "user" gives a user with nothing known', async () => {
    // The payload is an object, so it passes the shape check; the absent member then yields the
    // defaults of an empty record.
    server.replyJson({ code: 200, data: { other: 1 } });
    expect(await remote.userGetInfo()).toEqual(new UserResponse());
  });

  it.each([
    ['a text', 'x'],
    ['an array', [{ user: {} }]],
    ['a number', 3],
    ['absent, so the message', undefined],
  ])(
    'userGetInfo and userGetUser fail with the unreadable-reply NetworkError when the payload is %s',
    async (_name, data) => {
      // An undefined member is dropped when the reply is written as JSON, so in the last case the
      // payload falls back to the message, the text 'ok', which is no object either.
      server.replyJson({ code: 200, message: 'ok', data });
      for (const call of [remote.userGetInfo(), remote.userGetUser(MOBILE)]) {
        // Turns the rejection into a value. Had the call succeeded, this would be a user and the
        // instance check below would fail.
        const error: unknown = await call.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(NetworkError);
        expect([(error as NetworkError).code, String(error)]).toEqual([
          50000,
          '网络异常，请重试～',
        ]);
      }
    },
  );

  it('the point operations read the user from the payload itself', async () => {
    // Both levels carry pointRemain with different values, so 7 shows that the payload itself was
    // read and 1 would show its "user" member.
    server.replyJson({ code: 200, data: { pointRemain: 7, user: { pointRemain: 1 } } });
    expect((await remote.pointSubmit(0)).pointRemain).toBe(7);
    expect((await remote.pointExchange('1')).pointRemain).toBe(7);
    expect((await remote.pointAdd(MOBILE, 1)).pointRemain).toBe(7);
  });

  it('records come from the payload', async () => {
    server.replyJson({ code: 200, data: { token: 'new-token', user: { id: 'u1' } } });
    const login = await remote.userLogin('u', 'v', MOBILE, 'pw');
    expect([login.token, login.user.id]).toEqual(['new-token', 'u1']);
    // The list sits under a second "data" inside the payload. The entry 'junk' is not dropped: it
    // becomes a task with an empty id and state 0, so the list keeps its length.
    server.replyJson({ code: 200, data: { data: { list: [{ id: 'a', state: 1 }, 'junk'] } } });
    const tasks = await remote.taskGetList(0);
    expect(tasks.list.map((task) => [task.id, task.state])).toEqual([
      ['a', 1],
      ['', 0],
    ]);
  });

  it('operations with no result need no payload', async () => {
    // With no "data" at all, true means only that the service did not refuse.
    server.replyJson({ code: 200, message: '成功' });
    await expect(remote.userRegister(MOBILE, 'pw', '1')).resolves.toBe(true);
    await expect(remote.userLoginCheck('t')).resolves.toBe(true);
  });

  it('a refusal reaches the caller as the NetworkError', async () => {
    server.replyJson({ code: 40001, message: '权益不足' });
    // The catch hands the refusal over as a value; code and text must both be the service's own.
    const error: unknown = await remote.taskSubmit('wav', 'u', 'v', XML).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect([(error as NetworkError).code, String(error)]).toEqual([40001, '权益不足']);
  });
});
