/*
 * Drives the recharge screen against a scripted server and checks both what it shows and which
 * requests it sends. A test queues the server's answers, opens the screen with showRecharge,
 * enters an amount with submit, then reads the screen and server.requests. Answers given by
 * server.answer are used up in order, while the orders list has its own queue through answerPath,
 * because the screen reads the orders before it sends a top-up. The groups go from loading the
 * methods, through submitting and the check of the receiving address, to a top-up whose answer
 * never arrives.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KeyHonour } from '../../core/api/keyHonour';
import { AppNav } from '../../core/nav/appNav';
import { AppLang, AppLocale, tr } from '../../core/i18n';
import { fmtTime } from '../../core/i18n/timeText';
import { freshAppState } from '../../testing/appState';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import RechargePage from './RechargePage';

/**
 * The address the payable cases use; one of the refused ones below is made from it by changing
 * characters.
 */
const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
/**
 * The code in the body is separate from the HTTP status: 4002 below arrives with the default 409,
 * and the down cases pass 500.
 */
const fail = (code: number, msg: string, status = 409): ScriptedAnswer => ({
  status,
  json: { code, msg },
});

const USDT = { method: 'usdt', name: 'USDT (TRC20)', desc: 'On-chain transfer', available: true };
const BANK = { method: 'bank', name: 'Bank card', desc: '', available: false };
const OTHER = { method: 'stripe', name: 'Stripe', available: true };
/**
 * The unavailable method stands first, so a test that finds USDT picked proves that the screen
 * skips to the first available one. The limits are in cents: 100 and 200000 show as $1 and $2000.
 */
const METHODS = (over: Record<string, unknown> = {}) =>
  ok({
    methods: [BANK, USDT, OTHER],
    price_micro: 1250000,
    min_cents: 100,
    max_cents: 200000,
    ...over,
  });
/**
 * With null as pay_params the order is made but cannot be paid, so the screen stays on an error
 * line and no dialog opens. Tests that only care about the request sent use that.
 */
const ORDER = (pay_params: unknown = { address: ADDR, amount: '25.001', network: 'TRC20' }) =>
  ok({ out_trade_no: 'R1', order: {}, pay: { method: 'usdt', pay_url: '', pay_params } });
const NOT_OPEN = fail(4002, 'Open your USDT account first');

const server = scriptedServerFixture({ as: 'exchange' });

// A fresh server per test: a reload still in flight when a test ends cannot eat the next
// test's answers.
beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
});

const RECHARGE = '/api/coin/recharge';
const ORDERS = '/api/coin/orders';
/**
 * The bodies of the requests to one path, in the order sent; comparing the whole array also
 * catches a request too many.
 */
const sent = (url: string) => server.requests.filter((r) => r.url === url).map((r) => r.json);

/** The recharge screen opened from the home screen, with its methods loaded. */
async function showRecharge(methods: ScriptedAnswer = METHODS()) {
  // Queued before rendering, since the screen asks for its methods as soon as it is mounted.
  server.answer(methods);
  // The orders a top-up is sent after (what a lost answer is checked against): none here.
  server.answerPath(ORDERS, ok([]), ok([]));
  await renderWithProviders(RechargePage, { route: 'Recharge' });
  // The home route is put under the open screen. Reusing the route's key keeps the mounted screen;
  // a new key would mount another one, which would load the methods a second time and break the
  // count of one request below.
  const key = AppNav.root.getCurrentRoute()!.key;
  await act(async () =>
    AppNav.root.reset({ index: 1, routes: [{ name: '/home' }, { name: 'Recharge', key }] }),
  );
  await waitFor(() => expect(server.requests).toHaveLength(1));
}

/**
 * Returns once the press is handled, not when the order is answered, so each test waits for the
 * outcome it expects.
 */
async function submit(amount: string) {
  await fireEvent.changeText(screen.getByTestId('recharge-amount'), amount);
  await fireEvent.press(screen.getByTestId('recharge-submit'));
}

const errorLine = () => screen.findByTestId('recharge-error');

describe('loading', () => {
  it('the USDT headline, methods with icons and marks, the first available one picked, the range hint', async () => {
    await showRecharge();
    expect(await screen.findByTestId('recharge-method-usdt')).toBeOnTheScreen();
    // A USDT top-up buys no ORX: the headline says where the USDT goes, not ORX's price.
    expect(screen.getByTestId('recharge-price')).toHaveTextContent(tr('recharge_headline'));
    // price_micro is 1250000, which is $1.25; it must not slip into the headline.
    expect(screen.getByTestId('recharge-price')).not.toHaveTextContent(/1\.25/);
    expect(screen.getByTestId('recharge-method-usdt')).toBeChecked();
    expect(screen.getByTestId('recharge-method-bank')).not.toBeChecked();
    expect(screen.getByTestId('pay-icon-usdt')).toBeOnTheScreen();
    expect(screen.getByTestId('pay-icon-bank')).toBeOnTheScreen();
    expect(screen.queryByTestId('pay-icon-stripe')).toBeNull();
    expect(screen.getByTestId('recharge-method-blocked-bank')).toBeOnTheScreen();
    expect(screen.queryByTestId('recharge-method-blocked-usdt')).toBeNull();
    expect(
      within(screen.getByTestId('recharge-method-usdt')).getByText('On-chain transfer'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('recharge-amount').props.placeholder).toBe('$1 ~ $2000');
  });

  // The expected header is what the server receives: Chinese adds a general fallback with a lower
  // weight, Vietnamese is sent alone.
  it.each([
    { lang: AppLang.zh, header: 'zh-CN,zh;q=0.9', bank: '银行卡', note: '暂未开放' },
    { lang: AppLang.vi, header: 'vi', bank: 'Thẻ ngân hàng', note: 'Chưa khả dụng' },
  ])(
    'in $lang.label the methods are asked for in that language and shown as written',
    async ({ lang, header, bank, note }) => {
      // Set before the screen opens, because the very first request must already carry the
      // language.
      await AppLocale.set(lang);
      await showRecharge(METHODS({ methods: [USDT, { ...BANK, name: bank, desc: note }] }));
      const row = await screen.findByTestId('recharge-method-bank');
      expect(within(row).getByText(bank)).toBeOnTheScreen();
      expect(within(row).getByText(note)).toBeOnTheScreen();
      expect(server.requests[0]!.headers['accept-language']).toBe(header);
    },
  );

  it('limits left out: $1 ~ $2000', async () => {
    // The answer has no min_cents or max_cents, so the range shown can only be the screen's own
    // default.
    await showRecharge(ok({ methods: [USDT] }));
    await screen.findByTestId('recharge-method-usdt');
    expect(screen.getByTestId('recharge-amount').props.placeholder).toBe('$1 ~ $2000');
  });

  it('no method: the empty text under the heading', async () => {
    await showRecharge(ok({ methods: [] }));
    expect(await screen.findByTestId('recharge-no-method')).toHaveTextContent(
      tr('err_no_pay_method'),
    );
  });

  it('a failed load shows its message and keeps the default range', async () => {
    await showRecharge(fail(5000, 'methods are down', 500));
    expect(await screen.findByTestId('recharge-load-error')).toHaveTextContent('methods are down');
    // One cent over the default maximum. The range error shows that the limits hold without loaded
    // methods and are checked before the missing method is.
    await submit('2000.01');
    expect(await errorLine()).toHaveTextContent(
      tr('err_recharge_range', { min: '$1', max: '$2000' }),
    );
  });
});

describe('a failed load', () => {
  // Three ways to fail: an error with a message of its own, which is shown as it is; a body that
  // is not JSON, reported with its HTTP status; and a connection closed before any answer.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', fail(5000, 'methods are down', 500), 'methods are down'],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad Gateway</html>' },
      tr('err_bad_response', { code: '502' }),
    ],
    ['a cut connection', { destroy: 'before-head' }, tr('err_server_silent')],
  ])('(%s) shows its message with Retry; Retry loads the methods', async (_n, answer, text) => {
    await showRecharge(answer);
    expect(await screen.findByTestId('recharge-load-error')).toHaveTextContent(text);
    expect(screen.getByTestId('recharge-retry')).toHaveTextContent(tr('retry_button'), {
      exact: false,
    });
    // Queued only now, so the first load cannot use it up and the recovery is due to the press on
    // Retry.
    server.answer(METHODS());
    await fireEvent.press(screen.getByTestId('recharge-retry'));
    expect(await screen.findByTestId('recharge-method-usdt')).toBeOnTheScreen();
    expect(screen.queryByTestId('recharge-load-error')).toBeNull();
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/coin/pay-methods',
      '/api/coin/pay-methods',
    ]);
  });
});

describe('submitting', () => {
  it('two presses in one tick create one top-up order', async () => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // The delay keeps the first order unanswered while the second press arrives, when a doubled
    // request would be possible.
    server.answer({ ...ORDER(null), headDelayMs: 100 });
    await fireEvent.changeText(screen.getByTestId('recharge-amount'), '25');
    await pressTwiceInOneTick('recharge-submit');
    expect(await errorLine()).toHaveTextContent(tr('err_no_pay_params'));
    // Leaves time for a late second request to show up before the requests are counted.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sent(RECHARGE)).toEqual([{ amount_cents: 2500, method: 'usdt' }]);
  });

  // Fits the limits of 1000 and 50000 cents that the cases below load.
  const RANGE = tr('err_recharge_range', { min: '$10', max: '$500' });

  // Cases with cents must be sent with exactly that number, the others must show the error and
  // send nothing. Both ends of the range are allowed: 10 and 500 pass, while 9.99 and 500.01 miss
  // by one cent. The form is judged before the range: 0.999 is also below $10, yet the message is
  // about the cents. An empty field counts as out of range.
  it.each<{ amount: string; cents?: number; error?: string }>([
    { amount: '10', cents: 1000 },
    { amount: '500', cents: 50000 },
    { amount: ' 12', cents: 1200 },
    { amount: '12.34', cents: 1234 },
    { amount: '9.99', error: RANGE },
    { amount: '500.01', error: RANGE },
    { amount: '', error: RANGE },
    // Never rounded: digits past the cents are refused, whatever the range.
    { amount: '0.999', error: tr('err_amount_cents') },
    { amount: '1.005', error: tr('err_amount_cents') },
    { amount: '12.345', error: tr('err_amount_cents') },
    { amount: '0.004', error: tr('err_amount_cents') },
    { amount: '-1', error: tr('err_amount_positive') },
    { amount: '1e3', error: tr('err_amount_plain') },
    { amount: '1e400', error: tr('err_amount_plain') },
    { amount: '1,000', error: tr('err_amount_plain') },
    { amount: '12,50', error: tr('err_amount_plain') },
  ])('"$amount" with the range $10 ~ $500', async ({ amount, cents, error }) => {
    await showRecharge(METHODS({ min_cents: 1000, max_cents: 50000 }));
    await screen.findByTestId('recharge-method-usdt');
    // Only an accepted amount gets an answer queued, as a refused one must not reach the server.
    if (cents !== undefined) server.answer(ORDER(null));
    await submit(amount);
    if (error !== undefined) {
      expect(await errorLine()).toHaveTextContent(error);
      // The message alone is not enough: the order must also not have been sent.
      expect(sent(RECHARGE)).toEqual([]);
    } else {
      await waitFor(() =>
        expect(sent(RECHARGE)).toEqual([{ amount_cents: cents, method: 'usdt' }]),
      );
    }
  });

  it('an unavailable method without a note of its own says so in words', async () => {
    await showRecharge(METHODS({ methods: [{ ...BANK, desc: '' }, USDT] }));
    const bank = await screen.findByTestId('recharge-method-bank');
    expect(bank).toBeDisabled();
    // With an empty note the screen falls back to its own words, so a disabled row does not stay
    // without a reason.
    expect(within(bank).getByText(tr('pay_method_unavailable'))).toBeOnTheScreen();
  });

  it('an unavailable method is drawn disabled with its reason, and cannot be picked or sent', async () => {
    const closed = { ...BANK, desc: 'Cards come later this year' };
    await showRecharge(METHODS({ methods: [closed, USDT] }));
    const bank = await screen.findByTestId('recharge-method-bank');
    expect(bank).toBeDisabled();
    expect(within(bank).getByText('Cards come later this year')).toBeOnTheScreen();
    // The reason is the server's note; the mark beside it is the icon, named, not the words again.
    expect(within(bank).queryByText(tr('pay_method_unavailable'))).toBeNull();
    expect(screen.getByTestId('recharge-method-blocked-bank')).toHaveProp(
      'accessibilityLabel',
      tr('pay_method_unavailable'),
    );
    expect(screen.getByTestId('recharge-method-usdt')).toBeEnabled();
    // The press on the disabled row must leave the choice where it was, and the order sent
    // afterwards names usdt.
    await fireEvent.press(bank);
    expect(screen.getByTestId('recharge-method-bank')).not.toBeChecked();
    expect(screen.getByTestId('recharge-method-usdt')).toBeChecked();
    server.answer(ORDER(null));
    await submit('25');
    await waitFor(() => expect(sent(RECHARGE)).toEqual([{ amount_cents: 2500, method: 'usdt' }]));
  });

  it('no available method: the range first, then err_no_pay_method', async () => {
    await showRecharge(ok({ methods: [BANK] }));
    await screen.findByTestId('recharge-method-bank');
    // $0.50 is below the $1 minimum, so the range is reported although no method could be used
    // either; $5 passes the range and brings out the missing method.
    await submit('0.5');
    expect(await errorLine()).toHaveTextContent(
      tr('err_recharge_range', { min: '$1', max: '$2000' }),
    );
    await submit('5');
    expect(await errorLine()).toHaveTextContent(tr('err_no_pay_method'));
    expect(sent(RECHARGE)).toEqual([]);
  });

  it('an order without an address: err_no_pay_params, the screen stays', async () => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // The amount is there but the address is not, which is enough to make the order unpayable.
    server.answer(ORDER({ amount: '25.001' }));
    await submit('25');
    expect(await errorLine()).toHaveTextContent(tr('err_no_pay_params'));
    expect(AppNav.root.getCurrentRoute()?.name).toBe('Recharge');
  });

  it('4002: the gate opens the USDT account and the same order goes again; a second 4002 stops', async () => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // Used in this order: the top-up refused, the account opened, the top-up refused again. The
    // read of the orders takes its answer from the other queue and does not shift these.
    server.answer(NOT_OPEN, ok({ account: {} }), fail(4002, 'Still not open'));
    await submit('25');
    expect(await errorLine()).toHaveTextContent('Still not open');
    // The first request, the load of the methods, is left out. The orders are read once before the
    // first attempt and not again for the repeat, and the third 4002 step does not happen: the
    // second refusal ends it.
    expect(server.requests.slice(1).map((r) => [r.url, r.json])).toEqual([
      [ORDERS, undefined],
      [RECHARGE, { amount_cents: 2500, method: 'usdt' }],
      ['/api/coin/accounts', { symbol: 'usdt', pay_fee: false }],
      [RECHARGE, { amount_cents: 2500, method: 'usdt' }],
    ]);
    // The button is back to its normal label, so the user can try again.
    expect(screen.getByTestId('recharge-submit')).toHaveTextContent(tr('recharge_btn'));
  });

  it('4002 and the gate fails: the 4002 message, nothing sent again', async () => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // The second answer is for opening the account. Its own message is not shown; the user sees
    // the refusal that led there.
    server.answer(NOT_OPEN, fail(5000, 'accounts are down', 500));
    await submit('25');
    expect(await errorLine()).toHaveTextContent('Open your USDT account first');
    expect(sent(RECHARGE)).toHaveLength(1);
  });

  it('the order made: dialog, pay_in_cashier, the orders screen, then back where it came from', async () => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // Holds the answer back long enough for the "submitting" label to be seen.
    server.answer({ ...ORDER(), headDelayMs: 100 });
    await submit('25');
    expect(screen.getByTestId('recharge-submit')).toHaveTextContent(tr('submitting'));
    expect(await screen.findByTestId('usdt-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('usdt-amount')).toHaveTextContent(
      tr('usdt_exact_amount', { amount: '25.001', network: 'TRC20' }),
    );
    await fireEvent.press(screen.getByTestId('usdt-done'));
    expect(await screen.findByTestId('route-Orders')).toBeOnTheScreen();
    expect(screen.getByText(tr('pay_in_cashier'))).toBeOnTheScreen();
    // Going back from the orders reaches home, so the recharge screen must have been replaced in
    // the stack; otherwise the user would return to a form already sent.
    await act(async () => AppNav.root.goBack());
    await waitFor(() => expect(AppNav.root.getCurrentRoute()?.name).toBe('/home'));
    expect(AppNav.root.getState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('the receiving address is checked before it is drawn', () => {
  // Base58check of version 0x42 and the same 20 bytes as a real account: the checksum holds.
  const OTHER_VERSION = 'TZQ9596PFNVSh3tEsypax47Hdff4DKLkmj';

  it.each([
    { name: 'a TRON account address', address: ADDR, payable: true },
    {
      name: 'a checksum that fails',
      address: 'TGdFDZ3F8928XxE6VEyQWoyJKiAoFca62y',
      payable: false,
    },
    { name: 'another version byte', address: OTHER_VERSION, payable: false },
    { name: 'characters outside base58', address: 'T0OIl' + ADDR.slice(5), payable: false },
    { name: 'no address of that form at all', address: 'TAddr', payable: false },
  ])('$name: payable $payable', async ({ address, payable }) => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    server.answer(ORDER({ address, amount: '25.001', network: 'TRC20' }));
    await submit('25');
    // A payable address must appear in full with its QR code, and the warning must be absent.
    if (payable) {
      await screen.findByTestId('usdt-dialog');
      expect(screen.getByTestId('usdt-qr')).toBeOnTheScreen();
      expect(screen.getByTestId('usdt-address')).toHaveTextContent(address);
      expect(screen.queryByTestId('usdt-bad-address')).toBeNull();
      return;
    }
    await screen.findByTestId('usdt-bad-address');
    // Neither the address nor its QR code is anywhere, nor a way to copy it.
    expect(screen.queryByTestId('usdt-dialog')).toBeNull();
    expect(screen.queryByTestId('usdt-qr')).toBeNull();
    expect(screen.queryByTestId('usdt-copy-address')).toBeNull();
    // The loose match also finds the address inside a longer text, such as a warning that quotes
    // it.
    expect(screen.queryByText(address, { exact: false })).toBeNull();
    expect(screen.getByTestId('usdt-bad-address-body')).toHaveTextContent(tr('pay_addr_bad_body'));
    expect(screen.getByText(tr('pay_addr_bad_support_no'))).toBeOnTheScreen();
    // The order number comes first, so the user has something to name when asking for help.
    expect(screen.getByTestId('usdt-bad-address-order')).toHaveTextContent(/^R1/);
    // Closing the warning also leads to the orders screen, but without the message about paying,
    // since this order cannot be paid as it stands.
    await fireEvent.press(screen.getByTestId('usdt-bad-address-close'));
    expect(await screen.findByTestId('route-Orders')).toBeOnTheScreen();
    expect(screen.queryByText(tr('pay_in_cashier'))).toBeNull();
  });

  it('a payable order says why the amount is exact and by when it must arrive', async () => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // Created at 12:00 UTC, so the deadline expected below is 12:30, thirty minutes later. The
    // network is left out and the dialog still opens.
    server.answer(
      ok({
        out_trade_no: 'R2',
        order: { created_at: '2025-05-01T12:00:00Z' },
        pay: { method: 'usdt', pay_url: '', pay_params: { address: ADDR, amount: '25.001' } },
      }),
    );
    await submit('25');
    await screen.findByTestId('usdt-dialog');
    expect(screen.getByTestId('usdt-exact-why')).toHaveTextContent(tr('usdt_exact_why'));
    expect(screen.getByTestId('usdt-deadline')).toHaveTextContent(
      tr('usdt_pay_by', { time: fmtTime('2025-05-01T12:30:00.000Z') }),
    );
  });

  it('without the order time, the deadline is said as 30 minutes', async () => {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // ORDER carries an empty order object, so there is no creation time to count from and the text
    // gives the length instead of a clock time.
    server.answer(ORDER());
    await submit('25');
    expect(await screen.findByTestId('usdt-deadline')).toHaveTextContent(tr('usdt_pay_within'));
  });
});

describe('a top-up whose answer is lost', () => {
  // The connection closes before the response begins, so the app cannot tell whether the server
  // made the order.
  const LOST: ScriptedAnswer = { destroy: 'before-head' };
  // An entry as the orders list returns it. Here pay_params is a JSON string, while the answer to
  // a new top-up carries it as an object.
  const topUp = (no: string, amount_cents = 2500, method = 'usdt') => ({
    kind: 'recharge',
    status: 'pending',
    amount_cents,
    method,
    out_trade_no: no,
    pay_params: JSON.stringify({ address: ADDR, amount: '25.001', network: 'TRC20' }),
  });
  // The idempotency key of each top-up sent, in order, to tell a repeat under the same key from a
  // new order.
  const keys = () =>
    server.requests.filter((r) => r.url === RECHARGE).map((r) => r.headers['idempotency-key']);

  /** The screen, loaded, then nothing queued: each test scripts what follows. */
  async function showClean() {
    await showRecharge();
    await screen.findByTestId('recharge-method-usdt');
    // Clears the two empty order lists that showRecharge queued, so that the lists a test scripts
    // are the ones the screen gets.
    server.reset();
  }

  it('the new order is found: it says so, opens the orders screen, and sends nothing more', async () => {
    await showClean();
    // The first list is read before sending and the second after the loss. R1 is only in the
    // second, which shows that the lost top-up did create an order. The 300 ms keep the checking
    // state visible long enough to test it.
    server.answerPath(ORDERS, ok([topUp('R0')]), {
      ...ok([topUp('R1'), topUp('R0')]),
      headDelayMs: 300,
    });
    server.answer(LOST);
    await submit('25');
    expect(await screen.findByTestId('recharge-outcome-checking')).toHaveTextContent(
      tr('outcome_checking'),
    );
    expect(screen.getByTestId('recharge-submit')).toBeDisabled();
    // Pressed while the check runs; the count of one top-up at the end shows that it had no
    // effect.
    await fireEvent.press(screen.getByTestId('recharge-submit'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(
      'Your top-up order of $25 was created',
    );
    await waitFor(() => expect(AppNav.root.getCurrentRoute()?.name).toBe('Orders'));
    expect(sent(RECHARGE)).toHaveLength(1);
  });

  it('nothing new (an old order of the same amount): "nothing was sent"; the retry reuses the key', async () => {
    await showClean();
    // Three reads: before the first attempt, the check after the loss, and before the retry. R0
    // has the same amount and method but was there from the start, so it must not be taken for the
    // lost order.
    server.answerPath(ORDERS, ok([topUp('R0')]), ok([topUp('R0')]), ok([topUp('R0')]));
    server.answer(LOST, ORDER());
    await submit('25');
    expect(await screen.findByTestId('recharge-outcome-not_sent')).toHaveTextContent(
      tr('outcome_not_sent'),
    );
    expect(screen.getByTestId('recharge-submit')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('recharge-submit'));
    await screen.findByTestId('usdt-dialog');
    const [first, retry] = keys();
    // 48 hex digits, that is 24 bytes. The retry must repeat the key, so that a server that keeps
    // its answers can recognise the same top-up instead of making a second one.
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(retry).toBe(first);
  });

  it('orders that cannot be loaded (HTTP 500) never stop the top-up: it goes out once', async () => {
    await showClean();
    // The read before sending fails. It only serves a later comparison, so it must not block the
    // payment.
    server.answerPath(ORDERS, fail(5000, 'down', 500));
    server.answer(ORDER());
    await submit('25');
    expect(await screen.findByTestId('usdt-dialog')).toBeOnTheScreen();
    expect(sent(RECHARGE)).toEqual([{ amount_cents: 2500, method: 'usdt' }]);
    expect(screen.queryByTestId('recharge-error')).toBeNull();
  });

  it('without orders to compare, a server not known to keep its answers is not sent the top-up again', async () => {
    await showClean();
    // With no earlier list an order found later could be old or new, so the loss cannot be settled
    // by comparing. Sending again could then create a second order, and the outcome stays unknown.
    server.answerPath(ORDERS, fail(5000, 'down', 500));
    server.answer(LOST);
    await submit('25');
    expect(await screen.findByTestId('recharge-outcome-unknown')).toHaveTextContent(
      tr('outcome_unknown'),
    );
    expect(sent(RECHARGE)).toHaveLength(1);
  });

  it('without orders to compare, the lost top-up is asked again under its key and its answer shown', async () => {
    // An earlier keyed answer of this server said that it keeps its answers.
    KeyHonour.learn({ 'idempotent-replayed': 'false' }, 'earlier');
    await showClean();
    server.answerPath(ORDERS, fail(5000, 'down', 500));
    // The first attempt is lost; the second gets the answer kept for its key, marked as replayed,
    // and the payment goes on as if nothing had been lost.
    server.answer(LOST, { ...ORDER(), headers: [['Idempotent-Replayed', 'true']] });
    await submit('25');
    expect(await screen.findByTestId('usdt-dialog')).toBeOnTheScreen();
    expect(sent(RECHARGE)).toHaveLength(2);
    const [first, again] = keys();
    expect(again).toBe(first);
    // The orders are read only before sending: with nothing to compare against, a second read
    // would not help.
    expect(server.requests.filter((r) => r.url === ORDERS)).toHaveLength(1);
  });

  it('a check that cannot load: unknown, locked, and "check again" finds nothing', async () => {
    await showClean();
    // Empty before sending, then the check itself is lost, then the recheck finds an order of the
    // right amount but paid by another method.
    server.answerPath(ORDERS, ok([]), LOST, ok([topUp('R1', 2500, 'stripe')]));
    server.answer(LOST);
    await submit('25');
    expect(await screen.findByTestId('recharge-outcome-unknown')).toHaveTextContent(
      tr('outcome_unknown'),
    );
    // While the outcome is unknown the button stays locked, as another press could create a second
    // order; only the recheck is offered.
    expect(screen.getByTestId('recharge-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('recharge-recheck'));
    // An order of another method is not this one.
    expect(await screen.findByTestId('recharge-outcome-not_sent')).toBeOnTheScreen();
    // Neither the failed check nor the recheck sends the top-up again; both only read the orders.
    expect(sent(RECHARGE)).toHaveLength(1);
  });
});
