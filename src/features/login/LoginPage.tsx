import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Session } from '../../core/auth/session';
import { tr, useAppLang, useTr } from '../../core/i18n';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { useAppColors } from '../../core/theme/theme';
import { AppIcon } from '../../core/ui/AppIcon';
import { KeyboardAwareScrollView, REVEAL_MARGIN } from '../../core/ui/KeyboardAwareScrollView';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { BrandLogo } from '../../widgets/BrandLogo';
import { GradientBackground } from '../../widgets/GradientBackground';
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
import { useAuthActions } from './useAuthActions';
import { useCaptcha } from './useCaptcha';

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/** Sign-in: log in, sign up and password reset on one page, chosen by tabs. */
/** Room under a focused field: the captcha's note sits between its field and the button. */
const LOGIN_REVEAL = REVEAL_MARGIN + 64;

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
  const bottomPadding = useSafeBottomPadding(16);
  const { load: loadCaptcha } = captcha;
  const { login, google, register, sendResetMail, resetPassword } = useAuthActions(
    state,
    dispatch,
    captcha,
    navigation,
  );

  useEffect(() => {
    void loadCaptcha('login');
  }, [loadCaptcha]);

  const changeField = useCallback(
    (name: FieldName, value: string) => dispatch({ type: 'edited', name, value }),
    [],
  );

  function showPane(pane: Pane) {
    const scene = sceneToLoad(state, pane);
    dispatch({ type: 'paneShown', pane });
    if (scene !== null) void loadCaptcha(scene);
  }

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
          bottomOffset={LOGIN_REVEAL}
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
      <Text accessibilityRole="header" style={[styles.brandTitle, { color: colors.onDark }]}>
        {t('brand_title')}
      </Text>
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
