import { Pressable, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../core/i18n';
import { copyText } from '../core/platform/clipboard';
import { feel } from '../core/platform/haptics';
import { useCaptureProtection } from '../core/platform/screenCapture';
import { CaptureHiddenNote } from './CaptureHiddenNote';
import type { UsdtPayParams } from '../core/api/api';
import { AppDialog } from '../core/ui/AppDialog';
import type { DialogProps } from '../core/ui/dialogs';
import { showSnack } from '../core/ui/snackbar';
import { useMounted } from '../core/ui/useMounted';
import { isTronAccountAddress } from '../core/crypto/tronAccount';
import { fmtTime } from '../core/i18n/timeText';
import { BadPayAddress } from './BadPayAddress';
import { QrCode } from './QrCode';

const QR_SIZE = 168;

/** How long the server waits for the transfer of a top-up before it closes the order. */
export const PAY_WITHIN_MS = 30 * 60 * 1000;

/** When the transfer must have arrived: the order's time and 30 minutes (ISO); null without one. */
export function payDeadline(madeAt: string | undefined): string | null {
  if (madeAt === undefined || madeAt === '') return null;
  const ms = Date.parse(madeAt.replace(' ', 'T'));
  return Number.isFinite(ms) ? new Date(ms + PAY_WITHIN_MS).toISOString() : null;
}

/** What the dialog knows of the order besides the transfer: its number and when it was made. */
export interface PayOrder {
  orderNo?: string;
  madeAt?: string;
}

/**
 * Where and how much USDT to send: the exact amount with its network, the receiving address as
 * text and as a QR code, both copyable, and by when it must arrive. An address that fails its own
 * check is never drawn: the dialog then says so instead. Closed by `done` or a tap outside; it
 * has no value.
 */
export function UsdtPayDialog(props: UsdtPayParams & PayOrder & DialogProps<void>) {
  if (!isTronAccountAddress(props.address)) {
    return <BadPayAddress orderNo={props.orderNo ?? ''} resolve={props.resolve} />;
  }
  return <PayableDialog {...props} />;
}

function PayableDialog({
  address,
  amount,
  network,
  madeAt,
  resolve,
}: UsdtPayParams & PayOrder & DialogProps<void>) {
  const hidden = useCaptureProtection();
  const mounted = useMounted();
  // The hint grey is too light on the dialog's tinted surface: secondary text uses the theme's.
  const grey = { color: useTheme().colors.onSurfaceVariant };
  const deadline = payDeadline(madeAt);

  const copy = async (text: string) => {
    try {
      await copyText(text);
    } catch {
      return; // the system refused: nothing was copied, so nothing to confirm
    }
    feel('copied');
    if (mounted.current) showSnack(tr('copied'));
  };

  return (
    <AppDialog
      title={tr('usdt_pay_title')}
      onCancel={() => resolve()}
      testID="usdt-dialog"
      style={styles.dialog}
    >
      {hidden ? (
        <Dialog.Content style={styles.hidden}>
          <CaptureHiddenNote testID="usdt-hidden" />
        </Dialog.Content>
      ) : (
        <Dialog.Content>
          <View style={styles.amountRow}>
            <Text variant="bodyLarge" style={styles.amount} testID="usdt-amount">
              {tr('usdt_exact_amount', { amount, network })}
            </Text>
            <IconButton
              icon="content-copy"
              size={22}
              style={styles.copyIcon}
              onPress={() => void copy(amount)}
              accessibilityLabel={tr('copy_amount')}
              testID="usdt-copy-amount"
            />
          </View>
          <View style={styles.qr}>
            <QrCode
              value={address}
              size={QR_SIZE}
              accessibilityLabel={tr('usdt_qr_label')}
              testID="usdt-qr"
            />
          </View>
          <Text variant="bodySmall" style={grey}>
            {tr('usdt_addr_label')}
          </Text>
          <Pressable
            onPress={() => void copy(address)}
            accessibilityRole="button"
            accessibilityLabel={`${tr('copy_addr')}: ${address}`}
            testID="usdt-address"
            style={styles.addressBox}
          >
            <Text style={styles.address} selectable>
              {address}
            </Text>
          </Pressable>
          <Text variant="bodySmall" style={grey} testID="usdt-exact-why">
            {tr('usdt_exact_why')}
          </Text>
          <Text variant="bodySmall" style={grey} testID="usdt-deadline">
            {deadline === null
              ? tr('usdt_pay_within')
              : tr('usdt_pay_by', { time: fmtTime(deadline) })}
          </Text>
          <Text variant="bodySmall" style={grey}>
            {tr('auto_settle_hint')}
          </Text>
        </Dialog.Content>
      )}
      <Dialog.Actions>
        <Button
          onPress={() => void copy(address)}
          contentStyle={styles.action}
          testID="usdt-copy-address"
        >
          {tr('copy_addr')}
        </Button>
        <Button
          mode="contained"
          onPress={() => resolve()}
          contentStyle={styles.action}
          testID="usdt-done"
        >
          {tr('done')}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  hidden: { minHeight: 240 },
  dialog: { maxWidth: 480, width: '92%', alignSelf: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1, fontWeight: '600' },
  qr: { alignItems: 'center', marginVertical: 8 },
  // Controls keep a 48-pixel target.
  copyIcon: { width: 48, height: 48, margin: 0 },
  action: { minHeight: 48, paddingHorizontal: 4 },
  addressBox: { minHeight: 48, justifyContent: 'center' },
  address: { fontWeight: '600', fontSize: 13 },
});
