import { View } from 'react-native';

import type { SceneCaptcha } from './CaptchaRow';
import { AUTOFILL, EMAIL_EXAMPLE, LoginLink, type FieldSpec } from './LoginControls';
import { PaneForm, type PaneProps } from './PaneForm';

type RegisterField = 'regUsername' | 'regPassword' | 'regEmail';

const FIELDS: readonly FieldSpec<RegisterField>[] = [
  {
    name: 'regUsername',
    label: 'username',
    placeholder: 'username_hint',
    autofill: AUTOFILL.newUsername,
  },
  {
    name: 'regPassword',
    label: 'password',
    placeholder: 'password_min',
    secureTextEntry: true,
    autofill: AUTOFILL.newPassword,
  },
  {
    name: 'regEmail',
    label: 'email_optional',
    placeholder: { text: EMAIL_EXAMPLE },
    keyboardType: 'email-address',
    autofill: AUTOFILL.email,
  },
];

const SUBMIT = {
  testID: 'register-submit',
  label: 'register_btn',
  busyLabel: 'register_busy',
} as const;

type Props = PaneProps<RegisterField> & { captcha: SceneCaptcha; onSubmit: () => void };

/** User name, password, optional e-mail and captcha; a link back to the login pane. */
export function RegisterPane({ busy, onShowPane, ...form }: Props) {
  return (
    <View>
      <PaneForm specs={FIELDS} submit={SUBMIT} busy={busy} {...form} />
      <LoginLink lead="have_account" busy={busy} onShowPane={onShowPane} />
    </View>
  );
}
