// Counters of the server's limits: attempts per key in a sliding window, and locks that follow too many failures.
// A count or a lock lasts its whole window whatever else arrives: nothing live is ever dropped to make room, so
// a flood of made-up keys cannot reset a real one. Memory stays bounded all the same: expired keys go as new
// ones come, and when `maxKeys` live keys are held a new key is refused until some expire.

const defaultMaxKeys = 100_000;

/** Counts events per key over the last `windowMs`; holds at most `maxKeys` keys with events in their window. */
export class EventWindow {
  /** Ordered by each key's latest event, oldest first. */
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly maxKeys = defaultMaxKeys,
  ) {}

  count(key: string, now = Date.now()): number {
    const times = this.events.get(key);
    if (!times) return 0;
    const recent = times.filter((t) => now - t < this.windowMs);
    // The latest event is unchanged, so the key keeps its place.
    if (recent.length === 0) this.events.delete(key);
    else if (recent.length !== times.length) this.events.set(key, recent);
    return recent.length;
  }

  /** Whether `add` would take `key`: one already counted, or room for one more. */
  hasRoomFor(key: string, now = Date.now()): boolean {
    this.dropExpired(now);
    return this.events.has(key) || this.events.size < this.maxKeys;
  }

  /** Counts an event; false (nothing counted) for a new key while `maxKeys` live keys are held. */
  add(key: string, now = Date.now()): boolean {
    if (!this.hasRoomFor(key, now)) return false;
    const recent = (this.events.get(key) ?? []).filter((t) => now - t < this.windowMs);
    recent.push(now);
    this.events.delete(key);
    this.events.set(key, recent);
    return true;
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  /** Keys whose every event has left the window, from the front, where the oldest latest events are. */
  private dropExpired(now: number): void {
    for (const [key, times] of this.events) {
      const latest = times[times.length - 1];
      if (latest !== undefined && now - latest < this.windowMs) break;
      this.events.delete(key);
    }
  }
}

/** After `max` failures of one key within `windowMs`, the key is locked for `lockMs`. */
export class Lockout {
  private readonly failures: EventWindow;
  /** In the order they were set, which is the order they end in. */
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

  /**
   * Whether another attempt may start: not locked, fewer than `max` failures and attempts under way, and room to
   * count its failure (a key that could not be counted would get guesses without limit).
   */
  canBegin(key: string, now = Date.now()): boolean {
    if (this.isLocked(key, now) || !this.failures.hasRoomFor(key, now)) return false;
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
    for (const [oldest, until] of this.locks) {
      if (until > now) break;
      this.locks.delete(oldest);
    }
    // With no room for the lock the failures stay, and they hold the key as shut until they age out.
    if (this.locks.size >= this.maxKeys && !this.locks.has(key)) return;
    this.failures.clear(key);
    this.locks.delete(key);
    this.locks.set(key, now + this.rule.lockMs);
  }

  succeed(key: string): void {
    this.failures.clear(key);
  }
}
