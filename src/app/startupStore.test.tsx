import { act, render, screen } from '@testing-library/react-native';

import { AppLocale } from '../core/i18n';
import { openCachedStore, setPrefsBackend, type KeyValueStore } from '../core/platform/prefs';
import { Session } from '../core/auth/session';
import OrvexApp from '../main';

jest.mock('../features/login/LoginPage', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function LoginPage() {
      return <Text testID="login-page">login</Text>;
    },
  };
});

// What Android's keystore does after a backup restore or a change of the device's keys: the
// values are still there, but every read of one fails.
function undecryptable(data: Map<string, string>): KeyValueStore {
  return {
    getItem: async (key) => {
      if (data.has(key)) throw new Error(`Could not decrypt the value for key ${key}`);
      return null;
    },
    setItem: async (key, value) => void data.set(key, value),
    deleteItem: async (key) => void data.delete(key),
  };
}

describe('start-up with a failing encrypted store', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Session.resetForTests();
    AppLocale.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  async function startAndWaitForSplash() {
    await render(<OrvexApp />);
    await act(async () => {});
    expect(screen.queryByTestId('boot-progress')).toBeNull();
    await act(() => jest.advanceTimersByTime(1700));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  }

  it('clears the unreadable login and starts signed out', async () => {
    const data = new Map([
      ['jwt', 'old-token'],
      ['me', '{}'],
      ['app_lang', 'zh'],
    ]);
    setPrefsBackend({ open: () => openCachedStore(undecryptable(data)) });
    await startAndWaitForSplash();
    expect(Session.loggedIn).toBe(false);
    expect(AppLocale.lang.value.code).toBe('en');
    expect([...data.keys()]).toEqual([]);
    await act(() => Session.saveLogin('new-token', { user_id: 1 }));
    expect(data.get('jwt')).toBe('new-token');
  });

  it('starts signed out when the store cannot be opened at all', async () => {
    setPrefsBackend({ open: () => Promise.reject(new Error('keystore unavailable')) });
    await startAndWaitForSplash();
    expect(Session.loggedIn).toBe(false);
  });
});
