import { View } from 'react-native';

import { tr } from '../../core/i18n';
import type { SceneCaptcha } from './CaptchaRow';
import {
  AUTOFILL,
  GoogleButton,
  Link,
  LinkGroup,
  LinkText,
  Links,
  type FieldSpec,
} from './LoginControls';
import { PaneForm, type PaneProps } from './PaneForm';

type LoginField = 'loginAccount' | 'loginPassword';

const FIELDS: readonly FieldSpec<LoginField>[] = [
  {
    name: 'loginAccount',
    label: 'account',
    placeholder: 'account_hint',
    autofill: AUTOFILL.username,
  },
  {
    name: 'loginPassword',
    label: 'password',
    placeholder: 'password_hint',
    secureTextEntry: true,
    autofill: AUTOFILL.password,
  },
];

const SUBMIT = { testID: 'login-submit', label: 'login_btn', busyLabel: 'login_busy' } as const;

type Props = PaneProps<LoginField> & {
  captcha: SceneCaptcha;
  onSubmit: () => void;
  onGoogle: () => void;
};

/** Account, password and captcha; the Google button; links to the other panes. */
export function LoginPane({ busy, onGoogle, onShowPane, ...form }: Props) {
  return (
    <View>
      <PaneForm specs={FIELDS} submit={SUBMIT} busy={busy} {...form} />
      <GoogleButton busy={busy} onPress={onGoogle} />
      <Links>
        <LinkGroup>
          <LinkText text={tr('no_account')} />
          <Link
            testID="link-register_now"
            text={tr('register_now')}
            busy={busy}
            onPress={() => onShowPane('register')}
          />
        </LinkGroup>
        {/* The dot leads the second group, so a wrapped row never ends on it. */}
        <LinkGroup>
          <LinkText text=" · " />
          <Link
            testID="link-forgot_password"
            text={tr('forgot_password')}
            busy={busy}
            onPress={() => onShowPane('forgot')}
          />
        </LinkGroup>
      </Links>
    </View>
  );
}
