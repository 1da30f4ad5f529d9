/** Requests one client address may make in a window; more are refused until the window has passed. */
export type RateLimit = { max: number; windowMs: number };

export type ConnectionLimits = {
  /** Connections one client address may hold open; more are closed as they come. */
  perAddress: number;
  /** Connections open at once over all clients; more are closed as they come. */
  total: number;
};

/** What a process does: answer HTTP, synthesize, or both. */
export type ServerRole = 'api' | 'worker' | 'all';

export type ServerOptions = {
  /** Folder of the SQLite database and the served files. */
  dataDir: string;
  /** A PostgreSQL database ("postgres://…") to keep the data in instead of the data folder's SQLite file. */
  databaseUrl?: string;
  /** With PostgreSQL, whether this process takes synthesis jobs ("all", the default, and "worker"). */
  role?: ServerRole;
  /** The 16-character key of the sealed "info" values, shared with the app build. */
  sealKey: string;
  /** Adds the "/__test/" routes. */
  testHooks: boolean;
  /** Folder of the exported web app served at "/". */
  webDir?: string;
  /** The privacy and service agreement page served at "/privacy.html". */
  privacyPage?: string;
  adminMobile: string;
  /** The administrator's password; set on the account at every start when given. */
  adminPassword?: string;
  inReview?: boolean;
  /** Builds older than this get a new-version notice. */
  minBuild?: number;
  newVersionUrl?: string;
  /** Origin for the URLs in replies; otherwise taken from each request's Host header. */
  publicOrigin?: string;
  /** Origins of the service that the web app may reach besides this server (its build settings). */
  serviceOrigins?: string[];
  /** The limit on requests per client address, for every path. */
  rateLimit: RateLimit;
  /** Bounds on open connections, instead of the defaults (64 per address, the file limit less a reserve). */
  connections?: Partial<ConnectionLimits>;
  /** Entries the password guard holds at most, instead of 10,000. */
  loginGuardEntries?: number;
  /** Wait before each queued synthesis starts. */
  synthDelayMs?: number;
  /** Syntheses that run at the same time (in each worker process on PostgreSQL). */
  synthConcurrency?: number;
  /** With the test hooks, tasks whose XML holds this text fail to synthesize every time. */
  failingScriptText?: string;
  /** Makes the speaker samples and other catalogue files in the background right after start. */
  prepareCatalogue?: boolean;
  /** Where service messages go (the SMS codes among them). */
  log?: (message: string) => void;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
};
