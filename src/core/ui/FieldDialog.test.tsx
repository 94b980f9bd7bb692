import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import AccountsPage from '../../features/accounts/AccountsPage';
import { TotpDialog, type TotpOutcome } from '../../features/login/TotpDialog';
import { account, wireAccounts } from '../../testing/accountFixtures';
import { freshAppState } from '../../testing/appState';
import { AppProviders, renderWithProviders, TEST_METRICS } from '../../testing/renderWithProviders';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import { closeAllDialogs, openDialog } from './dialogs';

const ADDR = '0x' + 'ab'.repeat(20);

let dismissed: jest.SpyInstance;
beforeEach(() => {
  dismissed = jest.spyOn(Keyboard, 'dismiss');
});
afterEach(async () => {
  dismissed.mockRestore();
  await act(async () => closeAllDialogs());
});

/** Taps the dim backdrop beside the open dialog `id` (no way out, so hidden from screen readers). */
const tapBeside = (id: string) =>
  fireEvent.press(screen.getByTestId(`${id}-backdrop`, { includeHiddenElements: true }));

describe('the two-factor dialog', () => {
  async function ask() {
    await render(<AppProviders initialMetrics={TEST_METRICS}>{null}</AppProviders>);
    let answer: Promise<TotpOutcome | undefined> | undefined;
    await act(async () => {
      // A code is taken as it is sent: the session is named after it.
      answer = openDialog(Symbol('login'), TotpDialog, {
        verify: async (code: string) => `session-${code}`,
      });
    });
    // Wrapped, so that awaiting this function does not wait for the dialog to close.
    return { answer: answer! };
  }

  it('a tap beside it puts the keyboard away and keeps the dialog with the typed code', async () => {
    const { answer } = await ask();
    await fireEvent.changeText(await screen.findByTestId('totp-code'), '1234');
    await tapBeside('totp-dialog');
    expect(dismissed).toHaveBeenCalled();
    expect(screen.getByTestId('totp-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('totp-code').props.value).toBe('1234');
    // The code goes on where it was left, and Verify sends all of it.
    await fireEvent.changeText(screen.getByTestId('totp-code'), '123456');
    await fireEvent.press(screen.getByTestId('totp-verify'));
    await expect(answer).resolves.toEqual({ session: 'session-123456' });
  });

  it('sits in the layer that stays above the keyboard', async () => {
    await ask();
    const layer = await screen.findByTestId('totp-dialog-layer');
    expect(layer).toContainElement(screen.getByTestId('totp-code'));
    expect(layer).toContainElement(screen.getByTestId('totp-verify'));
  });
});

describe('the bind-address dialog', () => {
  const ex = scriptedServerFixture({ as: 'exchange' });
  beforeEach(async () => {
    await freshAppState({ stored: { jwt: 'jwt-1', me: '{"jwt":"jwt-1"}' } });
  });

  it('keeps a half-typed address through a tap beside it, then saves all of it', async () => {
    const eth = account({ symbol: 'eth', name: 'Ethereum', kind: 'market' });
    ex.answer({ json: wireAccounts([account(), eth]) });
    await renderWithProviders(AccountsPage, { route: 'Accounts' });
    await screen.findByTestId('accounts-note');
    await fireEvent.press(await screen.findByTestId('account-bind-eth'));
    await fireEvent.changeText(await screen.findByTestId('bind-address'), ADDR.slice(0, 20));
    await tapBeside('bind-dialog');
    expect(dismissed).toHaveBeenCalled();
    expect(screen.getByTestId('bind-dialog-layer')).toContainElement(
      screen.getByTestId('bind-save'),
    );
    expect(screen.getByTestId('bind-address').props.value).toBe(ADDR.slice(0, 20));

    await fireEvent.changeText(screen.getByTestId('bind-address'), ADDR);
    ex.answer(
      { json: { code: 0, msg: 'ok', data: {} } },
      { json: wireAccounts([account(), { ...eth, bound_addr: ADDR }]) },
    );
    await fireEvent.press(screen.getByTestId('bind-save'));
    await waitFor(() => expect(screen.queryByTestId('bind-dialog')).toBeNull());
    const bind = ex.requests.find((r) => r.method === 'POST');
    expect(bind?.json).toMatchObject({ symbol: 'eth', address: ADDR });
  });
});
