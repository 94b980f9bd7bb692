import { View } from 'react-native';

import { tr } from '../../core/i18n';
import type { SceneCaptcha } from './CaptchaRow';
import { AUTOFILL, LoginLink, TextButton, type FieldSpec } from './LoginControls';
import { PaneForm, type PaneProps } from './PaneForm';

type MailField = 'forgotEmail';
type ResetField = 'resetCode' | 'resetPassword' | 'resetConfirm';

const MAIL_FIELDS: readonly FieldSpec<MailField>[] = [
  {
    name: 'forgotEmail',
    label: 'registered_email',
    placeholder: 'registered_email_hint',
    keyboardType: 'email-address',
    autofill: AUTOFILL.email,
  },
];

const RESET_FIELDS: readonly FieldSpec<ResetField>[] = [
  { name: 'resetCode', label: 'reset_code', placeholder: 'reset_code_hint' },
  {
    name: 'resetPassword',
    label: 'new_password',
    placeholder: 'password_min',
    secureTextEntry: true,
    autofill: AUTOFILL.newPassword,
  },
  {
    name: 'resetConfirm',
    label: 'confirm_password',
    placeholder: 'confirm_password_hint',
    secureTextEntry: true,
    autofill: AUTOFILL.newPassword,
  },
];

const SEND = { testID: 'forgot-submit', label: 'send_reset_mail', busyLabel: 'sending' } as const;
const RESET = { testID: 'reset-submit', label: 'reset_password', busyLabel: 'submitting' } as const;

type Props = PaneProps<MailField | ResetField> & {
  step: 1 | 2;
  captcha: SceneCaptcha;
  /** Step 1: send the reset mail. */
  onSendMail: () => void;
  /** Step 2: set the new password with the mailed code. */
  onReset: () => void;
  /** Step 2: back to step 1; works also while busy. */
  onResend: () => void;
};

/** Password reset: step 1 mails a code, step 2 takes it with the new password. */
export function ForgotPane({
  step,
  captcha,
  onSendMail,
  onReset,
  onResend,
  onShowPane,
  ...form
}: Props) {
  return (
    <View>
      {step === 1 ? (
        <PaneForm
          specs={MAIL_FIELDS}
          captcha={captcha}
          submit={SEND}
          onSubmit={onSendMail}
          {...form}
        />
      ) : (
        <>
          <PaneForm specs={RESET_FIELDS} submit={RESET} onSubmit={onReset} {...form} />
          <TextButton testID="reset-resend" text={tr('resend_reset')} onPress={onResend} />
        </>
      )}
      <LoginLink lead="remembered" busy={form.busy} onShowPane={onShowPane} />
    </View>
  );
}
