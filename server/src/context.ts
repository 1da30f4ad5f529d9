/*
 * Describes the one object through which route and task code reaches the service's state, so that
 * stores, clock and queue are passed together. The imports are type-only and vanish at run time,
 * which lets those modules import this type back without a loading cycle.
 */
import type { AccountStore } from './accounts/account_store.js';
import type { AdminGifts } from './accounts/admin_gifts.js';
import type { PasswordGuard } from './accounts/login_guard.js';
import type { SessionStore } from './accounts/session_store.js';
import type { SmsCodes } from './accounts/sms_codes.js';
import type { VideoCredits } from './accounts/video_credits.js';
import type { CaptchaStore } from './captcha/captcha_store.js';
import type { Catalogue } from './catalogue/catalogue.js';
import type { Db } from './db/database.js';
import type { FileStore } from './files/file_store.js';
import type { FaultTable } from './http/faults.js';
import type { ServerOptions } from './server_options.js';
import type { AuditionGate } from './tasks/audition_gate.js';
import type { SynthesisQueue } from './tasks/synthesis_queue.js';
import type { TaskStore } from './tasks/task_store.js';

/** Everything the routes share: the settings, the clock, the stores and the queue. */
export type ServerContext = {
  options: ServerOptions;
  /**
   * Milliseconds since the epoch; createContext falls back to Date.now, and hands the same clock
   * to the stores that need time.
   */
  now: () => number;
  log: (message: string) => void;
  db: Db;
  accounts: AccountStore;
  sessions: SessionStore;
  sms: SmsCodes;
  captchas: CaptchaStore;
  /**
   * Kept in the database on PostgreSQL, where processes share it, and in memory on SQLite.
   */
  loginGuard: PasswordGuard;
  videoCredits: VideoCredits;
  adminGifts: AdminGifts;
  tasks: TaskStore;
  /**
   * A TaskQueue without a database URL, a JobQueue with one.
   */
  queue: SynthesisQueue;
  auditions: AuditionGate;
  files: FileStore;
  catalogue: Catalogue;
  faults: FaultTable;
};
