/**
 * The portfolio on home: what everything the user holds is worth at the live prices, and how that
 * changed over 24 hours. Whole cents throughout (BigInt where a quantity meets a price); a coin
 * held whose price is unknown leaves the total unknown, never a smaller figure.
 */

/** A coin balance (USDT included) in ten-thousandths of a coin. */
export interface HoldingBalance {
  symbol: string;
  balance_mil: number;
}

/** A live price in millionths of a dollar and its change over 24 hours in basis points. */
export interface LivePrice {
  price_micro: number;
  change_bps: number;
}

export interface Holding {
  symbol: string;
  qty_mil: number;
  /** Its value in cents at the live price; null while the price is unknown. */
  value_cents: number | null;
  /** Its share of the total in basis points; null while the total is unknown. */
  share_bps: number | null;
}

export interface Portfolio {
  /** null when some holding has no price: the screen shows "--", never a partial sum. */
  total_cents: number | null;
  /** The change over 24 hours in cents and in basis points of the value a day ago. */
  change_cents: number | null;
  change_bps: number | null;
  /** Largest value first; coins with nothing held are left out. */
  holdings: Holding[];
}

const USDT = 'usdt';
const MIL_MICRO_PER_CENT = 100_000_000n; // 10^4 (mil) × 10^6 (micro) / 10^2 (cents)

/** Rounds a non-negative quotient to the nearest whole number, halves up. */
function roundDiv(n: bigint, d: bigint): bigint {
  return (n * 2n + d) / (2n * d);
}

/** Value in cents of `mil` of a coin at `micro` dollars; USDT counts as one dollar a coin. */
function valueCents(mil: number, micro: number): bigint {
  return roundDiv(BigInt(mil) * BigInt(micro), MIL_MICRO_PER_CENT);
}

/**
 * Value a day ago: the price then is `price / (1 + change)`. A change of -100 % or less says
 * nothing usable, so the day's change is unknown then.
 */
function valueDayAgoCents(mil: number, p: LivePrice): bigint | null {
  const base = 10_000 + p.change_bps;
  if (base <= 0) return null;
  return roundDiv(BigInt(mil) * BigInt(p.price_micro) * 10_000n, MIL_MICRO_PER_CENT * BigInt(base));
}

/** The portfolio of `balances` at `prices` (by lower-case symbol); USDT needs no price. */
export function portfolioOf(
  balances: readonly HoldingBalance[],
  prices: ReadonlyMap<string, LivePrice>,
): Portfolio {
  const held = balances.filter((b) => b.balance_mil > 0);
  let total: bigint | null = 0n;
  let dayAgo: bigint | null = 0n;
  const values = held.map((b) => {
    const symbol = b.symbol.toLowerCase();
    if (symbol === USDT) {
      const v = valueCents(b.balance_mil, 1_000_000);
      if (total !== null) total += v;
      if (dayAgo !== null) dayAgo += v;
      return { symbol, qty_mil: b.balance_mil, value: v as bigint | null };
    }
    const p = prices.get(symbol);
    if (!p) {
      total = null;
      dayAgo = null;
      return { symbol, qty_mil: b.balance_mil, value: null };
    }
    const v = valueCents(b.balance_mil, p.price_micro);
    const before = valueDayAgoCents(b.balance_mil, p);
    if (total !== null) total += v;
    if (dayAgo !== null) dayAgo = before === null ? null : dayAgo + before;
    return { symbol, qty_mil: b.balance_mil, value: v as bigint | null };
  });
  const t = total as bigint | null;
  const d = dayAgo as bigint | null;
  const change = t !== null && d !== null ? t - d : null;
  const holdings = values
    .map((h) => ({
      symbol: h.symbol,
      qty_mil: h.qty_mil,
      value_cents: h.value === null ? null : Number(h.value),
      share_bps:
        h.value === null || t === null || t === 0n ? null : Number(roundDiv(h.value * 10_000n, t)),
    }))
    .sort((a, b) => (b.value_cents ?? -1) - (a.value_cents ?? -1));
  return {
    total_cents: t === null ? null : Number(t),
    change_cents: change === null ? null : Number(change),
    change_bps:
      change === null || d === null || d === 0n
        ? null
        : Number(change < 0n ? -roundDiv(-change * 10_000n, d) : roundDiv(change * 10_000n, d)),
    holdings,
  };
}
