// Buying and selling against the operator's treasury at the current price.
import type { DevContext } from '../context';
import { TRADE_FEE_BPS, coinOf, type CoinSymbol } from './catalog';
import { requireAllOpen } from './accounts';
import { E } from './errors';
import { centsText, milText } from './format';
import { operatorAccount, post, type AccountRow } from './ledger';
import {
  applyTrade,
  currentPrice,
  enginePool,
  isEngineCoin,
  poolBuy,
  poolSell,
  type Pool,
} from './market';
import { insertOrder, type OrderRow } from './orders';
import type { Remark } from './texts';

const E8 = 100_000_000n;

function ceilDiv(a: bigint, b: bigint): bigint {
  return (a + b - 1n) / b;
}

function feeOf(cents: bigint, feeBps: number): bigint {
  return ceilDiv(cents * BigInt(feeBps), 10_000n);
}

/** The most a budget of `cents` spends on coins when the fee on what is spent (rounded up) comes on top. */
export function spendOf(cents: number, feeBps = TRADE_FEE_BPS): number {
  const budget = BigInt(cents);
  const total = (c: bigint) => c + feeOf(c, feeBps);
  let spend = (budget * 10_000n) / BigInt(10_000 + feeBps);
  while (total(spend + 1n) <= budget) spend += 1n;
  while (spend > 0n && total(spend) > budget) spend -= 1n;
  return Number(spend);
}

/**
 * A buy of the engine coin with a budget of `cents` from `pool`: all that the budget spends after the
 * fee goes into the pool, the coins are what the pool gives for it (rounded down).
 */
export function poolBuyMath(cents: number, pool: Pool, feeBps = TRADE_FEE_BPS) {
  const spend = spendOf(cents, feeBps);
  const { qtyMil, after } = poolBuy(pool, spend);
  const fee = Number(feeOf(BigInt(spend), feeBps));
  return { qtyMil, costCents: spend, feeCents: fee, totalCents: spend + fee, after };
}

/** A sale of `mil` of the engine coin to `pool`: what the pool gives (rounded down), minus the fee rounded up. */
export function poolSellMath(mil: number, pool: Pool, feeBps = TRADE_FEE_BPS) {
  const { grossCents, after } = poolSell(pool, mil);
  const fee = Number(feeOf(BigInt(grossCents), feeBps));
  return { grossCents, feeCents: fee, netCents: grossCents - fee, after };
}

/**
 * The least whole number above `failed` for which `enough` holds, when `enough` holds for every
 * number above its least one; null when not even the largest safe integer is enough.
 */
function leastAbove(failed: number, enough: (n: number) => boolean): number | null {
  let lo = failed + 1;
  let hi = lo;
  while (!enough(hi)) {
    if (hi >= Number.MAX_SAFE_INTEGER) return null;
    lo = hi + 1;
    hi = Math.min(Number.MAX_SAFE_INTEGER, hi * 2);
  }
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (enough(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** A refusal of a budget that buys nothing, naming the least budget that would (at this price). */
function buyTooSmall(sym: string, cents: number, qtyFor: (cents: number) => number) {
  const min = leastAbove(cents, (c) => qtyFor(c) > 0);
  return min === null
    ? E.amount('amount_cents_invalid')
    : E.amount('buy_too_small', { coin: sym, min: `$${centsText(min)}` });
}

/** A refusal of a sale that yields nothing, naming the least quantity that would (at this price). */
function sellTooSmall(sym: string, mil: number, netFor: (mil: number) => number) {
  const min = leastAbove(mil, (q) => netFor(q) > 0);
  return min === null
    ? E.amount('amount_mil_invalid')
    : E.amount('sell_too_small', { coin: sym, min: milText(min) });
}

/** The average price of a trade in micro-dollars per coin (what the order shows). */
function averagePrice(cents: number, mil: number): number {
  return mil > 0 ? Number((BigInt(cents) * E8 + BigInt(mil) / 2n) / BigInt(mil)) : 0;
}

/**
 * A buy with a budget of `cents` at `priceMicro`. The fee is charged in USDT on what the coins cost
 * (rounded up to a cent); the quantity is the largest whole _mil whose cost (rounded up to a cent)
 * plus its fee fits in the budget. What is left of the budget stays with the buyer.
 */
export function buyMath(cents: number, priceMicro: number, feeBps = TRADE_FEE_BPS) {
  const spend = BigInt(spendOf(cents, feeBps));
  const qty = (spend * E8) / BigInt(priceMicro);
  const cost = ceilDiv(qty * BigInt(priceMicro), E8);
  const fee = feeOf(cost, feeBps);
  return {
    qtyMil: Number(qty),
    costCents: Number(cost),
    feeCents: Number(fee),
    totalCents: Number(cost + fee),
  };
}

/** A sale of `mil` at `priceMicro`: its value rounded down to a cent, minus the fee rounded up. */
export function sellMath(mil: number, priceMicro: number, feeBps = TRADE_FEE_BPS) {
  const gross = (BigInt(mil) * BigInt(priceMicro)) / E8;
  const fee = feeOf(gross, feeBps);
  return { grossCents: Number(gross), feeCents: Number(fee), netCents: Number(gross - fee) };
}

export interface TradeOptions {
  at?: number;
  /** Trade at this price instead of the market's, without moving the market (demo history). */
  priceMicro?: number;
}

/** A buy spends `amount_cents` (a budget), a sale gives `amount_mil` of a coin other than USDT (ORX when none is named). */
export type TradeInput = { symbol?: Exclude<CoinSymbol, 'usdt'> | null } & (
  { side: 'buy'; amount_cents: number } | { side: 'sell'; amount_mil: number }
);

export function trade(
  ctx: DevContext,
  userId: number,
  input: TradeInput,
  opts: TradeOptions = {},
): OrderRow {
  const side = input.side;
  const coin = coinOf(input.symbol ?? 'orx');
  const amount = input.side === 'buy' ? input.amount_cents : input.amount_mil;
  const db = ctx.db;
  return db
    .transaction(() => {
      // USDT first: it also pays the opening fee of a coin that has one.
      const [usdtAcct, coinAcct] = requireAllOpen(ctx, userId, ['usdt', coin.symbol]) as [
        AccountRow,
        AccountRow,
      ];
      const at = opts.at ?? ctx.clock.now();
      // The engine coin trades with its pool (unless a fixed price is given); the others at the market.
      const pool =
        opts.priceMicro === undefined && isEngineCoin(coin.symbol)
          ? enginePool(ctx, coin.symbol)
          : undefined;
      const market = opts.priceMicro ?? currentPrice(ctx, coin.symbol);
      const sym = coin.symbol.toUpperCase();
      const treasuryCoin = operatorAccount(db, 'treasury', coin.symbol);
      const treasuryUsdt = operatorAccount(db, 'treasury', 'usdt');
      const feesUsdt = operatorAccount(db, 'fees', 'usdt');
      let order: OrderRow;
      if (side === 'buy') {
        if (amount * 100 > usdtAcct.balance_mil) {
          throw E.insufficient({
            coin: 'USDT',
            available: centsText(Math.floor(usdtAcct.balance_mil / 100)),
          });
        }
        const m = pool
          ? poolBuyMath(amount, pool)
          : { ...buyMath(amount, market), after: undefined };
        const price = pool ? averagePrice(m.costCents, m.qtyMil) : market;
        if (m.qtyMil <= 0) {
          throw buyTooSmall(sym, amount, (c) =>
            pool ? poolBuyMath(c, pool).qtyMil : buyMath(c, market).qtyMil,
          );
        }
        if (m.qtyMil > treasuryCoin.balance_mil) throw E.noLiquidity();
        order = insertOrder(db, {
          user_id: userId,
          prefix: 'BY',
          kind: 'buy',
          symbol: coin.symbol,
          status: 'done',
          amount_cents: m.totalCents,
          qty_mil: m.qtyMil,
          price_micro: price,
          fee_cents: m.feeCents,
          created_at: at,
        });
        const remark: Remark = {
          key: 'buy',
          params: {
            qty: milText(m.qtyMil),
            coin: sym,
            price: (price / 1e6).toFixed(6),
            amount: centsText(m.totalCents),
            fee: centsText(m.feeCents),
          },
        };
        post(db, {
          kind: 'buy',
          ref: order.out_trade_no,
          at,
          legs: [
            { account: usdtAcct, amount: -m.totalCents * 100, kind: 'buy', remark },
            { account: treasuryUsdt, amount: m.costCents * 100, kind: 'buy' },
            { account: feesUsdt, amount: m.feeCents * 100, kind: 'trade_fee' },
            { account: treasuryCoin, amount: -m.qtyMil, kind: 'buy' },
            { account: coinAcct, amount: m.qtyMil, kind: 'buy', remark },
          ],
        });
        if (opts.priceMicro === undefined) applyTrade(ctx, coin.symbol, m.qtyMil, at, m.after);
      } else {
        if (amount > coinAcct.balance_mil) {
          throw E.insufficient({ coin: sym, available: milText(coinAcct.balance_mil) });
        }
        const m = pool
          ? poolSellMath(amount, pool)
          : { ...sellMath(amount, market), after: undefined };
        const price = pool ? averagePrice(m.grossCents, amount) : market;
        if (m.netCents <= 0) {
          throw sellTooSmall(sym, amount, (q) =>
            pool ? poolSellMath(q, pool).netCents : sellMath(q, market).netCents,
          );
        }
        if (m.grossCents * 100 > treasuryUsdt.balance_mil) throw E.noLiquidity();
        order = insertOrder(db, {
          user_id: userId,
          prefix: 'SL',
          kind: 'sell',
          symbol: coin.symbol,
          status: 'done',
          amount_cents: m.netCents,
          qty_mil: amount,
          price_micro: price,
          fee_cents: m.feeCents,
          created_at: at,
        });
        const remark: Remark = {
          key: 'sell',
          params: {
            qty: milText(amount),
            coin: sym,
            price: (price / 1e6).toFixed(6),
            amount: centsText(m.netCents),
            fee: centsText(m.feeCents),
          },
        };
        post(db, {
          kind: 'sell',
          ref: order.out_trade_no,
          at,
          legs: [
            { account: coinAcct, amount: -amount, kind: 'sell', remark },
            { account: treasuryCoin, amount, kind: 'sell' },
            { account: treasuryUsdt, amount: -m.grossCents * 100, kind: 'sell' },
            { account: usdtAcct, amount: m.netCents * 100, kind: 'sell', remark },
            { account: feesUsdt, amount: m.feeCents * 100, kind: 'trade_fee' },
          ],
        });
        if (opts.priceMicro === undefined) applyTrade(ctx, coin.symbol, amount, at, m.after);
      }
      return order;
    })
    .immediate();
}
