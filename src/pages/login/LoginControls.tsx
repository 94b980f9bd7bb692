import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import {
  Button,
  Dialog,
  IconButton,
  Portal,
  TextInput as PaperTextInput,
  Tooltip,
} from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import { GoogleGIcon } from '../../widgets/GoogleGIcon';
import { tr } from '../../core/i18n';
import { AppColors } from '../../core/theme';
import { classifyCaptchaImage } from './captchaImage';
import type { CaptchaBox, Scene } from './captchaBook';
import { CAPTCHA_KEYBOARD } from './captchaKeyboard';

/** One autofill hint, in the two forms the platforms read. */
export type Autofill = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

export const AUTOFILL = {
  username: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newUsername: { autoComplete: 'username-new', textContentType: 'username' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
} as const satisfies Record<string, Autofill>;

/** The example address in the sign-up e-mail field; the same in every language. */
export const EMAIL_EXAMPLE = 'name@example.com';

const FIELD_TEXT = '#0F172A';
const PLACEHOLDER = '#94A3B8';

type FieldProps = {
  testID: string;
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitted: () => void;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autofill?: Autofill;
};

/** A label above a single-line text field; the keyboard's submit key runs the pane's action. */
export function Field({
  testID,
  label,
  hint,
  value,
  onChangeText,
  onSubmitted,
  obscure,
  keyboardType,
  autofill,
}: FieldProps) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={PLACEHOLDER}
        secureTextEntry={obscure}
        // Smart punctuation and corrections would alter a password behind the user's back.
        autoCorrect={obscure ? false : undefined}
        spellCheck={obscure ? false : undefined}
        autoCapitalize="none"
        keyboardType={keyboardType ?? 'default'}
        returnKeyType="done"
        onSubmitEditing={onSubmitted}
        {...autofill}
      />
    </View>
  );
}

/** The content of the captcha box for one image text. */
export function CaptchaImage({ image }: { image: string }) {
  const picture = useMemo(() => classifyCaptchaImage(image), [image]);
  switch (picture.kind) {
    case 'retry':
      return <Text style={styles.boxText}>{tr('retry')}</Text>;
    case 'url':
      return (
        <Image
          testID="captcha-url"
          source={{ uri: picture.uri }}
          style={styles.fill}
          contentFit="fill"
        />
      );
    case 'raster':
      return (
        <Image
          testID="captcha-raster"
          source={{ uri: picture.uri }}
          style={styles.fill}
          contentFit="contain"
        />
      );
    case 'svg':
      return (
        <View style={styles.svgInset} testID="captcha-svg">
          <SvgXml xml={picture.xml} width="100%" height="100%" />
        </View>
      );
  }
}

type CaptchaRowProps = {
  scene: Scene;
  box: CaptchaBox;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitted: () => void;
  onReload: () => void;
};

/** The captcha field with the 128 × 50 box beside it; a tap on the box always fetches anew. */
export function CaptchaRow({
  scene,
  box,
  value,
  onChangeText,
  onSubmitted,
  onReload,
}: CaptchaRowProps) {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{tr('captcha')}</Text>
      <View style={styles.captchaRow}>
        <TextInput
          testID={`captcha-code-${scene}`}
          accessibilityLabel={tr('captcha')}
          style={[styles.input, styles.captchaInput]}
          value={value}
          onChangeText={onChangeText}
          placeholder={tr('captcha_hint')}
          placeholderTextColor={PLACEHOLDER}
          maxLength={8}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          keyboardType={CAPTCHA_KEYBOARD}
          returnKeyType="done"
          onSubmitEditing={onSubmitted}
        />
        <Pressable
          testID={`captcha-box-${scene}`}
          accessibilityRole="imagebutton"
          accessibilityLabel={tr('captcha')}
          accessibilityState={{ busy: box.kind === 'loading' }}
          onPress={onReload}
          style={styles.captchaBox}
        >
          {box.kind === 'loading' ? (
            <ActivityIndicator
              size="small"
              color={AppColors.spinner}
              testID={`captcha-loading-${scene}`}
            />
          ) : box.kind === 'error' ? (
            <Text style={styles.boxText}>{tr(box.key)}</Text>
          ) : (
            <CaptchaImage image={box.image} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

type PrimaryButtonProps = {
  testID: string;
  label: string;
  busyLabel: string;
  busy: boolean;
  onTap: () => void;
};

/** The pane's main button: yellow, full width, 48 high; dimmed and deaf while busy. */
export function PrimaryButton({ testID, label, busyLabel, busy, onTap }: PrimaryButtonProps) {
  const text = busy ? busyLabel : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onTap}
      style={({ pressed }) => [
        styles.primary,
        busy ? styles.dimmed : pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.primaryText}>{text}</Text>
    </Pressable>
  );
}

/** The 48 × 48 Google button under the main button. */
export function GoogleButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <View style={styles.googleRow}>
      <Tooltip title={tr('google_login')}>
        <IconButton
          testID="google-login"
          accessibilityLabel={tr('google_login')}
          icon={() => <GoogleGIcon size={26} />}
          size={26}
          style={styles.google}
          disabled={busy}
          onPress={onTap}
        />
      </Tooltip>
    </View>
  );
}

/** The centred, wrapping row of links under a pane. */
export function Links({ children }: { children: ReactNode }) {
  return <View style={styles.links}>{children}</View>;
}

export function LinkText({ text }: { text: string }) {
  return <Text style={styles.linkText}>{text}</Text>;
}

/** Light blue text that calls `onTap`, except while busy. */
export function Link({
  testID,
  text,
  busy,
  onTap,
}: {
  testID: string;
  text: string;
  busy: boolean;
  onTap: () => void;
}) {
  return (
    <Text
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled: busy }}
      style={styles.link}
      onPress={() => {
        if (!busy) onTap();
      }}
    >
      {text}
    </Text>
  );
}

/** The message line: a fixed gap when empty, green for a notice, red for an error. */
export function MessageLine({ text, ok }: { text: string; ok: boolean }) {
  if (text === '') return <View style={styles.messageGap} testID="login-message-gap" />;
  return (
    <Text
      testID="login-message"
      accessibilityLiveRegion="polite"
      style={[styles.message, { color: ok ? AppColors.onDarkOk : AppColors.onDarkError }]}
    >
      {text}
    </Text>
  );
}

/**
 * The two-factor dialog: closed only by its buttons or the system back action, never by a tap
 * outside. Its field lives as long as the dialog is open.
 */
export function TotpDialog({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (code: string | null) => void;
}) {
  return <Portal>{open ? <TotpDialogBody onClose={onClose} /> : null}</Portal>;
}

function TotpDialogBody({ onClose }: { onClose: (code: string | null) => void }) {
  const [code, setCode] = useState('');
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton
      onDismiss={() => onClose(null)}
      testID="totp-dialog"
    >
      <Dialog.Title>{tr('totp_title')}</Dialog.Title>
      <Dialog.Content>
        <PaperTextInput
          testID="totp-code"
          accessibilityLabel={tr('totp_hint')}
          mode="outlined"
          placeholder={tr('totp_hint')}
          value={code}
          onChangeText={setCode}
          autoFocus
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          testID="totp-cancel"
          contentStyle={styles.dialogButton}
          onPress={() => onClose(null)}
        >
          {tr('cancel')}
        </Button>
        <Button
          testID="totp-verify"
          mode="contained"
          contentStyle={styles.dialogButton}
          onPress={() => onClose(code.trim())}
        >
          {tr('verify')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialogButton: { paddingHorizontal: 8 },
  fieldBlock: { marginBottom: 14 },
  label: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: {
    height: 48,
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
    color: FIELD_TEXT,
    fontSize: 15,
  },
  captchaRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  captchaInput: { flex: 1 },
  captchaBox: {
    width: 128,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  boxText: { color: AppColors.hint, fontSize: 12, textAlign: 'center', paddingHorizontal: 4 },
  fill: { width: '100%', height: '100%' },
  svgInset: { width: '100%', height: '100%', padding: 2 },
  primary: {
    height: 48,
    alignSelf: 'stretch',
    borderRadius: 12,
    backgroundColor: AppColors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.55 },
  primaryText: { color: '#0F172A', fontSize: 16, fontWeight: '700' },
  googleRow: { alignItems: 'center', marginTop: 12 },
  google: { width: 48, height: 48, margin: 0, borderRadius: 24, backgroundColor: '#FFFFFF' },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  linkText: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 13 },
  link: {
    color: AppColors.link,
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  messageGap: { height: 22, marginTop: 8 },
  message: { minHeight: 22, marginTop: 8, fontSize: 13, textAlign: 'center' },
});
