// HTTP routes of the exchange. Every answer is the envelope {code, msg, data}.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { bindAddress, knownCoin, listAccounts, openAccount, wallet } from './accounts';
import {
  COINS,
  FRAMES,
  KLINE_DEFAULT_LIMIT,
  KLINE_MAX_LIMIT,
  RECHARGE_MAX_CENTS,
  RECHARGE_MIN_CENTS,
} from './catalog';
import { E, ExchangeError, langOf, message } from './errors';
import {
  PAY_METHODS,
  createRecharge,
  createWithdrawal,
  listWithdrawalsOf,
  refreshRecharge,
  transfer,
} from './funds';
import { klines, quote } from './market';
import { listOrders, orderView } from './orders';
import { ensureExchange } from './setup';
import { issueSignIn, revokeToken, verifyToken } from './tokens';
import { trade } from './trading';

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

function errorHandler(ctx: DevContext) {
  return (err: FastifyError | ExchangeError, req: FastifyRequest, reply: FastifyReply) => {
    const lang = langOf(req.headers['accept-language']);
    if (err instanceof ExchangeError) {
      void reply.code(err.status).send({ code: err.code, msg: err.text(lang) });
      return;
    }
    const status = (err as FastifyError).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      void reply.code(status).send({ code: 4000, msg: message('bad_request', lang) });
      return;
    }
    ctx.log(`[exchange] ${req.method} ${req.url} failed: ${err.stack ?? String(err)}`);
    void reply.code(500).send({ code: 5000, msg: message('internal', lang) });
  };
}

const users = new WeakMap<FastifyRequest, number>();

function userId(req: FastifyRequest): number {
  const id = users.get(req);
  if (id === undefined) throw E.tokenMissing();
  return id;
}

const PUBLIC_MARKET_ROUTES = new Set(['/api/coin/quote', '/api/coin/markets', '/api/coin/kline']);

/** Registers /api/auth/exchange, /api/auth/password-logout and every /api/coin route on `app`. */
export function registerExchangeRoutes(app: FastifyInstance, ctx: DevContext): void {
  ensureExchange(ctx);

  void app.register(
    async (auth) => {
      lenientJson(auth);
      auth.setErrorHandler(errorHandler(ctx));

      auth.post('/exchange', async (req) => {
        const session = bodyOf(req).session;
        const user =
          typeof session === 'string' && session !== '' ? ctx.uc.userBySession(session) : null;
        if (!user) throw E.ucSession();
        return ok(issueSignIn(ctx, user));
      });

      auth.post('/password-logout', async (req) => {
        const claims = verifyToken(ctx, req.headers.authorization);
        revokeToken(ctx, claims);
        return ok({});
      });
    },
    { prefix: '/api/auth' },
  );

  void app.register(
    async (coin) => {
      lenientJson(coin);
      coin.setErrorHandler(errorHandler(ctx));
      coin.setNotFoundHandler((req, reply) => {
        void reply
          .code(404)
          .send({ code: 4004, msg: message('not_found', langOf(req.headers['accept-language'])) });
      });

      // Missing or bad tokens: HTTP 401 with code 4010; expired or signed-out tokens: 401 with 4011.
      coin.addHook('preHandler', async (req) => {
        // Prices are public: anyone may watch the market before signing in.
        if (PUBLIC_MARKET_ROUTES.has(req.routeOptions.url ?? '')) return;
        const claims = verifyToken(ctx, req.headers.authorization);
        if (!ctx.uc.userById(claims.uid)) throw E.tokenInvalid('user_gone');
        users.set(req, claims.uid);
      });

      coin.get('/accounts', async (req) => ok({ accounts: listAccounts(ctx, userId(req)) }));

      coin.post('/accounts', async (req) => {
        const b = bodyOf(req);
        return ok({ account: openAccount(ctx, userId(req), b.symbol, b.pay_fee === true) });
      });

      coin.post('/accounts/bind', async (req) => {
        const b = bodyOf(req);
        return ok({ account: bindAddress(ctx, userId(req), b.symbol, b.address) });
      });

      coin.get('/wallet', async (req) => ok(wallet(ctx, userId(req))));

      coin.get('/quote', async (req) => {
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

      coin.get('/kline', async (req) => {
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

      coin.get('/orders', async (req) => ok(listOrders(ctx.db, userId(req))));

      coin.get('/pay-methods', async () =>
        ok({
          methods: PAY_METHODS,
          price_micro: quote(ctx, 'orx').price_micro,
          min_cents: RECHARGE_MIN_CENTS,
          max_cents: RECHARGE_MAX_CENTS,
        }),
      );

      coin.post('/recharge', async (req) => ok(createRecharge(ctx, userId(req), bodyOf(req))));

      coin.post<{ Params: { no: string } }>('/recharge/:no/refresh', async (req) =>
        ok(refreshRecharge(ctx, userId(req), req.params.no)),
      );

      coin.post('/trade', async (req) =>
        ok({ order: orderView(trade(ctx, userId(req), bodyOf(req))) }),
      );

      coin.post('/transfer', async (req) => ok(transfer(ctx, userId(req), bodyOf(req))));

      coin.get('/withdrawals', async (req) => ok(listWithdrawalsOf(ctx, userId(req))));

      coin.post('/withdrawals', async (req) =>
        ok({ withdrawal: createWithdrawal(ctx, userId(req), bodyOf(req)) }),
      );
    },
    { prefix: '/api/coin' },
  );
}
