// Idempotency keys of the money routes. A client that lost an answer sends the same request again
// with the same `Idempotency-Key`; the server answers what it answered the first time and does
// nothing more. Keys belong to one user and are kept 24 hours, at most `KEYS_PER_USER` of them.
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import type { DevContext } from '../context';
import { langOf } from '../lang';
import { E, ExchangeError } from './errors';
import { sql } from '../sql';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** On every answer to a keyed request: "true" when it repeats a stored one, else "false". */
export const REPLAYED_HEADER = 'idempotent-replayed';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
export const IDEMPOTENCY_KEY_MAX = 128;
/**
 * Live keys one user keeps; a new one drops the oldest beyond them. An app repeats a request within
 * seconds of losing its answer, long before a thousand others have been sent.
 */
export const KEYS_PER_USER = 1_000;
/** Expired keys a keyed request deletes on its way (the housekeeping sweeps the rest in steps). */
export const REQUEST_PURGE_BATCH = 100;
const KEY_PATTERN = new RegExp(`^[A-Za-z0-9_.:-]{1,${IDEMPOTENCY_KEY_MAX}}$`);

/** The POST routes that move money or create something the user pays for. */
export const MONEY_ROUTES: ReadonlySet<string> = new Set([
  '/api/coin/accounts',
  '/api/coin/recharge',
  '/api/coin/trade',
  '/api/coin/transfer',
  '/api/coin/withdrawals',
]);

const JSON_TYPE = 'application/json; charset=utf-8';

interface StoredAnswer {
  status: number;
  body: string;
}

/** JSON with the members of every object in name order: the same request, however it was spelt. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    const members = Object.keys(o)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(o[k])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

/**
 * What makes two requests the same one: route and body (an empty body and `null` read as `{}`). The
 * second factor's code is not part of the request: the same request comes again with it.
 */
export function requestFingerprint(route: string, body: unknown): string {
  let b = body ?? {};
  if (b !== null && typeof b === 'object' && !Array.isArray(b) && 'totp_code' in b) {
    const { totp_code: _code, ...rest } = b as Record<string, unknown>;
    b = rest;
  }
  return createHash('sha256')
    .update(`POST ${route}\n${canonical(b)}`)
    .digest('hex');
}

/** The key a request names, null when it names none; a malformed one is refused (4000). */
function keyOf(req: FastifyRequest): string | null {
  const raw = req.headers[IDEMPOTENCY_HEADER];
  if (raw === undefined) return null;
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw))
    throw E.badIdempotencyKey(IDEMPOTENCY_KEY_MAX);
  return raw;
}

/**
 * Runs `work` (a route handler that answers synchronously) at most once per user and key. The
 * claim of the key, the work and its answer are one IMMEDIATE transaction: a repeat, also one that
 * arrives while the first is being handled or from another process, waits for the write lock and
 * then finds the stored answer. Refusals of the operation (its ExchangeErrors) are answers like
 * any other and are kept; an unexpected failure rolls everything back, the key included.
 */
function answerOnce(
  ctx: DevContext,
  req: FastifyRequest,
  reply: FastifyReply,
  key: string,
  work: () => unknown,
): { answer: StoredAnswer; replayed: boolean } | 'reused' {
  const userId = req.userId;
  if (userId === null) throw E.tokenMissing();
  const fingerprint = requestFingerprint(req.routeOptions.url ?? req.url, req.body);
  const lang = langOf(req.headers['accept-language']);
  const db = ctx.db;
  return db
    .transaction(() => {
      const now = ctx.clock.now();
      purgeExpiredKeys(ctx, REQUEST_PURGE_BATCH);
      // A key whose day has passed names a new request, whether or not it has been purged yet.
      const claimed =
        sql(
          db,
          `INSERT INTO ex_idempotency_keys (user_id, key, fingerprint, status, body, created_at, expires_at) VALUES (?, ?, ?, 0, '', ?, ?)
           ON CONFLICT (user_id, key) DO UPDATE SET fingerprint = excluded.fingerprint, status = 0, body = '', created_at = excluded.created_at, expires_at = excluded.expires_at
           WHERE ex_idempotency_keys.expires_at <= excluded.created_at`,
        ).run(userId, key, fingerprint, now, now + IDEMPOTENCY_TTL_MS).changes === 1;
      if (!claimed) {
        const row = sql(
          db,
          'SELECT fingerprint, status, body FROM ex_idempotency_keys WHERE user_id = ? AND key = ?',
        ).get(userId, key) as { fingerprint: string } & StoredAnswer;
        if (row.fingerprint !== fingerprint) return 'reused' as const;
        return { answer: { status: row.status, body: row.body }, replayed: true };
      }
      sql(
        db,
        'DELETE FROM ex_idempotency_keys WHERE user_id = ? AND key IN (SELECT key FROM ex_idempotency_keys WHERE user_id = ? AND key <> ? ORDER BY created_at DESC, key DESC LIMIT -1 OFFSET ?)',
      ).run(userId, userId, key, KEYS_PER_USER - 1);
      let answer: StoredAnswer;
      try {
        // A savepoint of its own: a refused operation leaves nothing behind but its answer.
        const result = db.transaction(work)();
        if (result instanceof Promise) {
          result.catch(() => {});
          throw new Error('a money route must answer synchronously to be idempotent');
        }
        answer = { status: reply.statusCode, body: JSON.stringify(result) };
      } catch (e) {
        if (!(e instanceof ExchangeError) || !e.kept) throw e;
        answer = { status: e.status, body: JSON.stringify(e.envelope(lang)) };
      }
      sql(
        db,
        'UPDATE ex_idempotency_keys SET status = ?, body = ? WHERE user_id = ? AND key = ?',
      ).run(answer.status, answer.body, userId, key);
      return { answer, replayed: false };
    })
    .immediate();
}

/** Deletes at most `batch` keys whose day has passed; answers how many. */
export function purgeExpiredKeys(ctx: DevContext, batch: number): number {
  return sql(
    ctx.db,
    'DELETE FROM ex_idempotency_keys WHERE (user_id, key) IN (SELECT user_id, key FROM ex_idempotency_keys WHERE expires_at <= ? LIMIT ?)',
  ).run(ctx.clock.now(), batch).changes;
}

/**
 * Makes the money routes registered after it on `app` honour `Idempotency-Key`. A request without
 * the header is handled as before. The handlers of these routes must return their answer (not a
 * promise), so that it is stored in the transaction that did the work.
 */
export function honourIdempotencyKeys(app: FastifyInstance, ctx: DevContext): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('POST') || !MONEY_ROUTES.has(route.url ?? '')) return;
    const handler = route.handler;
    route.handler = function (this: FastifyInstance, req, reply) {
      const key = keyOf(req);
      if (key === null) return handler.call(this, req, reply);
      const out = answerOnce(ctx, req, reply, key, () => handler.call(this, req, reply));
      if (out === 'reused') throw E.idempotencyKeyReused();
      // Every keyed answer says whether it repeats a stored one: a client learns from the first
      // that this server keeps its answers, and may then ask again about one it lost.
      void reply.header(REPLAYED_HEADER, out.replayed ? 'true' : 'false');
      return reply.code(out.answer.status).type(JSON_TYPE).send(out.answer.body);
    } as RouteHandlerMethod;
  });
}
