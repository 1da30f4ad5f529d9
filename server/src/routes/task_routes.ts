/*
 * Serves the signed-in side of speech tasks: previewing a script, submitting it, paging through an
 * account's tasks and reading one of them. Both posting routes send their Base64 text through the
 * same reader, which yields the parsed script, its speakers and its character count. A submission
 * consumes its captcha first, then passes the script, silence and rights checks, and is finally
 * charged, stored and queued in one transaction. The reading routes turn stored rows into answers
 * through a shared builder that asks the queue how many tasks are ahead.
 */
import { randomBytes } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Rights } from '../accounts/quota_rules.js';
import { userRecord } from '../accounts/user_record.js';
import type { Speaker } from '../catalogue/speakers.js';
import type { ServerContext } from '../context.js';
import { requireSession, signedIn } from '../http/access.js';
import { ApiError, ErrorCode, badRequest, success } from '../http/envelope.js';
import { fileUrlFor } from '../http/origin.js';
import { Integer, NoFields } from '../http/schema.js';
import { Refusal } from '../refusal.js';
import {
  ScriptError,
  allParagraphs,
  countCharacters,
  parseTaskXml,
  type TaskScript,
  timedCues,
  voiceCodes,
} from '../synth/index.js';
import { AUDITION_SILENCE_MS, checkSilence, taskSilenceLimitMs } from '../tasks/silence_limits.js';
import { auditionScript, synthesizeAudition } from '../tasks/speech.js';
import { taskRecord, waitMinutes } from '../tasks/task_record.js';
import { decodeTaskText, taskTitle } from '../tasks/task_text.js';

const MAX_PAGE = 50;

/** Distinct voices one task may use, the main one included. */
const MAX_VOICES = 5;

/** The script, as standard Base64 of the task XML's UTF-8 bytes. */
const TaskText = Type.String();

const Audition = {
  querystring: NoFields,
  body: Type.Object({ source: Integer(), taskText: TaskText }),
};
const Submit = {
  querystring: NoFields,
  body: Type.Object({
    source: Integer(),
    captchaUuid: Type.String(),
    captchaValue: Type.String(),
    audioType: Type.Union([Type.Literal('mp3'), Type.Literal('wav')], { checkedLast: true }),
    taskText: TaskText,
  }),
};
const TaskList = {
  querystring: Type.Object({
    source: Integer(),
    pageOffset: Integer({ minimum: 0 }),
    pageLimit: Integer({ minimum: 1, maximum: MAX_PAGE }),
  }),
};
/**
 * The pattern demands one non-blank character, so an id of spaces alone fails validation, while "
 * ab " passes and is trimmed to "ab" by the handler.
 */
const TaskDetail = { querystring: Type.Object({ taskId: Type.String({ pattern: '\\S' }) }) };

/**
 * The XML travels beside its parsed form because a submission stores the XML as the task's detail,
 * while the checks, title and charge work from the parsed values.
 */
type ReadScript = { xml: string; script: TaskScript; speakers: Speaker[]; characters: number };

/** The task XML of a request, checked to name known speakers, at most five, and hold something to say. */
function readScript(context: ServerContext, taskText: string): ReadScript {
  const xml = decodeTaskText(taskText);
  let script: TaskScript;
  try {
    script = parseTaskXml(xml);
  } catch (error) {
    // Only the parser's own error becomes a bad request carrying its message; anything else is
    // rethrown so that a server fault is not reported as a mistake in the script.
    if (error instanceof ScriptError) throw badRequest(error.message);
    throw error;
  }
  const speakers: Speaker[] = [];
  // The voice limit below and the multi-voice right both count this array, so they rely on
  // `voiceCodes` giving each voice once.
  for (const code of voiceCodes(script)) {
    const speaker = context.catalogue.speaker(code);
    if (!speaker) throw badRequest('发音人不存在，请重新选择发音人');
    speakers.push(speaker);
  }
  if (speakers.length > MAX_VOICES) throw badRequest(`一个作品最多使用${MAX_VOICES}个发音人`);
  if (script.music && context.catalogue.musicFileOf(script.music.url) === null)
    throw badRequest('背景音乐不存在');
  const characters = countCharacters(script);
  // Markup with nothing to speak counts as zero, so a submission never reaches the charge with
  // zero characters.
  if (characters === 0) throw badRequest('请输入内容');
  return { xml, script, speakers, characters };
}

/**
 * Keeps the text pieces in script order and drops the other kinds; a submission builds its title
 * from the result.
 */
function scriptTexts(script: TaskScript): string[] {
  return allParagraphs(script).flatMap((paragraph) =>
    paragraph.pieces.flatMap((piece) => (piece.kind === 'text' ? [piece.text] : [])),
  );
}

/** Refuses, with the rights code, a script that needs a right the account lacks. */
function checkRights(account: { rights: Rights }, speakers: Speaker[], timed: boolean): void {
  // A right is held only when its value is exactly 1. The first failing check decides the message:
  // two speakers, one of them gold, on an account with neither right get the multi-voice refusal.
  if (speakers.length > 1 && account.rights.rightsMultiPeople !== 1) {
    throw new ApiError(
      ErrorCode.rights,
      '多人配音需要开通多人配音权益（累积积分达到5000即可开通）',
    );
  }
  if (speakers.some((speaker) => speaker.isGold) && account.rights.rightsGoldSpeaker !== 1) {
    throw new ApiError(
      ErrorCode.rights,
      '金牌发音人需要开通金牌主播权益（累积积分达到10000即可开通）',
    );
  }
  if (timed && account.rights.rightsSrtCompose !== 1) {
    throw new ApiError(
      ErrorCode.rights,
      '字幕配音需要开通srt字幕合成权益（累积积分达到20000即可开通）',
    );
  }
}

export function registerTaskRoutes(app: FastifyInstance, context: ServerContext): void {
  const { concurrency } = context.queue;
  // Works in two steps: the outer call fixes the URL builder and the time once per request, so all
  // rows of a list share one `now`; the inner call asks the queue about each task.
  const record = (request: FastifyRequest) => {
    const fileUrl = fileUrlFor(context, request);
    const now = context.now();
    return async (task: Parameters<typeof taskRecord>[0]) =>
      taskRecord(task, { now, ahead: await context.queue.ahead(task.id), concurrency, fileUrl });
  };

  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Fastify runs this hook before schema validation, so a request it refuses never has its query
  // or body fields checked.
  const preValidation = requireSession(context);

  api.post('/task/Audition', { schema: Audition, preValidation }, async (request) => {
    const account = signedIn(request);
    // The whole script must pass `readScript` before the preview is cut from it; the silence limit
    // below then applies to the preview alone.
    const preview = auditionScript(readScript(context, request.body.taskText).script);
    checkSilence(preview, AUDITION_SILENCE_MS);
    let relative: string;
    try {
      relative = await synthesizeAudition(context, account.row.id, preview);
    } catch (error) {
      // A refusal goes out unchanged and a script error becomes a bad request. Other failures are
      // logged in detail, while the client gets only a general message.
      if (error instanceof Refusal) throw error;
      if (error instanceof ScriptError) throw badRequest(error.message);
      context.log(`Audition failed: ${String(error)}`);
      throw new ApiError(ErrorCode.internal, '试听合成失败，请稍后重试');
    }
    // This handler inserts no task row, hence the empty id and the zero waits.
    return success({
      taskId: '',
      audioUrl: fileUrlFor(context, request)(relative),
      user: userRecord(await context.accounts.state(account.row.id)),
      waitTaskNum: 0,
      waitMinutes: 0,
    });
  });

  api.post('/task/Submit', { schema: Submit, preValidation }, async (request) => {
    const account = signedIn(request);
    const { source, captchaUuid, captchaValue, audioType, taskText } = request.body;
    // The result is not used, so only a throw stops the request here. Because this precedes
    // reading the script, a submission refused later has already consumed its captcha.
    await context.captchas.consume(captchaUuid, captchaValue);
    const { xml, script, speakers, characters } = readScript(context, taskText);
    // Non-null cues mark a timed script, which skips the silence limit but needs the subtitle
    // right.
    const timed = timedCues(script) !== null;
    // A dubbed subtitle file's silences are its cues' times, bounded by the file's two hours.
    if (!timed) checkSilence(script, taskSilenceLimitMs(characters));
    checkRights(account, speakers, timed);
    // Twelve random bytes give an id of 24 hexadecimal characters.
    const taskId = randomBytes(12).toString('hex');
    // The charge comes first because the row records how it was split between the two allowances.
    // Sharing a transaction means a failed insert or queue submission does not leave the account
    // charged for a task that was never stored.
    await context.db.transaction(async () => {
      const charge = await context.accounts.chargeTask(
        account.row.id,
        characters,
        !context.options.inReview,
      );
      await context.tasks.insert({
        id: taskId,
        account_id: account.row.id,
        title: taskTitle(scriptTexts(script)),
        detail: xml,
        audio_type: audioType,
        source,
        char_count: characters,
        charged_give: charge.give,
        charged_exchange: charge.exchange,
        submit_time: context.now(),
      });
      await context.queue.submit({ id: taskId, char_count: characters, audio_type: audioType });
    });
    // Read once, after the transaction, so that the number of waiting tasks and the minutes
    // derived from it agree.
    const ahead = await context.queue.ahead(taskId);
    return success({
      taskId,
      audioUrl: '',
      user: userRecord(await context.accounts.state(account.row.id)),
      waitTaskNum: ahead,
      waitMinutes: waitMinutes(ahead, concurrency),
    });
  });

  api.get('/task/GetList', { schema: TaskList, preValidation }, async (request) => {
    const account = signedIn(request);
    const { pageOffset: offset, pageLimit: limit } = request.query;
    const toRecord = record(request);
    // Records are built concurrently, yet `Promise.all` keeps the order of the page. The total
    // below counts the account's tasks, not just this page.
    const list = await Promise.all(
      (await context.tasks.page(account.row.id, offset, limit)).map(toRecord),
    );
    return success({ data: { list, total: await context.tasks.count(account.row.id) } });
  });

  api.get('/task/GetDetail', { schema: TaskDetail, preValidation }, async (request) => {
    const account = signedIn(request);
    const taskId = request.query.taskId.trim();
    const task = await context.tasks.find(taskId);
    // Another account's task gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!task || task.account_id !== account.row.id)
      throw new ApiError(ErrorCode.notFound, '作品不存在');
    return success(await record(request)(task));
  });
}
