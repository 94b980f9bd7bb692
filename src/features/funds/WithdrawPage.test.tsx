import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppNav } from '../../core/nav/appNav';
import { tr } from '../../core/i18n';
import { httpSettings } from '../../core/platform/http';
import { setCaptureStateSource } from '../../core/platform/screenCapture';
import { lightColors } from '../../core/theme/theme';
import { freshAppState } from '../../testing/appState';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import WithdrawPage from './WithdrawPage';

const BOUND = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const TYPED = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const HASH = 'ab12cd34ef56'.padEnd(64, '0');

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const fail = (code: number, msg: string, status = 409): ScriptedAnswer => ({
  status,
  json: { code, msg },
});
const WALLET = (cents = 125000) => ok({ usdt_balance_cents: cents, txns: [] });
const HISTORY = (list: unknown[] = []) => ok(list);
const ACCOUNTS = (bound = BOUND) =>
  ok({
    accounts: [
      { symbol: 'orx', opened: true, bound_addr: '' },
      { symbol: 'usdt', opened: true, bound_addr: bound },
    ],
  });

const server = scriptedServerFixture({ as: 'exchange' });

// A fresh server per test: a reload still in flight when a test ends cannot eat the next
// test's answers.
beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
});

const WITHDRAWALS = '/api/coin/withdrawals';
const posted = () =>
  server.requests
    .filter((r) => r.method === 'POST' && r.url === WITHDRAWALS)
    .map((r) => r.bodyText);
const field = (name: 'address' | 'amount') => screen.getByTestId(`withdraw-${name}`);

async function showWithdraw(answers: ScriptedAnswer[] = [WALLET(), HISTORY(), ACCOUNTS()]) {
  server.answer(...answers);
  await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
  await waitFor(() => expect(server.requests).toHaveLength(answers.length));
  await waitFor(() => expect(screen.getByTestId('withdraw-balance')).not.toHaveTextContent('--'));
}

async function submit(address: string | null, amount: string) {
  if (address !== null) await fireEvent.changeText(field('address'), address);
  await fireEvent.changeText(field('amount'), amount);
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
}

/** Submits and confirms the summary: the request goes out only then. */
async function submitConfirmed(address: string | null, amount: string) {
  await submit(address, amount);
  await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
}

describe('loading', () => {
  it('balance, the bound address in the field, and the history rows', async () => {
    await showWithdraw([
      WALLET(123456),
      HISTORY([
        { status: 'paid', amount_cents: 500, address: BOUND, tx_hash: HASH },
        { status: 'pending', amount_cents: 150000, address: 'T12345', tx_hash: '' },
        { status: 'rejected', amount_cents: 99, address: BOUND, tx_hash: '' },
        { amount_cents: 1, address: BOUND },
      ]),
      ACCOUNTS(),
    ]);
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1234.56');
    expect(field('address')).toHaveDisplayValue(BOUND);
    const rows = [0, 1, 2, 3].map((i) => screen.getByTestId(`withdrawal-row-${i}`));
    expect(within(rows[0]!).getByText('$5.00')).toBeOnTheScreen();
    expect(within(rows[0]!).getByText('TR7NHqjeKQ… · tx ab12cd34ef56…')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('$1500.00')).toBeOnTheScreen();
    expect(within(rows[1]!).getByText('T12345…')).toBeOnTheScreen();
    const looks = [
      [tr('st_paid'), lightColors.riseText],
      [tr('st_pending'), lightColors.pendingText],
      [tr('st_rejected'), lightColors.fallText],
      [tr('st_pending'), lightColors.pendingText],
    ] as const;
    looks.forEach(([label, color], i) => {
      expect(screen.getByTestId(`withdrawal-state-${i}`)).toHaveTextContent(label);
      expect(screen.getByTestId(`withdrawal-state-${i}`)).toHaveStyle({ color });
    });
  });

  it('a row says when the request was filed, under its address', async () => {
    await showWithdraw([
      WALLET(),
      HISTORY([
        { status: 'pending', amount_cents: 500, address: BOUND, created_at: '2025-05-01 12:30:45' },
      ]),
      ACCOUNTS(),
    ]);
    expect(
      within(screen.getByTestId('withdrawal-row-0')).getByText('TR7NHqjeKQ…\n2025-05-01 12:30:45'),
    ).toBeOnTheScreen();
  });

  it.each([
    { name: 'an empty history says so under its heading', list: [], empty: true },
    {
      name: 'a history with a request has no such line',
      list: [{ status: 'paid', amount_cents: 500, address: BOUND }],
      empty: false,
    },
  ])('$name', async ({ list, empty }) => {
    await showWithdraw([WALLET(), HISTORY(list), ACCOUNTS()]);
    if (empty) {
      expect(screen.getByTestId('withdraw-history-empty')).toHaveTextContent('No withdrawals yet');
    } else {
      expect(screen.queryByTestId('withdraw-history-empty')).toBeNull();
      expect(screen.getByTestId('withdrawal-row-0')).toBeOnTheScreen();
    }
  });

  it('the history and balance load again when the screen is shown again, not while covered', async () => {
    await showWithdraw([WALLET(), HISTORY(), ACCOUNTS()]);
    await fireEvent.changeText(field('amount'), '7');
    await act(async () => AppNav.root.navigate('Settings'));
    await screen.findByTestId('route-Settings');
    expect(server.requests).toHaveLength(3);
    server.answer(
      WALLET(124500),
      HISTORY([{ status: 'paid', amount_cents: 500, address: BOUND, tx_hash: HASH }]),
      ACCOUNTS(),
    );
    await act(async () => AppNav.root.goBack());
    await waitFor(() =>
      expect(screen.getByTestId('withdrawal-state-0')).toHaveTextContent(tr('st_paid')),
    );
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1245.00');
    expect(server.requests.map((r) => r.url).slice(3)).toEqual([
      '/api/coin/wallet',
      WITHDRAWALS,
      '/api/coin/accounts',
    ]);
    // What the user typed stays.
    expect(field('amount')).toHaveDisplayValue('7');
  });

  it('typed text is never replaced by the bound address', async () => {
    server.answer({ ...WALLET(), headDelayMs: 150 }, HISTORY(), ACCOUNTS());
    await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
    await fireEvent.changeText(field('address'), TYPED);
    await waitFor(() => expect(server.requests).toHaveLength(3));
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1250.00'),
    );
    expect(field('address')).toHaveDisplayValue(TYPED);
  });

  it('accounts that cannot be loaded leave the field empty and say nothing', async () => {
    await showWithdraw([WALLET(), HISTORY(), fail(5000, 'accounts are down', 500)]);
    expect(field('address')).toHaveDisplayValue('');
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
  });

  it.each<[string, ScriptedAnswer[], string]>([
    ['the wallet', [fail(5000, 'wallet is down', 500)], 'wallet is down'],
    [
      'the history',
      [WALLET(), { status: 503, body: '<html>busy</html>' }],
      tr('err_bad_response', { code: '503' }),
    ],
    ['the wallet (no connection)', [{ destroy: 'before-head' }], tr('err_server_silent')],
  ])(
    'when %s cannot be loaded: its message with Retry and "--", never $0.00; Retry shows the funds',
    async (_n, answers, text) => {
      server.answer(...answers);
      await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
      expect(await screen.findByTestId('withdraw-load-error')).toHaveTextContent(text);
      expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('--');
      expect(screen.queryByTestId('withdraw-error')).toBeNull();
      server.answer(
        WALLET(4200),
        HISTORY([{ status: 'paid', amount_cents: 500, address: BOUND }]),
        ACCOUNTS(),
      );
      await fireEvent.press(screen.getByTestId('withdraw-retry'));
      await waitFor(() =>
        expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$42.00'),
      );
      expect(screen.getByTestId('withdrawal-row-0')).toHaveTextContent(/\$5\.00/);
      expect(screen.queryByTestId('withdraw-load-error')).toBeNull();
      expect(field('address')).toHaveDisplayValue(BOUND);
    },
  );
});

describe('the address field', () => {
  it.each([
    { name: 'spaces and line breaks', text: ' TR7N Hqje\nKQxG ', kept: 'TR7NHqjeKQxG' },
    { name: '0, O, I and l', text: 'T0OIl9', kept: 'T9' },
  ])('drops $name, typed or pasted', async ({ text, kept }) => {
    await showWithdraw([WALLET(), HISTORY(), ACCOUNTS('')]);
    await fireEvent.changeText(field('address'), text);
    expect(field('address')).toHaveDisplayValue(kept);
  });

  it('a real address gives no hint; one changed character warns without blocking', async () => {
    await showWithdraw([WALLET(), HISTORY(), ACCOUNTS('')]);
    await fireEvent.changeText(field('address'), BOUND);
    expect(screen.queryByTestId('withdraw-checksum-warning')).toBeNull();
    const oneOff = `${BOUND.slice(0, 33)}u`;
    await fireEvent.changeText(field('address'), oneOff);
    expect(screen.getByTestId('withdraw-checksum-text')).toHaveTextContent(
      tr('addr_checksum_warn'),
    );
    server.answer(ok({ withdrawal: {} }), WALLET(), HISTORY(), ACCOUNTS(''));
    await submitConfirmed(null, '5');
    await waitFor(() =>
      expect(posted()).toEqual([JSON.stringify({ address: oneOff, amount_cents: 500 })]),
    );
    // The reload after the request ends before the test does.
    await waitFor(() => expect(server.requests).toHaveLength(7));
  });
});

describe('submitting', () => {
  it('two presses in one tick file one withdrawal', async () => {
    await showWithdraw();
    server.answer({ ...ok({ withdrawal: {} }), headDelayMs: 100 }, WALLET(), HISTORY(), ACCOUNTS());
    await fireEvent.changeText(field('amount'), '5');
    await pressTwiceInOneTick('withdraw-submit');
    // One summary for the two presses, and its confirm pressed twice sends once too.
    expect(await screen.findAllByTestId('send-summary')).toHaveLength(1);
    await pressTwiceInOneTick('send-summary-confirm');
    expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
    await waitFor(() => expect(server.requests).toHaveLength(7));
    expect(posted()).toEqual([JSON.stringify({ address: BOUND, amount_cents: 500 })]);
  });

  it.each([
    { name: '0.99 is refused', address: BOUND, amount: '0.99', error: tr('err_withdraw_min') },
    {
      name: 'an empty amount is refused',
      address: BOUND,
      amount: '',
      error: tr('err_withdraw_min'),
    },
    {
      name: '33 characters',
      address: BOUND.slice(0, 33),
      amount: '5',
      error: tr('err_invalid_address'),
    },
    {
      name: 'another first letter',
      address: `A${BOUND.slice(1)}`,
      amount: '5',
      error: tr('err_invalid_address'),
    },
    // Never rounded up (0.999 once froze $1.00, 1.005 froze $1.01), never a sign or an exponent.
    { name: '0.999', address: BOUND, amount: '0.999', error: tr('err_amount_cents') },
    { name: '1.005', address: BOUND, amount: '1.005', error: tr('err_amount_cents') },
    { name: '0.004', address: BOUND, amount: '0.004', error: tr('err_amount_cents') },
    { name: '-1', address: BOUND, amount: '-1', error: tr('err_amount_positive') },
    { name: '1e3', address: BOUND, amount: '1e3', error: tr('err_amount_plain') },
    { name: '1e400', address: BOUND, amount: '1e400', error: tr('err_amount_plain') },
    { name: '1,000', address: BOUND, amount: '1,000', error: tr('err_amount_plain') },
  ])('$name: refused at its field, nothing sent', async ({ address, amount, error }) => {
    await showWithdraw();
    await submit(address, amount);
    expect(await screen.findByTestId('withdraw-error')).toHaveTextContent(error);
    expect(screen.queryByTestId('send-summary')).toBeNull();
    expect(posted()).toEqual([]);
    // The refusal is about one field: a change of the other leaves it, a change of its own takes it.
    const about = error === tr('err_invalid_address') ? 'address' : 'amount';
    const put = (name: 'address' | 'amount') =>
      fireEvent.changeText(field(name), name === 'address' ? TYPED : '7');
    await put(about === 'address' ? 'amount' : 'address');
    expect(screen.getByTestId('withdraw-error')).toHaveTextContent(error);
    await put(about);
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
    expect(posted()).toEqual([]);
  });

  it.each([
    { amount: '1', cents: 100 },
    { amount: '1.00', cents: 100 },
    { amount: ' 12', cents: 1200 },
    { amount: '12.34', cents: 1234 },
  ])(
    '"$amount" is accepted as $cents cents; the fields empty and the bound address comes back',
    async ({ amount, cents }) => {
      await showWithdraw();
      server.answer(
        ok({ withdrawal: {} }),
        WALLET(125000 - cents),
        HISTORY([{ status: 'pending', amount_cents: cents, address: TYPED }]),
        ACCOUNTS(),
      );
      await submitConfirmed(TYPED, amount);
      expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
      expect(posted()).toEqual([JSON.stringify({ address: TYPED, amount_cents: cents })]);
      await waitFor(() => expect(screen.getByTestId('withdrawal-row-0')).toBeOnTheScreen());
      expect(field('amount')).toHaveDisplayValue('');
      expect(field('address')).toHaveDisplayValue(BOUND);
      expect(screen.getByTestId('withdraw-submit')).toHaveTextContent(tr('withdraw_btn'));
    },
  );

  it('the summary shows amount, arrival and the address with its ends in bold; cancel sends nothing', async () => {
    await showWithdraw();
    await submit(TYPED, '12.5');
    expect(await screen.findByTestId('send-summary')).toBeOnTheScreen();
    expect(screen.getByText(tr('sum_withdraw_title'))).toBeOnTheScreen();
    expect(within(screen.getByTestId('send-summary-amount')).getByText('$12.50')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('send-summary-arrives')).getByText('12.50 USDT via TRC20'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('send-summary-to')).toHaveTextContent(TYPED);
    expect(screen.getByTestId('send-summary-head')).toHaveTextContent('TLa2f6', { exact: true });
    expect(screen.getByTestId('send-summary-tail')).toHaveTextContent('5wYjU7', { exact: true });
    expect(screen.getByTestId('send-summary-head')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByTestId('send-summary-tail')).toHaveStyle({ fontWeight: '800' });
    await fireEvent.press(screen.getByTestId('send-summary-cancel'));
    await waitFor(() => expect(screen.queryByTestId('send-summary')).toBeNull());
    expect(posted()).toEqual([]);
    expect(field('address')).toHaveDisplayValue(TYPED);
    expect(field('amount')).toHaveDisplayValue('12.5');
    expect(screen.getByTestId('withdraw-submit')).toHaveTextContent(tr('withdraw_btn'));
    expect(screen.getByTestId('withdraw-submit')).toBeEnabled();
  });

  it('confirm sends once; a second submit asks again', async () => {
    await showWithdraw();
    await submit(TYPED, '12.5');
    await fireEvent.press(await screen.findByTestId('send-summary-cancel'));
    server.answer(ok({ withdrawal: {} }), WALLET(), HISTORY(), ACCOUNTS());
    await submitConfirmed(null, '12.5');
    expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
    expect(posted()).toEqual([JSON.stringify({ address: TYPED, amount_cents: 1250 })]);
    expect(screen.queryByTestId('send-summary')).toBeNull();
    await waitFor(() => expect(server.requests).toHaveLength(7));
  });

  it('a refusal of the server shows its message and keeps the fields', async () => {
    await showWithdraw();
    server.answer(fail(4003, 'Insufficient USDT balance: 1250.00 available'));
    await submitConfirmed(null, '5000');
    expect(await screen.findByTestId('withdraw-error')).toHaveTextContent(
      'Insufficient USDT balance: 1250.00 available',
    );
    expect(field('amount')).toHaveDisplayValue('5000');
    expect(field('address')).toHaveDisplayValue(BOUND);
  });

  it('4002: the gate opens the USDT account and the request goes once more', async () => {
    await showWithdraw();
    server.answer(
      fail(4002, 'Open your USDT account first'),
      ok({ account: {} }),
      ok({}),
      WALLET(),
      HISTORY(),
      ACCOUNTS(),
    );
    await submitConfirmed(null, '5');
    // The gate's own snack bar comes first; the request's waits its turn.
    expect(await screen.findByText(tr('acct_open_ok'))).toBeOnTheScreen();
    await waitFor(() => expect(field('amount')).toHaveDisplayValue(''));
    await waitFor(() => expect(server.requests).toHaveLength(9));
    expect(server.requests.slice(3, 6).map((r) => [r.method, r.url])).toEqual([
      ['POST', WITHDRAWALS],
      ['POST', '/api/coin/accounts'],
      ['POST', WITHDRAWALS],
    ]);
  });

  it('4002 twice: the second message, no third try', async () => {
    await showWithdraw();
    server.answer(
      fail(4002, 'Open your USDT account first'),
      ok({ account: {} }),
      fail(4002, 'Still closed'),
    );
    await submitConfirmed(null, '5');
    expect(await screen.findByTestId('withdraw-error')).toHaveTextContent('Still closed');
    expect(posted()).toHaveLength(2);
  });

  it('4002 and the gate does not open: no message here, the button back, fields unchanged', async () => {
    await showWithdraw();
    server.answer(fail(4002, 'Open your USDT account first'), fail(5000, 'accounts are down', 500));
    await submitConfirmed(null, '5');
    // The gate says what went wrong in a snack bar.
    expect(await screen.findByText('accounts are down')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-submit')).toHaveTextContent(tr('withdraw_btn')),
    );
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
    expect(field('amount')).toHaveDisplayValue('5');
    expect(posted()).toHaveLength(1);
  });
});

describe('a withdrawal whose answer is lost', () => {
  const LOST: ScriptedAnswer = { destroy: 'before-head' };
  const row = (status = 'pending') => ({
    status,
    amount_cents: 300,
    address: TYPED,
    tx_hash: '',
  });
  const keys = () =>
    server.requests
      .filter((r) => r.method === 'POST' && r.url === WITHDRAWALS)
      .map((r) => r.headers['idempotency-key']);

  it('the new request is in the history: it says it was filed, the form clears, nothing goes out again', async () => {
    // An earlier withdrawal of the same address and amount is already listed.
    await showWithdraw([WALLET(), HISTORY([row('paid')]), ACCOUNTS()]);
    server.answer(
      LOST,
      { ...HISTORY([row(), row('paid')]), headDelayMs: 300 },
      WALLET(124700),
      HISTORY([row(), row('paid')]),
      ACCOUNTS(),
    );
    await submitConfirmed(TYPED, '3');
    expect(await screen.findByTestId('withdraw-outcome-checking')).toHaveTextContent(
      tr('outcome_checking'),
    );
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(await screen.findByTestId('withdraw-outcome-found')).toHaveTextContent(
      'Your withdrawal of $3.00 was filed',
    );
    expect(screen.queryByTestId('send-summary-confirm')).toBeNull();
    expect(posted()).toHaveLength(1);
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1247.00'),
    );
    expect(field('amount')).toHaveDisplayValue('');
    expect(screen.getByTestId('withdrawal-state-0')).toHaveTextContent(tr('st_pending'));
  });

  it('only the old one is there: "nothing was sent", the form stays; the retry reuses the key', async () => {
    await showWithdraw([WALLET(), HISTORY([row('paid')]), ACCOUNTS()]);
    server.answer(LOST, HISTORY([row('paid')]));
    await submitConfirmed(TYPED, '3');
    expect(await screen.findByTestId('withdraw-outcome-not_sent')).toHaveTextContent(
      'Nothing was sent; you can try again',
    );
    expect(field('amount')).toHaveDisplayValue('3');
    await waitFor(() => expect(screen.getByTestId('withdraw-submit')).toBeEnabled());
    server.answer(ok({ withdrawal: {} }), WALLET(), HISTORY([row(), row('paid')]), ACCOUNTS());
    await submitConfirmed(null, '3');
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('withdraw_ok'));
    expect(posted()).toEqual([
      `{"address":"${TYPED}","amount_cents":300}`,
      `{"address":"${TYPED}","amount_cents":300}`,
    ]);
    const [first, retry] = keys();
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(retry).toBe(first);
  });

  it('another amount after "nothing was sent" is another request, under a new key', async () => {
    await showWithdraw([WALLET(), HISTORY(), ACCOUNTS()]);
    server.answer(LOST, HISTORY());
    await submitConfirmed(TYPED, '3');
    await screen.findByTestId('withdraw-outcome-not_sent');
    server.answer(ok({ withdrawal: {} }), WALLET(), HISTORY(), ACCOUNTS());
    await submitConfirmed(null, '4');
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('withdraw_ok'));
    const [first, other] = keys();
    expect(other).toMatch(/^[0-9a-f]{48}$/);
    expect(other).not.toBe(first);
  });

  it('a check that cannot load says the outcome is unknown, never failed; checking again finds it', async () => {
    await showWithdraw([WALLET(), HISTORY(), ACCOUNTS()]);
    server.answer(LOST, LOST, HISTORY([row()]), WALLET(), HISTORY([row()]), ACCOUNTS());
    await submitConfirmed(TYPED, '3');
    expect(await screen.findByTestId('withdraw-outcome-unknown')).toHaveTextContent(
      tr('outcome_unknown'),
    );
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
    expect(screen.getByTestId('withdraw-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('withdraw-recheck'));
    expect(await screen.findByTestId('withdraw-outcome-found')).toHaveTextContent(
      'Your withdrawal of $3.00 was filed',
    );
    expect(posted()).toHaveLength(1);
  });

  it('an answer whose head came but whose body stalls: past the deadline, the outcome is checked, not failed', async () => {
    await showWithdraw([WALLET(), HISTORY(), ACCOUNTS()]);
    const saved = httpSettings.timeoutMs;
    httpSettings.timeoutMs = 400;
    try {
      server.answer(
        // The head at once; the body only long after the deadline.
        { json: { code: 0, data: { withdrawal: {} } }, bodyDelayMs: 5_000 },
        HISTORY([row()]),
        WALLET(124700),
        HISTORY([row()]),
        ACCOUNTS(),
      );
      await submitConfirmed(TYPED, '3');
      expect(await screen.findByTestId('withdraw-outcome-found')).toHaveTextContent(
        'Your withdrawal of $3.00 was filed',
      );
    } finally {
      httpSettings.timeoutMs = saved;
    }
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
    expect(posted()).toHaveLength(1);
  });

  it('a withdrawal after a found one is a new request with a new key', async () => {
    await showWithdraw([WALLET(), HISTORY(), ACCOUNTS()]);
    server.answer(LOST, HISTORY([row()]), WALLET(), HISTORY([row()]), ACCOUNTS());
    await submitConfirmed(TYPED, '3');
    await screen.findByTestId('withdraw-outcome-found');
    await waitFor(() => expect(server.requests).toHaveLength(8));
    server.answer(ok({ withdrawal: {} }), WALLET(), HISTORY([row(), row()]), ACCOUNTS());
    await submitConfirmed(TYPED, '3');
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('withdraw_ok'));
    const [first, second] = keys();
    expect(second).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
  });
});

describe('pull to refresh', () => {
  /** Runs the page's pull-to-refresh and waits for its spinner to go. */
  async function pull() {
    type Control = { props: { onRefresh(): void; refreshing: boolean } };
    const control = () =>
      (screen.getByTestId('withdraw-page').props as { refreshControl: Control }).refreshControl;
    await act(async () => control().props.onRefresh());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
  }

  it('reloads the balance and the history in place, keeping what is typed', async () => {
    await showWithdraw([WALLET(125000), HISTORY(), ACCOUNTS()]);
    await fireEvent.changeText(field('address'), TYPED);
    await fireEvent.changeText(field('amount'), '12.5');
    server.answer(
      WALLET(99000),
      HISTORY([{ status: 'pending', amount_cents: 26000, address: TYPED, tx_hash: '' }]),
      ACCOUNTS(),
    );
    await pull();
    expect(server.requests.map((r) => r.url).slice(3)).toEqual([
      '/api/coin/wallet',
      WITHDRAWALS,
      '/api/coin/accounts',
    ]);
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$990.00');
    expect(screen.getByTestId('withdrawal-state-0')).toHaveTextContent(tr('st_pending'));
    expect(field('address')).toHaveDisplayValue(TYPED);
    expect(field('amount')).toHaveDisplayValue('12.5');
  });

  it('a failed pull keeps the shown balance and history and says why', async () => {
    await showWithdraw([
      WALLET(125000),
      HISTORY([{ status: 'paid', amount_cents: 500, address: BOUND, tx_hash: HASH }]),
      ACCOUNTS(),
    ]);
    server.answer({ destroy: 'before-head' });
    await pull();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1250.00');
    expect(screen.getByTestId('withdrawal-state-0')).toHaveTextContent(tr('st_paid'));
    expect(screen.getByTestId('withdraw-load-failure')).toBeOnTheScreen();
  });
});

describe('an error line that is no longer true', () => {
  it.each([
    {
      name: 'too much, the amount changed',
      answer: fail(4003, 'Insufficient'),
      edit: 'amount',
      goes: true,
    },
    {
      name: 'too much, the address changed',
      answer: fail(4003, 'Insufficient'),
      edit: 'address',
      goes: false,
    },
    {
      name: 'a refused address, the address changed',
      answer: fail(4006, 'Bad address', 400),
      edit: 'address',
      goes: true,
    },
    {
      name: 'a refused address, the amount changed',
      answer: fail(4006, 'Bad address', 400),
      edit: 'amount',
      goes: false,
    },
    {
      name: 'a server fault, any change',
      answer: fail(5000, 'Resting', 500),
      edit: 'amount',
      goes: true,
    },
  ] as const)('$name: gone $goes', async ({ answer, edit, goes }) => {
    await showWithdraw();
    server.answer(answer);
    await submitConfirmed(null, '5000');
    await screen.findByTestId('withdraw-error');
    await fireEvent.changeText(field(edit), edit === 'amount' ? '12' : TYPED);
    if (goes) expect(screen.queryByTestId('withdraw-error')).toBeNull();
    else expect(screen.getByTestId('withdraw-error')).toBeOnTheScreen();
  });

  it('the check of the screen: an amount below the minimum goes once the amount changes, not the address', async () => {
    await showWithdraw();
    await submit(null, '0.5');
    expect(await screen.findByTestId('withdraw-error')).toHaveTextContent(tr('err_withdraw_min'));
    await fireEvent.changeText(field('address'), TYPED);
    expect(screen.getByTestId('withdraw-error')).toBeOnTheScreen();
    await fireEvent.changeText(field('amount'), '5');
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
  });
});

describe('opened by a link', () => {
  async function showLinked(params: { address?: string; amount?: string }) {
    const answers = [WALLET(), HISTORY(), ACCOUNTS()];
    server.answer(...answers);
    await renderWithProviders(WithdrawPage, { route: 'Withdraw', params });
    await waitFor(() => expect(server.requests).toHaveLength(answers.length));
    await waitFor(() => expect(screen.getByTestId('withdraw-balance')).not.toHaveTextContent('--'));
  }

  it.each([
    ['an address and an amount', { address: TYPED, amount: '12.5' }, TYPED, '12.5'],
    ['an address alone', { address: TYPED }, TYPED, ''],
    // A damaged link fills nothing: the bound address stays, as without a link.
    ['an address that is none', { address: 'Tnotanaddress', amount: '5' }, BOUND, ''],
    ['an amount that cannot be read', { address: TYPED, amount: '1e3' }, BOUND, ''],
  ])('with %s fills the fields and sends nothing', async (_n, params, address, amount) => {
    await showLinked(params);
    expect(field('address')).toHaveDisplayValue(address);
    expect(field('amount')).toHaveDisplayValue(amount);
    expect(posted()).toEqual([]);
  });

  it('still shows the summary before anything goes out', async () => {
    await showLinked({ address: TYPED, amount: '12.5' });
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(await screen.findByTestId('send-summary-confirm')).toBeOnTheScreen();
    expect(posted()).toEqual([]);
  });
});

describe('while the screen is recorded or mirrored', () => {
  afterEach(() => setCaptureStateSource(null));

  it('the balance, the fields and the history give way to a line saying why; they come back as typed', async () => {
    let set: (captured: boolean) => void = () => undefined;
    setCaptureStateSource({
      isCaptured: async () => false,
      watch(fn) {
        set = fn;
        return () => undefined;
      },
    });
    await showWithdraw();
    await fireEvent.changeText(field('amount'), '7');
    await act(async () => set(true));
    expect(screen.getByTestId('withdraw-hidden')).toHaveTextContent(tr('capture_hidden'), {
      exact: false,
    });
    expect(screen.queryByTestId('withdraw-balance')).toBeNull();
    expect(screen.queryByTestId('withdraw-address')).toBeNull();
    await act(async () => set(false));
    expect(screen.queryByTestId('withdraw-hidden')).toBeNull();
    expect(field('amount')).toHaveDisplayValue('7');
  });
});

describe('older requests in the history', () => {
  const filed = (id: number) => ({ id, status: 'paid', amount_cents: id * 100, address: BOUND });
  const page = (ids: number[], hasMore: boolean): ScriptedAnswer => ({
    json: { code: 0, msg: 'ok', data: ids.map(filed), has_more: hasMore },
  });
  const amounts = () =>
    screen
      .queryAllByTestId(/^withdrawal-row-\d+$/)
      .map((r) => within(r).getByText(/^\$\d+\.00$/).props.children as string);
  async function open() {
    server.answer(WALLET(), ACCOUNTS());
    await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
    await waitFor(() => expect(screen.getByTestId('withdrawal-row-0')).toBeOnTheScreen());
  }

  it('the end of the history asks for the requests after the oldest one, and shows them under it', async () => {
    server.answerPath(WITHDRAWALS, page([5, 4], true), page([3, 2], false));
    await open();
    await waitFor(() => expect(screen.getByTestId('withdrawal-row-3')).toBeOnTheScreen());
    expect(amounts()).toEqual(['$5.00', '$4.00', '$3.00', '$2.00']);
    expect(server.requests.filter((r) => r.url.startsWith(WITHDRAWALS)).map((r) => r.url)).toEqual([
      WITHDRAWALS,
      `${WITHDRAWALS}?before=4&limit=100`,
    ]);
    expect(screen.queryByTestId('withdraw-more')).toBeNull();
  });

  it('an older page that fails says why under the history; Retry brings it', async () => {
    server.answerPath(WITHDRAWALS, page([5, 4], true), fail(5000, 'history is down', 500));
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-more-load-error')).toHaveTextContent('history is down'),
    );
    expect(amounts()).toEqual(['$5.00', '$4.00']);
    server.answerPath(WITHDRAWALS, page([3], false));
    await fireEvent.press(screen.getByTestId('withdraw-more-retry'));
    await waitFor(() => expect(amounts()).toEqual(['$5.00', '$4.00', '$3.00']));
    expect(screen.queryByTestId('withdraw-more-load-failure')).toBeNull();
  });
});

describe('pending requests while the screen is in front', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Waits on the real clock (the fake one stands still) until `done` holds. */
  async function until(done: () => boolean) {
    const start = process.hrtime.bigint();
    while (!done() && process.hrtime.bigint() - start < 10_000_000_000n) {
      await act(async () => {
        await new Promise((r) => setImmediate(r));
      });
    }
    expect(done()).toBe(true);
  }
  const historyLoads = () =>
    server.requests.filter((r) => r.method === 'GET' && r.url === WITHDRAWALS).length;
  const PENDING = { id: 7, status: 'pending', amount_cents: 2000, address: BOUND, tx_hash: '' };

  async function show(history: unknown[]) {
    server.answer(WALLET(), HISTORY(history), ACCOUNTS());
    await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
    await until(
      () => server.requests.length === 3 && screen.queryByTestId('withdraw-balance') !== null,
    );
    await until(() => !/--/.test(String(screen.getByTestId('withdraw-balance').props.children)));
  }

  it('a request paid meanwhile reads Paid, with its hash to copy, without a reload by hand', async () => {
    await show([PENDING]);
    expect(screen.getByTestId('withdrawal-state-0')).toHaveTextContent(tr('st_pending'));
    // Still pending at the first check: nothing else is loaded.
    server.answer(HISTORY([PENDING]));
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    await until(() => historyLoads() === 2);
    const paid = { ...PENDING, status: 'paid', tx_hash: HASH };
    server.answer(HISTORY([paid]), WALLET(), HISTORY([paid]), ACCOUNTS());
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    await until(() => screen.queryByText(tr('st_paid')) !== null);
    expect(screen.getByTestId('withdrawal-state-0')).toHaveTextContent(tr('st_paid'));
    expect(screen.getByTestId('withdrawal-copy-hash-0')).toBeOnTheScreen();
    // Nothing pending any more: the checks stop.
    const asked = server.requests.length;
    await act(async () => jest.advanceTimersByTimeAsync(15_000));
    await act(async () => new Promise((r) => setImmediate(r)));
    expect(server.requests).toHaveLength(asked);
  });

  it('with nothing pending, nothing is checked', async () => {
    await show([{ ...PENDING, status: 'paid', tx_hash: HASH }]);
    await act(async () => jest.advanceTimersByTimeAsync(15_000));
    await act(async () => new Promise((r) => setImmediate(r)));
    expect(server.requests).toHaveLength(3);
  });
});
