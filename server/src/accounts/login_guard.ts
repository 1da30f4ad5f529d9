import { ApiError, ErrorCode } from '../http/envelope.js';

/** Wrong passwords in a row that lock the login without captcha, and the one with a captcha. */
const MAX_FAILURES = { plain: 5, captcha: 10 } as const;
/** Wrong passwords one client address may send, over all accounts, in one window. */
const MAX_ADDRESS_FAILURES = 20;
const LOCK_MS = 15 * 60 * 1000;
/** Entries kept at most; past it the expired ones go, then the oldest. */
const MAX_ENTRIES = 10_000;

export type LoginKind = keyof typeof MAX_FAILURES;

type Entry = { count: number; since: number };

/**
 * Limits password guessing: wrong passwords are counted per account and client address (so a
 * stranger cannot lock someone else out everywhere) and per address over all accounts (so one
 * client cannot spray passwords over many accounts). The memory it holds is bounded.
 */
export class LoginGuard {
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

  async check(mobile: string, address: string, kind: LoginKind): Promise<void> {
    if (this.current(this.perAddress, address) >= MAX_ADDRESS_FAILURES)
      throw new ApiError(ErrorCode.tooManyAttempts, '密码错误次数过多，请15分钟后再试');
    if (this.current(this.perAccount, accountKey(mobile, address)) < MAX_FAILURES[kind]) return;
    throw new ApiError(
      ErrorCode.tooManyAttempts,
      kind === 'plain'
        ? '密码错误次数过多，请15分钟后再试或使用验证码登录'
        : '密码错误次数过多，请15分钟后再试',
    );
  }

  async failed(mobile: string, address: string): Promise<void> {
    this.count(this.perAccount, accountKey(mobile, address));
    this.count(this.perAddress, address);
  }

  async succeeded(mobile: string, address: string): Promise<void> {
    this.perAccount.delete(accountKey(mobile, address));
  }

  /** Forgets the account's wrong passwords from every address (its password has just been reset). */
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

const accountKey = (mobile: string, address: string): string => `${address} ${mobile}`;
