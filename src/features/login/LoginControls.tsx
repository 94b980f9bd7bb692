import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';

import { tr, type TrKey } from '../../core/i18n';
import { fieldErrorProps } from '../../core/platform/fieldError';
import { useAppColors } from '../../core/theme/theme';
import { GoogleGIcon } from '../../widgets/GoogleGIcon';
import { LiveMessage } from '../../widgets/LiveMessage';
import type { FieldName, Fields, Message, Pane } from './loginReducer';

/** One autofill hint, in the two forms the platforms read. */
export type Autofill = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

export const AUTOFILL = {
  username: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  // Android's hint for a name being chosen; browsers know only "username".
  newUsername: {
    autoComplete: Platform.OS === 'web' ? 'username' : 'username-new',
    textContentType: 'username',
  },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
} as const satisfies Record<string, Autofill>;

/** The example address in the sign-up e-mail field; the same in every language. */
export const EMAIL_EXAMPLE = 'name@example.com';

type FieldProps = {
  testID: string;
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autofill?: Autofill;
  /** The form's error, which the field is marked with and described by; null when none. */
  error?: string | null;
};

/** A label above a single-line text field; the keyboard's submit key runs the pane's action. */
export function Field({
  testID,
  label,
  placeholder,
  value,
  onChangeText,
  onSubmitEditing,
  secureTextEntry,
  keyboardType,
  autofill,
  error = null,
}: FieldProps) {
  const colors = useAppColors();
  return (
    <View style={formStyles.fieldBlock}>
      <Text style={[formStyles.label, { color: colors.onDarkMuted }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={[formStyles.input, { backgroundColor: colors.formField, color: colors.onFormField }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.formPlaceholder}
        secureTextEntry={secureTextEntry}
        // Smart punctuation and corrections would alter a password behind the user's back.
        autoCorrect={secureTextEntry ? false : undefined}
        spellCheck={secureTextEntry ? false : undefined}
        autoCapitalize="none"
        keyboardType={keyboardType ?? 'default'}
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
        {...autofill}
        {...fieldErrorProps(error, LOGIN_MESSAGE_ID)}
      />
    </View>
  );
}

/** One text field of a pane, described once: its name, texts and keyboard. */
export interface FieldSpec<N extends FieldName> {
  name: N;
  label: TrKey;
  /** A text key, or `text` for a hint that reads the same in every language. */
  placeholder: TrKey | { text: string };
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autofill?: Autofill;
}

/** A pane's text fields, in order; each one's submit key runs the pane's action. */
export function FormFields<N extends FieldName>({
  specs,
  values,
  onChangeField,
  onSubmitEditing,
  error = null,
}: {
  specs: readonly FieldSpec<N>[];
  values: Pick<Fields, N>;
  onChangeField: (name: N, value: string) => void;
  onSubmitEditing: () => void;
  /** The form's error line, which every field is tied to while it shows. */
  error?: string | null;
}) {
  return specs.map(({ name, label, placeholder, ...rest }) => (
    <Field
      key={name}
      testID={`field-${name}`}
      label={tr(label)}
      placeholder={typeof placeholder === 'string' ? tr(placeholder) : placeholder.text}
      value={values[name]}
      onChangeText={(v) => onChangeField(name, v)}
      onSubmitEditing={onSubmitEditing}
      error={error}
      {...rest}
    />
  ));
}

type PrimaryButtonProps = {
  testID: string;
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
};

/** The pane's main button: yellow, full width, 48 high; dimmed and deaf while busy. */
export function PrimaryButton({ testID, label, busyLabel, busy, onPress }: PrimaryButtonProps) {
  const colors = useAppColors();
  const text = busy ? busyLabel : label;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.primary,
        { backgroundColor: colors.brandYellow },
        busy ? styles.dimmed : pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.primaryText, { color: colors.onBrandYellow }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The 48 × 48 Google button under the main button, named for what it does. (Paper's tooltip would
 * wrap it in a second, nameless keyboard stop on the web.)
 */
export function GoogleButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.googleRow}>
      <IconButton
        testID="google-login"
        accessibilityLabel={tr('google_login')}
        icon={() => <GoogleGIcon size={26} />}
        size={26}
        style={[styles.google, { backgroundColor: colors.googleButton }]}
        disabled={busy}
        onPress={onPress}
      />
    </View>
  );
}

/** The centred, wrapping row of links under a pane. */
export function Links({ children }: { children: ReactNode }) {
  return <View style={styles.links}>{children}</View>;
}

/** Parts of a row of links that wrap as one ("No account? Sign up"). */
export function LinkGroup({ children }: { children: ReactNode }) {
  return <View style={styles.linkGroup}>{children}</View>;
}

export function LinkText({ text }: { text: string }) {
  const colors = useAppColors();
  return <Text style={[styles.linkText, { color: colors.onDarkMuted }]}>{text}</Text>;
}

/** Light blue text that calls `onPress`, except while busy. */
export function Link({
  testID,
  text,
  busy,
  onPress,
}: {
  testID: string;
  text: string;
  busy: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  // The text is small, its target a full 48 pixels high.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityState={{ disabled: busy }}
      style={styles.linkTarget}
      onPress={() => {
        if (!busy) onPress();
      }}
    >
      <Text style={[styles.link, { color: colors.link }]}>{text}</Text>
    </Pressable>
  );
}

/** "Have an account? Log in": the way back to the login pane under the other panes. */
export function LoginLink({
  lead,
  busy,
  onShowPane,
}: {
  lead: TrKey;
  busy: boolean;
  onShowPane: (pane: Pane) => void;
}) {
  return (
    <Links>
      <LinkText text={tr(lead)} />
      <Link
        testID="link-go_login"
        text={tr('go_login')}
        busy={busy}
        onPress={() => onShowPane('login')}
      />
    </Links>
  );
}

/** A centred text button in light blue; long labels wrap instead of leaving the column. */
export function TextButton({
  testID,
  text,
  onPress,
}: {
  testID: string;
  text: string;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={[styles.textButtonText, { color: colors.lightBlue }]}>{text}</Text>
    </Pressable>
  );
}

/** The id of the message line, which the fields of its form name as their description. */
export const LOGIN_MESSAGE_ID = 'login-message-text';

/**
 * The message line: a fixed gap when empty, green for a notice, red for an error. Its live region
 * stays in place while it is empty, so that the first message is heard too.
 */
export function MessageLine({ message }: { message: Message | null }) {
  const colors = useAppColors();
  return (
    <LiveMessage
      text={message?.text ?? null}
      style={message === null && styles.messageGap}
      testID={message === null ? 'login-message-gap' : undefined}
    >
      {message === null ? null : (
        <Text
          testID="login-message"
          nativeID={LOGIN_MESSAGE_ID}
          style={[
            styles.message,
            { color: message.tone === 'ok' ? colors.onDarkOk : colors.onDarkError },
          ]}
        >
          {message.text}
        </Text>
      )}
    </LiveMessage>
  );
}

/** The label-above-field layout every pane's fields share, the captcha row included. */
export const formStyles = StyleSheet.create({
  fieldBlock: { marginBottom: 14 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: {
    // At least a finger high; taller when the text is scaled up.
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 14,
    fontSize: 15,
  },
});

const styles = StyleSheet.create({
  primary: {
    // 48 high; a label that wraps (large text) makes it taller instead of spilling out.
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignSelf: 'stretch',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.55 },
  primaryText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  googleRow: { alignItems: 'center', marginTop: 12 },
  google: { width: 48, height: 48, margin: 0, borderRadius: 24 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  linkGroup: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    maxWidth: '100%',
  },
  linkText: { fontSize: 13, textAlign: 'center', maxWidth: '100%' },
  linkTarget: {
    minHeight: 48,
    minWidth: 48,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  textButton: {
    alignSelf: 'center',
    maxWidth: '100%',
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  textButtonText: {
    fontSize: 14,
    fontWeight: '600',
    textAlign: 'center',
  },
  link: {
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  messageGap: { height: 22, marginTop: 8 },
  message: { minHeight: 22, marginTop: 8, fontSize: 13, textAlign: 'center' },
});
