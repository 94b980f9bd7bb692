import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useEffect } from 'react';

import { AppConfig } from '../../core/config/config';
import { tr } from '../../core/i18n';
import { pushForResult } from '../../core/nav/navResult';
import { Session } from '../../core/auth/session';
import { freshAppState } from '../../testing/appState';
import { webViewProbe } from '../../testing/fakeWebView';
import { renderWithProviders, TEST_METRICS } from '../../testing/renderWithProviders';
import UcWebviewPage from './UcWebviewPage';
import { TOKEN_FETCH_SCRIPT } from './ucWebview';

jest.mock('../../core/platform/webview', () => jest.requireActual('../../testing/fakeWebView'));

const EX = 'http://127.0.0.1:18787';
const UC = 'http://127.0.0.1:18788';
const saved = { ...AppConfig };
const SIGN_IN = { jwt: 'jwt-w', uid: 3, username: 'demo' };

let prefs: Awaited<ReturnType<typeof freshAppState>>['prefs'];
/** What the page handed back to its opener; 'open' while it is shown. */
let outcome: boolean | undefined | 'open';

function Opener({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    void pushForResult<boolean>(navigation, 'UcWebview', { provider: 'google' }).then((r) => {
      outcome = r;
    });
  }, [navigation]);
  return null;
}

beforeEach(async () => {
  Object.assign(AppConfig, { exchangeBaseUrl: EX, ucBaseUrl: UC });
  ({ prefs } = await freshAppState());
  webViewProbe.reset();
  outcome = 'open';
  // The page under test is pushed by an opener, as the login screen pushes it.
  await renderWithProviders(Opener, { route: '/login', screens: { UcWebview: UcWebviewPage } });
  await screen.findByTestId('uc-webview-page');
});
afterEach(() => Object.assign(AppConfig, saved));

const view = () => webViewProbe.props!;
async function finish(url: string | null) {
  await act(async () => view().onPageFinished(url));
}
async function post(message: unknown, from: string | null = `${EX}/web/uc-app.html?stage=done`) {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  await act(async () => view().onMessage(text, from));
}

describe('UcWebviewPage', () => {
  it('opens the exchange site sign-in entry for the provider with the encoded done path', () => {
    expect(view().url).toBe(
      `${EX}/auth/login/google?return_uri=%2Fweb%2Fuc-app.html%3Fstage%3Ddone`,
    );
    expect(view().userAgent).toMatch(/^Mozilla\/5\.0 \(Linux; Android 13; Pixel 7\)/);
    expect(view().trustedOrigins).toEqual([EX, UC]);
  });

  it('hooks every finished page, fetches the token on the done page only, and nothing without a URL', async () => {
    await finish(`${EX}/auth/login/google?return_uri=x`);
    await finish(null);
    await finish(`${EX}/web/uc-app.html?stage=done`);
    expect(webViewProbe.scripts).toHaveLength(3);
    expect(webViewProbe.scripts[0]).toContain('__orvex_hooked');
    expect(webViewProbe.scripts[0]).toContain(JSON.stringify([EX, UC]));
    expect(webViewProbe.scripts[2]).toBe(TOKEN_FETCH_SCRIPT);
  });

  it('a token answer with code 0 stores the login and closes with true', async () => {
    await post({ code: 0, msg: 'ok', data: SIGN_IN });
    await waitFor(() => expect(outcome).toBe(true));
    expect(Session.token).toBe('jwt-w');
    // The user record is stored beside the token, without a second copy of it.
    expect(JSON.parse(prefs.getString('me') ?? 'null')).toEqual({ uid: 3, username: 'demo' });
  });

  it('a "uc-login" result with a jwt stores it too; the first login wins', async () => {
    await act(async () => {
      view().onMessage(JSON.stringify({ type: 'uc-login', ok: true, data: SIGN_IN }), UC);
      view().onMessage(JSON.stringify({ code: 0, data: { jwt: 'second' } }), EX);
    });
    await waitFor(() => expect(outcome).toBe(true));
    expect(Session.token).toBe('jwt-w');
  });

  it.each([
    { name: 'not JSON', message: 'not json {' },
    { name: 'a JSON list', message: '[{"code":0,"data":{"jwt":"x"}}]' },
    { name: 'code 4010', message: { code: 4010, msg: 'expired', data: { jwt: 'x' } } },
    { name: 'the fetch failure', message: { code: -1, msg: 'TypeError: Failed to fetch' } },
    {
      name: '"uc-login" ok with an empty jwt',
      message: { type: 'uc-login', ok: true, data: { jwt: '' } },
    },
    { name: 'code 0 without a data object', message: { code: 0, data: 'jwt' } },
  ])('$name is ignored', async ({ message }) => {
    await post(message);
    expect(outcome).toBe('open');
    expect(screen.queryByTestId('uc-webview-error')).toBeNull();
    expect(prefs.getString('jwt')).toBeUndefined();
  });

  it.each([
    { name: 'another origin (a Google page)', from: 'https://accounts.google.com/signin' },
    { name: 'a look-alike origin', from: `${EX}.evil.example/web/uc-app.html?stage=done` },
    { name: 'no known page', from: null },
  ])('a login from $name is ignored', async ({ from }) => {
    await post({ code: 0, data: SIGN_IN }, from);
    await post({ type: 'uc-login', ok: false, error: 'phished' }, from);
    expect(outcome).toBe('open');
    expect(prefs.getString('jwt')).toBeUndefined();
    expect(screen.queryByTestId('uc-webview-error')).toBeNull();
  });

  it('a failed "uc-login" shows its text over the view, or err_generic; the next replaces it', async () => {
    await post({ type: 'uc-login', ok: false });
    expect(screen.getByTestId('uc-webview-error')).toHaveTextContent(tr('err_generic'));
    await post({ type: 'uc-login', ok: false, error: 'Wrong password' });
    expect(screen.getByTestId('uc-webview-error')).toHaveTextContent('Wrong password');
    expect(outcome).toBe('open');
  });

  it('the view and its error card end above the home indicator', async () => {
    await renderWithProviders(Opener, {
      route: '/login',
      screens: { UcWebview: UcWebviewPage },
      metrics: { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, bottom: 34 } },
    });
    await screen.findByTestId('uc-webview-page');
    await post({ type: 'uc-login', ok: false });
    const body = screen.getByTestId('uc-webview-body');
    expect(StyleSheet.flatten(body.props.style).paddingBottom).toBe(34);
    expect(within(body).getByTestId('uc-webview-error')).toBeOnTheScreen();
    expect(within(body).getByTestId('uc-webview')).toBeOnTheScreen();
  });

  it('the back button closes with false', async () => {
    await fireEvent.press(screen.getByTestId('uc-webview-back'));
    await waitFor(() => expect(outcome).toBe(false));
    expect(prefs.getString('jwt')).toBeUndefined();
  });
});

describe('messages through the phone bridge', () => {
  const DONE = `${EX}/web/uc-app.html?stage=done`;
  const LOGIN = JSON.stringify({ code: 0, data: SIGN_IN });
  const load = (url: string) => act(async () => webViewProbe.load(url));

  it('a login the done page posts through its channel signs in', async () => {
    await load(DONE);
    await act(async () => void webViewProbe.postFromTopFrame(LOGIN));
    await waitFor(() => expect(outcome).toBe(true));
    expect(Session.token).toBe('jwt-w');
  });

  it('a page gets its channel only from the scripts the app runs in it', async () => {
    await act(async () => webViewProbe.props!.onPageFinished(null));
    expect(webViewProbe.postFromTopFrame(LOGIN)).toEqual([]);
    expect(outcome).toBe('open');
  });

  it.each<{ name: string; raw: () => Promise<string> }>([
    { name: 'a bare login, as a frame inside the page posts it', raw: async () => LOGIN },
    {
      name: 'a login with a made-up secret',
      raw: async () => JSON.stringify({ secret: 'ab'.repeat(24), text: LOGIN }),
    },
    {
      name: 'a login an earlier page posted with its own secret',
      raw: async () => {
        // A page of another origin had the channel of its own load; its post was refused then.
        await load('https://accounts.google.com/signin');
        const [raw] = webViewProbe.postFromTopFrame(LOGIN);
        expect(outcome).toBe('open');
        return raw!;
      },
    },
  ])('$name is dropped on the trusted done page', async ({ raw }) => {
    const text = await raw();
    await load(DONE);
    await act(async () => webViewProbe.postFromFrame(text));
    await act(async () =>
      webViewProbe.postFromFrame(JSON.stringify({ type: 'uc-login', ok: false, error: 'phished' })),
    );
    expect(outcome).toBe('open');
    expect(prefs.getString('jwt')).toBeUndefined();
    expect(screen.queryByTestId('uc-webview-error')).toBeNull();
    // The page itself can still sign in.
    await act(async () => void webViewProbe.postFromTopFrame(LOGIN));
    await waitFor(() => expect(outcome).toBe(true));
  });
});
