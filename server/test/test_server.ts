import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.js';
import type { RateLimit, ServerOptions } from '../src/server_options.js';
import { createDatabase, startPgCluster, type PgCluster } from './pg_cluster.js';

/**
 * Helpers for server tests: a server on a temporary folder with a clock the test moves, listening
 * on loopback and called over real HTTP.
 */

export const SEAL_KEY = 'k3Y-For_T3sts!16';
export const ADMIN_MOBILE = '19900000000';
export const ADMIN_PASSWORD = 'admin-secret-1';
/** A limit that the tests' many requests from one address stay under; the limit's own tests set a small one. */
export const TEST_RATE_LIMIT: RateLimit = { max: 100_000, windowMs: 60_000 };

export type Reply = {
  status: number;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown> & { code?: number; message?: string; data?: unknown };
};

export type RawReply = { status: number; headers: IncomingHttpHeaders; bytes: Buffer };

export type RawRequest = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The loopback address to call from (127.0.0.1 unless given), to act as another client. */
  from?: string;
};

/** One HTTP request on loopback; the reply's body as it came (not decoded). */
export function httpCall(
  origin: string,
  path: string,
  options: RawRequest = {},
): Promise<RawReply> {
  const url = new URL(path, origin);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}${url.search}`,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.from,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

export type CallOptions = {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  prefix?: string;
  from?: string;
};

export type TestServer = {
  app: FastifyInstance;
  /** Where the server listens, "http://127.0.0.1:port". */
  origin: string;
  dataDir: string;
  /** The server's PostgreSQL database, when it runs on one. */
  databaseUrl: string | undefined;
  clock: { now(): number; advance(ms: number): void };
  /** Calls an endpoint under "/test/api" (or `prefix`) with the token in the query, as the app does. */
  api(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Reply>;
  /** Calls a test hook. */
  hook(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Reply>;
  /** A fresh account (created through the test hook) and its token. */
  account(fields?: Record<string, unknown>): Promise<{ mobile: string; token: string }>;
  /** A captcha uuid with its right answer. */
  captcha(): Promise<{ captchaUuid: string; captchaValue: string }>;
  close(): Promise<void>;
};

let nextMobile = 13800000000;

/** The store the suite runs on: SQLite unless TONELO_TEST_STORE=postgres. */
export type TestStore = 'sqlite' | 'postgres';
export const TEST_STORE: TestStore =
  process.env.TONELO_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

let cluster: Promise<PgCluster> | null = null;

/** A new database for one test server: in the suite's cluster when one is given, else in this process's own. */
async function testDatabaseUrl(): Promise<string> {
  const shared = process.env.TONELO_TEST_PG_CLUSTER;
  if (shared !== undefined && shared !== '') return createDatabase(shared);
  cluster ??= startPgCluster();
  return (await cluster).createDatabase();
}

export type TestServerOptions = Partial<ServerOptions> & {
  /** The store for this server, whatever the suite runs on (for tests of one store's own behaviour). */
  store?: TestStore;
};

export async function startTestServer({
  store = TEST_STORE,
  ...options
}: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tonelo-server-test-'));
  const databaseUrl = store === 'postgres' ? await testDatabaseUrl() : undefined;
  let time = Date.UTC(2025, 4, 10, 4, 0, 0);
  const clock = {
    now: () => time,
    advance: (ms: number) => {
      time += ms;
    },
  };
  const app = await buildServer({
    dataDir,
    databaseUrl,
    sealKey: SEAL_KEY,
    testHooks: true,
    adminMobile: ADMIN_MOBILE,
    adminPassword: ADMIN_PASSWORD,
    now: clock.now,
    rateLimit: TEST_RATE_LIMIT,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address !== 'object') throw new Error('the server has no port');
  const origin = `http://127.0.0.1:${address.port}`;

  const send = async (method: string, url: string, body?: unknown, from?: string) => {
    // The app reaches a local server by name; the URLs in replies carry the name it used.
    const host = `localhost:${address.port}`;
    const response = await httpCall(origin, url, {
      method,
      from,
      ...(body === undefined
        ? { headers: { host } }
        : { body: JSON.stringify(body), headers: { host, 'content-type': 'application/json' } }),
    });
    const text = response.bytes.toString('utf8');
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(text) as Record<string, unknown>;
    } catch {
      parsed = { text };
    }
    return { status: response.status, headers: response.headers, body: parsed };
  };

  const server: TestServer = {
    app,
    origin,
    dataDir,
    databaseUrl,
    clock,
    api: (method, path, { token, body, query, prefix = '/test/api', from } = {}) => {
      const search = new URLSearchParams(query);
      if (token !== undefined) search.set('token', token);
      search.set('t', String(clock.now()));
      return send(method, `${prefix}${path}?${search.toString()}`, body, from);
    },
    hook: (method, path, body) => send(method, `/__test${path}`, body),
    account: async (fields = {}) => {
      nextMobile += 1;
      const mobile = String(nextMobile);
      const reply = await server.hook('POST', '/account', { mobile, ...fields });
      return { mobile, token: String(reply.body.token) };
    },
    captcha: async () => {
      const issued = await server.api('GET', '/captcha/GetCaptcha');
      const captchaUuid = String((issued.body.data as { uuid: string }).uuid);
      const answer = await server.hook('GET', `/captcha?uuid=${captchaUuid}`);
      return { captchaUuid, captchaValue: String(answer.body.answer) };
    },
    close: async () => {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The data of a successful envelope; fails the test with the envelope's message otherwise. */
export function dataOf<T = Record<string, unknown>>(reply: Reply): T {
  if (reply.body.code !== 200)
    throw new Error(`Expected success, got ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.data as T;
}

/** A task XML as the app writes it: one paragraph element per line, pause markers as break elements. */
export function taskXml(
  lines: string[],
  options: {
    voice?: string;
    name?: string;
    hostType?: number;
    music?: { name: string; url: string; volume: string };
  } = {},
): string {
  const music = options.music
    ? ` bgmName="${options.music.name}" bgm="${options.music.url}" backgroundMusicVolume="${options.music.volume}"`
    : '';
  const paragraphs = lines.map((line, index) => {
    const body = line.replace(
      /【([^【】]*?)秒】/g,
      (_match, seconds: string) => `<break time="${Math.trunc(Number(seconds) * 1000)}"/>`,
    );
    return `<s line="${index + 1}">${body}</s>`;
  });
  const voice = options.voice ?? 'zh_xiaoyun';
  return `<root${music ? '' : ' '}${music}><speak isMain="true" name="${options.name ?? voice}" voice="${voice}" hostType="${options.hostType ?? 1}" volume="1.0" pitch="0.0" rate="1.0">${paragraphs.join('\n')}</speak></root>`;
}

/** Duration of a PCM WAV file, from its format and data chunks; throws when the file is not one. */
export function wavDurationMs(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV file');
  let byteRate = 0;
  for (let offset = 12; offset + 8 <= bytes.length;) {
    const size = view.getUint32(offset + 4, true);
    if (tag(offset) === 'fmt ') byteRate = view.getUint32(offset + 16, true);
    if (tag(offset) === 'data') {
      if (byteRate === 0) throw new Error('WAV data before its format');
      return (Math.min(size, bytes.length - offset - 8) / byteRate) * 1000;
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

const MP3_BITRATES = {
  v1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const MP3_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Duration of an MPEG Layer III file, by walking its frames; throws when a frame is broken. */
export function mp3DurationMs(bytes: Uint8Array): number {
  let offset = 0;
  if (String.fromCharCode(...bytes.subarray(0, 3)) === 'ID3') {
    offset =
      10 +
      (((bytes[6]! & 0x7f) << 21) |
        ((bytes[7]! & 0x7f) << 14) |
        ((bytes[8]! & 0x7f) << 7) |
        (bytes[9]! & 0x7f));
  }
  let seconds = 0;
  let frames = 0;
  while (offset + 4 <= bytes.length) {
    const header =
      ((bytes[offset]! << 24) |
        (bytes[offset + 1]! << 16) |
        (bytes[offset + 2]! << 8) |
        bytes[offset + 3]!) >>>
      0;
    if (header >>> 21 !== 0x7ff) break;
    const version = (header >>> 19) & 3;
    const layer = (header >>> 17) & 3;
    const bitrate = (version === 3 ? MP3_BITRATES.v1 : MP3_BITRATES.v2)[(header >>> 12) & 15] ?? 0;
    const rate = MP3_RATES[version]?.[(header >>> 10) & 3] ?? 0;
    if (layer !== 1 || bitrate === 0 || rate === 0)
      throw new Error(`broken MP3 frame at ${offset}`);
    const samples = version === 3 ? 1152 : 576;
    offset += Math.floor(((samples / 8) * bitrate * 1000) / rate) + ((header >>> 9) & 1);
    seconds += samples / rate;
    frames += 1;
  }
  if (frames === 0) throw new Error('no MP3 frames');
  return seconds * 1000;
}
