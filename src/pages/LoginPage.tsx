import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../core/appNav';
import { tr, useAppLang } from '../core/i18n';
import { AppColors } from '../core/theme';
import { BrandLogo } from '../core/ui/BrandLogo';
import { GradientBackground } from '../core/ui/GradientBackground';
import { KeyboardAwareScrollView } from '../core/ui/KeyboardAwareScrollView';
import {
  AUTOFILL,
  CaptchaRow,
  EMAIL_EXAMPLE,
  Field,
  GoogleButton,
  Link,
  LinkText,
  Links,
  MessageLine,
  PrimaryButton,
  TotpDialog,
} from './login/LoginControls';
import type { Scene } from './login/captchaBook';
import { USE_NATIVE_DRIVER } from './login/nativeDriver';
import {
  PANES,
  useLoginActions,
  type FieldName,
  type LoginPageState,
  type Pane,
} from './login/useLoginActions';

/** How long the tab pill takes to move. */
export const TAB_ANIMATION_MS = 180;

const DARK_BLUE = '#1E3A8A';

type Props = NativeStackScreenProps<RootStackParamList, '/login'>;

/** Sign-in: log in, sign up and password reset on one page, chosen by tabs. */
export default function LoginPage({ navigation }: Props) {
  const lang = useAppLang();
  const s = useLoginActions();

  return (
    <GradientBackground colors={AppColors.loginGradient} testID="login-page">
      <SafeAreaView style={styles.safe}>
        <View style={styles.topBar}>
          <Pressable
            testID="login-language"
            accessibilityRole="button"
            accessibilityLabel={`${tr('language')}: ${lang.label}`}
            onPress={() => navigation.navigate('Settings')}
            style={styles.langButton}
          >
            <MaterialCommunityIcons name="translate" size={18} color="#FFFFFF" />
            <Text style={styles.langLabel}>{lang.label}</Text>
          </Pressable>
        </View>
        <KeyboardAwareScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Brand />
            <Tabs pane={s._pane} onSelect={s._switchPane} />
            {s._pane === 'login' ? (
              <LoginPane s={s} />
            ) : s._pane === 'register' ? (
              <RegisterPane s={s} />
            ) : (
              <ForgotPane s={s} />
            )}
            <MessageLine text={s._msg} ok={s._msgOk} />
            <Text style={styles.footer}>{tr('login_footer')}</Text>
          </View>
        </KeyboardAwareScrollView>
      </SafeAreaView>
      <TotpDialog open={s.totpOpen} onClose={s._closeTotp} />
    </GradientBackground>
  );
}

function Brand() {
  return (
    <View style={styles.brand}>
      <BrandLogo size={72} radius={18} letterSize={42} />
      <Text style={styles.brandTitle}>{tr('brand_title')}</Text>
      <Text style={styles.brandTagline}>{tr('brand_tagline')}</Text>
    </View>
  );
}

function Tabs({ pane, onSelect }: { pane: Pane; onSelect: (pane: Pane) => void }) {
  const index = PANES.indexOf(pane);
  const [pos] = useState(() => new Animated.Value(index));
  const [trackWidth, setTrackWidth] = useState(0);
  useEffect(() => {
    const move = Animated.timing(pos, {
      toValue: index,
      duration: TAB_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    move.start();
    return () => move.stop();
  }, [index, pos]);
  const tabWidth = trackWidth / PANES.length;
  const translateX = pos.interpolate({
    inputRange: [0, PANES.length - 1],
    outputRange: [0, tabWidth * (PANES.length - 1)],
  });

  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <View style={styles.tabTrack} onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.pill, { width: tabWidth, transform: [{ translateX }] }]} />
        {PANES.map((p) => (
          <Pressable
            key={p}
            testID={`tab-${p}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: p === pane }}
            aria-selected={p === pane}
            accessibilityLabel={tr(p)}
            onPress={() => onSelect(p)}
            style={styles.tab}
          >
            <Text style={[styles.tabText, p === pane ? styles.tabTextOn : styles.tabTextOff]}>
              {tr(p)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The text-field wiring every pane repeats: value, change and submit for one named field.
function bind(s: LoginPageState, name: FieldName, onSubmitted: () => unknown) {
  return {
    testID: `field-${name}`,
    value: s.text[name],
    onChangeText: (v: string) => s.setText(name, v),
    onSubmitted: () => void onSubmitted(),
  };
}

function Captcha({
  s,
  scene,
  field,
  onSubmitted,
}: {
  s: LoginPageState;
  scene: Scene;
  field: FieldName;
  onSubmitted: () => unknown;
}) {
  return (
    <CaptchaRow
      scene={scene}
      box={s.captcha.box(scene)}
      value={s.text[field]}
      onChangeText={(v) => s.setText(field, v)}
      onSubmitted={() => void onSubmitted()}
      onReload={() => void s._loadCaptcha(scene)}
    />
  );
}

function LoginPane({ s }: { s: LoginPageState }) {
  return (
    <View>
      <Field
        {...bind(s, 'loginAccount', s._doLogin)}
        label={tr('account')}
        hint={tr('account_hint')}
        autofill={AUTOFILL.username}
      />
      <Field
        {...bind(s, 'loginPassword', s._doLogin)}
        label={tr('password')}
        hint={tr('password_hint')}
        obscure
        autofill={AUTOFILL.password}
      />
      <Captcha s={s} scene="login" field="loginCaptcha" onSubmitted={s._doLogin} />
      <PrimaryButton
        testID="login-submit"
        label={tr('login_btn')}
        busyLabel={tr('login_busy')}
        busy={s._busy}
        onTap={() => void s._doLogin()}
      />
      {/* Google sign-in is not wired yet: the button is in place and does nothing. */}
      <GoogleButton busy={s._busy} onTap={() => {}} />
      <Links>
        <LinkText text={tr('no_account')} />
        <Link
          testID="link-register_now"
          text={tr('register_now')}
          busy={s._busy}
          onTap={() => s._switchPane('register')}
        />
        <LinkText text=" · " />
        <Link
          testID="link-forgot_password"
          text={tr('forgot_password')}
          busy={s._busy}
          onTap={() => s._switchPane('forgot')}
        />
      </Links>
    </View>
  );
}

function RegisterPane({ s }: { s: LoginPageState }) {
  return (
    <View>
      <Field
        {...bind(s, 'regUsername', s._doRegister)}
        label={tr('username')}
        hint={tr('username_hint')}
        autofill={AUTOFILL.newUsername}
      />
      <Field
        {...bind(s, 'regPassword', s._doRegister)}
        label={tr('password')}
        hint={tr('password_min')}
        obscure
        autofill={AUTOFILL.newPassword}
      />
      <Field
        {...bind(s, 'regEmail', s._doRegister)}
        label={tr('email_optional')}
        hint={EMAIL_EXAMPLE}
        keyboardType="email-address"
        autofill={AUTOFILL.email}
      />
      <Captcha s={s} scene="register" field="regCaptcha" onSubmitted={s._doRegister} />
      <PrimaryButton
        testID="register-submit"
        label={tr('register_btn')}
        busyLabel={tr('register_busy')}
        busy={s._busy}
        onTap={() => void s._doRegister()}
      />
      <Links>
        <LinkText text={tr('have_account')} />
        <Link
          testID="link-go_login"
          text={tr('go_login')}
          busy={s._busy}
          onTap={() => s._switchPane('login')}
        />
      </Links>
    </View>
  );
}

function ForgotPane({ s }: { s: LoginPageState }) {
  const back = (
    <Links>
      <LinkText text={tr('remembered')} />
      <Link
        testID="link-go_login"
        text={tr('go_login')}
        busy={s._busy}
        onTap={() => s._switchPane('login')}
      />
    </Links>
  );
  if (s._forgotStep === 1) {
    return (
      <View>
        <Field
          {...bind(s, 'forgotEmail', s._doForgot)}
          label={tr('registered_email')}
          hint={tr('registered_email_hint')}
          keyboardType="email-address"
          autofill={AUTOFILL.email}
        />
        <Captcha s={s} scene="forgot" field="forgotCaptcha" onSubmitted={s._doForgot} />
        <PrimaryButton
          testID="forgot-submit"
          label={tr('send_reset_mail')}
          busyLabel={tr('sending')}
          busy={s._busy}
          onTap={() => void s._doForgot()}
        />
        {back}
      </View>
    );
  }
  return (
    <View>
      <Field
        {...bind(s, 'resetCode', s._doReset)}
        label={tr('reset_code')}
        hint={tr('reset_code_hint')}
      />
      <Field
        {...bind(s, 'resetPassword', s._doReset)}
        label={tr('new_password')}
        hint={tr('password_min')}
        obscure
        autofill={AUTOFILL.newPassword}
      />
      <Field
        {...bind(s, 'resetConfirm', s._doReset)}
        label={tr('confirm_password')}
        hint={tr('confirm_password_hint')}
        obscure
        autofill={AUTOFILL.newPassword}
      />
      <PrimaryButton
        testID="reset-submit"
        label={tr('reset_password')}
        busyLabel={tr('submitting')}
        busy={s._busy}
        onTap={() => void s._doReset()}
      />
      <Button
        testID="reset-resend"
        mode="text"
        textColor={AppColors.lightBlue}
        onPress={s._resendReset}
        style={styles.resend}
      >
        {tr('resend_reset')}
      </Button>
      {back}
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
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
  },
  langLabel: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
  },
  column: { width: '100%', maxWidth: 400 },
  brand: { alignItems: 'center', marginBottom: 24 },
  brandTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', marginTop: 16 },
  brandTagline: { color: AppColors.lightBlue, fontSize: 13, marginTop: 6, textAlign: 'center' },
  tabs: {
    padding: 4,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    marginBottom: 20,
  },
  tabTrack: { flexDirection: 'row' },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  tab: { flex: 1, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, fontWeight: '700' },
  tabTextOn: { color: DARK_BLUE },
  tabTextOff: { color: 'rgba(255, 255, 255, 0.7)' },
  resend: { alignSelf: 'center', marginTop: 8 },
  footer: { color: 'rgba(255, 255, 255, 0.45)', fontSize: 11, textAlign: 'center', marginTop: 16 },
});
