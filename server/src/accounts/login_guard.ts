import { ApiError, ErrorCode } from '../http/envelope.js';

const MAX_FAILURES = 5;
const LOCK_MS = 15 * 60 * 1000;

/**
 * Limits password guessing on the login that has no captcha: after a few wrong passwords in a row
 * that login is refused for a while (the captcha login still works).
 */
export class LoginGuard {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(private readonly now: () => number) {}

  check(mobile: string): void {
    const entry = this.failures.get(mobile);
    if (!entry) return;
    if (this.now() - entry.since > LOCK_MS) {
      this.failures.delete(mobile);
      return;
    }
    if (entry.count >= MAX_FAILURES) {
      throw new ApiError(
        ErrorCode.tooManyAttempts,
        '密码错误次数过多，请15分钟后再试或使用验证码登录',
      );
    }
  }

  failed(mobile: string): void {
    const entry = this.failures.get(mobile);
    if (entry && this.now() - entry.since <= LOCK_MS) entry.count += 1;
    else this.failures.set(mobile, { count: 1, since: this.now() });
  }

  succeeded(mobile: string): void {
    this.failures.delete(mobile);
  }

  clear(): void {
    this.failures.clear();
  }
}
