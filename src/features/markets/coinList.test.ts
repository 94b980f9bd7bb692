import { LiveQuotes, listingOf, mergeCoins, tileView, type ListedCoin } from './coinList';

const coin = (symbol: string, over: Partial<ListedCoin> = {}): ListedCoin => ({
  symbol,
  name: symbol.toUpperCase(),
  kind: 'market',
  price_micro: 1_000_000,
  change_bps: 0,
  ...over,
});

describe('mergeCoins', () => {
  const prev = [coin('orx', { kind: 'engine' }), coin('btc'), coin('eth')];

  it('gives back the old list when nothing changed', () => {
    const next = prev.map((c) => ({ ...c }));
    expect(mergeCoins(prev, next)).toBe(prev);
  });

  it('keeps the objects of unchanged coins and takes the changed ones', () => {
    const next = [coin('orx', { kind: 'engine' }), coin('btc', { price_micro: 2 }), coin('eth')];
    const merged = mergeCoins(prev, next);
    expect(merged).not.toBe(prev);
    expect(merged[0]).toBe(prev[0]);
    expect(merged[1]).toBe(next[1]);
    expect(merged[2]).toBe(prev[2]);
  });

  it.each<[string, Partial<ListedCoin>]>([
    ['name', { name: 'Bitcoin' }],
    ['kind', { kind: 'engine' }],
    ['price', { price_micro: 1_000_001 }],
    ['change', { change_bps: -1 }],
  ])('a change of %s is a change', (_m, over) => {
    const next = [prev[0]!, coin('btc', over), prev[2]!];
    expect(mergeCoins(prev, next)[1]).toBe(next[1]);
  });

  it('follows the new order, a dropped coin and a new one', () => {
    const next = [coin('eth'), coin('sol'), coin('orx', { kind: 'engine' })];
    const merged = mergeCoins(prev, next);
    expect(merged.map((c) => c.symbol)).toEqual(['eth', 'sol', 'orx']);
    expect(merged[0]).toBe(prev[2]);
    expect(merged[1]).toBe(next[1]);
    expect(merged[2]).toBe(prev[0]);
  });

  it('an empty answer empties the list', () => {
    expect(mergeCoins(prev, [])).toEqual([]);
    expect(mergeCoins([], [])).toEqual([]);
  });
});

describe('tileView', () => {
  it.each<[string, string]>([
    ['xrp', 'XRP'],
    ['usdtx', 'USD'],
    ['op', 'OP'],
    ['', ''],
  ])('badge of %j is %j', (symbol, badge) => {
    expect(tileView(coin(symbol)).badge).toBe(badge);
  });

  it('a coin without a name shows its symbol; without a kind it is a live-market coin', () => {
    const v = tileView(coin('doge', { name: '', kind: '' }));
    expect(v.title).toBe('doge');
    expect(v.platform).toBe(false);
    expect(v.pair).toBe('DOGE / USD · ');
  });

  it('only kind "engine" is the platform coin', () => {
    expect(tileView(coin('orx', { kind: 'engine' })).platform).toBe(true);
    expect(tileView(coin('orx', { kind: 'platform' })).platform).toBe(false);
  });
});

describe('listingOf', () => {
  const coins = [coin('orx', { kind: 'engine' }), coin('btc'), coin('eth')];
  const first = listingOf([], coins);

  it('lists symbol, name and kind of every coin, in order', () => {
    expect(first).toEqual([
      { symbol: 'orx', name: 'ORX', kind: 'engine' },
      { symbol: 'btc', name: 'BTC', kind: 'market' },
      { symbol: 'eth', name: 'ETH', kind: 'market' },
    ]);
  });

  it('gives back the old list when only prices and changes moved', () => {
    const moved = coins.map((c) => ({ ...c, price_micro: c.price_micro + 1, change_bps: 5 }));
    expect(listingOf(first, moved)).toBe(first);
  });

  it.each<[string, ListedCoin[]]>([
    ['a rename', [coins[0]!, coin('btc', { name: 'Bitcoin' }), coins[2]!]],
    ['another order', [coins[1]!, coins[0]!, coins[2]!]],
    ['a new coin', [...coins, coin('sol')]],
    ['a coin gone', coins.slice(0, 2)],
  ])('%s makes a new list that keeps the unchanged entries', (_n, next) => {
    const listing = listingOf(first, next);
    expect(listing).not.toBe(first);
    expect(listing.map((l) => l.symbol)).toEqual(next.map((c) => c.symbol));
    for (const l of listing) {
      const old = first.find((f) => f.symbol === l.symbol);
      const c = next.find((n) => n.symbol === l.symbol)!;
      if (old !== undefined && old.name === c.name) expect(l).toBe(old);
    }
  });
});

describe('LiveQuotes', () => {
  function watched(quotes: LiveQuotes, symbols: string[]) {
    const heard: string[] = [];
    const offs = symbols.map((s) => quotes.subscribe(s, () => heard.push(s)));
    return { heard, off: () => offs.forEach((o) => o()) };
  }

  it('tells at the flush only the tiles whose coin moved, once each', () => {
    const quotes = new LiveQuotes();
    quotes.take([coin('orx'), coin('btc'), coin('eth')]);
    quotes.flush();
    const w = watched(quotes, ['orx', 'btc', 'eth']);
    const kept = quotes.get('orx');
    quotes.take([coin('orx'), coin('btc', { price_micro: 2 }), coin('eth', { change_bps: -3 })]);
    expect(w.heard).toEqual([]);
    quotes.flush();
    expect(w.heard).toEqual(['btc', 'eth']);
    expect(quotes.get('orx')).toBe(kept);
    expect(quotes.get('btc')).toEqual({ price_micro: 2, change_bps: 0 });
    quotes.flush();
    expect(w.heard).toEqual(['btc', 'eth']);
  });

  it('the same values taken twice tell nobody', () => {
    const quotes = new LiveQuotes();
    const w = watched(quotes, ['orx']);
    quotes.take([coin('orx')]);
    quotes.take([coin('orx')]);
    quotes.flush();
    expect(w.heard).toEqual(['orx']);
    quotes.take([coin('orx')]);
    quotes.flush();
    expect(w.heard).toEqual(['orx']);
  });

  it('a tile that left is not told', () => {
    const quotes = new LiveQuotes();
    const w = watched(quotes, ['orx']);
    w.off();
    quotes.take([coin('orx', { price_micro: 9 })]);
    quotes.flush();
    expect(w.heard).toEqual([]);
  });
});
