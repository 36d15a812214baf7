/** How one kind of key (an account, an address) is slowed down after failed sign-ins. */
export type ThrottleRule = {
  /** Failures allowed before any wait. */
  free: number;
  /** Wait after the first failure beyond the free ones; it doubles with each further failure. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key's failures are forgotten this long after its last one. */
  forgetMs: number;
};

type Record = { failures: number; last: number; until: number };

/** Entries kept per rule; past this the oldest are dropped, so a flood of new names cannot fill memory. */
const MAX_KEYS = 20_000;

/**
 * Counts failed sign-ins per key and answers how long a key must still wait. Attempts refused while a
 * key waits do not count, so a flood costs nothing but the refusal.
 */
export class LoginThrottle {
  private readonly records = new Map<string, Record>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Milliseconds before this key may try again (0: now). */
  waitMs(key: string): number {
    const r = this.live(key);
    return r ? Math.max(0, r.until - this.clock()) : 0;
  }

  fail(key: string): void {
    const now = this.clock();
    const r = this.live(key) ?? { failures: 0, last: now, until: 0 };
    r.failures++;
    r.last = now;
    const over = r.failures - this.rule.free;
    if (over > 0)
      r.until =
        now + Math.min(this.rule.maxWaitMs, this.rule.firstWaitMs * 2 ** Math.min(over - 1, 30));
    this.records.delete(key);
    this.records.set(key, r);
    if (this.records.size > MAX_KEYS) this.records.delete(this.records.keys().next().value!);
  }

  clear(key: string): void {
    this.records.delete(key);
  }

  private live(key: string): Record | undefined {
    const r = this.records.get(key);
    if (r && this.clock() - r.last > this.rule.forgetMs && this.clock() >= r.until) {
      this.records.delete(key);
      return undefined;
    }
    return r;
  }
}

/** Seconds as the refusal says them. */
export function waitText(ms: number): string {
  return `Bạn đã nhập sai nhiều lần, vui lòng thử lại sau ${Math.max(1, Math.ceil(ms / 1000))} giây`;
}
