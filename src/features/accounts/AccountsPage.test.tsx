import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api, type Account } from '../../core/api/api';
import { AppNav } from '../../core/nav/appNav';
import { tr } from '../../core/i18n';
import { Session } from '../../core/auth/session';
import { closeAllDialogs } from '../../core/ui/dialogs';
import { account, wireAccounts } from '../../testing/accountFixtures';
import { freshAppState } from '../../testing/appState';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import AccountsPage from './AccountsPage';

const mockClipboard: string[] = [];
jest.mock('../../core/platform/clipboard', () => ({
  copyText: async (text: string) => {
    mockClipboard.push(text);
  },
}));

const ACCOUNTS = '/api/coin/accounts';
const BIND = '/api/coin/accounts/bind';
const ADDR = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

const orx = account({ balance_mil: 1_505_000 });
const gem = account({ symbol: 'gem', name: 'Gem', opened: false, account_no: '' });
const btc = account({ symbol: 'btc', name: 'Bitcoin', kind: 'market', bound_addr: ADDR });
const eth = account({ symbol: 'eth', name: 'Ethereum', kind: 'market', opened: true });
const EVERY_KIND = [orx, gem, btc, eth];

const ok = (data: unknown = {}) => ({ json: { code: 0, msg: 'ok', data } });
const refused = (code: number, msg: string, status = 409) => ({
  status,
  json: { code, msg },
});

const ex = scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'jwt-1', me: '{"jwt":"jwt-1"}' } });
  expect(Session.loggedIn).toBe(true);
  mockClipboard.length = 0;
});

const sent = (path: string) => ex.requests.filter((r) => r.url === path);
const loads = () => sent(ACCOUNTS).filter((r) => r.method === 'GET').length;

/** Shows the screen on the list `list` and waits for its tiles. */
async function showAccounts(list: Account[] = EVERY_KIND) {
  ex.answer({ json: wireAccounts(list) });
  await renderWithProviders(AccountsPage, { route: 'Accounts' });
  await screen.findByTestId('accounts-note');
  if (list.length > 0) await screen.findByTestId(`account-${list[0]!.symbol}`);
}

describe('accounts list', () => {
  it('an empty list shows only the explanation card, without the Transfer button', async () => {
    await showAccounts([]);
    await waitFor(() => expect(loads()).toBe(1));
    expect(screen.getByText(/^Each coin has its own platform account/)).toBeOnTheScreen();
    expect(screen.queryByTestId(/^account-/)).toBeNull();
    expect(screen.queryByTestId('accounts-transfer')).toBeNull();
  });

  it('draws each kind of tile with its detail line and button, in the server order', async () => {
    await showAccounts();
    const ids = screen.getAllByTestId(/^account-[a-z]+$/).map((n) => n.props.testID);
    expect(ids).toEqual(['account-orx', 'account-gem', 'account-btc', 'account-eth']);

    expect(screen.getByText('Orvex · ORX')).toBeOnTheScreen();
    expect(screen.getByTestId('account-balance-orx')).toHaveTextContent('150.5');
    expect(screen.getByTestId('account-no-orx')).toHaveTextContent(orx.account_no);
    expect(screen.getByTestId('account-transfer-orx')).toHaveTextContent('Transfer');

    expect(screen.getByText(/^Not opened — required/)).toBeOnTheScreen();
    expect(screen.getByTestId('account-open-gem')).toHaveTextContent('Open account');

    expect(screen.getByText(`Bound: ${ADDR}`)).toBeOnTheScreen();
    expect(screen.getByTestId('account-copy-addr-btc')).toHaveTextContent(/Tap to copy address$/);
    expect(screen.getByTestId('account-bind-btc')).toHaveTextContent('Edit address');

    // An open market account shows neither its number nor an open button.
    expect(screen.getByTestId('account-bind-eth')).toHaveTextContent('Bind address');
    expect(screen.queryByTestId('account-no-eth')).toBeNull();
    expect(screen.getByTestId('accounts-transfer')).toBeOnTheScreen();
  });

  it.each<[string, object, string]>([
    ['a refusal', refused(5000, 'Exchange is resting', 500), 'Exchange is resting'],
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
  ])(
    'a failed load (%s) shows its message with Retry in place of the list; Retry lists the accounts',
    async (_n, answer, text) => {
      ex.answer(answer);
      await renderWithProviders(AccountsPage, { route: 'Accounts' });
      expect(await screen.findByTestId('accounts-load-error')).toHaveTextContent(text);
      expect(screen.queryByTestId('accounts-note')).toBeNull();
      expect(screen.queryByTestId('accounts-transfer')).toBeNull();
      ex.answer({ json: wireAccounts(EVERY_KIND) });
      await fireEvent.press(screen.getByTestId('accounts-retry'));
      expect(await screen.findByTestId('account-orx')).toBeOnTheScreen();
      expect(screen.queryByTestId('accounts-load-error')).toBeNull();
      expect(screen.getByTestId('accounts-transfer')).toBeOnTheScreen();
    },
  );

  it('a failed first load can also be pulled down to load again', async () => {
    ex.answer(refused(5000, 'Exchange is resting', 500));
    await renderWithProviders(AccountsPage, { route: 'Accounts' });
    await screen.findByTestId('accounts-load-error');
    ex.answer({ json: wireAccounts(EVERY_KIND) });
    await fireEvent(screen.getByTestId('accounts-list'), 'refresh');
    expect(await screen.findByTestId('account-orx')).toBeOnTheScreen();
  });

  it('copies an account number and a bound address', async () => {
    await showAccounts();
    await fireEvent.press(screen.getByTestId('account-no-orx'));
    expect(await screen.findByText('Copied')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('account-copy-addr-btc'));
    await waitFor(() => expect(mockClipboard).toEqual([orx.account_no, ADDR]));
  });
});

describe('opening an account', () => {
  it('two quick taps start one opening; the list reloads after it', async () => {
    await showAccounts();
    ex.answer({ ...ok({ account: {} }), headDelayMs: 150 });
    ex.answer({
      json: wireAccounts([
        orx,
        { ...gem, opened: true, account_no: 'Qe' + 'g'.repeat(30) },
        btc,
        eth,
      ]),
    });
    const button = screen.getByTestId('account-open-gem');
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(button).toBeDisabled();
    expect(await screen.findByText('Account opened')).toBeOnTheScreen();
    expect(await screen.findByTestId('account-no-gem')).toBeOnTheScreen();
    const opens = sent(ACCOUNTS).filter((r) => r.method === 'POST');
    expect(opens.map((r) => r.json)).toEqual([{ symbol: 'gem', pay_fee: false }]);
    expect(loads()).toBe(2);
  });

  it('two presses in one tick start one opening', async () => {
    await showAccounts();
    ex.answer({ ...ok({ account: {} }), headDelayMs: 100 }, { json: wireAccounts(EVERY_KIND) });
    await pressTwiceInOneTick('account-open-gem');
    expect(await screen.findByText('Account opened')).toBeOnTheScreen();
    await waitFor(() => expect(loads()).toBe(2));
    expect(sent(ACCOUNTS).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('keeps one busy flag for every tile: a second coin cannot open meanwhile', async () => {
    const gold = account({ symbol: 'gold', name: 'Gold', opened: false, account_no: '' });
    await showAccounts([orx, gem, gold]);
    ex.answer({ ...ok(), headDelayMs: 150 }, { json: wireAccounts([orx, gem, gold]) });
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    expect(screen.getByTestId('account-open-gold')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('account-open-gold'));
    await waitFor(() => expect(screen.getByTestId('account-open-gold')).toBeEnabled());
    expect(sent(ACCOUNTS).filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a refused opening shows the message, does not reload, and frees the buttons', async () => {
    await showAccounts();
    ex.answer(refused(4002, 'Open a USDT account first'));
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    expect(await screen.findByText('Open a USDT account first')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('account-open-gem')).toBeEnabled());
    expect(loads()).toBe(1);
  });
});

describe('binding an address', () => {
  it('two presses of the bind button in one tick open one dialog and send one address', async () => {
    await showAccounts();
    await pressTwiceInOneTick('account-bind-eth');
    expect(await screen.findAllByTestId('bind-dialog')).toHaveLength(1);
    ex.answer(ok(), { json: wireAccounts(EVERY_KIND) });
    await fireEvent.changeText(screen.getByTestId('bind-address'), ADDR);
    await fireEvent.press(screen.getByTestId('bind-save'));
    await waitFor(() => expect(loads()).toBe(2));
    expect(sent(BIND)).toHaveLength(1);
    expect(screen.queryByTestId('bind-dialog')).toBeNull();
  });

  it('offers Unbind only when an address is bound', async () => {
    await showAccounts();
    await fireEvent.press(screen.getByTestId('account-bind-eth'));
    expect(await screen.findByText('Bind ETH address')).toBeOnTheScreen();
    expect(screen.getByTestId('bind-address').props.value).toBe('');
    expect(screen.queryByTestId('bind-unbind')).toBeNull();
    await fireEvent.press(screen.getByTestId('bind-cancel'));
    await waitFor(() => expect(screen.queryByTestId('bind-dialog')).toBeNull());

    await fireEvent.press(screen.getByTestId('account-bind-btc'));
    expect(await screen.findByText('Bind BTC address')).toBeOnTheScreen();
    expect(screen.getByTestId('bind-address').props.value).toBe(ADDR);
    expect(screen.getByTestId('bind-unbind')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('bind-cancel'));
    await waitFor(() => expect(screen.queryByTestId('bind-dialog')).toBeNull());
    // Cancel sends nothing.
    expect(sent(BIND)).toHaveLength(0);
  });

  it('saves the trimmed address, says so, and reloads to show it with Edit address', async () => {
    await showAccounts();
    ex.answer(ok(), {
      json: wireAccounts([orx, gem, btc, { ...eth, bound_addr: '0x' + 'ab'.repeat(20) }]),
    });
    await fireEvent.press(screen.getByTestId('account-bind-eth'));
    await fireEvent.changeText(
      await screen.findByTestId('bind-address'),
      `  0x${'ab'.repeat(20)}\n`,
    );
    await fireEvent.press(screen.getByTestId('bind-save'));
    expect(await screen.findByText('Address saved')).toBeOnTheScreen();
    expect(sent(BIND).map((r) => r.bodyText)).toEqual([
      `{"symbol":"eth","address":"0x${'ab'.repeat(20)}"}`,
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('account-bind-eth')).toHaveTextContent('Edit address'),
    );
    expect(loads()).toBe(2);
  });

  it('an emptied field saved asks to remove the address, then removes it and says so', async () => {
    await showAccounts();
    ex.answer(ok(), { json: wireAccounts([orx, gem, { ...btc, bound_addr: '' }, eth]) });
    await fireEvent.press(screen.getByTestId('account-bind-btc'));
    await fireEvent.changeText(await screen.findByTestId('bind-address'), '   ');
    await fireEvent.press(screen.getByTestId('bind-save'));
    expect(await screen.findByText('Remove the BTC address?')).toBeOnTheScreen();
    expect(screen.getByTestId('bind-remove-body')).toHaveTextContent(tr('acct_remove_body'));
    expect(sent(BIND)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('bind-remove-confirm'));
    expect(await screen.findByText('Address removed')).toBeOnTheScreen();
    expect(screen.queryByText('Address saved')).toBeNull();
    expect(sent(BIND).map((r) => r.json)).toEqual([{ symbol: 'btc', address: '' }]);
    await waitFor(() =>
      expect(screen.getByTestId('account-bind-btc')).toHaveTextContent('Bind address'),
    );
    expect(loads()).toBe(2);
  });

  it.each([
    ['Cancel', 'bind-remove-cancel'],
    ['a tap outside', null],
  ])('declining the removal by %s sends nothing and keeps the address', async (_name, id) => {
    await showAccounts();
    await fireEvent.press(screen.getByTestId('account-bind-btc'));
    await fireEvent.changeText(await screen.findByTestId('bind-address'), '');
    await fireEvent.press(screen.getByTestId('bind-save'));
    await screen.findByTestId('bind-remove');
    if (id !== null) await fireEvent.press(screen.getByTestId(id));
    else await act(async () => closeAllDialogs());
    await waitFor(() => expect(screen.queryByTestId('bind-remove')).toBeNull());
    expect(sent(BIND)).toHaveLength(0);
    expect(loads()).toBe(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByTestId('account-bind-btc')).toHaveTextContent('Edit address');
  });

  it('with no address bound, Save waits for one to be typed', async () => {
    await showAccounts();
    await fireEvent.press(screen.getByTestId('account-bind-eth'));
    const save = await screen.findByTestId('bind-save');
    expect(save).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('bind-address'), '  ');
    expect(screen.getByTestId('bind-save')).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('bind-address'), '0xab');
    expect(screen.getByTestId('bind-save')).toBeEnabled();
  });

  it('Unbind sends the empty address and says "Address unbound"', async () => {
    await showAccounts();
    ex.answer(ok(), { json: wireAccounts([orx, gem, { ...btc, bound_addr: '' }, eth]) });
    await fireEvent.press(screen.getByTestId('account-bind-btc'));
    await fireEvent.press(await screen.findByTestId('bind-unbind'));
    expect(await screen.findByText('Address unbound')).toBeOnTheScreen();
    expect(sent(BIND).map((r) => r.json)).toEqual([{ symbol: 'btc', address: '' }]);
    await waitFor(() =>
      expect(screen.getByTestId('account-bind-btc')).toHaveTextContent('Bind address'),
    );
  });

  it("a refused address keeps the dialog and the text, with the server's message inside it", async () => {
    await showAccounts();
    ex.answer(refused(4006, 'Invalid ETH address: 0x and 40 hex digits', 400));
    await fireEvent.press(screen.getByTestId('account-bind-eth'));
    await fireEvent.changeText(await screen.findByTestId('bind-address'), 'nope');
    await fireEvent.press(screen.getByTestId('bind-save'));
    const error = await screen.findByTestId('bind-error');
    expect(error).toHaveTextContent('Invalid ETH address: 0x and 40 hex digits');
    expect(within(screen.getByTestId('bind-dialog')).getByTestId('bind-error')).toBe(error);
    expect(screen.getByTestId('bind-address').props.value).toBe('nope');
    expect(loads()).toBe(1);
    // Typing again takes the message away; the corrected address is saved and the dialog goes.
    const good = '0x' + 'ab'.repeat(20);
    await fireEvent.changeText(screen.getByTestId('bind-address'), good);
    expect(screen.queryByTestId('bind-error')).toBeNull();
    ex.answer({ json: { code: 0, msg: 'ok', data: {} } }, { json: wireAccounts(EVERY_KIND) });
    await fireEvent.press(screen.getByTestId('bind-save'));
    await waitFor(() => expect(screen.queryByTestId('bind-dialog')).toBeNull());
    expect(sent(BIND).map((r) => r.json)).toEqual([
      { symbol: 'eth', address: 'nope' },
      { symbol: 'eth', address: good },
    ]);
  });

  it('Cancel after a refusal sends nothing more', async () => {
    await showAccounts();
    ex.answer(refused(4006, 'Invalid BTC address', 400));
    await fireEvent.press(screen.getByTestId('account-bind-eth'));
    await fireEvent.changeText(await screen.findByTestId('bind-address'), 'nope');
    await fireEvent.press(screen.getByTestId('bind-save'));
    await screen.findByTestId('bind-error');
    await fireEvent.press(screen.getByTestId('bind-cancel'));
    await waitFor(() => expect(screen.queryByTestId('bind-dialog')).toBeNull());
    expect(sent(BIND)).toHaveLength(1);
  });
});

describe('whether an account is open', () => {
  it.each([
    [
      'an opened market coin',
      account({ symbol: 'btc', kind: 'market', opened: true }),
      'Account open',
    ],
    [
      'a market coin never opened',
      account({ symbol: 'btc', kind: 'market', opened: false, account_no: '' }),
      'Account not opened yet',
    ],
    ['a platform coin (its number says it)', account({ symbol: 'orx' }), null],
  ])('%s', async (_name, acct, text) => {
    await showAccounts([acct]);
    const state = screen.queryByTestId(`account-state-${acct.symbol}`);
    if (text === null) expect(state).toBeNull();
    else expect(state).toHaveTextContent(new RegExp(`${text}$`));
  });
});

describe('transfers', () => {
  it.each([
    ['the tile button hands over its coin', 'account-transfer-orx', { symbol: 'orx' }],
    ['the floating button hands over no coin', 'accounts-transfer', undefined],
  ])(
    '%s; what it marked stale (a transfer sent) reloads the list on return',
    async (_name, id, params) => {
      await showAccounts();
      await fireEvent.press(screen.getByTestId(id));
      await screen.findByTestId('route-Transfer');
      expect(AppNav.root.getCurrentRoute()?.params).toEqual(params);
      ex.answer(ok({ credited_mil: 15_000 }));
      await act(async () => void (await Api.transfer('Qe1', 'orx', 15_000)));

      ex.answer({ json: wireAccounts([{ ...orx, balance_mil: 1_490_000 }, gem, btc, eth]) });
      await act(async () => AppNav.root.goBack());
      await waitFor(() =>
        expect(screen.getByTestId('account-balance-orx')).toHaveTextContent('149.00'),
      );
      expect(loads()).toBe(2);
    },
  );

  it('after a failed load the floating button still opens the transfer screen, and its return clears the error', async () => {
    await showAccounts();
    // A refresh that fails says so above the list, which keeps its content.
    ex.answer(refused(5000, 'Exchange is resting', 500));
    await fireEvent(screen.getByTestId('accounts-list'), 'refresh');
    expect(await screen.findByTestId('accounts-load-error')).toHaveTextContent(
      'Exchange is resting',
    );
    expect(screen.getByTestId('account-orx')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('accounts-transfer'));
    await screen.findByTestId('route-Transfer');
    ex.answer({ json: wireAccounts(EVERY_KIND) });
    await act(async () => AppNav.root.goBack());
    await waitFor(() => expect(screen.queryByTestId('accounts-load-error')).toBeNull());
    expect(screen.getByTestId('account-orx')).toBeOnTheScreen();
    expect(loads()).toBe(3);
  });
});

describe('an opening whose answer is lost', () => {
  const LOST = { destroy: 'before-head' } as const;
  const gemOpen = account({ symbol: 'gem', name: 'Gem', account_no: 'Qe' + 'g'.repeat(30) });
  const opens = () => sent(ACCOUNTS).filter((r) => r.method === 'POST');

  it('the list shows the account open: it says so and draws the list; nothing else goes out', async () => {
    await showAccounts([orx, gem]);
    ex.answer(
      LOST,
      { json: wireAccounts([orx, gemOpen]), headDelayMs: 300 },
      { json: wireAccounts([orx, gemOpen]) },
    );
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    expect(await screen.findByTestId('accounts-open-outcome-checking')).toHaveTextContent(
      tr('outcome_checking'),
    );
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    expect(await screen.findByTestId('accounts-open-outcome-found')).toHaveTextContent(
      'Your GEM account was opened',
    );
    await waitFor(() => expect(screen.queryByTestId('account-open-gem')).toBeNull());
    expect(opens()).toHaveLength(1);
  });

  it('still closed: "nothing was sent"; opening again reuses the key', async () => {
    await showAccounts([orx, gem]);
    ex.answer(LOST, { json: wireAccounts([orx, gem]) }, ok(), {
      json: wireAccounts([orx, gemOpen]),
    });
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    expect(await screen.findByTestId('accounts-open-outcome-not_sent')).toHaveTextContent(
      tr('outcome_not_sent'),
    );
    await waitFor(() => expect(screen.getByTestId('account-open-gem')).toBeEnabled());
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('acct_open_ok'));
    const [first, retry] = opens().map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(retry).toBe(first);
    await waitFor(() => expect(screen.queryByTestId('account-open-gem')).toBeNull());
  });

  it('the fee-paying request, lost, is checked too; its retry reuses its own key, not the first', async () => {
    await showAccounts([orx, gem]);
    const fee = refused(4005, 'Opening costs 10.00 USDT', 402);
    ex.answer(fee, LOST, { json: wireAccounts([orx, gem]) });
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    await fireEvent.press(await screen.findByTestId('fee-dialog-confirm'));
    expect(await screen.findByTestId('accounts-open-outcome-not_sent')).toBeOnTheScreen();
    ex.answer(fee, ok(), { json: wireAccounts([orx, gemOpen]) });
    await waitFor(() => expect(screen.getByTestId('account-open-gem')).toBeEnabled());
    await fireEvent.press(screen.getByTestId('account-open-gem'));
    await fireEvent.press(await screen.findByTestId('fee-dialog-confirm'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('acct_open_ok'));
    const posts = opens().map((r) => [r.json, r.headers['idempotency-key']] as const);
    expect(posts.map(([body]) => body)).toEqual([
      { symbol: 'gem', pay_fee: false },
      { symbol: 'gem', pay_fee: true },
      { symbol: 'gem', pay_fee: false },
      { symbol: 'gem', pay_fee: true },
    ]);
    const [free1, paid1, free2, paid2] = posts.map(([, key]) => key);
    // The free request was answered (a refusal): the next one is new. The lost paid one repeats.
    expect(new Set([free1, paid1, free2]).size).toBe(3);
    expect(paid2).toBe(paid1);
    await waitFor(() => expect(screen.queryByTestId('account-open-gem')).toBeNull());
  });
});
