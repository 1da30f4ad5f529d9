import { Refusal } from '../refusal.js';

export type AuditionLimits = {
  /** Previews synthesized at the same time. */
  running: number;
  /** Previews waiting for their turn; more are refused. */
  waiting: number;
  /** Previews one account may start in an hour. */
  perHour: number;
};

export const AUDITION_LIMITS: AuditionLimits = { running: 2, waiting: 8, perHour: 30 };

const HOUR_MS = 60 * 60 * 1000;
/** Accounts remembered before those without a preview in the last hour are forgotten. */
const MAX_ACCOUNTS = 1000;

export class AuditionRefusal extends Refusal<'tooOften' | 'crowded'> {}

type AccountUse = { busy: boolean; starts: number[] };

/**
 * Lets previews through a few at a time: one at a time per account, a number per account and
 * hour, and a bounded line of waiting ones, so that one client cannot hold everyone else's up.
 */
export class AuditionGate {
  private running = 0;
  private held = false;
  private readonly line: (() => void)[] = [];
  private readonly accounts = new Map<number, AccountUse>();

  constructor(
    private readonly now: () => number,
    private readonly limits: AuditionLimits = AUDITION_LIMITS,
  ) {}

  /** Runs the account's preview when its turn comes; refuses it at once when a bound is reached. */
  async run<T>(accountId: number, job: () => Promise<T>): Promise<T> {
    const use = this.admit(accountId);
    try {
      // A preview let out of the line is counted as running by whoever lets it out.
      if (this.mustWait()) await new Promise<void>((resolve) => this.line.push(resolve));
      else this.running += 1;
      try {
        return await job();
      } finally {
        this.running -= 1;
        this.letOut();
      }
    } finally {
      use.busy = false;
    }
  }

  /** Previews waiting for their turn. */
  get waiting(): number {
    return this.line.length;
  }

  /** Keeps previews that have not started yet in the line (or lets them go again). */
  hold(held: boolean): void {
    this.held = held;
    this.letOut();
  }

  /** Forgets what each account has previewed (the accounts are gone). */
  forgetAccounts(): void {
    for (const [accountId, use] of this.accounts) if (!use.busy) this.accounts.delete(accountId);
  }

  private mustWait(): boolean {
    return this.held || this.running >= this.limits.running;
  }

  private letOut(): void {
    while (!this.mustWait() && this.line.length > 0) {
      this.running += 1;
      this.line.shift()!();
    }
  }

  private admit(accountId: number): AccountUse {
    const now = this.now();
    if (this.accounts.size >= MAX_ACCOUNTS) this.forgetIdle(now);
    const use = this.accounts.get(accountId) ?? { busy: false, starts: [] };
    use.starts = use.starts.filter((start) => now - start < HOUR_MS);
    if (use.busy || use.starts.length >= this.limits.perHour)
      throw new AuditionRefusal('tooOften', '试听过于频繁，请稍后再试');
    if (this.mustWait() && this.line.length >= this.limits.waiting)
      throw new AuditionRefusal('crowded', '试听人数较多，请稍后再试');
    use.busy = true;
    use.starts.push(now);
    this.accounts.set(accountId, use);
    return use;
  }

  private forgetIdle(now: number): void {
    for (const [accountId, use] of this.accounts) {
      if (!use.busy && use.starts.every((start) => now - start >= HOUR_MS))
        this.accounts.delete(accountId);
    }
  }
}
