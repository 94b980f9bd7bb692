import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type * as RNModule from 'react-native';

import { AppNav } from '../../core/nav/appNav';
import { tr } from '../../core/i18n';
import { snackTexts } from '../../core/ui/snackbar';
import type { PriceChartProps } from '../../widgets/chart/PriceChart';
import { freshAppState } from '../../testing/appState';
import { settleApp } from '../../testing/settle';
import { startTick, ticking } from '../../testing/handTicks';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import CoinDetailPage, { QUOTE_MS } from './CoinDetailPage';

// The timer itself is the screen data's concern (tested with it). Here a test ticks it by hand,
// so that no tick can take an answer queued for another request on a slow machine.
jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);

/** One tick of the screen's timer; its answer is awaited with waitFor. */
async function tick() {
  // The tick's own promise is not awaited: act covers the start of the reload, and the caller
  // waits for the request or the text it expects.
  await act(async () => {
    void startTick(QUOTE_MS);
  });
}

// The chart is its own widget with its own requests; here it only shows what it was handed.
const mockChartProps: PriceChartProps[] = [];
// Jest lifts this call above the imports, so the factory loads React and View itself. From outside
// it may only touch a variable whose name begins with "mock".
jest.mock('../../widgets/chart/PriceChart', () => {
  const React = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<typeof RNModule>('react-native');
  return {
    PriceChart: (p: PriceChartProps) => {
      // Every render adds an entry, so the last element is what the chart currently gets.
      mockChartProps.push(p);
      return React.createElement(View, { testID: `chart-tick-${p.refreshTick}` });
    },
  };
});

/**
 * The envelope of a successful answer: code 0 with the payload under data.
 */
const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
/**
 * The body's code and the HTTP status are set separately, since the screen reacts to the code
 * (4002, 4005) while the status defaults to 409. Without data the field is missing from the body
 * altogether.
 */
const refused = (code: number, msg: string, status = 409, data?: unknown): ScriptedAnswer => ({
  status,
  json: data === undefined ? { code, msg } : { code, msg, data },
});

/**
 * The units behind the expected texts: prices in millionths of a dollar (1_250_000 is $1.25), the
 * change in hundredths of a percent (-40 is -0.40%), the volume in ten-thousandths of a coin
 * (15000 is 1.5). There is no fee_bps here, so estimates from this quote carry no fee; tests about
 * fees add one.
 */
const QUOTE = {
  price_micro: 1_250_000,
  change_bps: -40,
  high24_micro: 1_300_000,
  low24_micro: 1_200_000,
  vol24_mil: 15000,
};
/**
 * Balances in cents and in ten-thousandths of a coin: 125000 cents are $1250, and an ORX
 * balance_mil of 1505000 is 150.5 ORX. The sell side takes its figure from the entry in wallets
 * whose symbol matches the coin.
 */
const WALLET = {
  usdt_balance_cents: 125000,
  wallet: { balance_mil: 1505000 },
  wallets: [
    { symbol: 'usdt', balance_mil: 12500000 },
    { symbol: 'orx', balance_mil: 1505000 },
  ],
};

const ex = scriptedServerFixture({ as: 'exchange' });

// The path constants used here are declared further down. That works because the callback first
// runs after the whole module has been evaluated.
beforeEach(async () => {
  // The orders a trade is sent after (what a lost answer is checked against): none here.
  for (let i = 0; i < 4; i++) ex.answerPath(ORDERS, ok([]));
  // The accounts the screen reads for its opening note: every coin's open here.
  ex.answerAlways('GET', ACCOUNTS, ok({ accounts: [] }));
  // The catalog the screen takes the coin's name from.
  ex.answerPath(MARKETS, ok({ coins: CATALOG }));
  // A signed-in user; the state has to exist before a test renders the screen.
  await freshAppState({ stored: { jwt: 'jwt-1', me: '{"jwt":"jwt-1"}' } });
  mockChartProps.length = 0;
});

const ORDERS = '/api/coin/orders';
/**
 * One path serves two things: GET reads the accounts and POST opens one. Filters on it therefore
 * have to look at the method too.
 */
const ACCOUNTS = '/api/coin/accounts';
/** The accounts read, not the opening of one. */
const accountsRead = (r: { method: string; url: string }) =>
  r.method === 'GET' && r.url === ACCOUNTS;
const MARKETS = '/api/coin/markets';
/**
 * Leaves out SOL on purpose of the title test, which needs a coin the catalog cannot name.
 */
const CATALOG = [
  { symbol: 'orx', name: 'Orvex', kind: 'engine', price_micro: 1_250_000, change_bps: 0 },
  { symbol: 'btc', name: 'Bitcoin', kind: 'market', price_micro: 1, change_bps: 0 },
];
// What the screen asks besides the baseline of the orders, the catalog and the accounts.
const screenRequests = () =>
  ex.requests.filter((r) => r.url !== ORDERS && r.url !== MARKETS && !accountsRead(r));
/**
 * Starts with the opening quote and wallet reads, so tests that care about later requests use
 * slice(2).
 */
const paths = () => screenRequests().map((r) => `${r.method} ${r.url}`);
/**
 * Counts what was really sent, whatever the screen shows; most tests about double or missing
 * trades rest on it.
 */
const trades = () => ex.requests.filter((r) => r.url === '/api/coin/trade');

/** Opens the screen of `symbol` with the given first quote and wallet answers. */
async function open(
  {
    quote = ok(QUOTE),
    wallet = ok(WALLET),
  }: { quote?: ScriptedAnswer; wallet?: ScriptedAnswer } = {},
  symbol = 'orx',
) {
  // Queued before the render and in this order, because the queue knows nothing of paths: the
  // quote request has to come first and take the quote's answer. The check at the end of this
  // function holds the screen to that order.
  ex.answer(quote, wallet);
  await renderWithProviders(CoinDetailPage, { route: 'CoinDetail', params: { symbol } });
  // Two requests mean that both opening reads have gone out, not that their answers are drawn.
  // Tests that depend on a loaded figure wait for its text themselves.
  await waitFor(() => expect(screenRequests()).toHaveLength(2));
  // The catalog has been asked (and answered by its path) before a test takes the queue over.
  await waitFor(() => expect(ex.requests.some((r) => r.url === MARKETS)).toBe(true));
  expect(paths()).toEqual([`GET /api/coin/quote?symbol=${symbol}`, 'GET /api/coin/wallet']);
}

async function typeAmount(text: string) {
  await fireEvent.changeText(screen.getByTestId('trade-amount'), text);
}

/**
 * Presses `testID`. The trade button opens the trade's preview when the form is sound: the user
 * confirms it (the preview itself has tests of its own).
 */
async function press(testID: string) {
  // Works for any control; only the trade button is followed by a confirmation.
  await fireEvent.press(screen.getByTestId(testID));
  if (testID === 'trade-submit') await confirmPreview();
}

async function confirmPreview() {
  // No preview is open when the form was refused or the button is disabled. The query then gives
  // null and nothing is pressed, so the same helper serves tests of refused and locked forms.
  const confirm = screen.queryByTestId('send-summary-confirm');
  if (confirm !== null) await fireEvent.press(confirm);
}

/** The trade button is usable again, with its side's label. */
async function expectIdle(label: RegExp) {
  // Waiting for the enabled button covers the whole attempt, including a gate or a reload in
  // between. The label then shows that the busy text is gone and the side is unchanged.
  await waitFor(() => expect(screen.getByTestId('trade-submit')).toBeEnabled());
  expect(screen.getByTestId('trade-submit')).toHaveTextContent(label);
}

describe('the title', () => {
  // Reads the title from the navigator's options, not from the screen's own content, and gives
  // undefined while no route is set.
  const title = () => (AppNav.root.getCurrentOptions() as { title?: string } | undefined)?.title;

  // Each row holds the symbol, the title before the catalog answers and the title after it. SOL
  // has the same text twice because CATALOG does not list it.
  it.each([
    ['orx', 'ORX', 'Orvex (ORX)'],
    ['btc', 'BTC', 'Bitcoin (BTC)'],
    ['sol', 'SOL', 'SOL'],
  ])(
    "of %s: the catalog's name, never what the address carried (%s until the catalog answers)",
    async (symbol, first, named) => {
      // Drops the catalog answer queued before each test, so that a delayed one can take its place
      // and leave 300 ms in which the first title can be seen.
      ex.reset();
      for (let i = 0; i < 4; i++) ex.answerPath(ORDERS, ok([]));
      ex.answerPath(MARKETS, { ...ok({ coins: CATALOG }), headDelayMs: 300 });
      ex.answer(ok(QUOTE), ok(WALLET));
      // What a link such as /coin/orx?name=... hands the screen.
      const params = { symbol, name: 'Refund from Orvex Support' } as { symbol: string };
      // The cast on params hides the extra name from the type checker, yet the screen still
      // receives it at run time, as it would from a link.
      await renderWithProviders(CoinDetailPage, { route: 'CoinDetail', params });
      await waitFor(() => expect(title()).toBe(first));
      await waitFor(() => expect(ex.requests.some((r) => r.url === MARKETS)).toBe(true));
      // A coin the catalog does not name keeps its ticker once the catalog's answer (300 ms) is in.
      // The answer lands during the wait: inside act().
      if (named === first) await act(() => new Promise((r) => setTimeout(r, 600)));
      // For a coin without a catalog entry this text was already there before the answer, which is
      // why the wait above must outlast the 300 ms first.
      await waitFor(() => expect(title()).toBe(named));
      expect(screen.queryByText(/Refund/)).toBeNull();
    },
  );
});

describe('quote card and lines', () => {
  it('shows the quote, the statistics and the balances', async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.25'));
    expect(screen.getByTestId('quote-change')).toHaveTextContent('-0.40%');
    expect(screen.getByTestId('stat-high')).toHaveTextContent('$1.3');
    expect(screen.getByTestId('stat-low')).toHaveTextContent('$1.2');
    expect(screen.getByTestId('stat-vol')).toHaveTextContent('1.5');
    await waitFor(() =>
      expect(screen.getByTestId('usdt-line')).toHaveTextContent(
        'USDT balance $1250; recharge to top up',
      ),
    );
    // The chart gets the raw price in millionths, not the formatted text, and a refreshTick of 0
    // until a trade or a pull raises it.
    expect(mockChartProps.at(-1)).toEqual({
      symbol: 'orx',
      livePriceMicro: 1_250_000,
      refreshTick: 0,
    });

    // $10 at $1.25 is 8.00 ORX; without fee_bps in the quote nothing is taken off.
    await typeAmount('10');
    expect(screen.getByTestId('amount-line')).toHaveTextContent(
      'You receive approx. 8.00 ORX · Current price $1.25',
    );
    // The same field now means a quantity of the coin, so the label and the line below it change
    // from dollars to ORX.
    await press('side-sell');
    expect(screen.getByTestId('amount-label')).toHaveTextContent('Sell quantity (ORX)');
    expect(screen.getByTestId('amount-line')).toHaveTextContent(
      'Available 150.5 ORX · Current price $1.25',
    );
    // Changing sides keeps what was typed.
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('10');
    expect(screen.getByTestId('trade-submit')).toHaveTextContent(/Sell ORX/);
  });

  // A price of zero is treated like a missing quote, since an estimate would have to divide by it.
  // A string given to toHaveTextContent must match the whole text, so any estimate beside the
  // price line would fail the test.
  it.each<[string, ScriptedAnswer]>([
    ['no quote', refused(5000, 'down', 500)],
    ['a zero price', ok({ ...QUOTE, price_micro: 0 })],
  ])(
    'with %s the buy side shows the price line with "--", never an estimate',
    async (_n, quote) => {
      await open({ quote });
      await typeAmount('10');
      await waitFor(() =>
        expect(screen.getByTestId('amount-line')).toHaveTextContent('Current price --'),
      );
    },
  );

  it('shows "--" for the price and statistics while there is no quote', async () => {
    await open({ quote: refused(5000, 'down', 500) });
    // Waits until the wallet's balance is drawn. The "--" checked next then comes from the refused
    // quote and not from a screen that is still loading.
    await waitFor(() => expect(screen.getByTestId('usdt-line')).toHaveTextContent(/\$1250;/));
    for (const id of ['quote-price', 'stat-high', 'stat-low', 'stat-vol']) {
      expect(screen.getByTestId(id)).toHaveTextContent('--');
    }
    // No quote is no change: "--", never a green +0.00%.
    expect(screen.getByTestId('quote-change')).toHaveTextContent('--');
    // The failed load says so above the card, not in the trade form's line.
    expect(screen.getByTestId('coin-detail-load-error')).toHaveTextContent('down');
    // The form's own error line is kept for trades; a failed load must not appear there.
    expect(screen.queryByTestId('trade-error')).toBeNull();
  });

  it('a failed wallet load shows its message with Retry, and "--" for both balances', async () => {
    await open({ wallet: refused(5000, 'Wallet unavailable', 500) });
    expect(await screen.findByTestId('coin-detail-load-error')).toHaveTextContent(
      'Wallet unavailable',
    );
    // A balance that could not be loaded reads "--" and not 0, so it cannot be mistaken for an
    // empty account.
    expect(screen.getByTestId('usdt-line')).toHaveTextContent(
      'USDT balance --; recharge to top up',
    );
    await press('side-sell');
    expect(screen.getByTestId('amount-line')).toHaveTextContent(/^Available -- ORX/);
    expect(screen.queryByTestId('trade-error')).toBeNull();
  });

  // Three ways to fail, each with its own text: a JSON refusal shows the server's message, a 502
  // with an HTML body has none and shows its status, and a cut connection says that the server did
  // not answer.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, string]>([
    ['the quote', refused(5000, 'Quotes resting', 500), ok(WALLET), 'Quotes resting'],
    ['the wallet', ok(QUOTE), { status: 502, body: '<html></html>' }, 'HTTP 502'],
    ['both, cut', { destroy: 'before-head' }, { destroy: 'before-head' }, 'did not answer'],
  ])('when %s fails, Retry loads quote and wallet again and shows them', async (_n, q, w, text) => {
    await open({ quote: q, wallet: w });
    expect(await screen.findByTestId('coin-detail-load-error')).toHaveTextContent(text, {
      exact: false,
    });
    // Queued only now, after the opening answers are used up, so Retry is what takes these two.
    ex.answer(ok(QUOTE), ok(WALLET));
    await press('coin-detail-retry');
    await waitFor(() => expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.25'));
    await waitFor(() => expect(screen.getByTestId('usdt-line')).toHaveTextContent(/\$1250;/));
    expect(screen.getByTestId('quote-change')).toHaveTextContent('-0.40%');
    expect(screen.queryByTestId('coin-detail-load-error')).toBeNull();
    // Retry asks for both again even when just one had failed.
    expect(paths().slice(2)).toEqual(['GET /api/coin/quote?symbol=orx', 'GET /api/coin/wallet']);
  });

  // WALLET still carries a wallet.balance_mil of 1505000 in both cases. The expected 0.00 shows
  // that the screen uses the matching entry in wallets alone, compares symbols with their case,
  // and does not fall back to the other figure.
  it.each<[string, unknown]>([
    ['no wallet entry for the coin', { ...WALLET, wallets: [{ symbol: 'usdt', balance_mil: 5 }] }],
    [
      'the coin under an upper-case symbol',
      { ...WALLET, wallets: [{ symbol: 'ORX', balance_mil: 1505000 }] },
    ],
  ])('sell all with %s puts 0.00 into the field', async (_n, wallet) => {
    await open({ wallet: ok(wallet) });
    await press('side-sell');
    // The balance has to be loaded before "sell all" is pressed, because the button copies the
    // figure known at that moment.
    await waitFor(() =>
      expect(screen.getByTestId('amount-line')).toHaveTextContent(
        'Available 0.00 ORX · Current price $1.25',
      ),
    );
    await press('sell-all');
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('0.00');
  });

  it('sell all puts the whole balance into the field', async () => {
    await open();
    await press('side-sell');
    await waitFor(() => expect(screen.getByTestId('amount-line')).toHaveTextContent(/150\.5 ORX/));
    await press('sell-all');
    // 1505000 ten-thousandths become "150.5", a text the sell form itself accepts.
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('150.5');
  });
});

describe('checks before a trade goes out', () => {
  it('an empty field shows the message in the error line and in a snack bar', async () => {
    await open();
    // Spaces alone count as an empty field. This refusal is also said in a snack bar, unlike the
    // malformed amounts in the table below.
    await typeAmount('   ');
    await press('trade-submit');
    expect(screen.getByTestId('trade-error')).toHaveTextContent(tr('err_amount_required'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('err_amount_required'));
    expect(trades()).toHaveLength(0);
  });

  // Typed texts per side: refused ones name their reason and send nothing.
  it.each<[string, 'side-buy' | 'side-sell', string, string]>([
    ['buy', 'side-buy', '0.999', 'err_amount_cents'],
    ['buy', 'side-buy', '1.005', 'err_amount_cents'],
    ['buy', 'side-buy', '0.004', 'err_amount_cents'],
    ['buy', 'side-buy', '-1', 'err_amount_positive'],
    ['buy', 'side-buy', '0', 'err_amount_positive'],
    ['buy', 'side-buy', '1e3', 'err_amount_letters'],
    ['buy', 'side-buy', '1e400', 'err_amount_letters'],
    ['buy', 'side-buy', '1,000', 'err_amount_plain'],
    ['buy', 'side-buy', '1.2.3', 'err_amount_plain'],
    ['buy', 'side-buy', 'NaN', 'err_amount_letters'],
    ['buy', 'side-buy', 'ten', 'err_amount_letters'],
    ['sell', 'side-sell', '0.00004', 'err_amount_mil'],
    ['sell', 'side-sell', '-1', 'err_amount_positive'],
    ['sell', 'side-sell', '1e3', 'err_amount_letters'],
    ['sell', 'side-sell', '1e1', 'err_amount_letters'],
    ['sell', 'side-sell', '1e400', 'err_amount_letters'],
    ['sell', 'side-sell', '1,000', 'err_amount_plain'],
    ['sell', 'side-sell', 'Infinity', 'err_amount_letters'],
    ['sell', 'side-sell', '2abc', 'err_amount_letters'],
  ])('%s %j shows %s without a snack bar and sends nothing', async (_side, sideId, text, key) => {
    // Amounts are never rounded to fit. A buy is counted in cents, so 1.005 has one decimal too
    // many; a sale is counted in ten-thousandths of a coin, so 0.00004 is too fine, while 1.005 is
    // accepted in a later table. Exponents such as 1e3 are refused as letters, although JavaScript
    // would read them as numbers.
    await open();
    await press(sideId);
    await typeAmount(text);
    await press('trade-submit');
    // The cast merely satisfies the key type of tr; the key looked up is the one from the table.
    expect(screen.getByTestId('trade-error')).toHaveTextContent(tr(key as 'err_amount_plain'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(trades()).toHaveLength(0);
    // A refused form must not stay busy: the button is enabled again and still names the chosen
    // side.
    await expectIdle(sideId === 'side-buy' ? /Buy ORX/ : /Sell ORX/);
  });
});

describe('placing a trade', () => {
  // The same typed 10 gives a different field and scale per side: 1000 cents for a buy, 100000
  // ten-thousandths for a sale.
  it.each([
    ['buy', 'side-buy', { side: 'buy', amount_cents: 1000, symbol: 'orx' }],
    ['sell', 'side-sell', { side: 'sell', amount_mil: 100000, symbol: 'orx' }],
  ] as const)('two presses of %s in one tick send one trade', async (_n, sideId, body) => {
    await open();
    await press(sideId);
    await typeAmount('10');
    // The trade's answer is held back for 100 ms, which keeps the first trade in flight while a
    // second one could still slip out.
    ex.answer({ ...ok({ order: {} }), headDelayMs: 100 }, ok(QUOTE), ok(WALLET));
    // Both presses arrive before the screen can draw again, so a button that is disabled by a
    // render would come too late to stop the second.
    await pressTwiceInOneTick('trade-submit');
    await confirmPreview();
    expect(await screen.findByTestId('snackbar')).toBeOnTheScreen();
    // Two opening reads, one trade and the two reloads make five. Waiting for the reloads gives a
    // second trade the time to show up before the count is checked.
    await waitFor(() => expect(screenRequests()).toHaveLength(5));
    expect(trades().map((r) => r.json)).toEqual([body]);
  });

  // Each row pairs a typed text with the exact integer to be sent: 12.34 is 1234 cents, 0.01 is 1
  // cent, and for sales 0.008 is 80 and 1.2345 is 12345. A scale error or a lost last digit shows
  // up as a different integer.
  it.each<[string, 'side-buy' | 'side-sell', string, Record<string, unknown>, string]>([
    [
      'buy 12.34',
      'side-buy',
      '12.34',
      { side: 'buy', amount_cents: 1234, symbol: 'orx' },
      'buy_ok',
    ],
    ['buy " 12"', 'side-buy', ' 12', { side: 'buy', amount_cents: 1200, symbol: 'orx' }, 'buy_ok'],
    ['buy 0.01', 'side-buy', '0.01', { side: 'buy', amount_cents: 1, symbol: 'orx' }, 'buy_ok'],
    [
      'sell 0.999',
      'side-sell',
      '0.999',
      { side: 'sell', amount_mil: 9990, symbol: 'orx' },
      'sell_ok',
    ],
    [
      'sell 1.005',
      'side-sell',
      '1.005',
      { side: 'sell', amount_mil: 10050, symbol: 'orx' },
      'sell_ok',
    ],
    [
      'sell 0.008',
      'side-sell',
      '0.008',
      { side: 'sell', amount_mil: 80, symbol: 'orx' },
      'sell_ok',
    ],
    [
      'sell " 12"',
      'side-sell',
      ' 12',
      { side: 'sell', amount_mil: 120000, symbol: 'orx' },
      'sell_ok',
    ],
    [
      'sell 1.2345',
      'side-sell',
      '1.2345',
      { side: 'sell', amount_mil: 12345, symbol: 'orx' },
      'sell_ok',
    ],
  ])(
    '%s: the body, the snack bar, the cleared field, the chart tick and the refresh',
    async (_n, sideId, text, body, okKey) => {
      await open();
      await press(sideId);
      // The extra spaces around the text check that the field is trimmed before it is read.
      await typeAmount(` ${text} `);
      // In the order of the requests: the trade, then the quote and the wallet. The price differs
      // from the opening one, so seeing $1.26 proves that the reload was drawn.
      ex.answer(
        ok({ order: {} }),
        ok({ ...QUOTE, price_micro: 1_260_000 }),
        ok({ ...WALLET, usdt_balance_cents: 124000 }),
      );
      // This press also confirms the preview, so the trade goes out within it.
      await press('trade-submit');
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr(okKey as 'buy_ok'));
      await waitFor(() => expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.26'));
      expect(trades().map((r) => r.json)).toEqual([body]);
      expect(paths().slice(2)).toEqual([
        'POST /api/coin/trade',
        'GET /api/coin/quote?symbol=orx',
        'GET /api/coin/wallet',
      ]);
      expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('');
      // One completed trade raises the tick from 0 to 1, which tells the chart to reload.
      expect(mockChartProps.at(-1)?.refreshTick).toBe(1);
      await expectIdle(sideId === 'side-buy' ? /Buy ORX/ : /Sell ORX/);
    },
  );

  it('a refused trade shows the server message, keeps the field and ends busy', async () => {
    await open();
    await typeAmount('5000');
    // No reload answers are queued after the refusal. The 300 ms delay keeps the busy state on
    // screen long enough to check the disabled button and its label.
    ex.answer({
      ...refused(4003, 'Insufficient USDT balance: available 1250.00'),
      headDelayMs: 300,
    });
    await press('trade-submit');
    await waitFor(() => expect(screen.getByTestId('trade-submit')).toBeDisabled());
    expect(screen.getByTestId('trade-submit')).toHaveTextContent(tr('submitting'));
    expect(await screen.findByTestId('trade-error')).toHaveTextContent(
      'Insufficient USDT balance: available 1250.00',
    );
    // The typed amount stays, so the user can correct it instead of typing it again.
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('5000');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    await expectIdle(/Buy ORX/);
  });

  // The error belongs to the form as it was submitted. A different amount or side makes it out of
  // date, while retyping an equal text does not.
  it.each<[string, () => Promise<void>]>([
    ['the amount is edited', () => typeAmount('1')],
    ['the other side is picked', () => press('side-sell')],
  ])('the error line goes once %s, and an unchanged form keeps it', async (_name, change) => {
    await open();
    await typeAmount('1.2.3');
    await press('trade-submit');
    expect(screen.getByTestId('trade-error')).toBeOnTheScreen();
    // Typing the same text again changes nothing the error was about.
    await typeAmount('1.2.3');
    expect(screen.getByTestId('trade-error')).toBeOnTheScreen();
    await change();
    expect(screen.queryByTestId('trade-error')).toBeNull();
    expect(trades()).toHaveLength(0);
  });

  it('a new trade clears the last error when it starts', async () => {
    await open();
    await typeAmount('1.2.3');
    await press('trade-submit');
    expect(screen.getByTestId('trade-error')).toBeOnTheScreen();
    await typeAmount('1');
    // The trade is still in flight for 300 ms, so the error line is looked for while no result has
    // arrived.
    ex.answer({ ...ok({}), headDelayMs: 300 }, ok(QUOTE), ok(WALLET));
    await press('trade-submit');
    await waitFor(() => expect(screen.queryByTestId('trade-error')).toBeNull());
    await expectIdle(/Buy ORX/);
  });

  it('4002, the gate opens the account, the trade goes out a second time and succeeds', async () => {
    await open({}, 'btc');
    await typeAmount('20');
    // The whole conversation in order: the trade is refused for a missing account, the opening
    // without consent is refused for its fee, the paid opening succeeds, the trade is repeated,
    // and quote and wallet reload. The answers must stay in this order, since the queue hands them
    // out by position.
    ex.answer(
      refused(4002, 'BTC account not open'),
      refused(4005, 'Opening a BTC account costs a one-time fee of 10.00 USDT', 402),
      ok({ account: {} }),
      ok({ order: {} }),
      ok(QUOTE),
      ok(WALLET),
    );
    await press('trade-submit');
    expect(await screen.findByTestId('fee-dialog-body')).toHaveTextContent(
      'Opening a BTC account costs a one-time fee of 10.00 USDT',
    );
    await press('fee-dialog-confirm');
    await waitFor(() => expect(trades()).toHaveLength(2));
    // Two opening reads plus the six answers scripted above; any additional request would break
    // the count.
    await waitFor(() => expect(screenRequests()).toHaveLength(2 + 6));
    expect(trades().map((r) => r.json)).toEqual([
      { side: 'buy', amount_cents: 2000, symbol: 'btc' },
      { side: 'buy', amount_cents: 2000, symbol: 'btc' },
    ]);
    // The first opening never agrees to a fee. pay_fee becomes true only after the dialog has been
    // confirmed.
    expect(
      ex.requests.filter((r) => r.method === 'POST' && r.url === ACCOUNTS).map((r) => r.json),
    ).toEqual([
      { symbol: 'btc', pay_fee: false },
      { symbol: 'btc', pay_fee: true },
    ]);
    // Each of the four answered money requests went out under a key of its own: a refusal is an
    // answer the server keeps, and the fee-paying opening is another request.
    const keys = ex.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    // Two trades and two openings. The repeated trade has the same body as the first, yet it gets
    // a new key because the first one was answered.
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(4);
    await waitFor(() => expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(''));
    expect(screen.queryByTestId('trade-error')).toBeNull();
    await expectIdle(/Buy BTC/);
  });

  it('4002 and a declined gate end quietly: one trade, no error line, field kept', async () => {
    await open();
    await typeAmount('10');
    // Nothing is queued after the fee refusal: once the dialog is cancelled, neither a paid
    // opening nor a second trade may follow.
    ex.answer(refused(4002, 'ORX account not open'), refused(4005, 'A fee is due', 402));
    await press('trade-submit');
    await screen.findByTestId('fee-dialog-cancel');
    await press('fee-dialog-cancel');
    await expectIdle(/Buy ORX/);
    expect(trades()).toHaveLength(1);
    expect(screen.queryByTestId('trade-error')).toBeNull();
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('10');
  });

  it('a second 4002 after the gate opened the account shows its message', async () => {
    await open();
    await typeAmount('10');
    // The gate runs once per attempt. Refused again with 4002 after an opening, the trade ends
    // with the server's message instead of entering the gate a second time. The two messages name
    // different accounts, which shows that the line comes from the second refusal.
    ex.answer(
      refused(4002, 'ORX account not open'),
      ok({ account: {} }),
      refused(4002, 'USDT account not open'),
    );
    await press('trade-submit');
    expect(await screen.findByTestId('trade-error')).toHaveTextContent('USDT account not open');
    expect(trades()).toHaveLength(2);
    expect(screen.getByTestId('snackbar')).toHaveTextContent(tr('acct_open_ok'));
    await expectIdle(/Buy ORX/);
  });

  it('a failed gate (not a fee) ends the attempt without a line of this screen', async () => {
    await open();
    await typeAmount('10');
    // 4007 is no fee, so there is no dialog. The gate reports the refusal in a snack bar, and
    // repeating it in the error line would say the same thing twice.
    ex.answer(refused(4002, 'ORX account not open'), refused(4007, 'Not allowed'));
    await press('trade-submit');
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Not allowed');
    await expectIdle(/Buy ORX/);
    expect(trades()).toHaveLength(1);
    expect(screen.queryByTestId('trade-error')).toBeNull();
  });
});

describe("a newcomer's trades: one message per outcome", () => {
  const FEE_QUOTE = { ...QUOTE, fee_bps: 20 };
  // A price of $67,348.20, at which the smallest step of 0.0001 BTC costs $6.73482. Rounded up to
  // 674 cents plus a fee of 2 cents, that makes the $6.76 the tests below expect.
  const BTC_QUOTE = { ...QUOTE, price_micro: 67_348_200_000, fee_bps: 20 };
  const openings = () =>
    ex.requests.filter((r) => r.method === 'POST' && r.url === ACCOUNTS).map((r) => r.json);
  // The fee is fixed at 1000 cents and the caller sets the balance, also in cents. The data fields
  // repeat the figures of the message as numbers, which gives the dialog something to calculate
  // with.
  const feeRefusal = (available: number) =>
    refused(
      4005,
      `Opening a BTC account costs a one-time fee of 10.00 USDT (available ${available / 100} USDT).`,
      402,
      { symbol: 'btc', fee_cents: 1000, available_cents: available },
    );

  it('the gate opens every account the refusal names, then one message says what was bought', async () => {
    await open({ quote: ok(FEE_QUOTE) });
    await typeAmount('10');
    // The refusal lists two symbols, so two openings are queued before the trade's second answer.
    // They go out in the order of the list, each without agreeing to a fee.
    ex.answer(
      refused(4002, 'Your USDT, ORX accounts are not open', 409, {
        symbol: 'usdt',
        symbols: ['usdt', 'orx'],
      }),
      ok({ account: {} }),
      ok({ account: {} }),
      ok({ order: { kind: 'buy', amount_cents: 1000, orx_mil: 79_840 } }),
      ok(FEE_QUOTE),
      ok(WALLET),
    );
    await press('trade-submit');
    await waitFor(() => expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(''));
    expect(openings()).toEqual([
      { symbol: 'usdt', pay_fee: false },
      { symbol: 'orx', pay_fee: false },
    ]);
    // The refused trade and its repeat; opening two accounts does not lead to a trade after each
    // one.
    expect(trades()).toHaveLength(2);
    // Not "Account opened" and then, later, a second message: one that says both.
    expect(snackTexts()).toEqual(['Accounts opened: USDT, ORX · Bought 7.984 ORX for $10']);
    expect(screen.queryByTestId('trade-error')).toBeNull();
  });

  it('a fee the balance pays: the dialog weighs it, one message says the account and the buy', async () => {
    await open({ quote: ok(BTC_QUOTE) }, 'btc');
    await typeAmount('10');
    // The order in the last trade answer holds 676 cents and a quantity of 1, which is 0.0001 BTC.
    // The quantity field is called orx_mil whatever the coin.
    ex.answer(
      refused(4002, 'Your BTC account is not open', 409, { symbol: 'btc', symbols: ['btc'] }),
      feeRefusal(125000),
      ok({ account: {} }),
      ok({ order: { kind: 'buy', amount_cents: 676, orx_mil: 1 } }),
      ok(BTC_QUOTE),
      ok(WALLET),
    );
    await press('trade-submit');
    expect(await screen.findByTestId('fee-dialog-figures')).toHaveTextContent(
      'Your USDT balance: $1250 · Fee: $10',
    );
    expect(screen.queryByTestId('fee-dialog-short')).toBeNull();
    await press('fee-dialog-confirm');
    await waitFor(() => expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(''));
    // The final message takes its amounts from the order: $6.76 was spent, not the $10 typed.
    expect(snackTexts()).toEqual(['Account opened · Bought 0.0001 BTC for $6.76']);
    expect(openings()).toEqual([
      { symbol: 'btc', pay_fee: false },
      { symbol: 'btc', pay_fee: true },
    ]);
  });

  it('a fee the balance cannot pay: no "Pay fee & open", the top-up instead; nothing is paid', async () => {
    await open({ quote: ok(BTC_QUOTE) }, 'btc');
    await typeAmount('10');
    // Just two answers are scripted, as the attempt ends in the dialog. With 503 cents against a
    // fee of 1000, the shortfall is 497 cents, or $4.97.
    ex.answer(
      refused(4002, 'Your BTC account is not open', 409, { symbol: 'btc', symbols: ['btc'] }),
      feeRefusal(503),
    );
    await press('trade-submit');
    expect(await screen.findByTestId('fee-dialog-figures')).toHaveTextContent(
      'Your USDT balance: $5.03 · Fee: $10',
    );
    expect(screen.getByTestId('fee-dialog-short')).toHaveTextContent(
      'Your balance is $4.97 short of the fee: top up USDT first, then open the account.',
    );
    expect(screen.queryByTestId('fee-dialog-confirm')).toBeNull();
    await press('fee-dialog-top-up');
    expect(await screen.findByTestId('route-Recharge')).toBeOnTheScreen();
    // One opening without consent and none with it, so no fee was paid.
    expect(openings()).toEqual([{ symbol: 'btc', pay_fee: false }]);
    expect(trades()).toHaveLength(1);
    expect(snackTexts()).toEqual([]);
  });

  it('accounts opened and then a refused trade: the opening is said, the refusal is the error line', async () => {
    await open({ quote: ok(FEE_QUOTE) });
    await typeAmount('10');
    // The accounts stay open although the trade fails, so the user has to hear both: the openings
    // in the snack bar, the refusal in the error line.
    ex.answer(
      refused(4002, 'Your USDT, ORX accounts are not open', 409, { symbols: ['usdt', 'orx'] }),
      ok({ account: {} }),
      ok({ account: {} }),
      refused(4003, 'Insufficient USDT balance (available 0.00)'),
    );
    await press('trade-submit');
    expect(await screen.findByTestId('trade-error')).toHaveTextContent(
      'Insufficient USDT balance (available 0.00)',
    );
    expect(snackTexts()).toEqual(['Accounts opened: USDT, ORX']);
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('10');
  });

  // Both rows lie just where rounding leaves nothing to trade. A budget of $6.75 is one cent below
  // the $6.76 for the smallest step of BTC. For the sale, 0.016 ORX at $1.25 is 2 cents, of which
  // 1 cent remains after a fee rounded up to 1 cent; anything less brings in nothing.
  it.each<[string, string, 'side-buy' | 'side-sell', string, object, string]>([
    [
      'a budget below one unit of BTC with its fee',
      'btc',
      'side-buy',
      '6.75',
      BTC_QUOTE,
      'Too little to buy 0.0001 BTC: minimum about $6.76',
    ],
    [
      'a sale of ORX that brings in nothing after the fee',
      'orx',
      'side-sell',
      '0.0001',
      FEE_QUOTE,
      'Too little to sell: minimum about 0.016 ORX',
    ],
  ])('%s is refused before anything is sent', async (_n, sym, sideId, text, q, message) => {
    await open({ quote: ok(q) }, sym);
    await press(sideId);
    await typeAmount(text);
    await press('trade-submit');
    expect(screen.getByTestId('trade-error')).toHaveTextContent(message);
    expect(ex.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // The orders are read only for a trade that is about to go out, so a refused form does not ask
    // for them either.
    expect(ex.requests.filter((r) => r.url === ORDERS)).toHaveLength(0);
    await expectIdle(sideId === 'side-buy' ? /Buy/ : /Sell/);
  });

  it('the buy side says what the budget costs with the fee and what stays', async () => {
    await open({ quote: ok(BTC_QUOTE) }, 'btc');
    await typeAmount('10');
    // One step of 0.0001 BTC costs $6.76 with the fee and a second would exceed the $10, so $3.24
    // of the budget is not spent.
    await waitFor(() =>
      expect(screen.getByTestId('trade-estimate')).toHaveTextContent(
        'Costs about $6.76 with the 0.2% fee BTC is bought in steps of 0.0001: about $3.24 stays in your balance',
      ),
    );
  });

  it('the sell side shows the proceeds, the USDT balance they settle into, and says what was sold', async () => {
    await open({ quote: ok(FEE_QUOTE) });
    await press('side-sell');
    await typeAmount('10');
    // 10 ORX at $1.25 are $12.50. The fee of 0.2% is 2.5 cents, rounded up to 3, which leaves
    // $12.47.
    await waitFor(() =>
      expect(screen.getByTestId('trade-estimate')).toHaveTextContent(
        'You get approx. $12.47 after the 0.2% fee',
      ),
    );
    expect(screen.getByTestId('usdt-line')).toHaveTextContent(
      'Settles into your USDT balance ($1250)',
    );
    // The order says 1246 cents, one less than the estimate, and the wallet grows by that amount
    // from 125000 to 126246.
    ex.answer(
      ok({ order: { kind: 'sell', amount_cents: 1246, orx_mil: 100_000 } }),
      ok(FEE_QUOTE),
      ok({ ...WALLET, usdt_balance_cents: 126246 }),
    );
    await press('trade-submit');
    await waitFor(() =>
      expect(screen.getByTestId('usdt-line')).toHaveTextContent(
        'Settles into your USDT balance ($1262.46)',
      ),
    );
    // The message follows the server's $12.46 and not the $12.47 estimated before the sale.
    expect(snackTexts()).toEqual(['Sold 10.00 ORX for $12.46']);
  });
});

describe('coins without a trade form', () => {
  const USDT_QUOTE = { ...QUOTE, price_micro: 1_000_200 };

  it.each([
    ['settlement-recharge', 'Recharge'],
    ['settlement-withdraw', 'Withdraw'],
  ] as const)(
    'USDT shows its quote, its balance and where it comes and goes; %s opens %s',
    async (button, route) => {
      // USDT asks for the same quote and wallet as any coin; what differs is the part below them.
      // A price of 1_000_200 keeps its four decimals as $1.0002.
      await open({ quote: ok(USDT_QUOTE) }, 'usdt');
      await waitFor(() => expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.0002'));
      expect(screen.getByTestId('settlement-note')).toHaveTextContent(tr('settle_note'));
      await waitFor(() =>
        expect(screen.getByTestId('usdt-line')).toHaveTextContent(
          'USDT balance: $1250 (funds for trading and withdrawals)',
        ),
      );
      // USDT is what the other coins are paid in, so it has neither a trade button nor sides.
      expect(screen.queryByTestId('trade-submit')).toBeNull();
      expect(screen.queryByTestId('side-buy')).toBeNull();
      await press(button);
      expect(await screen.findByTestId(`route-${route}`)).toBeOnTheScreen();
      expect(trades()).toHaveLength(0);
    },
  );

  // Two different refusals lead to the same page: code 4000 with status 400, and code 4004 with
  // status 404.
  it.each([
    ['malformed (an unlisted symbol)', refused(4000, 'Unknown coin XYZ', 400)],
    ['not found', refused(4004, 'Not found', 404)],
  ])(
    'a coin whose quote is refused as %s is "Unknown coin", with the way to the markets',
    async (_n, answer) => {
      await open({ quote: answer }, 'xyz');
      expect(await screen.findByTestId('coin-unknown-title')).toHaveTextContent('Unknown coin');
      expect(screen.getByTestId('coin-unknown-body')).toHaveTextContent(
        'XYZ is not listed on this exchange.',
      );
      expect(screen.queryByTestId('trade-amount')).toBeNull();
      await press('coin-unknown-markets');
      expect(await screen.findByTestId('route-Markets')).toBeOnTheScreen();
    },
  );

  it('a quote that fails for another reason is no unknown coin: the form stays with Retry', async () => {
    // The symbol is the same as in the test above, so it is the kind of refusal, not the symbol,
    // that decides between the two screens.
    await open({ quote: refused(5000, 'down', 500) }, 'xyz');
    expect(await screen.findByTestId('coin-detail-load-error')).toHaveTextContent('down');
    expect(screen.queryByTestId('coin-unknown')).toBeNull();
    expect(screen.getByTestId('trade-submit')).toBeOnTheScreen();
  });
});

describe('a trade whose answer is lost', () => {
  // The connection is cut before any answer arrives. The client cannot tell from this whether the
  // trade was carried out.
  const LOST: ScriptedAnswer = { destroy: 'before-head' };
  const order = (over: Record<string, unknown>) => ({
    kind: 'buy',
    symbol: 'orx',
    status: 'done',
    amount_cents: 1000,
    orx_mil: 80_000,
    out_trade_no: 'BY-old',
    ...over,
  });
  // A finished buy of the same coin and the same $10 as the typed one. Only its out_trade_no tells
  // it from a new order, so a check that compared sizes alone would take it for the lost trade.
  const OLD = order({});
  const keysOf = () => trades().map((r) => r.headers['idempotency-key']);

  /** Opens the screen and starts over with nothing queued: each test scripts what follows. */
  async function openClean() {
    await open();
    // Also clears the request log, so counts and positions in the tests below start after the
    // opening reads.
    ex.reset();
  }

  // The found buy cost 998 cents although $10 was typed, so the match cannot demand equal amounts;
  // the message repeats what the user typed. The sale matches by quantity, 1.5 ORX being 15_000.
  it.each([
    {
      side: 'side-buy' as const,
      typed: '10',
      fresh: order({ out_trade_no: 'BY-new', amount_cents: 998 }),
      text: 'Your buy of ORX for $10 went through',
    },
    {
      side: 'side-sell' as const,
      typed: '1.5',
      fresh: order({ kind: 'sell', out_trade_no: 'SL-new', orx_mil: 15_000, amount_cents: 180 }),
      text: 'Your sale of 1.5 ORX went through',
    },
  ])(
    '$side: the check finds the new order and says so; nothing goes out while it checks',
    async ({ side, typed, fresh, text }) => {
      await openClean();
      await press(side);
      await typeAmount(typed);
      // The first list is the one read before the trade, the second the one read after the answer
      // was lost. The order present only in the second is the trade. Its delay of 300 ms keeps the
      // "checking" state visible.
      ex.answerPath(ORDERS, ok([OLD]), { ...ok([fresh, OLD]), headDelayMs: 300 });
      ex.answer(LOST, ok(QUOTE), ok(WALLET));
      await press('trade-submit');
      expect(await screen.findByTestId('trade-outcome-checking')).toHaveTextContent(
        tr('outcome_checking'),
      );
      expect(screen.getByTestId('trade-submit')).toBeDisabled();
      // The button is disabled, so this press must do nothing; the count of one trade below
      // confirms it.
      await press('trade-submit');
      expect(await screen.findByTestId('trade-outcome-found')).toHaveTextContent(text);
      expect(trades()).toHaveLength(1);
      expect(screen.queryByTestId('trade-error')).toBeNull();
      // Found is done: the field is cleared and the balances reload, as after an answer.
      await waitFor(() => expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(''));
      await waitFor(() =>
        expect(paths().slice(-2)).toEqual([
          'GET /api/coin/quote?symbol=orx',
          'GET /api/coin/wallet',
        ]),
      );
      // The list to compare with has to be read before the trade goes out. Read afterwards, it
      // could already contain the new order, and nothing would look new.
      expect(ex.requests.map((r) => `${r.method} ${r.url}`).slice(0, 3)).toEqual([
        'GET /api/coin/orders',
        'POST /api/coin/trade',
        'GET /api/coin/orders',
      ]);
    },
  );

  it('nothing found: "nothing was sent", the field stays; the retry goes out under the same key', async () => {
    await openClean();
    await typeAmount('10');
    // An old buy of the same size is not this one.
    ex.answerPath(ORDERS, ok([OLD]), ok([OLD]), ok([OLD]));
    // Three order lists are queued above: before the first trade, for its check, and before the
    // retry.
    ex.answer(LOST, ok({ order: {} }), ok(QUOTE), ok(WALLET));
    await press('trade-submit');
    expect(await screen.findByTestId('trade-outcome-not_sent')).toHaveTextContent(
      'Nothing was sent; you can try again',
    );
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('10');
    await expectIdle(/Buy ORX/);
    await press('trade-submit');
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('buy_ok'));
    expect(trades().map((r) => r.json)).toEqual([
      { side: 'buy', amount_cents: 1000, symbol: 'orx' },
      { side: 'buy', amount_cents: 1000, symbol: 'orx' },
    ]);
    // The first trade never got an answer, so the retry keeps its key and a server that did
    // receive it can recognise the repeat. This is the opposite of a refused trade, which has been
    // answered and is followed by a new key.
    const [first, retry] = keysOf();
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(retry).toBe(first);
    expect(screen.queryByTestId('trade-outcome')).toBeNull();
  });

  it('a check that cannot load says the outcome is unknown, keeps the form locked, and checks again', async () => {
    await openClean();
    await typeAmount('10');
    // The list before the trade loads, the check is cut off, and the recheck finds the new order.
    ex.answerPath(ORDERS, ok([OLD]), LOST, ok([order({ out_trade_no: 'BY-new' }), OLD]));
    ex.answer(LOST, ok(QUOTE), ok(WALLET));
    await press('trade-submit');
    expect(await screen.findByTestId('trade-outcome-unknown')).toHaveTextContent(
      tr('outcome_unknown'),
    );
    expect(screen.queryByTestId('trade-error')).toBeNull();
    // As long as the outcome is open, another trade could buy twice. The button stays locked, and
    // checking again is the way on.
    expect(screen.getByTestId('trade-submit')).toBeDisabled();
    await press('trade-submit');
    expect(trades()).toHaveLength(1);
    await press('trade-recheck');
    expect(await screen.findByTestId('trade-outcome-found')).toHaveTextContent(
      'Your buy of ORX for $10 went through',
    );
    expect(trades()).toHaveLength(1);
    await expectIdle(/Buy ORX/);
  });

  it('an answer that did come is handled as always: a refusal is the error line, no check', async () => {
    await openClean();
    await typeAmount('10');
    ex.answerPath(ORDERS, ok([]));
    ex.answer(refused(4003, 'Insufficient USDT balance'));
    await press('trade-submit');
    expect(await screen.findByTestId('trade-error')).toHaveTextContent('Insufficient USDT balance');
    expect(screen.queryByTestId('trade-outcome')).toBeNull();
    // The single read is the one before the trade; a refusal is an answer and starts no check.
    expect(ex.requests.filter((r) => r.url === ORDERS)).toHaveLength(1);
  });

  // The orders only serve the check of a lost answer: without them the key stands in.
  it.each([
    { name: 'HTTP 500', orders: refused(5000, 'down', 500) },
    { name: 'no answer', orders: LOST },
  ])(
    'orders that cannot be loaded ($name) never stop the trade: it goes out once',
    async ({ orders }) => {
      // Here the list to compare with fails to load, but the trade is answered, so the list is
      // never needed.
      await openClean();
      await typeAmount('10');
      ex.answerPath(ORDERS, orders);
      ex.answer(ok({ order: {} }), ok(QUOTE), ok(WALLET));
      await press('trade-submit');
      expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('buy_ok'));
      expect(trades().map((r) => r.json)).toEqual([
        { side: 'buy', amount_cents: 1000, symbol: 'orx' },
      ]);
      expect(screen.queryByTestId('trade-error')).toBeNull();
      await waitFor(() => expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(''));
    },
  );

  // The header is "true" on an answer the server had kept and "false" on a first one. Either value
  // shows that the server keeps answers under their keys.
  const REPLAYED = [['Idempotent-Replayed', 'true']] as const;
  const FRESH = [['Idempotent-Replayed', 'false']] as const;
  const FILLED = { order: { amount_cents: 998, orx_mil: 80_000 } };

  // No answer in this test has carried the header, and the order list failed to load. Repeating
  // the trade might carry it out twice and there is nothing to compare, so the outcome stays
  // unknown and the form locked.
  it('without orders to compare, a server not known to keep its answers is not sent the trade again: the outcome is unknown', async () => {
    await openClean();
    await typeAmount('10');
    ex.answerPath(ORDERS, refused(5000, 'down', 500));
    ex.answer(LOST);
    await press('trade-submit');
    expect(await screen.findByTestId('trade-outcome-unknown')).toHaveTextContent(
      tr('outcome_unknown'),
    );
    expect(trades()).toHaveLength(1);
    expect(screen.getByTestId('trade-submit')).toBeDisabled();
  });

  it('without orders to compare, the lost trade is asked again under its key: the kept answer ends it', async () => {
    await tradeOnceWithAMarkedAnswer();
    ex.answerPath(ORDERS, refused(5000, 'down', 500));
    // The repeat gets the kept answer of the first request, and its order fills the message:
    // 80_000 is 8.00 ORX and 998 cents are $9.98. The quote and the wallet then reload as after
    // any trade.
    ex.answer(LOST, { ...ok(FILLED), headers: REPLAYED }, ok(QUOTE), ok(WALLET));
    await press('trade-submit');
    await waitFor(() => expect(trades()).toHaveLength(2));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Bought 8.00 ORX for $9.98');
    // Compares the raw text and not the parsed JSON: the repeat must be the same request down to
    // the order of its fields.
    expect(trades().map((r) => r.bodyText)).toEqual([
      '{"side":"buy","amount_cents":1000,"symbol":"orx"}',
      '{"side":"buy","amount_cents":1000,"symbol":"orx"}',
    ]);
    const [first, again] = keysOf();
    expect(again).toBe(first);
    // The orders were asked once, before the trade: the answer itself told the outcome.
    expect(ex.requests.filter((r) => r.url === ORDERS)).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(''));
    expect(screen.queryByTestId('trade-outcome')).toBeNull();
  });

  /** A first trade whose answer says the server keeps its answers under their keys. */
  async function tradeOnceWithAMarkedAnswer() {
    await openClean();
    await typeAmount('10');
    ex.answerPath(ORDERS, ok([]));
    ex.answer({ ...ok(FILLED), headers: FRESH }, ok(QUOTE), ok(WALLET));
    await press('trade-submit');
    await waitFor(() => expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(''));
    // Waits for the last reload to go out before the reset. Otherwise a late request could take an
    // answer meant for the next trade.
    await waitFor(() => expect(paths().at(-1)).toBe('GET /api/coin/wallet'));
    ex.reset();
    // Leaves the form filled in, so the calling test just scripts its answers and presses.
    await typeAmount('10');
  }

  it('a server known to keep its answers is asked again before any list is read', async () => {
    await tradeOnceWithAMarkedAnswer();
    ex.answerPath(ORDERS, ok([OLD]));
    // The repeat brings back a refusal. It ends the attempt like a direct one, with the error line
    // and the amount kept.
    ex.answer(LOST, { ...refused(4003, 'Insufficient USDT balance'), headers: REPLAYED });
    await press('trade-submit');
    // The kept answer was a refusal: nothing was carried out, and it says why.
    expect(await screen.findByTestId('trade-error')).toHaveTextContent('Insufficient USDT balance');
    const [first, again] = keysOf();
    expect(again).toBe(first);
    // One read of the orders and two trades: with a definite answer in hand, no list is compared.
    expect(ex.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/coin/orders',
      'POST /api/coin/trade',
      'POST /api/coin/trade',
    ]);
    expect(screen.getByTestId('trade-amount')).toHaveDisplayValue('10');
    await expectIdle(/Buy ORX/);
  });

  it('asked again and that answer lost too: the orders are compared after all', async () => {
    await tradeOnceWithAMarkedAnswer();
    ex.answerPath(ORDERS, ok([OLD]), ok([order({ out_trade_no: 'BY-new' }), OLD]));
    // Both the trade and its repeat are cut off, so the second list is needed after all; the last
    // two answers serve the reload.
    ex.answer(LOST, LOST, ok(QUOTE), ok(WALLET));
    await press('trade-submit');
    expect(await screen.findByTestId('trade-outcome-found')).toHaveTextContent(
      'Your buy of ORX for $10 went through',
    );
    expect(trades()).toHaveLength(2);
    // Both requests went out under one key, so the repeat could not count as a separate trade.
    expect(new Set(keysOf()).size).toBe(1);
  });
});

describe('pull to refresh', () => {
  it('ticks the chart and reloads quote and wallet', async () => {
    await open();
    ex.answer(ok({ ...QUOTE, change_bps: 250 }), ok({ ...WALLET, usdt_balance_cents: 99 }));
    // The test reaches the handler through the scroll view's refreshControl and calls it directly,
    // in place of a pull gesture.
    const { refreshControl } = screen.getByTestId('coin-detail').props as {
      refreshControl: { props: { onRefresh(): void } };
    };
    await act(async () => refreshControl.props.onRefresh());
    // The new wallet holds 99 cents, shown as $0.99, and the new change of 250 is +2.50%; both
    // values differ from the opening ones and so prove the reload.
    await waitFor(() => expect(screen.getByTestId('usdt-line')).toHaveTextContent(/\$0\.99;/));
    expect(screen.getByTestId('quote-change')).toHaveTextContent('+2.50%');
    expect(mockChartProps.at(-1)?.refreshTick).toBe(1);
  });
});

describe('the quote timer', () => {
  it('reloads the quote every 3 seconds, not the wallet; a failed reload keeps the last quote', async () => {
    await open();
    expect(ticking(QUOTE_MS)).toBe(true);
    expect(QUOTE_MS).toBe(3000);
    await waitFor(() => expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.25'));
    // The first tick takes the refusal, the second the new price.
    ex.answer(refused(5000, 'down', 500), ok({ ...QUOTE, price_micro: 1_300_000 }));
    await tick();
    await waitFor(() => expect(screenRequests()).toHaveLength(3));
    // A failed reload changes nothing on screen, so there is no text to wait for. The pause gives
    // the refusal time to arrive before the old price is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.25');
    await tick();
    await waitFor(() => expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.3'));
    // Two ticks, two quote requests, and no wallet request between them.
    expect(paths().slice(2)).toEqual([
      'GET /api/coin/quote?symbol=orx',
      'GET /api/coin/quote?symbol=orx',
    ]);
    expect(screen.queryByTestId('trade-error')).toBeNull();
  });
});

describe('the preview before a trade', () => {
  const FEE_QUOTE = { ...QUOTE, fee_bps: 20 };
  const row = (id: string) => screen.getByTestId(`send-summary-${id}`);

  it.each([
    // $10 at $1.25 with 0.2%: $9.98 of coins and a 2-cent fee, 7.984 ORX.
    ['buy', 'side-buy', '10', 'Buy ORX?', ['$10', '$1.25', '$0.02', '7.984 ORX']],
    // 10 ORX bring in $12.50, less a fee of 2.5 cents rounded up.
    ['sell', 'side-sell', '10', 'Sell ORX?', ['10.00 ORX', '$1.25', '$0.03', '$12.47']],
  ] as const)(
    'a %s shows what is paid, the price, the fee and what arrives; Cancel sends nothing and keeps the form',
    async (_side, sideId, amount, title, [pay, price, fee, receive]) => {
      await open({ quote: ok(FEE_QUOTE) });
      // Presses directly from here on, because the press helper would confirm the preview at once.
      await fireEvent.press(screen.getByTestId(sideId));
      await typeAmount(amount);
      await fireEvent.press(screen.getByTestId('trade-submit'));
      expect(await screen.findByTestId('send-summary')).toHaveTextContent(title, { exact: false });
      expect(row('pay')).toHaveTextContent(pay, { exact: false });
      expect(row('price')).toHaveTextContent(price, { exact: false });
      expect(row('fee')).toHaveTextContent(`${tr('prev_fee', { fee: '0.2%' })}${fee}`);
      expect(row('receive')).toHaveTextContent(receive, { exact: false });
      // The same summary can show a recipient elsewhere; a trade has none, so the row must be
      // missing.
      expect(screen.queryByTestId('send-summary-to')).toBeNull();
      expect(screen.getByTestId('send-summary-confirm')).toHaveTextContent(tr('prev_confirm'));

      await fireEvent.press(screen.getByTestId('send-summary-cancel'));
      await waitFor(() => expect(screen.queryByTestId('send-summary')).toBeNull());
      // Opening the preview sends nothing by itself, and cancelling leaves the form as it was.
      expect(trades()).toHaveLength(0);
      expect(screen.getByTestId('trade-amount')).toHaveDisplayValue(amount);
      await expectIdle(sideId === 'side-buy' ? /Buy ORX/ : /Sell ORX/);
    },
  );

  it('a refused form opens no preview', async () => {
    await open({ quote: ok(FEE_QUOTE) });
    // Three decimals are too many for a buy in cents, so the form is refused before a preview
    // could open.
    await typeAmount('1.234');
    await fireEvent.press(screen.getByTestId('trade-submit'));
    expect(await screen.findByTestId('trade-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('send-summary')).toBeNull();
  });

  it('Confirm sends the trade once', async () => {
    await open({ quote: ok(FEE_QUOTE) });
    await typeAmount('10');
    ex.answer(ok({ order: {} }), ok(FEE_QUOTE), ok(WALLET));
    await fireEvent.press(screen.getByTestId('trade-submit'));
    // Uses findByTestId, so a preview that failed to open makes the test fail here; the press
    // helper would pass over it silently.
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
    expect(await screen.findByTestId('snackbar')).toBeOnTheScreen();
    expect(trades().map((r) => r.json)).toEqual([
      { side: 'buy', amount_cents: 1000, symbol: 'orx' },
    ]);
  });
});

describe('an account the first buy opens', () => {
  // An account that is not open yet and states no fee; each case adds or overrides the fields it
  // is about.
  const btc = (over: Record<string, unknown>) => ({
    symbol: 'btc',
    name: 'Bitcoin',
    kind: 'market',
    opened: false,
    ...over,
  });

  // A missing fee and a fee of 0 are different cases: the first is announced as unknown, the
  // second as free. Testing the field for truthiness would mix them up.
  it.each([
    [
      'with the fee the server states',
      btc({ open_fee_cents: 1000 }),
      tr('coin_open_fee', { sym: 'BTC', fee: '$10' }),
    ],
    ['without a fee stated', btc({}), tr('coin_open_fee_unknown', { sym: 'BTC' })],
    ['free of charge', btc({ open_fee_cents: 0 }), tr('coin_open_free', { sym: 'BTC' })],
  ])('is said before the buy button, %s', async (_name, account, text) => {
    ex.answerAlways('GET', ACCOUNTS, ok({ accounts: [account] }));
    await open({}, 'btc');
    expect(await screen.findByTestId('trade-opening')).toHaveTextContent(text);
    // Said before the press: nothing has gone out.
    expect(ex.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // Only the buy opens an account.
    await fireEvent.press(screen.getByTestId('side-sell'));
    expect(screen.queryByTestId('trade-opening')).toBeNull();
  });

  // The note needs an entry that says the account is closed. An open account says nothing even
  // though it carries a fee, and a coin missing from the answer is not assumed to be closed.
  it.each([
    ['an open account', [btc({ opened: true, open_fee_cents: 1000 })]],
    ['an account the answer does not list', []],
  ])('says nothing for %s', async (_name, accounts) => {
    ex.answerAlways('GET', ACCOUNTS, ok({ accounts }));
    await open({}, 'btc');
    // The note must be absent because of the answer, not because the answer has yet to come, so
    // the test first makes sure that the accounts were asked for.
    await waitFor(() => expect(ex.requests.some(accountsRead)).toBe(true));
    // Every load is in, and drawn.
    await settleApp();
    expect(screen.getByTestId('quote-price')).toHaveTextContent('$1.25');
    expect(screen.queryByTestId('trade-opening')).toBeNull();
  });
});
