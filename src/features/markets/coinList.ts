/** The members of a listed coin that a tile shows. */
export interface ListedCoin {
  symbol: string;
  name: string;
  kind: string;
  price_micro: number;
  change_bps: number;
}

/** Whether two coins show the same on a tile. */
export function sameCoin(a: ListedCoin, b: ListedCoin): boolean {
  return (
    a.symbol === b.symbol &&
    a.name === b.name &&
    a.kind === b.kind &&
    a.price_micro === b.price_micro &&
    a.change_bps === b.change_bps
  );
}

/**
 * The new list with the old objects kept for every coin whose shown values did not change, so
 * that memoised tiles see the same object and skip their redraw. When nothing changed at all
 * (same coins, same order, same values) the old list itself comes back, and the list does not
 * redraw either.
 */
export function mergeCoins<T extends ListedCoin>(prev: readonly T[], next: readonly T[]): T[] {
  const bySymbol = new Map<string, T>();
  for (const c of prev) if (!bySymbol.has(c.symbol)) bySymbol.set(c.symbol, c);
  let unchanged = prev.length === next.length;
  const merged = next.map((c, i) => {
    const old = bySymbol.get(c.symbol);
    const kept = old !== undefined && sameCoin(old, c) ? old : c;
    if (kept !== prev[i]) unchanged = false;
    return kept;
  });
  return unchanged ? (prev as T[]) : merged;
}

/** What a tile shows for one coin. */
export interface TileView {
  /** First three characters of the symbol, upper-cased. */
  badge: string;
  title: string;
  /** "SYM / USD · " and the kind's text key. */
  pair: string;
  platform: boolean;
}

/** The tile's texts: a coin without a name shows its symbol; only kind "engine" is the platform's. */
export function tileView(coin: Pick<ListedCoin, 'symbol' | 'name' | 'kind'>): TileView {
  return {
    badge: coin.symbol.slice(0, 3).toUpperCase(),
    title: coin.name === '' ? coin.symbol : coin.name,
    pair: `${coin.symbol.toUpperCase()} / USD · `,
    platform: coin.kind === 'engine',
  };
}

/** What places a tile in the list: it changes when a coin is listed, renamed or reordered. */
export interface Listing {
  symbol: string;
  name: string;
  kind: string;
}

/**
 * The list's tiles for `coins`: the old list itself while the same coins stand in the same
 * order under the same names, so that a reload that only moved prices leaves the list as it is;
 * otherwise a new list that keeps the old object of every coin whose listing stayed.
 */
export function listingOf(prev: readonly Listing[], coins: readonly ListedCoin[]): Listing[] {
  const bySymbol = new Map<string, Listing>();
  for (const l of prev) if (!bySymbol.has(l.symbol)) bySymbol.set(l.symbol, l);
  let unchanged = prev.length === coins.length;
  const next = coins.map((c, i) => {
    const old = bySymbol.get(c.symbol);
    const kept =
      old !== undefined && old.name === c.name && old.kind === c.kind
        ? old
        : { symbol: c.symbol, name: c.name, kind: c.kind };
    if (kept !== prev[i]) unchanged = false;
    return kept;
  });
  return unchanged ? (prev as Listing[]) : next;
}

/** The values of a coin that a reload moves. */
export interface CoinQuote {
  price_micro: number;
  change_bps: number;
}

/**
 * The live price and change of every listed coin, by symbol, for the tiles to read: a reload
 * `take`s the new values, and `flush` then tells only the tiles whose coin moved (a tile whose
 * coin stood still is not even asked to draw). Taking the same values twice changes nothing.
 */
export class LiveQuotes {
  readonly #quotes = new Map<string, CoinQuote>();
  readonly #listeners = new Map<string, Set<() => void>>();
  readonly #moved = new Set<string>();

  /** Takes the values of `coins`; the tiles of those that moved hear of it at the next flush. */
  take(coins: readonly ListedCoin[]): void {
    for (const c of coins) {
      const old = this.#quotes.get(c.symbol);
      if (old !== undefined && old.price_micro === c.price_micro && old.change_bps === c.change_bps)
        continue;
      this.#quotes.set(c.symbol, { price_micro: c.price_micro, change_bps: c.change_bps });
      this.#moved.add(c.symbol);
    }
  }

  /** Tells the tiles of every coin that moved since the last flush. */
  flush(): void {
    const moved = [...this.#moved];
    this.#moved.clear();
    for (const symbol of moved) this.#listeners.get(symbol)?.forEach((l) => l());
  }

  /** The last values taken for `symbol` (the same object until they change). */
  get(symbol: string): CoinQuote | undefined {
    return this.#quotes.get(symbol);
  }

  subscribe(symbol: string, listener: () => void): () => void {
    let set = this.#listeners.get(symbol);
    if (set === undefined) {
      set = new Set();
      this.#listeners.set(symbol, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#listeners.delete(symbol);
    };
  }
}
