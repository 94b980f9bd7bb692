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
export function tileView(coin: ListedCoin): TileView {
  return {
    badge: coin.symbol.slice(0, 3).toUpperCase(),
    title: coin.name === '' ? coin.symbol : coin.name,
    pair: `${coin.symbol.toUpperCase()} / USD · `,
    platform: coin.kind === 'engine',
  };
}
