import { act, render, screen } from '@testing-library/react-native';

import { AppNav } from './core/nav/appNav';
import { AppLang, AppLocale } from './core/i18n';
import { es } from './core/i18n/lang/es';
import { zh } from './core/i18n/lang/zh';
import { Session } from './core/auth/session';
import { freshAppState } from './testing/appState';
import OrvexApp from './main';

jest.mock('./features/login/LoginPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text testID="login-page">login</Text> };
});

// Native-driven values never come back to the JS props a test reads: run the fade as the web does.
jest.mock('./core/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const currentRoutes = () => (AppNav.root.getRootState()?.routes ?? []).map((r) => r.name);

async function startApp() {
  await render(<OrvexApp />);
  await act(async () => {}); // both initialisations settle
}

describe('OrvexApp and the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [{}, 'login-page', '/login'],
    [{ jwt: 'stored' }, 'home-page', '/home'],
  ])('with %p stored the splash hands over at 1700 ms to %s', async (stored, testID, route) => {
    await freshAppState({ stored });
    await startApp();
    expect(screen.getByText('ORX digital asset exchange')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1650));
    expect(screen.queryByTestId(testID)).toBeNull();
    await act(() => jest.advanceTimersByTime(100));
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(currentRoutes()).toEqual([route]);
  });

  it('keeps the content invisible until 120 ms, then fades it in over 500 ms', async () => {
    await freshAppState();
    await startApp();
    const opacity = () => screen.getByTestId('splash-content').props.style.opacity;
    expect(opacity()).toBe(0);
    await act(() => jest.advanceTimersByTime(110));
    expect(opacity()).toBe(0);
    await act(() => jest.advanceTimersByTime(10 + 250));
    expect(opacity()).toBeGreaterThan(0.3);
    expect(opacity()).toBeLessThan(0.7);
    await act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);
  });

  it('goes where the first build decided, even if a login is stored during the splash', async () => {
    await freshAppState();
    await startApp();
    await act(() => Session.saveLogin('late', {}));
    await act(() => jest.advanceTimersByTime(1700));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
  });

  it('redraws the splash when the language changes, and follows the system language', async () => {
    const { locales } = await freshAppState({ locales: ['en-GB'] });
    await startApp();
    await act(() => AppLocale.set(AppLang.zh));
    expect(screen.getByText(zh.splash_sub)).toBeTruthy();
    await act(() => AppLocale.set(null));
    expect(screen.getByText('ORX digital asset exchange')).toBeTruthy();
    await act(() => AppLocale.systemLocalesChanged(['zh-Hans-CN']));
    expect(screen.getByText(zh.feat_quote)).toBeTruthy();
    // The root hears the platform's notice itself.
    await act(() => locales.change(['es-ES']));
    expect(screen.getByText(es.feat_trade)).toBeTruthy();
  });
});
