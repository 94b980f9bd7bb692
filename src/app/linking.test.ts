import { Session } from '../core/auth/session';
import { HOLD_MS, holdForSignIn, takeHeld } from '../core/nav/heldRoute';
import { freshAppState } from '../testing/appState';
import { linking, screenAfterSignIn, stackForPath } from './linking';

beforeEach(async () => {
  await freshAppState();
  takeHeld();
});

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

describe('a screen asked for before the sign-in', () => {
  it.each<[string, unknown]>([
    [
      '/withdraw?address=TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t&amount=25',
      {
        name: 'Withdraw',
        params: { address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', amount: '25' },
      },
    ],
    ['/orders', { name: 'Orders' }],
    ['/coin/btc', { name: 'CoinDetail', params: { symbol: 'btc' } }],
    // Home comes after a sign-in anyway; the login and settings screens open without one.
    ['/home', null],
    ['/login', null],
    ['/settings', null],
    ['/', null],
    ['/nowhere', null],
  ])('%s: %j', (path, expected) => {
    expect(screenAfterSignIn(path)).toEqual(expected);
  });

  it('is held by the linking while signed out, and only then', async () => {
    expect(takeHeld()).toBeNull();
    linking.getStateFromPath!('/orders', linking.config as never);
    expect(takeHeld()).toEqual({ name: 'Orders' });
    await Session.saveLogin('jwt-1', { username: 'demo' });
    linking.getStateFromPath!('/orders', linking.config as never);
    expect(takeHeld()).toBeNull();
  });
});

describe('the held screen', () => {
  it('is given once, the newest of those held, while it is fresh', () => {
    holdForSignIn({ name: 'Orders' }, 1000);
    holdForSignIn({ name: 'Withdraw', params: { amount: '5' } }, 2000);
    expect(takeHeld(2000 + HOLD_MS)).toEqual({ name: 'Withdraw', params: { amount: '5' } });
    expect(takeHeld(2001 + HOLD_MS)).toBeNull();
    holdForSignIn({ name: 'Orders' }, 1000);
    expect(takeHeld(1001 + HOLD_MS)).toBeNull();
  });
});
