/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first shown */
import type { ComponentType } from 'react';

import { tr } from '../core/i18n';
import type { RootStackParamList, RouteName } from '../core/nav/routeParams';
import { coinTitle } from '../features/trade/coinTitle';
import { signedInScreen, signedOutScreen } from './lazyScreens';

/**
 * One route of the root stack. `screen` is required on first use, so that reading the table
 * (the web paths, the test stand-ins) loads no screen. The splash and the login screen are in the
 * first bundle; the screens the login screen opens come from one chunk, those behind sign-in from
 * another (lazyScreens), each drawn once its chunk is there.
 */
export interface RouteSpec<P> {
  screen: () => ComponentType<any>;
  /** The web address, when the screen can be opened by one. */
  path?: string;
  /** Shown over the login screen when its address is opened without a login. */
  signedOut?: boolean;
  /** The header's (and the web tab's) title, read while drawing. */
  title?: (params: P) => string;
  /** False for the screens that draw their own top (splash, login, web sign-in). */
  header?: boolean;
  /** Full-bleed screens draw edge to edge instead of in the readable column. */
  fullBleed?: boolean;
}

/** A route spec for every route of the param list (core/nav/routeParams), and no other. */
type RouteTable = { readonly [K in RouteName]: RouteSpec<RootStackParamList[K]> };

/** Every route of the root stack, in the order the navigator registers them. */
export const ROUTES = {
  Splash: {
    screen: () => require('../features/splash/SplashPage').default,
    header: false,
    fullBleed: true,
  },
  '/home': {
    screen: () => signedInScreen('HomePage'),
    path: 'home',
    title: () => tr('brand_title'),
  },
  '/login': {
    screen: () => require('../features/login/LoginPage').default,
    path: 'login',
    title: () => tr('login'),
    header: false,
    fullBleed: true,
  },
  Settings: {
    screen: () => require('../features/settings/SettingsPage').default,
    path: 'settings',
    signedOut: true,
    title: () => tr('settings'),
  },
  Accounts: {
    screen: () => signedInScreen('AccountsPage'),
    path: 'accounts',
    title: () => tr('accounts_title'),
  },
  Transfer: {
    screen: () => signedInScreen('TransferPage'),
    path: 'transfer',
    title: () => tr('transfer_title'),
  },
  /** One coin's quote, chart and trade form; `symbol` as the server names it ("orx"). */
  CoinDetail: {
    screen: () => signedInScreen('CoinDetailPage'),
    path: 'coin/:symbol',
    title: (p) => coinTitle(undefined, p.symbol),
  },
  Markets: {
    screen: () => signedInScreen('MarketsPage'),
    path: 'markets',
    title: () => tr('markets'),
  },
  Recharge: {
    screen: () => signedInScreen('RechargePage'),
    path: 'recharge',
    title: () => tr('recharge_orx'),
  },
  Orders: {
    screen: () => signedInScreen('OrdersPage'),
    path: 'orders',
    title: () => tr('orders_title'),
  },
  /** Everything that moved money: trades, top-ups, withdrawals, transfers and fees. */
  Activity: {
    screen: () => signedInScreen('ActivityPage'),
    path: 'activity',
    title: () => tr('activity_title'),
  },
  Withdraw: {
    screen: () => signedInScreen('WithdrawPage'),
    path: 'withdraw',
    title: () => tr('withdraw_usdt'),
  },
  /** The operator's web sign-in pages for a provider; yields true once a login is stored. */
  UcWebview: {
    screen: () => signedOutScreen('UcWebviewPage'),
    title: () => tr('google_login'),
    header: false,
  },
} as const satisfies RouteTable;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The web address of each screen that can be opened by one. */
export const SCREEN_PATHS: Partial<Record<RouteName, string>> = Object.fromEntries(
  ROUTE_NAMES.flatMap((name) => {
    const path = (ROUTES[name] as RouteSpec<unknown>).path;
    return path === undefined ? [] : [[name, path]];
  }),
);

/** What may be opened by its address without a login, over the login screen. */
export const SIGNED_OUT_ROUTES: readonly RouteName[] = ROUTE_NAMES.filter(
  (name) => (ROUTES[name] as RouteSpec<unknown>).signedOut === true,
);
