// Buying and selling against the operator's treasury at the current price.
import type { DevContext } from '../context';
import { TRADE_FEE_BPS } from './catalog';
import { knownCoin, requireOpen } from './accounts';
import { E } from './errors';
import { centsText, milText } from './format';
import { operatorAccount, post } from './ledger';
import { applyTrade, currentPrice } from './market';
import { insertOrder, type OrderRow } from './orders';
import { ensureExchange, wholeAmount } from './setup';

const E8 = 100_000_000n;

function ceilDiv(a: bigint, b: bigint): bigint {
  return (a + b - 1n) / b;
}

/**
 * A buy of `cents` at `priceMicro`: the gross quantity is what the cents buy, rounded down to a _mil;
 * the fee (rounded up) is taken from it; the cost is the gross quantity's value rounded up to a cent,
 * never more than `cents`. The rest of `cents` stays with the buyer.
 */
export function buyMath(cents: number, priceMicro: number, feeBps = TRADE_FEE_BPS) {
  const gross = (BigInt(cents) * E8) / BigInt(priceMicro);
  const fee = ceilDiv(gross * BigInt(feeBps), 10_000n);
  const cost = ceilDiv(gross * BigInt(priceMicro), E8);
  return { grossMil: Number(gross), feeMil: Number(fee), netMil: Number(gross - fee), costCents: Number(cost) };
}

/** A sale of `mil` at `priceMicro`: its value rounded down to a cent, minus the fee rounded up. */
export function sellMath(mil: number, priceMicro: number, feeBps = TRADE_FEE_BPS) {
  const gross = (BigInt(mil) * BigInt(priceMicro)) / E8;
  const fee = ceilDiv(gross * BigInt(feeBps), 10_000n);
  return { grossCents: Number(gross), feeCents: Number(fee), netCents: Number(gross - fee) };
}

export interface TradeOptions {
  at?: number;
  /** Trade at this price instead of the market's, without moving the market (demo history). */
  priceMicro?: number;
}

export function trade(
  ctx: DevContext,
  userId: number,
  body: { side?: unknown; symbol?: unknown; amount_cents?: unknown; amount_mil?: unknown },
  opts: TradeOptions = {},
): OrderRow {
  ensureExchange(ctx);
  const side = body.side;
  if (side !== 'buy' && side !== 'sell') throw E.badRequest('bad_side');
  const coin = knownCoin(body.symbol ?? 'orx');
  if (coin.symbol === 'usdt') throw E.notAllowed('trade_usdt');
  const amount = side === 'buy' ? wholeAmount(body.amount_cents, 'amount_cents') : wholeAmount(body.amount_mil, 'amount_mil');
  const db = ctx.db;
  return db.transaction(() => {
    const coinAcct = requireOpen(ctx, userId, coin.symbol);
    const usdtAcct = requireOpen(ctx, userId, 'usdt');
    const at = opts.at ?? ctx.clock.now();
    const price = opts.priceMicro ?? currentPrice(ctx, coin.symbol);
    const sym = coin.symbol.toUpperCase();
    const treasuryCoin = operatorAccount(db, 'treasury', coin.symbol);
    const treasuryUsdt = operatorAccount(db, 'treasury', 'usdt');
    const feesCoin = operatorAccount(db, 'fees', coin.symbol);
    const feesUsdt = operatorAccount(db, 'fees', 'usdt');
    let order: OrderRow;
    if (side === 'buy') {
      if (amount * 100 > usdtAcct.balance_mil) {
        throw E.insufficient({ coin: 'USDT', available: centsText(Math.floor(usdtAcct.balance_mil / 100)) });
      }
      const m = buyMath(amount, price);
      if (m.netMil <= 0) throw E.amount('amount_too_small');
      if (m.grossMil > treasuryCoin.balance_mil) throw E.noLiquidity();
      order = insertOrder(db, {
        user_id: userId,
        prefix: 'BY',
        kind: 'buy',
        symbol: coin.symbol,
        status: 'done',
        amount_cents: m.costCents,
        qty_mil: m.netMil,
        price_micro: price,
        fee_mil: m.feeMil,
        created_at: at,
      });
      const remark = `Buy ${milText(m.netMil)} ${sym} at $${(price / 1e6).toFixed(6)}, fee ${milText(m.feeMil)} ${sym}`;
      post(db, {
        kind: 'buy',
        ref: order.out_trade_no,
        at,
        legs: [
          { account: usdtAcct, amount: -m.costCents * 100, kind: 'buy', remark },
          { account: treasuryUsdt, amount: m.costCents * 100, kind: 'buy' },
          { account: treasuryCoin, amount: -m.grossMil, kind: 'buy' },
          { account: coinAcct, amount: m.netMil, kind: 'buy', remark },
          { account: feesCoin, amount: m.feeMil, kind: 'trade_fee' },
        ],
      });
      if (opts.priceMicro === undefined) applyTrade(ctx, coin.symbol, 'buy', m.costCents, m.grossMil, at);
    } else {
      if (amount > coinAcct.balance_mil) {
        throw E.insufficient({ coin: sym, available: milText(coinAcct.balance_mil) });
      }
      const m = sellMath(amount, price);
      if (m.netCents <= 0) throw E.amount('amount_too_small');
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
        fee_mil: m.feeCents * 100,
        created_at: at,
      });
      const remark = `Sell ${milText(amount)} ${sym} at $${(price / 1e6).toFixed(6)} for $${centsText(m.netCents)}, fee $${centsText(m.feeCents)}`;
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
      if (opts.priceMicro === undefined) applyTrade(ctx, coin.symbol, 'sell', m.grossCents, amount, at);
    }
    return order;
  })();
}
