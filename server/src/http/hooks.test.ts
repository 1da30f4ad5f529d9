/*
 * Sends requests to running test servers and checks what clients get from the shared HTTP layer:
 * refusals in the envelope form, the rate limit per address, and the security, compression and
 * cache headers of the web app's files. Each group starts its own server, so the low rate limit of
 * one group cannot disturb the others. Most requests go through httpCall; the oversized body needs
 * a raw socket, because the order of sending and reading is what that test is about.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { httpCall, startTestServer, type TestServer } from '../../test/test_server.js';

const envelopeOf = (bytes: Buffer) => JSON.parse(bytes.toString('utf8')) as Record<string, unknown>;

/**
 * Sends a body the way a simple client does: all of it first, then it reads the reply. A server
 * that stops reading early resets such a client before it sees any reply.
 */
function postThenRead(origin: string, path: string, size: number): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = connect(Number(port), hostname);
    // An explicit pause keeps the reply unread while the body is being sent; it also means that
    // adding a data listener later does not start the flow by itself.
    socket.pause();
    // A reset resolves with its error code instead of rejecting, so it shows up as a reply that
    // does not match the expected status line.
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(`error ${error.code}`));
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${size}\r\n\r\n`,
    );
    // The size must be a multiple of this chunk, or more bytes than the declared Content-Length
    // would be sent; 10 MB makes 160 chunks of 64 KiB.
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    const sendMore = () => {
      if (sent >= size) {
        let reply = '';
        socket.on('data', (data: Buffer) => (reply += data.toString('utf8')));
        // The reply counts as complete only when the server ends its side of the connection.
        socket.on('end', () => resolve(reply));
        socket.resume();
        return;
      }
      sent += chunk.length;
      // The next chunk waits until this one has been handed over, so the body does not pile up in
      // memory. After a failed write the loop stops, and the error listener settles the promise.
      socket.write(chunk, (error) => {
        if (!error) setImmediate(sendMore);
      });
    };
    sendMore();
  });
}

describe('refusals before a route runs', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('refuses a 10 MB body with an envelope that a client still sending it receives', async () => {
    // 10 MB lies between the 512 KiB body limit and the 32 MiB drain limit, so the server refuses
    // the body but reads it to the end before it replies.
    const reply = await postThenRead(server.origin, '/proxy/api/user/Login', 10 * 1024 * 1024);
    assert.match(reply, /^HTTP\/1\.1 413 /);
    const body = reply.slice(reply.indexOf('\r\n\r\n') + 4);
    assert.deepEqual(JSON.parse(body), { code: 413, message: '请求内容过大', data: null });
  });

  it('refuses a header too large with an envelope', async () => {
    // 20,000 characters exceed Node's default limit of 16 KiB for headers, so the parser refuses
    // the request before Fastify sees it and clientErrorHandler writes the reply straight to the
    // socket.
    const reply = await httpCall(server.origin, '/proxy/api/home/GetInfo?platform=web&build=1', {
      headers: { 'x-padding': 'a'.repeat(20_000) },
    });
    assert.equal(reply.status, 431);
    assert.match(String(reply.headers['content-type']), /application\/json/);
    assert.deepEqual(envelopeOf(reply.bytes), { code: 431, message: '请求头过大', data: null });
  });

  it('refuses a URL that does not decode with an envelope and the usual headers, without echoing it', async () => {
    // The byte %ff is never valid in UTF-8, so decoding fails before any route is chosen, whether
    // the path looks like a page, an endpoint or a served file.
    for (const path of ['/%ff%fe', '/proxy/api/%ff%3Cscript%3E', '/files/%ff.mp3']) {
      const reply = await httpCall(server.origin, path);
      assert.equal(reply.status, 400, path);
      assert.deepEqual(envelopeOf(reply.bytes), { code: 400, message: '请求格式错误', data: null });
      assert.match(String(reply.headers['content-security-policy']), /default-src 'self'/, path);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', path);
      assert.doesNotMatch(reply.bytes.toString('utf8'), /%ff|script/i, path);
    }
  });
});

describe('the limit per client address', () => {
  let server: TestServer;
  before(async () => {
    // The counts last for the whole group, since the window of a minute outlives the tests. Each
    // test therefore has to use up the limit from an address of its own.
    server = await startTestServer({ rateLimit: { max: 5, windowMs: 60_000 } });
  });
  after(() => server.close());

  it('refuses requests over the limit in the envelope, on every path, and only for that address', async () => {
    const path = '/test/api/speak/GetList?type=1';
    for (let i = 0; i < 5; i += 1)
      assert.equal((await httpCall(server.origin, path)).status, 200, `request ${i + 1}`);
    // The second path has no route: it gives 429 instead of 404 only because the not-found handler
    // has a rate limit hook too.
    for (const refused of ['/test/api/speak/GetList?type=1', '/test/api/nothing/Here', '/']) {
      const reply = await httpCall(server.origin, refused);
      assert.equal(reply.status, 429, refused);
      assert.deepEqual(
        envelopeOf(reply.bytes),
        { code: 429, message: '操作太频繁，请稍后再试', data: null },
        refused,
      );
    }
    const other = await httpCall(server.origin, path, { from: '127.0.0.2' });
    assert.equal(other.status, 200);
  });
  it('counts preflights and malformed URLs like any request', async () => {
    const from = '127.0.0.3';
    const preflight = () =>
      httpCall(server.origin, '/proxy/api/user/Login', { method: 'OPTIONS', from });
    const malformed = () => httpCall(server.origin, '/proxy/api/%ff', { from });
    // Three preflights and two malformed URLs make exactly the five requests allowed, so the sixth
    // is refused whatever its kind. If either kind went uncounted, the replies below would not all
    // be 429.
    for (let i = 0; i < 3; i += 1) assert.equal((await preflight()).status, 204);
    for (let i = 0; i < 2; i += 1) assert.equal((await malformed()).status, 400);
    for (const reply of [
      await preflight(),
      await malformed(),
      await httpCall(server.origin, '/', { from }),
    ]) {
      assert.equal(reply.status, 429);
      assert.deepEqual(envelopeOf(reply.bytes), {
        code: 429,
        message: '操作太频繁，请稍后再试',
        data: null,
      });
    }
  });
});

describe('the web app’s files', () => {
  let server: TestServer;
  let root: string;
  // The repeated character takes three bytes in UTF-8, so the script is 12,016 bytes long and
  // compresses very well; it also shows that decoding keeps text beyond ASCII intact.
  const script = `console.log(${JSON.stringify('音'.repeat(4000))});`;
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'tonelo-web-headers-'));
    const webDir = join(root, 'web');
    await mkdir(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await mkdir(join(webDir, 'assets', 'www'), { recursive: true });
    await writeFile(
      join(webDir, 'index.html'),
      `<!DOCTYPE html><title>Tonelo配音</title>${'<p>x</p>'.repeat(300)}`,
    );
    // The 32 hexadecimal digits in this name and the icon's are what the cache test relies on to
    // have them treated as named after their content.
    await writeFile(
      join(webDir, '_expo', 'static', 'js', 'web', 'index-c3e28c56c8098fed6183a0de33a65ebd.js'),
      script,
    );
    await writeFile(
      join(webDir, 'assets', 'icon.2e841a9ff55287079a46f1e5ff607cc6@2x.png'),
      Buffer.alloc(2000),
    );
    await writeFile(join(webDir, 'metadata.json'), JSON.stringify({ list: Array(400).fill(1) }));
    // This page lies outside the web folder and reaches the server through its own option.
    await writeFile(join(root, 'privacy.html'), '<h1>隐私政策</h1>');
    server = await startTestServer({
      webDir,
      privacyPage: join(root, 'privacy.html'),
      serviceOrigins: ['https://service.tonelo.example'],
    });
  });
  after(async () => {
    // The server is closed first, so that it no longer serves from the folder being deleted.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('come with a content policy that keeps scripts and connections to this origin and the service', async () => {
    // The Host header is set because the frame-src expected below is built from it.
    const page = await httpCall(server.origin, '/', { headers: { host: 'localhost:8080' } });
    assert.equal(page.status, 200);
    assert.equal(page.headers['x-content-type-options'], 'nosniff');
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    // Splits the policy into a map, so "script-src 'self'" becomes the key script-src with one
    // source. The order of directives then does not matter, but that of the sources within one
    // does.
    const policy = new Map(
      String(page.headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name!, sources]),
    );
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'https://service.tonelo.example']);
    for (const kind of ['img-src', 'media-src'])
      assert.deepEqual(policy.get(kind), [
        "'self'",
        'blob:',
        'data:',
        'https://service.tonelo.example',
      ]);
    assert.deepEqual(policy.get('frame-src'), ['http://localhost:8080/assets/assets/www/']);
  });

  it('are compressed for a browser that accepts it', async () => {
    const path = '/_expo/static/js/web/index-c3e28c56c8098fed6183a0de33a65ebd.js';
    // Brotli is expected although the client lists it last, because the server's own order puts it
    // first; gzip is used only when br is not offered.
    const cases: [string, string, (bytes: Buffer) => Buffer][] = [
      ['br', 'gzip, deflate, br', brotliDecompressSync],
      ['gzip', 'gzip, deflate', gunzipSync],
    ];
    for (const [encoding, accepted, decode] of cases) {
      const reply = await httpCall(server.origin, path, {
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(reply.headers['content-encoding'], encoding);
      // A quarter of the script is 3,004 bytes.
      assert.ok(reply.bytes.length < Buffer.byteLength(script) / 4, encoding);
      assert.equal(decode(reply.bytes).toString('utf8'), script, encoding);
    }
    for (const text of ['/', '/metadata.json', '/test/api/speak/GetList?type=1']) {
      const reply = await httpCall(server.origin, text, { headers: { 'accept-encoding': 'br' } });
      assert.equal(reply.headers['content-encoding'], 'br', text);
    }
    // Without an Accept-Encoding header the script must arrive as it is on disk.
    const plain = await httpCall(server.origin, path);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.bytes.toString('utf8'), script);
  });

  it('may be kept for good when named after their content; pages are checked each time', async () => {
    // 31,536,000 seconds are 365 days. No file was written for "/settings", yet it must answer 200
    // and be checked each time like the pages; metadata.json has no hash in its name, so it gets
    // no lasting copy either.
    const cases: [string, string | RegExp][] = [
      [
        '/_expo/static/js/web/index-c3e28c56c8098fed6183a0de33a65ebd.js',
        'public, max-age=31536000, immutable',
      ],
      [
        '/assets/icon.2e841a9ff55287079a46f1e5ff607cc6@2x.png',
        'public, max-age=31536000, immutable',
      ],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/settings', 'no-cache'],
      ['/privacy.html', 'no-cache'],
      ['/metadata.json', /^public, max-age=0$/],
    ];
    for (const [path, expected] of cases) {
      const reply = await httpCall(server.origin, path);
      assert.equal(reply.status, 200, path);
      if (typeof expected === 'string')
        assert.equal(reply.headers['cache-control'], expected, path);
      else assert.match(String(reply.headers['cache-control']), expected, path);
    }
  });
});
