import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../core/i18n';
import type { SendSummary } from '../core/money/sendSummary';
import { AppFonts } from '../core/theme/theme';
import { AppDialog } from '../core/ui/AppDialog';
import type { DialogProps } from '../core/ui/dialogs';
import type { Screen } from '../core/ui/useScreen';

/**
 * Asks the user to confirm what is about to leave; true only for the confirm button while the
 * screen is still shown. Cancel, a tap outside and a screen that went away all send nothing.
 */
export async function confirmSend(screen: Screen, summary: SendSummary): Promise<boolean> {
  const ok = await screen.ask(SendSummaryDialog, { summary });
  return ok === true && screen.mounted();
}

/**
 * The summary before money leaves: its lines, then the destination in full, monospace, with its
 * first and last characters in bold, so that a changed address or number stands out. A trade's
 * preview is the same dialog without a destination.
 */
export function SendSummaryDialog({
  summary,
  resolve,
}: { summary: SendSummary } & DialogProps<boolean>) {
  const theme = useTheme();
  // On the dialog's tinted surface the scheme's grey stays readable.
  const grey = { color: theme.colors.onSurfaceVariant };
  const to = summary.destination;
  return (
    <AppDialog
      title={summary.title}
      role="alertdialog"
      onCancel={() => resolve()}
      testID="send-summary"
      style={styles.dialog}
    >
      <Dialog.Content style={styles.content}>
        {summary.rows.map((row) => (
          <View key={row.id} testID={`send-summary-${row.id}`}>
            <Text variant="bodySmall" style={grey}>
              {row.label}
            </Text>
            <Text variant="bodyLarge" style={styles.value}>
              {row.value}
            </Text>
          </View>
        ))}
        {to !== undefined ? (
          <View>
            <Text variant="bodySmall" style={grey}>
              {summary.destinationLabel}
            </Text>
            <Text selectable style={styles.destination} testID="send-summary-to">
              <Text
                style={[styles.end, { color: theme.colors.primary }]}
                testID="send-summary-head"
              >
                {to.head}
              </Text>
              {to.middle}
              <Text
                style={[styles.end, { color: theme.colors.primary }]}
                testID="send-summary-tail"
              >
                {to.tail}
              </Text>
            </Text>
          </View>
        ) : null}
        <Text variant="bodySmall" style={grey} testID="send-summary-check">
          {summary.check}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => resolve(false)}
          contentStyle={styles.action}
          testID="send-summary-cancel"
        >
          {tr('cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={() => resolve(true)}
          contentStyle={styles.action}
          testID="send-summary-confirm"
        >
          {summary.confirmLabel ?? tr('sum_confirm')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
  content: { gap: 12 },
  value: { fontWeight: '600' },
  // A 34-character address fits one line of a 360-pixel phone.
  destination: { fontFamily: AppFonts.mono, fontSize: 13, lineHeight: 20, marginTop: 2 },
  end: { fontWeight: '800' },
  // Full-size touch targets.
  action: { minHeight: 48, paddingHorizontal: 8 },
});
