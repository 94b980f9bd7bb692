// The root stack's routes and what each takes. This module imports nothing: screens, core code
// and the route table (src/app/routes.ts, which must match it) all read it from here.

/** Every route of the root stack and its parameters. */
export type RootStackParamList = {
  /** The first frame; hands over to `next` once the start-up work is done. */
  Splash: { next: '/home' | '/login' };
  '/home': undefined;
  '/login': undefined;
  Settings: undefined;
  Accounts: undefined;
  Transfer: { symbol?: string } | undefined;
  /**
   * One coin's quote, chart and trade form; `symbol` as the server names it ("orx"). Nothing else
   * comes in: the screen takes the coin's name from the catalog.
   */
  CoinDetail: { symbol: string };
  Markets: undefined;
  Recharge: undefined;
  Orders: undefined;
  /** Everything that moved money: trades, top-ups, withdrawals, transfers and fees. */
  Activity: undefined;
  /** A link may fill the address and the amount (checked by the screen; nothing is sent). */
  Withdraw: { address?: string; amount?: string } | undefined;
  /** The operator's web sign-in pages for a provider; yields true once a login is stored. */
  UcWebview: { provider: string };
};

export type RouteName = keyof RootStackParamList;
