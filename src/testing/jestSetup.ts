// Every test file starts with an empty in-memory store and an English system locale; the real
// platform stores are never touched under Jest.
import { act, configure } from '@testing-library/react-native';

import { Session } from '../core/auth/session';
import { memoryConnectivity, setConnectivitySource } from '../core/platform/connectivity';
import { memoryLocales, setLocalesBackend } from '../core/platform/locales';
import { memoryPrefs, setPrefsBackend } from '../core/platform/prefs';
import { HiddenBalances } from '../core/money/hiddenBalances';
import { AppThemeChoice } from '../core/theme/themeChoice';
import { closeAllDialogs } from '../core/ui/dialogs';
import { clearSnacks } from '../core/ui/snackbar';

// One patience for every waitFor and findBy: enough for a loaded machine, far below the test's own
// limit (jest.config.js), so that a wait that fails says what it waited for.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  setPrefsBackend({ open: async () => memoryPrefs() });
  setLocalesBackend(memoryLocales(['en-US']));
  setConnectivitySource(memoryConnectivity(true));
  AppThemeChoice.resetForTests();
  HiddenBalances.resetForTests();
});

// NetInfo wants its native module as soon as it is imported; a test that needs the connection to
// drop sets a memory source of its own.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The safe-area provider waits for a native measurement that never comes under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Jest has no embedded app config; a build carries the one app.config.ts makes, so the tests get
// the same (the development variant: jest.config.js sets APP_VARIANT).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const makeConfig = jest.requireActual('../../app.config').default;
  const expo = makeConfig({
    config: {},
    projectRoot: '',
    staticConfigPath: null,
    packageJsonPath: null,
  });
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig: expo } };
});

// An ended session's three-second guard would keep the worker running after the file's last test.
afterAll(() => Session.resetForTests());

// Snack bars and dialogs live outside React: none may leak from one test into the next.
afterEach(async () => {
  await act(async () => {
    clearSnacks();
    closeAllDialogs();
  });
});

// react-native-webview wants its native module as soon as it is imported. Under Jest a plain
// view stands in with the same props; the scripts given to it are kept in `injectedScripts`.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const injectedScripts: string[] = [];
  function WebView({ ref, ...props }: { ref?: unknown }) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => injectedScripts.push(script),
    }));
    return createElement(View, props);
  }
  return { __esModule: true, WebView, default: WebView, injectedScripts };
});

// An icon name the app's icon font lacks draws nothing (the font's module warns in development):
// the render that asks for one fails its test.
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('is not a valid icon name')) {
    throw new Error(`${args[0]}: add it with npm run icons`);
  }
  consoleWarn(...args);
};

// The keyboard controller's own stand-ins: its provider and scroll view render as plain views.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
