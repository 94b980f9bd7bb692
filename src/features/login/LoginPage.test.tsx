import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNav } from '../../core/nav/appNav';
import { GoogleAuth } from '../../core/auth/googleAuth';
import { tr, type TrKey } from '../../core/i18n';
import { setScreenResult } from '../../core/nav/navResult';
import { CANCELLED_CODE, GoogleServiceError } from '../../core/platform/googleSignInCore';
import { Session } from '../../core/auth/session';
import { lightColors } from '../../core/theme/theme';
import { freshAppState } from '../../testing/appState';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { gate, scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import LoginPage from './LoginPage';
import { GOOGLE_FALLBACK_LOG } from './useAuthActions';
import { captchaClock, type Scene } from './captchaBook';
import type { FieldName } from './loginReducer';

/**
 * Compared with the whole request URL, so the query string is part of the key. A changed `format`
 * would make `count(CAPTCHA)` stay at 0.
 */
const CAPTCHA = '/api/web/captcha?format=png';
const LOGIN = '/api/web/login';
const TOTP = '/api/web/login/totp';
const REGISTER = '/api/web/register';
const FORGOT = '/api/web/forgot-password';
const RESET = '/api/web/reset-password';

/**
 * The image travels inside the captcha answer as a data URL, so showing it needs no further
 * request that would have to be scripted.
 */
const SVG_URL = `data:image/svg+xml;base64,${Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
).toString('base64')}`;

/**
 * Builds one captcha answer. `expiresIn` goes into the JSON body in seconds, and the other members
 * of `extra` land beside it: `captcha('cap-2', { headDelayMs: 200 })` gives a body with
 * `expires_in: 120` and a delayed head. Because `rest` is spread last, a `json` passed in `extra`
 * would replace the whole body.
 */
function captcha(
  id: string,
  extra: Partial<ScriptedAnswer> & { expiresIn?: number } = {},
): ScriptedAnswer {
  const { expiresIn = 120, ...rest } = extra;
  return { json: { captcha_id: id, image: SVG_URL, expires_in: expiresIn }, ...rest };
}

/**
 * Answers with a `uc_session` cookie whose value the tests later look for in the exchange request.
 * Using different values, such as S1 for the login and S2 for the two-factor answer, shows which
 * response the session was taken from. `extra` is spread last, so passing `headers` there would
 * drop the cookie.
 */
function withSession(
  value: string,
  json: unknown = { ok: true },
  extra: Partial<ScriptedAnswer> = {},
): ScriptedAnswer {
  return { json, headers: [['Set-Cookie', `uc_session=${value}; Path=/; HttpOnly`]], ...extra };
}

/**
 * The exchange's `data` for a successful sign-in. The jwt is expected in `Session.token` and the
 * remaining members under the `me` preference.
 */
const SIGNED_IN = { jwt: 'jwt-1', uid: 7, username: 'alice' };

// Fresh servers per test: a request still in flight when a test ends cannot eat the next
// test's answers.
const uc = scriptedServerFixture({ as: 'uc' });
const ex = scriptedServerFixture({ as: 'exchange' });
/**
 * Reassigned before each test, so read it inside a test and do not keep a copy at module level.
 */
let prefs: Awaited<ReturnType<typeof freshAppState>>['prefs'];
/**
 * Time stands still unless a test moves `t`. The value is not put back between tests, so a test
 * may rely on time differences but not on this starting number.
 */
const clock = { t: 1_700_000_000_000 };
/**
 * Read while the module loads, before the first `beforeEach` replaces the function; reading it
 * later would save the replacement instead.
 */
const realNow = captchaClock.now;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the existing `prefs`; without them the brace
  // would open a block.
  ({ prefs } = await freshAppState());
  // Reads `clock.t` at call time, so a test that adds to it moves the page's time at once without
  // installing a new function.
  captchaClock.now = () => clock.t;
});

afterEach(async () => {
  // The clock hangs on a shared object, so the replacement would outlive the tests if it were not
  // undone.
  captchaClock.now = realNow;
});

const count = (path: string) => uc.requests.filter((r) => r.url === path).length;
/**
 * `nth` counts from zero among the requests to that path: `bodyOf(LOGIN, 1)` is the second login.
 * With too few requests the result is undefined, and the comparison fails instead of throwing
 * here.
 */
const bodyOf = (path: string, nth = 0) => uc.requests.filter((r) => r.url === path)[nth]?.json;

/** Waits until `n` captcha requests have gone out and the scene's box shows an image again. */
async function captchaSettled(scene: Scene, n: number) {
  // The count has to come first. Right after a press the old image may still be shown with no
  // spinner, and the next check would then pass before the new request has even gone out. `n` is
  // the total since the test began, not the number of new requests.
  await waitFor(() => expect(count(CAPTCHA)).toBe(n));
  await waitFor(() => expect(screen.queryByTestId(`captcha-loading-${scene}`)).toBeNull());
  // A missing spinner does not prove that an image arrived, so the image itself is looked up.
  expect(screen.getByTestId('captcha-svg')).toBeOnTheScreen();
}

/**
 * Queues the captcha before rendering because the page asks for one as it opens. From here on the
 * captcha count is 1, which is why the next fetch is awaited as number 2.
 */
async function showLogin(first: ScriptedAnswer = captcha('cap-1')) {
  uc.answer(first);
  await renderWithProviders(LoginPage, { route: '/login' });
  await captchaSettled('login', 1);
}

/**
 * Changes the fields one after another in the order of the object's keys, waiting for each change
 * to be applied. The text goes in as given, spaces included, so tests can check where trimming
 * happens.
 */
async function type(fields: Partial<Record<FieldName, string>>) {
  for (const [name, value] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByTestId(`field-${name}`), value);
  }
}

async function typeCaptcha(scene: Scene, code: string) {
  await fireEvent.changeText(screen.getByTestId(`captcha-code-${scene}`), code);
}

/**
 * Checks the colour as well as the words, because the same line carries both errors and green
 * notices; `ok` picks which of the two is expected.
 */
async function expectMessage(text: string, ok = false) {
  const line = await screen.findByTestId('login-message');
  // The line may already be there with an earlier message, so finding it is not enough and the new
  // text is waited for.
  await waitFor(() => expect(line).toHaveTextContent(text));
  expect(line).toHaveStyle({ color: ok ? lightColors.onDarkOk : lightColors.onDarkError });
}

/**
 * The defaults satisfy the login pane's own checks. A test passes its own code either to make the
 * check fail or to recognise the code in the request.
 */
async function fillLogin(captchaCode = 'abcd') {
  await type({ loginAccount: 'alice', loginPassword: 'secret-pw' });
  await typeCaptcha('login', captchaCode);
}

describe('login pane', () => {
  it('a successful login sends trimmed account and code, the password as typed, stores jwt and me, lands on /home', async () => {
    await showLogin();
    // No second captcha is queued after the login answer: a successful sign-in leaves the screen
    // and is not expected to ask for one.
    uc.answer(withSession('S1'));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await type({ loginAccount: '  alice ', loginPassword: ' pw with spaces ' });
    await typeCaptcha('login', ' x7Kp ');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    // Surrounding spaces are dropped from the account and the code, while the password keeps its
    // own, since they may be part of it. `toEqual` on the whole body also catches an extra member.
    expect(bodyOf(LOGIN)).toEqual({
      username: 'alice',
      password: ' pw with spaces ',
      captcha_id: 'cap-1',
      captcha_code: 'x7Kp',
    });
    expect(ex.requests.map((r) => [r.url, r.json])).toEqual([
      ['/api/auth/exchange', { session: 'S1' }],
    ]);
    expect(Session.token).toBe('jwt-1');
    // The record is kept without a second copy of the token.
    const { jwt: _token, ...record } = SIGNED_IN;
    // The fallback text `'null'` parses to null, so a missing record shows up as a failed
    // comparison and not as a JSON error.
    expect(JSON.parse(prefs.getString('me') ?? 'null')).toEqual(record);
    // The login page must not remain beneath /home, or going back would return a signed-in user to
    // it.
    expect(AppNav.root.canGoBack()).toBe(false);
  });

  it('two presses in one tick send one login', async () => {
    await showLogin();
    // The delay keeps the first login unanswered for 100 ms, so the second press meets a request
    // still in flight.
    uc.answer(withSession('S1', { ok: true }, { headDelayMs: 100 }));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await fillLogin();
    // Both presses fall in one tick, before the screen can be drawn again as busy. A guard that
    // relied on the redrawn button alone would let the second one through.
    await pressTwiceInOneTick('login-submit');
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(count(LOGIN)).toBe(1);
    expect(ex.requests).toHaveLength(1);
  });

  it('two quick taps and a keyboard submit while busy send one login', async () => {
    await showLogin();
    const held = gate();
    uc.answer(withSession('S1', { ok: true }, { holdUntil: held.until }));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await fillLogin();
    const button = screen.getByTestId('login-submit');
    await fireEvent.press(button);
    expect(button).toHaveTextContent(tr('login_busy'));
    expect(button).toHaveStyle({ opacity: 0.55 });
    await fireEvent.press(button);
    await fireEvent(screen.getByTestId('field-loginPassword'), 'submitEditing');
    held.open();

    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(count(LOGIN)).toBe(1);
  });

  it('an empty captcha code fails with err_fill_login without a login, and the captcha stays for the next try', async () => {
    await showLogin();
    // Three spaces count as empty because the code is trimmed before it is checked.
    await fillLogin('   ');
    await fireEvent.press(screen.getByTestId('login-submit'));

    await expectMessage(tr('err_fill_login'));
    expect(screen.getByTestId('login-submit')).toHaveTextContent(tr('login_btn'));
    expect(count(LOGIN)).toBe(0);
    // The total of 1 is the captcha fetched on opening. Nothing was sent to the server, so that
    // captcha is unspent, and the second attempt below still carries `cap-1`.
    expect(count(CAPTCHA)).toBe(1);

    uc.answer(withSession('S1'));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await typeCaptcha('login', 'abcd');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(bodyOf(LOGIN)).toMatchObject({ captcha_id: 'cap-1', captcha_code: 'abcd' });
  });

  it('an expired captcha fails with err_captcha_expired, shows the spinner, then a new captcha with the code cleared', async () => {
    await showLogin(captcha('cap-1', { expiresIn: 60 }));
    // The expiry starts one load and the failed action another; only the later one is kept.
    // Both answers wait until the spinner has been seen.
    const held = gate();
    uc.answer(
      captcha('cap-2', { holdUntil: held.until }),
      captcha('cap-2', { holdUntil: held.until }),
    );
    await fillLogin('old1');
    clock.t += 60_001;
    await fireEvent.press(screen.getByTestId('login-submit'));

    await expectMessage(tr('err_captcha_expired'));
    expect(screen.getByTestId('captcha-loading-login')).toBeOnTheScreen();
    held.open();
    await captchaSettled('login', 3);
    expect(screen.getByTestId('captcha-code-login')).toHaveDisplayValue('');
    expect(count(LOGIN)).toBe(0);

    uc.answer(withSession('S1'));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await typeCaptcha('login', 'new2');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(bodyOf(LOGIN)).toMatchObject({ captcha_id: 'cap-2', captcha_code: 'new2' });
  });

  it('a failed captcha load shows retry, a submit then fails with err_captcha_load, a tap on the box fetches again', async () => {
    // `showLogin` cannot be used here, since it waits for an image and this first load fails.
    uc.answer({ status: 500, json: { ok: false, error: 'down' } });
    await renderWithProviders(LoginPage, { route: '/login' });
    expect(await screen.findByText(tr('retry'))).toBeOnTheScreen();
    // Meant for the load that the refused submit itself starts. It fails as well, so the retry
    // text returns and the total becomes 2.
    uc.answer({ status: 500, json: { ok: false } });
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    await expectMessage(tr('err_captcha_load'));
    await waitFor(() => expect(count(CAPTCHA)).toBe(2));
    expect(await screen.findByText(tr('retry'))).toBeOnTheScreen();

    uc.answer(captcha('cap-3'));
    // A tap on the box alone is enough to fetch again; no submit is needed to recover from a
    // failed load.
    await fireEvent.press(screen.getByTestId('captcha-box-login'));
    await captchaSettled('login', 3);
  });

  it('totp_required opens the dialog; Cancel shows totp_cancelled and fetches a new captcha', async () => {
    await showLogin();
    uc.answer(
      withSession('S1', { ok: true, totp_required: true, challenge: 'ch-1' }),
      captcha('cap-2'),
    );
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(await screen.findByTestId('totp-dialog')).toBeOnTheScreen();
    // The screen behind is out of a screen reader's reach while the dialog is open.
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.getByTestId('login-submit', { includeHiddenElements: true })).toHaveTextContent(
      tr('login_busy'),
    );
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('cancel')) }));

    await expectMessage(tr('totp_cancelled'));
    expect(screen.queryByTestId('totp-dialog')).toBeNull();
    await captchaSettled('login', 2);
    expect(count(TOTP)).toBe(0);
    expect(ex.requests).toHaveLength(0);
  });

  it('Verify posts the challenge and the trimmed code, and the session of the two-factor answer is exchanged', async () => {
    await showLogin();
    uc.answer(
      withSession('S1', { ok: true, totp_required: true, challenge: 'ch-1' }),
      withSession('S2'),
    );
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    await fireEvent.changeText(await screen.findByTestId('totp-code'), ' 123456 ');
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('verify')) }));

    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(bodyOf(TOTP)).toEqual({ challenge: 'ch-1', code: '123456' });
    // S1 came with the password step and S2 with the two-factor answer; only the latter stands for
    // a completed sign-in.
    expect(ex.requests[0]?.json).toEqual({ session: 'S2' });
  });

  it.each([
    {
      name: 'no uc_session cookie on the login',
      answers: [{ json: { ok: true } }],
      key: 'err_session_missing' as TrKey,
    },
    {
      name: 'a two-factor answer without a cookie (the login cookie does not count)',
      answers: [
        withSession('S1', { ok: true, totp_required: true, challenge: 'c' }),
        { json: { ok: true } },
      ],
      key: 'err_session_missing' as TrKey,
      totp: '424242',
    },
  ])('$name fails with $key and nothing is exchanged', async ({ answers, key, totp }) => {
    await showLogin();
    // The captcha answer is queued last because the page fetches it after the attempt has failed,
    // whichever request of the case was the final one.
    uc.answer(...answers, captcha('cap-2'));
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    // Only the second case has a `totp`. The first fails on the login answer itself, so no dialog
    // is waited for.
    if (totp) {
      await fireEvent.changeText(await screen.findByTestId('totp-code'), totp);
      await fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('verify')) }));
    }
    await expectMessage(tr(key));
    await captchaSettled('login', 2);
    expect(ex.requests).toHaveLength(0);
  });

  it('an exchange answer without jwt fails with err_issue_failed and stores nothing', async () => {
    await showLogin();
    uc.answer(withSession('S1'), captcha('cap-2'));
    // `code: 0` reports success, but without a jwt there is nothing to sign in with. The uid alone
    // must not be stored as a half-finished session.
    ex.answer({ json: { code: 0, data: { uid: 7 } } });
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));

    await expectMessage(tr('err_issue_failed'));
    await captchaSettled('login', 2);
    // A missing key and an empty string both pass here, as either means that no token was kept.
    expect(prefs.getString('jwt') ?? '').toBe('');
    expect(prefs.getString('me') ?? '').toBe('');
    expect(screen.queryByTestId('route-/home')).toBeNull();
  });

  it("the user center's own error text is shown as it came", async () => {
    await showLogin();
    uc.answer({ status: 401, json: { ok: false, error: 'Wrong password' } }, captcha('cap-2'));
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    await expectMessage('Wrong password');
    await captchaSettled('login', 2);
  });

  it('the code field empties as soon as its captcha is sent: a tap while the next one loads asks for the new code', async () => {
    await showLogin();
    const held = gate();
    uc.answer(
      { status: 401, json: { ok: false, error: 'Wrong password' }, headDelayMs: 100 },
      captcha('cap-2', { holdUntil: held.until }),
    );
    await fillLogin('abcd');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // The login is still in flight and its captcha is already spent.
    expect(screen.getByTestId('captcha-code-login')).toHaveDisplayValue('');
    await expectMessage('Wrong password');
    expect(screen.getByTestId('captcha-loading-login')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('login-submit'));
    await expectMessage(tr('err_fill_login'));
    expect(count(LOGIN)).toBe(1);
    held.open();
    // Refused on the phone: no captcha went out, so none more is fetched.
    await captchaSettled('login', 2);

    uc.answer(withSession('S1'));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await typeCaptcha('login', 'new2');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(bodyOf(LOGIN, 1)).toMatchObject({ captcha_id: 'cap-2', captcha_code: 'new2' });
  });

  it('switching tabs fetches a new captcha each time and clears the message line', async () => {
    await showLogin();
    // Submitting the empty form is the quickest way to get a message on the line without a
    // request, so there is something for the tab switch to clear.
    await fireEvent.press(screen.getByTestId('login-submit'));
    await expectMessage(tr('err_fill_login'));

    uc.answer(captcha('cap-2'));
    await fireEvent.press(screen.getByTestId('tab-register'));
    // Looked up without waiting: the message has to go with the switch itself, not later when the
    // new captcha arrives.
    expect(screen.queryByTestId('login-message')).toBeNull();
    expect(screen.getByTestId('tab-register')).toBeSelected();
    await captchaSettled('register', 2);

    uc.answer(captcha('cap-3'));
    await fireEvent.press(screen.getByTestId('tab-login'));
    await captchaSettled('login', 3);
    expect(screen.getByTestId('field-loginAccount')).toBeOnTheScreen();
  });

  it('links switch panes; the language button opens Settings', async () => {
    await showLogin();
    uc.answer(captcha('cap-2'));
    // The link has to do the same as the tab, including fetching a captcha for the pane it opens.
    await fireEvent.press(screen.getByTestId('link-forgot_password'));
    await captchaSettled('forgot', 2);
    expect(screen.getByTestId('field-forgotEmail')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('login-language'));
    expect(await screen.findByTestId('route-Settings')).toBeOnTheScreen();
  });
});

describe('Google road', () => {
  const ID_TOKEN = '/api/web/login/google-id-token';
  // Without a client id the provider list is empty, which is how a test says that Google sign-in
  // is not offered.
  const providers = (clientId?: string): ScriptedAnswer => ({
    json: { ok: true, providers: clientId ? [{ key: 'google', client_id: clientId }] : [] },
  });
  let debug: jest.SpyInstance;
  let serviceCalls: string[];

  /** The phone's service answering `token` (or cancelling) from its account chooser. */
  function phoneService(chooser: string | 'cancel') {
    serviceCalls = [];
    GoogleAuth.setServiceForTests({
      initialise: async (id) => {
        serviceCalls.push(`initialise ${id}`);
      },
      // Null means no token without asking the user, so the flow has to go on to the account
      // chooser.
      lightweight: async () => null,
      interactive: async () => {
        serviceCalls.push('chooser');
        // The cancel code is what separates a user who backed out from a broken service; another
        // code leads to the web pages in the test further down.
        if (chooser === 'cancel') throw new GoogleServiceError(CANCELLED_CODE, '');
        return { idToken: chooser };
      },
    });
  }

  beforeEach(() => {
    // Keeps the fallback log out of the test output and records it, so tests can check both its
    // text and its absence.
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    debug.mockRestore();
    // The service is set on the shared `GoogleAuth` and would otherwise still be there for the
    // next test.
    GoogleAuth.setServiceForTests(null);
  });

  /** Hands the web view page's result back as the page does, and closes it. */
  async function closeWebView(result: boolean | undefined) {
    // Taken before going back, because afterwards the current route is the login screen and the
    // result would be attached to the wrong one.
    const route = AppNav.root.getCurrentRoute()!;
    expect(route).toMatchObject({ name: 'UcWebview', params: { provider: 'google' } });
    await act(async () => {
      // `undefined` stores nothing at all, unlike `false`, so the two ways of closing the page
      // stay distinct cases. The result is set before `goBack` so that it is in place when the
      // login screen resumes.
      if (result !== undefined) setScreenResult(route, result);
      AppNav.root.goBack();
    });
  }

  it('a phone token is posted, its session exchanged, and the road ends on /home', async () => {
    await showLogin();
    phoneService('id-tok');
    const held = gate();
    uc.answer(providers(' cid '), withSession('G1', { ok: true }, { holdUntil: held.until }));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await fireEvent.press(screen.getByTestId('google-login'));
    await waitFor(() =>
      expect(screen.getByTestId('login-submit')).toHaveTextContent(tr('login_busy')),
    );
    held.open();

    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(serviceCalls).toEqual(['initialise cid', 'chooser']);
    expect(bodyOf(ID_TOKEN)).toEqual({ id_token: 'id-tok' });
    expect(ex.requests[0]?.json).toEqual({ session: 'G1' });
    expect(Session.token).toBe('jwt-1');
    expect(count(CAPTCHA)).toBe(1);
  });

  it('a cancelled chooser ends quietly and the screen is no longer busy', async () => {
    await showLogin();
    phoneService('cancel');
    uc.answer(providers('cid'));
    await fireEvent.press(screen.getByTestId('google-login'));
    // Waiting for the chooser call first matters: the idle label is also there before the press
    // takes effect, so checking it alone could pass too early.
    await waitFor(() => expect(serviceCalls).toEqual(['initialise cid', 'chooser']));
    await waitFor(() =>
      expect(screen.getByTestId('login-submit')).toHaveTextContent(tr('login_btn')),
    );
    expect(screen.queryByTestId('login-message')).toBeNull();
    expect(screen.queryByTestId('route-UcWebview')).toBeNull();
    // Backing out is a choice, not a failure, so it must neither open the web pages nor write the
    // fallback log.
    expect(debug).not.toHaveBeenCalled();
  });

  it('a refused token shows the user center’s text without a new captcha', async () => {
    await showLogin();
    phoneService('id-tok');
    uc.answer(providers('cid'), {
      status: 401,
      json: { ok: false, error: 'Google token invalid' },
    });
    await fireEvent.press(screen.getByTestId('google-login'));
    await expectMessage('Google token invalid');
    // The refused request held a Google token and no captcha, so the captcha on the screen can
    // still be used.
    expect(count(CAPTCHA)).toBe(1);
    expect(ex.requests).toHaveLength(0);
  });

  it('without a Google provider the service is untouched and the web pages open; true goes to /home', async () => {
    await showLogin();
    phoneService('id-tok');
    uc.answer(providers());
    await fireEvent.press(screen.getByTestId('google-login'));
    expect(await screen.findByTestId('route-UcWebview')).toBeOnTheScreen();
    expect(serviceCalls).toEqual([]);
    expect(debug).toHaveBeenCalledTimes(1);
    // The log ends with the reason for leaving the phone road. Here no provider was listed, so the
    // reason is `unavailable`; a failing service puts its own message there instead.
    expect(debug).toHaveBeenCalledWith(`${GOOGLE_FALLBACK_LOG}unavailable`);

    await closeWebView(true);
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(AppNav.root.canGoBack()).toBe(false);
    // The result `true` alone leads to /home: on this path the login screen itself exchanges no
    // session.
    expect(ex.requests).toHaveLength(0);
  });

  it.each([
    { name: 'the back button (false)', result: false },
    { name: 'a close without a result', result: undefined },
  ])('after $name the login screen stays as it was, without a message', async ({ result }) => {
    await showLogin();
    // Initialising works and the chooser then fails with a code that is not the cancel code, so
    // the web pages must open instead of the attempt ending quietly.
    GoogleAuth.setServiceForTests({
      initialise: async () => {},
      lightweight: async () => null,
      interactive: async () => {
        throw new GoogleServiceError('DEVELOPER_ERROR', 'bad client');
      },
    });
    uc.answer(providers('cid'));
    // Typed before the detour, so the test can show that the form survives having another page on
    // top of it.
    await type({ loginAccount: 'kept' });
    await fireEvent.press(screen.getByTestId('google-login'));
    expect(await screen.findByTestId('route-UcWebview')).toBeOnTheScreen();
    expect(debug).toHaveBeenCalledWith(`${GOOGLE_FALLBACK_LOG}bad client`);
    // The road is still running while the pages are shown.
    await closeWebView(result);

    expect(await screen.findByTestId('field-loginAccount')).toHaveDisplayValue('kept');
    // The button must be usable again once the pages close without a sign-in; the road that was
    // waiting for them has to end.
    await waitFor(() =>
      expect(screen.getByTestId('login-submit')).toHaveTextContent(tr('login_btn')),
    );
    expect(screen.queryByTestId('login-message')).toBeNull();
    expect(Session.token).toBe('');
    expect(count(CAPTCHA)).toBe(1);
  });
});

describe('sign-up pane', () => {
  // Leaves the sign-up pane open with `cap-2` shown and a captcha total of 2, which the tests
  // below count on.
  async function showRegister() {
    await showLogin();
    uc.answer(captcha('cap-2'));
    await fireEvent.press(screen.getByTestId('tab-register'));
    await captchaSettled('register', 2);
  }

  it.each([
    { name: 'all empty', fields: {}, code: '', key: 'err_fill_register' as TrKey },
    {
      name: 'short password but no name',
      fields: { regPassword: 'short' },
      code: 'c',
      key: 'err_fill_register' as TrKey,
    },
    {
      name: 'password of 7',
      fields: { regUsername: 'bob', regPassword: '1234567' },
      code: 'c',
      key: 'err_password_min' as TrKey,
    },
    {
      name: 'short password and a bad e-mail',
      fields: { regUsername: 'bob', regPassword: '1234567', regEmail: 'bob.example' },
      code: 'c',
      key: 'err_password_min' as TrKey,
    },
    {
      name: 'password of 8 and an e-mail without @',
      fields: { regUsername: 'bob', regPassword: '12345678', regEmail: 'bob.example' },
      code: 'c',
      key: 'err_email_invalid' as TrKey,
    },
  ])(
    '$name → $key, no request, and the captcha and its code stay',
    async ({ fields, code, key }) => {
      await showRegister();
      await type(fields);
      await typeCaptcha('register', code);
      await fireEvent.press(screen.getByTestId('register-submit'));

      await expectMessage(tr(key));
      expect(count(REGISTER)).toBe(0);
      expect(count(CAPTCHA)).toBe(2);
      expect(screen.getByTestId('captcha-code-register')).toHaveDisplayValue(code);
    },
  );

  it('a successful sign-up without e-mail sends no email member and lands on /home', async () => {
    await showRegister();
    uc.answer(withSession('R1'));
    ex.answer({ json: { code: 0, data: { jwt: 'jwt-r', uid: 9 } } });
    // Each field has spaces for a reason: the name must lose them, the password must keep its
    // leading one, and an e-mail of two spaces must count as not given.
    await type({ regUsername: ' bob ', regPassword: ' 12345678', regEmail: '  ' });
    await typeCaptcha('register', ' zz9 ');
    await fireEvent(screen.getByTestId('field-regEmail'), 'submitEditing');

    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    const sent = uc.requests.find((r) => r.url === REGISTER);
    expect(sent?.json).toEqual({
      username: 'bob',
      password: ' 12345678',
      captcha_id: 'cap-2',
      captcha_code: 'zz9',
    });
    // Looks at the raw text, where an empty or null `email` member would show up too.
    expect(sent?.bodyText).not.toContain('email');
    expect(ex.requests[0]?.json).toEqual({ session: 'R1' });
    expect(Session.token).toBe('jwt-r');
  });

  it('two presses in one tick send one sign-up', async () => {
    await showRegister();
    uc.answer(withSession('R1', { ok: true }, { headDelayMs: 100 }));
    // A jwt without a uid or user name is enough for the sign-in to complete.
    ex.answer({ json: { code: 0, data: { jwt: 'jwt-r' } } });
    await type({ regUsername: 'bob', regPassword: '12345678' });
    await typeCaptcha('register', 'zz9');
    await pressTwiceInOneTick('register-submit');
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(count(REGISTER)).toBe(1);
    expect(ex.requests).toHaveLength(1);
  });

  it.each([
    { regUsername: 'bob-1', regEmail: '' },
    { regUsername: 'bob', regEmail: 'bob@localhost' },
  ])('$regUsername / $regEmail: the user center judges it, and its refusal shows', async (f) => {
    await showRegister();
    const refusal = 'Username must be 3-32 letters or digits';
    uc.answer({ status: 400, json: { ok: false, error: refusal } }, captcha('cap-3'));
    await type({ ...f, regPassword: '12345678' });
    await typeCaptcha('register', 'zz9');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await expectMessage(refusal);
    expect(bodyOf(REGISTER)).toMatchObject({ username: f.regUsername });
    expect(ex.requests).toHaveLength(0);
  });

  it('a sign-up with an e-mail sends it', async () => {
    await showRegister();
    uc.answer(withSession('R1'));
    ex.answer({ json: { code: 0, data: { jwt: 'jwt-r' } } });
    await type({ regUsername: 'bob', regPassword: '12345678', regEmail: ' bob@example.com ' });
    await typeCaptcha('register', 'zz9');
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(bodyOf(REGISTER)).toMatchObject({ email: 'bob@example.com' });
  });

  it('an account made without a uc_session cookie fails with err_session_missing and fetches a register captcha', async () => {
    await showRegister();
    // The server reports success, so the account exists, but without the cookie there is no
    // session to exchange. The captcha was spent all the same, hence the second answer.
    uc.answer({ json: { ok: true } }, captcha('cap-3'));
    await type({ regUsername: 'bob', regPassword: '12345678' });
    await typeCaptcha('register', 'zz9');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await expectMessage(tr('err_session_missing'));
    await captchaSettled('register', 3);
    expect(ex.requests).toHaveLength(0);
  });
});

describe('a sign-up whose sign-in did not finish', () => {
  // Signing up takes two requests to two servers, so the account can exist while the sign-in has
  // failed. This answer is a passing fault whose body is not JSON: the session may still be good
  // and is worth another try.
  const EXCHANGE_DOWN: ScriptedAnswer = { status: 502, body: 'Bad Gateway' };
  // Here the exchange answers properly and says that the session itself is no use, so repeating
  // the request with the same session cannot help.
  const SESSION_GONE: ScriptedAnswer = {
    status: 401,
    json: { code: 4012, msg: 'user-center session invalid or expired' },
  };

  // Ends on the sign-up pane with the account made, session R1 held for a retry, `cap-3` shown and
  // a captcha total of 3. The form stays filled in except for the code, which was spent.
  async function signUpWithFailedExchange() {
    await showLogin();
    uc.answer(captcha('cap-2'));
    await fireEvent.press(screen.getByTestId('tab-register'));
    await captchaSettled('register', 2);
    uc.answer(withSession('R1'), captcha('cap-3'));
    ex.answer(EXCHANGE_DOWN);
    await type({ regUsername: ' bob ', regPassword: '12345678' });
    await typeCaptcha('register', 'zz9');
    await fireEvent.press(screen.getByTestId('register-submit'));
    await expectMessage(tr('err_bad_response', { code: '502' }));
    await captchaSettled('register', 3);
  }

  it('a retry while the screen holds the sign-up session signs in without registering again', async () => {
    await signUpWithFailedExchange();
    // Only the exchange gets an answer. The retry is expected to go straight there, so nothing is
    // queued for a second registration.
    ex.answer({ json: { code: 0, data: { jwt: 'jwt-r', username: 'bob' } } });
    await fireEvent.press(screen.getByTestId('register-submit'));

    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(count(REGISTER)).toBe(1);
    // The same R1 twice: once from the failed first attempt and once from the retry.
    expect(ex.requests.map((r) => r.json)).toEqual([{ session: 'R1' }, { session: 'R1' }]);
    expect(Session.token).toBe('jwt-r');
  });

  it('a retry that fails again keeps the session for the next one', async () => {
    await signUpWithFailedExchange();
    ex.answer(EXCHANGE_DOWN);
    await fireEvent.press(screen.getByTestId('register-submit'));
    await expectMessage(tr('err_bad_response', { code: '502' }));
    // The retry sent no captcha: the one shown stays.
    expect(count(CAPTCHA)).toBe(3);

    ex.answer({ json: { code: 0, data: { jwt: 'jwt-r' } } });
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(count(REGISTER)).toBe(1);
    // One exchange in the helper, one failed retry and the last one that succeeds, all with the
    // session from the single sign-up.
    expect(ex.requests.map((r) => r.json)).toEqual(Array(3).fill({ session: 'R1' }));
  });

  it.each([
    { when: 'on the retry', failFirst: true },
    { when: 'at once', failFirst: false },
  ])(
    'once the exchange no longer knows the session ($when), the login pane takes over with the name filled in',
    async ({ failFirst }) => {
      // The two branches reach the same end by different ways: either the first exchange fails
      // with a passing fault and the retry finds the session gone, or the first exchange finds it
      // gone straight away.
      if (failFirst) {
        await signUpWithFailedExchange();
        uc.answer(captcha('cap-4'));
        ex.answer(SESSION_GONE);
        await fireEvent.press(screen.getByTestId('register-submit'));
      } else {
        await showLogin();
        uc.answer(captcha('cap-2'));
        await fireEvent.press(screen.getByTestId('tab-register'));
        await captchaSettled('register', 2);
        uc.answer(withSession('R1'), captcha('cap-4'));
        ex.answer(SESSION_GONE);
        await type({ regUsername: 'bob', regPassword: '12345678' });
        await typeCaptcha('register', 'zz9');
        await fireEvent.press(screen.getByTestId('register-submit'));
      }

      // Shown in green because the account was made; the user just has to log in with it.
      await expectMessage(tr('msg_signup_login'), true);
      expect(screen.getByTestId('field-loginAccount')).toHaveDisplayValue('bob');
      expect(screen.getByTestId('tab-login')).toBeSelected();
      await waitFor(() => expect(screen.queryByTestId('captcha-loading-login')).toBeNull());
      // The captcha total differs between the branches, four in one and three in the other, so the
      // last request is checked instead of a count.
      expect(uc.requests.at(-1)?.url).toBe(CAPTCHA);
      expect(count(REGISTER)).toBe(1);
      expect(screen.getByTestId('login-submit')).toHaveTextContent(tr('login_btn'));
    },
  );

  it('a changed name is a new sign-up', async () => {
    await signUpWithFailedExchange();
    uc.answer(withSession('R2'));
    ex.answer({ json: { code: 0, data: { jwt: 'jwt-c' } } });
    // Only the name is changed. R1 belongs to bob's account, so reusing it would sign the user in
    // under the wrong name, and a fresh registration is needed.
    await type({ regUsername: 'carol' });
    await typeCaptcha('register', 'q1');
    await fireEvent.press(screen.getByTestId('register-submit'));
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    // Index 1 is the second registration. It uses `cap-3`, the captcha fetched after the first
    // attempt had failed.
    expect(bodyOf(REGISTER, 1)).toMatchObject({ username: 'carol', captcha_id: 'cap-3' });
    expect(ex.requests.at(-1)?.json).toEqual({ session: 'R2' });
  });
});

describe('reset pane', () => {
  async function showForgot() {
    await showLogin();
    uc.answer(captcha('cap-2'));
    await fireEvent.press(screen.getByTestId('tab-forgot'));
    await captchaSettled('forgot', 2);
  }

  async function toStep2() {
    await showForgot();
    // No captcha follows in the queue, since step 2 has no captcha box. The total therefore stays
    // at 2 until the user leaves this step.
    uc.answer({ json: { ok: true } });
    await type({ forgotEmail: ' me@example.com ' });
    await typeCaptcha('forgot', ' q1 ');
    await fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByTestId('field-resetCode')).toBeOnTheScreen();
  }

  // Missing input is reported before the form of the e-mail is looked at. The blank code is a
  // single space, so it is trimmed before the check.
  it.each([
    { name: 'empty e-mail', email: '', code: 'q1', key: 'err_fill_forgot' as TrKey },
    { name: 'empty code', email: 'me@example.com', code: ' ', key: 'err_fill_forgot' as TrKey },
    {
      name: 'e-mail without @',
      email: 'me.example.com',
      code: 'q1',
      key: 'err_email_invalid' as TrKey,
    },
  ])('$name → $key without a request, and the captcha stays', async ({ email, code, key }) => {
    await showForgot();
    await type({ forgotEmail: email });
    await typeCaptcha('forgot', code);
    await fireEvent.press(screen.getByTestId('forgot-submit'));
    await expectMessage(tr(key));
    expect(count(FORGOT)).toBe(0);
    expect(count(CAPTCHA)).toBe(2);
  });

  it('after the mail is sent step 2 shows with a green notice; leaving and coming back keeps step 2 without a captcha', async () => {
    await toStep2();
    expect(bodyOf(FORGOT)).toEqual({
      email: 'me@example.com',
      captcha_id: 'cap-2',
      captcha_code: 'q1',
    });
    await expectMessage(tr('msg_reset_sent'), true);

    uc.answer(captcha('cap-3'));
    await fireEvent.press(screen.getByTestId('tab-login'));
    await captchaSettled('login', 3);
    await fireEvent.press(screen.getByTestId('tab-forgot'));
    // Coming back must not restart the reset: the mail is already out, and returning to step 1
    // would make the user ask for another code.
    expect(screen.getByTestId('field-resetCode')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-message')).toBeNull();
    expect(count(CAPTCHA)).toBe(3);
  });

  it('resend goes back to step 1 with the e-mail kept and a new captcha', async () => {
    await toStep2();
    uc.answer(captcha('cap-3'));
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(tr('resend_reset')) }));
    await captchaSettled('forgot', 3);
    // The field still holds the text as typed, spaces included; trimming applied to the request
    // and not to the field.
    expect(screen.getByTestId('field-forgotEmail')).toHaveDisplayValue(' me@example.com ');
    expect(screen.getByTestId('captcha-code-forgot')).toHaveDisplayValue('');
    expect(screen.queryByTestId('login-message')).toBeNull();
  });

  // Each row breaks one rule while satisfying those checked before it. The seven-letter password
  // has a matching confirmation, so its length alone can fail, and `password1` against `password1`
  // with a trailing space shows that the two are compared without trimming.
  it.each([
    {
      name: 'empty code',
      code: ' ',
      password: 'password1',
      confirm: 'password1',
      key: 'err_fill_reset' as TrKey,
    },
    {
      name: 'empty password',
      code: 'tok',
      password: '',
      confirm: '',
      key: 'err_fill_reset' as TrKey,
    },
    {
      name: 'password of 7',
      code: 'tok',
      password: 'passwor',
      confirm: 'passwor',
      key: 'err_password_min' as TrKey,
    },
    {
      name: 'confirmation with a trailing space',
      code: 'tok',
      password: 'password1',
      confirm: 'password1 ',
      key: 'err_password_mismatch' as TrKey,
    },
  ])('$name → $key, no request and no captcha', async ({ code, password, confirm, key }) => {
    await toStep2();
    await type({ resetCode: code, resetPassword: password, resetConfirm: confirm });
    await fireEvent.press(screen.getByTestId('reset-submit'));
    await expectMessage(tr(key));
    expect(count(RESET)).toBe(0);
    expect(count(CAPTCHA)).toBe(2);
    expect(screen.getByTestId('field-resetCode')).toBeOnTheScreen();
  });

  it("a wrong code shows the user center's message and stays at step 2 without a captcha", async () => {
    await toStep2();
    uc.answer({ status: 400, json: { ok: false, error: 'Reset token invalid or expired' } });
    await type({ resetCode: 'bad', resetPassword: 'password1', resetConfirm: 'password1' });
    await fireEvent.press(screen.getByTestId('reset-submit'));
    await expectMessage('Reset token invalid or expired');
    // The rejected code stays in the field so that a typing slip can be corrected, unlike a
    // captcha code, which is cleared once sent.
    expect(screen.getByTestId('field-resetCode')).toHaveDisplayValue('bad');
    expect(count(CAPTCHA)).toBe(2);
  });

  it('a successful reset shows the login pane with the green msg_password_reset and a fresh captcha', async () => {
    await toStep2();
    // The reset answer comes first, then the captcha for the login pane that the page switches to
    // by itself.
    uc.answer({ json: { ok: true } }, captcha('cap-3'));
    await type({ resetCode: ' tok-9 ', resetPassword: 'password1', resetConfirm: 'password1' });
    await fireEvent(screen.getByTestId('field-resetConfirm'), 'submitEditing');

    expect(await screen.findByTestId('field-loginAccount')).toBeOnTheScreen();
    expect(bodyOf(RESET)).toEqual({
      token: 'tok-9',
      password: 'password1',
      confirm_password: 'password1',
    });
    await expectMessage(tr('msg_password_reset'), true);
    await captchaSettled('login', 3);
    expect(screen.getByTestId('tab-login')).toBeSelected();

    // The reset pane starts again at step 1.
    uc.answer(captcha('cap-4'));
    await fireEvent.press(screen.getByTestId('tab-forgot'));
    await captchaSettled('forgot', 4);
    // The e-mail survives the completed reset even though the pane is back at its first step.
    expect(screen.getByTestId('field-forgotEmail')).toHaveDisplayValue(' me@example.com ');
  });
});

describe('the two-factor step', () => {
  // Shared by the tests below: the password is accepted, but the answer carries a challenge that
  // must be sent along with each code.
  const SECOND_FACTOR = withSession('S1', { ok: true, totp_required: true, challenge: 'ch-1' });
  const WRONG =
    'Wrong code (4 tries left): enter the 6-digit code your authenticator app shows now';

  // Opens the dialog with the login captcha spent and no further answers queued, so each test
  // scripts the code check itself.
  async function toDialog() {
    await showLogin();
    uc.answer(SECOND_FACTOR);
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    return screen.findByTestId('totp-dialog');
  }

  async function verify(code: string) {
    await fireEvent.changeText(screen.getByTestId('totp-code'), code);
    await fireEvent.press(screen.getByTestId('totp-verify'));
  }

  it('says it wants the code of the authenticator app; the field keeps up to 8 digits only', async () => {
    await toDialog();
    expect(screen.getByTestId('totp-explain')).toHaveTextContent(tr('totp_explain'));
    await fireEvent.changeText(screen.getByTestId('totp-code'), 'a1b2-c3 4d5e6f7g8h9');
    expect(screen.getByTestId('totp-code')).toHaveDisplayValue('12345678');
  });

  it.each(['123456', '1234567', '12345678'])(
    'a code of %s goes to the user center as typed',
    async (code) => {
      await toDialog();
      uc.answer(withSession('S2', { ok: true }));
      await verify(code);
      await waitFor(() => expect(count(TOTP)).toBe(1));
      expect(uc.requests.find((r) => r.url === TOTP)?.json).toMatchObject({ code });
    },
  );

  it('a code shorter than 6 digits is not sent: the dialog says so until the field changes', async () => {
    await toDialog();
    await verify('1234');
    expect(screen.getByTestId('totp-error')).toHaveTextContent(tr('totp_need_6'));
    expect(count(TOTP)).toBe(0);
    // Five digits are still too few, yet the message goes: it is cleared by the change itself and
    // not by the code becoming valid.
    await fireEvent.changeText(screen.getByTestId('totp-code'), '12345');
    expect(screen.getByTestId('totp-error')).toHaveTextContent('');
  });

  it.each<{ name: string; answer: ScriptedAnswer; text: string }>([
    {
      name: 'a wrong code (401)',
      answer: { status: 401, json: { ok: false, error: WRONG } },
      text: WRONG,
    },
    {
      name: 'a server fault',
      answer: { status: 503, json: { ok: false, error: 'Resting' } },
      text: 'Resting',
    },
    {
      name: 'a cut connection',
      answer: { destroy: 'before-head' },
      text: tr('err_server_silent'),
    },
  ])(
    '$name keeps the dialog open with the message, the field emptied; the next code signs in',
    async ({ answer, text }) => {
      await toDialog();
      uc.answer(answer);
      await verify('111111');
      await waitFor(() => expect(screen.getByTestId('totp-error')).toHaveTextContent(text));
      expect(screen.getByTestId('totp-dialog')).toBeOnTheScreen();
      expect(screen.getByTestId('totp-code')).toHaveDisplayValue('');
      // The sign-in is still under way, its captcha spent and no new one asked for.
      expect(screen.getByTestId('login-submit', { includeHiddenElements: true })).toHaveTextContent(
        tr('login_busy'),
      );
      expect(count(CAPTCHA)).toBe(1);
      expect(screen.queryByTestId('login-message')).toBeNull();

      // Typing takes the old message away.
      await fireEvent.changeText(screen.getByTestId('totp-code'), '2');
      expect(screen.getByTestId('totp-error')).toHaveTextContent('');

      uc.answer(withSession('S2'));
      ex.answer({ json: { code: 0, data: SIGNED_IN } });
      await verify('222222');
      expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
      expect(uc.requests.filter((r) => r.url === TOTP).map((r) => r.json)).toEqual([
        { challenge: 'ch-1', code: '111111' },
        { challenge: 'ch-1', code: '222222' },
      ]);
      expect(count(LOGIN)).toBe(1);
      expect(ex.requests[0]?.json).toEqual({ session: 'S2' });
    },
  );

  // The status makes the difference from the cases above: a 401 or 503 keeps the dialog open,
  // while a 400 means the challenge is finished. The user then starts over from the password,
  // which takes a new captcha.
  it.each([
    { name: 'the last wrong code', error: 'Too many wrong codes: please log in again' },
    { name: 'an expired challenge', error: 'This sign-in has expired, please log in again' },
  ])(
    '$name (400) ends the sign-in: the dialog closes, the message shows, a new captcha comes',
    async ({ error }) => {
      await toDialog();
      uc.answer({ status: 400, json: { ok: false, error } }, captcha('cap-2'));
      await verify('111111');
      await expectMessage(error);
      expect(screen.queryByTestId('totp-dialog')).toBeNull();
      await captchaSettled('login', 2);
      expect(screen.getByTestId('login-submit')).toHaveTextContent(tr('login_btn'));
      expect(ex.requests).toHaveLength(0);
    },
  );

  it('while a code is checked, Cancel does nothing and a second Verify sends nothing', async () => {
    await toDialog();
    const held = gate();
    uc.answer(withSession('S2', { ok: true }, { holdUntil: held.until }));
    ex.answer({ json: { code: 0, data: SIGNED_IN } });
    await verify('222222');
    await fireEvent.press(screen.getByTestId('totp-cancel'));
    await fireEvent.press(screen.getByTestId('totp-verify'));
    expect(screen.getByTestId('totp-dialog')).toBeOnTheScreen();
    held.open();
    expect(await screen.findByTestId('route-/home')).toBeOnTheScreen();
    expect(count(TOTP)).toBe(1);
  });
});

describe('the message line of the panes', () => {
  it('sits right under the main button, before the Google button', async () => {
    await showLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    const line = await screen.findByTestId('login-message');
    const siblings = screen.getByTestId('login-submit').parent?.children ?? [];
    const at = siblings.indexOf(screen.getByTestId('login-submit'));
    expect(at).toBeGreaterThanOrEqual(0);
    // The line sits in its live region, which is there before any message.
    expect(siblings[at + 1]).toContainElement(line);
  });

  // A captcha code is typed through a test id named after its scene and not through a form field,
  // so an edit names one or the other.
  type Edit = { field: FieldName } | { captcha: Scene };
  const edit = async (e: Edit) =>
    'field' in e ? type({ [e.field]: 'x' }) : typeCaptcha(e.captcha, 'x');

  it.each<{ name: string; pane: 'login' | 'register' | 'forgot'; edit: Edit }>([
    { name: 'the account', pane: 'login', edit: { field: 'loginAccount' } },
    { name: 'the password', pane: 'login', edit: { field: 'loginPassword' } },
    { name: 'the captcha code', pane: 'login', edit: { captcha: 'login' } },
    { name: 'the new user name', pane: 'register', edit: { field: 'regUsername' } },
    { name: 'the e-mail', pane: 'register', edit: { field: 'regEmail' } },
    { name: 'the captcha code', pane: 'register', edit: { captcha: 'register' } },
    { name: 'the registered e-mail', pane: 'forgot', edit: { field: 'forgotEmail' } },
  ])('an error goes once $name changes ($pane pane)', async ({ pane, edit: change }) => {
    await showLogin();
    // The login pane is already open with its captcha; the other panes need a tab press and a
    // captcha of their own first.
    if (pane !== 'login') {
      uc.answer(captcha('cap-2'));
      await fireEvent.press(screen.getByTestId(`tab-${pane}`));
      await captchaSettled(pane, 2);
    }
    // The form is empty, so the submit fails in the app and produces a message without any answer
    // being queued.
    await fireEvent.press(screen.getByTestId(`${pane}-submit`));
    await screen.findByTestId('login-message');
    await edit(change);
    expect(screen.queryByTestId('login-message')).toBeNull();
    // With no message to show, the gap element takes the place of the line under the button.
    expect(screen.getByTestId('login-message-gap')).toBeOnTheScreen();
  });

  it("the server's error goes too once a field changes; a green notice stays", async () => {
    await showLogin();
    uc.answer({ status: 401, json: { ok: false, error: 'Wrong password' } }, captcha('cap-2'));
    await fillLogin();
    await fireEvent.press(screen.getByTestId('login-submit'));
    await expectMessage('Wrong password');
    await captchaSettled('login', 2);
    await type({ loginPassword: 'other-pw' });
    expect(screen.queryByTestId('login-message')).toBeNull();

    // The captcha comes first because the tab press fetches it; the second answer is for the
    // forgot-password request sent afterwards.
    uc.answer(captcha('cap-3'), { json: { ok: true } });
    await fireEvent.press(screen.getByTestId('tab-forgot'));
    await captchaSettled('forgot', 3);
    await type({ forgotEmail: 'me@example.com' });
    await typeCaptcha('forgot', 'q1');
    await fireEvent.press(screen.getByTestId('forgot-submit'));
    await expectMessage(tr('msg_reset_sent'), true);
    // Typing the mailed code is just what the notice asks for, so it must stay readable meanwhile.
    // Only errors are taken away by an edit.
    await type({ resetCode: 'ABCDE' });
    await expectMessage(tr('msg_reset_sent'), true);
  });
});

describe('after the server ended the session', () => {
  it.each([
    ['the server refused the token', () => Session.expire(), true],
    ['the user logged out', () => Session.clearAuth(), false],
  ])('%s: whether the message line says why', async (_name, end, said) => {
    await Session.saveLogin('jwt-old', { username: 'alice' });
    await end();
    await showLogin();
    if (said) await expectMessage(tr('login_session_ended'));
    else expect(screen.queryByTestId('login-message')).toBeNull();
  });

  it('a new sign-in forgets it', async () => {
    await Session.saveLogin('jwt-old', { username: 'alice' });
    await Session.expire();
    await Session.saveLogin('jwt-new', { username: 'alice' });
    await showLogin();
    expect(screen.queryByTestId('login-message')).toBeNull();
  });
});
