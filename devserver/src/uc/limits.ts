// Bounded counters of attempts per client address, and the failed sign-ins of each account.
import type Database from 'better-sqlite3';

import type { Clock } from '../context';

/** Most client addresses one counter keeps; a new address beyond them is refused, nobody is evicted. */
export const MAX_TRACKED_ADDRESSES = 10_000;

/**
 * At most `limit` events per key in a fixed window of `windowMs` from the key's first event. Entries
 * end with their window; a full table only drops ended ones, so filling it cannot push out the count
 * of anyone else: an address that finds it full is refused instead.
 */
export class WindowLimit {
  readonly #counts = new Map<string, { count: number; since: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: Clock,
    private readonly maxKeys = MAX_TRACKED_ADDRESSES,
  ) {}

  /** Milliseconds until `key` may try again; 0 while it is under its limit. */
  blockedFor(key: string): number {
    const now = this.clock.now();
    const e = this.#counts.get(key);
    if (!e) return this.#counts.size >= this.maxKeys && !this.#prune(now) ? this.windowMs : 0;
    const left = e.since + this.windowMs - now;
    if (left <= 0) {
      this.#counts.delete(key);
      return 0;
    }
    return e.count >= this.limit ? left : 0;
  }

  /** Counts one event of `key`. */
  hit(key: string): void {
    const now = this.clock.now();
    const e = this.#counts.get(key);
    if (e && e.since + this.windowMs > now) {
      e.count += 1;
      return;
    }
    if (!e && this.#counts.size >= this.maxKeys && !this.#prune(now)) return;
    this.#counts.set(key, { count: 1, since: now });
  }

  forget(key: string): void {
    this.#counts.delete(key);
  }

  get size(): number {
    return this.#counts.size;
  }

  /** Drops ended windows; says whether there is room now. */
  #prune(now: number): boolean {
    for (const [k, v] of this.#counts) if (v.since + this.windowMs <= now) this.#counts.delete(k);
    return this.#counts.size < this.maxKeys;
  }
}

/** Failed password sign-ins of one account, whichever of its names was typed; kept in the database. */
export class AccountLock {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Milliseconds the account stays locked; 0 when it is not. */
  lockedFor(userId: number): number {
    const row = this.db
      .prepare('SELECT locked_until FROM uc_login_failures WHERE user_id = ?')
      .get(userId) as { locked_until: number } | undefined;
    return row ? Math.max(0, row.locked_until - this.clock.now()) : 0;
  }

  /** Counts a failure; the `limit`th within the window locks the account for `windowMs` from now. */
  fail(userId: number): void {
    const now = this.clock.now();
    this.db
      .transaction(() => {
        const row = this.db
          .prepare('SELECT count, since FROM uc_login_failures WHERE user_id = ?')
          .get(userId) as { count: number; since: number } | undefined;
        const fresh = !row || row.since + this.windowMs <= now;
        const count = fresh ? 1 : row.count + 1;
        const since = fresh ? now : row.since;
        const lockedUntil = count >= this.limit ? now + this.windowMs : 0;
        this.db
          .prepare(
            `INSERT INTO uc_login_failures (user_id, count, since, locked_until) VALUES (?, ?, ?, ?)
             ON CONFLICT (user_id) DO UPDATE SET count = excluded.count, since = excluded.since,
               locked_until = excluded.locked_until`,
          )
          .run(userId, count >= this.limit ? 0 : count, since, lockedUntil);
      })
      .immediate();
  }

  clear(userId: number): void {
    this.db.prepare('DELETE FROM uc_login_failures WHERE user_id = ?').run(userId);
  }
}
