import { act, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { AppNav } from '../core/nav/appNav';
import { freshAppState } from '../testing/appState';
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

describe('the status bar follows the screen on top', () => {
  let setBarStyle: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
  });
  afterEach(() => {
    setBarStyle.mockRestore();
    jest.useRealTimers();
  });
  const shown = () => setBarStyle.mock.calls.at(-1)?.[0];

  it('light on the splash and login, dark on settings opened from login, light again after', async () => {
    await freshAppState();
    await render(<OrvexApp />);
    await act(async () => {});
    expect(shown()).toBe('light-content');
    await act(() => jest.advanceTimersByTime(1700));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(shown()).toBe('light-content');
    await act(() => AppNav.root.navigate('Settings'));
    expect(shown()).toBe('dark-content');
    await act(() => AppNav.root.goBack());
    expect(shown()).toBe('light-content');
  });

  it('dark on the home screen', async () => {
    await freshAppState({ stored: { jwt: 'stored' } });
    await render(<OrvexApp />);
    await act(async () => {});
    await act(() => jest.advanceTimersByTime(1700));
    expect(await screen.findByTestId('home-page')).toBeTruthy();
    expect(shown()).toBe('dark-content');
  });
});
