// HTTP routes of the exchange. Every answer is the envelope {code, msg, data}.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DevContext } from '../context';
import { langOf } from '../lang';
import {
  bindAddress,
  ledgerPage,
  listAccounts,
  openAccount,
  wallet,
  type BindInput,
  type OpenInput,
} from './accounts';
import {
  COINS,
  KLINE_DEFAULT_LIMIT,
  KLINE_MAX_LIMIT,
  ORDERS_DEFAULT_LIMIT,
  RECHARGE_MAX_CENTS,
  RECHARGE_MIN_CENTS,
  TRADE_FEE_BPS,
  TXNS_DEFAULT_LIMIT,
  WITHDRAWALS_DEFAULT_LIMIT,
  coinOf,
  type CoinSymbol,
} from './catalog';
import { E, ExchangeError, message } from './errors';
import { honourIdempotencyKeys } from './idempotency';
import { klines, quote } from './market';
import { listOrders, orderView } from './orders';
import { pageAsk, type Page, type PageQuery } from './paging';
import { SCHEMAS, schemaError, validatorCompiler } from './routeSchemas';
import { MAX_JSON_DEPTH, nestedDeeperThan } from '../validation';
import { confirmedBySecondFactor } from './secondFactor';
import { issueSignIn, presentsToken, signOut, verifyToken } from './tokens';
import { createRecharge, payMethods, refreshRecharge, type RechargeInput } from './topups';
import { trade, type TradeInput } from './trading';
import { transfer, type TransferInput } from './transfers';
import { createWithdrawal, listWithdrawalsOf, type WithdrawalInput } from './withdrawals';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an /api/coin request; null on the public market routes. */
    userId: number | null;
  }
}

function ok(data: unknown) {
  return { code: 0, msg: 'ok', data };
}

/** A page of a list: the list is the data, and `has_more` beside it says whether older entries follow. */
function okPage(page: Page<unknown>) {
  return { code: 0, msg: 'ok', data: page.rows, has_more: page.has_more };
}

// The app sends "Content-Type: application/json" also on GETs and bodiless POSTs, with an empty body:
// that is an empty object here rather than Fastify's default 400. A body nested deeper than any
// request of the API is refused before it is parsed.
function lenientJson(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    if (nestedDeeperThan(text, MAX_JSON_DEPTH)) {
      done(E.badRequest(), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(E.badRequest(), undefined);
    }
  });
  // A bodiless request and a body of `null` read as `{}`, which the route's schema then judges.
  app.addHook('preValidation', async (req) => {
    if (req.body === undefined || req.body === null) req.body = {};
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
      void reply.code(err.status).send(err.envelope(lang));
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

      auth.setValidatorCompiler(validatorCompiler);

      auth.post<{ Body: { session: string } }>(
        '/exchange',
        { schema: SCHEMAS.signIn },
        async (req) => {
          const { session } = req.body;
          const user = ctx.uc.userBySession(session);
          if (!user) throw E.ucSession();
          return ok(issueSignIn(ctx, user, ctx.uc.sessionKey(session)));
        },
      );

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

      coin.post<{ Body: OpenInput }>('/accounts', { schema: SCHEMAS.openAccount }, (req) =>
        ok({ account: openAccount(ctx, signedIn(req), req.body) }),
      );

      coin.post<{ Body: BindInput }>('/accounts/bind', { schema: SCHEMAS.bind }, async (req) => {
        const userId = signedIn(req);
        return ok({
          account: confirmedBySecondFactor(ctx, userId, req.body, () =>
            bindAddress(ctx, userId, req.body),
          ),
        });
      });

      coin.get<{ Querystring: PageQuery }>('/wallet', { schema: SCHEMAS.wallet }, async (req) =>
        ok(
          wallet(
            ctx,
            signedIn(req),
            langOf(req.headers['accept-language']),
            pageAsk(req.query, TXNS_DEFAULT_LIMIT),
          ),
        ),
      );

      coin.get<{ Querystring: { symbol?: CoinSymbol } }>(
        '/quote',
        { schema: SCHEMAS.quote },
        async (req) => {
          const c = coinOf(req.query.symbol ?? 'orx');
          // The trade fee, so that an estimate can say what a trade costs.
          return ok({ ...quote(ctx, c.symbol), name: c.name, fee_bps: TRADE_FEE_BPS });
        },
      );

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

      coin.get<{ Querystring: { symbol?: CoinSymbol; frame?: string; limit?: string } }>(
        '/kline',
        { schema: SCHEMAS.kline },
        async (req) => {
          const c = coinOf(req.query.symbol ?? 'orx');
          const frame = req.query.frame ?? '1m';
          const limit =
            req.query.limit === undefined
              ? KLINE_DEFAULT_LIMIT
              : Math.min(KLINE_MAX_LIMIT, Number(req.query.limit));
          return ok({ symbol: c.symbol, frame, klines: klines(ctx, c.symbol, frame, limit) });
        },
      );

      coin.get<{ Querystring: { symbol: CoinSymbol; before?: string; limit?: string } }>(
        '/ledger',
        { schema: SCHEMAS.ledger },
        async (req) =>
          ok(
            ledgerPage(
              ctx,
              signedIn(req),
              req.query.symbol,
              langOf(req.headers['accept-language']),
              {
                before: req.query.before === undefined ? undefined : Number(req.query.before),
                limit: req.query.limit === undefined ? undefined : Number(req.query.limit),
              },
            ),
          ),
      );

      coin.get<{ Querystring: PageQuery }>('/orders', { schema: SCHEMAS.orders }, async (req) =>
        okPage(listOrders(ctx.db, signedIn(req), pageAsk(req.query, ORDERS_DEFAULT_LIMIT))),
      );

      coin.get('/pay-methods', async (req) =>
        ok({
          methods: payMethods(langOf(req.headers['accept-language'])),
          price_micro: quote(ctx, 'orx').price_micro,
          min_cents: RECHARGE_MIN_CENTS,
          max_cents: RECHARGE_MAX_CENTS,
        }),
      );

      coin.post<{ Body: RechargeInput }>('/recharge', { schema: SCHEMAS.recharge }, (req) =>
        ok(createRecharge(ctx, signedIn(req), req.body)),
      );

      coin.post<{ Params: { no: string } }>(
        '/recharge/:no/refresh',
        { schema: SCHEMAS.refresh },
        async (req) => ok(refreshRecharge(ctx, signedIn(req), req.params.no)),
      );

      coin.post<{ Body: TradeInput }>('/trade', { schema: SCHEMAS.trade }, (req) =>
        ok({ order: orderView(trade(ctx, signedIn(req), req.body)) }),
      );

      coin.post<{ Body: TransferInput }>('/transfer', { schema: SCHEMAS.transfer }, (req) => {
        const userId = signedIn(req);
        return ok(
          confirmedBySecondFactor(ctx, userId, req.body, () => transfer(ctx, userId, req.body)),
        );
      });

      coin.get<{ Querystring: PageQuery }>(
        '/withdrawals',
        { schema: SCHEMAS.withdrawals },
        async (req) =>
          okPage(
            listWithdrawalsOf(ctx, signedIn(req), pageAsk(req.query, WITHDRAWALS_DEFAULT_LIMIT)),
          ),
      );

      coin.post<{ Body: WithdrawalInput }>('/withdrawals', { schema: SCHEMAS.withdraw }, (req) => {
        const userId = signedIn(req);
        return ok({
          withdrawal: confirmedBySecondFactor(ctx, userId, req.body, () =>
            createWithdrawal(ctx, userId, req.body),
          ),
        });
      });
    },
    { prefix: '/api/coin' },
  );
}
