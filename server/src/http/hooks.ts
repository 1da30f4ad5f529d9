import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyHttpOptions,
} from 'fastify';
import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { TOO_FREQUENT } from '../refusal.js';
import type { ServerOptions } from '../server_options.js';
import { ErrorCode, failure } from './envelope.js';
import { apiPathOf, type Fault, type FaultTable } from './faults.js';
import { refusalEnvelope } from './refusals.js';
import { fieldValidatorCompiler, requireSchemas } from './schema.js';
import { securityHeaders } from './security_headers.js';

const BODY_LIMIT = 512 * 1024;
/**
 * A body over the limit is still read (and dropped) up to this size before the refusal is sent,
 * so that a client still sending it gets the refusal instead of a reset connection.
 */
const DRAIN_LIMIT = 32 * 1024 * 1024;

const ERROR_MESSAGES: Record<number, string> = {
  400: '请求格式错误',
  413: '请求内容过大',
  408: '请求超时',
  415: '请求格式错误',
  429: TOO_FREQUENT,
  431: '请求头过大',
};

/** Text types worth compressing: scripts, pages, JSON, SVG pictures, subtitles. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|x-subrip)|image\/svg\+xml)/;

function envelopeText(status: number): string {
  return JSON.stringify(failure(status, ERROR_MESSAGES[status] ?? '请求错误'));
}

/**
 * Refusals that Node's HTTP parser makes before Fastify sees a request (a header too large,
 * a request that is not HTTP) are envelopes too.
 */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = envelopeText(status);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Bad Request'}\r\n` +
      'Connection: close\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

/** Time a client has to send a request's headers, and its whole request. */
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
/** A connection with nothing going on is closed after this long (between requests: the shorter one). */
const IDLE_TIMEOUT_MS = 60_000;
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/** How often Node looks for connections past the header or request timeout. */
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** Answers a request whose URL does not decode: the refusal envelope and the usual headers. */
    refuseMalformedUrl(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply>;
  }
}

/**
 * Refusals that Fastify makes before any hook runs: the URL does not decode. The URL is not
 * echoed back, and the reply carries the headers every reply has.
 */
const frameworkErrors: FastifyHttpOptions<Server>['frameworkErrors'] = (_error, request, reply) =>
  void reply.server.refuseMalformedUrl(request, reply);

/** The options the Fastify instance is made with. */
export function fastifyOptions(): FastifyHttpOptions<Server> {
  return {
    logger: false,
    bodyLimit: BODY_LIMIT,
    clientErrorHandler,
    frameworkErrors,
    http: {
      headersTimeout: HEADERS_TIMEOUT_MS,
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    },
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: IDLE_TIMEOUT_MS,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
  };
}

/** Reads what is left of a request's body, up to the drain limit; resolves when it ends or the limit is reached. */
function drainBody(raw: IncomingMessage): Promise<void> {
  const declared = Number(raw.headers['content-length'] ?? 0);
  if (raw.readableEnded || raw.destroyed || declared > DRAIN_LIMIT) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    const finish = () => {
      raw.off('data', onData);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_LIMIT) finish();
    };
    raw.on('data', onData);
    raw.once('end', finish);
    raw.once('close', finish);
    raw.once('error', finish);
    raw.resume();
  });
}

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolveDelay) => setTimeout(resolveDelay, fault.ms));
      return;
    case 'http500-envelope':
      return reply.code(500).send({ code: fault.code, message: fault.message, data: null });
    case 'http500-html':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'not-json':
      return reply
        .code(200)
        .type('text/plain; charset=utf-8')
        .send('service temporarily unavailable');
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
  }
}

/** What the hooks read of the server's context. */
type HookSettings = {
  options: Pick<ServerOptions, 'serviceOrigins' | 'publicOrigin' | 'rateLimit'>;
  faults: FaultTable;
  log: (message: string) => void;
};

/**
 * Envelope parsing, field validation, cross-origin answers, injected faults, refusals and headers
 * shared by every route.
 */
export async function installHttpHooks(app: FastifyInstance, context: HookSettings): Promise<void> {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Invalid JSON'), { statusCode: 400 }), undefined);
    }
  });

  const { max, windowMs } = context.options.rateLimit;
  await app.register(fastifyRateLimit, {
    global: true,
    max,
    timeWindow: windowMs,
    errorResponseBuilder: (_request, limit) =>
      Object.assign(new Error(TOO_FREQUENT), { statusCode: limit.statusCode }),
  });
  // Requests answered before any route (preflights, malformed URLs) count against the limit too.
  const countRequest = app.rateLimit();

  app.setValidatorCompiler(fieldValidatorCompiler);
  requireSchemas(app);
  app.decorateRequest('signedIn', null);

  const headers = securityHeaders(
    context.options.serviceOrigins ?? [],
    context.options.publicOrigin,
  );
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers(request));
    const apiPath = apiPathOf(request.url);
    if (apiPath === null) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      await countRequest.call(app, request, reply);
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600')
        .send();
    }
    const fault = context.faults.take(apiPath);
    if (fault) return applyFault(fault, request, reply);
  });

  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSIBLE,
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const refusal = refusalEnvelope(error);
    if (refusal) return reply.code(200).send(refusal);
    const status = error.statusCode ?? 500;
    if (status === 413) await drainBody(request.raw);
    if (status < 500)
      return reply.code(status).send(failure(status, ERROR_MESSAGES[status] ?? '请求错误'));
    context.log(`Unexpected error: ${error.stack ?? String(error)}`);
    return reply.code(500).send(failure(ErrorCode.internal, '服务器繁忙，请稍后重试'));
  });

  app.decorate('refuseMalformedUrl', async (request: FastifyRequest, reply: FastifyReply) => {
    reply.headers(headers(request));
    try {
      await countRequest.call(app, request, reply);
    } catch {
      return reply.code(429).send(failure(429, TOO_FREQUENT));
    }
    return reply.code(400).send(failure(400, ERROR_MESSAGES[400]!));
  });

  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (request, reply) => {
    if (apiPathOf(request.url) !== null)
      return reply.code(404).send(failure(ErrorCode.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
