/*
 * Exercises the second-factor step of three money actions by rendering the real pages against a
 * scripted server and a fake owner check. A test signs in through `start`, renders a page, and
 * submits its form; the server's 403 opens the code dialog, which the test answers through
 * `typeCode` or cancels. The recorded POSTs then show how often the action was sent, with which
 * code and, for withdrawals and transfers, under which idempotency key. The scripted answers are
 * consumed in request order, so each test must supply them before the step that sends the request,
 * page loads included.
 */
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

// Jest lifts this call above the imports, so the factory cannot use an imported binding and loads
// the helper itself.
jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
  jest.requireActual('../../testing/ownerCheck').nativeOwnerCheck(),
);

const ok = (data: unknown = {}): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
/**
 * The answer to a request without a code: code 4013 is what opens the dialog.
 */
const NEEDED: ScriptedAnswer = {
  status: 403,
  json: { code: 4013, msg: 'Enter the 6-digit code', data: { tries_left: 5 } },
};
/**
 * A rejected code with tries to spare, which leaves the dialog open. `wrong(4)` yields "Wrong code
 * (4 tries left)", the very text the first test looks for.
 */
const wrong = (left: number): ScriptedAnswer => ({
  status: 403,
  json: { code: 4014, msg: `Wrong code (${left} tries left)`, data: { tries_left: left } },
});
/**
 * Shares code 4014 with `wrong`; what differs is the data: `tries_left` is 0 and `retry_after_s`
 * is 900, the 15 minutes the message speaks of.
 */
const LOCKED: ScriptedAnswer = {
  status: 403,
  json: {
    code: 4014,
    msg: 'Too many wrong codes: nothing was sent; try again in 15 min',
    data: { tries_left: 0, retry_after_s: 900 },
  },
};
const ADDRESS = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const TO = 'Qe' + 'r'.repeat(30);
const WITHDRAWALS = '/api/coin/withdrawals';
/**
 * One answer for each of the three requests the withdrawal page makes on loading, in that order.
 * Tests that end in success queue them again, because the page then reloads. The balance of 125000
 * cents ($1,250) covers the $20 withdrawal.
 */
const WITHDRAW_LOAD = [
  ok({ usdt_balance_cents: 125000, txns: [] }),
  ok([]),
  ok({ accounts: [{ symbol: 'usdt', opened: true, bound_addr: '' }] }),
];
const ACCOUNTS = [
  account({ balance_mil: 1_505_000 }),
  account({ symbol: 'eth', name: 'Ethereum', kind: 'market' }),
];

const ex = scriptedServerFixture({ as: 'exchange' });
/**
 * Filters by method as well as address, so that a GET to the same address is not counted as a
 * submission.
 */
const posts = (url: string) => ex.requests.filter((r) => r.method === 'POST' && r.url === url);
const bodies = (url: string) => posts(url).map((r) => r.json as Record<string, unknown>);

// `phone` is shared by the whole module, so its state must be cleared or one test's prompts would
// count in the next.
beforeEach(() => {
  phone.reset();
  driveAppState();
});

/** Signed in; with the lock on (the longest grace) and just unlocked, or with the lock off. */
async function start(lock = false) {
  const settings: Record<string, string> = lock ? { app_lock: '1', app_lock_grace: '5m' } : {};
  await freshAppState({ stored: { jwt: 'tok', me: '{}', ...settings } });
  await AppLock.init();
  if (lock) {
    // Must come before `unlock()`, which asks for the owner check straight away.
    phone.willAnswer('success');
    await AppLock.unlock();
  }
  // Drops the prompt made by the unlock above, so that a test counts only what the page itself
  // asks for.
  phone.prompts = [];
}

/** Fills and confirms a $20 withdrawal; the server then gives `answers`. */
async function withdraw(answers: ScriptedAnswer[], lock = false) {
  await start(lock);
  ex.answer(...WITHDRAW_LOAD);
  await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
  // The three load answers must be used up before the withdrawal's answers are scripted.
  await waitFor(() => expect(ex.requests).toHaveLength(3));
  ex.answer(...answers);
  await fireEvent.changeText(screen.getByTestId('withdraw-address'), ADDRESS);
  await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '20');
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
}

/**
 * Waits for the dialog to appear, so it can directly follow the step that triggers it.
 */
async function typeCode(code: string) {
  await fireEvent.changeText(await screen.findByTestId('totp-code'), code);
  await fireEvent.press(screen.getByTestId('totp-verify'));
}

describe('a withdrawal from a two-factor account', () => {
  it('asks for the code, keeps the dialog on a wrong one, and files one request with the right one', async () => {
    await withdraw([NEEDED]);
    expect(await screen.findByTestId('totp-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('totp-explain')).toHaveTextContent(tr('tfa_money_explain'));
    // Only the first request went: nothing more until a code is typed.
    expect(posts(WITHDRAWALS)).toHaveLength(1);

    ex.answer(wrong(4));
    await typeCode('111111');
    expect(await screen.findByText('Wrong code (4 tries left)')).toBeOnTheScreen();
    expect(screen.getByTestId('totp-dialog')).toBeOnTheScreen();
    // The rejected code is cleared, so the next one starts from an empty field.
    expect(screen.getByTestId('totp-code')).toHaveDisplayValue('');

    ex.answer(ok({ withdrawal: {} }), ...WITHDRAW_LOAD);
    await typeCode('222222');
    expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('totp-dialog')).toBeNull());
    // The typed "20" dollars goes out as 2000 cents. The first body has no code; each retry is the
    // same body plus `totp_code`.
    const body = { address: ADDRESS, amount_cents: 2000 };
    expect(bodies(WITHDRAWALS)).toEqual([
      body,
      { ...body, totp_code: '111111' },
      { ...body, totp_code: '222222' },
    ]);
    // One request: every try went under the same key.
    const keys = new Set(posts(WITHDRAWALS).map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
  });

  it('Cancel sends nothing more, keeps the form and says nothing was sent', async () => {
    await withdraw([NEEDED]);
    await fireEvent.press(await screen.findByTestId('totp-cancel'));
    expect(await screen.findByText(tr('tfa_money_cancelled'))).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('totp-dialog')).toBeNull());
    expect(posts(WITHDRAWALS)).toHaveLength(1);
    expect(screen.getByTestId('withdraw-amount')).toHaveDisplayValue('20');
    // Cancelling is reported as a notice, not as a form error.
    expect(screen.queryByTestId('withdraw-error')).toBeNull();
  });

  it('no tries left: the dialog closes and the server says when to try again', async () => {
    // Both answers are queued up front: the first meets the bare request, the second the one
    // carrying 333333.
    await withdraw([NEEDED, LOCKED]);
    await typeCode('333333');
    expect(await screen.findByTestId('withdraw-error')).toHaveTextContent(
      'Too many wrong codes: nothing was sent; try again in 15 min',
    );
    expect(screen.queryByTestId('totp-dialog')).toBeNull();
    expect(posts(WITHDRAWALS)).toHaveLength(2);
  });

  it('a server that never asks: no dialog, one request without a code', async () => {
    await withdraw([ok({ withdrawal: {} }), ...WITHDRAW_LOAD]);
    expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
    expect(screen.queryByTestId('totp-dialog')).toBeNull();
    expect(bodies(WITHDRAWALS)).toEqual([{ address: ADDRESS, amount_cents: 2000 }]);
  });

  it('with the app lock on, the owner is asked once, before the first request', async () => {
    // This success is for the confirmation; `start` scripts a separate one for the unlock.
    phone.willAnswer('success');
    await withdraw([NEEDED], true);
    await screen.findByTestId('totp-dialog');
    expect(phone.prompts).toEqual([tr('lock_confirm_prompt')]);
    ex.answer(ok({ withdrawal: {} }), ...WITHDRAW_LOAD);
    await typeCode('444444');
    expect(await screen.findByText(tr('withdraw_ok'))).toBeOnTheScreen();
    // Still one prompt: sending again with the code does not repeat the owner check.
    expect(phone.prompts).toHaveLength(1);
  });
});

describe('a transfer from a two-factor account', () => {
  it('goes again with the code under the same key', async () => {
    await start();
    ex.answer({ json: wireAccounts(ACCOUNTS) });
    // Places the accounts page beneath this one, so that a finished transfer has a page to return
    // to.
    await renderWithProviders(TransferPage, { route: 'Transfer', below: ['Accounts'] });
    await waitFor(() => expect(screen.queryByTestId('transfer-loading')).toBeNull());
    await fireEvent.changeText(screen.getByTestId('transfer-to'), TO);
    await fireEvent.changeText(screen.getByTestId('transfer-amount'), '1.5');
    ex.answer(NEEDED, ok());
    await fireEvent.press(screen.getByTestId('transfer-submit'));
    await fireEvent.press(await screen.findByTestId('send-summary-confirm'));
    await typeCode('555555');
    expect(await screen.findByTestId('route-Accounts')).toBeOnTheScreen();
    const sent = bodies('/api/coin/transfer');
    expect(sent.map((b) => b.totp_code)).toEqual([undefined, '555555']);
    const keys = new Set(posts('/api/coin/transfer').map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
  });
});

describe('a change of the bound address on a two-factor account', () => {
  const BIND = '/api/coin/accounts/bind';

  // The second column picks the branch below: true types a code, false cancels.
  it.each([
    ['the right code binds it', true],
    ['Cancel leaves it unbound', false],
  ])('%s', async (_name, types) => {
    await start();
    ex.answer({ json: wireAccounts(ACCOUNTS) });
    await renderWithProviders(AccountsPage, { route: 'Accounts' });
    await fireEvent.press(await screen.findByTestId('account-bind-eth'));
    await fireEvent.changeText(await screen.findByTestId('bind-address'), '0xabc');
    ex.answer(NEEDED);
    await fireEvent.press(screen.getByTestId('bind-save'));
    await screen.findByTestId('totp-dialog');
    if (types) {
      // The list as the server would report it after the binding. The page loads it again, and the
      // eth copy button appears only once that account has an address.
      const bound = ACCOUNTS.map((a) => (a.symbol === 'eth' ? { ...a, bound_addr: '0xabc' } : a));
      ex.answer(ok(), { json: wireAccounts(bound) });
      await typeCode('666666');
      expect(await screen.findByTestId('account-copy-addr-eth')).toBeOnTheScreen();
      expect(bodies(BIND).map((b) => b.totp_code)).toEqual([undefined, '666666']);
    } else {
      await fireEvent.press(screen.getByTestId('totp-cancel'));
      expect(await screen.findByText(tr('tfa_money_cancelled'))).toBeOnTheScreen();
      // Only the bare request went out, so nothing was bound.
      expect(posts(BIND)).toHaveLength(1);
      expect(screen.queryByTestId('account-copy-addr-eth')).toBeNull();
    }
  });
});
