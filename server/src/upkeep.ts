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

/** Clears out what has expired: sessions, codes, captchas, grants, old audio. */
export async function upkeep(context: ServerContext): Promise<void> {
  await context.sessions.sweep();
  await context.sms.sweep();
  await context.captchas.sweep();
  await context.accounts.sweep();
  await context.loginGuard.sweep?.();
  await purgeExpiredAudio(context);
  await context.files.removeOlderThan('auditions', context.now() - AUDITION_LIFETIME_MS);
}
