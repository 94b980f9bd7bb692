import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { currentMarks, staleSince, type DataTag } from '../core/data/staleness';
import { AppNav } from '../core/nav/appNav';
import AccountsPage from '../features/accounts/AccountsPage';
import TransferPage from '../features/accounts/TransferPage';
import RechargePage from '../features/funds/RechargePage';
import WithdrawPage from '../features/funds/WithdrawPage';
import MarketsPage from '../features/markets/MarketsPage';
import OrdersPage from '../features/orders/OrdersPage';
import SettingsPage from '../features/settings/SettingsPage';
import CoinDetailPage from '../features/trade/CoinDetailPage';
import { freshAppState } from '../testing/appState';
import { renderWithProviders } from '../testing/renderWithProviders';
import { scriptedServerFixture } from '../testing/scriptedServer';
import type { RouteName } from '../core/nav/routeParams';

// Loads answer what they get (nothing queued: a failure); what counts is what closing marks.
scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'jwt-1', me: '{"uid":7}' } });
});

const ALL: DataTag[] = ['wallet', 'accounts', 'orders'];

// Screens of money leave the balances below them stale as they close: the home screen loads them
// again after the coin, top-up, withdrawal, accounts and orders screens, not after the markets or
// the settings; the accounts screen loads its list again after the transfer screen.
it.each<{ route: RouteName; page: ComponentType<any>; params?: object; marked: DataTag[] }>([
  {
    route: 'CoinDetail',
    page: CoinDetailPage,
    params: { symbol: 'orx' },
    marked: ['wallet'],
  },
  { route: 'Recharge', page: RechargePage, marked: ['wallet'] },
  { route: 'Withdraw', page: WithdrawPage, marked: ['wallet'] },
  { route: 'Accounts', page: AccountsPage, marked: ['wallet'] },
  { route: 'Orders', page: OrdersPage, marked: ['wallet'] },
  { route: 'Transfer', page: TransferPage, marked: ['accounts'] },
  { route: 'Markets', page: MarketsPage, marked: [] },
  { route: 'Settings', page: SettingsPage, marked: [] },
])('closing $route marks $marked stale', async ({ route, page, params, marked }) => {
  await renderWithProviders(page, { route, params, below: ['/home'] } as never);
  await act(() => new Promise((r) => setTimeout(r, 100)));
  const seen = currentMarks();
  await act(async () => AppNav.root.goBack());
  await screen.findByTestId('route-/home');
  expect(ALL.filter((t) => staleSince(seen, [t]))).toEqual(marked);
});
