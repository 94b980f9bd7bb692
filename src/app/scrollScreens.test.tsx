import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { REVEAL_MARGIN } from '../core/ui/KeyboardAwareScrollView';
import HomePage from '../features/home/HomePage';
import LoginPage from '../features/login/LoginPage';
import MarketsPage from '../features/markets/MarketsPage';
import OrdersPage from '../features/orders/OrdersPage';
import SettingsPage from '../features/settings/SettingsPage';
import TransferPage from '../features/accounts/TransferPage';
import RechargePage from '../features/funds/RechargePage';
import WithdrawPage from '../features/funds/WithdrawPage';
import CoinDetailPage from '../features/trade/CoinDetailPage';
import { account, wireAccounts } from '../testing/accountFixtures';
import { freshAppState } from '../testing/appState';
import { renderWithProviders, TEST_METRICS } from '../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../testing/scriptedServer';
import type { RouteName } from '../core/nav/routeParams';

// A phone with a home indicator: 34 points at the bottom belong to the system.
const HOME_INDICATOR = 34;
const METRICS = { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, bottom: HOME_INDICATOR } };

interface Case {
  name: string;
  page: ComponentType<any>;
  route: RouteName;
  params?: object;
  /** The scroll container's test id. */
  id: string;
  /** The screen's own space under its last row. */
  base: number;
  /** Whether it holds a form, and so follows the keyboard. */
  form: boolean;
  /** What the exchange answers first (every other request finds no answer and fails). */
  answers?: ScriptedAnswer[];
}

const CASES: Case[] = [
  { name: 'home', page: HomePage, route: '/home', id: 'home-page', base: 24, form: false },
  { name: 'orders', page: OrdersPage, route: 'Orders', id: 'orders-failed', base: 32, form: false },
  {
    name: 'settings',
    page: SettingsPage,
    route: 'Settings',
    id: 'settings-page',
    base: 16,
    form: false,
  },
  {
    name: 'markets',
    page: MarketsPage,
    route: 'Markets',
    id: 'markets-list',
    base: 0,
    form: false,
  },
  { name: 'login', page: LoginPage, route: '/login', id: 'login-scroll', base: 16, form: true },
  {
    name: 'top-up',
    page: RechargePage,
    route: 'Recharge',
    id: 'recharge-page',
    base: 32,
    form: true,
  },
  {
    name: 'withdraw',
    page: WithdrawPage,
    route: 'Withdraw',
    id: 'withdraw-page',
    base: 32,
    form: true,
  },
  {
    name: 'coin detail',
    page: CoinDetailPage,
    route: 'CoinDetail',
    params: { symbol: 'orx' },
    id: 'coin-detail',
    base: 32,
    form: true,
  },
  {
    name: 'transfer',
    page: TransferPage,
    route: 'Transfer',
    id: 'transfer-page',
    base: 16,
    form: true,
    answers: [{ json: wireAccounts([account()]) }],
  },
];

const server = scriptedServerFixture({ as: 'exchange' });
beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
});

describe.each(CASES)('the $name screen', ({ page, route, params, id, base, form, answers }) => {
  async function show() {
    if (answers) server.answer(...answers);
    await renderWithProviders(page, { route, params, metrics: METRICS });
    // The first loads have been answered (or refused) before the layout is read.
    await waitFor(() =>
      expect(server.requests.length).toBeGreaterThanOrEqual(answers?.length ?? 0),
    );
    return screen.findByTestId(id);
  }

  it('keeps its last row clear of the home indicator', async () => {
    const view = await show();
    const content = StyleSheet.flatten(view.props.contentContainerStyle);
    expect(content.paddingBottom).toBe(base + HOME_INDICATOR);
  });

  it(
    form
      ? 'scrolls in the keyboard-following view, a tap beside the fields putting a pad away'
      : 'has no field, so it needs no keyboard avoidance',
    async () => {
      const view = await show();
      if (form) {
        // At least the room of a button under the field (forms with more under it keep more).
        expect(view.props.bottomOffset).toBeGreaterThanOrEqual(REVEAL_MARGIN);
        expect(view.props.keyboardShouldPersistTaps).toBe('handled');
        expect(view.props.keyboardDismissMode).toBe(
          Platform.OS === 'ios' ? 'interactive' : 'on-drag',
        );
      } else {
        expect(view.props.bottomOffset).toBeUndefined();
      }
    },
  );
});
