import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useRef, type Dispatch } from 'react';

import { exchangeSession } from '../../core/api/exchangeCall';
import { ApiException } from '../../core/api/apiException';
import { ServerCode } from '../../core/api/serverCodes';
import { UcApi } from '../../core/api/ucApi';
import { GoogleAuth } from '../../core/auth/googleAuth';
import { Session } from '../../core/auth/session';
import { useTr, type TrKey } from '../../core/i18n';
import { AppNav } from '../../core/nav/appNav';
import { pushForResult } from '../../core/nav/navResult';
import { FormRefusal } from '../../core/ui/formRefusal';
import { useScreen } from '../../core/ui/useScreen';
import { useSubmit, type Submission } from '../../core/ui/useSubmit';
import { checkForgot, checkLogin, checkRegister, checkReset, type Checked } from './authForms';
import type { Scene } from './captchaBook';
import type { LoginAction, LoginState } from './loginReducer';
import { TotpDialog } from './TotpDialog';
import type { Captchas } from './useCaptcha';

/** The debug line of the Google road when it falls back to the web sign-in pages. */
export const GOOGLE_FALLBACK_LOG = 'Google 原生登录不可用，回退内置 WebView：';

/** A failure found on the client: shown on the message line like the servers' own. */
function fail(key: TrKey): never {
  throw new FormRefusal(key);
}

/** The checked input of a pane, or its failure thrown. */
function accepted<T extends object>(checked: Checked<T>): T {
  if ('error' in checked) fail(checked.error as TrKey);
  return checked;
}

/** An account that a sign-up made, with the session its sign-in still needs. */
interface UnfinishedSignUp {
  username: string;
  session: string;
}

/** What the sign-in page's buttons do, one at a time. */
export interface AuthActions {
  login(): Promise<void>;
  google(): Promise<void>;
  register(): Promise<void>;
  sendResetMail(): Promise<void>;
  resetPassword(): Promise<void>;
}

/**
 * The sign-in page's actions over its state (`loginReducer`) and captchas: log in (with the
 * second factor), Google, sign up, the reset mail and the new password. Each runs with the busy
 * flag and the message line, and a signed-in user goes home.
 */
export function useAuthActions(
  state: LoginState,
  dispatch: Dispatch<LoginAction>,
  captcha: Captchas,
  navigation: NavigationProp<ParamListBase>,
): AuthActions {
  const t = useTr();
  const screen = useScreen();
  const unfinished = useRef<UnfinishedSignUp | null>(null);
  const { load: loadCaptcha } = captcha;

  /** Sends two-factor codes until one is accepted, the challenge is spent or the user cancels. */
  async function secondFactor(challenge: string): Promise<string> {
    const outcome = screen.mounted()
      ? await screen.ask(TotpDialog, {
          // Only the two-factor answer's own session counts.
          verify: async (code: string) => (await UcApi.totp(challenge, code)).session,
        })
      : undefined;
    if (outcome === undefined) fail('totp_cancelled');
    if ('failure' in outcome) throw outcome.failure;
    return outcome.session;
  }

  /**
   * Runs one user action with the busy flag and the message line; ignored while one runs (the
   * guard is set at once, before any redraw: a second tap in the same instant is ignored too).
   * The action takes its captcha through `takeCaptcha`, after its own checks: a failure then
   * fetches a new captcha only when the old one went out (or none could be taken), so a form
   * refused on the phone keeps the captcha the user is reading.
   */
  const { submit: run } = useSubmit(
    async (_s: Submission, action: (takeCaptcha: (scene: Scene) => string) => Promise<void>) => {
      let taken: Scene | null = null;
      const takeCaptcha = (scene: Scene) => {
        taken = scene;
        return captcha.idOrThrow(scene);
      };
      dispatch({ type: 'started' });
      try {
        await action(takeCaptcha);
      } catch (e) {
        const text =
          e instanceof ApiException || e instanceof FormRefusal
            ? e.message === ''
              ? t('err_generic')
              : e.message
            : t('err_network');
        dispatch({ type: 'failed', text });
        if (taken !== null) void loadCaptcha(taken);
      } finally {
        dispatch({ type: 'finished' });
      }
    },
  );

  /** Goes home once the screens behind sign-in are there: home's first frame is then its own. */
  async function goHome() {
    await AppNav.enterHome(() => screen.mounted());
  }

  /** Trades the user-center session for the exchange's login, stores it and goes home. */
  async function finishLogin(session: string) {
    if (session === '') fail('err_session_missing');
    const { jwt, record } = await exchangeSession(session);
    if (jwt === '') fail('err_issue_failed');
    await Session.saveLogin(jwt, record);
    await goHome();
  }

  const login = () =>
    run(async (takeCaptcha) => {
      const input = accepted(checkLogin(state.fields, captcha.code('login')));
      const captchaId = takeCaptcha('login');
      const { account, password, captchaCode } = input;
      const answer = await UcApi.login(account, password, captchaId, captchaCode);
      const session =
        answer.kind === 'secondFactor' ? await secondFactor(answer.challenge) : answer.session;
      await finishLogin(session);
    });

  // The button stays busy for the whole road, the phone's sheet and the web pages included.
  const google = () =>
    run(async () => {
      const clientId = await UcApi.googleClientId();
      const result = await GoogleAuth.signIn(clientId);
      if (result.kind === 'token') {
        const { session } = await UcApi.googleIDToken(result.idToken);
        await finishLogin(session);
        return;
      }
      if (result.kind === 'cancelled') return;
      const why = result.kind === 'unavailable' ? 'unavailable' : result.error;
      if (__DEV__) console.debug(`${GOOGLE_FALLBACK_LOG}${why}`);
      if (!screen.mounted()) return;
      const signedIn = await pushForResult<boolean>(navigation, 'UcWebview', {
        provider: 'google',
      });
      // The web pages stored the login themselves.
      if (signedIn === true) await goHome();
    });

  /**
   * Signs in the account a sign-up made. Until that works the screen keeps the sign-up's session,
   * so that a retry of the same name finishes the sign-in instead of registering again; once the
   * exchange no longer knows the session, the login pane takes over with the name filled in.
   */
  async function finishSignUp(made: UnfinishedSignUp) {
    unfinished.current = made.session === '' ? null : made;
    try {
      await finishLogin(made.session);
    } catch (e) {
      if (!(e instanceof ApiException && e.code === ServerCode.ucSessionUnknown)) throw e;
      unfinished.current = null;
      if (!screen.mounted()) return;
      dispatch({
        type: 'loginAskedAfterSignUp',
        username: made.username,
        notice: t('msg_signup_login'),
      });
      void loadCaptcha('login');
      return;
    }
    unfinished.current = null;
  }

  const register = () =>
    run(async (takeCaptcha) => {
      const made = unfinished.current;
      if (made !== null && made.username === state.fields.regUsername.trim()) {
        await finishSignUp(made);
        return;
      }
      unfinished.current = null;
      const { username, password, email, captchaCode } = accepted(
        checkRegister(state.fields, captcha.code('register')),
      );
      const captchaId = takeCaptcha('register');
      const { session } = await UcApi.register(username, password, email, captchaId, captchaCode);
      await finishSignUp({ username, session });
    });

  const sendResetMail = () =>
    run(async (takeCaptcha) => {
      const { email, captchaCode } = accepted(checkForgot(state.fields, captcha.code('forgot')));
      const captchaId = takeCaptcha('forgot');
      await UcApi.forgot(email, captchaId, captchaCode);
      dispatch({ type: 'resetMailSent', notice: t('msg_reset_sent') });
    });

  const resetPassword = () =>
    run(async () => {
      const { code, password } = accepted(checkReset(state.fields));
      await UcApi.reset(code, password);
      if (!screen.mounted()) return;
      // Straight to the login pane, keeping the green notice.
      dispatch({ type: 'passwordReset', notice: t('msg_password_reset') });
      void loadCaptcha('login');
    });

  return { login, google, register, sendResetMail, resetPassword };
}
