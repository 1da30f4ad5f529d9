import { readdir, stat } from 'node:fs/promises';
import type { ServerContext } from './context.js';
import { audioFileOf } from './tasks/task_store.js';

/** Previews are kept this long after they were made. */
const AUDITION_LIFETIME_MS = 60 * 60 * 1000;

/** Deletes the audio of tasks whose keeping time is over. */
export async function purgeExpiredAudio(context: ServerContext): Promise<void> {
  for (const task of await context.tasks.expiredAudio(context.now())) {
    await context.files.remove(audioFileOf(task));
    await context.tasks.markPurged(task.id);
  }
}

async function purgeOldAuditions(context: ServerContext): Promise<void> {
  const folder = context.files.absolute('auditions');
  const names = await readdir(folder).catch(() => [] as string[]);
  for (const name of names) {
    const relative = `auditions/${name}`;
    const info = await stat(context.files.absolute(relative)).catch(() => null);
    if (info && context.now() - info.mtimeMs > AUDITION_LIFETIME_MS)
      await context.files.remove(relative);
  }
}

/** Clears out what has expired: sessions, codes, captchas, grants, old audio. */
export async function upkeep(context: ServerContext): Promise<void> {
  await context.sessions.sweep();
  await context.sms.sweep();
  await context.captchas.sweep();
  await context.accounts.sweep();
  await purgeExpiredAudio(context);
  await purgeOldAuditions(context);
}
