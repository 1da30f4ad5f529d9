import type { FastifyInstance } from 'fastify';
import { SpeakerGroup, type SpeakerGroupCode } from '../catalogue/speakers.js';
import { fileUrlFor, originOf, requireAccount, type ServerContext } from '../context.js';
import { ApiError, badRequest, success } from '../http/envelope.js';
import {
  optionalText,
  queryFields,
  queryInteger,
  queryToken,
  requiredText,
} from '../http/fields.js';
import { userRecord } from '../accounts/user_record.js';

const BACKGROUND_MUSIC = 2;
const NEW_VERSION_TEXT = '发现新版本，更新后可体验更多功能';

function isSpeakerGroup(value: number): value is SpeakerGroupCode {
  return (
    value === SpeakerGroup.chinese || value === SpeakerGroup.english || value === SpeakerGroup.other
  );
}

/** The logged-in user when the request carries a valid token; nothing otherwise. */
async function optionalUser(context: ServerContext, request: Parameters<typeof requireAccount>[1]) {
  if (queryToken(request.query) === null) return undefined;
  try {
    return userRecord(await requireAccount(context, request));
  } catch (error) {
    if (error instanceof ApiError) return undefined;
    throw error;
  }
}

export function registerCatalogueRoutes(app: FastifyInstance, context: ServerContext): void {
  app.get('/home/GetInfo', async (request) => {
    const query = queryFields(request.query);
    requiredText(query, 'platform');
    const build = requiredText(query, 'build').trim();
    const { minBuild, inReview } = context.options;
    const buildNumber = /^\d{1,12}$/.test(build) ? Number(build) : null;
    const hasNewVersion = minBuild !== undefined && buildNumber !== null && buildNumber < minBuild;
    const url = context.options.newVersionUrl ?? `${originOf(context, request)}/`;
    const speaker = context.catalogue.defaultSpeaker;
    const user = await optionalUser(context, request);
    return success({
      defaultSpeak: speaker
        ? context.catalogue.speakRecord(speaker, fileUrlFor(context, request))
        : null,
      inReview: inReview ? 1 : 0,
      hasNewVersion: hasNewVersion ? 1 : 0,
      newVersionInfo: hasNewVersion ? JSON.stringify({ text: NEW_VERSION_TEXT, url }) : '',
      ...(user ? { user } : {}),
    });
  });

  app.get('/speak/GetList', async (request) => {
    const query = queryFields(request.query);
    const type = queryInteger(query, 'type');
    const tagId = optionalText(query, 'tagId');
    if (!isSpeakerGroup(type)) throw badRequest('参数错误：type');
    return success(context.catalogue.speakList(type, tagId, fileUrlFor(context, request)));
  });

  app.get('/audio/GetList', async (request) => {
    const type = queryInteger(queryFields(request.query), 'type');
    return success(
      type === BACKGROUND_MUSIC
        ? context.catalogue.musicList(fileUrlFor(context, request))
        : { list: [] },
    );
  });

  app.get('/feedback/GetQrcode', async (request) => {
    return success(context.catalogue.contacts(fileUrlFor(context, request)));
  });
}
