import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { AccountStore } from '../accounts/account_store.js';
import { DAY_MS } from '../accounts/quota_rules.js';
import type { Catalogue } from '../catalogue/catalogue.js';
import type { Db } from '../db/database.js';
import type { FileStore } from '../files/file_store.js';
import type { ServerOptions } from '../server_options.js';
import {
  ScriptError,
  parseTaskXml,
  synthesize,
  truncateScript,
  type TaskScript,
  withoutTimes,
} from '../synth/index.js';
import type { AuditionGate } from './audition_gate.js';
import { TaskState, audioFileOf, type TaskStore } from './task_store.js';

/** What synthesis reads and records through: a part of the server's context. */
export type SpeechContext = {
  options: Pick<ServerOptions, 'testHooks' | 'failingScriptText'>;
  now: () => number;
  log: (message: string) => void;
  db: Db;
  accounts: AccountStore;
  tasks: TaskStore;
  files: FileStore;
  catalogue: Catalogue;
  auditions: AuditionGate;
};

/** How long a finished task's audio is kept. */
const AUDIO_LIFETIME_MS = DAY_MS;
/** Characters of a script that a preview speaks. */
const AUDITION_CHARS = 50;

export const SYNTHESIS_FAILED = '合成失败，请稍后重试';

function engineOptions(context: SpeechContext, format: 'mp3' | 'wav', paid: boolean) {
  return {
    format,
    paid,
    resolveVoice: (code: string) => context.catalogue.speaker(code)?.voice ?? null,
    loadMusic: async (url: string): Promise<Uint8Array | null> => {
      const relative = context.catalogue.musicFileOf(url);
      if (relative === null || !(await context.files.ensure(relative))) return null;
      return readFile(context.files.absolute(relative));
    },
  };
}

/**
 * Synthesizes one waiting task and records its audio. A fault of the script fails the task at
 * once; any other fault is thrown, for the queue to try again or give up.
 */
export async function synthesizeTask(context: SpeechContext, taskId: string): Promise<void> {
  const task = await context.tasks.find(taskId);
  if (!task || task.state !== TaskState.waiting) return;
  const failing = context.options.failingScriptText;
  if (context.options.testHooks && failing !== undefined && task.detail.includes(failing))
    throw new Error('synthesis fault set by the test hooks');
  let result: Awaited<ReturnType<typeof synthesize>>;
  try {
    result = await synthesize(parseTaskXml(task.detail), {
      ...engineOptions(context, task.audio_type, true),
      // Progress is shown, not relied on: a lost update is made good by the next one.
      onProgress: (percent) =>
        void context.tasks.setProgress(taskId, percent).catch(() => undefined),
    });
  } catch (error) {
    if (!(error instanceof ScriptError)) throw error;
    await failTask(context, taskId, error.message);
    return;
  }
  await context.files.write(audioFileOf(task), result.audio);
  const cueTimes = result.cueTimings ? JSON.stringify(result.cueTimings) : null;
  if (await context.tasks.complete(taskId, context.now(), AUDIO_LIFETIME_MS, cueTimes)) return;
  // Another run of the task (a retry that overtook this one) may have finished it with this file.
  if ((await context.tasks.find(taskId))?.state !== TaskState.done)
    await context.files.remove(audioFileOf(task));
}

/** Runs a task once, in this process: a failed task gets its quota back. */
export async function runTask(context: SpeechContext, taskId: string): Promise<void> {
  try {
    await synthesizeTask(context, taskId);
  } catch (error) {
    context.log(`Task ${taskId} failed: ${String(error)}`);
    await failTask(context, taskId, SYNTHESIS_FAILED);
  }
}

/** Ends a waiting task as failed and gives its quota back, in one transaction: a task is refunded once. */
export async function failTask(
  context: SpeechContext,
  taskId: string,
  message: string,
): Promise<boolean> {
  return context.db.transaction(async () => {
    const task = await context.tasks.find(taskId);
    if (!task || !(await context.tasks.fail(taskId, message, context.now()))) return false;
    await context.accounts.refundTask(task.account_id, {
      give: task.charged_give,
      exchange: task.charged_exchange,
    });
    return true;
  });
}

/** What a preview of the script speaks: its first characters. */
export function auditionScript(script: TaskScript): TaskScript {
  // A preview of a dubbed subtitle file speaks its first words, not at their cue times.
  return truncateScript(withoutTimes(script), AUDITION_CHARS);
}

/** Speaks a preview for the account when its turn comes and keeps the audio for a while; returns its file. */
export async function synthesizeAudition(
  context: SpeechContext,
  accountId: number,
  preview: TaskScript,
): Promise<string> {
  const result = await context.auditions.run(accountId, () =>
    synthesize(preview, engineOptions(context, 'mp3', false)),
  );
  const relative = `auditions/${randomBytes(12).toString('hex')}.mp3`;
  await context.files.write(relative, result.audio);
  return relative;
}
