import {
  Api,
  sameQuote,
  type Account,
  type Coin,
  type Quote,
  type Wallet,
} from '../../core/api/api';
import { portfolioOf, type HoldingBalance, type LivePrice, type Portfolio } from './portfolio';

/** The quote refresh of the home screen, in milliseconds. */
export const QUOTE_MS = 3000;

/** Whether the list holds an opened ORX account: `opened` must be the JSON value true. */
export function hasOpenedOrx(accounts: readonly Account[]): boolean {
  return accounts.some((a) => a.symbol === 'orx' && a.opened === true);
}

export const fetchQuote = () => Api.quote();
export const fetchHasOrx = async () => hasOpenedOrx(await Api.accounts());

/** Keeps the shown quote object while a new answer says the same: nothing redraws. */
export function keepSame(shown: Quote | null, next: Quote): Quote {
  return shown !== null && sameQuote(shown, next) ? shown : next;
}

/**
 * The markets' prices for the portfolio, in milliseconds: slower than the ORX quote, whose price
 * the portfolio takes live; the other coins' values follow at this pace.
 */
export const PRICES_MS = 15000;

export const fetchMarkets = () => Api.markets();

/** Keeps the shown list while a new answer says the same: the portfolio does not redraw. */
export function keepSameCoins(shown: Coin[] | null, next: Coin[]): Coin[] {
  const same =
    shown !== null &&
    shown.length === next.length &&
    shown.every(
      (c, i) =>
        c.symbol === next[i]?.symbol &&
        c.name === next[i]?.name &&
        c.price_micro === next[i]?.price_micro &&
        c.change_bps === next[i]?.change_bps,
    );
  return same ? shown : next;
}

/**
 * The portfolio at the prices known now: USDT as the balance the wallet reports in cents, every
 * other coin held at the markets' price (ORX at the live quote when there is one). Null while the
 * wallet is missing; a coin held without a price leaves the total unknown.
 */
export function homePortfolio(
  wallet: Wallet | null,
  coins: readonly Coin[] | null,
  quote: Quote | null,
): Portfolio | null {
  if (wallet === null) return null;
  const balances: HoldingBalance[] = wallet.wallets.filter((w) => w.symbol !== 'usdt');
  if (!balances.some((b) => b.symbol === 'orx')) {
    balances.push({ symbol: 'orx', balance_mil: wallet.wallet.balance_mil });
  }
  balances.push({ symbol: 'usdt', balance_mil: wallet.usdt_balance_cents * 100 });
  const prices = new Map<string, LivePrice>(
    (coins ?? []).map((c) => [c.symbol.toLowerCase(), c] as const),
  );
  if (quote !== null) prices.set('orx', quote);
  return portfolioOf(balances, prices);
}
