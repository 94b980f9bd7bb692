/*
 * Drives the home page against a scripted server and checks what the user would see: the
 * invitation without an open ORX account, the quote figures, failures with Retry, the entries and
 * the logout question. Answers are queued by path before the render or press that sends the
 * requests, because loading starts at once. The quote timer is fired by hand, so a refresh comes
 * when a test calls quoteTick and not as time passes. Request counts then show what was loaded
 * again. App state is rebuilt before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppNav } from '../../core/nav/appNav';
import { LANGS, tr } from '../../core/i18n';
import { Session } from '../../core/auth/session';
import { lightColors } from '../../core/theme/theme';
import { Api } from '../../core/api/api';
import { invalidate } from '../../core/data/staleness';
import { freshAppState } from '../../testing/appState';
import { fireTick, ticking } from '../../testing/handTicks';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { translations } from '../../testing/translations';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { settleApp } from '../../testing/settle';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import HomePage from './HomePage';

// The screen data's timer is the shared one; its ticks are fired by hand here.
jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);
const quoteTick = () => fireTick(3000);

const QUOTE = '/api/coin/quote';
const WALLET = '/api/coin/wallet';
const ACCOUNTS = '/api/coin/accounts';
const KLINE = '/api/coin/kline';

/**
 * A success envelope: code 0 with the payload under data. Tests that need a transport failure pass
 * a raw status and body, or a destroyed connection, instead.
 */
const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
/**
 * A refusal is a nonzero code inside well-formed JSON; the tests expect its msg to reach the page
 * unchanged.
 */
const fail = (code: number, msg: string): ScriptedAnswer => ({ json: { code, msg, data: null } });

/**
 * The raw integers pin the scales of the page: 1_234_567 micro reads $1.234567, 125 bps reads
 * +1.25%, and 1_234_500 mil reads 123.45, since 10_000 mil make one unit. Fields in `over` are
 * spread last, so they win over the defaults.
 */
function quote(over: Record<string, unknown> = {}) {
  return ok({
    price_micro: 1_234_567,
    change_bps: 125,
    high24_micro: 1_300_000,
    low24_micro: 1_100_000,
    vol24_mil: 123_4500,
    ...over,
  });
}
/**
 * The defaults read as 25_000 / 10_000 = 2.5 ORX and 1250 / 100 = $12.50, the figures asserted
 * below.
 */
const wallet = (mil = 25_000, cents = 1250) =>
  ok({ usdt_balance_cents: cents, wallet: { balance_mil: mil }, wallets: [], txns: [] });
/**
 * Elements are typed unknown so that a test can put a number, a string or null among the accounts.
 */
const accounts = (...list: unknown[]) => ok({ accounts: list });
const ORX_OPEN = { symbol: 'orx', name: 'Orvex', opened: true, account_no: 'Q1', balance_mil: 0 };

const ex = scriptedServerFixture({ as: 'exchange' });
beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'jwt-1', me: '{"uid":7}' } });
  // The chart sends its own requests, so empty answers are queued for it up front; a test that
  // causes more than six chart loads has to queue more.
  for (let i = 0; i < 6; i++) ex.answerPath(KLINE, ok({ klines: [] }));
});

/**
 * The query string is cut off so that a path matches whatever parameters follow it. The method is
 * not looked at, so a POST to the accounts path counts together with the GETs.
 */
const count = (path: string) => ex.requests.filter((r) => r.url.split('?')[0] === path).length;
/**
 * Holds for a text whose children are one single string. With mixed children the prop is an array,
 * and comparing it with a string fails.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * Renders home with one answer queued for each of the three data paths; a test overrides just the
 * one it is about. The defaults give a good quote, a good wallet and an open ORX account, so the
 * full page shows.
 */
async function showHome({
  q = quote(),
  w = wallet(),
  a = accounts(ORX_OPEN),
}: { q?: ScriptedAnswer; w?: ScriptedAnswer; a?: ScriptedAnswer } = {}) {
  ex.answerPath(QUOTE, q);
  ex.answerPath(WALLET, w);
  ex.answerPath(ACCOUNTS, a);
  await renderWithProviders(HomePage, { route: '/home' });
  // Settling before the accounts request has gone out could finish too early, so the request is
  // awaited first.
  await waitFor(() => expect(count(ACCOUNTS)).toBe(1));
  await settleApp();
}

describe('the invitation panel', () => {
  // Only the boolean true on an object with the symbol orx counts as an open account. Text, the
  // number 1, another coin or a bare string do not, and the page then shows the invitation without
  // price or chart.
  it.each([
    ['an empty list', accounts()],
    ['opened false', accounts({ ...ORX_OPEN, opened: false })],
    ['opened "true" (text)', accounts({ ...ORX_OPEN, opened: 'true' })],
    ['opened 1', accounts({ ...ORX_OPEN, opened: 1 })],
    ['only another coin open', accounts({ ...ORX_OPEN, symbol: 'btc' })],
    ['ORX only as a non-object', accounts('orx', 7, null)],
  ])('replaces the whole body for %s', async (_name, a) => {
    await showHome({ a });
    expect(screen.getByTestId('home-invite')).toBeOnTheScreen();
    expect(screen.getByText(tr('home_need_orx'))).toBeOnTheScreen();
    expect(screen.getByText(tr('acct_open_orx_free'))).toBeOnTheScreen();
    expect(screen.queryByTestId('home-price')).toBeNull();
    expect(screen.queryByTestId('price-chart')).toBeNull();
  });

  it('counts an open ORX among elements that are not objects', async () => {
    // The stray 3 has to be skipped, neither breaking the load nor hiding the valid account behind
    // it.
    await showHome({ a: accounts(3, ORX_OPEN) });
    expect(screen.queryByTestId('home-invite')).toBeNull();
    expect(screen.getByTestId('home-price')).toBeOnTheScreen();
  });

  it('keeps the full content when the accounts load fails', async () => {
    // A failed load says nothing about whether the account exists, so the page must not offer to
    // open one the user may already have.
    await showHome({ a: { status: 500, body: 'no' } });
    expect(screen.queryByTestId('home-invite')).toBeNull();
    expect(text('home-price')).toBe('$1.234567');
  });

  it('behind the invitation the quote timer stops; once the account is open it runs again', async () => {
    await showHome({ a: accounts() });
    expect(ticking(3000)).toBe(false);
    // Opening and reloading share one URL: the first answer goes to the POST, the second to the
    // GET that follows it. Swapped, the reload would bring no open account and the price would not
    // appear.
    ex.answerPath(ACCOUNTS, ok({}), accounts(ORX_OPEN));
    ex.answerPath(QUOTE, quote());
    ex.answerPath(WALLET, wallet());
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-open-orx'));
    });
    await screen.findByTestId('home-price', {}, { timeout: 5000 });
    expect(ticking(3000)).toBe(true);
  });

  it('two presses of the open button in one tick ask for one opening', async () => {
    await showHome({ a: accounts() });
    // The delayed head keeps the first opening in flight for a while, so a second request would
    // have the time to show up in the list.
    ex.answerPath(ACCOUNTS, { ...ok({}), headDelayMs: 100 }, accounts(ORX_OPEN));
    ex.answerPath(QUOTE, quote());
    ex.answerPath(WALLET, wallet());
    // Both presses land before a new render can disable the button, so the guard against a second
    // opening cannot rest on the disabled state alone.
    await pressTwiceInOneTick('home-open-orx');
    await screen.findByTestId('home-price', {}, { timeout: 5000 });
    expect(ex.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('opening ORX for free reloads quote, wallet and accounts and shows the full home', async () => {
    await showHome({ a: accounts() });
    ex.answerPath(ACCOUNTS, ok({}), accounts(ORX_OPEN));
    ex.answerPath(QUOTE, quote());
    ex.answerPath(WALLET, wallet());
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-open-orx'));
    });
    await screen.findByTestId('home-price', {}, { timeout: 5000 });
    const posts = ex.requests.filter((r) => r.method === 'POST');
    // The exact list proves both the body and the number of posts; pay_fee false is what makes
    // this the free opening.
    expect(posts.map((r) => [r.url, r.json])).toEqual([
      [ACCOUNTS, { symbol: 'orx', pay_fee: false }],
    ]);
    // Quote and wallet were loaded on mount and again after the opening. Accounts reads 3 because
    // the POST to the same path is counted too: GET, POST, GET.
    expect([count(QUOTE), count(WALLET), count(ACCOUNTS)]).toEqual([2, 2, 3]);
    expect(screen.getByText(tr('acct_open_ok'))).toBeOnTheScreen();
  });
});

describe('the quote', () => {
  it('shows price, change and statistics of a quote', async () => {
    await showHome();
    expect(text('home-price')).toBe('$1.234567');
    expect(text('home-change')).toBe('+1.25%');
    expect(text('home-high')).toBe('$1.300000');
    expect(text('home-low')).toBe('$1.100000');
    // 1_234_500 / 10_000 = 123.45, the same scale that turns the balance of 25_000 into 2.5.
    expect(text('home-vol')).toBe('123.45');
    expect(text('home-orx-balance')).toBe('2.5');
    expect(screen.getByText(tr('usdt_balance_line', { amount: '$12.50' }))).toBeOnTheScreen();
  });

  it('a failed first quote shows "--" everywhere and the error line; a later tick clears it', async () => {
    // Wallet and accounts still answer well here, so the error line and the dashes come from the
    // quote alone.
    await showHome({ q: fail(5000, 'market closed') });
    expect(text('home-load-error')).toBe('market closed');
    for (const id of ['home-price', 'home-high', 'home-low', 'home-vol']) {
      expect(text(id)).toBe('--');
    }
    // No quote is no change: never a green +0.00%.
    expect(text('home-change')).toBe('--');
    // The colour is checked as well as the text: the hint colour stands for neither a rise nor a
    // fall. Flattening is needed because a style prop may be a nested array.
    expect(StyleSheet.flatten(screen.getByTestId('home-change').props.style).color).toBe(
      lightColors.hint,
    );
    expect(count(KLINE)).toBe(1); // the chart loads on its own
    ex.answerPath(QUOTE, quote());
    await quoteTick();
    expect(screen.queryByTestId('home-load-error')).toBeNull();
    expect(text('home-price')).toBe('$1.234567');
  });

  it('a wallet failure stays said until the wallet loads: "--" for both balances, then Retry', async () => {
    await showHome({ w: fail(5001, 'wallet offline') });
    expect(text('home-load-error')).toBe('wallet offline');
    // A missing balance must not read as zero, which would look like an empty wallet.
    expect(text('home-orx-balance')).toBe('--');
    expect(screen.getByText(tr('usdt_balance_line', { amount: '--' }))).toBeOnTheScreen();
    // A good quote does not hide that the balances are still missing.
    ex.answerPath(QUOTE, quote());
    await quoteTick();
    expect(text('home-load-error')).toBe('wallet offline');
    // Retry asks for quote, wallet and accounts together, not just for the part that failed, so
    // all three need an answer.
    ex.answerPath(QUOTE, quote());
    ex.answerPath(WALLET, wallet());
    ex.answerPath(ACCOUNTS, accounts(ORX_OPEN));
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-retry'));
    });
    await waitFor(() => expect(text('home-orx-balance')).toBe('2.5'));
    expect(screen.queryByTestId('home-load-error')).toBeNull();
    expect(screen.getByText(tr('usdt_balance_line', { amount: '$12.50' }))).toBeOnTheScreen();
  });

  // Three kinds of failure: a refusal that brings its own message, a reply that is not the
  // expected JSON, and no reply at all. The last two have no server text to show, so the app words
  // them in its own language.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', fail(5000, 'market closed'), 'market closed'],
    [
      'an HTML 502',
      { status: 502, body: '<html></html>' },
      tr('err_bad_response', { code: '502' }),
    ],
    ['a cut connection', { destroy: 'before-head' }, tr('err_server_silent')],
  ])(
    'a failed first load (%s): its message with Retry; Retry shows the quote',
    async (_n, q, msg) => {
      await showHome({ q });
      expect(text('home-load-error')).toBe(msg);
      ex.answerPath(QUOTE, quote());
      ex.answerPath(WALLET, wallet());
      ex.answerPath(ACCOUNTS, accounts(ORX_OPEN));
      await act(async () => {
        fireEvent.press(screen.getByTestId('home-retry'));
      });
      await waitFor(() => expect(text('home-price')).toBe('$1.234567'));
      expect(text('home-change')).toBe('+1.25%');
      expect(screen.queryByTestId('home-load-error')).toBeNull();
    },
  );

  it('a failed tick keeps the last quote beside the error line', async () => {
    await showHome();
    // Unlike a failed first load there is an older quote to keep, so the price stays instead of
    // turning into dashes.
    ex.answerPath(QUOTE, fail(5000, 'busy'));
    await quoteTick();
    expect(text('home-load-error')).toBe('busy');
    expect(text('home-price')).toBe('$1.234567');
  });

  // Covers the sign boundary: -5 bps is -0.05% in the fall colour, while a known change of 0 takes
  // the plus sign and the rise colour. A missing quote differs from both and shows dashes.
  it.each([
    [-5, '-0.05%', lightColors.fall],
    [0, '+0.00%', lightColors.rise],
  ])('a change of %i bps reads %s', async (bps, label, color) => {
    await showHome({ q: quote({ change_bps: bps }) });
    expect(text('home-change')).toBe(label);
    expect(StyleSheet.flatten(screen.getByTestId('home-change').props.style).color).toBe(color);
  });

  it('the timer asks for the quote only, every 3 seconds', async () => {
    await showHome();
    ex.answerPath(QUOTE, quote({ price_micro: 2_000_000 }));
    await quoteTick();
    expect(text('home-price')).toBe('$2.000000');
    // Quote went from 1 to 2 with the tick; wallet and accounts stay at their single load from
    // mount.
    expect([count(QUOTE), count(WALLET), count(ACCOUNTS)]).toEqual([2, 1, 1]);
  });
});

describe('the entries', () => {
  /** Opens the entry `id`, runs `meanwhile` on the screen it opened, and comes back. */
  async function openAndReturn(id: string, route: string, meanwhile?: () => Promise<unknown>) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(id));
    });
    // The other screen must be open before `meanwhile` runs; otherwise home would still be in
    // front when the wallet is marked stale.
    await screen.findByTestId(`route-${route}`);
    // The work is awaited inside act so that the updates it causes are applied before going back.
    // `void` drops its result, which act has no use for.
    if (meanwhile) await act(async () => void (await meanwhile()));
    await act(async () => {
      AppNav.root.goBack();
    });
    await screen.findByTestId('home-page');
    await settleApp();
  }

  it.each([
    ['home-trade', 'CoinDetail', { symbol: 'orx' }],
    ['home-recharge', 'Recharge', undefined],
    ['home-accounts', 'Accounts', undefined],
    ['home-markets', 'Markets', undefined],
    ['home-withdraw', 'Withdraw', undefined],
    ['home-orders', 'Orders', undefined],
    ['home-settings', 'Settings', undefined],
  ])(
    '%s opens %s (%j); a return with nothing marked stale loads nothing',
    async (id, route, params) => {
      await showHome();
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
      });
      await screen.findByTestId(`route-${route}`);
      // Just the trade entry passes parameters; for the others the route must carry none, not an
      // empty object.
      expect(AppNav.root.getCurrentRoute()?.params).toEqual(params);
      await act(async () => {
        AppNav.root.goBack();
      });
      await screen.findByTestId('home-page');
      await settleApp();
      // Still the one load from mount: coming back is no reason by itself to ask the server again.
      expect(count(WALLET)).toBe(1);
    },
  );

  // The rows call Api directly, with no form involved, so they show that the money calls
  // themselves mark the wallet stale. The last row marks it by hand and must have the same effect
  // on return.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a trade', 'home-trade', 'CoinDetail', () => Api.buy(1000, 'orx')],
    ['a top-up', 'home-recharge', 'Recharge', () => Api.recharge(1000, 'usdt')],
    ['a transfer', 'home-accounts', 'Accounts', () => Api.transfer('Qe1', 'orx', 10)],
    ['a withdrawal', 'home-withdraw', 'Withdraw', () => Api.withdraw('T1', 100)],
    // Money moved two screens away (markets, then a coin) counts as well.
    ['a trade from the markets', 'home-markets', 'Markets', () => Api.sell(10, 'btc')],
    // What a money screen marks as it closes (its figures may be newer than these).
    [
      'a close that marks the wallet',
      'home-accounts',
      'Accounts',
      async () => invalidate('wallet'),
    ],
  ])('after %s on the screen it opened, the balances load again on return', async (...row) => {
    // The first element only serves the test title.
    const [, id, route, move] = row;
    await showHome();
    // A balance unlike the first one, 90_000 / 10_000 = 9, tells a fresh load from figures that
    // were simply kept.
    ex.answerPath(WALLET, wallet(90_000));
    await openAndReturn(id, route, async () => {
      // Queued without a path, because the money calls in the table go to different ones.
      ex.answer(ok({}));
      await move();
    });
    await waitFor(() => expect(text('home-orx-balance')).toBe('9.00'));
    expect(count(WALLET)).toBe(2);
    // Loaded once: the next return, with nothing moved, loads nothing.
    await openAndReturn(id, route);
    expect(count(WALLET)).toBe(2);
  });

  it('a refused money request also marks the balances stale: the server may have acted', async () => {
    await showHome();
    ex.answerPath(WALLET, wallet(90_000));
    await openAndReturn('home-trade', 'CoinDetail', async () => {
      ex.answer(fail(5000, 'no'));
      // The refused call rejects. The rejection is swallowed here so that the test can go on to
      // the return, which is what it is about.
      await Api.buy(1000, 'orx').catch(() => undefined);
    });
    await waitFor(() => expect(count(WALLET)).toBe(2));
  });
});

describe('the top-up entry', () => {
  it.each(LANGS.map((l) => l.code))('names USDT in %s', async (code) => {
    // Replaces the state from beforeEach with one that stores a language, so it has to run before
    // the page is rendered.
    await freshAppState({ stored: { jwt: 'jwt-1', me: '{"uid":7}', app_lang: code } });
    await showHome();
    const entry = screen.getByTestId('home-recharge');
    // The key says recharge_orx, yet the label must name USDT. The two pattern checks below hold
    // whatever the translation table contains, so a wrong table entry fails as well.
    expect(entry).toHaveTextContent(translations[code].recharge_orx);
    expect(entry).toHaveTextContent(/USDT/);
    expect(entry).not.toHaveTextContent(/ORX/);
  });
});

describe('logout', () => {
  it('asks first; once confirmed it tells the server, clears the session and leaves only the login screen', async () => {
    await showHome();
    const before = ex.requests.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-logout'));
    });
    expect(await screen.findByTestId('logout-confirm')).toBeOnTheScreen();
    // Opening the question must send nothing; the request belongs to the confirmation.
    expect(ex.requests).toHaveLength(before);
    ex.answer(ok(null));
    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-confirm-confirm'));
    });
    await screen.findByTestId('route-/login');
    // The bearer token on this request shows the order of the steps: the server is told while the
    // session still exists, and clearing comes after.
    expect(ex.requests.at(-1)).toMatchObject({
      method: 'POST',
      url: '/api/auth/password-logout',
      headers: { authorization: 'Bearer jwt-1' },
    });
    expect(Session.loggedIn).toBe(false);
    // With /login as the single route, going back cannot reach the home page of the ended session.
    expect(AppNav.root.getRootState()?.routes.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('the logout question', () => {
  it.each([
    { name: 'Cancel', press: 'logout-confirm-cancel' },
    { name: 'a tap outside', press: 'logout-confirm-backdrop' },
  ])('$name keeps the user signed in and sends nothing', async ({ press }) => {
    await showHome();
    const before = ex.requests.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-logout'));
    });
    await screen.findByTestId('logout-confirm');
    await act(async () => {
      fireEvent.press(screen.getByTestId(press));
    });
    await waitFor(() => expect(screen.queryByTestId('logout-confirm')).toBeNull());
    // Looks at requests sent since the button was pressed, and just for the logout path, so an
    // unrelated load in between would not fail the test.
    expect(ex.requests.slice(before).map((r) => r.url)).not.toContain('/api/auth/password-logout');
    expect(Session.loggedIn).toBe(true);
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
  });

  // Titles are written out here instead of read from the table, so a changed or missing
  // translation shows. The Vietnamese button labels do come from the table.
  it.each([
    { code: 'en', title: 'Log out?', confirm: 'Log out', cancel: 'Cancel' },
    { code: 'zh', title: '退出登录？', confirm: '退出登录', cancel: '取消' },
    {
      code: 'vi',
      title: 'Đăng xuất?',
      confirm: translations.vi.logout,
      cancel: translations.vi.cancel,
    },
  ])('is asked in the app language ($code)', async ({ code, title, confirm, cancel }) => {
    await freshAppState({ stored: { jwt: 'jwt-1', me: '{"uid":7}', app_lang: code } });
    await showHome();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-logout'));
    });
    const dialog = await screen.findByTestId('logout-confirm');
    // The search is limited to the dialog, so the same words elsewhere on the page cannot satisfy
    // it.
    expect(within(dialog).getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('logout-confirm-confirm')).toHaveTextContent(confirm);
    expect(screen.getByTestId('logout-confirm-cancel')).toHaveTextContent(cancel);
  });
});
