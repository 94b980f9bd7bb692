import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Account } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { account, wireAccounts } from '../../testing/accountFixtures';
import { freshAppState } from '../../testing/appState';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import TransferPage from './TransferPage';

const TRANSFER = '/api/coin/transfer';
const OPEN = '/api/coin/accounts';
const TO = 'Qe' + 'r'.repeat(30);

const orx = account({ balance_mil: 1_505_000 });
const gem = account({
  symbol: 'gem',
  name: 'Gem',
  account_no: 'Qe' + 'g'.repeat(30),
  balance_mil: 20_000,
});
const usdt = account({
  symbol: 'usdt',
  name: 'Tether',
  kind: 'market',
  account_no: 'Qe' + 'u'.repeat(30),
});
const closedGold = account({ symbol: 'gold', name: 'Gold', opened: false, account_no: '' });

const ex = scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'jwt-1', me: '{"jwt":"jwt-1"}' } });
});

const transfers = () => ex.requests.filter((r) => r.url === TRANSFER);
const opens = () => ex.requests.filter((r) => r.url === OPEN && r.method === 'POST');

/**
 * Shows the transfer screen on the account list `accounts`, above a stand-in accounts screen as
 * the app opens it, so that closing it lands on `route-Accounts`.
 */
async function showTransfer(accounts: Account[], symbol?: string) {
  ex.answer({ json: wireAccounts(accounts) });
  const params = symbol === undefined ? undefined : { symbol };
  await renderWithProviders(TransferPage, { route: 'Transfer', params, below: ['Accounts'] });
  await waitFor(() => expect(screen.queryByTestId('transfer-loading')).toBeNull());
  expect(screen.getByTestId('transfer-page')).toBeOnTheScreen();
}

async function fill(to: string, amount: string, note = '') {
  await fireEvent.changeText(screen.getByTestId('transfer-to'), to);
  await fireEvent.changeText(screen.getByTestId('transfer-amount'), amount);
  if (note !== '') await fireEvent.changeText(screen.getByTestId('transfer-note'), note);
}

const send = () => fireEvent.press(screen.getByTestId('transfer-submit'));

/** Sends and confirms the summary: the transfer goes out only then. */
async function sendConfirmed() {
  await send();
  await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
}

describe('the account list', () => {
  it('is read once, when the screen is first shown', async () => {
    await showTransfer([orx, gem]);
    await fireEvent.press(screen.getByTestId('transfer-coin'));
    await fireEvent.press(await screen.findByTestId('transfer-coin-gem'));
    expect(ex.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${OPEN}`]);
  });

  it("that cannot be read shows the server's message alone", async () => {
    ex.answer({ status: 500, json: { code: 5000, msg: 'Exchange is resting' } });
    await renderWithProviders(TransferPage, { route: 'Transfer', below: ['Accounts'] });
    expect(await screen.findByTestId('transfer-load-error')).toHaveTextContent(
      'Exchange is resting',
    );
    expect(screen.queryByTestId('transfer-submit')).toBeNull();
    expect(screen.queryByTestId('transfer-open-orx')).toBeNull();
  });

  it.each<[string, object, string]>([
    [
      'a refusal',
      { status: 500, json: { code: 5000, msg: 'Exchange is resting' } },
      'Exchange is resting',
    ],
    [
      'an HTML 502',
      { status: 502, body: '<html></html>' },
      'Unexpected server response (HTTP 502)',
    ],
    [
      'a cut connection',
      { destroy: 'before-head' },
      'The server did not answer. Please try again later',
    ],
  ])('that cannot be read (%s) offers Retry, which shows the form', async (_n, answer, text) => {
    ex.answer(answer);
    await renderWithProviders(TransferPage, {
      route: 'Transfer',
      params: { symbol: 'gem' },
      below: ['Accounts'],
    });
    expect(await screen.findByTestId('transfer-load-error')).toHaveTextContent(text);
    ex.answer({ json: wireAccounts([orx, gem]) });
    await fireEvent.press(screen.getByTestId('transfer-retry'));
    expect(await screen.findByTestId('transfer-submit')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-my-no')).toHaveTextContent(gem.account_no);
    expect(screen.queryByTestId('transfer-load-error')).toBeNull();
  });
});

describe('without an open ORX account', () => {
  it.each([
    ['no open account at all', [closedGold, usdt]],
    ['open platform coins but no ORX', [gem, usdt]],
    ['ORX only as a market account', [{ ...orx, kind: 'market' }, gem]],
  ])('%s: only the invitation and its button', async (_name, list) => {
    await showTransfer(list, 'gem');
    expect(screen.getByTestId('transfer-need-orx')).toHaveTextContent(
      'An ORX account is required before you can transfer. Please open one first.',
    );
    expect(screen.getByTestId('transfer-open-orx')).toHaveTextContent('Open ORX account');
    expect(screen.queryByTestId('transfer-to')).toBeNull();
    expect(screen.queryByTestId('transfer-submit')).toBeNull();
    expect(screen.queryByTestId('transfer-my-account')).toBeNull();
  });

  it('opens the ORX account through the gate and closes', async () => {
    await showTransfer([gem]);
    ex.answer({ json: { code: 0, data: { account: {} } } });
    await fireEvent.press(screen.getByTestId('transfer-open-orx'));
    expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
    expect(opens().map((r) => r.json)).toEqual([{ symbol: 'orx', pay_fee: false }]);
  });

  it('two presses in one tick ask for one opening', async () => {
    await showTransfer([gem]);
    ex.answer({ json: { code: 0, data: { account: {} } }, headDelayMs: 100 });
    await pressTwiceInOneTick('transfer-open-orx');
    expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
    expect(opens()).toHaveLength(1);
  });

  it('stays when the gate does not open it', async () => {
    await showTransfer([gem]);
    ex.answer({ status: 409, json: { code: 4007, msg: 'Not now' } });
    await fireEvent.press(screen.getByTestId('transfer-open-orx'));
    expect(await screen.findByText('Not now')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-need-orx')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('transfer-open-orx')).toBeEnabled());
  });
});

describe('the form', () => {
  it.each([
    ['the handed coin when it is open', 'gem', gem],
    ['ORX when the handed coin is not open', 'gold', orx],
    ['ORX when the handed coin is a market coin', 'usdt', orx],
    ['ORX without a handed coin', undefined, orx],
  ])('preselects %s', async (_name, symbol, want) => {
    await showTransfer([usdt, gem, closedGold, orx], symbol);
    expect(screen.getByTestId('transfer-my-no')).toHaveTextContent(want.account_no);
    // The field is named by its texts: its label, then the choice (the drawn arrow is not text).
    const shown = `Coin ${want.name} · ${want.symbol.toUpperCase()} (${want === orx ? '150.5' : '2.00'})`;
    expect(screen.getByTestId('transfer-coin')).toHaveAccessibleName(
      new RegExp(`^${shown.replace(/[.()]/g, '\\$&')}`),
    );
  });

  it('offers only open platform coins, and a change updates the number and the amount label at once', async () => {
    await showTransfer([usdt, gem, closedGold, orx]);
    expect(screen.getByTestId('transfer-amount')).toHaveAccessibleName('Amount (ORX)');
    await fireEvent.press(screen.getByTestId('transfer-coin'));
    expect(await screen.findByTestId('transfer-coin-gem')).toHaveTextContent('Gem · GEM (2.00)');
    expect(screen.getByTestId('transfer-coin-orx')).toHaveTextContent('Orvex · ORX (150.5)');
    expect(screen.queryByTestId('transfer-coin-usdt')).toBeNull();
    expect(screen.queryByTestId('transfer-coin-gold')).toBeNull();

    await fireEvent.press(screen.getByTestId('transfer-coin-gem'));
    expect(screen.queryByTestId('transfer-coin-list')).toBeNull();
    expect(screen.getByTestId('transfer-my-no')).toHaveTextContent(gem.account_no);
    expect(screen.getByText('My GEM account number')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-amount')).toHaveAccessibleName('Amount (GEM)');
  });

  it.each([
    ['an empty amount', TO, '  ', 'transfer_fill_all'],
    ['an empty recipient', '  ', '1', 'transfer_fill_all'],
    // Never rounded, never a sign, an exponent or a grouping mark.
    ['0.00004: past the fourth decimal', TO, '0.00004', 'err_amount_mil'],
    ['0.00005: past the fourth decimal', TO, '0.00005', 'err_amount_mil'],
    ['0', TO, '0', 'err_amount_positive'],
    ['-1', TO, '-1', 'err_amount_positive'],
    ['1e3', TO, '1e3', 'err_amount_plain'],
    ['1e400', TO, '1e400', 'err_amount_plain'],
    ['1,000', TO, '1,000', 'err_amount_plain'],
    ['abc', TO, 'abc', 'err_amount_plain'],
  ])('%s: its message and nothing sent', async (_name, to, amount, key) => {
    await showTransfer([orx]);
    await fill(to, amount);
    await send();
    expect(screen.getByTestId('transfer-error')).toHaveTextContent(tr(key as 'err_amount_plain'));
    expect(screen.queryByTestId('send-summary')).toBeNull();
    expect(transfers()).toHaveLength(0);
  });

  it('counts the note and refuses more than 120 characters', async () => {
    await showTransfer([orx]);
    expect(screen.getByTestId('transfer-note-count')).toHaveTextContent('0/120');
    expect(screen.getByTestId('transfer-note').props.maxLength).toBe(120);
    await fireEvent.changeText(screen.getByTestId('transfer-note'), 'n'.repeat(120));
    expect(screen.getByTestId('transfer-note-count')).toHaveTextContent('120/120');
  });
});

describe('sending', () => {
  it.each([
    [
      'the smallest amount, without a note of spaces',
      '0.0001',
      '   ',
      `{"to_account":"${TO}","symbol":"orx","amount_mil":1}`,
    ],
    ['0.999 exactly', '0.999', '', `{"to_account":"${TO}","symbol":"orx","amount_mil":9990}`],
    ['1.005 exactly', '1.005', '', `{"to_account":"${TO}","symbol":"orx","amount_mil":10050}`],
    ['0.004 exactly', '0.004', '', `{"to_account":"${TO}","symbol":"orx","amount_mil":40}`],
    ['" 12"', ' 12', '', `{"to_account":"${TO}","symbol":"orx","amount_mil":120000}`],
    [
      'a note of 120 characters whole',
      '1.5',
      'n'.repeat(120),
      `{"to_account":"${TO}","symbol":"orx","amount_mil":15000,"note":"${'n'.repeat(120)}"}`,
    ],
  ])('sends %s', async (_name, amount, note, body) => {
    await showTransfer([orx]);
    ex.answer({ json: { code: 0, data: {} } });
    await fill(` ${TO} `, amount, note);
    await sendConfirmed();
    await screen.findByTestId('route-Accounts');
    expect(transfers().map((r) => r.bodyText)).toEqual([body]);
  });

  it('the summary names amount, arrival, note and the account with its ends in bold; cancel sends nothing', async () => {
    await showTransfer([orx, gem], 'gem');
    await fill(TO, '1.5', 'lunch');
    await send();
    expect(await screen.findByTestId('send-summary')).toBeOnTheScreen();
    expect(screen.getByText('Confirm transfer')).toBeOnTheScreen();
    const row = (id: string) => within(screen.getByTestId(`send-summary-${id}`));
    expect(row('amount').getByText('1.5 GEM')).toBeOnTheScreen();
    expect(row('arrives').getByText('1.5 GEM less the transfer fee')).toBeOnTheScreen();
    expect(row('note').getByText('lunch')).toBeOnTheScreen();
    expect(screen.getByText('To this GEM account number')).toBeOnTheScreen();
    expect(screen.getByTestId('send-summary-to')).toHaveTextContent(TO);
    expect(screen.getByTestId('send-summary-head')).toHaveTextContent('Qerrrr', { exact: true });
    expect(screen.getByTestId('send-summary-tail')).toHaveTextContent('rrrrrr', { exact: true });
    expect(screen.getByTestId('send-summary-head')).toHaveStyle({ fontWeight: '800' });

    await fireEvent.press(screen.getByTestId('send-summary-cancel'));
    await waitFor(() => expect(screen.queryByTestId('send-summary')).toBeNull());
    expect(transfers()).toHaveLength(0);
    expect(screen.getByTestId('transfer-to').props.value).toBe(TO);
    expect(screen.getByTestId('transfer-amount').props.value).toBe('1.5');
    expect(screen.getByTestId('transfer-note').props.value).toBe('lunch');
    expect(screen.getByTestId('transfer-submit')).toBeEnabled();

    // Asked again, confirmed: one transfer.
    ex.answer({ json: { code: 0, data: {} } });
    await sendConfirmed();
    await screen.findByTestId('route-Accounts');
    expect(transfers().map((r) => r.json)).toEqual([
      { to_account: TO, symbol: 'gem', amount_mil: 15000, note: 'lunch' },
    ]);
  });

  it('a tap outside the summary sends nothing', async () => {
    await showTransfer([orx]);
    await fill(TO, '2');
    await send();
    await screen.findByTestId('send-summary');
    // Dismissed without an answer, as by a tap outside or the back gesture.
    await act(async () => closeAllDialogs());
    await waitFor(() => expect(screen.queryByTestId('send-summary')).toBeNull());
    expect(transfers()).toHaveLength(0);
    expect(screen.getByTestId('transfer-submit')).toBeEnabled();
  });

  it.each([
    ['without credited_mil and fee_mil: transfer_ok', {}, 'Transfer completed'],
    [
      'with a fee: transfer_ok_fee with both amounts',
      { credited_mil: 14985, fee_mil: 15 },
      'Transfer sent: 1.4985 credited (fee 0.0015)',
    ],
  ])('%s, then closes', async (_name, data, text) => {
    await showTransfer([orx, gem], 'gem');
    ex.answer({ json: { code: 0, data } });
    await fill(TO, '1.5');
    await sendConfirmed();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
    expect(transfers()[0]?.json).toMatchObject({ symbol: 'gem', amount_mil: 15000 });
  });

  it('two presses in one tick send one transfer', async () => {
    await showTransfer([orx]);
    ex.answer({ json: { code: 0, data: {} }, headDelayMs: 100 });
    await fill(TO, '1');
    await pressTwiceInOneTick('transfer-submit');
    // One summary for the two presses, and its confirm pressed twice sends once too.
    expect(await screen.findAllByTestId('send-summary')).toHaveLength(1);
    await pressTwiceInOneTick('send-summary-confirm');
    await screen.findByTestId('route-Accounts');
    expect(transfers().map((r) => r.json)).toEqual([
      { to_account: TO, symbol: 'orx', amount_mil: 10000 },
    ]);
  });

  it('is busy while the request runs: one transfer for two taps', async () => {
    await showTransfer([orx]);
    ex.answer({ json: { code: 0, data: {} }, headDelayMs: 150 });
    await fill(TO, '1');
    await sendConfirmed();
    expect(screen.getByTestId('transfer-submit')).toHaveTextContent('Submitting…');
    expect(screen.getByTestId('transfer-submit')).toBeDisabled();
    await send();
    await screen.findByTestId('route-Accounts');
    expect(transfers()).toHaveLength(1);
  });

  it.each([
    [
      "a refusal: the server's message",
      {
        status: 404,
        json: { code: 4004, msg: 'There is no open ORX account with the number Qe1' },
      },
      'There is no open ORX account with the number Qe1',
    ],
    [
      'an answer that is not JSON: the request layer message',
      { status: 200, body: 'oops' },
      'Unexpected server response (HTTP 200)',
    ],
  ])('%s in the error line; the fields stay and Send works again', async (_name, answer, text) => {
    await showTransfer([orx]);
    ex.answer(answer);
    await fill('Qe1', '2', 'lunch');
    await sendConfirmed();
    const line = await screen.findByTestId('transfer-error');
    expect(line).toHaveTextContent(text);
    expect(screen.getByTestId('transfer-to').props.value).toBe('Qe1');
    expect(screen.getByTestId('transfer-amount').props.value).toBe('2');
    expect(screen.getByTestId('transfer-note').props.value).toBe('lunch');
    await waitFor(() => expect(screen.getByTestId('transfer-submit')).toBeEnabled());
    expect(screen.getByTestId('transfer-submit')).toHaveTextContent('Send');
    expect(screen.queryByTestId('route-Accounts')).toBeNull();
  });
});

describe('a transfer whose answer is lost', () => {
  const LOST = { destroy: 'before-head' } as const;
  const keys = () => transfers().map((r) => r.headers['idempotency-key']);
  const list = (orxMil: number) => ({ json: wireAccounts([account({ balance_mil: orxMil })]) });

  it('the balance fell by the amount: it says the transfer was sent; nothing goes out while it checks', async () => {
    await showTransfer([orx]);
    ex.answer(LOST, { ...list(1_505_000 - 15_000 - 10), headDelayMs: 300 });
    await fill(TO, '1.5');
    await sendConfirmed();
    expect(await screen.findByTestId('transfer-outcome-checking')).toHaveTextContent(
      tr('outcome_checking'),
    );
    expect(screen.getByTestId('transfer-submit')).toBeDisabled();
    await send();
    expect(await screen.findByTestId('transfer-outcome-found')).toHaveTextContent(
      'Your transfer of 1.5 ORX was sent',
    );
    expect(transfers()).toHaveLength(1);
    expect(ex.requests.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${TRANSFER}`,
      `GET ${OPEN}`,
    ]);
  });

  it('the balance did not move: "nothing was sent"; the retry goes out under the same key', async () => {
    await showTransfer([orx]);
    ex.answer(LOST, list(1_505_000), { json: { code: 0, data: {} } });
    await fill(TO, '1.5');
    await sendConfirmed();
    expect(await screen.findByTestId('transfer-outcome-not_sent')).toHaveTextContent(
      tr('outcome_not_sent'),
    );
    await waitFor(() => expect(screen.getByTestId('transfer-submit')).toBeEnabled());
    await sendConfirmed();
    await screen.findByTestId('route-Accounts');
    const [first, retry] = keys();
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(retry).toBe(first);
  });

  it('a check that cannot load: unknown with "check again", the button locked', async () => {
    await showTransfer([orx]);
    ex.answer(LOST, LOST, list(1_505_000));
    await fill(TO, '1.5');
    await sendConfirmed();
    expect(await screen.findByTestId('transfer-outcome-unknown')).toHaveTextContent(
      tr('outcome_unknown'),
    );
    expect(screen.getByTestId('transfer-submit')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('transfer-recheck'));
    expect(await screen.findByTestId('transfer-outcome-not_sent')).toBeOnTheScreen();
    expect(transfers()).toHaveLength(1);
  });

  it('opening the ORX account: a lost answer is checked in the account list', async () => {
    await showTransfer([usdt]);
    ex.answer(LOST, { json: wireAccounts([usdt, orx]) });
    await fireEvent.press(screen.getByTestId('transfer-open-orx'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent('Your ORX account was opened');
    await screen.findByTestId('route-Accounts');
    expect(opens()).toHaveLength(1);
    expect(opens()[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f]{48}$/);
  });
});

describe('an error line that is no longer true', () => {
  const NOT_FOUND = {
    status: 404,
    json: { code: 4004, msg: 'There is no open ORX account with the number Qe1' },
  };
  const TOO_MUCH = { status: 409, json: { code: 4003, msg: 'Insufficient ORX balance' } };
  const RESTING = { status: 500, json: { code: 5000, msg: 'Exchange is resting' } };
  const NEW_TEXT = { to: TO, amount: '1.5', note: 'lunch' } as const;

  it.each([
    // A refusal is about one field: only a change of that field takes it away.
    { name: 'an unknown account, the number changed', answer: NOT_FOUND, edit: 'to', goes: true },
    {
      name: 'an unknown account, the amount changed',
      answer: NOT_FOUND,
      edit: 'amount',
      goes: false,
    },
    { name: 'too much, the amount changed', answer: TOO_MUCH, edit: 'amount', goes: true },
    { name: 'too much, the note changed', answer: TOO_MUCH, edit: 'note', goes: false },
    // A failure about the whole form goes with any change.
    { name: 'a server fault, the note changed', answer: RESTING, edit: 'note', goes: true },
  ] as const)('$name: gone $goes', async ({ answer, edit, goes }) => {
    await showTransfer([orx]);
    ex.answer(answer);
    await fill('Qe1', '2');
    await sendConfirmed();
    await screen.findByTestId('transfer-error');
    await fireEvent.changeText(screen.getByTestId(`transfer-${edit}`), NEW_TEXT[edit]);
    if (goes) expect(screen.queryByTestId('transfer-error')).toBeNull();
    else expect(screen.getByTestId('transfer-error')).toBeOnTheScreen();
  });

  it.each([
    { name: 'an amount of letters, then a right amount', to: TO, amount: 'ten', edit: 'amount' },
    { name: 'no recipient, then one', to: '', amount: '1', edit: 'to' },
  ] as const)(
    'the check of the screen ($name): the line goes, and the new form sends',
    async ({ to, amount, edit }) => {
      await showTransfer([orx]);
      await fill(to, amount);
      await send();
      await screen.findByTestId('transfer-error');
      // Another field leaves the line as it is.
      await fireEvent.changeText(screen.getByTestId('transfer-note'), 'lunch');
      expect(screen.getByTestId('transfer-error')).toBeOnTheScreen();
      await fireEvent.changeText(screen.getByTestId(`transfer-${edit}`), NEW_TEXT[edit]);
      expect(screen.queryByTestId('transfer-error')).toBeNull();
      ex.answer({ json: { code: 0, data: {} } });
      await sendConfirmed();
      expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
      expect(transfers()).toHaveLength(1);
    },
  );

  // Each check of the screen names the field it is about; one about both goes with any change.
  it.each([
    { name: 'no amount', to: TO, amount: '', error: 'transfer_fill_all', about: 'amount' },
    { name: 'no recipient', to: '', amount: '1', error: 'transfer_fill_all', about: 'to' },
    { name: 'nothing at all', to: '', amount: '', error: 'transfer_fill_all', about: null },
    {
      name: 'a fifth decimal',
      to: TO,
      amount: '1.00001',
      error: 'err_amount_mil',
      about: 'amount',
    },
    { name: 'zero', to: TO, amount: '0', error: 'err_amount_positive', about: 'amount' },
  ] as const)('$name: its text at the error line, nothing sent; gone with $about', async (c) => {
    await showTransfer([orx]);
    await fill(c.to, c.amount);
    await send();
    expect(await screen.findByTestId('transfer-error')).toHaveTextContent(tr(c.error));
    expect(screen.queryByTestId('send-summary')).toBeNull();
    const other = c.about === 'to' ? 'amount' : 'to';
    await fireEvent.changeText(screen.getByTestId(`transfer-${other}`), NEW_TEXT[other]);
    if (c.about === null) {
      expect(screen.queryByTestId('transfer-error')).toBeNull();
    } else {
      expect(screen.getByTestId('transfer-error')).toHaveTextContent(tr(c.error));
      await fireEvent.changeText(screen.getByTestId(`transfer-${c.about}`), NEW_TEXT[c.about]);
      expect(screen.queryByTestId('transfer-error')).toBeNull();
    }
    expect(transfers()).toHaveLength(0);
  });

  it('another coin takes any error away', async () => {
    await showTransfer([orx, gem]);
    ex.answer(TOO_MUCH);
    await fill(TO, '2');
    await sendConfirmed();
    await screen.findByTestId('transfer-error');
    await fireEvent.press(screen.getByTestId('transfer-coin'));
    await fireEvent.press(await screen.findByTestId('transfer-coin-gem'));
    expect(screen.queryByTestId('transfer-error')).toBeNull();
  });
});
