// The user center's tables: every statement on them, as named functions (prepared once per database).
// Tokens, challenges, reset codes and Google tokens are stored as their SHA-256 only.
import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock, UcDirectory, UcUser } from '../context';
import { createSecondFactor } from './secondFactor';
import { sql } from '../sql';
import { randomToken, sha256 } from './secrets';

export const SESSION_TTL_MS = 7 * 24 * 3600 * 1000;

export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string | null;
  totp_secret: string | null;
  google_sub: string | null;
  email_verified: number;
  created_at: number;
}

export function toUcUser(row: UserRow): UcUser {
  return { id: row.id, username: row.username, email: row.email ?? '' };
}

/** The user record in the user center's answers. */
export function publicUser(row: UserRow): Record<string, unknown> {
  return { ...toUcUser(row), totp_enabled: row.totp_secret !== null };
}

export function userById(db: Database.Database, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM uc_users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByName(db: Database.Database, username: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM uc_users WHERE username = ?').get(username) as UserRow | undefined;
}

export function userByEmail(db: Database.Database, email: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM uc_users WHERE email = ?').get(email) as UserRow | undefined;
}

/** A login name is a user name or an e-mail address, both without regard to case. */
export function userByLogin(db: Database.Database, login: string): UserRow | undefined {
  return userByName(db, login) ?? (login.includes('@') ? userByEmail(db, login) : undefined);
}

export function listUsers(db: Database.Database): UserRow[] {
  return sql(db, 'SELECT * FROM uc_users ORDER BY id').all() as UserRow[];
}

export function insertUser(
  db: Database.Database,
  u: {
    username: string;
    email: string | null;
    passwordHash: string | null;
    totpSecret?: string | null;
    googleSub?: string | null;
    /** The address is proven (the operator's own users, a verified Google token). */
    emailVerified?: boolean;
  },
  now: number,
): UserRow {
  const r = sql(
    db,
    'INSERT INTO uc_users (username, email, password_hash, totp_secret, google_sub, email_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    u.username,
    u.email,
    u.passwordHash,
    u.totpSecret ?? null,
    u.googleSub ?? null,
    u.emailVerified ? 1 : 0,
    now,
  );
  return userById(db, Number(r.lastInsertRowid))!;
}

/** Starts a session; only the hash of the returned token is stored. */
export function createSession(db: Database.Database, clock: Clock, userId: number): string {
  const token = randomToken();
  const now = clock.now();
  sql(db, 'DELETE FROM uc_sessions WHERE expires_at <= ?').run(now);
  sql(
    db,
    'INSERT INTO uc_sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, now, now + SESSION_TTL_MS);
  return token;
}

export function sessionUser(
  db: Database.Database,
  clock: Clock,
  token: string,
): UserRow | undefined {
  if (token === '') return undefined;
  return sql(
    db,
    'SELECT u.* FROM uc_sessions s JOIN uc_users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
  ).get(sha256(token), clock.now()) as UserRow | undefined;
}

export function revokeSessions(db: Database.Database, userId: number): void {
  sql(db, 'DELETE FROM uc_sessions WHERE user_id = ?').run(userId);
}

export function createUcDirectory(db: Database.Database, clock: Clock): UcDirectory {
  return {
    ...createSecondFactor(db, clock),
    userBySession(session: string) {
      const row = sessionUser(db, clock, session);
      return row ? toUcUser(row) : null;
    },
    userById(id: number) {
      const row = userById(db, id);
      return row ? toUcUser(row) : null;
    },
    sessionKey: (session: string) => sha256(session),
    sessionAlive(key: string) {
      return (
        sql(db, 'SELECT 1 FROM uc_sessions WHERE token_hash = ? AND expires_at > ?').get(
          key,
          clock.now(),
        ) !== undefined
      );
    },
    endSession(key: string) {
      sql(db, 'DELETE FROM uc_sessions WHERE token_hash = ?').run(key);
    },
  };
}

export interface Mail {
  id: number;
  to: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: number;
}

export function listMail(db: Database.Database, to?: string): Mail[] {
  const rows = (
    to
      ? sql(db, 'SELECT * FROM uc_outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY id').all(to)
      : sql(db, 'SELECT * FROM uc_outbox ORDER BY id').all()
  ) as {
    id: number;
    to_addr: string;
    subject: string;
    body: string;
    code: string | null;
    created_at: number;
  }[];
  return rows.map((r) => ({
    id: r.id,
    to: r.to_addr,
    subject: r.subject,
    body: r.body,
    code: r.code,
    created_at: r.created_at,
  }));
}

export interface Challenge {
  user_id: number;
  expires_at: number;
  failures: number;
}

/** A second-factor challenge of a password sign-in, stored as the hash of its token. */
export function insertChallenge(
  db: Database.Database,
  token: string,
  userId: number,
  now: number,
  ttlMs: number,
): void {
  sql(db, 'DELETE FROM uc_login_challenges WHERE expires_at <= ?').run(now);
  sql(db, 'INSERT INTO uc_login_challenges (id_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    now + ttlMs,
  );
}

export function challengeOf(db: Database.Database, token: string): Challenge | undefined {
  return sql(
    db,
    'SELECT user_id, expires_at, failures FROM uc_login_challenges WHERE id_hash = ?',
  ).get(sha256(token)) as Challenge | undefined;
}

export function countChallengeFailure(db: Database.Database, token: string): void {
  sql(db, 'UPDATE uc_login_challenges SET failures = failures + 1 WHERE id_hash = ?').run(
    sha256(token),
  );
}

export function deleteChallenge(db: Database.Database, token: string): void {
  sql(db, 'DELETE FROM uc_login_challenges WHERE id_hash = ?').run(sha256(token));
}

/** Who asked for a reset mail: the account's owner (an address or device that signed in to it) or anyone else. */
export type Requester = 'owner' | 'other';

/** Reset mails (those with a code) sent to an address since `since`, at the request of `by`. */
export function resetMailsSince(
  db: Database.Database,
  to: string,
  since: number,
  by: Requester,
): number {
  return (
    sql(
      db,
      'SELECT count(*) AS n FROM uc_outbox WHERE to_addr = ? COLLATE NOCASE AND created_at > ? AND code IS NOT NULL AND requested_by = ?',
    ).get(to, since, by) as { n: number }
  ).n;
}

/** A reset code of a user, stored as its hash; expired codes of everyone go first. */
export function insertResetCode(
  db: Database.Database,
  code: string,
  userId: number,
  now: number,
  ttlMs: number,
): void {
  sql(db, 'DELETE FROM uc_reset_codes WHERE expires_at <= ?').run(now);
  sql(db, 'INSERT INTO uc_reset_codes (code_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    sha256(code),
    userId,
    now + ttlMs,
  );
}

/** The user of a live reset code, leaving the code as it is. */
export function resetCodeUser(
  db: Database.Database,
  code: string,
  now: number,
): number | undefined {
  const row = sql(
    db,
    'SELECT user_id FROM uc_reset_codes WHERE code_hash = ? AND expires_at > ?',
  ).get(sha256(code), now) as { user_id: number } | undefined;
  return row?.user_id;
}

/** Uses a live reset code up: its user, or undefined when it was not (or no longer) live. */
export function takeResetCode(
  db: Database.Database,
  code: string,
  now: number,
): number | undefined {
  const row = sql(
    db,
    'DELETE FROM uc_reset_codes WHERE code_hash = ? AND expires_at > ? RETURNING user_id',
  ).get(sha256(code), now) as { user_id: number } | undefined;
  return row?.user_id;
}

/**
 * A new password from a reset: the address that received the code is proven, every code of the user
 * is spent, and its sessions and open challenges end.
 */
export function resetPassword(db: Database.Database, userId: number, passwordHash: string): void {
  sql(db, 'UPDATE uc_users SET password_hash = ?, email_verified = 1 WHERE id = ?').run(
    passwordHash,
    userId,
  );
  sql(db, 'DELETE FROM uc_reset_codes WHERE user_id = ?').run(userId);
  revokeSessions(db, userId);
  sql(db, 'DELETE FROM uc_login_challenges WHERE user_id = ?').run(userId);
}

export function insertMail(
  db: Database.Database,
  mail: { to: string; subject: string; body: string; code: string | null; by?: Requester },
  now: number,
): void {
  sql(
    db,
    'INSERT INTO uc_outbox (to_addr, subject, body, code, created_at, requested_by) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(mail.to, mail.subject, mail.body, mail.code, now, mail.by ?? 'other');
}

/** The secret stored under `name`, made (32 random bytes) the first time it is asked for. */
export function storedKey(db: Database.Database, name: string): Buffer {
  sql(db, 'INSERT OR IGNORE INTO uc_keys (name, value) VALUES (?, ?)').run(
    name,
    crypto.randomBytes(32),
  );
  return (sql(db, 'SELECT value FROM uc_keys WHERE name = ?').get(name) as { value: Buffer }).value;
}

/**
 * Records a Google token as used (by the hash of what it signs) until `until`; false when it was
 * used before. Expired records go first.
 */
export function claimGoogleToken(
  db: Database.Database,
  signed: string,
  until: number,
  now: number,
): boolean {
  sql(db, 'DELETE FROM uc_google_tokens WHERE expires_at <= ?').run(now);
  return (
    sql(
      db,
      'INSERT INTO uc_google_tokens (token_hash, expires_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
    ).run(sha256(signed), until).changes === 1
  );
}

export function userByGoogleSub(db: Database.Database, sub: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM uc_users WHERE google_sub = ?').get(sub) as UserRow | undefined;
}

export function linkGoogle(db: Database.Database, userId: number, sub: string): void {
  sql(db, 'UPDATE uc_users SET google_sub = ? WHERE id = ?').run(sub, userId);
}

/** The user gives its (unproven) address up. */
export function dropEmail(db: Database.Database, userId: number): void {
  sql(db, 'UPDATE uc_users SET email = NULL WHERE id = ?').run(userId);
}
