import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text, TextInput, useTheme } from 'react-native-paper';

import { ensureAccountOpened } from '../core/accountGate';
import { Api, type Withdrawal } from '../core/api';
import { ApiException } from '../core/apiException';
import type { RootStackParamList } from '../core/appNav';
import { checkWithdraw } from '../core/fundsForms';
import { tr, useAppLang } from '../core/i18n';
import { useCaptureProtection } from '../core/platform/screenCapture';
import { AppColors } from '../core/theme';
import { checksumWarning, keepBase58 } from '../core/tronAddress';
import { withdrawalSummary } from '../core/sendSummary';
import { AmountSubmit } from '../core/ui/AmountSubmit';
import { useReloadOnRefocus } from '../core/ui/useReloadOnRefocus';
import { confirmSend } from '../core/ui/SendSummaryDialog';
import { useScreen } from '../core/ui/useScreen';
import { dollars, subText, withdrawalLook } from '../core/withdrawalText';

type Props = NativeStackScreenProps<RootStackParamList, 'Withdraw'>;

/** The server's code for "the account of this coin is not open". */
const ACCOUNT_NOT_OPEN = 4002;

/** The address bound to the open USDT account (the last one listed), or null. */
async function boundUsdtAddress(): Promise<string | null> {
  let bound: string | null = null;
  try {
    for (const a of await Api.accounts()) {
      if (a.symbol === 'usdt' && a.opened && a.bound_addr !== '') bound = a.bound_addr;
    }
  } catch {
    // Without the accounts the field is just not filled in advance.
  }
  return bound;
}

interface Loaded {
  balanceCents: number;
  history: Withdrawal[];
  bound: string | null;
}

/**
 * Files a USDT withdrawal to a TRC20 address (the bound one filled in advance) and lists the
 * earlier requests with their state. The operator reviews and pays each request on-chain.
 */
export default function WithdrawPage(_props: Props) {
  useAppLang();
  useCaptureProtection();
  const theme = useTheme();
  const screen = useScreen();
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const [history, setHistory] = useState<Withdrawal[]>([]);
  const [balanceCents, setBalanceCents] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    (): Promise<void> =>
      Api.wallet()
        .then((wallet) =>
          Api.withdrawals().then(async (list): Promise<Loaded> => ({
            balanceCents: wallet.usdt_balance_cents,
            history: list,
            bound: await boundUsdtAddress(),
          })),
        )
        .then(
          ({ balanceCents: balance, history: list, bound }) => {
            if (!screen.mounted()) return;
            setBalanceCents(balance);
            setHistory(list);
            // Text the user has typed is never replaced.
            if (bound !== null) setAddress((typed) => (typed.trim() === '' ? bound : typed));
          },
          (e: unknown) => {
            if (!(e instanceof ApiException)) throw e;
            if (screen.mounted()) setError(e.message);
          },
        ),
    [screen],
  );

  useEffect(() => {
    void load();
  }, [load]);
  // What another screen did meanwhile (a request paid, the address bound) shows on return.
  useReloadOnRefocus(load);

  const submit = async () => {
    const check = checkWithdraw(address, amount);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    const to = address.trim();
    if (!(await confirmSend(screen, withdrawalSummary(to, check.cents)))) return;
    setBusy(true);
    setError(null);
    let opened = false;
    try {
      for (;;) {
        try {
          await Api.withdraw(to, check.cents);
          break;
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          if (e.code !== ACCOUNT_NOT_OPEN || opened || !screen.mounted()) {
            if (screen.mounted()) setError(e.message);
            return;
          }
          // The gate tells the user itself what went wrong; nothing more is said here.
          if (!(await ensureAccountOpened(screen, 'usdt'))) return;
          opened = true;
        }
      }
      if (!screen.mounted()) return;
      screen.snack(tr('withdraw_ok'));
      setAddress('');
      setAmount('');
      void load();
    } finally {
      if (screen.mounted()) setBusy(false);
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="withdraw-page"
    >
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.balanceLabel}>{tr('usdt_balance')}</Text>
          <Text style={styles.balance} testID="withdraw-balance">
            {dollars(balanceCents)}
          </Text>
        </Card.Content>
      </Card>

      <TextInput
        mode="outlined"
        label={tr('usdt_address')}
        placeholder={tr('usdt_address_hint')}
        value={address}
        onChangeText={(text) => setAddress(keepBase58(text))}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={styles.field}
        testID="withdraw-address"
        accessibilityLabel={tr('usdt_address')}
      />
      {checksumWarning(address) ? (
        <View style={styles.warnRow} testID="withdraw-checksum-warning">
          <Icon source="alert-outline" size={16} color={AppColors.pending} />
          <Text style={styles.warn} testID="withdraw-checksum-text">
            {tr('addr_checksum_warn')}
          </Text>
        </View>
      ) : null}
      <AmountSubmit
        id="withdraw"
        label={tr('withdraw_amount')}
        placeholder={tr('withdraw_amount_hint')}
        amount={amount}
        onChangeAmount={setAmount}
        error={error}
        busy={busy}
        onSubmit={() => void submit()}
        submitLabel={tr('withdraw_btn')}
        note={tr('withdraw_note')}
      />

      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {tr('withdraw_history')}
      </Text>
      {history.map((w, i) => (
        <HistoryRow key={i} withdrawal={w} index={i} />
      ))}
    </ScrollView>
  );
}

function HistoryRow({ withdrawal, index }: { withdrawal: Withdrawal; index: number }) {
  const look = withdrawalLook(withdrawal.status);
  return (
    <List.Item
      testID={`withdrawal-row-${index}`}
      style={styles.row}
      title={dollars(withdrawal.amount_cents)}
      titleStyle={styles.rowTitle}
      description={subText(withdrawal)}
      descriptionNumberOfLines={1}
      descriptionStyle={styles.rowSub}
      left={() => (
        <View style={styles.lead} testID={`withdrawal-icon-${index}`}>
          <Icon source={look.icon} size={22} color={look.color} />
        </View>
      )}
      right={() => (
        <View style={styles.trail}>
          <Text style={[styles.state, { color: look.color }]} testID={`withdrawal-state-${index}`}>
            {tr(look.label)}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 8 },
  balanceLabel: { fontSize: 13, color: AppColors.hint },
  balance: { fontSize: 24, fontWeight: '700', marginTop: 2 },
  field: { marginTop: 12 },
  warnRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, gap: 4 },
  warn: { flex: 1, fontSize: 12, color: AppColors.pendingText },
  heading: { fontWeight: '600', marginTop: 20, marginBottom: 4 },
  row: { paddingVertical: 0, paddingRight: 0 },
  rowTitle: { fontSize: 15 },
  rowSub: { fontSize: 12, color: AppColors.hint },
  lead: { justifyContent: 'center', paddingLeft: 4 },
  trail: { justifyContent: 'center' },
  state: { fontSize: 12.5 },
});
