/*
 * Checks the money figures of the home page with fixed prices and balances: the total, the value
 * and share of each holding, and hiding them all behind dots. The total needs answers from
 * different paths, the wallet for amounts and the quote and markets for prices, so a test can fail
 * one of them alone. The hiding test goes on through a simulated restart and two other screens,
 * which shows that the choice lives in the stored preferences and not in the page.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '../../core/i18n';
import { DOTS, HiddenBalances } from '../../core/money/hiddenBalances';
import { AppNav } from '../../core/nav/appNav';
import { freshAppState } from '../../testing/appState';
import { fireTick } from '../../testing/handTicks';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import AccountsPage from '../accounts/AccountsPage';
import WithdrawPage from '../funds/WithdrawPage';
import HomePage from './HomePage';
import { PRICES_MS } from './homeData';

// Applies to each waitFor and findBy in this file, so the waits below need no timeout of their
// own.
configure({ asyncUtilTimeout: 5000 });
jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
/**
 * The price of 1.25 differs on purpose from the 1.24 the markets give for ORX, so the value of the
 * holding reveals which source was used.
 */
const QUOTE = ok({
  price_micro: 1_250_000,
  change_bps: 0,
  high24_micro: 1,
  low24_micro: 1,
  vol24_mil: 1,
});
// 1250.07 USDT, 2.5 ORX at the quote's $1.25, 0.0125 BTC at $60000.5, nothing in ETH.
const WALLET = ok({
  usdt_balance_cents: 125007,
  wallet: { balance_mil: 25_000 },
  wallets: [
    { symbol: 'orx', balance_mil: 25_000 },
    { symbol: 'btc', balance_mil: 125 },
    { symbol: 'eth', balance_mil: 0 },
    { symbol: 'usdt', balance_mil: 12_500_700 },
  ],
  txns: [],
});
/**
 * Only BTC has a nonzero change, so the change over the day can be traced to one coin.
 */
const MARKETS = ok({
  coins: [
    { symbol: 'orx', name: 'Orvex', kind: 'engine', price_micro: 1_240_000, change_bps: 0 },
    {
      symbol: 'btc',
      name: 'Bitcoin',
      kind: 'market',
      price_micro: 60_000_500_000,
      change_bps: 250,
    },
    { symbol: 'eth', name: 'Ethereum', kind: 'market', price_micro: 3_000_000_000, change_bps: 0 },
  ],
});
const ACCOUNTS = ok({
  accounts: [{ symbol: 'orx', name: 'Orvex', opened: true, account_no: 'Q1', balance_mil: 25_000 }],
});

const ex = scriptedServerFixture({ as: 'exchange' });
const stored = { jwt: 'jwt-1', me: '{"user_id":7}' };

beforeEach(async () => {
  await freshAppState({ stored });
  for (let i = 0; i < 4; i++) ex.answerPath('/api/coin/kline', ok({ klines: [] }));
});

const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * The markets answer is the one parameter, because it brings the prices of the coins other than
 * ORX; passing a failure leaves balances known and prices missing.
 */
async function showHome(markets: ScriptedAnswer = MARKETS) {
  ex.answerPath('/api/coin/quote', QUOTE);
  ex.answerPath('/api/coin/wallet', WALLET);
  ex.answerPath('/api/coin/accounts', ACCOUNTS);
  ex.answerPath('/api/coin/markets', markets);
  await renderWithProviders(HomePage, { route: '/home' });
  // Matched by prefix, so parameters after the path do not matter.
  await waitFor(() =>
    expect(ex.requests.some((r) => r.url.startsWith('/api/coin/markets'))).toBe(true),
  );
  // A sent request is not yet a drawn answer: the short real wait inside act lets the replies
  // arrive and render.
  await act(() => new Promise((r) => setTimeout(r, 50)));
}

describe('the portfolio', () => {
  it('totals USDT and every coin held at its live price, with each share', async () => {
    await showHome();
    // 1250.07 + 2.5 × 1.25 (the live quote, not the markets' 1.24) + 0.0125 × 60000.5 = 2003.2463
    expect(text('home-total')).toBe('$2003.21');
    // 125 mil is 0.0125 BTC, and 0.0125 × 60000.5 = 750.00625, shown to the cent as $750.01. For
    // ORX, 2.5 × 1.25 = 3.125 reads $3.13.
    expect(text('holding-value-btc')).toBe('$750.01');
    expect(text('holding-value-orx')).toBe('$3.13');
    expect(text('holding-value-usdt')).toBe('$1250.07');
    expect(text('holding-qty-btc')).toBe('0.0125 BTC');
    // 1250.07 / 2003.21 = 0.624, so 62.4%.
    expect(text('holding-share-usdt')).toBe('62.4%');
    expect(screen.queryByTestId('holding-eth')).toBeNull();
    // Largest first.
    const order = screen.getAllByTestId(/^holding-(usdt|btc|orx)$/).map((e) => e.props.testID);
    // By value, not by wallet order: 1250.07, 750.01, 3.13. ETH has a balance of 0 and gets no
    // row.
    expect(order).toEqual(['holding-usdt', 'holding-btc', 'holding-orx']);
    // Only BTC moved: 750.01 now, 731.72 a day ago at +2.5 %.
    expect(text('home-total-change')).toBe(
      tr('portfolio_change_24h', { amount: '+$18.30', pct: '+0.92%' }),
    );
  });

  it('without the prices the total reads "--", never the USDT alone', async () => {
    // Quote and wallet still answer, so the USDT and ORX values are known. The BTC price is not,
    // and one unknown part makes the total and the shares unknown as well.
    await showHome({ status: 502, body: '<html>bad gateway</html>' });
    expect(text('home-total')).toBe('--');
    expect(text('holding-value-btc')).toBe('--');
    expect(text('holding-share-usdt')).toBe('--');
    expect(text('home-total-change')).toBe(tr('portfolio_change_24h', { amount: '--', pct: '--' }));
    // The next round of prices fills it in.
    ex.answerPath('/api/coin/markets', MARKETS);
    // Fires the price timer by the page's own constant, so the test follows a change of the
    // interval.
    await fireTick(PRICES_MS);
    await waitFor(() => expect(text('home-total')).toBe('$2003.21'));
  });

  it('a holding opens its coin screen', async () => {
    await showHome();
    await fireEvent.press(screen.getByTestId('holding-btc'));
    await waitFor(() =>
      expect(AppNav.root.getCurrentRoute()).toMatchObject({
        name: 'CoinDetail',
        params: { symbol: 'btc' },
      }),
    );
  });
});

describe('hidden balances', () => {
  it('the eye hides every balance on home, heard as hidden, and shows them again', async () => {
    await showHome();
    await fireEvent.press(screen.getByTestId('home-eye'));
    for (const id of [
      'home-total',
      'home-orx-balance',
      'holding-value-btc',
      'holding-qty-btc',
      'holding-share-btc',
    ]) {
      // Quantities and shares are covered like the values, because either would let a reader work
      // out the balance.
      expect(text(id)).toBe(DOTS);
      expect(screen.getByTestId(id).props.accessibilityLabel).toBe(tr('balance_hidden'));
    }
    // Here the sentence stays and just the amount inside it is replaced, on screen by dots and for
    // screen readers by the word for hidden.
    expect(text('home-usdt-line')).toBe(tr('usdt_balance_line', { amount: DOTS }));
    expect(screen.getByTestId('home-usdt-line').props.accessibilityLabel).toBe(
      tr('usdt_balance_line', { amount: tr('balance_hidden') }),
    );
    expect(screen.getByTestId('home-eye').props.accessibilityLabel).toBe(tr('balances_show'));
    await fireEvent.press(screen.getByTestId('home-eye'));
    expect(text('home-total')).toBe('$2003.21');
    // Shown again, the text carries no label, so a screen reader reads the amount itself.
    expect(screen.getByTestId('home-total').props.accessibilityLabel).toBeUndefined();
  });

  it('stays hidden across a restart, and on the other screens too', async () => {
    // Set up again in the test to get hold of `prefs`, whose contents are carried into the
    // restart.
    const { prefs } = await freshAppState({ stored });
    await showHome();
    await fireEvent.press(screen.getByTestId('home-eye'));
    // Waits for the stored value: unmounting and copying the store before it is written would lose
    // the choice.
    await waitFor(() => expect(prefs.dump()).toMatchObject({ balances_hidden: '1' }));
    await screen.unmount();

    // A new process on the same store.
    await freshAppState({ stored: prefs.dump() });
    // Read back while the state is set up, before a screen is rendered, so the amounts need not
    // show first and vanish later.
    expect(HiddenBalances.hidden.value).toBe(true);
    ex.answerPath('/api/coin/wallet', ok({ usdt_balance_cents: 4200, wallets: [], txns: [] }));
    ex.answerPath('/api/coin/withdrawals', ok([]));
    await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
    // The dots should be checked against a loaded balance, so both of the page's requests are
    // awaited first.
    await waitFor(() => expect(ex.requests.length).toBeGreaterThanOrEqual(2));
    await waitFor(() => expect(text('withdraw-balance')).toBe(DOTS));
    await screen.unmount();

    ex.answerPath(
      '/api/coin/accounts',
      ok({
        accounts: [
          { symbol: 'orx', name: 'Orvex', opened: true, account_no: 'Q1', balance_mil: 15000 },
        ],
      }),
    );
    await renderWithProviders(AccountsPage, { route: 'Accounts' });
    // The account has a real balance of 15000, so the dots cover a known figure and not a missing
    // one.
    await waitFor(() => expect(text('account-balance-orx')).toBe(DOTS));
    await screen.unmount();
  });
});
