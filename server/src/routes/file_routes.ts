import { stat } from 'node:fs/promises';
import { basename, dirname, join, normalize, sep } from 'node:path';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.js';
import { requestedRange } from '../files/database_files.js';
import { FileStore } from '../files/file_store.js';
import { apiPathOf } from '../http/faults.js';
import { failure } from '../http/envelope.js';
import { NoFields } from '../http/schema.js';

const CAPTCHA_PICTURE = /^captcha\/([0-9a-f-]{36})\.svg$/;
/** Names the web export gives files after their content ("index-<md5>.js", "icon.<md5>@2x.png"). */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const RESERVED = /^\/(?:proxy|test|files|__test)(?:\/|$)/;

/** The types of the audio kept in the database, as the static files' plugin names them on disk. */
const AUDIO_TYPES: Record<string, string> = { mp3: 'audio/mpeg', wav: 'audio/wav' };

/** A file path under the route's prefix; the query is not read. */
const FilePath = { querystring: NoFields, params: Type.Object({ '*': Type.String() }) };

const notFound = (reply: FastifyReply) =>
  reply.code(404).type('text/plain; charset=utf-8').send('Not found');

/**
 * How long a browser may keep a file of the web app: pages are checked every time (they name the
 * current bundle), files named after their content for good; null leaves the default.
 */
function webCacheControl(relative: string): string | null {
  if (/\.html?$/i.test(relative)) return 'no-cache';
  return CONTENT_HASHED.test(basename(relative)) ? IMMUTABLE : null;
}

/** A path inside the web folder for a request path, or null when it would leave the folder. */
function webFileOf(webDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const relative = normalize(decoded).replace(/^([/\\])+/, '');
  const absolute = join(webDir, relative);
  return absolute === webDir || absolute.startsWith(webDir + sep) ? relative : null;
}

async function isFile(path: string): Promise<boolean> {
  return stat(path).then(
    (s) => s.isFile(),
    () => false,
  );
}

/** The files under "/files/" and the web app at "/" (unknown pages get the app's index page). */
export function registerFileRoutes(
  app: FastifyInstance,
  context: ServerContext,
  webDir: string | null,
): void {
  const files = app.withTypeProvider<TypeBoxTypeProvider>();
  const privacyPage = context.options.privacyPage;
  if (privacyPage !== undefined) {
    files.get('/privacy.html', { schema: { querystring: NoFields } }, async (_request, reply) => {
      if (!(await isFile(privacyPage))) return notFound(reply);
      return reply
        .header('cache-control', 'no-cache')
        .sendFile(basename(privacyPage), dirname(privacyPage), { cacheControl: false });
    });
  }
  files.get('/files/*', { schema: FilePath }, async (request, reply) => {
    const relative = request.params['*'];
    const captcha = CAPTCHA_PICTURE.exec(relative);
    if (captcha) {
      const svg = await context.captchas.picture(captcha[1]!);
      if (svg === null) return notFound(reply);
      return reply.header('cache-control', 'no-store').type('image/svg+xml').send(svg);
    }
    if (!FileStore.isServedPath(relative)) return notFound(reply);
    let exists: boolean;
    try {
      exists = await context.files.ensure(relative);
    } catch (error) {
      context.log(`Could not make ${relative}: ${String(error)}`);
      return reply.code(503).type('text/plain; charset=utf-8').send('Not available yet');
    }
    if (!exists) return notFound(reply);
    const shared = await context.files.openShared(relative);
    if (shared === null) return notFound(reply);
    if (shared !== undefined) {
      reply
        .type(
          AUDIO_TYPES[relative.slice(relative.lastIndexOf('.') + 1)] ?? 'application/octet-stream',
        )
        .header('accept-ranges', 'bytes');
      // Players ask for ranges to seek, as they do of the files on disk.
      const range = requestedRange(request.headers.range, shared.size);
      if (range === null)
        return reply.code(416).header('content-range', `bytes */${shared.size}`).send();
      if (range === undefined)
        return reply.header('content-length', shared.size).send(shared.stream());
      return reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${shared.size}`)
        .header('content-length', range.end - range.start + 1)
        .send(shared.stream(range));
    }
    return reply.sendFile(relative, context.files.root, { cacheControl: false });
  });

  files.get('/*', { schema: FilePath }, async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (apiPathOf(path) !== null) return reply.code(404).send(failure(404, '接口不存在'));
    if (RESERVED.test(path)) return notFound(reply);
    if (webDir === null)
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web app has not been built.');
    const relative = webFileOf(webDir, path);
    if (relative !== null && relative !== '' && (await isFile(join(webDir, relative)))) {
      const cacheControl = webCacheControl(relative);
      if (cacheControl === null) return reply.sendFile(relative, webDir);
      return reply.header('cache-control', cacheControl).sendFile(relative, webDir, {
        cacheControl: false,
      });
    }
    if (!(await isFile(join(webDir, 'index.html')))) return notFound(reply);
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', webDir, { cacheControl: false });
  });
}
