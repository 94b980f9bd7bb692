import { stackForPath } from './linking';

const names = (path: string, signedIn: boolean) =>
  stackForPath(path, signedIn)?.routes.map((r) => [r.name, r.params ?? null]);

describe('stackForPath', () => {
  it.each<[string, boolean, unknown]>([
    ['/', true, undefined],
    ['/', false, undefined],
    ['/nowhere', true, undefined],
    [
      '/settings',
      true,
      [
        ['/home', null],
        ['Settings', null],
      ],
    ],
    [
      '/settings',
      false,
      [
        ['/login', null],
        ['Settings', null],
      ],
    ],
    ['/home', true, [['/home', null]]],
    ['/home', false, [['/login', null]]],
    ['/login', true, [['/home', null]]],
    [
      '/orders',
      true,
      [
        ['/home', null],
        ['Orders', null],
      ],
    ],
    ['/orders', false, [['/login', null]]],
    [
      '/coin/btc?name=Bitcoin',
      true,
      [
        ['/home', null],
        ['CoinDetail', { symbol: 'btc', name: 'Bitcoin' }],
      ],
    ],
  ])('%s (signed in: %s)', (path, signedIn, expected) => {
    expect(names(path, signedIn)).toEqual(expected);
  });

  it('opens the screen on top', () => {
    expect(stackForPath('/markets', true)?.index).toBe(1);
  });
});
