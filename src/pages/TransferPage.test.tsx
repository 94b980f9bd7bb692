import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Account } from '../core/api';
import { AppConfig } from '../core/config';
import { account, wireAccounts } from '../testing/accountFixtures';
import { freshAppState } from '../testing/appState';
import { pressTwiceInOneTick } from '../testing/pressTwice';
import { renderWithProviders } from '../testing/renderWithProviders';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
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

let ex: ScriptedServer;

beforeEach(async () => {
  ex = await startScriptedServer();
  AppConfig.exchangeBaseUrl = ex.url;
  await freshAppState({ stored: { jwt: 'jwt-1', me: '{"jwt":"jwt-1"}' } });
});

afterEach(async () => {
  await ex.close();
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
    ['a cut connection', { destroy: 'before-head' }, 'Network error. Please check your connection'],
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
      'A ORX account is required before you can transfer. Please open one first.',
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
    const shown = `Coin ${want.name} · ${want.symbol.toUpperCase()}（${want === orx ? '150.5' : '2.00'}）`;
    expect(screen.getByTestId('transfer-coin')).toHaveAccessibleName(
      new RegExp(`^${shown.replace(/[.()]/g, '\\$&')}`),
    );
  });

  it('offers only open platform coins, and a change updates the number and the amount label at once', async () => {
    await showTransfer([usdt, gem, closedGold, orx]);
    expect(screen.getByTestId('transfer-amount')).toHaveAccessibleName('Amount (ORX)');
    await fireEvent.press(screen.getByTestId('transfer-coin'));
    expect(await screen.findByTestId('transfer-coin-gem')).toHaveTextContent('Gem · GEM（2.00）');
    expect(screen.getByTestId('transfer-coin-orx')).toHaveTextContent('Orvex · ORX（150.5）');
    expect(screen.queryByTestId('transfer-coin-usdt')).toBeNull();
    expect(screen.queryByTestId('transfer-coin-gold')).toBeNull();

    await fireEvent.press(screen.getByTestId('transfer-coin-gem'));
    expect(screen.queryByTestId('transfer-coin-list')).toBeNull();
    expect(screen.getByTestId('transfer-my-no')).toHaveTextContent(gem.account_no);
    expect(screen.getByText('My GEM account number')).toBeOnTheScreen();
    expect(screen.getByTestId('transfer-amount')).toHaveAccessibleName('Amount (GEM)');
  });

  it.each([
    ['an amount that rounds to 0', TO, '0.00004'],
    ['a negative amount', TO, '-1'],
    ['an amount that is not a number', TO, 'abc'],
    ['an empty recipient', '  ', '1'],
  ])('%s: transfer_fill_all and nothing sent', async (_name, to, amount) => {
    await showTransfer([orx]);
    await fill(to, amount);
    await send();
    expect(screen.getByTestId('transfer-error')).toHaveTextContent(
      'Enter recipient account and amount',
    );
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
      '0.00005',
      '   ',
      `{"to_account":"${TO}","symbol":"orx","amount_mil":1}`,
    ],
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
    await send();
    await screen.findByTestId('route-Accounts');
    expect(transfers().map((r) => r.bodyText)).toEqual([body]);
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
    await send();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
    expect(transfers()[0]?.json).toMatchObject({ symbol: 'gem', amount_mil: 15000 });
  });

  it('two presses in one tick send one transfer', async () => {
    await showTransfer([orx]);
    ex.answer({ json: { code: 0, data: {} }, headDelayMs: 100 });
    await fill(TO, '1');
    await pressTwiceInOneTick('transfer-submit');
    await screen.findByTestId('route-Accounts');
    expect(transfers().map((r) => r.json)).toEqual([
      { to_account: TO, symbol: 'orx', amount_mil: 10000 },
    ]);
  });

  it('is busy while the request runs: one transfer for two taps', async () => {
    await showTransfer([orx]);
    ex.answer({ json: { code: 0, data: {} }, headDelayMs: 150 });
    await fill(TO, '1');
    await send();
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
    await send();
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
