/*
 * Registers the read-only endpoints that fill the app's home page, speaker lists, music list and
 * contact pictures. Each handler takes a query already checked against its schema, asks the shared
 * catalogue for records, and wraps them in the success envelope. File addresses are built per
 * request by a function handed to the catalogue, because the origin can differ from one request to
 * the next.
 */
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { userRecord } from '../accounts/user_record.js';
import { SpeakerGroup } from '../catalogue/speakers.js';
import type { ServerContext } from '../context.js';
import { sessionAccount } from '../http/access.js';
import { success } from '../http/envelope.js';
import { fileUrlFor, originOf } from '../http/origin.js';
import { Integer, NoFields } from '../http/schema.js';

const BACKGROUND_MUSIC = 2;
const NEW_VERSION_TEXT = '发现新版本，更新后可体验更多功能';

/** The app's platform and build number; a build that is not a number gets no new-version notice. */
const HomeInfo = { querystring: Type.Object({ platform: Type.String(), build: Type.String() }) };
/**
 * Only the three group values pass, so the handler never hands the catalogue an unknown group.
 */
const SpeakList = {
  querystring: Type.Object({
    type: Type.Union(
      [
        Type.Literal(SpeakerGroup.chinese),
        Type.Literal(SpeakerGroup.english),
        Type.Literal(SpeakerGroup.other),
      ],
      { checkedLast: true },
    ),
    tagId: Type.Optional(Type.String()),
  }),
};
const AudioList = { querystring: Type.Object({ type: Integer() }) };

export function registerCatalogueRoutes(app: FastifyInstance, context: ServerContext): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/home/GetInfo', { schema: HomeInfo }, async (request) => {
    const build = request.query.build.trim();
    const { minBuild, inReview } = context.options;
    // Twelve digits at most keep the number well within what a double holds exactly; longer input
    // counts as no number.
    const buildNumber = /^\d{1,12}$/.test(build) ? Number(build) : null;
    // Strictly below: with a minimum of 20, build 19 gets the notice and 20 does not.
    const hasNewVersion = minBuild !== undefined && buildNumber !== null && buildNumber < minBuild;
    // Without a configured download address the notice links to the root of the server's own
    // origin.
    const url = context.options.newVersionUrl ?? `${originOf(context, request)}/`;
    const speaker = context.catalogue.defaultSpeaker;
    // Login is optional here; without an account the user member is left out, not sent as null.
    const account = await sessionAccount(context, request);
    return success({
      defaultSpeak: speaker
        ? context.catalogue.speakRecord(speaker, fileUrlFor(context, request))
        : null,
      inReview: inReview ? 1 : 0,
      hasNewVersion: hasNewVersion ? 1 : 0,
      newVersionInfo: hasNewVersion ? JSON.stringify({ text: NEW_VERSION_TEXT, url }) : '',
      ...(account ? { user: userRecord(account) } : {}),
    });
  });

  api.get('/speak/GetList', { schema: SpeakList }, async (request) => {
    const { type, tagId } = request.query;
    return success(context.catalogue.speakList(type, tagId ?? null, fileUrlFor(context, request)));
  });

  api.get('/audio/GetList', { schema: AudioList }, async (request) => {
    const { type } = request.query;
    return success(
      type === BACKGROUND_MUSIC
        ? context.catalogue.musicList(fileUrlFor(context, request))
        : { list: [] },
    );
  });

  api.get('/feedback/GetQrcode', { schema: { querystring: NoFields } }, async (request) => {
    return success(context.catalogue.contacts(fileUrlFor(context, request)));
  });
}
