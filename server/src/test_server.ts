/*
 * Gives server tests a complete server with its own temporary data folder and a clock they move by
 * hand. Requests are injected into the app rather than sent over a network, and each reply is
 * reduced to a status and a parsed body. The account and captcha helpers build on the same calls,
 * using the test hooks to obtain what a real user would receive or read. Close the server at the
 * end of a test, since that also deletes its folder.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.js';
import type { ServerOptions } from './server_options.js';

/** Helpers for server tests: a server on a temporary folder with a clock the test moves. */

export const SEAL_KEY = 'k3Y-For_T3sts!16';
export const ADMIN_MOBILE = '19900000000';
export const ADMIN_PASSWORD = 'admin-secret-1';

export type Reply = { status: number; body: Record<string, unknown> & { code?: number; message?: string; data?: unknown } };

export type TestServer = {
  app: FastifyInstance;
  dataDir: string;
  clock: { now(): number; advance(ms: number): void };
  /** Calls an endpoint under "/test/api" (or `prefix`) with the token in the query, as the app does. */
  api(
    method: 'GET' | 'POST',
    path: string,
    options?: { token?: string; body?: unknown; query?: Record<string, string>; prefix?: string },
  ): Promise<Reply>;
  /** Calls a test hook. */
  hook(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Reply>;
  /** A fresh account (created through the test hook) and its token. */
  account(fields?: Record<string, unknown>): Promise<{ mobile: string; token: string }>;
  /** A captcha uuid with its right answer. */
  captcha(): Promise<{ captchaUuid: string; captchaValue: string }>;
  close(): Promise<void>;
};

/**
 * Shared by the servers started in one process, and raised before use, so the first account gets
 * 13800000001 and later ones never repeat a number.
 */
let nextMobile = 13800000000;

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tonelo-server-test-'));
  // A fixed starting instant that moves only through advance, so results that depend on the
  // server's clock do not vary with the day of the run.
  let time = Date.UTC(2025, 4, 10, 4, 0, 0);
  const clock = {
    now: () => time,
    advance: (ms: number) => {
      time += ms;
    },
  };
  // The caller's options are spread last, so a test can replace any of these defaults.
  const app = await buildServer({
    dataDir,
    sealKey: SEAL_KEY,
    testHooks: true,
    adminMobile: ADMIN_MOBILE,
    adminPassword: ADMIN_PASSWORD,
    now: clock.now,
    ...options,
  });

  const send = async (method: string, url: string, body?: unknown): Promise<Reply> => {
    const response = await app.inject({
      method: method as 'GET',
      url,
      ...(body === undefined ? {} : { payload: body as object }),
    });
    let parsed: Record<string, unknown>;
    // A body that is not JSON, such as a file or plain text, is kept under "text" instead of
    // failing the call.
    try {
      parsed = response.json();
    } catch {
      parsed = { text: response.body };
    }
    return { status: response.statusCode, body: parsed };
  };

  const server: TestServer = {
    app,
    dataDir,
    clock,
    api: (method, path, { token, body, query, prefix = '/test/api' } = {}) => {
      // The token and the time are set after the caller's query and replace entries of the same
      // name. Since "?" is appended here, the path must not carry a query of its own; a hook path
      // is passed on as it is, and may.
      const search = new URLSearchParams(query);
      if (token !== undefined) search.set('token', token);
      search.set('t', String(clock.now()));
      return send(method, `${prefix}${path}?${search.toString()}`, body);
    },
    hook: (method, path, body) => send(method, `/__test${path}`, body),
    account: async (fields = {}) => {
      nextMobile += 1;
      const mobile = String(nextMobile);
      const reply = await server.hook('POST', '/account', { mobile, ...fields });
      return { mobile, token: String(reply.body.token) };
    },
    captcha: async () => {
      // Two steps: the public endpoint issues the captcha, then the hook reveals the answer for
      // that uuid.
      const issued = await server.api('GET', '/captcha/GetCaptcha');
      const captchaUuid = String((issued.body.data as { uuid: string }).uuid);
      const answer = await server.hook('GET', `/captcha?uuid=${captchaUuid}`);
      return { captchaUuid, captchaValue: String(answer.body.answer) };
    },
    close: async () => {
      // The app is closed first so that it is no longer using the folder when it is deleted.
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The data of a successful envelope; fails the test with the envelope's message otherwise. */
export function dataOf<T = Record<string, unknown>>(reply: Reply): T {
  // Success is judged by the code inside the body, not by the HTTP status; both appear in the
  // error.
  if (reply.body.code !== 200) throw new Error(`Expected success, got ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body.data as T;
}

/** A task XML as the app writes it: one paragraph element per line, pause markers as break elements. */
export function taskXml(
  lines: string[],
  options: { voice?: string; name?: string; hostType?: number; music?: { name: string; url: string; volume: string } } = {},
): string {
  // The leading space separates the attributes from the tag name. Values go in unescaped, so
  // callers must pass text that is already valid in XML.
  const music = options.music
    ? ` bgmName="${options.music.name}" bgm="${options.music.url}" backgroundMusicVolume="${options.music.volume}"`
    : '';
  const paragraphs = lines.map((line, index) => {
    // Pause markers hold seconds and break elements milliseconds: 【1.5秒】 becomes time="1500", with
    // any fraction of a millisecond cut off.
    const body = line.replace(/【([^【】]*?)秒】/g, (_match, seconds: string) => `<break time="${Math.trunc(Number(seconds) * 1000)}"/>`);
    return `<s line="${index + 1}">${body}</s>`;
  });
  const voice = options.voice ?? 'zh_xiaoyun';
  // Without music the root is written as "<root >", space included, the same form as the sample in
  // the task text test.
  return `<root${music ? '' : ' '}${music}><speak isMain="true" name="${options.name ?? voice}" voice="${voice}" hostType="${options.hostType ?? 1}" volume="1.0" pitch="0.0" rate="1.0">${paragraphs.join('\n')}</speak></root>`;
}
