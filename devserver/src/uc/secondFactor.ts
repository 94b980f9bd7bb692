// The second factor that confirms money leaving an account with two-factor sign-in on: the exchange
// asks for the authenticator's code before a withdrawal, a transfer or a change of the bound address.
import type Database from 'better-sqlite3';

import type { Clock, SecondFactorCheck } from '../context';
import { sql } from '../sql';
import { totpStep } from './secrets';

/** Wrong codes a user may enter within the window before further codes wait for its end. */
export const SECOND_FACTOR_FAILURE_LIMIT = 5;
export const SECOND_FACTOR_WINDOW_MS = 15 * 60 * 1000;
// Users whose counts are kept; the oldest entry goes first (a count only ever refuses its own user).
const MAX_TRACKED = 10_000;

interface Tally {
  failures: number;
  since: number;
  /** The last time step whose code was accepted: a code confirms one request only. */
  usedStep: number;
}

export function createSecondFactor(db: Database.Database, clock: Clock) {
  const tallies = new Map<number, Tally>();

  function tallyOf(userId: number, now: number): Tally {
    let t = tallies.get(userId);
    if (t && now - t.since >= SECOND_FACTOR_WINDOW_MS) {
      t = { failures: 0, since: now, usedStep: t.usedStep };
      tallies.set(userId, t);
    }
    if (!t) {
      if (tallies.size >= MAX_TRACKED) tallies.delete(tallies.keys().next().value as number);
      t = { failures: 0, since: now, usedStep: -1 };
      tallies.set(userId, t);
    }
    return t;
  }

  function secretOf(userId: number): string | null {
    const row = sql(db, 'SELECT totp_secret FROM uc_users WHERE id = ?').get(userId) as
      { totp_secret: string | null } | undefined;
    return row?.totp_secret ?? null;
  }

  return {
    /** Whether this user's requests that move money out need the authenticator's code. */
    secondFactorOn(userId: number): boolean {
      return secretOf(userId) !== null;
    },
    /**
     * Checks `code` for a user with two-factor on. Each wrong code counts; past the limit no code is
     * checked until the window ends. An accepted code cannot confirm a second request.
     */
    checkSecondFactor(userId: number, code: unknown): SecondFactorCheck {
      const secret = secretOf(userId);
      if (secret === null) return { ok: true };
      const now = clock.now();
      const t = tallyOf(userId, now);
      const left = () => Math.max(0, SECOND_FACTOR_FAILURE_LIMIT - t.failures);
      if (code === undefined || code === null || code === '')
        return { ok: false, reason: 'required', triesLeft: left() };
      if (t.failures >= SECOND_FACTOR_FAILURE_LIMIT)
        return {
          ok: false,
          reason: 'locked',
          triesLeft: 0,
          retryAfterMs: t.since + SECOND_FACTOR_WINDOW_MS - now,
        };
      const step = typeof code === 'string' ? totpStep(secret, code, now) : null;
      if (step === null || step <= t.usedStep) {
        t.failures += 1;
        return left() === 0
          ? {
              ok: false,
              reason: 'locked',
              triesLeft: 0,
              retryAfterMs: t.since + SECOND_FACTOR_WINDOW_MS - now,
            }
          : { ok: false, reason: 'wrong', triesLeft: left() };
      }
      t.usedStep = step;
      t.failures = 0;
      return { ok: true };
    },
  };
}
