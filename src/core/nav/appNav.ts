import { createNavigationContainerRef } from '@react-navigation/native';

/** Every route of the root stack and its parameters. */
export type RootStackParamList = {
  Splash: { next: '/home' | '/login' };
  '/home': undefined;
  '/login': undefined;
  Settings: undefined;
  Markets: undefined;
  /** One coin's quote, chart and trade form; `symbol` as the server names it ("orx"). */
  CoinDetail: { symbol: string; name: string };
  Recharge: undefined;
  Withdraw: undefined;
  Orders: undefined;
  Accounts: undefined;
  Transfer: { symbol?: string } | undefined;
  /** The operator's web sign-in pages for a provider; yields true once a login is stored. */
  UcWebview: { provider: string };
};

const root = createNavigationContainerRef<RootStackParamList>();

/** The root navigator, reachable from code that has no screen of its own. */
export const AppNav = {
  root,

  /** Makes the login screen the only page; does nothing before the navigator exists. */
  toLoginAndClear(): void {
    AppNav.resetTo('/login');
  },

  /** Replaces the whole stack by one named route, so that back leaves the app. */
  resetTo(name: '/home' | '/login'): void {
    if (!root.isReady()) return;
    root.reset({ index: 0, routes: [{ name }] });
  },
};
