import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api, type Withdrawal } from '../../core/api/api';
import { usePager } from '../../core/data/usePager';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { withdrawOperation } from './withdrawOperation';
import { tr, useTr } from '../../core/i18n';
import { useCaptureProtection } from '../../core/platform/screenCapture';
import { CaptureHiddenNote } from '../../widgets/CaptureHiddenNote';
import { useAppColors } from '../../core/theme/theme';
import { checksumWarning, keepBase58 } from './tronAddress';
import { isTronLink, readTronCode, type TronCode } from './tronCode';
import { useLinkFill } from './useLinkFill';
import { PasteScanRow } from '../../widgets/PasteScanRow';
import { AmountSubmit } from '../../widgets/AmountSubmit';
import { RecentRecipients } from '../../widgets/RecentRecipients';
import { useRecentRecipients } from '../../core/money/useRecentRecipients';
import { centsText } from '../../core/money/amounts';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { useMoneySubmit } from '../../core/money/useMoneySubmit';
import { dollars } from './withdrawalText';
import { LoadFailure } from '../../widgets/LoadFailure';
import { ListEnd } from '../../widgets/ListEnd';
import { WithdrawalRow } from './WithdrawalRow';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { MaskedText, useMask } from '../../core/money/hiddenBalances';

type Props = NativeStackScreenProps<RootStackParamList, 'Withdraw'>;

/** Why a code cannot fill the form, or null when it can. */
function codeProblem(code: TronCode): string | null {
  if (code.ok) return null;
  return tr(code.problem === 'bad_amount' ? 'scan_bad_amount' : 'scan_not_address');
}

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

interface Funds {
  balanceCents: number;
  /** The newest page of the history. */
  history: Withdrawal[];
  historyHasMore: boolean;
}

/** How often pending requests are checked while the screen is in front. */
export const WITHDRAWAL_CHECK_MS = 5000;

function sameIds(a: readonly Withdrawal[], b: readonly Withdrawal[]): boolean {
  return a.length === b.length && a.every((w, i) => w.id === b[i]!.id);
}

/** Whether a request that was pending reads otherwise in a newer answer. */
export function decided(pending: readonly Withdrawal[], now: readonly Withdrawal[]): boolean {
  const status = new Map(now.map((w) => [w.id, w.status]));
  return pending.some((w) => status.has(w.id) && status.get(w.id) !== 'pending');
}

/** How many older requests one more page of the history asks for. */
export const OLDER_WITHDRAWALS = 100;

const withdrawalId = (w: Withdrawal) => w.id;
const keyOf = (w: Withdrawal, index: number) => (w.id === null ? `#${index}` : `w${w.id}`);

/**
 * Files a USDT withdrawal to a TRC20 address (the bound one filled in advance) and lists the
 * earlier requests with their state. The operator reviews and pays each request on-chain.
 */
export default function WithdrawPage({ route }: Props) {
  const colors = useAppColors();
  const mask = useMask();
  const t = useTr();
  const hidden = useCaptureProtection();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(32);
  const [address, setAddress] = useState('');
  const [amount, setAmount] = useState('');
  const recent = useRecentRecipients('withdraw');

  const loadFunds = useCallback(async (): Promise<Funds> => {
    const wallet = await Api.wallet();
    const history = await Api.withdrawalsPage();
    const bound = await boundUsdtAddress();
    // Text the user has typed is never replaced.
    if (bound !== null && screen.mounted()) {
      setAddress((typed) => (typed.trim() === '' ? bound : typed));
    }
    return {
      balanceCents: wallet.usdt_balance_cents,
      history: history.items,
      historyHasMore: history.hasMore,
    };
  }, [screen]);
  // While a request shown is pending, its state is checked every few seconds: a paid or rejected
  // one (and the balance a refund changed) shows without a reload.
  const [pending, setPending] = useState<readonly Withdrawal[]>([]);
  const reloadRef = useRef<(() => Promise<unknown>) | null>(null);
  const checkPending = useCallback(async () => {
    const page = await Api.withdrawalsPage();
    if (decided(pending, page.items)) await reloadRef.current?.();
  }, [pending]);
  // What happened meanwhile (a request paid, the address bound) shows when the screen is back.
  const funds = useScreenData(loadFunds, {
    refocus: true,
    pollMs: pending.length > 0 ? WITHDRAWAL_CHECK_MS : undefined,
    onPoll: checkPending,
  });
  const loaded = funds.data;
  // The newest page of the history, the same object while the load that brought it stands.
  const newest = useMemo(
    () => (loaded === null ? null : { items: loaded.history, hasMore: loaded.historyHasMore }),
    [loaded],
  );
  const older = usePager(newest, Api.withdrawalsPage, withdrawalId, OLDER_WITHDRAWALS);
  const { reload: reloadFunds } = funds;
  useLayoutEffect(() => {
    reloadRef.current = () => reloadFunds({ silent: true });
  });
  const olderItems = older.items;
  const pendingNow = useMemo(() => olderItems.filter((w) => w.status === 'pending'), [olderItems]);
  // The poll above follows the requests shown (its options are read at each draw).
  if (!sameIds(pending, pendingNow)) setPending(pendingNow);
  // The balance it showed may be newer than the opener's.
  useStaleOnClose('wallet');
  // A pull reloads the balance and the history in place; what is typed stays.
  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(() =>
    reloadFunds({ silent: true }),
  );

  // A code fills the address (and the amount, when it names one) as if typed.
  const takeCode = (code: TronCode) => {
    if (!code.ok) return;
    setAddress(keepBase58(code.address));
    edited('address');
    if (code.amount !== null) {
      setAmount(code.amount);
      edited('amount');
    }
  };
  // A pasted tron: link is read as a code; any other text is taken as typed.
  const paste = (text: string) => {
    if (!isTronLink(text)) {
      setAddress(keepBase58(text));
      edited('address');
      return null;
    }
    const code = readTronCode(text);
    takeCode(code);
    return codeProblem(code);
  };

  const sending = useMoneySubmit(
    withdrawOperation(
      screen,
      { address, amount, balanceCents: funds.data?.balanceCents ?? null },
      funds.data?.history ?? null,
      {
        clear: () => {
          setAddress('');
          setAmount('');
        },
        reload: () => funds.reload({ silent: true }),
        remember: (to) => void recent.remember(to),
      },
    ),
  );
  const { busy, error, submit, edited } = sending;
  // A link (orvex://withdraw?address=…, tron:…) fills the fields as a scanned code does.
  useLinkFill(route.params, takeCode);

  const history = older.items;
  const { loadMore } = older;

  // The form stands above the history, which is drawn as a list: only the rows near the screen.
  const form = (
    <>
      <Card style={styles.card}>
        <Card.Content>
          <Text style={[styles.balanceLabel, { color: colors.hint }]}>{t('usdt_balance')}</Text>
          <MaskedText style={styles.balance} testID="withdraw-balance">
            {funds.data === null ? '--' : mask(dollars(funds.data.balanceCents))}
          </MaskedText>
        </Card.Content>
      </Card>
      {funds.failure !== null ? (
        <LoadFailure id="withdraw" {...funds.failure} style={styles.failure} />
      ) : null}

      <TextInput
        mode="outlined"
        label={t('usdt_address')}
        placeholder={t('usdt_address_hint')}
        value={address}
        onChangeText={(text) => {
          setAddress(keepBase58(text));
          edited('address');
        }}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={styles.field}
        testID="withdraw-address"
        accessibilityLabel={t('usdt_address')}
      />
      <PasteScanRow
        id="withdraw-address"
        screen={screen}
        onPaste={paste}
        checkCode={(text) => codeProblem(readTronCode(text))}
        onCode={(text) => takeCode(readTronCode(text))}
      />
      <RecentRecipients
        id="withdraw-address"
        list={recent.list}
        onPick={(value) => {
          setAddress(value);
          edited('address');
        }}
        onRemove={(value) => void recent.forget(value)}
      />
      {checksumWarning(address) ? (
        <View style={styles.warnRow} testID="withdraw-checksum-warning">
          <Icon source="alert-outline" size={16} color={colors.pending} />
          <Text
            style={[styles.warn, { color: colors.pendingText }]}
            testID="withdraw-checksum-text"
          >
            {t('addr_checksum_warn')}
          </Text>
        </View>
      ) : null}
      <AmountSubmit
        id="withdraw"
        label={t('withdraw_amount')}
        placeholder={t('withdraw_amount_hint')}
        amount={amount}
        onChangeAmount={(text) => {
          setAmount(text);
          edited('amount');
        }}
        error={error}
        busy={busy}
        locked={sending.locked}
        onSubmit={() => void submit()}
        submitLabel={t('withdraw_btn')}
        note={t('withdraw_note')}
        onMax={
          funds.data === null
            ? null
            : () => {
                setAmount(centsText(funds.data?.balanceCents ?? 0));
                edited('amount');
              }
        }
      />
      <OutcomeNote id="withdraw" state={sending.state} onRecheck={() => void sending.recheck()} />

      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {t('withdraw_history')}
      </Text>
      {funds.data !== null && history.length === 0 ? (
        <Text style={[styles.empty, { color: colors.hint }]} testID="withdraw-history-empty">
          {t('withdraw_history_empty')}
        </Text>
      ) : null}
    </>
  );

  // Recorded or mirrored: what is private stays hidden, and the header's Back works.
  if (hidden) return <CaptureHiddenNote testID="withdraw-hidden" />;
  return (
    <FlatList
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      testID="withdraw-page"
      // The form's own scroll view: it keeps the focused field above the keyboard.
      renderScrollComponent={renderScroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void pullToRefresh()}
          testID="withdraw-refresh"
        />
      }
      ListHeaderComponent={form}
      data={history}
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={8}
      windowSize={9}
      ListFooterComponent={
        older.canLoadMore ? (
          <ListEnd
            id="withdraw"
            // A new end row for each length: it asks again when it is drawn.
            key={history.length}
            loading={older.loadingMore}
            error={older.moreError}
            loadMore={loadMore}
          />
        ) : null
      }
    />
  );
}

function renderScroll(props: object) {
  return <KeyboardAwareScrollView {...props} />;
}

function renderRow({ item, index }: { item: Withdrawal; index: number }) {
  return <WithdrawalRow withdrawal={item} index={index} />;
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { marginBottom: 8 },
  balanceLabel: { fontSize: 13 },
  balance: { fontSize: 24, fontWeight: '700', marginTop: 2 },
  field: { marginTop: 12 },
  failure: { marginTop: 4 },
  warnRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, gap: 4 },
  warn: { flex: 1, fontSize: 12 },
  heading: { fontWeight: '600', marginTop: 20, marginBottom: 4 },
  empty: { paddingVertical: 8 },
});
