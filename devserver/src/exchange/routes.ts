// HTTP routes of the exchange. Every answer is the envelope {code, msg, data}.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { langOf } from '../lang';
import { bindAddress, knownCoin, listAccounts, openAccount, wallet } from './accounts';
import {
  COINS,
  FRAMES,
  KLINE_DEFAULT_LIMIT,
  KLINE_MAX_LIMIT,
  RECHARGE_MAX_CENTS,
  RECHARGE_MIN_CENTS,
} from './catalog';
import { E, ExchangeError, message } from './errors';
import { honourIdempotencyKeys } from './idempotency';
import { klines, quote } from './market';
import { listOrders, orderView } from './orders';
import { SCHEMAS, schemaError, validatorCompiler } from './routeSchemas';
import { issueSignIn, presentsToken, signOut, verifyToken } from './tokens';
import { PAY_METHODS, createRecharge, refreshRecharge } from './topups';
import { trade } from './trading';
import { transfer } from './transfers';
import { createWithdrawal, listWithdrawalsOf } from './withdrawals';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an /api/coin request; null on the public market routes. */
    userId: number | null;
  }
}

type Body = Record<string, unknown>;

function ok(data: unknown) {
  return { code: 0, msg: 'ok', data };
}

function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw E.badRequest();
  return b as Body;
}

function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(q))
    out[k] = Array.isArray(v) ? String(v[0]) : v === undefined ? undefined : String(v);
  return out;
}

// The app sends "Content-Type: application/json" also on GETs and bodiless POSTs, with an empty body:
// that is an empty object here rather than Fastify's default 400.
function lenientJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(E.badRequest(), undefined);
    }
  });
}

function inputOf(req: FastifyRequest, part: string | undefined): unknown {
  if (part === 'querystring') return req.query;
  if (part === 'params') return req.params;
  return req.body;
}

function errorHandler(ctx: DevContext) {
  return (err: FastifyError | ExchangeError, req: FastifyRequest, reply: FastifyReply) => {
    const lang = langOf(req.headers['accept-language']);
    if (!(err instanceof ExchangeError) && err.validation) {
      err = schemaError(err.validation, inputOf(req, err.validationContext));
    }
    if (err instanceof ExchangeError) {
      void reply.code(err.status).send({ code: err.code, msg: err.text(lang) });
      return;
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send({ code: 4000, msg: message('bad_request', lang) });
      return;
    }
    ctx.log(`[exchange] ${req.method} ${req.url} failed: ${err.stack ?? String(err)}`);
    void reply.code(500).send({ code: 5000, msg: message('internal', lang) });
  };
}

/** The user a preHandler has signed in. */
function signedIn(req: FastifyRequest): number {
  if (req.userId === null) throw E.tokenMissing();
  return req.userId;
}

const PUBLIC_MARKET_ROUTES = new Set(['/api/coin/quote', '/api/coin/markets', '/api/coin/kline']);

/** Registers /api/auth/exchange, /api/auth/password-logout and every /api/coin route on `app`. */
export function registerExchangeRoutes(app: FastifyInstance, ctx: DevContext): void {
  // Outside the route groups too (other paths, other methods): the envelope, not the framework's body.
  app.setErrorHandler(errorHandler(ctx));
  app.setNotFoundHandler((req, reply) => {
    void reply
      .code(404)
      .send({ code: 4004, msg: message('not_found', langOf(req.headers['accept-language'])) });
  });

  void app.register(
    async (auth) => {
      lenientJson(auth);

      auth.post('/exchange', async (req) => {
        const session = bodyOf(req).session;
        const user =
          typeof session === 'string' && session !== '' ? ctx.uc.userBySession(session) : null;
        if (!user) throw E.ucSession();
        return ok(issueSignIn(ctx, user, ctx.uc.sessionKey(session as string)));
      });

      auth.post('/password-logout', async (req) => {
        const claims = verifyToken(ctx, req.headers.authorization);
        signOut(ctx, claims);
        return ok({});
      });
    },
    { prefix: '/api/auth' },
  );

  void app.register(
    async (coin) => {
      lenientJson(coin);
      coin.setValidatorCompiler(validatorCompiler);
      coin.decorateRequest('userId', null);
      // The money routes below answer synchronously, so that their answer is kept with their work.
      honourIdempotencyKeys(coin, ctx);

      // Missing or bad tokens: HTTP 401 with code 4010; expired or signed-out tokens: 401 with 4011.
      coin.addHook('preValidation', async (req) => {
        // Prices are public: anyone may watch the market before signing in. A token that is sent is
        // checked all the same, so that a client learns at once that its session has ended.
        if (
          PUBLIC_MARKET_ROUTES.has(req.routeOptions.url ?? '') &&
          !presentsToken(req.headers.authorization)
        )
          return;
        const claims = verifyToken(ctx, req.headers.authorization);
        if (!ctx.uc.userById(claims.uid)) throw E.tokenInvalid('user_gone');
        req.userId = claims.uid;
      });

      coin.get('/accounts', async (req) => ok({ accounts: listAccounts(ctx, signedIn(req)) }));

      coin.post('/accounts', { schema: SCHEMAS.openAccount }, (req) => {
        const b = bodyOf(req);
        return ok({ account: openAccount(ctx, signedIn(req), b.symbol, b.pay_fee === true) });
      });

      coin.post('/accounts/bind', { schema: SCHEMAS.bind }, async (req) => {
        const b = bodyOf(req);
        return ok({ account: bindAddress(ctx, signedIn(req), b.symbol, b.address) });
      });

      coin.get('/wallet', async (req) => ok(wallet(ctx, signedIn(req))));

      coin.get('/quote', { schema: SCHEMAS.quote }, async (req) => {
        const c = knownCoin(queryOf(req).symbol ?? 'orx');
        return ok({ ...quote(ctx, c.symbol), name: c.name });
      });

      coin.get('/markets', async () =>
        ok({
          coins: COINS.map((c) => {
            const q = quote(ctx, c.symbol);
            return {
              symbol: c.symbol,
              name: c.name,
              kind: c.marketKind,
              price_micro: q.price_micro,
              change_bps: q.change_bps,
              high24_micro: q.high24_micro,
              low24_micro: q.low24_micro,
              vol24_mil: q.vol24_mil,
            };
          }),
        }),
      );

      coin.get('/kline', { schema: SCHEMAS.kline }, async (req) => {
        const q = queryOf(req);
        const c = knownCoin(q.symbol ?? 'orx');
        const frame = q.frame ?? '1m';
        if (!FRAMES[frame]) throw E.badRequest('unknown_frame', { frame });
        let limit = KLINE_DEFAULT_LIMIT;
        if (q.limit !== undefined) {
          if (!/^\d{1,9}$/.test(q.limit) || Number(q.limit) < 1) throw E.badRequest('bad_limit');
          limit = Math.min(KLINE_MAX_LIMIT, Number(q.limit));
        }
        return ok({ symbol: c.symbol, frame, klines: klines(ctx, c.symbol, frame, limit) });
      });

      coin.get('/orders', async (req) => ok(listOrders(ctx.db, signedIn(req))));

      coin.get('/pay-methods', async () =>
        ok({
          methods: PAY_METHODS,
          price_micro: quote(ctx, 'orx').price_micro,
          min_cents: RECHARGE_MIN_CENTS,
          max_cents: RECHARGE_MAX_CENTS,
        }),
      );

      coin.post('/recharge', { schema: SCHEMAS.recharge }, (req) =>
        ok(createRecharge(ctx, signedIn(req), bodyOf(req))),
      );

      coin.post<{ Params: { no: string } }>(
        '/recharge/:no/refresh',
        { schema: SCHEMAS.refresh },
        async (req) => ok(refreshRecharge(ctx, signedIn(req), req.params.no)),
      );

      coin.post('/trade', { schema: SCHEMAS.trade }, (req) =>
        ok({ order: orderView(trade(ctx, signedIn(req), bodyOf(req))) }),
      );

      coin.post('/transfer', { schema: SCHEMAS.transfer }, (req) =>
        ok(transfer(ctx, signedIn(req), bodyOf(req))),
      );

      coin.get('/withdrawals', async (req) => ok(listWithdrawalsOf(ctx, signedIn(req))));

      coin.post('/withdrawals', { schema: SCHEMAS.withdraw }, (req) =>
        ok({ withdrawal: createWithdrawal(ctx, signedIn(req), bodyOf(req)) }),
      );
    },
    { prefix: '/api/coin' },
  );
}
