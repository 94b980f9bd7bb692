import type Database from 'better-sqlite3';

import type { Quote } from './exchange/market';

/** Milliseconds since the Unix epoch; tests inject a clock they can move. */
export interface Clock {
  now(): number;
}

/** A seeded source of numbers in [0, 1), so that runs repeat. */
export interface Rng {
  next(): number;
}

export interface FaultSettings {
  /** Off unless set: every fault below is drawn from a schedule seeded by `seed`. */
  enabled: boolean;
  seed: number;
  /** Share of requests (0..1) that get each fault. */
  latencyRate: number;
  latencyMs: number;
  dropRate: number;
  html5xxRate: number;
  notJsonRate: number;
  /** Share of requests that are carried out and then lose their answer (the connection is cut). */
  lostRate: number;
  /** Only routes whose path starts with one of these are affected; empty = all API routes. */
  routes: string[];
  /** Only requests of these methods (upper case) are affected; empty = every method. */
  methods: string[];
}

export interface DevSettings {
  host: string;
  exchangePort: number;
  ucPort: number;
  /** Port that serves the exported web build; 0 = pick one, undefined = do not serve it. */
  webPort?: number;
  webDir?: string;
  /** Data directory (database, JWT secret); ignored with `memory`. */
  dataDir: string;
  memory: boolean;
  seed: number;
  demoPassword: string;
  /** Google client id listed by the login providers; empty = Google not offered. */
  googleClientId: string;
  /** Enables the /__test routes when non-empty (from ORVEX_TEST_TOKEN). */
  testToken: string;
  /** Origins allowed by CORS on both API servers. */
  webOrigins: string[];
  fault: FaultSettings;
}

export interface UcUser {
  id: number;
  username: string;
  email: string;
}

/** What the user center offers the exchange side inside one process. */
export interface UcDirectory {
  userBySession(session: string): UcUser | null;
  /** The key a session is stored under (not the session itself): what a token issued from it keeps. */
  sessionKey(session: string): string;
  /** Whether the session stored under this key is still signed in. */
  sessionAlive(key: string): boolean;
  /** Signs the session stored under this key out. */
  endSession(key: string): void;
  userById(id: number): UcUser | null;
  /** Whether this user's withdrawals, transfers and address changes need the authenticator's code. */
  secondFactorOn(userId: number): boolean;
  /** Checks the authenticator's code that confirms one such request (counted, used once). */
  checkSecondFactor(userId: number, code: unknown): SecondFactorCheck;
}

/** The outcome of a second-factor check: accepted, or why not and how many tries are left. */
export type SecondFactorCheck =
  | { ok: true }
  | { ok: false; reason: 'required'; triesLeft: number }
  | { ok: false; reason: 'wrong'; triesLeft: number }
  | { ok: false; reason: 'locked'; triesLeft: 0; retryAfterMs: number };

/** What the exchange keeps in memory for its database; made once at start-up by `ensureExchange`. */
export interface ExchangeState {
  /** HS256 key of the sign-in tokens. */
  jwtSecret: Buffer;
  /** The market engine's own generator, seeded once from the context's. */
  engineRng: Rng;
  /** Bumped whenever candles change, so that a quote can be reused until then. */
  candleVersion: number;
  ticks: number;
  quotes: Map<string, { key: string; quote: Quote }>;
}

/** A context before the exchange is prepared on it (what `ensureExchange` takes). */
export interface BaseContext {
  db: Database.Database;
  clock: Clock;
  rng: Rng;
  settings: DevSettings;
  /** One line to the console (the dev outbox, start-up notes). */
  log(line: string): void;
  uc: UcDirectory;
}

export interface DevContext extends BaseContext {
  exchange: ExchangeState;
}

/** A schema step: applied once, in list order, recorded in schema_migrations. */
export interface Migration {
  id: string;
  sql: string;
}

/** mulberry32: small, fast and good enough for simulated prices. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return {
    next() {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that only moves when told to. */
export function manualClock(
  start: number,
): Clock & { advance(ms: number): void; set(ms: number): void } {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
    set(ms: number) {
      t = ms;
    },
  };
}
