import { createContext } from './create_context.js';
import type { ServerOptions } from './server_options.js';
import { closeSpeechEngine } from './synth/index.js';

export type Worker = {
  /** Takes no more jobs, finishes the ones in hand, and closes. */
  stop(): Promise<void>;
};

/** A synthesis worker: takes jobs from the shared database and opens no port. */
export async function startWorker(options: ServerOptions): Promise<Worker> {
  if (options.databaseUrl === undefined)
    throw new Error('A worker needs the shared database (TONELO_DATABASE_URL)');
  const { context } = await createContext({ ...options, role: 'worker' });
  return {
    stop: async () => {
      await context.queue.stop();
      await context.files.settle();
      await closeSpeechEngine();
      await context.db.close();
    },
  };
}
