/*
 * Drives the activity screen against a scripted server and reads back what it draws by test id.
 * Answers are scripted per path, and where a path has several they are handed out in request
 * order, so the four ledger answers must follow the order in which the screen asks: orx, usdt,
 * btc, eth. The fixtures differ in their minute, which makes the expected row order readable from
 * the T(...) values alone. The groups cover the merged list with its filters, paging, a server
 * without the ledger route, and an empty history.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { tr } from '../../core/i18n';
import { freshAppState } from '../../testing/appState';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import ActivityPage from './ActivityPage';

const mockClipboard: string[] = [];
// The mock is hoisted above the imports, so the factory must not touch the array itself; copyText
// does so only when called, by which time the array exists.
jest.mock('../../core/platform/clipboard', () => ({
  copyText: async (text: string) => {
    mockClipboard.push(text);
  },
}));

/**
 * `more` lands beside `data`, at the top of the answer.
 */
const ok = (data: unknown, more: object = {}): ScriptedAnswer => ({
  json: { code: 0, msg: 'ok', data, ...more },
});
const NOT_FOUND: ScriptedAnswer = { status: 404, json: { code: 4004, msg: 'Not found' } };

const ORDERS = '/api/coin/orders';
const WITHDRAWALS = '/api/coin/withdrawals';
const LEDGER = '/api/coin/ledger';
const WALLET = '/api/coin/wallet';
/**
 * 64 characters, so a copy shortened the way the row draws it would not pass for the whole.
 */
const HASH = '7f'.repeat(32);

/**
 * The minute is padded to two digits to keep the time valid: T(5) would give 12:05:00.
 */
const T = (minute: number) => `2025-05-01T12:${String(minute).padStart(2, '0')}:00Z`;

/**
 * orx_mil holds the quantity whatever the coin: 15 in ten-thousandths is the 0.0015 BTC expected
 * below.
 */
const BUY = {
  id: 11,
  kind: 'buy',
  symbol: 'btc',
  status: 'done',
  amount_cents: 1000,
  orx_mil: 15,
  out_trade_no: 'T11',
  created_at: T(40),
};
/**
 * The same stored status as the buy, `done`, but the screen words it "Paid" for a top-up and
 * "Completed" for a trade.
 */
const TOP_UP = {
  id: 10,
  kind: 'recharge',
  symbol: 'usdt',
  status: 'done',
  amount_cents: 2500,
  out_trade_no: 'RC10',
  created_at: T(10),
};
const PAID = {
  id: 3,
  status: 'paid',
  amount_cents: 2000,
  address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  tx_hash: HASH,
  created_at: T(30),
};
/**
 * Here `more` goes inside `data`, unlike in `ok`, and is spread last so that a test can turn
 * has_more on.
 */
const ledger = (symbol: string, entries: unknown[], more: object = {}) =>
  ok({ symbol, opened: entries.length > 0, entries, has_more: false, ...more });
const FEE = { id: 5, kind: 'open_fee', amount_mil: -100_000, created_at: T(20) };
/**
 * The ledger's side of the BUY order, at the same minute. No row is expected for it, otherwise one
 * purchase would be listed twice.
 */
const FEE_BUY = { id: 6, kind: 'buy', amount_mil: -100_000, created_at: T(40) };
const SENT = { id: 8, kind: 'transfer_out', amount_mil: -50_000, created_at: T(50) };
const GOT = { id: 9, kind: 'transfer_in', amount_mil: 15, created_at: T(45) };

const server = scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
  // Emptied in place, because the mocked copyText keeps pushing to this same array.
  mockClipboard.length = 0;
});

/**
 * The keys in drawing order, so comparing with a list checks the sorting as well as the contents.
 * The prefix tells the source: `o` for an order, `w` for a withdrawal, `l:` with the coin for a
 * ledger entry.
 */
const rowKeys = () =>
  screen
    .queryAllByTestId(/^activity-row-/)
    .map((n) => String(n.props.testID).slice('activity-row-'.length));

/**
 * The answers may still be on their way when this returns, so a test waits for a row, a note or a
 * request before it reads the list.
 */
async function showActivity() {
  await renderWithProviders(ActivityPage, { route: 'Activity' });
}

describe('the history from every source', () => {
  beforeEach(() => {
    server.answerPath(ORDERS, ok([BUY, TOP_UP]));
    server.answerPath(WITHDRAWALS, ok([PAID]));
    server.answerPath(
      LEDGER,
      ledger('orx', [SENT]),
      ledger('usdt', [FEE_BUY, FEE]),
      ledger('btc', [GOT]),
      ledger('eth', []),
    );
  });

  it('merges orders, withdrawals and the ledgers newest first, each with its coin and amount', async () => {
    await showActivity();
    await screen.findByTestId('activity-row-l:orx:8');
    // By minute: 50, 45, 40, 30, 20, 10. Ledger entry 6, also at 40, is absent.
    expect(rowKeys()).toEqual(['l:orx:8', 'l:btc:9', 'o11', 'w3', 'l:usdt:5', 'o10']);
    // Reads the raw children, which must be a single string; a title put together from several
    // children would come back as an array and fail.
    const row = (key: string) => ({
      title: screen.getByTestId(`activity-title-${key}`).props.children,
      amount: screen.getByTestId(`activity-amount-${key}`).props.children,
      status: screen.getByTestId(`activity-status-${key}`).props.children,
    });
    expect(row('l:orx:8')).toEqual({
      title: 'Transfer out · ORX',
      amount: '-5.00 ORX',
      status: 'Completed',
    });
    // 15 / 10,000 = 0.0015 keeps four decimals, while the -50,000 above shows as -5.00: two
    // decimals are the least, more appear when needed.
    expect(row('l:btc:9')).toEqual({
      title: 'Transfer in · BTC',
      amount: '+0.0015 BTC',
      status: 'Completed',
    });
    expect(row('o11')).toEqual({ title: 'Buy · BTC', amount: '+0.0015 BTC', status: 'Completed' });
    expect(row('w3')).toEqual({
      title: 'Withdrawal · USDT',
      amount: '-20.00 USDT',
      status: 'Paid',
    });
    // A ledger amount carries its own sign: -100,000 / 10,000 = -10.00.
    expect(row('l:usdt:5')).toEqual({
      title: 'Account opening fee · USDT',
      amount: '-10.00 USDT',
      status: 'Completed',
    });
    // Orders count in cents, so 2500 is 25.00; the plus sign comes from the kind, as the order's
    // amount has none.
    expect(row('o10')).toEqual({ title: 'Top-up · USDT', amount: '+25.00 USDT', status: 'Paid' });
    // Each coin's ledger was asked for by its name.
    expect(server.requests.filter((r) => r.url.startsWith(LEDGER)).map((r) => r.url)).toEqual([
      `${LEDGER}?symbol=orx`,
      `${LEDGER}?symbol=usdt`,
      `${LEDGER}?symbol=btc`,
      `${LEDGER}?symbol=eth`,
    ]);
    // All four ledgers answered, so the wallet note has no reason to appear.
    expect(screen.queryByTestId('activity-wallet-only')).toBeNull();
  });

  it.each([
    ['trades', ['o11']],
    ['topups', ['o10']],
    ['withdrawals', ['w3']],
    ['transfers', ['l:orx:8', 'l:btc:9']],
    ['fees', ['l:usdt:5']],
  ])('the %s filter keeps only its rows, and All brings back every one', async (filter, keys) => {
    await showActivity();
    await screen.findByTestId('activity-row-o11');
    await fireEvent.press(screen.getByTestId(`activity-filter-${filter}`));
    expect(rowKeys()).toEqual(keys);
    expect(screen.getByTestId(`activity-filter-${filter}`)).toBeSelected();
    await fireEvent.press(screen.getByTestId('activity-filter-all'));
    // The five filters split the six rows without overlap: 1 + 1 + 1 + 2 + 1.
    expect(rowKeys()).toHaveLength(6);
  });

  it("a paid withdrawal's hash is copied whole", async () => {
    await showActivity();
    await fireEvent.press(await screen.findByTestId('activity-copy-hash-w3'));
    expect(mockClipboard).toEqual([HASH]);
    expect(await screen.findByText(tr('copied'))).toBeOnTheScreen();
    // Only the paid withdrawal has one.
    expect(screen.queryAllByTestId(/^activity-copy-hash-[\w:]+$/)).toHaveLength(1);
  });
});

describe('paging', () => {
  it('a ledger with more to come holds back older rows, and its next page brings them in order', async () => {
    server.answerPath(ORDERS, ok([BUY, TOP_UP]));
    server.answerPath(WITHDRAWALS, ok([]));
    // The orx ledger reaches back only to minute 50 and has more, so the buy at 40 and the top-up
    // at 10 cannot be placed yet: an unseen entry might belong before them. The fifth answer
    // serves the request with before=8, the id of the last entry seen.
    server.answerPath(
      LEDGER,
      ledger('orx', [SENT], { has_more: true }),
      ledger('usdt', []),
      ledger('btc', []),
      ledger('eth', []),
      // The page after the transfer out: an older transfer in, between the buy and the top-up.
      ledger('orx', [{ id: 4, kind: 'transfer_in', amount_mil: 10_000, created_at: T(20) }]),
    );
    await showActivity();
    // The orders older than the ledger's edge wait for its next page, asked for at the end.
    await waitFor(() =>
      expect(server.requests.map((r) => r.url)).toContain(`${LEDGER}?symbol=orx&before=8&limit=50`),
    );
    // The second page has no more to come, so nothing is held back: minutes 50, 40, 20, 10.
    await waitFor(() => expect(rowKeys()).toEqual(['l:orx:8', 'o11', 'l:orx:4', 'o10']));
    expect(screen.queryByTestId('activity-more')).toBeNull();
  });
});

describe('a server without the ledger route', () => {
  // The bodies differ, from a coded answer to none at all, but the status is 404 throughout; a
  // check on code 4004 alone would miss three of the four.
  it.each([
    ['HTTP 404 with 4004', NOT_FOUND],
    ['HTTP 404 without a code', { status: 404, json: { msg: 'Not Found' } } as ScriptedAnswer],
    [
      'HTTP 404 with a page, not JSON',
      { status: 404, body: '<h1>Not Found</h1>' } as ScriptedAnswer,
    ],
    ['HTTP 404 with no body', { status: 404, body: '' } as ScriptedAnswer],
  ])('%s: the wallet ledger stands in, and the screen says so', async (_name, answer) => {
    server.answerPath(ORDERS, ok([BUY]));
    server.answerPath(WITHDRAWALS, ok([]));
    // One answer is enough, since the first 404 ends the questions to this path.
    server.answerPath(LEDGER, answer);
    server.answerPath(
      WALLET,
      ok({ usdt_balance_cents: 0, txns: [{ id: 2, kind: 'transfer_in', amount_mil: 30_000 }] }),
    );
    await showActivity();
    expect(await screen.findByTestId('activity-wallet-only')).toHaveTextContent(
      tr('activity_wallet_only'),
    );
    // The wallet entry has no created_at, and its row is placed after the dated buy.
    expect(rowKeys()).toEqual(['o11', 'l:orx:2']);
    expect(screen.getByTestId('activity-amount-l:orx:2')).toHaveTextContent('+3.00 ORX');
    // The other coins' ledgers are not asked for once the route is known to be missing.
    expect(server.requests.filter((r) => r.url.startsWith(LEDGER))).toHaveLength(1);
  });

  it("another failure of the ledger is the screen's load failure, not a fallback", async () => {
    server.answerPath(ORDERS, ok([BUY]));
    server.answerPath(WITHDRAWALS, ok([]));
    server.answerPath(LEDGER, { status: 500, json: { code: 5000, msg: 'Ledger is resting' } });
    await showActivity();
    expect(await screen.findByText('Ledger is resting')).toBeOnTheScreen();
    expect(screen.queryByTestId('activity-wallet-only')).toBeNull();
    // Falling back here would pass off a short wallet history as the full one.
    expect(server.requests.filter((r) => r.url.startsWith(WALLET))).toHaveLength(0);
  });
});

describe('an empty history', () => {
  it('says there is nothing yet', async () => {
    server.answerPath(ORDERS, ok([]));
    server.answerPath(WITHDRAWALS, ok([]));
    server.answerPath(
      LEDGER,
      ledger('orx', []),
      ledger('usdt', []),
      ledger('btc', []),
      ledger('eth', []),
    );
    await showActivity();
    expect(await screen.findByTestId('activity-empty')).toHaveTextContent(tr('activity_empty'));
    // The tabs, "all" included, stay in place when there are no rows.
    expect(within(screen.getByTestId('activity-filters')).getAllByRole('tab')).toHaveLength(6);
  });
});
