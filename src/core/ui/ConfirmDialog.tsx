import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { AppDialog } from './AppDialog';
import type { DialogProps } from './dialogs';

export interface ConfirmDialogProps {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  testID?: string;
}

/** A modal question: true for the filled button, false for the text button, nothing when dismissed. */
export function ConfirmDialog({
  title,
  body,
  cancelLabel,
  confirmLabel,
  testID = 'confirm-dialog',
  resolve,
}: ConfirmDialogProps & DialogProps<boolean>) {
  return (
    <AppDialog title={title} role="alertdialog" onCancel={() => resolve()} testID={testID}>
      <Dialog.Content>
        <Text variant="bodyMedium" testID={`${testID}-body`}>
          {body}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => resolve(false)}
          contentStyle={styles.action}
          testID={`${testID}-cancel`}
        >
          {cancelLabel}
        </Button>
        <Button
          mode="contained"
          onPress={() => resolve(true)}
          contentStyle={styles.action}
          testID={`${testID}-confirm`}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  // Full-size touch targets.
  action: { minHeight: 48, paddingHorizontal: 8 },
});
