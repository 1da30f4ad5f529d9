/*
 * Builds the shared context in dependency order: settings check, database, files, queue, then the
 * stores that complete it. A database URL switches the service from in-process queue, login guard
 * and files to versions that several processes can share. Once the context exists, the
 * administrator is settled and only then does waiting work start. A failure after the database is
 * open closes it again before the error is passed on.
 */
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { AccountStore } from './accounts/account_store.js';
import { AdminGifts } from './accounts/admin_gifts.js';
import { LoginGuard } from './accounts/login_guard.js';
import { SharedLoginGuard } from './accounts/shared_login_guard.js';
import { hashPassword, verifyPassword } from './accounts/password_hash.js';
import { SessionStore } from './accounts/session_store.js';
import { SmsCodes } from './accounts/sms_codes.js';
import { VideoCredits } from './accounts/video_credits.js';
import { CaptchaStore } from './captcha/captcha_store.js';
import { Catalogue } from './catalogue/catalogue.js';
import type { ServerContext } from './context.js';
import { Db } from './db/database.js';
import { DatabaseFiles } from './files/database_files.js';
import { FOLDER_MODE, FileStore } from './files/file_store.js';
import { FaultTable } from './http/faults.js';
import type { ServerOptions } from './server_options.js';
import { upkeep } from './upkeep.js';
import { availableEngineVoices } from './synth/index.js';
import { AuditionGate } from './tasks/audition_gate.js';
import { JobQueue } from './tasks/job_queue.js';
import { SYNTHESIS_FAILED, failTask, runTask, synthesizeTask } from './tasks/speech.js';
import { TaskQueue } from './tasks/task_queue.js';
import { TaskStore } from './tasks/task_store.js';

/** Syntheses that run at the same time in one process unless the options say otherwise. */
const DEFAULT_CONCURRENCY = 2;

export type CreatedContext = {
  context: ServerContext;
  /** The exported web app's folder, or null when there is none. */
  webDir: string | null;
  /** True when this start created the administrator account. */
  adminCreated: boolean;
};

/**
 * Accepts exactly 16 characters from space to tilde, so each is one byte in UTF-8; control
 * characters and accented letters are refused.
 */
function checkSealKey(key: string): void {
  if (!/^[\x20-\x7e]{16}$/.test(key)) throw new Error('The seal key must be 16 ASCII characters');
}

/**
 * Brings the administrator account in line with the options and returns true only if it had to
 * create it. An existing account regains its administrator flag, and its password is replaced when
 * the options give a different one. Must run under a lock, as the lookup and the creation are
 * separate steps.
 */
async function ensureAdmin(context: ServerContext): Promise<boolean> {
  const { adminMobile, adminPassword } = context.options;
  const existing = await context.accounts.findByCode(adminMobile);
  if (!existing) {
    if (adminPassword === undefined)
      throw new Error('An administrator password is needed to create the administrator account');
    await context.accounts.create({
      code: adminMobile,
      passwordHash: await hashPassword(adminPassword),
      isAdmin: true,
    });
    return true;
  }
  if (existing.is_admin !== 1) await context.accounts.setAdmin(existing.id, true);
  // Checking first keeps the stored hash unchanged when the password is the same; without a
  // configured password the stored one stays.
  if (
    adminPassword !== undefined &&
    !(await verifyPassword(adminPassword, existing.password_hash))
  ) {
    await context.accounts.setPassword(existing.id, await hashPassword(adminPassword));
  }
  return false;
}

/** Opens the database and the stores the routes share, and makes sure the administrator exists. */
export async function createContext(options: ServerOptions): Promise<CreatedContext> {
  // Checked before anything is opened, so a bad key leaves no database or folder to clean up.
  checkSealKey(options.sealKey);
  const dataDir = resolve(options.dataDir);
  const db = await Db.open({ dataDir, url: options.databaseUrl });
  const now = options.now ?? Date.now;
  const files = new FileStore(
    resolve(dataDir, 'files'),
    db.dialect === 'postgres' ? new DatabaseFiles(db, now) : null,
  );
  mkdirSync(files.root, { recursive: true, mode: FOLDER_MODE });
  // The mode given to mkdirSync is subject to the umask and does not touch a folder that already
  // exists; this sets it in both cases.
  chmodSync(files.root, FOLDER_MODE);
  const webDir =
    options.webDir !== undefined && existsSync(options.webDir) ? resolve(options.webDir) : null;
  const tasks = new TaskStore(db);
  const log = options.log ?? (() => undefined);
  const concurrency = options.synthConcurrency ?? DEFAULT_CONCURRENCY;

  // The queue calls back into the context, which is complete by the time a task runs.
  let context: ServerContext;
  // Without a URL, tasks wait in this process's memory; with one, JobQueue works through the
  // shared database.
  const queue =
    options.databaseUrl === undefined
      ? new TaskQueue(
          // A task starts from its submission's transaction, and must not run inside it.
          (taskId) => db.detached(() => runTask(context, taskId)),
          concurrency,
          options.synthDelayMs ?? 0,
        )
      : await JobQueue.open({
          url: options.databaseUrl,
          db,
          tasks,
          concurrency,
          handlers: {
            synthesize: (taskId) => synthesizeTask(context, taskId),
            giveUp: async (taskId) => {
              await failTask(context, taskId, SYNTHESIS_FAILED);
            },
            housekeeping: () => upkeep(context),
            log,
          },
        }).catch(async (error: unknown) => {
          // The try block below has not been entered yet, so a queue that fails to open must close
          // the database here.
          await db.close();
          throw error;
        });

  // Assigned after the queue because it contains the queue; the callbacks above read the variable
  // only when they run.
  context = {
    options,
    now,
    log,
    db,
    accounts: new AccountStore(db, now),
    sessions: new SessionStore(db, now),
    sms: new SmsCodes(db, now),
    captchas: new CaptchaStore(db, now),
    loginGuard:
      db.dialect === 'postgres'
        ? new SharedLoginGuard(db, now)
        : new LoginGuard(now, options.loginGuardEntries),
    videoCredits: new VideoCredits(db, now),
    adminGifts: new AdminGifts(db, now),
    tasks,
    queue,
    auditions: new AuditionGate(now),
    files,
    catalogue: new Catalogue(files, availableEngineVoices()),
    faults: new FaultTable(),
  };

  // The 'admin' lock makes processes starting together on one PostgreSQL database take turns, so
  // the second finds the account the first created.
  try {
    // A worker leaves the accounts to the API processes.
    const adminCreated =
      options.role === 'worker' ? false : await db.exclusive('admin', () => ensureAdmin(context));
    // The in-memory queue starts empty, so tasks still waiting in the database are put back into
    // it. A JobQueue instead starts working here unless the role is 'api'; an unset role counts as
    // 'all'.
    if (queue instanceof TaskQueue)
      for (const taskId of await tasks.waitingIds()) queue.enqueue(taskId);
    else if ((options.role ?? 'all') !== 'api') await queue.work();
    return { context, webDir, adminCreated };
  } catch (error) {
    // The queue stops first, since its tasks use the database.
    await queue.stop();
    await db.close();
    throw error;
  }
}
