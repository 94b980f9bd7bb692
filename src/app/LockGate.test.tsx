import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DeviceEventEmitter, Platform } from 'react-native';

import { AppLock } from '../core/auth/appLockStore';
import { AppNav } from '../core/nav/appNav';
import { tr } from '../core/i18n';
import WithdrawPage from '../features/funds/WithdrawPage';
import { freshAppState } from '../testing/appState';
import { driveAppState } from '../testing/appStateDriver';
import { phone } from '../testing/ownerCheck';
import { renderWithProviders } from '../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../testing/scriptedServer';

jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
  jest.requireActual('../testing/ownerCheck').nativeOwnerCheck(),
);

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const WITHDRAW_LOAD = [
  ok({ usdt_balance_cents: 125000, txns: [] }),
  ok([]),
  ok({ accounts: [{ symbol: 'usdt', opened: true, bound_addr: '' }] }),
];

const server = scriptedServerFixture({ as: 'exchange' });

// The clock the lock reads, moved on by the time the app spends away.
const realNow = Date.now.bind(Date);
let skew = 0;
let app: ReturnType<typeof driveAppState>;

beforeEach(() => {
  phone.reset();
  skew = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skew);
  app = driveAppState();
});

/** A process start with these stored settings (signed in unless told). */
async function start(stored: Record<string, string>, signedIn = true) {
  const login: Record<string, string> = signedIn ? { jwt: 'tok', me: '{}' } : {};
  await freshAppState({ stored: { ...login, ...stored } });
  await AppLock.init();
}

async function showWithdraw() {
  server.answer(...WITHDRAW_LOAD);
  await renderWithProviders(WithdrawPage, { route: 'Withdraw' });
}

async function loaded() {
  await waitFor(() => expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1250.00'));
}

/** The app goes to the background for `ms` and comes back. */
async function away(ms: number) {
  await act(async () => app.set('inactive'));
  await act(async () => app.set('background'));
  skew += ms;
  await act(async () => app.set('active'));
}

const lockShown = () => screen.queryByTestId('lock-screen') !== null;

describe('the app lock', () => {
  it('off: no prompt at start or after any time away', async () => {
    await start({});
    await showWithdraw();
    await loaded();
    await away(60 * 60_000);
    expect(lockShown()).toBe(false);
    expect(phone.prompts).toEqual([]);
  });

  it('a locked start draws the lock alone and loads nothing until the owner unlocks', async () => {
    await start({ app_lock: '1' });
    await showWithdraw();
    expect(lockShown()).toBe(true);
    expect(screen.queryByTestId('withdraw-page')).toBeNull();
    // The prompt opened by itself; a cancel leaves the lock and says nothing.
    expect(phone.prompts).toEqual([tr('lock_prompt')]);
    await act(async () => phone.answer('user_cancel'));
    expect(lockShown()).toBe(true);
    expect(screen.queryByTestId('lock-failed')).toBeNull();
    phone.willAnswer('authentication_failed');
    await fireEvent.press(screen.getByTestId('lock-unlock'));
    expect(await screen.findByTestId('lock-failed')).toHaveTextContent(tr('lock_failed'));
    expect(server.requests).toHaveLength(0);

    phone.willAnswer('success');
    await fireEvent.press(screen.getByTestId('lock-unlock'));
    await loaded();
    expect(lockShown()).toBe(false);
    expect(server.requests).toHaveLength(3);
  });

  it('a signed-out start is not locked', async () => {
    await start({ app_lock: '1' }, false);
    expect(AppLock.locked).toBe(false);
  });

  it.each([
    { grace: '1m', ms: 50_000, locks: false },
    { grace: '1m', ms: 70_000, locks: true },
    { grace: '5m', ms: 4 * 60_000, locks: false },
    { grace: '5m', ms: 6 * 60_000, locks: true },
    { grace: 'immediately', ms: 1_000, locks: true },
  ])('grace $grace, $ms ms away: locked $locks', async ({ grace, ms, locks }) => {
    await start({ app_lock: '1', app_lock_grace: grace });
    phone.willAnswer('success');
    await showWithdraw();
    await loaded();
    await fireEvent.changeText(screen.getByTestId('withdraw-amount'), '7');
    await away(ms);
    expect(lockShown()).toBe(locks);
    expect(phone.prompts).toHaveLength(locks ? 2 : 1);
    if (locks) {
      // The page behind the lock is out of reach of screen readers too.
      expect(screen.queryByTestId('withdraw-amount')).toBeNull();
      await act(async () => phone.answer('success'));
    }
    expect(lockShown()).toBe(false);
    // What was typed is still there.
    expect(screen.getByTestId('withdraw-amount')).toHaveDisplayValue('7');
  });
});

describe('what the app opens itself', () => {
  it.each([
    { name: 'its answer before the return to the front', answerFirst: true },
    { name: 'the return to the front before its answer', answerFirst: false },
  ])(
    'grace "immediately": a system dialog (the camera permission) does not lock, $name',
    async ({ answerFirst }) => {
      await start({ app_lock: '1', app_lock_grace: 'immediately' });
      phone.willAnswer('success');
      await showWithdraw();
      await loaded();
      let answer = () => undefined as void;
      // The dialog's opening is a state change the gate draws: inside act().
      let asked = Promise.resolve();
      await act(async () => {
        asked = AppLock.duringSystemDialog(
          () => new Promise<void>((resolve) => (answer = resolve)),
        );
      });
      // Android's permission dialog is an activity: the app goes to the background under it.
      await act(async () => app.set('inactive'));
      await act(async () => app.set('background'));
      expect(screen.queryByTestId('privacy-cover')).toBeNull();
      if (answerFirst) {
        await act(async () => {
          answer();
          await asked;
        });
        await act(async () => app.set('active'));
      } else {
        await act(async () => app.set('active'));
        await act(async () => {
          answer();
          await asked;
        });
      }
      expect(lockShown()).toBe(false);
      expect(phone.prompts).toHaveLength(1);
      // Leaving for real afterwards still locks.
      await away(1_000);
      expect(lockShown()).toBe(true);
    },
  );

  it('the unlock prompt (Face ID) draws no privacy cover; going home with it open does', async () => {
    await start({ app_lock: '1' });
    await showWithdraw();
    expect(phone.prompts).toEqual([tr('lock_prompt')]);
    // Face ID makes the app inactive while it looks.
    await act(async () => app.set('inactive'));
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
    await act(async () => app.set('background'));
    expect(screen.getByTestId('privacy-cover')).toBeOnTheScreen();
    await act(async () => app.set('active'));
    await act(async () => phone.answer('success'));
    await loaded();
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });
});

// Android's Back: what the lock covers must not hear it.
(Platform.OS === 'android' ? describe : describe.skip)('Back on the lock screen', () => {
  it('is taken by the lock: the screen under it stays, and after the unlock Back works again', async () => {
    await start({ app_lock: '1', app_lock_grace: 'immediately' });
    phone.willAnswer('success');
    server.answer(...WITHDRAW_LOAD);
    await renderWithProviders(WithdrawPage, { route: 'Withdraw', below: ['/home'] });
    await loaded();
    await away(1_000);
    expect(lockShown()).toBe(true);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(AppNav.root.getCurrentRoute()?.name).toBe('Withdraw');
    await act(async () => phone.answer('success'));
    expect(lockShown()).toBe(false);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(AppNav.root.getCurrentRoute()?.name).toBe('/home'));
  });
});

describe('the privacy cover', () => {
  it('covers a signed-in screen while the app is away, and goes on return', async () => {
    await start({});
    await showWithdraw();
    await loaded();
    await act(async () => app.set('inactive'));
    expect(screen.getByTestId('privacy-cover')).toBeOnTheScreen();
    expect(screen.getByTestId('brand-logo')).toBeOnTheScreen();
    await act(async () => app.set('background'));
    expect(screen.getByTestId('privacy-cover')).toBeOnTheScreen();
    await act(async () => app.set('active'));
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });

  it('is not drawn while signed out', async () => {
    await start({}, false);
    await showWithdraw();
    await act(async () => app.set('background'));
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });
});
