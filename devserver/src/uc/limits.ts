// Bounded counters of attempts per key (a client address, an account and an address together).

import type { Clock } from '../context';

/**
 * The network an address key belongs to, for limits that a host with many addresses should not
 * multiply: an IPv4 address's /24 (an IPv6 key already names its /64).
 */
export function groupKey(address: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(address);
  return v4 ? `${v4[1]}.0/24` : address;
}

/** Most keys one counter keeps; a new key beyond them pushes out the oldest. */
export const MAX_TRACKED_KEYS = 10_000;

/**
 * At most `limit` events per key in a fixed window of `windowMs` from the key's first event. Entries
 * end with their window. A full table makes room by dropping its oldest entry, so that filling it
 * refuses nobody: whoever fills it can only push out old counts, which a host with that many
 * addresses could have started afresh anyway.
 */
export class WindowLimit {
  /** In the order the windows began: the first entry is the oldest. */
  readonly #counts = new Map<string, { count: number; since: number }>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly clock: Clock,
    private readonly maxKeys = MAX_TRACKED_KEYS,
  ) {}

  /** Milliseconds until `key` may try again; 0 while it is under its limit. */
  blockedFor(key: string): number {
    const e = this.#counts.get(key);
    if (!e) return 0;
    const left = e.since + this.windowMs - this.clock.now();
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
    this.#counts.delete(key);
    this.#dropEnded(now);
    while (this.#counts.size >= this.maxKeys) {
      const oldest = this.#counts.keys().next().value;
      if (oldest === undefined) break;
      this.#counts.delete(oldest);
    }
    this.#counts.set(key, { count: 1, since: now });
  }

  /** Takes back one event of `key` (an attempt counted before it was judged, that succeeded). */
  release(key: string): void {
    const e = this.#counts.get(key);
    if (e && e.count > 0) e.count -= 1;
  }

  forget(key: string): void {
    this.#counts.delete(key);
  }

  get size(): number {
    return this.#counts.size;
  }

  /** Drops the ended windows at the front (the oldest), a few at a time. */
  #dropEnded(now: number): void {
    for (const [k, v] of this.#counts) {
      if (v.since + this.windowMs > now) return;
      this.#counts.delete(k);
    }
  }
}

/**
 * Each attempt of a key waits longer than the one before it: the first may go at once, then after
 * `firstMs`, twice that, and so on up to `maxMs`; a key starts afresh `windowMs` after its first
 * attempt. Bounded like WindowLimit.
 */
export class BackoffGate {
  /** In the order the keys began: the first entry is the oldest. */
  readonly #gates = new Map<string, { next: number; step: number; since: number }>();

  constructor(
    readonly firstMs: number,
    readonly maxMs: number,
    readonly windowMs: number,
    private readonly clock: Clock,
    private readonly maxKeys = MAX_TRACKED_KEYS,
  ) {}

  /** Milliseconds until `key` may try; 0 lets it try now, and makes its next attempt wait longer. */
  take(key: string): number {
    const now = this.clock.now();
    let e = this.#gates.get(key);
    if (e && e.since + this.windowMs <= now) {
      this.#gates.delete(key);
      e = undefined;
    }
    if (!e) {
      while (this.#gates.size >= this.maxKeys) {
        const oldest = this.#gates.keys().next().value;
        if (oldest === undefined) break;
        this.#gates.delete(oldest);
      }
      e = { next: now, step: 0, since: now };
      this.#gates.set(key, e);
    }
    if (now < e.next) return e.next - now;
    e.next = now + Math.min(this.maxMs, this.firstMs * 2 ** e.step);
    e.step += 1;
    return 0;
  }
}

/** A bounded set of recent keys: a full one forgets the key it saw longest ago. */
export class RecentKeys {
  readonly #keys = new Set<string>();

  constructor(private readonly maxKeys = MAX_TRACKED_KEYS) {}

  add(key: string): void {
    this.#keys.delete(key);
    while (this.#keys.size >= this.maxKeys) {
      const oldest = this.#keys.values().next().value;
      if (oldest === undefined) break;
      this.#keys.delete(oldest);
    }
    this.#keys.add(key);
  }

  has(key: string): boolean {
    return this.#keys.has(key);
  }
}
