import { mergeCoins, tileView, type ListedCoin } from './coinList';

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
