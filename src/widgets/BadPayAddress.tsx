/*
 * Draws an alert dialog whose wording depends on whether an order number was given, and lets the
 * user copy that number. The dialog's cancel and the close button both call `resolve` without a
 * value, so the caller learns that it was closed but not how. Pressing the number runs `copy`,
 * which leaves the dialog open and confirms only after the clipboard write has succeeded. An empty
 * `orderNo` means there is no number: another support text is chosen and the copy box is left out.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../core/i18n';
import { copyText } from '../core/platform/clipboard';
import { feel } from '../core/platform/haptics';
import { AppFonts } from '../core/theme/theme';
import { AppDialog } from '../core/ui/AppDialog';
import type { DialogProps } from '../core/ui/dialogs';
import { showSnack } from '../core/ui/snackbar';
import { useMounted } from '../core/ui/useMounted';

/**
 * In place of the payment: the server's receiving address failed its check, so neither it nor
 * its QR code is drawn. Says not to pay and to reach the operator's support with the order's
 * number (copyable), when there is one.
 */
export function BadPayAddress({ orderNo, resolve }: { orderNo: string } & DialogProps<void>) {
  const theme = useTheme();
  // Read after the await in `copy`, since the dialog can be closed while the clipboard write is
  // still pending.
  const mounted = useMounted();
  const grey = { color: theme.colors.onSurfaceVariant };

  // A rejection from `copyText` ends here, which is why the press handler can drop the promise
  // with `void`.
  const copy = async () => {
    try {
      await copyText(orderNo);
    } catch {
      return; // the system refused: nothing was copied, so nothing to confirm
    }
    // Reached only once the text is copied. The haptic does not depend on the dialog still being
    // there; the snack does.
    feel('copied');
    if (mounted.current) showSnack(tr('copied'));
  };

  return (
    <AppDialog
      title={tr('pay_addr_bad_title')}
      role="alertdialog"
      onCancel={() => resolve()}
      testID="usdt-bad-address"
      style={styles.dialog}
    >
      <Dialog.Content>
        <View style={styles.mark}>
          <Icon source="alert-outline" size={28} color={theme.colors.error} />
        </View>
        <Text variant="bodyMedium" style={styles.para} testID="usdt-bad-address-body">
          {tr('pay_addr_bad_body')}
        </Text>
        <Text variant="bodyMedium" style={styles.para}>
          {orderNo === '' ? tr('pay_addr_bad_support') : tr('pay_addr_bad_support_no')}
        </Text>
        {orderNo === '' ? null : (
          <Pressable
            onPress={() => void copy()}
            accessibilityRole="button"
            accessibilityLabel={`${tr('pay_addr_bad_copy_no')}: ${orderNo}`}
            testID="usdt-bad-address-order"
            style={styles.orderBox}
          >
            <Text style={styles.order} selectable>
              {orderNo}
            </Text>
            <Text variant="bodySmall" style={grey}>
              {tr('pay_addr_bad_copy_no')}
            </Text>
          </Pressable>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          mode="contained"
          onPress={() => resolve()}
          contentStyle={styles.action}
          testID="usdt-bad-address-close"
        >
          {tr('scan_close')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * The dialog takes 92% of its parent's width up to 480: a parent 400 wide gives 368, while one
 * 1000 wide would give 920 and is held at 480.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
  mark: { alignItems: 'center', marginBottom: 8 },
  para: { marginBottom: 10 },
  orderBox: { minHeight: 48, justifyContent: 'center' },
  order: { fontFamily: AppFonts.mono, fontWeight: '600', fontSize: 14 },
  action: { minHeight: 48, paddingHorizontal: 4 },
});
