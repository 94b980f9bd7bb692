import { amountOf, amountProblemKey, centsOf } from '../../core/money/amounts';
import { Fmt } from '../../core/money/fmt';
import { tr, type TrKey } from '../../core/i18n';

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
): string {
  const price = priceText(priceMicro);
  if (side === SELL) {
    const amount = balanceMil === null ? '--' : Fmt.orx(balanceMil);
    return tr('available_sym', { amount, sym: unit, price });
  }
  const est = estimateMil(amountText, priceMicro);
  if (est === null) return tr('price_now', { price });
  return tr('est_buy_sym', { amount: Fmt.orx(est), sym: unit, price });
}

/** What pressing the trade button does with the typed text. */
export type SubmitDecision =
  /** Nothing typed: the error line and a snack bar. */
  | { kind: 'empty'; message: TrKey }
  /** No amount the trade can carry: the error line only. */
  | { kind: 'invalid'; message: TrKey }
  /** Send the trade with this many cents (buy) or ten-thousandths (sell). */
  | { kind: 'send'; units: number };

/**
 * The first steps of a trade: the trimmed text must be a plain decimal above 0 that fits whole
 * cents on the buy side and whole ten-thousandths on the sell side; anything else is refused here
 * with its reason, and nothing goes out.
 */
export function submitDecision(side: Side, amountText: string): SubmitDecision {
  const unit = side === BUY ? 'cents' : 'mil';
  const r = amountOf(amountText, unit);
  if (r.ok) return { kind: 'send', units: r.value };
  if (r.problem === 'empty') return { kind: 'empty', message: 'err_amount_required' };
  return { kind: 'invalid', message: amountProblemKey(r.problem, unit) };
}
