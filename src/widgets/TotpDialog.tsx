import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { ApiException } from '../core/api/apiException';
import { tr } from '../core/i18n';
import { fieldErrorProps } from '../core/platform/fieldError';
import type { DialogProps } from '../core/ui/dialogs';
import { FieldDialog } from '../core/ui/FieldDialog';

const TOTP_ERROR_ID = 'totp-error-text';

/**
 * The lengths of a code: authenticators show 6 digits, some 8, and backup codes have as many;
 * the user center judges the code itself.
 */
export const TOTP_MIN_DIGITS = 6;
export const TOTP_MAX_DIGITS = 8;

/** How the dialog ended: what an accepted code gave, or the failure that ended the challenge. */
export type TotpOutcome<T = string> = { value: T } | { failure: unknown };

export interface TotpDialogProps<T = string> {
  /** Sends a code; yields what it gave once accepted, or throws the refusal. */
  verify(code: string): Promise<T>;
  /** Whether the challenge goes on after `verify` threw (another code may be typed). */
  lives?(e: unknown): boolean;
  /** The line above the field; the sign-in's explanation when absent. */
  explain?: string;
}

/**
 * Whether the sign-in can go on after a failed code: a wrong code (401), or a failure that says
 * nothing about the challenge (no answer, a server fault). A refusal of the challenge itself (it
 * is spent or has expired) ends the sign-in.
 */
export function challengeLives(e: unknown): boolean {
  return e instanceof ApiException && (e.code === 401 || e.code === -1 || e.code >= 500);
}

/**
 * The two-factor dialog, asked through `useAsk` (the sign-in's second step, and the code a money
 * request of a two-factor account needs). It sends the code itself and stays open on a wrong one,
 * with the server's message under the field, until a code is accepted, the challenge is spent, or
 * the user cancels (resolved with nothing). The field keeps digits only; the code lives in this
 * dialog's state and in the request alone. Closed only by its buttons or the system back action;
 * a tap outside only puts the keyboard away.
 */
export function TotpDialog<T = string>({
  verify,
  lives = challengeLives,
  explain,
  resolve,
}: TotpDialogProps<T> & DialogProps<TotpOutcome<T>>) {
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  // Set before anything is awaited: a second press in the same instant sends nothing.
  const sending = useRef(false);

  const cancel = () => {
    // A code on its way may still sign in: the answer decides.
    if (!sending.current) resolve();
  };

  async function send() {
    if (sending.current) return;
    if (code.length < TOTP_MIN_DIGITS || code.length > TOTP_MAX_DIGITS) {
      setError(tr('totp_need_6'));
      return;
    }
    sending.current = true;
    setChecking(true);
    try {
      resolve({ value: await verify(code) });
    } catch (e) {
      if (!lives(e)) {
        resolve({ failure: e });
        return;
      }
      setError(e instanceof ApiException && e.message !== '' ? e.message : tr('err_generic'));
      setCode('');
      sending.current = false;
      setChecking(false);
    }
  }

  return (
    <FieldDialog title={tr('totp_title')} onBack={cancel} testID="totp-dialog">
      <Dialog.Content>
        <Text variant="bodyMedium" style={styles.explain} testID="totp-explain">
          {explain ?? tr('totp_explain')}
        </Text>
        <TextInput
          testID="totp-code"
          accessibilityLabel={tr('totp_hint')}
          mode="outlined"
          placeholder={tr('totp_hint')}
          value={code}
          onChangeText={(text) => {
            setCode(text.replace(/\D/g, '').slice(0, TOTP_MAX_DIGITS));
            setError(null);
          }}
          error={error !== null}
          autoFocus
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          editable={!checking}
          {...fieldErrorProps(error, TOTP_ERROR_ID)}
        />
        <HelperText
          type="error"
          visible={error !== null}
          testID="totp-error"
          nativeID={TOTP_ERROR_ID}
          accessibilityLiveRegion="polite"
        >
          {error ?? ''}
        </HelperText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          testID="totp-cancel"
          contentStyle={styles.button}
          disabled={checking}
          onPress={cancel}
        >
          {tr('cancel')}
        </Button>
        <Button
          testID="totp-verify"
          mode="contained"
          contentStyle={styles.button}
          loading={checking}
          disabled={checking}
          onPress={() => void send()}
        >
          {tr('verify')}
        </Button>
      </Dialog.Actions>
    </FieldDialog>
  );
}

const styles = StyleSheet.create({
  explain: { marginBottom: 12 },
  // A finger-sized target, like every other control of the screen.
  button: { minHeight: 48, paddingHorizontal: 8 },
});
