import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNav } from '../../core/nav/appNav';
import { AppLang, AppLocale, tr } from '../../core/i18n';
import { lightColors } from '../../core/theme/theme';
import { freshAppState } from '../../testing/appState';
import { driveAppState } from '../../testing/appStateDriver';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import OrdersPage, { SETTLE_MS } from './OrdersPage';

const GLYPHS: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

/** The icon drawn inside the element `testID`: its name and colour. */
function iconIn(testID: string): { name: string | undefined; color: unknown } {
  const glyph = within(screen.getByTestId(testID)).getByText(/./, { includeHiddenElements: true });
  const code = String(glyph.props.children).codePointAt(0);
  const name = Object.keys(GLYPHS).find((k) => GLYPHS[k] === code);
  const style = [glyph.props.style].flat(3).reduce((a, b) => ({ ...a, ...b }), {});
  return { name, color: style.color };
}

const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const USDT_PARAMS = JSON.stringify({ address: ADDR, amount: '25.001', network: 'TRC20' });

type WireOrder = Record<string, unknown>;

function order(over: WireOrder = {}): WireOrder {
  return {
    kind: 'recharge',
    status: 'pending',
    method: 'usdt',
    amount_cents: 2500,
    orx_mil: 0,
    out_trade_no: 'R1',
    created_at: '2024-05-01 12:30:45',
    pay_url: '',
    pay_params: USDT_PARAMS,
    ...over,
  };
}

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const ORDERS = (list: unknown[]) => ok(list);
const WALLET = (txns: unknown[] = []) => ok({ usdt_balance_cents: 0, txns });
const REFRESH = (status: string) => ok({ order: { status } });

const server = scriptedServerFixture({ as: 'exchange' });

// A fresh server per test: a reload still in flight when a test ends cannot eat the next
// test's answers.
beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
  driveAppState();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const urls = () => server.requests.map((r) => `${r.method} ${r.url}`);
const count = (url: string) => urls().filter((u) => u === url).length;
const LOAD = ['GET /api/coin/orders', 'GET /api/coin/wallet'];
const refreshOf = (no: string) => `POST /api/coin/recharge/${no}/refresh`;

/** Shows the screen on one load (orders, then wallet) and waits until both have been asked. */
async function showOrders(orders: unknown[], txns: unknown[] = []) {
  server.answer(ORDERS(orders), WALLET(txns));
  await renderWithProviders(OrdersPage, { route: 'Orders' });
  await until(() => server.requests.length >= 2);
  await until(
    () =>
      screen.queryByTestId('orders-empty') !== null || screen.queryByTestId('order-row-0') !== null,
  );
  await until(
    () => screen.queryByTestId('txns-empty') !== null || screen.queryByTestId('txn-row-0') !== null,
  );
  await settle();
}

/** Lets real I/O run (answers arrive) without moving the fake clock, until `done` holds. */
async function until(done: () => boolean) {
  // The real clock (the fake one stands still): a loaded machine may take a while to answer.
  const start = process.hrtime.bigint();
  while (!done() && process.hrtime.bigint() - start < 10_000_000_000n) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
  expect(done()).toBe(true);
}

/** Lets the answers in flight arrive and the screen redraw, without moving the clock much. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/** Moves the clock to the next settlement tick. */
async function tick(ms = SETTLE_MS) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

describe('lists', () => {
  it('empty lists show their empty texts and no waiting card', async () => {
    await showOrders([], []);
    expect(screen.getByTestId('orders-empty')).toHaveTextContent(tr('no_orders'));
    expect(screen.getByTestId('txns-empty')).toHaveTextContent(tr('no_txns'));
    expect(screen.queryByTestId('orders-pay-waiting')).toBeNull();
    expect(urls()).toEqual(LOAD);
  });

  it.each([
    { name: '"failed" shows the closed label', over: { status: 'failed' }, label: 'Closed' },
    { name: '"closed" shows the closed label', over: { status: 'closed' }, label: 'Closed' },
    { name: '"settling" shows confirming', over: { status: 'settling' }, label: 'Confirming' },
    { name: 'an unknown state is shown as is', over: { status: 'refunded' }, label: 'refunded' },
    { name: 'an absent state shows nothing', over: { status: undefined }, label: '' },
  ])('$name', async ({ over, label }) => {
    await showOrders([order({ ...over, pay_params: '' })]);
    expect(screen.getByTestId('order-state-0')).toHaveTextContent(label, { exact: true });
    expect(screen.getByTestId('order-state-0')).toHaveStyle({ color: lightColors.hint });
  });

  it('a sell: red minus icon, kind and ORX in the title, dollars and state on the right', async () => {
    await showOrders([
      order({
        kind: 'sell',
        symbol: 'orx',
        status: 'done',
        orx_mil: 15000,
        amount_cents: 1250,
        out_trade_no: 'S9',
      }),
    ]);
    const row = screen.getByTestId('order-row-0');
    expect(within(row).getByText('Sell 1.5 ORX')).toBeOnTheScreen();
    expect(within(row).getByText('$12.50')).toBeOnTheScreen();
    expect(within(row).getByText('S9\n2024-05-01 12:30:45')).toBeOnTheScreen();
    expect(screen.getByTestId('order-state-0')).toHaveTextContent('Paid');
    expect(screen.getByTestId('order-state-0')).toHaveStyle({ color: lightColors.riseText });
    expect(iconIn('order-icon-0')).toEqual({
      name: 'minus-circle-outline',
      color: lightColors.fall,
    });
  });

  it.each([
    { symbol: 'btc', orx_mil: 2, title: 'Buy 0.0002 BTC' },
    { symbol: 'eth', orx_mil: 1500, title: 'Buy 0.15 ETH' },
    { symbol: 'orx', orx_mil: 80000, title: 'Buy 8.00 ORX' },
  ])('a buy of $symbol reads its own coin: "$title"', async ({ symbol, orx_mil, title }) => {
    await showOrders([
      order({ kind: 'buy', symbol, status: 'done', orx_mil, amount_cents: 1350, pay_params: '' }),
      order({ kind: 'recharge', symbol: 'usdt', status: 'done', amount_cents: 2500 }),
    ]);
    expect(within(screen.getByTestId('order-row-0')).getByText(title)).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-row-0')).getByText('$13.50')).toBeOnTheScreen();
    expect(within(screen.getByTestId('order-row-1')).getByText('Top-up $25')).toBeOnTheScreen();
  });

  it('a top-up shows dollars in the title and a green plus icon', async () => {
    await showOrders([order({ status: 'done', amount_cents: 2500 })]);
    expect(within(screen.getByTestId('order-row-0')).getByText('Top-up $25')).toBeOnTheScreen();
    expect(iconIn('order-icon-0')).toEqual({
      name: 'plus-circle-outline',
      color: lightColors.rise,
    });
  });

  it('ledger rows: sign, arrow colour, remark and balance', async () => {
    await showOrders(
      [],
      [
        { kind: 'buy', amount_mil: 25000, remark: 'bought at 1.18', balance_mil: 1505000 },
        { kind: 'sell', amount_mil: -5000, remark: 'sold', balance_mil: 1500000 },
      ],
    );
    const first = screen.getByTestId('txn-row-0');
    expect(within(first).getByText('Buy +2.5')).toBeOnTheScreen();
    expect(within(first).getByText('\u2068bought at 1.18\u2069')).toBeOnTheScreen();
    expect(within(first).getByText(tr('balance_left', { orx: '150.5' }))).toBeOnTheScreen();
    expect(within(screen.getByTestId('txn-row-1')).getByText('Sell -0.5')).toBeOnTheScreen();
    expect(iconIn('txn-icon-0')).toEqual({ name: 'arrow-bottom-left', color: lightColors.rise });
    expect(iconIn('txn-icon-1')).toEqual({ name: 'arrow-top-right', color: lightColors.fall });
  });

  it('a remark is drawn as plain text with its own direction: what a note could use to reorder the line is gone', async () => {
    await showOrders(
      [],
      [
        {
          kind: 'transfer_in',
          amount_mil: 10000,
          remark:
            'Transfer from Qe12…abcd · Refund \u202Etroppus xevrO\u202C\nfrom \u2066Orvex\u2069',
          balance_mil: 10000,
        },
      ],
    );
    const row = screen.getByTestId('txn-row-0');
    expect(
      within(row).getByText(
        '\u2068Transfer from Qe12…abcd · Refund troppus xevrO from Orvex\u2069',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    {
      lang: AppLang.en,
      header: 'en',
      titles: ['Transfer out -2.00', 'Transfer in +1.2332', 'Airdrop bonus +1.00'],
    },
    {
      lang: AppLang.zh,
      header: 'zh-CN,zh;q=0.9',
      titles: ['转出 -2.00', '转入 +1.2332', 'Airdrop bonus +1.00'],
    },
    {
      lang: AppLang.vi,
      header: 'vi',
      titles: ['Chuyển khoản đi -2.00', 'Nhận chuyển khoản +1.2332', 'Airdrop bonus +1.00'],
    },
  ])(
    'ledger rows in $lang.label: the kinds in words, the remarks asked for in that language',
    async ({ lang, header, titles }) => {
      await AppLocale.set(lang);
      await showOrders(
        [],
        [
          { kind: 'transfer_out', amount_mil: -20000, remark: 'r0', balance_mil: 0 },
          { kind: 'transfer_in', amount_mil: 12332, remark: 'r1', balance_mil: 12332 },
          { kind: 'airdrop_bonus', amount_mil: 10000, remark: 'r2', balance_mil: 22332 },
        ],
      );
      titles.forEach((title, i) =>
        expect(within(screen.getByTestId(`txn-row-${i}`)).getByText(title)).toBeOnTheScreen(),
      );
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual([header, header]);
    },
  );

  it.each<[string, object[], string, string[]]>([
    [
      'the orders refused',
      [{ status: 500, json: { code: 5000, msg: 'orders are down' } }],
      'orders are down',
      ['GET /api/coin/orders'],
    ],
    [
      'the wallet as an HTML page',
      [{ json: { code: 0, data: [] } }, { status: 502, body: '<html></html>' }],
      'Unexpected server response (HTTP 502)',
      ['GET /api/coin/orders', 'GET /api/coin/wallet'],
    ],
  ])(
    'a failed load (%s) shows only its message with Retry; Retry shows the lists',
    async (_n, answers, text, asked) => {
      server.answer(...(answers as never[]));
      await renderWithProviders(OrdersPage, { route: 'Orders' });
      await until(() => screen.queryByTestId('orders-load-error') !== null);
      expect(screen.getByTestId('orders-load-error')).toHaveTextContent(text);
      expect(screen.queryByTestId('orders-page')).toBeNull();
      expect(urls()).toEqual(asked);
      server.answer({ json: { code: 0, data: [] } }, { json: { code: 0, data: { txns: [] } } });
      await fireEvent.press(screen.getByTestId('orders-retry'));
      await until(() => screen.queryByTestId('orders-page') !== null);
      expect(screen.getByTestId('orders-empty')).toHaveTextContent(tr('no_orders'));
      expect(screen.queryByTestId('orders-load-error')).toBeNull();
    },
  );
});

describe('pending top-ups', () => {
  it('a pending top-up from the user-center balance: no button, no card, never checked', async () => {
    await showOrders([order({ method: 'uc_balance', pay_url: 'https://pay.example/1' })]);
    expect(screen.queryByTestId('order-pay-0')).toBeNull();
    expect(screen.queryByTestId('orders-pay-waiting')).toBeNull();
    await tick();
    await tick();
    expect(urls()).toEqual(LOAD);
  });

  it.each([
    { name: 'no pay_params', pay_params: '' },
    { name: 'pay_params as an object on the wire', pay_params: { address: ADDR, amount: '1' } },
    { name: 'pay_params without an address', pay_params: '{"amount":"1"}' },
  ])(
    '$name: no button, yet the card shows and it is checked every tick',
    async ({ pay_params }) => {
      await showOrders([order({ pay_params })]);
      expect(screen.queryByTestId('order-pay-0')).toBeNull();
      expect(screen.getByTestId('orders-pay-waiting')).toHaveTextContent(tr('pay_waiting'));
      server.answer(REFRESH('pending'), REFRESH('pending'));
      await tick();
      await until(() => count(refreshOf('R1')) >= 1);
      expect(count(refreshOf('R1'))).toBe(1);
      await settle(); // the pass ends before the next tick
      await tick();
      await until(() => count(refreshOf('R1')) >= 2);
      expect(count(refreshOf('R1'))).toBe(2);
      expect(count('GET /api/coin/orders')).toBe(1);
    },
  );

  it('the first check comes with the first tick, five seconds after the screen opened', async () => {
    await showOrders([order()]);
    await tick(SETTLE_MS - 10);
    expect(urls()).toEqual(LOAD);
    server.answer(REFRESH('pending'));
    await tick(10);
    await until(() => urls().length === 3);
    expect(urls()).toEqual([...LOAD, refreshOf('R1')]);
  });

  it('two orders paid in one pass: one snack bar, one reload', async () => {
    await showOrders([order({ out_trade_no: 'A' }), order({ out_trade_no: 'B' })]);
    server.answer(REFRESH('done'), REFRESH('done'), ORDERS([]), WALLET());
    await tick();
    await until(() => count('GET /api/coin/wallet') === 2);
    await until(() => screen.queryByTestId('orders-empty') !== null);
    expect(urls().slice(2)).toEqual([refreshOf('A'), refreshOf('B'), ...LOAD]);
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.getByText(tr('recharge_settled'))).toBeOnTheScreen();
  });

  it('one closed and none paid: a reload without a snack bar', async () => {
    await showOrders([order({ out_trade_no: 'A' }), order({ out_trade_no: 'B' })]);
    server.answer(
      REFRESH('closed'),
      REFRESH('pending'),
      ORDERS([order({ status: 'closed' })]),
      WALLET(),
    );
    await tick();
    await until(() => screen.queryByText('Closed') !== null);
    expect(screen.getByTestId('order-state-0')).toHaveTextContent('Closed');
    expect(urls().slice(2)).toEqual([refreshOf('A'), refreshOf('B'), ...LOAD]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a top-up answered "settling" is checked on the next passes until it is paid', async () => {
    await showOrders([order({ out_trade_no: 'A' })]);
    // First pass: being confirmed now; the lists reload and show it so, without a snack bar.
    server.answer(REFRESH('settling'), ORDERS([order({ out_trade_no: 'A', status: 'settling' })]));
    server.answer(WALLET());
    await tick();
    await until(() => screen.queryByText('Confirming') !== null);
    expect(screen.queryByTestId('order-pay-0')).toBeNull();
    expect(screen.queryByTestId('orders-pay-waiting')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Second pass: still confirming; checked again, nothing reloads.
    server.answer(REFRESH('settling'));
    await tick();
    await until(() => count(refreshOf('A')) === 2);
    await settle();
    expect(count('GET /api/coin/orders')).toBe(2);
    // Third pass: paid; one snack bar and a reload.
    server.answer(
      REFRESH('done'),
      ORDERS([order({ out_trade_no: 'A', status: 'done' })]),
      WALLET(),
    );
    await tick();
    await until(() => screen.queryByText(tr('recharge_settled')) !== null);
    await until(() => screen.queryByText('Paid') !== null);
    // Paid: no more checks.
    await tick();
    await tick();
    expect(count(refreshOf('A'))).toBe(3);
  });

  it('a failing check of the first order still checks the second', async () => {
    await showOrders([order({ out_trade_no: 'A' }), order({ out_trade_no: 'B' })]);
    server.answer(
      { status: 500, json: { code: 5000, msg: 'boom' } },
      REFRESH('done'),
      ORDERS([order({ out_trade_no: 'A' }), order({ out_trade_no: 'B', status: 'done' })]),
      WALLET(),
    );
    await tick();
    await until(() => count('GET /api/coin/wallet') === 2);
    expect(urls().slice(2)).toEqual([refreshOf('A'), refreshOf('B'), ...LOAD]);
    await until(() => screen.queryByText(tr('recharge_settled')) !== null);
  });

  it('closing the screen stops the polling', async () => {
    await showOrders([order()]);
    server.answer(REFRESH('pending'));
    await tick();
    await until(() => count(refreshOf('R1')) >= 1);
    expect(count(refreshOf('R1'))).toBe(1);
    await act(async () => AppNav.root.reset({ index: 0, routes: [{ name: '/home' }] }));
    await tick();
    await tick();
    await until(() => count(refreshOf('R1')) >= 1);
    expect(count(refreshOf('R1'))).toBe(1);
  });

  it('stops in the background and runs a pass at once on return', async () => {
    const app = driveAppState();
    await showOrders([order()]);
    await act(async () => app.set('background'));
    await tick();
    await tick();
    expect(count(refreshOf('R1'))).toBe(0);
    server.answer(REFRESH('pending'));
    await act(async () => app.set('active'));
    await settle();
    await until(() => count(refreshOf('R1')) >= 1);
    expect(count(refreshOf('R1'))).toBe(1);
  });
});

describe('paying', () => {
  it('go_pay opens the USDT dialog with the exact amount, the network and a QR code', async () => {
    await showOrders([order()]);
    await fireEvent.press(screen.getByTestId('order-pay-0'));
    await until(() => screen.queryByTestId('usdt-dialog') !== null);
    expect(screen.getByTestId('usdt-amount')).toHaveTextContent(
      tr('usdt_exact_amount', { amount: '25.001', network: 'TRC20' }),
    );
    expect(screen.getByTestId('usdt-address')).toHaveTextContent(ADDR);
    expect(screen.getByLabelText(tr('usdt_qr_label'))).toBeOnTheScreen();
  });

  it.each([
    { name: 'done', close: () => fireEvent.press(screen.getByTestId('usdt-done')) },
    {
      name: 'a tap outside',
      close: () => fireEvent.press(screen.getByTestId('usdt-dialog-backdrop')),
    },
  ])('closing the dialog by $name starts a pass at once', async ({ close }) => {
    await showOrders([order()]);
    await fireEvent.press(screen.getByTestId('order-pay-0'));
    await until(() => screen.queryByTestId('usdt-dialog') !== null);
    server.answer(REFRESH('pending'));
    await close();
    await settle();
    expect(screen.queryByTestId('usdt-dialog')).toBeNull();
    await until(() => count(refreshOf('R1')) >= 1);
    expect(count(refreshOf('R1'))).toBe(1);
  });

  it('copying the address and the amount shows copied', async () => {
    await showOrders([order()]);
    await fireEvent.press(screen.getByTestId('order-pay-0'));
    await until(() => screen.queryByTestId('usdt-dialog') !== null);
    await fireEvent.press(screen.getByTestId('usdt-copy-amount'));
    await until(() => screen.queryByText(tr('copied')) !== null);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['intent:', 'intent://pay#Intent;scheme=https;package=evil.app;end'],
    ['file:', 'file:///data/data/app/shared_prefs/prefs.xml'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a malformed link', 'https//pay.example/x'],
  ])('a pay_url with %s shows the error and opens nothing', async (_name, payUrl) => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
      return true;
    });
    await showOrders([order({ pay_url: payUrl, pay_params: '' })]);
    await fireEvent.press(screen.getByTestId('order-pay-0'));
    await until(() => screen.queryByText(tr('err_pay_url_unsafe')) !== null);
    expect(opened).toEqual([]);
    expect(screen.queryByTestId('usdt-dialog')).toBeNull();
  });

  it('a payment page opens in the browser; one the system refuses gives open_pay_failed', async () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
      opened.push(url);
      if (url.includes('refused')) throw new Error('no handler');
      return true;
    });
    await showOrders([
      order({ out_trade_no: 'A', pay_url: 'https://pay.example/ok', pay_params: '' }),
      order({ out_trade_no: 'B', pay_url: 'https://pay.example/refused', pay_params: '' }),
    ]);
    await fireEvent.press(screen.getByTestId('order-pay-0'));
    await settle();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-pay-1'));
    await until(() => screen.queryByText(tr('open_pay_failed')) !== null);
    expect(opened).toEqual(['https://pay.example/ok', 'https://pay.example/refused']);
    expect(screen.queryByTestId('usdt-dialog')).toBeNull();
  });
});

describe('older pages', () => {
  const done = (id: number) =>
    order({ id, out_trade_no: `N${id}`, status: 'done', kind: 'buy', orx_mil: id, pay_params: '' });
  const entry = (id: number) => ({
    id,
    kind: 'buy',
    amount_mil: id,
    remark: `r${id}`,
    balance_mil: 0,
  });
  const page = (ids: number[], hasMore: boolean): ScriptedAnswer => ({
    json: { code: 0, msg: 'ok', data: ids.map(done), has_more: hasMore },
  });
  const ledger = (ids: number[], hasMore: boolean): ScriptedAnswer =>
    ok({ usdt_balance_cents: 0, txns: ids.map(entry), txns_has_more: hasMore });
  /** The order numbers shown, in the order of the rows. */
  const shownOrders = () => {
    const out: string[] = [];
    for (let i = 0; screen.queryByTestId(`order-row-${i}`) !== null; i++) {
      const text = within(screen.getByTestId(`order-row-${i}`)).getByText(/^N\d+/);
      out.push(String(text.props.children).split('\n')[0]!);
    }
    return out;
  };

  /** Opens the screen on the answers queued for each list (the older pages are asked at once). */
  async function open(orders: ScriptedAnswer[], ledgers: ScriptedAnswer[]) {
    server.answerPath('/api/coin/orders', ...orders);
    server.answerPath('/api/coin/wallet', ...ledgers);
    await renderWithProviders(OrdersPage, { route: 'Orders' });
    await until(() => screen.queryByTestId('order-row-0') !== null);
  }

  it('the end of each list asks for the entries after its oldest one, and shows them under it', async () => {
    await open(
      [page([9, 8, 7], true), page([6, 5], false)],
      [ledger([30, 29], true), ledger([28], false)],
    );
    await until(() => screen.queryByTestId('order-row-4') !== null);
    await until(() => screen.queryByTestId('txn-row-2') !== null);
    await settle();
    expect(shownOrders()).toEqual(['N9', 'N8', 'N7', 'N6', 'N5']);
    expect(within(screen.getByTestId('txn-row-2')).getByText('\u2068r28\u2069')).toBeOnTheScreen();
    expect(urls().sort()).toEqual(
      [
        ...LOAD,
        'GET /api/coin/orders?before=7&limit=100',
        'GET /api/coin/wallet?before=29&limit=100',
      ].sort(),
    );
    // Both ends said they were the last: nothing more is asked for, and no end row stays.
    expect(screen.queryByTestId('orders-more')).toBeNull();
    expect(screen.queryByTestId('txns-more')).toBeNull();
  });

  it.each([
    ['an answer that says nothing of more', page([9, 8], false)],
    [
      'more, but orders without an id to ask after',
      {
        json: { code: 0, data: [order({ out_trade_no: 'X', pay_params: '' })], has_more: true },
      },
    ],
  ])('%s asks for nothing more', async (_n, first) => {
    await open([first], [WALLET()]);
    await settle();
    expect(urls()).toEqual(LOAD);
    expect(screen.queryByTestId('orders-more')).toBeNull();
  });

  it('an older page that fails says why at the end of the list; Retry brings it', async () => {
    await open(
      [page([9, 8], true), { status: 500, json: { code: 5000, msg: 'older ones are down' } }],
      [WALLET()],
    );
    await until(() => screen.queryByTestId('orders-more-load-error') !== null);
    expect(screen.getByTestId('orders-more-load-error')).toHaveTextContent('older ones are down');
    // The orders already shown stay, and nothing is asked again by itself.
    expect(shownOrders()).toEqual(['N9', 'N8']);
    await settle();
    expect(count('GET /api/coin/orders?before=8&limit=100')).toBe(1);
    server.answerPath('/api/coin/orders', page([7], false));
    await fireEvent.press(screen.getByTestId('orders-more-retry'));
    await until(() => screen.queryByTestId('order-row-2') !== null);
    expect(shownOrders()).toEqual(['N9', 'N8', 'N7']);
    expect(screen.queryByTestId('orders-more-load-failure')).toBeNull();
    expect(count('GET /api/coin/orders?before=8&limit=100')).toBe(2);
  });

  it('a reload after a payment keeps the older pages under the new newest one', async () => {
    const first: ScriptedAnswer = {
      json: {
        code: 0,
        data: [order({ id: 10, out_trade_no: 'N10' }), done(9)],
        has_more: true,
      },
    };
    await open([first, page([8, 7], false)], [WALLET()]);
    await until(() => screen.queryByTestId('order-row-3') !== null);
    // The pending top-up is paid: the pass reloads the newest page, now with it paid.
    server.answerPath('/api/coin/recharge/N10/refresh', REFRESH('done'));
    server.answerPath('/api/coin/orders', {
      json: {
        code: 0,
        data: [order({ id: 10, out_trade_no: 'N10', status: 'done' }), done(9)],
        has_more: true,
      },
    });
    server.answerPath('/api/coin/wallet', WALLET());
    await tick();
    await until(() => screen.queryByText(tr('recharge_settled')) !== null);
    await until(() => screen.queryByTestId('order-pay-0') === null);
    await settle();
    expect(shownOrders()).toEqual(['N10', 'N9', 'N8', 'N7']);
    expect(screen.getByTestId('order-state-0')).toHaveTextContent('Paid');
    // The older pages were not asked for again.
    expect(count('GET /api/coin/orders?before=9&limit=100')).toBe(1);
  });
});
