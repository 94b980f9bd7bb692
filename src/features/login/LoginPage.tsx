import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { exchangeSession } from '../../core/api/exchangeCall';
import { ApiException } from '../../core/api/apiException';
import { AppNav } from '../../core/nav/appNav';
import type { RootStackParamList } from '../../app/routes';
import { preloadSignedInScreens } from '../../app/lazyScreens';
import { GoogleAuth } from '../../core/auth/googleAuth';
import { tr, useAppLang, useTr, type TrKey } from '../../core/i18n';
import { pushForResult } from '../../core/nav/navResult';
import { Session } from '../../core/auth/session';
import { useAppColors } from '../../core/theme/theme';
import { AppIcon } from '../../core/ui/AppIcon';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { UcApi } from '../../core/api/ucApi';
import { ServerCode } from '../../core/api/serverCodes';
import { useScreen } from '../../core/ui/useScreen';
import { useSubmit, type Submission } from '../../core/ui/useSubmit';
import { BrandLogo } from '../../widgets/BrandLogo';
import { GradientBackground } from '../../widgets/GradientBackground';
import { checkForgot, checkLogin, checkRegister, checkReset, type Checked } from './authForms';
import { AuthTabs } from './AuthTabs';
import type { Scene } from './captchaBook';
import type { SceneCaptcha } from './CaptchaRow';
import { ForgotPane } from './ForgotPane';
import { LoginPane } from './LoginPane';
import {
  INITIAL_LOGIN_STATE,
  loginReducer,
  sceneToLoad,
  type FieldName,
  type Pane,
} from './loginReducer';
import { RegisterPane } from './RegisterPane';
import { TotpDialog } from './TotpDialog';
import { useCaptcha } from './useCaptcha';

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/** The debug line of the Google road when it falls back to the web sign-in pages. */
export const GOOGLE_FALLBACK_LOG = 'Google 原生登录不可用，回退内置 WebView：';

/** A failure found on the client: shown on the message line like the servers' own. */
function fail(key: TrKey): never {
  throw new ApiException(-1, tr(key));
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

/** Sign-in: log in, sign up and password reset on one page, chosen by tabs. */
export default function LoginPage({ navigation }: Props) {
  const colors = useAppColors();
  const t = useTr();
  const lang = useAppLang();
  // After the server ended the session, the message line says why the login screen is back.
  const [state, dispatch] = useReducer(loginReducer, INITIAL_LOGIN_STATE, (initial) =>
    Session.endedByServer
      ? { ...initial, message: { text: tr('login_session_ended'), tone: 'error' as const } }
      : initial,
  );
  const captcha = useCaptcha();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(16);
  const unfinished = useRef<UnfinishedSignUp | null>(null);
  const { load: loadCaptcha } = captcha;

  useEffect(() => {
    void loadCaptcha('login');
  }, [loadCaptcha]);

  const changeField = useCallback(
    (name: FieldName, value: string) => dispatch({ type: 'edited', name, value }),
    [],
  );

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
          e instanceof ApiException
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

  function showPane(pane: Pane) {
    const scene = sceneToLoad(state, pane);
    dispatch({ type: 'paneShown', pane });
    if (scene !== null) void loadCaptcha(scene);
  }

  /** Goes home once the screens behind sign-in are there: home's first frame is then its own. */
  async function goHome() {
    await preloadSignedInScreens();
    if (screen.mounted()) AppNav.resetTo('/home');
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

  const resend = () => {
    dispatch({ type: 'resendAsked' });
    void loadCaptcha('forgot');
  };

  const sceneCaptcha = (scene: Scene): SceneCaptcha => ({
    scene,
    box: captcha.box(scene),
    value: captcha.code(scene),
    onChangeText: (code) => {
      captcha.setCode(scene, code);
      dispatch({ type: 'captchaTyped' });
    },
    onReload: () => void loadCaptcha(scene),
  });

  const { fields, busy } = state;
  return (
    <GradientBackground colors={colors.loginGradient} testID="login-page">
      <SafeAreaView style={styles.safe}>
        <View style={styles.topBar}>
          <Pressable
            testID="login-language"
            accessibilityRole="button"
            accessibilityLabel={`${t('language')}: ${lang.label}`}
            onPress={() => navigation.navigate('Settings')}
            style={[styles.langButton, { backgroundColor: colors.onDarkTrack }]}
          >
            <AppIcon name="translate" size={18} color={colors.onDark} />
            <Text style={[styles.langLabel, { color: colors.onDark }]}>{lang.label}</Text>
          </Pressable>
        </View>
        <KeyboardAwareScrollView
          contentContainerStyle={[styles.scroll, bottomPadding]}
          testID="login-scroll"
        >
          <View style={styles.column}>
            <Brand />
            <AuthTabs pane={state.pane} onSelect={showPane} />
            {state.pane === 'login' ? (
              <LoginPane
                values={fields}
                onChangeField={changeField}
                captcha={sceneCaptcha('login')}
                busy={busy}
                message={state.message}
                onSubmit={() => void login()}
                onGoogle={() => void google()}
                onShowPane={showPane}
              />
            ) : state.pane === 'register' ? (
              <RegisterPane
                values={fields}
                onChangeField={changeField}
                captcha={sceneCaptcha('register')}
                busy={busy}
                message={state.message}
                onSubmit={() => void register()}
                onShowPane={showPane}
              />
            ) : (
              <ForgotPane
                step={state.forgotStep}
                values={fields}
                onChangeField={changeField}
                captcha={sceneCaptcha('forgot')}
                busy={busy}
                message={state.message}
                onSendMail={() => void sendResetMail()}
                onReset={() => void resetPassword()}
                onResend={resend}
                onShowPane={showPane}
              />
            )}
            <Text style={[styles.footer, { color: colors.onDarkMuted }]}>{t('login_footer')}</Text>
          </View>
        </KeyboardAwareScrollView>
      </SafeAreaView>
    </GradientBackground>
  );
}

function Brand() {
  const colors = useAppColors();
  const t = useTr();
  return (
    <View style={styles.brand}>
      <BrandLogo size={72} radius={18} letterSize={42} />
      <Text style={[styles.brandTitle, { color: colors.onDark }]}>{t('brand_title')}</Text>
      <Text style={[styles.brandTagline, { color: colors.lightBlue }]}>{t('brand_tagline')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  langButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
  },
  langLabel: { fontSize: 13, fontWeight: '600' },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  column: { width: '100%', maxWidth: 400 },
  brand: { alignItems: 'center', marginBottom: 24 },
  brandTitle: { fontSize: 24, fontWeight: '800', marginTop: 16 },
  brandTagline: { fontSize: 13, marginTop: 6, textAlign: 'center' },
  footer: { fontSize: 11, textAlign: 'center', marginTop: 16 },
});
