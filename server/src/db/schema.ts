import type { Generated } from 'kysely';

/** The database systems the service runs on. */
export type Dialect = 'sqlite' | 'postgres';

/**
 * The tables of the service's database. SQLite keeps the login guard in memory and audio in the data
 * folder, so the last three tables exist on PostgreSQL only.
 */
export type Schema = {
  accounts: AccountsTable;
  grants: GrantsTable;
  sessions: SessionsTable;
  captcha_answers: CaptchaAnswersTable;
  secrets: SecretsTable;
  sms_codes: SmsCodesTable;
  sms_limits: SmsLimitsTable;
  sms_failures: SmsFailuresTable;
  video_credits: VideoCreditsTable;
  admin_gifts: AdminGiftsTable;
  tasks: TasksTable;
  login_failures: LoginFailuresTable;
  stored_files: StoredFilesTable;
  file_chunks: FileChunksTable;
};

export type AccountsTable = {
  id: Generated<number>;
  code: string;
  password_hash: string;
  name: string;
  is_admin: Generated<number>;
  point_total: Generated<number>;
  give_remain: number;
  give_month: string;
  rights_override: string | null;
  create_time: number;
};

export type GrantsTable = {
  id: Generated<number>;
  account_id: number;
  kind: 'points' | 'chars';
  remaining: number;
  expires_at: number;
};

export type SessionsTable = { token_hash: string; account_id: number; expires_at: number };

export type CaptchaAnswersTable = {
  uuid: string;
  answer_digest: string;
  expires_at: number;
};

export type SecretsTable = { name: string; value: string };

export type SmsCodesTable = {
  mobile: string;
  type: number;
  code: string;
  attempts: Generated<number>;
  expires_at: number;
};

export type SmsLimitsTable = {
  mobile: string;
  day: string;
  sent: number;
  last_sent_at: number;
  failed: Generated<number>;
  failed_since: Generated<number>;
};

/** Wrong SMS codes from one client address for one mobile, in the window that started at `failed_since`. */
export type SmsFailuresTable = {
  mobile: string;
  address: string;
  failed: number;
  failed_since: number;
};

export type VideoCreditsTable = { account_id: number; day: string; count: number; last_at: number };

/** Points an administrator has given on `day` (China time). */
export type AdminGiftsTable = { account_id: number; day: string; given: number };

export type TasksTable = {
  id: string;
  account_id: number;
  title: string;
  detail: string;
  audio_type: 'mp3' | 'wav';
  source: number;
  char_count: number;
  charged_give: number;
  charged_exchange: number;
  state: Generated<number>;
  error: Generated<string>;
  submit_time: number;
  complete_time: number | null;
  audio_expires_at: number | null;
  audio_purged: Generated<number>;
  /** How much of the synthesis is done, 0-100, while it runs. */
  progress: Generated<number>;
  /** JSON of a timed task's real cue times (`CueTiming[]`), once it has finished. */
  cue_times: string | null;
};

/** Wrong passwords per key (an address, or an address and a mobile) within one window. */
export type LoginFailuresTable = { key: string; count: number; since: number };

/** Audio kept in the database, so that every process serves what any of them made. */
export type StoredFilesTable = { path: string; size: number; modified_at: number };

export type FileChunksTable = { path: string; seq: number; data: Uint8Array };
