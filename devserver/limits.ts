// Counters of the server's limits: attempts per key in a sliding window, and locks that follow too many failures.
// Every map here is bounded, so made-up keys cannot grow the server without end.

const defaultMaxKeys = 10_000;

/** Counts events per key over the last `windowMs`; beyond `maxKeys` keys the least recently used go first. */
export class EventWindow {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = defaultMaxKeys,
  ) {}

  count(key: string, now = Date.now()): number {
    const times = this.events.get(key);
    if (!times) return 0;
    const recent = times.filter((t) => now - t < this.windowMs);
    if (recent.length === 0) this.events.delete(key);
    else if (recent.length !== times.length) this.events.set(key, recent);
    return recent.length;
  }

  add(key: string, now = Date.now()): void {
    const recent = (this.events.get(key) ?? []).filter((t) => now - t < this.windowMs);
    recent.push(now);
    // Re-inserted, so the map stays ordered from least to most recently used.
    this.events.delete(key);
    this.events.set(key, recent);
    for (const oldest of this.events.keys()) {
      if (this.events.size <= this.maxKeys) break;
      this.events.delete(oldest);
    }
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

/** After `max` failures of one key within `windowMs`, the key is locked for `lockMs`. */
export class Lockout {
  private readonly failures: EventWindow;
  private readonly locks = new Map<string, number>();
  /** Attempts under way: they count against the limit until their outcome is known. */
  private readonly pending = new Map<string, number>();

  constructor(
    private readonly rule: { max: number; windowMs: number; lockMs: number },
    private readonly maxKeys = defaultMaxKeys,
  ) {
    this.failures = new EventWindow(rule.windowMs, maxKeys);
  }

  isLocked(key: string, now = Date.now()): boolean {
    const until = this.locks.get(key);
    if (until === undefined) return false;
    if (until > now) return true;
    this.locks.delete(key);
    return false;
  }

  /** Whether another attempt may start: not locked, and fewer than `max` failures and attempts under way. */
  canBegin(key: string, now = Date.now()): boolean {
    if (this.isLocked(key, now)) return false;
    return this.failures.count(key, now) + (this.pending.get(key) ?? 0) < this.rule.max;
  }

  begin(key: string): void {
    this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
  }

  /** Ends an attempt begun with `begin`; its outcome is then told with `fail` or `succeed`. */
  release(key: string): void {
    const left = (this.pending.get(key) ?? 1) - 1;
    if (left > 0) this.pending.set(key, left);
    else this.pending.delete(key);
  }

  fail(key: string, now = Date.now()): void {
    this.failures.add(key, now);
    if (this.failures.count(key, now) < this.rule.max) return;
    this.failures.clear(key);
    this.locks.delete(key);
    this.locks.set(key, now + this.rule.lockMs);
    // Locks are kept in the order they were set, so the first ones are the first to end.
    for (const [oldest, until] of this.locks) {
      if (this.locks.size <= this.maxKeys && until > now) break;
      this.locks.delete(oldest);
    }
  }

  succeed(key: string): void {
    this.failures.clear(key);
  }
}
