/*
 * Drives the withdrawal and transfer screens against a scripted exchange to check which recipients
 * are remembered on the phone and for whom. Each test sets up app state for a signed-in user,
 * queues the server's answers, then renders the screen and acts on it. What was remembered is read
 * from the preferences under RECENT_KEY, and the first test carries that stored text into fresh
 * app states to play a later visit and a different user. Answers must be queued before the step
 * that triggers their requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '../../core/i18n';
import { RECENT_KEY } from '../../core/money/useRecentRecipients';
import { account, wireAccounts } from '../../testing/accountFixtures';
import { freshAppState } from '../../testing/appState';
import { settleApp } from '../../testing/settle';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import TransferPage from '../accounts/TransferPage';
import WithdrawPage from './WithdrawPage';

const ok = (data: unknown = {}): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const OTHER = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * 32 characters in all: the two-letter start and thirty more.
 */
const TO = 'Qe' + 'r'.repeat(30);
/**
 * The three answers one load of the withdrawal screen uses up. The balance of 125000 cents is the
 * $1250.00 that showWithdraw waits for.
 */
const LOAD = [
  ok({ usdt_balance_cents: 125000, txns: [] }),
  ok([]),
  ok({ accounts: [{ symbol: 'usdt', opened: true, bound_addr: '' }] }),
];
const ex = scriptedServerFixture({ as: 'exchange' });
const me = (id: number) => JSON.stringify({ user_id: id, username: `u${id}` });

/**
 * Entries in stored are spread last, so a test can add remembered recipients or override the
 * signed-in defaults.
 */
async function signedInAs(id: number, stored: Record<string, string> = {}) {
  return freshAppState({ stored: { jwt: 'tok', me: me(id), ...stored } });
}

/**
 * Returns once the balance is on screen, so a test never types into a form whose first load is
 * still running.
 */
async function showWithdraw() {
  ex.answer(...LOAD);
  await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
  await waitFor(() => expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1250.00'));
}

describe('recent withdrawal addresses', () => {
  it('an address money went to is offered next time, to this user only', async () => {
    const { prefs } = await signedInAs(1);
    await showWithdraw();
    expect(screen.queryByTestId('withdraw-address-recent')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('withdraw-address'), ADDRESS);
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '5');
    // One answer for the withdrawal itself, then a full set for the reload that follows it.
    ex.answer(ok({ withdrawal: {} }), ...LOAD);
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
    expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('withdraw-address-recent-0')).toBeOnTheScreen());
    // Kept as the raw stored text, so it can be put back unchanged into the next app state.
    const kept = prefs.getString(RECENT_KEY) ?? '';
    // The reload after the request is in before the next screen asks.
    await waitFor(() => expect(ex.requests).toHaveLength(7));
    // Three requests for the first load, one for the withdrawal and three for the reload make the
    // seven awaited above; the cleared amount then shows that the form has finished with the sent
    // request.
    await waitFor(() => expect(screen.getByTestId('withdraw-amount')).toHaveDisplayValue(''));
    await settleApp();
    await screen.unmount();

    // The same phone, the same user: a tap fills the field.
    await signedInAs(1, { [RECENT_KEY]: kept });
    await showWithdraw();
    await fireEvent.press(await screen.findByTestId('withdraw-address-recent-0'));
    expect(screen.getByTestId('withdraw-address')).toHaveDisplayValue(ADDRESS);
    await settleApp();
    await screen.unmount();

    // Another user of the phone sees none of it.
    await signedInAs(2, { [RECENT_KEY]: kept });
    // The stored text is the same, but its entries are filed under the first user's id, so user 2
    // finds none.
    await showWithdraw();
    expect(screen.queryByTestId('withdraw-address-recent')).toBeNull();
  });

  it('a refused withdrawal is not remembered', async () => {
    const { prefs } = await signedInAs(1);
    await showWithdraw();
    await fireEvent.changeText(screen.getByTestId('withdraw-address'), ADDRESS);
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '5');
    ex.answer({ status: 409, json: { code: 4003, msg: 'Insufficient' } });
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
    // Waiting for the error first matters: without it, the preferences could be empty merely
    // because the answer had not arrived yet.
    await screen.findByTestId('withdraw-error');
    expect(prefs.getString(RECENT_KEY)).toBeUndefined();
  });

  it('one taken off the list stays off', async () => {
    // The stored shape is a user key, then the kind of recipient, then the list in the order it is
    // offered.
    const stored = JSON.stringify({ 'id:1': { withdraw: [ADDRESS, OTHER] } });
    const { prefs } = await signedInAs(1, { [RECENT_KEY]: stored });
    await showWithdraw();
    const first = await screen.findByTestId('withdraw-address-recent-0');
    expect(first).toHaveTextContent('TLa2f6…5wYjU7', { exact: false });
    // The remove button is found by its label, which holds the shortened address: the first six
    // and last six characters.
    await fireEvent.press(screen.getByLabelText(tr('recent_remove', { value: 'TLa2f6…5wYjU7' })));
    await waitFor(() =>
      expect(JSON.parse(prefs.getString(RECENT_KEY) ?? '{}')).toEqual({
        'id:1': { withdraw: [OTHER] },
      }),
    );
    // The remaining address moves up to index 0, so row ids follow the position in the list, not
    // the address.
    expect(screen.getByTestId('withdraw-address-recent-0')).toHaveTextContent('TR7NHq…gjLj6t', {
      exact: false,
    });
    expect(screen.queryByTestId('withdraw-address-recent-1')).toBeNull();
  });
});

describe('recent account numbers', () => {
  it('a number a transfer went to is offered under the field', async () => {
    const { prefs } = await signedInAs(1);
    ex.answer({ json: wireAccounts([account({ balance_mil: 1_505_000 })]) });
    await renderWithProviders(TransferPage, { route: 'Transfer', below: ['Accounts'] });
    await waitFor(() => expect(screen.queryByTestId('transfer-loading')).toBeNull());
    await fireEvent.changeText(screen.getByTestId('transfer-to'), TO);
    await fireEvent.changeText(screen.getByTestId('transfer-amount'), '1');
    ex.answer(ok());
    await fireEvent.press(screen.getByTestId('transfer-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
    expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
    // Transfers are kept under their own key beside withdraw, so account numbers and withdrawal
    // addresses do not mix. The exact comparison also shows that nothing else was stored.
    await waitFor(() =>
      expect(JSON.parse(prefs.getString(RECENT_KEY) ?? '{}')).toEqual({
        'id:1': { transfer: [TO] },
      }),
    );
  });
});
