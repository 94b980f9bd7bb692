import { useEffect } from 'react';

import { PriceAlerts } from './priceAlerts';

/** Prices by lower-case symbol, from anything that carries a symbol and a price in micro-USD. */
export function pricesOf(
  coins: readonly { symbol: string; price_micro: number }[],
): Map<string, number> {
  const m = new Map<string, number>();
  for (const c of coins) if (c.price_micro > 0) m.set(c.symbol.toLowerCase(), c.price_micro);
  return m;
}

/**
 * Checks the alerts whenever a screen's polling brings new prices (a quote, the markets list):
 * the app needs no polling of its own for them.
 */
export function useAlertWatch(coins: readonly { symbol: string; price_micro: number }[] | null) {
  useEffect(() => {
    if (coins === null || coins.length === 0) return;
    void PriceAlerts.observe(pricesOf(coins));
  }, [coins]);
}
