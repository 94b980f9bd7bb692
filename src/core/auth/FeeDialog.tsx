import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../i18n';
import { Fmt } from '../money/fmt';
import { AppDialog } from '../ui/AppDialog';
import type { DialogProps } from '../ui/dialogs';

/** The fee of an opening and the USDT balance that pays it, in cents, as the server gave them. */
export interface FeeFigures {
  feeCents: number;
  availableCents: number;
}

export interface FeeDialogProps {
  /** The coin's ticker in upper case. */
  unit: string;
  /** The server's text about the fee, shown as it came. */
  body: string;
  /** Null when the server gave no figures: the dialog offers to pay, as the server's text asks. */
  figures: FeeFigures | null;
}

/** What the user chose: pay the fee and open, or top up the balance first. */
export type FeeChoice = 'pay' | 'top_up';

/** Whether the balance pays the fee; true when the figures are unknown (the server decides). */
export function feePayable(figures: FeeFigures | null): boolean {
  return figures === null || figures.availableCents >= figures.feeCents;
}

/**
 * The question of a paid opening: the server's text, the balance against the fee, and "Pay fee &
 * open" when the balance covers it, or the top-up when it does not (a payment that must fail is
 * never offered). Dismissed or cancelled: no value.
 */
export function FeeDialog({
  unit,
  body,
  figures,
  resolve,
}: FeeDialogProps & DialogProps<FeeChoice>) {
  const theme = useTheme();
  const payable = feePayable(figures);
  return (
    <AppDialog
      title={tr('acct_open_confirm_title', { sym: unit })}
      role="alertdialog"
      onCancel={() => resolve()}
      testID="fee-dialog"
    >
      <Dialog.Content>
        <Text variant="bodyMedium" testID="fee-dialog-body">
          {body}
        </Text>
        {figures === null ? null : (
          <Text variant="bodyMedium" style={styles.figures} testID="fee-dialog-figures">
            {tr('acct_fee_figures', {
              balance: Fmt.cents(figures.availableCents),
              fee: Fmt.cents(figures.feeCents),
            })}
          </Text>
        )}
        {payable || figures === null ? null : (
          <Text
            variant="bodyMedium"
            style={[styles.figures, { color: theme.colors.error }]}
            testID="fee-dialog-short"
          >
            {tr('acct_fee_short', { amount: Fmt.cents(figures.feeCents - figures.availableCents) })}
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => resolve()} contentStyle={styles.action} testID="fee-dialog-cancel">
          {tr('cancel')}
        </Button>
        {payable ? (
          <Button
            mode="contained"
            onPress={() => resolve('pay')}
            contentStyle={styles.action}
            testID="fee-dialog-confirm"
          >
            {tr('acct_open_fee_pay')}
          </Button>
        ) : (
          <Button
            mode="contained"
            onPress={() => resolve('top_up')}
            contentStyle={styles.action}
            testID="fee-dialog-top-up"
          >
            {tr('acct_fee_top_up')}
          </Button>
        )}
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  figures: { marginTop: 12, fontWeight: '600' },
  // Full-size touch targets.
  action: { minHeight: 48, paddingHorizontal: 8 },
});
