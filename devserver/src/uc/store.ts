import type Database from 'better-sqlite3';

import type { Clock, UcDirectory, UcUser } from '../context';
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
  return db.prepare('SELECT * FROM uc_users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByName(db: Database.Database, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM uc_users WHERE username = ?').get(username) as
    UserRow | undefined;
}

export function userByEmail(db: Database.Database, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM uc_users WHERE email = ?').get(email) as UserRow | undefined;
}

/** A login name is a user name or an e-mail address, both without regard to case. */
export function userByLogin(db: Database.Database, login: string): UserRow | undefined {
  return userByName(db, login) ?? (login.includes('@') ? userByEmail(db, login) : undefined);
}

export function listUsers(db: Database.Database): UserRow[] {
  return db.prepare('SELECT * FROM uc_users ORDER BY id').all() as UserRow[];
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
  const r = db
    .prepare(
      'INSERT INTO uc_users (username, email, password_hash, totp_secret, google_sub, email_verified, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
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
  db.prepare('DELETE FROM uc_sessions WHERE expires_at <= ?').run(now);
  db.prepare(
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
  return db
    .prepare(
      'SELECT u.* FROM uc_sessions s JOIN uc_users u ON u.id = s.user_id WHERE s.token_hash = ? AND s.expires_at > ?',
    )
    .get(sha256(token), clock.now()) as UserRow | undefined;
}

export function revokeSessions(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM uc_sessions WHERE user_id = ?').run(userId);
}

export function createUcDirectory(db: Database.Database, clock: Clock): UcDirectory {
  return {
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
        db
          .prepare('SELECT 1 FROM uc_sessions WHERE token_hash = ? AND expires_at > ?')
          .get(key, clock.now()) !== undefined
      );
    },
    endSession(key: string) {
      db.prepare('DELETE FROM uc_sessions WHERE token_hash = ?').run(key);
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
      ? db.prepare('SELECT * FROM uc_outbox WHERE to_addr = ? COLLATE NOCASE ORDER BY id').all(to)
      : db.prepare('SELECT * FROM uc_outbox ORDER BY id').all()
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
