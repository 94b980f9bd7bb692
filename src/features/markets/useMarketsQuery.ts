import { useCallback, useMemo, useState } from 'react';

import type { Coin } from '../../core/api/api';
import type { Listing } from './coinList';
import { queryCoins, type CoinSort } from './coinQuery';
import { useStars } from './useStars';

/**
 * What the markets list is asked for: the search, the sort order and the starred coins, with the
 * tiles they leave to draw.
 */
export function useMarketsQuery(listing: readonly Listing[], coins: readonly Coin[]) {
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<CoinSort | null>(null);
  // The chosen order tapped again goes back to the server's.
  const chooseSort = useCallback(
    (value: CoinSort) => setSort((now) => (now === value ? null : value)),
    [],
  );
  const { starred, toggle } = useStars();
  const shown = useShownListing(listing, coins, { search, sort, starred });
  return { search, setSearch, sort, chooseSort, starred, toggle, shown };
}

/**
 * The tiles to draw: those the search finds, the starred first, in the chosen order. By name or
 * in the server's order it follows the listing alone (a reload that only moved prices changes
 * nothing); by price or change it follows the figures too. The same list comes back while the
 * order stays, so that the list does not redraw.
 */
function useShownListing(
  listing: readonly Listing[],
  coins: readonly Coin[],
  q: { search: string; sort: CoinSort | null; starred: ReadonlySet<string> },
): Listing[] {
  const { search, sort, starred } = q;
  const byFigures = sort === 'price' || sort === 'change';
  const figures = byFigures ? coins : null;
  const ranked = useMemo(() => {
    const bySymbol = new Map(listing.map((l) => [l.symbol, l]));
    const rows = figures ?? listing.map((l) => ({ ...l, price_micro: 0, change_bps: 0 }));
    return queryCoins(rows, { search, sort, starred })
      .map((c) => bySymbol.get(c.symbol))
      .filter((l): l is Listing => l !== undefined);
  }, [listing, figures, search, sort, starred]);
  // The list shown while the order stays (a new answer alone does not redraw it).
  const [kept, setKept] = useState(ranked);
  if (kept.length === ranked.length && kept.every((l, i) => l === ranked[i])) return kept;
  setKept(ranked);
  return ranked;
}
