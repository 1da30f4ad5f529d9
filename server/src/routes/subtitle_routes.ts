/*
 * Takes an .srt file as Base64 in a JSON body and answers its cues, or refuses it with the
 * parser's faults joined one to a line. It stores nothing; the session is required but the account
 * is not used.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { requireSession } from '../http/access.js';
import { badRequest, success } from '../http/envelope.js';
import { NoFields } from '../http/schema.js';
import { MAX_SUBTITLE_BYTES, SUBTITLE_MESSAGES, parseSrt } from '../subtitles/srt_parse.js';

/** The Base64 of the largest file, with room for the rest of the JSON body. */
const BODY_LIMIT = Math.ceil(MAX_SUBTITLE_BYTES / 3) * 4 + 4096;

/**
 * Node's Base64 decoder skips characters it does not know instead of failing, so the pattern has
 * to refuse them. Empty text matches and is left to the parser.
 */
const SubtitleParse = {
  querystring: NoFields,
  body: Type.Object({
    /** The .srt file's bytes in standard Base64. */
    file: Type.String({
      pattern: '^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$',
    }),
  }),
};

export function registerSubtitleRoutes(app: FastifyInstance, context: ServerContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const preValidation = requireSession(context);

  api.post(
    '/subtitle/Parse',
    { schema: SubtitleParse, preValidation, bodyLimit: BODY_LIMIT },
    async (request) => {
      const bytes = Buffer.from(request.body.file, 'base64');
      // Base64 length grows in steps of three bytes and the body limit has spare room, so a file
      // slightly too large still arrives here. The decoded size decides.
      if (bytes.length > MAX_SUBTITLE_BYTES) throw badRequest(SUBTITLE_MESSAGES.tooLarge);
      const parsed = parseSrt(bytes);
      if (!parsed.ok) throw badRequest(parsed.errors.join('\n'));
      return success({ cues: parsed.cues });
    },
  );
}
