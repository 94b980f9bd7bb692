import { ROUTE_NAMES, SCREEN_PATHS, SIGNED_OUT_ROUTES } from './routes';

it('the web paths and the signed-out screens come from the one table', () => {
  expect(SCREEN_PATHS).toEqual({
    '/home': 'home',
    '/login': 'login',
    Settings: 'settings',
    Accounts: 'accounts',
    Transfer: 'transfer',
    CoinDetail: 'coin/:symbol',
    Markets: 'markets',
    Recharge: 'recharge',
    Orders: 'orders',
    Activity: 'activity',
    Withdraw: 'withdraw',
  });
  expect(SIGNED_OUT_ROUTES).toEqual(['Settings']);
  expect(ROUTE_NAMES).toContain('Splash');
  expect(ROUTE_NAMES).toContain('UcWebview');
});
