import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLock } from '../../core/auth/appLockStore';
import { tr } from '../../core/i18n';
import { account, wireAccounts } from '../../testing/accountFixtures';
import { freshAppState } from '../../testing/appState';
import { driveAppState } from '../../testing/appStateDriver';
import { phone } from '../../testing/ownerCheck';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import AccountsPage from '../accounts/AccountsPage';
import TransferPage from '../accounts/TransferPage';
import WithdrawPage from '../funds/WithdrawPage';

jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
  jest.requireActual('../../testing/ownerCheck').nativeOwnerCheck(),
);

const ok = (data: unknown = {}): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const TO = 'Qe' + 'r'.repeat(30);
const BTC = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
const WITHDRAW_LOAD = [
  ok({ usdt_balance_cents: 125000, txns: [] }),
  ok([]),
  ok({ accounts: [{ symbol: 'usdt', opened: true, bound_addr: '' }] }),
];
const ACCOUNTS = [
  account({ balance_mil: 1_505_000 }),
  account({ symbol: 'btc', name: 'Bitcoin', kind: 'market', bound_addr: BTC }),
  account({ symbol: 'eth', name: 'Ethereum', kind: 'market' }),
];

const ex = scriptedServerFixture({ as: 'exchange' });
const posts = (url: string) => ex.requests.filter((r) => r.method === 'POST' && r.url === url);

beforeEach(() => {
  phone.reset();
  driveAppState();
});

/** Signed in with the lock on (the longest grace) and just unlocked, or with the lock off. */
async function start(lock: boolean) {
  const settings: Record<string, string> = lock ? { app_lock: '1', app_lock_grace: '5m' } : {};
  await freshAppState({ stored: { jwt: 'tok', me: '{}', ...settings } });
  await AppLock.init();
  if (lock) {
    phone.willAnswer('success');
    await AppLock.unlock();
  }
  phone.prompts = [];
}

const value = (id: string) => screen.getByTestId(id).props.value;

describe('a withdrawal', () => {
  async function fillAndConfirm() {
    ex.answer(...WITHDRAW_LOAD);
    await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
    await waitFor(() => expect(ex.requests).toHaveLength(3));
    await fireEvent.changeText(screen.getByTestId('withdraw-address'), ADDRESS);
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12.5');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
  }

  it.each(['user_cancel', 'authentication_failed'] as const)(
    'asks after the summary; %s sends nothing and keeps the form',
    async (answer) => {
      await start(true);
      phone.willAnswer(answer);
      await fillAndConfirm();
      expect(await screen.findByTestId('withdraw-error')).toHaveTextContent(
        tr('lock_not_confirmed'),
      );
      expect(phone.prompts).toEqual([tr('lock_confirm_prompt')]);
      expect(posts('/api/coin/withdrawals')).toHaveLength(0);
      expect(value('withdraw-address')).toBe(ADDRESS);
      expect(value('withdraw-amount')).toBe('12.5');

      // Proved the next time: it goes out.
      ex.answer(ok({ withdrawal: {} }), ...WITHDRAW_LOAD);
      phone.willAnswer('success');
      await fireEvent.press(screen.getByTestId('withdraw-submit'));
      await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
      expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
      expect(posts('/api/coin/withdrawals')).toHaveLength(1);
      expect(phone.prompts).toHaveLength(2);
    },
  );

  it('with the lock off goes out without a prompt', async () => {
    await start(false);
    ex.answer(ok({ withdrawal: {} }), ...WITHDRAW_LOAD);
    await fillAndConfirm();
    expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
    expect(posts('/api/coin/withdrawals')).toHaveLength(1);
    expect(phone.prompts).toEqual([]);
  });

  it('a cancelled summary opens no prompt', async () => {
    await start(true);
    ex.answer(...WITHDRAW_LOAD);
    await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
    await waitFor(() => expect(ex.requests).toHaveLength(3));
    await fireEvent.changeText(screen.getByTestId('withdraw-address'), ADDRESS);
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-cancel'));
    await waitFor(() => expect(screen.queryByTestId('send-summary')).toBeNull());
    expect(phone.prompts).toEqual([]);
  });
});

describe('a transfer', () => {
  it('a failed proof sends nothing and keeps the form; a proof sends it', async () => {
    await start(true);
    ex.answer({ json: wireAccounts(ACCOUNTS) });
    await renderWithProviders(TransferPage, { route: 'Transfer', below: ['Accounts'] });
    await screen.findByTestId('transfer-page');
    await waitFor(() => expect(screen.queryByTestId('transfer-loading')).toBeNull());
    await fireEvent.changeText(screen.getByTestId('transfer-to'), TO);
    await fireEvent.changeText(screen.getByTestId('transfer-amount'), '1.5');
    await fireEvent.changeText(screen.getByTestId('transfer-note'), 'lunch');
    phone.willAnswer('lockout');
    await fireEvent.press(screen.getByTestId('transfer-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
    expect(await screen.findByTestId('transfer-error')).toHaveTextContent(tr('lock_not_confirmed'));
    expect(posts('/api/coin/transfer')).toHaveLength(0);
    expect([value('transfer-to'), value('transfer-amount'), value('transfer-note')]).toEqual([
      TO,
      '1.5',
      'lunch',
    ]);

    ex.answer({ json: { code: 0, data: {} } });
    phone.willAnswer('success');
    await fireEvent.press(screen.getByTestId('transfer-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
    expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
    expect(posts('/api/coin/transfer')).toHaveLength(1);
    expect(phone.prompts).toEqual([tr('lock_confirm_prompt'), tr('lock_confirm_prompt')]);
  });
});

describe('a change of bound address', () => {
  const BIND = '/api/coin/accounts/bind';

  async function showAccounts() {
    ex.answer({ json: wireAccounts(ACCOUNTS) });
    await renderWithProviders(AccountsPage, { route: 'Accounts' });
    await screen.findByTestId('account-eth');
  }

  it('refused, sends nothing and opens the dialog again with what was typed', async () => {
    await start(true);
    await showAccounts();
    await fireEvent.press(screen.getByTestId('account-bind-eth'));
    await fireEvent.changeText(await screen.findByTestId('bind-address'), '0xabc');
    phone.willAnswer('user_cancel');
    await fireEvent.press(screen.getByTestId('bind-save'));
    expect(await screen.findByText(tr('lock_not_confirmed'))).toBeOnTheScreen();
    await waitFor(() => expect(value('bind-address')).toBe('0xabc'));
    expect(posts(BIND)).toHaveLength(0);

    const bound = ACCOUNTS.map((a) => (a.symbol === 'eth' ? { ...a, bound_addr: '0xabc' } : a));
    ex.answer(ok(), { json: wireAccounts(bound) });
    phone.willAnswer('success');
    await fireEvent.press(screen.getByTestId('bind-save'));
    // The list read again shows the new address.
    expect(await screen.findByTestId('account-copy-addr-eth')).toBeOnTheScreen();
    expect(posts(BIND)).toHaveLength(1);
    expect(posts(BIND)[0]!.bodyText).toContain('0xabc');
    expect(phone.prompts).toHaveLength(2);
  });

  it('removing the bound address asks too; refused, it stays bound', async () => {
    await start(true);
    await showAccounts();
    await fireEvent.press(screen.getByTestId('account-bind-btc'));
    phone.willAnswer('authentication_failed');
    await fireEvent.press(await screen.findByTestId('bind-unbind'));
    expect(await screen.findByText(tr('lock_not_confirmed'))).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('bind-dialog')).toBeNull());
    expect(posts(BIND)).toHaveLength(0);
    expect(phone.prompts).toEqual([tr('lock_confirm_prompt')]);
  });
});
