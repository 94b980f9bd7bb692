import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLock } from '../../core/auth/appLockStore';
import { tr } from '../../core/i18n';
import { setDeviceAuth } from '../../core/platform/deviceAuth';
import { freshAppState } from '../../testing/appState';
import { phone } from '../../testing/ownerCheck';
import { renderWithProviders } from '../../testing/renderWithProviders';
import SettingsPage from './SettingsPage';

jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
  jest.requireActual('../../testing/ownerCheck').nativeOwnerCheck(),
);

beforeEach(() => phone.reset());
afterEach(() => setDeviceAuth(null));

async function showSettings(stored: Record<string, string> = {}) {
  const { prefs } = await freshAppState({ stored: { jwt: 'tok', me: '{}', ...stored } });
  await AppLock.init();
  await renderWithProviders(SettingsPage, { route: 'Settings' });
  return prefs;
}

const lockSwitch = () => screen.getByTestId('lock-switch');
// iOS draws the switch from `value`, Android from `on`.
const isOn = () => {
  const { value, on } = lockSwitch().props as { value?: boolean; on?: boolean };
  return value ?? on;
};
const flip = (on: boolean) => fireEvent(lockSwitch(), 'valueChange', on);

describe('the app lock setting', () => {
  it('without any screen lock on the phone, says why and stays off', async () => {
    phone.level = 0;
    // Turned on before the phone's passcode was removed: the start's prompt found no screen
    // lock to ask, and the lock fell away instead of keeping the owner out.
    const prefs = await showSettings({ app_lock: '1' });
    expect(await screen.findByText(tr('lock_unavailable'))).toBeOnTheScreen();
    expect(lockSwitch()).toBeDisabled();
    expect(isOn()).toBe(false);
    expect(prefs.dump().app_lock).toBeUndefined();
    expect(AppLock.state.value.enabled).toBe(false);
    expect(screen.queryByTestId('lock-grace-1m')).toBeNull();
    expect(phone.prompts).toEqual([tr('lock_prompt')]);
  });

  it('a passcode alone is enough', async () => {
    phone.level = 1;
    await showSettings();
    await waitFor(() => expect(lockSwitch()).toBeEnabled());
    expect(screen.getByTestId('lock-switch-desc')).toHaveTextContent(tr('lock_switch_desc'));
  });

  it('turns on only once the owner proved it; the grace is kept; turning off asks too', async () => {
    const prefs = await showSettings();
    await waitFor(() => expect(lockSwitch()).toBeEnabled());
    phone.willAnswer('user_cancel');
    await flip(true);
    expect(isOn()).toBe(false);
    expect(prefs.dump().app_lock).toBeUndefined();

    phone.willAnswer('success');
    await flip(true);
    await waitFor(() => expect(isOn()).toBe(true));
    expect(prefs.dump().app_lock).toBe('1');
    expect(screen.getByTestId('lock-grace-1m').props.accessibilityState?.checked).toBe(true);
    await fireEvent.press(screen.getByTestId('lock-grace-5m'));
    expect(prefs.dump().app_lock_grace).toBe('5m');
    expect(screen.getByTestId('lock-grace-5m').props.accessibilityState?.checked).toBe(true);

    phone.willAnswer('authentication_failed');
    await flip(false);
    expect(await screen.findByText(tr('lock_failed'))).toBeOnTheScreen();
    expect(prefs.dump().app_lock).toBe('1');
    phone.willAnswer('success');
    await flip(false);
    await waitFor(() => expect(isOn()).toBe(false));
    expect(prefs.dump().app_lock).toBeUndefined();
    expect(phone.prompts).toEqual(Array(4).fill(tr('lock_prompt')));
  });

  it('the next start reads what was chosen', async () => {
    await freshAppState({ stored: { jwt: 'tok', me: '{}', app_lock: '1', app_lock_grace: '5m' } });
    await AppLock.init();
    expect(AppLock.state.value).toMatchObject({ enabled: true, grace: '5m', locked: true });
  });

  it('is not offered where the build has no owner check (the web)', async () => {
    setDeviceAuth({
      offered: false,
      availability: async () => 'no_screen_lock',
      authenticate: async () => 'unavailable',
    });
    await showSettings({ app_lock: '1' });
    expect(screen.getByTestId('lang-option-system')).toBeOnTheScreen();
    expect(screen.queryByTestId('lock-section')).toBeNull();
    expect(AppLock.state.value.enabled).toBe(false);
  });
});
