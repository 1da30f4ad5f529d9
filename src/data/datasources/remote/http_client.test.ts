/*
 * Drives the one shared `HttpClient` over real HTTP against a local `RecordingServer`, which
 * answers with whatever `server.reply` holds and records the requests it receives. The tests cover
 * how replies become payloads or a `NetworkError`, how transport faults and the timeout end, and
 * what the client puts into the query and body. Because client and server are shared by the tests,
 * each test sets its own reply, and the token, timers and mocks are reset after each one.
 */
import * as fc from 'fast-check';

import { restoreRealFetch } from '@test_support/real_fetch';
import { HttpClient, NetworkError } from './http_client';
import { RecordingServer, type Reply } from '@test_support/recording_server';

const DEFAULT = '网络异常，请重试～';

restoreRealFetch();

let server: RecordingServer;
const client = HttpClient._getInstance();

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
afterEach(() => {
  // The client is a singleton, so a token left here would appear in the next test's query.
  client.token = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A function, since `server` is assigned in `beforeAll`, after the `describe` bodies have already
 * run.
 */
const url = (path = '/api/x'): string => `${server.origin}${path}`;

/** The call's outcome: the payload, or the NetworkError's two fields. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { payload: await call };
  } catch (error) {
    // Reduces the error to plain fields for `toEqual`. Anything else is rethrown, so an unexpected
    // exception fails the test and is not taken for an outcome.
    if (error instanceof NetworkError) return { code: error.code, message: error.message };
    throw error;
  }
}

// Success needs the number 200, so the text "200" fails, yet still reports code 200. Failure codes
// are judged by their source text: 40001 passes the integer pattern, while 40001.0 equals it as a
// number but does not match and becomes 50000.
describe('reply envelope', () => {
  const ok = (payload: unknown) => ({ payload });
  const fail = (code: number, message = DEFAULT) => ({ code, message });
  const obj = { a: 1 };
  // [case, HTTP status, raw body, expected outcome]
  // prettier-ignore
  const cases: [string, number, string, unknown][] = [
    ['data object; message ignored', 200, '{"code":200,"message":"ok","data":{"a":1}}', ok(obj)],
    ['data null gives the message', 200, '{"code":200,"message":"done","data":null}', ok('done')],
    ['data absent gives the message', 200, '{"code":200,"message":"done"}', ok('done')],
    ['data and message absent', 200, '{"code":200}', ok(null)],
    ['data array', 200, '{"code":200,"data":[1,"b"]}', ok([1, 'b'])],
    ['data text', 200, '{"code":200,"data":"x","message":"m"}', ok('x')],
    ['data false is kept', 200, '{"code":200,"data":false,"message":"m"}', ok(false)],
    ['data 0 is kept', 200, '{"code":200,"data":0,"message":"m"}', ok(0)],
    ['data empty text is kept', 200, '{"code":200,"data":"","message":"m"}', ok('')],
    ['code written 200.0', 200, '{"code":200.0,"data":{"a":1}}', ok(obj)],
    ['any 2xx status', 201, '{"code":200,"data":{"a":1}}', ok(obj)],
    ['code text "200" fails with 200', 200, '{"code":"200","message":"m","data":1}', fail(200, 'm')],
    ['service refusal', 200, '{"code":40001,"message":"权益不足"}', fail(40001, '权益不足')],
    ['refusal without message', 200, '{"code":40001}', fail(40001)],
    ['code as decimal text', 200, '{"code":"40001","message":"m"}', fail(40001, 'm')],
    ['negative code', 200, '{"code":-1,"message":"m"}', fail(-1, 'm')],
    ['code written 40001.0', 200, '{"code":40001.0,"message":"m"}', fail(50000, 'm')],
    ['code in exponent form', 200, '{"code":4.0001e4,"message":"m"}', fail(50000, 'm')],
    ['fractional code', 200, '{"code":40001.5,"message":"m"}', fail(50000, 'm')],
    ['code beyond safe integers', 200, '{"code":123456789012345678901,"message":"m"}', fail(50000, 'm')],
    ['code text with blanks', 200, '{"code":" 40001","message":"m"}', fail(50000, 'm')],
    ['code hexadecimal text', 200, '{"code":"0x10","message":"m"}', fail(50000, 'm')],
    ['code true', 200, '{"code":true,"message":"m"}', fail(50000, 'm')],
    ['code absent', 200, '{"message":"m","data":{}}', fail(50000, 'm')],
    ['code null', 200, '{"code":null,"message":"m"}', fail(50000, 'm')],
    ['nested code does not count', 200, '{"data":{"code":200},"message":"m"}', fail(50000, 'm')],
    ['repeated code: the last wins', 200, '{"code":200,"code":40001.0}', fail(50000)],
    ['empty message', 200, '{"code":40001,"message":""}', fail(40001)],
    ['message not text', 200, '{"code":40001,"message":{"t":1}}', fail(40001)],
    ['body a JSON array', 200, '[{"code":200}]', fail(50000)],
    ['body a JSON text', 200, '"ok"', fail(50000)],
    ['body null', 200, 'null', fail(50000)],
    ['body not JSON', 200, '<html>ok</html>', fail(50000)],
    ['body empty', 200, '', fail(50000)],
    ['HTTP 500 with envelope', 500, '{"code":40001,"message":"m"}', fail(40001, 'm')],
    ['HTTP 500 with code 200', 500, '{"code":200,"message":"m","data":1}', fail(200, 'm')],
    ['HTTP 500 envelope without code', 500, '{"message":"m"}', fail(50000, 'm')],
    ['HTTP 500 envelope without message', 500, '{"code":"40002"}', fail(40002)],
    ['HTTP 500 not JSON', 500, 'Internal Server Error', fail(50000)],
    ['HTTP 500 empty', 500, '', fail(50000)],
    ['HTTP 404 JSON array', 404, '[1]', fail(50000)],
  ];

  it.each(cases)('%s', async (_name, status, body, expected) => {
    server.reply = () => ({ status, body });
    expect(await outcome(client.get(url()))).toEqual(expected);
    // Both methods share one request path, so the same reply must end the same way for each.
    expect(await outcome(client.post(url(), { k: 'v' }))).toEqual(expected);
  });

  // 204 counts as a 2xx status, so the reply goes to `unwrapReply`; its empty body is not JSON,
  // which leaves no code and gives 50000.
  it('a 204 reply has no envelope and fails', async () => {
    server.reply = () => ({ status: 204 });
    expect(await outcome(client.get(url()))).toEqual(fail(50000));
  });

  it('any reply body gives the payload or a NetworkError, never another exception', async () => {
    // With no required keys, any of the three members may be absent. The constant 200 makes
    // successful envelopes frequent enough to be exercised.
    const envelope = fc.record(
      {
        code: fc.oneof(fc.constant(200), fc.integer(), fc.jsonValue()),
        message: fc.jsonValue(),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const body = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc.json(),
      envelope.map((value) => JSON.stringify(value)),
      fc.string(),
    );
    // The first three statuses take the unwrapping path and the others the error path.
    const status = fc.constantFrom(200, 201, 299, 400, 401, 404, 500, 503);
    await fc.assert(
      fc.asyncProperty(status, body, async (replyStatus, replyBody) => {
        server.reply = () => ({ status: replyStatus, body: replyBody });
        try {
          await client.get(url());
          // A payload is allowed only for a 2xx status. If this expectation fails, its error lands
          // in the `catch` below, is no `NetworkError`, and so still fails the property.
          expect(replyStatus).toBeLessThan(300);
        } catch (error) {
          expect(error).toBeInstanceOf(NetworkError);
          expect(Number.isSafeInteger((error as NetworkError).code)).toBe(true);
          expect(typeof (error as NetworkError).message).toBe('string');
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('transport failures', () => {
  const transportFailure = { code: 50000, message: DEFAULT };

  it('a dropped connection', async () => {
    server.reply = (): Reply => 'drop';
    expect(await outcome(client.get(url()))).toEqual(transportFailure);
  });

  it('a refused connection', async () => {
    // Starting and closing a server yields an origin where nothing listens any more.
    const closed = await RecordingServer.start();
    await closed.close();
    expect(await outcome(client.get(`${closed.origin}/api/x`))).toEqual(transportFailure);
  });

  it('no reply within 60 s', async () => {
    // Must come before the request, so that the client's 60 s timer is a fake one. The three
    // functions left real keep the network exchange and the `setImmediate` below running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.reply = (): Reply => 'hang';
    // Requested before the call starts, so that the arrival cannot be missed.
    const arrived = server.nextArrival();
    const settled = jest.fn();
    const call = outcome(client.get(url())).then((result) => {
      settled();
      return result;
    });
    // Time moves only once the server has the request, so the abort hits a call waiting for its
    // reply, not one still connecting.
    await arrived;

    jest.advanceTimersByTime(59_999);
    // One real turn of the event loop gives a premature abort the chance to settle the call;
    // without it the next check could pass too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).not.toHaveBeenCalled();

    // 59,999 + 1 reaches exactly 60,000 ms, when the abort fires and is reported as a transport
    // failure.
    jest.advanceTimersByTime(1);
    expect(await call).toEqual(transportFailure);
  });

  it('a failure leaves the client as it was', async () => {
    client.token = 'tk';
    server.reply = (): Reply => 'drop';
    await expect(client.get(url())).rejects.toBeInstanceOf(NetworkError);
    server.replyJson({ code: 200, data: 'fine' });
    await expect(client.get(url())).resolves.toBe('fine');
    // The token set before the failure is still sent with the next request.
    expect(server.last.query).toContainEqual(['token', 'tk']);
  });
});

describe('request', () => {
  beforeEach(() => server.replyJson({ code: 200, data: null }));

  // Keeps order and repeats, so a parameter sent twice would show up.
  const keys = (): string[] => server.last.query.map(([key]) => key);
  const param = (key: string): string | undefined =>
    server.last.query.find(([name]) => name === key)?.[1];

  it('GET sends the query with "t" after it, and no token while logged out', async () => {
    const before = Date.now();
    await client.get(url('/api/a/B'), { query: { type: 1, name: '中 文&=' } });
    expect(server.last.method).toBe('GET');
    expect(server.last.path).toBe('/api/a/B');
    // The caller's parameters come first, in their own order, and "t" is added last.
    expect(keys()).toEqual(['type', 'name', 't']);
    expect(param('type')).toBe('1');
    expect(param('name')).toBe('中 文&=');
    expect(param('t')).toMatch(/^\d+$/);
    expect(Number(param('t'))).toBeGreaterThanOrEqual(before);
    expect(Number(param('t'))).toBeLessThanOrEqual(Date.now());
  });

  it("the client's token replaces one the caller put into the query", async () => {
    client.token = 'client-token';
    await client.get(url(), { query: { token: 'caller-token' } });
    // The token is set on an object holding the caller's parameters, so it overwrites that entry
    // and goes out once, not twice.
    expect(server.last.query.filter(([key]) => key === 'token')).toEqual([
      ['token', 'client-token'],
    ]);
  });

  it("without a client token the caller's token goes out unchanged", async () => {
    await client.get(url(), { query: { token: 'to-check' } });
    expect(param('token')).toBe('to-check');
  });

  it('a token change affects only requests started after it', async () => {
    client.token = 'first';
    const started = client.get(url());
    // The target URL is built before the first `await`, that is, before `get` returns, so this
    // change comes too late for the request already started.
    client.token = 'second';
    await started;
    expect(param('token')).toBe('first');
  });

  it('POST sends the body as a UTF-8 JSON object, with token and "t" in the query', async () => {
    client.token = 'tk';
    await client.post(url('/api/p'), { code: '13800000000', type: 2, text: '配音' });
    expect(server.last.method).toBe('POST');
    expect(server.last.contentType).toMatch(/^application\/json/);
    // Compares the raw text: a code given as a string must stay quoted, while the number stays
    // bare.
    expect(server.last.body).toBe('{"code":"13800000000","type":2,"text":"配音"}');
    expect(keys()).toEqual(['token', 't']);
    expect(param('token')).toBe('tk');
  });

  it('two requests in the same millisecond carry the same "t"', async () => {
    // Freezes the clock, showing that "t" is the plain time with nothing added to make it unique.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_123);
    await Promise.all([client.get(url()), client.post(url(), {})]);
    // The two requests may arrive in either order, which does not matter because both stamps must
    // be equal.
    const stamps = server.requests.slice(-2).map((request) => new Map(request.query).get('t'));
    expect(stamps).toEqual(['1767225600123', '1767225600123']);
  });
});

describe('HttpClient and NetworkError', () => {
  it('there is one client', () => {
    expect(HttpClient._getInstance()).toBe(client);
  });

  it('the text form of a NetworkError is its message alone', () => {
    const error = new NetworkError(40001, '权益不足');
    expect(String(error)).toBe('权益不足');
    expect(`${error}`).toBe('权益不足');
    expect(error).toBeInstanceOf(Error);
  });
});
