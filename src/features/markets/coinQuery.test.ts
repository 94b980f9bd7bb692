/*
 * Checks the pure functions behind the markets list: matching a search, ordering the coins with
 * the starred ones first, and switching a star. They need no page or server, so each case passes
 * in a small coin list and compares the symbols that come out.
 */
import { coinMatches, queryCoins, toggleStar, type CoinQuery, type ListedCoin } from './coinQuery';

const coin = (symbol: string, name: string, price_micro: number, change_bps: number) => ({
  symbol,
  name,
  price_micro,
  change_bps,
});
const COINS: ListedCoin[] = [
  coin('orx', 'Orvex Coin', 1_200_000, 150),
  coin('btc', 'Bitcoin', 64_000_000_000, -220),
  coin('eth', 'Ethereum', 3_000_000_000, 410),
  coin('usdt', 'Tether USD', 1_000_000, 0),
];
/**
 * A query with no search and no stars. It sorts by name unless told otherwise, not by the server's
 * order, which would be null.
 */
const q = (over: Partial<CoinQuery> = {}): CoinQuery => ({
  search: '',
  sort: 'name',
  starred: new Set(),
  ...over,
});
const symbols = (cs: ListedCoin[]) => cs.map((c) => c.symbol);

describe('coinMatches', () => {
  it.each([
    ['eth', 'eth', true],
    ['ETH', 'eth', true],
    ['ether', 'eth', true],
    ['coin', 'orx', true], // a later word of the name
    ['usd', 'usdt', true],
    ['  btc ', 'btc', true],
    ['thereum', 'eth', false], // inside a word: not a match
    ['x', 'btc', false],
    ['', 'btc', true],
  ])('%j against %s: %s', (search, symbol, want) => {
    expect(
      coinMatches(
        COINS.find((c) => c.symbol === symbol)!,
        search,
      ),
    ).toBe(want);
  });

  it('ignores accents and width, as a phone keyboard may type them', () => {
    // Folding splits É into E and a combining accent and drops the accent; the same normalisation
    // turns full-width letters into plain ones.
    expect(coinMatches(coin('eth', 'Éthereum', 1, 0), 'eth')).toBe(true);
    expect(coinMatches(coin('eth', 'Ethereum', 1, 0), 'ＥＴＨ')).toBe(true);
  });
});

describe('queryCoins', () => {
  it.each([
    ['name', ['btc', 'eth', 'orx', 'usdt']],
    ['price', ['btc', 'eth', 'orx', 'usdt']],
    ['change', ['eth', 'orx', 'usdt', 'btc']],
  ] as const)('sorts by %s', (sort, want) => {
    expect(symbols(queryCoins(COINS, q({ sort })))).toEqual(want);
  });

  it('puts the starred coins first, each group in the chosen order', () => {
    // The star outranks the sort: orx (150) and usdt (0) come before eth, whose 410 is the biggest
    // change. Within each group the change still decides.
    const starred = new Set(['usdt', 'orx']);
    expect(symbols(queryCoins(COINS, q({ sort: 'change', starred })))).toEqual([
      'orx',
      'usdt',
      'eth',
      'btc',
    ]);
  });

  it('searches before it orders, and finds nothing without failing', () => {
    expect(symbols(queryCoins(COINS, q({ search: 'eth' })))).toEqual(['eth']);
    expect(queryCoins(COINS, q({ search: 'zzz' }))).toEqual([]);
  });

  it('keeps the server’s order where the sort ties', () => {
    // With equal prices the comparison falls through to the original index, so b stays before a; a
    // tie broken by symbol would swap them.
    const same = [coin('b', 'Same', 1, 0), coin('a', 'Same', 1, 0), coin('c', 'Same', 1, 0)];
    expect(symbols(queryCoins(same, q({ sort: 'price' })))).toEqual(['b', 'a', 'c']);
  });
});

describe('toggleStar', () => {
  it('turns a star on and off by symbol, whatever its case, leaving the old set alone', () => {
    const none = new Set<string>();
    // The symbol is stored in lower case, which is why btc below removes the star that BTC set. A
    // new set is returned, and the empty one passed in stays empty.
    const one = toggleStar(none, 'BTC');
    expect([...one]).toEqual(['btc']);
    expect(none.size).toBe(0);
    expect([...toggleStar(one, 'btc')]).toEqual([]);
  });
});
