import type { FastifyInstance } from 'fastify';
import { requireAccount, type ServerContext } from '../context.js';
import { badRequest, success } from '../http/envelope.js';
import { bodyFields, requiredText } from '../http/fields.js';
import { MAX_SUBTITLE_BYTES, SUBTITLE_MESSAGES, parseSrt } from '../subtitles/srt_parse.js';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/** The Base64 of the largest file, with room for the rest of the JSON body. */
const BODY_LIMIT = Math.ceil(MAX_SUBTITLE_BYTES / 3) * 4 + 4096;

export function registerSubtitleRoutes(app: FastifyInstance, context: ServerContext): void {
  app.post('/subtitle/Parse', { bodyLimit: BODY_LIMIT }, async (request) => {
    await requireAccount(context, request);
    const file = requiredText(bodyFields(request.body), 'file');
    if (file.length % 4 !== 0 || !BASE64.test(file)) throw badRequest('参数错误：file');
    const bytes = Buffer.from(file, 'base64');
    if (bytes.length > MAX_SUBTITLE_BYTES) throw badRequest(SUBTITLE_MESSAGES.tooLarge);
    const parsed = parseSrt(bytes);
    if (!parsed.ok) throw badRequest(parsed.errors.join('\n'));
    return success({ cues: parsed.cues });
  });
}
