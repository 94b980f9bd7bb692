import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { tr } from '../../core/i18n';
import type { DialogProps } from '../../core/ui/dialogs';
import { FieldDialog } from '../../core/ui/FieldDialog';

/**
 * The two-factor dialog, asked through `useAsk`: resolves to the trimmed code, or to nothing when
 * cancelled. Closed only by its buttons or the system back action; a tap outside only puts the
 * keyboard away.
 */
export function TotpDialog({ resolve }: DialogProps<string>) {
  const [code, setCode] = useState('');
  return (
    <FieldDialog onBack={() => resolve()} testID="totp-dialog">
      <Dialog.Title>{tr('totp_title')}</Dialog.Title>
      <Dialog.Content>
        <TextInput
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
        <Button testID="totp-cancel" contentStyle={styles.button} onPress={() => resolve()}>
          {tr('cancel')}
        </Button>
        <Button
          testID="totp-verify"
          mode="contained"
          contentStyle={styles.button}
          onPress={() => resolve(code.trim())}
        >
          {tr('verify')}
        </Button>
      </Dialog.Actions>
    </FieldDialog>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target, like every other control of the screen.
  button: { minHeight: 48, paddingHorizontal: 8 },
});
