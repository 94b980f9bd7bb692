/** What the markets list shows of the coins: a search, the starred coins first, a sort order. */

export type CoinSort = 'name' | 'price' | 'change';

export interface ListedCoin {
  symbol: string;
  name: string;
  price_micro: number;
  change_bps: number;
}

export interface CoinQuery {
  /** Typed into the search field; matched against the symbol and the name, case and accents aside. */
  search: string;
  /** null keeps the server's order (the platform's coin first, as it lists them). */
  sort: CoinSort | null;
  /** Lower-case symbols of the starred coins. */
  starred: ReadonlySet<string>;
}

/** Lower case without accents, so that "eth" finds "Ethereum" and "e" finds "É…". */
function folded(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Whether a coin answers the search: its symbol or any word of its name starts with it. */
export function coinMatches(coin: ListedCoin, search: string): boolean {
  const q = folded(search.trim());
  if (q === '') return true;
  if (folded(coin.symbol).startsWith(q)) return true;
  const name = folded(coin.name);
  return name.startsWith(q) || name.split(/[\s\-_.]+/).some((w) => w.startsWith(q));
}

const BY: Record<CoinSort, (a: ListedCoin, b: ListedCoin) => number> = {
  name: (a, b) => a.name.localeCompare(b.name) || a.symbol.localeCompare(b.symbol),
  // The dearest and the biggest riser first: what a sort by price or change is asked for.
  price: (a, b) => b.price_micro - a.price_micro,
  change: (a, b) => b.change_bps - a.change_bps,
};

/**
 * The coins to draw: those matching the search, the starred ones first, each group in the chosen
 * order (ties keep the server's order).
 */
export function queryCoins<C extends ListedCoin>(coins: readonly C[], q: CoinQuery): C[] {
  const order = q.sort === null ? () => 0 : BY[q.sort];
  const starred = (c: C) => q.starred.has(c.symbol.toLowerCase());
  return coins
    .map((c, i) => ({ c, i }))
    .filter(({ c }) => coinMatches(c, q.search))
    .sort((a, b) => Number(starred(b.c)) - Number(starred(a.c)) || order(a.c, b.c) || a.i - b.i)
    .map(({ c }) => c);
}

/** The starred set with `symbol` turned on or off. */
export function toggleStar(starred: ReadonlySet<string>, symbol: string): Set<string> {
  const s = symbol.toLowerCase();
  const next = new Set(starred);
  if (next.has(s)) next.delete(s);
  else next.add(s);
  return next;
}
