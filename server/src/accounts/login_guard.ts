import { Refusal } from '../refusal.js';

/** Wrong passwords in a row that lock the login without captcha, and the one with a captcha. */
export const MAX_FAILURES = { plain: 5, captcha: 10 } as const;
/** Wrong passwords one client address may send, over all accounts, in one window. */
export const MAX_ADDRESS_FAILURES = 20;
export const LOCK_MS = 15 * 60 * 1000;
/** Entries kept at most; past it the expired ones go, then the oldest. */
const MAX_ENTRIES = 10_000;

export type LoginKind = keyof typeof MAX_FAILURES;

type Entry = { count: number; since: number };

type Awaitable<T> = T | Promise<T>;

export class LoginRefusal extends Refusal<'locked'> {}

/** What the login routes ask of a password guard, wherever it keeps its counts. */
export interface PasswordGuard {
  /** Refuses a login while its address or its account from that address is locked. */
  check(mobile: string, address: string, kind: LoginKind): Promise<void>;
  failed(mobile: string, address: string): Promise<void>;
  succeeded(mobile: string, address: string): Promise<void>;
  /** Forgets the account's wrong passwords from every address (its password has just been reset). */
  forgetAccount(mobile: string): Promise<void>;
  clear(): Promise<void>;
  /** Entries held now (test hooks). */
  entries(): Awaitable<number>;
  /** Drops counts whose window has passed, for a guard that does not drop them itself. */
  sweep?(): Promise<void>;
}

/** The refusal of a login, from the wrong passwords counted within the window; null lets it through. */
export function lockRefusal(
  addressFailures: number,
  accountFailures: number,
  kind: LoginKind,
): LoginRefusal | null {
  if (addressFailures >= MAX_ADDRESS_FAILURES)
    return new LoginRefusal('locked', '密码错误次数过多，请15分钟后再试');
  if (accountFailures < MAX_FAILURES[kind]) return null;
  return new LoginRefusal(
    'locked',
    kind === 'plain'
      ? '密码错误次数过多，请15分钟后再试或使用验证码登录'
      : '密码错误次数过多，请15分钟后再试',
  );
}

/**
 * Limits password guessing: wrong passwords are counted per account and client address (so a
 * stranger cannot lock someone else out everywhere) and per address over all accounts (so one
 * client cannot spray passwords over many accounts). The memory it holds is bounded.
 */
export class LoginGuard implements PasswordGuard {
  private readonly perAccount = new Map<string, Entry>();
  private readonly perAddress = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  /** Entries held now, both tables together. */
  get size(): number {
    return this.perAccount.size + this.perAddress.size;
  }

  entries(): number {
    return this.size;
  }

  async check(mobile: string, address: string, kind: LoginKind): Promise<void> {
    const refusal = lockRefusal(
      this.current(this.perAddress, address),
      this.current(this.perAccount, accountKey(mobile, address)),
      kind,
    );
    if (refusal) throw refusal;
  }

  async failed(mobile: string, address: string): Promise<void> {
    this.count(this.perAccount, accountKey(mobile, address));
    this.count(this.perAddress, address);
  }

  async succeeded(mobile: string, address: string): Promise<void> {
    this.perAccount.delete(accountKey(mobile, address));
  }

  async forgetAccount(mobile: string): Promise<void> {
    const suffix = ` ${mobile}`;
    for (const key of this.perAccount.keys()) if (key.endsWith(suffix)) this.perAccount.delete(key);
  }

  async clear(): Promise<void> {
    this.perAccount.clear();
    this.perAddress.clear();
  }

  /** The count of a key within its window; an expired entry goes. */
  private current(table: Map<string, Entry>, key: string): number {
    const entry = table.get(key);
    if (!entry) return 0;
    if (this.now() - entry.since > LOCK_MS) {
      table.delete(key);
      return 0;
    }
    return entry.count;
  }

  private count(table: Map<string, Entry>, key: string): void {
    const entry = table.get(key);
    if (entry && this.now() - entry.since <= LOCK_MS) {
      entry.count += 1;
      return;
    }
    table.delete(key);
    if (this.size >= this.maxEntries) this.makeRoom();
    table.set(key, { count: 1, since: this.now() });
  }

  /**
   * Drops expired entries, then the oldest of those that lock nothing yet, and only then locked
   * ones, so that filling the table with fresh entries does not unlock anyone.
   */
  private makeRoom(): void {
    const tables = [
      { table: this.perAccount, locks: MAX_FAILURES.plain },
      { table: this.perAddress, locks: MAX_ADDRESS_FAILURES },
    ];
    for (const { table } of tables) {
      for (const [key, entry] of table) if (this.now() - entry.since > LOCK_MS) table.delete(key);
    }
    // Entries are kept in the order their windows started: the first ones are the oldest.
    for (const lockedToo of [false, true]) {
      for (const { table, locks } of tables) {
        for (const [key, entry] of table) {
          if (this.size < this.maxEntries) return;
          if (lockedToo || entry.count < locks) table.delete(key);
        }
      }
    }
  }
}

export const accountKey = (mobile: string, address: string): string => `${address} ${mobile}`;
