import { amountOf, amountProblemKey, centsOf } from '../../core/money/amounts';
import { Fmt } from '../../core/money/fmt';
import { tr } from '../../core/i18n';
import { FormRefusal } from '../../core/ui/formRefusal';
import type { TradeDone } from '../../core/api/api';

/** buy: an amount of USD to spend; sell: a quantity of the coin. */
export type Side = 'buy' | 'sell';
export const BUY = 'buy' satisfies Side;
export const SELL = 'sell' satisfies Side;

/** The part of the wallet answer the trade form reads. */
export interface TradeWallet {
  usdt_balance_cents: number;
  wallets: readonly { symbol: string; balance_mil: number }[];
}

/**
 * The user's balance of `symbol` in ten-thousandths: the first wallet entry whose symbol equals
 * it exactly (case matters, "ORX" is not "orx"); 0 without a wallet or a matching entry.
 */
export function balanceMilOf(wallet: TradeWallet | null, symbol: string): number {
  const entry = wallet?.wallets.find((w) => w.symbol === symbol);
  return entry ? entry.balance_mil : 0;
}

/** The USDT balance in cents; 0 without a wallet. */
export function usdtCentsOf(wallet: TradeWallet | null): number {
  return wallet ? wallet.usdt_balance_cents : 0;
}

/** "$" and the trimmed price, or "--" while there is no price above 0. */
export function priceText(priceMicro: number): string {
  return priceMicro > 0 ? `$${Fmt.coinPrice(priceMicro)}` : '--';
}

/**
 * Ten-thousandths of the coin that `amountText` dollars buy at `priceMicro`, the fraction
 * dropped; null without a price above 0 or without an amount the order could carry (whole cents
 * above 0), so the estimate never promises what the form would refuse.
 */
export function estimateMil(amountText: string, priceMicro: number): number | null {
  if (!(priceMicro > 0) || amountText.trim() === '') return null;
  const cents = centsOf(amountText);
  if (!cents.ok) return null;
  // cents × 10^8 / micro, in integers: an amount of dollars times 10^10 over the price.
  if (Number.isInteger(priceMicro)) {
    return Number((BigInt(cents.value) * 100_000_000n) / BigInt(priceMicro));
  }
  return Math.trunc((cents.value * 100_000_000) / priceMicro);
}

/**
 * The grey line under the amount field: the estimate, the available balance ("--" while the
 * wallet is not loaded) or the price.
 */
export function amountLine(
  side: Side,
  amountText: string,
  priceMicro: number,
  balanceMil: number | null,
  unit: string,
  mask: (balance: string) => string = (b) => b,
): string {
  const price = priceText(priceMicro);
  if (side === SELL) {
    const amount = balanceMil === null ? '--' : mask(Fmt.orx(balanceMil));
    return tr('available_sym', { amount, sym: unit, price });
  }
  const est = estimateMil(amountText, priceMicro);
  if (est === null) return tr('price_now', { price });
  return tr('est_buy_sym', { amount: Fmt.orx(est), sym: unit, price });
}

/** The coin the others are bought and sold with: it has no trade form of its own. */
export const SETTLEMENT_SYMBOL = 'usdt';

/** The smallest quantity a trade moves: one ten-thousandth of a coin. */
export const STEP_MIL = 1;

const E8 = 100_000_000n;
const BPS = 10_000n;

/** What the form knows of the market: the price and the trade fee (0 when unknown). */
export interface Market {
  priceMicro: number;
  feeBps: number;
}

// A price the integer arithmetic can use: a whole number of micro-dollars above 0.
function priceOf(m: Market): bigint | null {
  return Number.isSafeInteger(m.priceMicro) && m.priceMicro > 0 ? BigInt(m.priceMicro) : null;
}

function feeOf(cents: bigint, bps: bigint): bigint {
  return (cents * bps + BPS - 1n) / BPS;
}

function ceilDiv(a: bigint, b: bigint): bigint {
  return (a + b - 1n) / b;
}

/** A fee in basis points as a percentage: 20 → "0.2%", 150 → "1.5%", 100 → "1%". */
export function bpsPercent(bps: number): string {
  const frac = String(bps % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${Math.trunc(bps / 100)}${frac === '' ? '' : `.${frac}`}%`;
}

/** What a buy with a budget is expected to do: coins, what they cost with the fee, the rest. */
export interface BuyEstimate {
  qtyMil: number;
  /** Cost of the coins (rounded up to a cent) and the fee on it (rounded up). */
  totalCents: number;
  feeCents: number;
  /** What stays of the budget: coins come in whole ten-thousandths. */
  restCents: number;
}

/**
 * A buy with `budgetCents`, counted as the exchange counts: the fee comes on top of what the
 * coins cost, so the budget spends at most the amount whose cost plus fee fits it; the coins are
 * the whole ten-thousandths that buys. Null without a usable price.
 */
export function buyEstimate(budgetCents: number, market: Market): BuyEstimate | null {
  const price = priceOf(market);
  if (price === null || !Number.isSafeInteger(budgetCents) || budgetCents <= 0) return null;
  const bps = BigInt(Math.max(0, Math.trunc(market.feeBps)));
  const budget = BigInt(budgetCents);
  let spend = (budget * BPS) / (BPS + bps);
  while (spend + 1n + feeOf(spend + 1n, bps) <= budget) spend += 1n;
  while (spend > 0n && spend + feeOf(spend, bps) > budget) spend -= 1n;
  const qty = (spend * E8) / price;
  const cost = ceilDiv(qty * price, E8);
  const fee = feeOf(cost, bps);
  return {
    qtyMil: Number(qty),
    totalCents: Number(cost + fee),
    feeCents: Number(fee),
    restCents: Number(budget - cost - fee),
  };
}

/** The smallest budget that buys one ten-thousandth of the coin, fee included. */
export function minBuyCents(market: Market): number | null {
  const price = priceOf(market);
  if (price === null) return null;
  const cost = ceilDiv(BigInt(STEP_MIL) * price, E8);
  return Number(cost + feeOf(cost, BigInt(Math.max(0, Math.trunc(market.feeBps)))));
}

/** What a sale of `mil` is expected to bring in: its value rounded down, less the fee rounded up. */
export function sellNetCents(mil: number, market: Market): number | null {
  const price = priceOf(market);
  if (price === null || !Number.isSafeInteger(mil) || mil <= 0) return null;
  const gross = (BigInt(mil) * price) / E8;
  return Number(gross - feeOf(gross, BigInt(Math.max(0, Math.trunc(market.feeBps)))));
}

/** The smallest quantity whose sale brings in a cent after the fee. */
export function minSellMil(market: Market): number | null {
  const price = priceOf(market);
  if (price === null) return null;
  const bps = BigInt(Math.max(0, Math.trunc(market.feeBps)));
  // The smallest value in cents that keeps a cent after its fee, then the coins worth it.
  let gross = 1n;
  while (gross - feeOf(gross, bps) < 1n) gross += 1n;
  return Number(ceilDiv(gross * E8, price));
}

/**
 * The lines under the amount card that say what a trade is expected to do: on the buy side what
 * the budget costs with the fee and what stays (coins come in steps); on the sell side what the
 * sale brings in after the fee. Empty when there is nothing to say (no amount, no price, no fee).
 */
export function tradeEstimateLines(
  side: Side,
  amountText: string,
  market: Market,
  unit: string,
): string[] {
  const units = amountOf(amountText, side === BUY ? 'cents' : 'mil');
  if (!units.ok) return [];
  const fee = bpsPercent(market.feeBps);
  if (side === SELL) {
    const net = sellNetCents(units.value, market);
    if (net === null || net <= 0 || market.feeBps <= 0) return [];
    return [tr('est_sell_sym', { amount: Fmt.cents(net), fee })];
  }
  const est = buyEstimate(units.value, market);
  if (est === null || est.qtyMil <= 0) return [];
  const lines: string[] = [];
  if (market.feeBps > 0) lines.push(tr('est_buy_cost', { total: Fmt.cents(est.totalCents), fee }));
  if (est.restCents > 0) {
    lines.push(
      tr('est_buy_rest', { sym: unit, step: Fmt.orx(STEP_MIL), rest: Fmt.cents(est.restCents) }),
    );
  }
  return lines;
}

/** The success text of a trade: what it did when the answer says, else the plain success. */
export function tradeDoneText(side: Side, done: TradeDone | null, unit: string): string {
  if (done === null) return tr(side === SELL ? 'sell_ok' : 'buy_ok');
  const params = { qty: Fmt.orx(done.qty_mil), sym: unit, amount: Fmt.cents(done.amount_cents) };
  return tr(side === SELL ? 'trade_sold' : 'trade_bought', params);
}

/** What pressing the trade button does with the typed text. */
export type SubmitDecision =
  /** Nothing typed: the error line and a snack bar. */
  | { kind: 'empty'; refusal: FormRefusal }
  /** No amount the trade can carry, or too little to trade: the error line only. */
  | { kind: 'invalid'; refusal: FormRefusal }
  /** Send the trade with this many cents (buy) or ten-thousandths (sell). */
  | { kind: 'send'; units: number };

const LETTER = /\p{L}/u;

/**
 * The first steps of a trade: the trimmed text must be a plain decimal above 0 that fits whole
 * cents on the buy side and whole ten-thousandths on the sell side, and, with a known price, an
 * amount that trades at least one ten-thousandth (a buy) or brings in a cent after the fee (a
 * sale); anything else is refused here with what to change, and nothing goes out.
 */
export function submitDecision(
  side: Side,
  amountText: string,
  market: Market = { priceMicro: 0, feeBps: 0 },
  unit = '',
): SubmitDecision {
  const minor = side === BUY ? 'cents' : 'mil';
  const r = amountOf(amountText, minor);
  if (!r.ok) {
    if (r.problem === 'empty') {
      return { kind: 'empty', refusal: new FormRefusal('err_amount_required') };
    }
    const letters = r.problem === 'not_plain' && LETTER.test(amountText);
    return {
      kind: 'invalid',
      refusal: new FormRefusal(letters ? 'err_amount_letters' : amountProblemKey(r.problem, minor)),
    };
  }
  if (side === BUY) {
    const est = buyEstimate(r.value, market);
    const min = minBuyCents(market);
    if (est !== null && est.qtyMil <= 0 && min !== null) {
      const params = { step: Fmt.orx(STEP_MIL), sym: unit, amount: Fmt.cents(min) };
      return { kind: 'invalid', refusal: new FormRefusal<never>('err_buy_min', null, params) };
    }
  } else {
    const net = sellNetCents(r.value, market);
    const min = minSellMil(market);
    if (net !== null && net <= 0 && min !== null) {
      const params = { qty: Fmt.orx(min), sym: unit };
      return { kind: 'invalid', refusal: new FormRefusal<never>('err_sell_min', null, params) };
    }
  }
  return { kind: 'send', units: r.value };
}
