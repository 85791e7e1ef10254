// The devices the server has met, by client id. Any client id is accepted (a device keeps its id across server
// restarts), so made-up ones must not stay: a client without a session is forgotten when idle, and the oldest
// go first beyond a cap, those holding a cart last. How many new ids one source may bring is limited apart.

export type ClientRecord = {
  lastSeen: number;
  /** Carts of this device, oldest first. */
  cartIds: string[];
  /** The token of the device's session, if one is open. */
  token: string | undefined;
};

export type ClientRule = { idleMs: number; max: number };

export const defaultClientRule: ClientRule = { idleMs: 60 * 60 * 1000, max: 10_000 };

export class Clients {
  /** Least recently seen first. */
  private readonly records = new Map<string, ClientRecord>();

  constructor(
    private readonly rule: ClientRule,
    private readonly forgotten: (record: ClientRecord) => void,
  ) {}

  /** The client's record, made when new, marked as seen now; idle clients are forgotten meanwhile. */
  touch(clientId: string, now = Date.now()): ClientRecord {
    const record = this.records.get(clientId) ?? { lastSeen: now, cartIds: [], token: undefined };
    record.lastSeen = now;
    this.records.delete(clientId);
    this.records.set(clientId, record);
    this.sweep(now, clientId);
    return record;
  }

  get(clientId: string): ClientRecord | undefined {
    return this.records.get(clientId);
  }

  get size(): number {
    return this.records.size;
  }

  /**
   * Forgets clients without a session that have been idle too long, and beyond the cap the least recently seen
   * of those without a session: first the ones holding no cart, and only when none of those is left, cart holders.
   * A flood of made-up ids thus empties no shopper's cart while there are made-up ids to drop.
   */
  private sweep(now: number, keep: string): void {
    let excess = this.records.size - this.rule.max;
    for (const [clientId, record] of this.records) {
      const idle = now - record.lastSeen >= this.rule.idleMs;
      if (excess <= 0 && !idle) break;
      if (record.token !== undefined || clientId === keep || (!idle && record.cartIds.length > 0)) continue;
      this.forget(clientId, record);
      excess -= 1;
    }
    if (excess <= 0) return;
    for (const [clientId, record] of this.records) {
      if (excess <= 0) break;
      if (record.token !== undefined || clientId === keep) continue;
      this.forget(clientId, record);
      excess -= 1;
    }
  }

  private forget(clientId: string, record: ClientRecord): void {
    this.records.delete(clientId);
    this.forgotten(record);
  }
}
