// Sign-in tokens: HS256 JWTs signed with a secret of the data directory, revocable by their jti.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { DevContext, DevSettings, UcUser } from '../context';
import { TOKEN_TTL_S } from './catalog';
import { E } from './errors';
import { isoTime } from './format';
import { sql } from '../sql';

/**
 * The signing secret: 32 random bytes kept in `<dataDir>/jwt-secret` (mode 0600), made at first
 * start; with an in-memory database a fresh one per process.
 */
export function loadJwtSecret(settings: DevSettings): Buffer {
  if (settings.memory) return randomBytes(32);
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const file = path.join(settings.dataDir, 'jwt-secret');
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} does not hold a 64-digit hex secret`);
  return Buffer.from(text, 'hex');
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export interface TokenClaims {
  sub: string;
  uid: number;
  jti: string;
  iat: number;
  exp: number;
  /** 1: issued from a user-center session, and valid only while its row in `ex_token_sessions` is. */
  ses?: 1;
}

/** Tokens one user holds from sessions at once; a new one revokes the oldest beyond these. */
export const TOKENS_PER_USER = 50;

export function signToken(
  ctx: DevContext,
  user: UcUser,
  fromSession = false,
): { jwt: string; claims: TokenClaims } {
  const iat = Math.floor(ctx.clock.now() / 1000);
  const claims: TokenClaims = {
    sub: String(user.id),
    uid: user.id,
    jti: randomBytes(16).toString('hex'),
    iat,
    exp: iat + TOKEN_TTL_S,
    ...(fromSession && { ses: 1 as const }),
  };
  const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
  const sig = createHmac('sha256', ctx.exchange.jwtSecret).update(body).digest('base64url');
  return { jwt: `${body}.${sig}`, claims };
}

/**
 * The sign-in data: the token and the user record; the `data` of /api/auth/exchange. A token issued
 * from a user-center session (`sessionKey`) lives by its row, which names the session: it ends with
 * the session, and when the user's rows pass `TOKENS_PER_USER` the oldest ones go, revoking their
 * tokens, so that signing in again and again keeps no more than that.
 */
export function issueSignIn(
  ctx: DevContext,
  user: UcUser,
  sessionKey?: string,
): Record<string, unknown> {
  const { jwt, claims } = signToken(ctx, user, sessionKey !== undefined);
  if (sessionKey !== undefined) {
    const db = ctx.db;
    db.transaction(() => {
      purgeExpiredTokenRows(ctx, TOKEN_PURGE_BATCH);
      sql(
        db,
        'INSERT INTO ex_token_sessions (jti, session_key, expires_at, user_id) VALUES (?, ?, ?, ?)',
      ).run(claims.jti, sessionKey, claims.exp, user.id);
      sql(
        db,
        'DELETE FROM ex_token_sessions WHERE user_id = ? AND rowid IN (SELECT rowid FROM ex_token_sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT -1 OFFSET ?)',
      ).run(user.id, user.id, TOKENS_PER_USER);
    }).immediate();
  }
  return {
    jwt,
    user_id: user.id,
    username: user.username,
    email: user.email,
    expires_at: isoTime(claims.exp * 1000),
  };
}

/** Unpadded base64url whose decoded bytes encode back to the very same text. */
function canonicalBase64url(part: string): boolean {
  return (
    /^[A-Za-z0-9_-]+$/.test(part) && Buffer.from(part, 'base64url').toString('base64url') === part
  );
}

/** The JSON object a token part holds, or null for anything else (broken JSON, null, a list, a number). */
function jsonObject(part: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Whether a request presents a token at all: no header, an empty one or a bare "Bearer" do not. */
export function presentsToken(authorization: string | undefined): boolean {
  const v = (authorization ?? '').trim();
  return v !== '' && !/^bearer$/i.test(v);
}

/**
 * Checks an Authorization header. Missing or malformed tokens and bad signatures throw code 4010;
 * expired or signed-out tokens throw 4011.
 */
export function verifyToken(ctx: DevContext, authorization: string | undefined): TokenClaims {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  if (!m?.[1]) throw E.tokenMissing();
  const parts = m[1].split('.');
  if (parts.length !== 3 || !parts.every(canonicalBase64url)) throw E.tokenInvalid();
  const [h, p, s] = parts as [string, string, string];
  // Only the one spelling the server writes: the signature compared as text, not as decoded bytes.
  const expected = Buffer.from(
    createHmac('sha256', ctx.exchange.jwtSecret).update(`${h}.${p}`).digest('base64url'),
  );
  const given = Buffer.from(s);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw E.tokenInvalid();
  const header = jsonObject(h);
  const claims = jsonObject(p) as Partial<TokenClaims> | null;
  if (header?.alg !== 'HS256' || claims === null) throw E.tokenInvalid();
  if (
    !Number.isSafeInteger(claims.uid) ||
    typeof claims.jti !== 'string' ||
    !Number.isSafeInteger(claims.exp)
  ) {
    throw E.tokenInvalid();
  }
  if ((claims.exp as number) * 1000 <= ctx.clock.now()) throw E.tokenExpired();
  if (sql(ctx.db, 'SELECT 1 FROM ex_revoked_tokens WHERE jti = ?').get(claims.jti)) {
    throw E.tokenExpired('token_revoked');
  }
  const key = sessionKeyOf(ctx, claims.jti);
  if (key === undefined && claims.ses === 1) throw E.tokenExpired('token_revoked');
  if (key !== undefined && !ctx.uc.sessionAlive(key)) throw E.tokenExpired('session_ended');
  return claims as TokenClaims;
}

function sessionKeyOf(ctx: DevContext, jti: string): string | undefined {
  const row = sql(ctx.db, 'SELECT session_key FROM ex_token_sessions WHERE jti = ?').get(jti) as
    { session_key: string } | undefined;
  return row?.session_key;
}

/**
 * Signs the token out, and with it the user-center session it was issued from. A token of a
 * session ends with its row; another one is kept among the revoked until it expires.
 */
export function signOut(ctx: DevContext, claims: TokenClaims): void {
  const key = sessionKeyOf(ctx, claims.jti);
  if (key !== undefined) ctx.uc.endSession(key);
  if (claims.ses === 1) sql(ctx.db, 'DELETE FROM ex_token_sessions WHERE jti = ?').run(claims.jti);
  else revokeToken(ctx, claims);
}

/** Expired rows of session tokens one sign-in clears on its way; the housekeeping takes the rest. */
export const TOKEN_PURGE_BATCH = 100;

/** Deletes at most `batch` rows of session tokens that have expired; answers how many. */
export function purgeExpiredTokenRows(ctx: DevContext, batch: number): number {
  return sql(
    ctx.db,
    'DELETE FROM ex_token_sessions WHERE rowid IN (SELECT rowid FROM ex_token_sessions WHERE expires_at < ? LIMIT ?)',
  ).run(Math.floor(ctx.clock.now() / 1000), batch).changes;
}

/** Deletes at most `batch` entries of revoked tokens that have expired anyway; answers how many. */
export function purgeExpiredRevocations(ctx: DevContext, batch: number): number {
  return sql(
    ctx.db,
    'DELETE FROM ex_revoked_tokens WHERE rowid IN (SELECT rowid FROM ex_revoked_tokens WHERE expires_at * 1000 < ? LIMIT ?)',
  ).run(ctx.clock.now(), batch).changes;
}

export function revokeToken(ctx: DevContext, claims: TokenClaims): void {
  const db = ctx.db;
  sql(db, 'INSERT OR IGNORE INTO ex_revoked_tokens (jti, expires_at) VALUES (?, ?)').run(
    claims.jti,
    claims.exp,
  );
  // Entries of tokens that have expired anyway are no longer needed.
  purgeExpiredRevocations(ctx, TOKEN_PURGE_BATCH);
}
