import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../../core/i18n';
import { AppFonts } from '../../core/theme/theme';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import type { DialogProps } from '../../core/ui/dialogs';
import { FieldDialog } from '../../core/ui/FieldDialog';
import type { Screen } from '../../core/ui/useScreen';
import { canSaveBinding, type BindChoice } from './accountsModel';

/** Asks before an emptied address field removes the bound address; true to go on. */
export async function confirmRemove(screen: Screen, symbol: string): Promise<boolean> {
  const ok = await screen.ask(ConfirmDialog, {
    title: tr('acct_remove_title', { sym: symbol.toUpperCase() }),
    body: tr('acct_remove_body'),
    cancelLabel: tr('cancel'),
    confirmLabel: tr('acct_remove_confirm'),
    testID: 'bind-remove',
  });
  return ok === true;
}

type BindDialogProps = DialogProps<BindChoice> & {
  symbol: string;
  /** The bound address ('' when none). */
  address: string;
  /** What the field starts with: the bound address, or what was typed before. */
  typed: string;
  /** Why the server refused what was sent last, or null. */
  refusal: string | null;
};

/** Binds, edits or removes the on-chain address of a market coin. */
export function BindDialog({ symbol, address, typed, refusal, resolve }: BindDialogProps) {
  const theme = useTheme();
  const [text, setText] = useState(typed);
  // The refusal is about what was sent: it goes once the field changes.
  const [error, setError] = useState(refusal);
  return (
    <FieldDialog
      title={tr('acct_bind_title', { sym: symbol.toUpperCase() })}
      onBack={() => resolve()}
      testID="bind-dialog"
    >
      <Dialog.Content>
        {/* The dialog's tinted surface needs the darker grey of the scheme to stay readable. */}
        <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
          {tr('acct_bind_hint')}
        </Text>
        <TextInput
          mode="outlined"
          label={tr('acct_bind_label')}
          value={text}
          onChangeText={(next) => {
            setText(next);
            setError(null);
          }}
          error={error !== null}
          multiline
          numberOfLines={2}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.mono}
          testID="bind-address"
          accessibilityLabel={tr('acct_bind_label')}
        />
        {error === null ? null : (
          <HelperText
            type="error"
            style={styles.error}
            testID="bind-error"
            accessibilityLiveRegion="polite"
          >
            {error}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        {address !== '' ? (
          <Button
            textColor={theme.colors.error}
            contentStyle={styles.target}
            onPress={() => resolve({ action: 'unbind' })}
            testID="bind-unbind"
            accessibilityLabel={tr('acct_unbind')}
          >
            {tr('acct_unbind')}
          </Button>
        ) : null}
        <Button
          onPress={() => resolve()}
          contentStyle={styles.target}
          testID="bind-cancel"
          accessibilityLabel={tr('cancel')}
        >
          {tr('cancel')}
        </Button>
        <Button
          mode="contained"
          contentStyle={styles.target}
          onPress={() => resolve({ action: 'save', text })}
          disabled={!canSaveBinding(address, text)}
          testID="bind-save"
          accessibilityLabel={tr('save')}
        >
          {tr('save')}
        </Button>
      </Dialog.Actions>
    </FieldDialog>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 48, minWidth: 48 },
  hint: { marginBottom: 12 },
  mono: { fontFamily: AppFonts.mono },
  error: { paddingHorizontal: 0 },
});
