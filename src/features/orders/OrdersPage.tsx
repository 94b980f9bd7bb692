import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Button, Icon, List, Text, useTheme } from 'react-native-paper';

import { Api, type Order, type Page, type Txn } from '../../core/api/api';
import { usePager, type Pager } from '../../core/data/usePager';
import type { RootStackParamList } from '../../app/routes';
import { BUILD_VARIANT } from '../../core/config/config';
import { Fmt } from '../../core/money/fmt';
import { tr, useTr } from '../../core/i18n';
import { orderStatusLabel, orderTitle, txnTitle } from './orderText';
import { openExternalUrl } from '../../core/platform/launcher';
import { isPayable, pendingChannelOrders, Settlement, usdtPayment } from './settlement';
import { fmtTime } from '../../core/i18n/timeText';
import { useAppColors } from '../../core/theme/theme';
import { openablePayUrl } from '../../core/config/urlPolicy';
import { usePolling } from '../../core/ui/usePolling';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useLoad } from '../../core/ui/useLoad';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen, type Screen } from '../../core/ui/useScreen';
import { NoteCard } from '../../widgets/NoteCard';
import { LoadFailure } from '../../widgets/LoadFailure';
import { UsdtPayDialog } from '../../widgets/UsdtPayDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'Orders'>;

/** How often unpaid top-ups are checked while the screen is open. */
export const SETTLE_MS = 5000;

/** How many older orders or ledger entries one more page asks for. */
export const OLDER_PAGE = 100;

interface Lists {
  orders: Page<Order>;
  txns: Page<Txn>;
}

const orderId = (o: Order) => o.id;
const txnId = (t: Txn) => t.id;

/**
 * The two lists in pages and the settlement of unpaid top-ups, for as long as the screen is
 * shown. The screen loads the newest page of each; older pages come at the end of each list.
 */
function useOrders(screen: Screen) {
  const lists = useLoad(fetchLists);
  const { reload } = lists;
  const [settlement] = useState(() => new Settlement());
  const orders = usePager(lists.data?.orders ?? null, Api.ordersPage, orderId, OLDER_PAGE);
  const txns = usePager(lists.data?.txns ?? null, Api.olderTxns, txnId, OLDER_PAGE);
  // What a settlement pass starts from: every order shown.
  const ordersNow = useRef<readonly Order[]>(orders.items);
  useLayoutEffect(() => {
    ordersNow.current = orders.items;
  });

  const settle = useCallback(
    () =>
      settlement.pass(ordersNow.current, {
        refresh: (no) => Api.rechargeRefresh(no),
        shown: () => screen.mounted(),
        paid: () => screen.snack(tr('recharge_settled')),
        reload: () => reload({ silent: true }),
      }),
    [settlement, screen, reload],
  );
  usePolling(settle, SETTLE_MS);

  return { lists, orders, txns, settle };
}

async function fetchLists(): Promise<Lists> {
  const orders = await Api.ordersPage();
  const wallet = await Api.wallet();
  return { orders, txns: { items: wallet.txns, hasMore: wallet.txnsHaveMore } };
}

/** One row of the screen's list: a heading, an order, a ledger entry, an empty text, or the end. */
type Row =
  | { type: 'heading'; key: string; text: string; gap: boolean }
  | { type: 'order'; key: string; order: Order; index: number }
  | { type: 'txn'; key: string; txn: Txn; index: number }
  | { type: 'empty'; key: string; text: string; testID: string }
  | { type: 'more'; key: string; id: 'orders' | 'txns'; loading: boolean; error: string | null };

/** The end of a list with older entries to come: it asks for them once it is drawn. */
function moreRow(id: 'orders' | 'txns', pager: Pager<unknown>): Row {
  // A new key for each length: the row of the next end asks again when it is drawn.
  return {
    type: 'more',
    key: `${id}-more-${pager.items.length}`,
    id,
    loading: pager.loadingMore,
    error: pager.moreError,
  };
}

function rowsOf(orders: Pager<Order>, txns: Pager<Txn>, t: typeof tr): Row[] {
  const rows: Row[] = [{ type: 'heading', key: 'orders-heading', text: t('orders'), gap: false }];
  if (orders.items.length === 0) {
    rows.push({ type: 'empty', key: 'orders-empty', text: t('no_orders'), testID: 'orders-empty' });
  }
  orders.items.forEach((order, index) =>
    rows.push({
      type: 'order',
      key: `order-${order.id ?? `${order.out_trade_no}-${index}`}`,
      order,
      index,
    }),
  );
  if (orders.canLoadMore) rows.push(moreRow('orders', orders));
  rows.push({ type: 'heading', key: 'txns-heading', text: t('txns'), gap: true });
  if (txns.items.length === 0) {
    rows.push({ type: 'empty', key: 'txns-empty', text: t('no_txns'), testID: 'txns-empty' });
  }
  txns.items.forEach((txn, index) =>
    rows.push({ type: 'txn', key: `txn-${txn.id ?? `#${index}`}`, txn, index }),
  );
  if (txns.canLoadMore) rows.push(moreRow('txns', txns));
  return rows;
}

const keyOf = (row: Row) => row.key;

/**
 * The user's orders and ORX ledger. Unpaid top-ups are checked every five seconds while the
 * screen is open, and can be paid from their row.
 */
function OrdersPage(_props: Props) {
  const colors = useAppColors();
  const t = useTr();
  const bottomPadding = useSafeBottomPadding(32);
  const theme = useTheme();
  const screen = useScreen();
  const { lists, orders, txns, settle } = useOrders(screen);
  const { refreshing, refresh } = usePullToRefresh(lists.reload);
  const failure =
    lists.error === null ? null : (
      <LoadFailure
        id="orders"
        centered={lists.data === null}
        message={lists.error}
        retrying={lists.loading}
        onRetry={() => void lists.reload()}
        style={lists.data === null ? null : styles.failure}
      />
    );

  const goPay = useCallback(
    async (order: Order) => {
      if (order.pay_url !== '') {
        const url = openablePayUrl(order.pay_url, BUILD_VARIANT);
        if (url === null) screen.snack(tr('err_pay_url_unsafe'));
        else if (!(await openExternalUrl(url))) screen.snack(tr('open_pay_failed'));
        return;
      }
      const payment = usdtPayment(order);
      if (payment === null) return;
      await screen.ask(UsdtPayDialog, payment);
      void settle();
    },
    [screen, settle],
  );

  const rows = useMemo(() => rowsOf(orders, txns, t), [orders, txns, t]);
  const { loadMore: moreOrders } = orders;
  const { loadMore: moreTxns } = txns;
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      switch (item.type) {
        case 'heading':
          return (
            <Text
              variant="titleSmall"
              style={[styles.heading, item.gap && styles.gap]}
              accessibilityRole="header"
            >
              {item.text}
            </Text>
          );
        case 'empty':
          return (
            <Text style={[styles.empty, { color: colors.hint }]} testID={item.testID}>
              {item.text}
            </Text>
          );
        case 'order':
          return <MemoOrderRow order={item.order} index={item.index} onPay={goPay} />;
        case 'txn':
          return <MemoTxnRow txn={item.txn} index={item.index} />;
        case 'more':
          return (
            <MoreRow
              id={item.id}
              loading={item.loading}
              error={item.error}
              loadMore={item.id === 'orders' ? moreOrders : moreTxns}
            />
          );
      }
    },
    [colors, goPay, moreOrders, moreTxns],
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );
  if (lists.data === null && failure !== null) {
    // Nothing to show yet: the message and the way back take the whole body.
    return (
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={[styles.centerBody, bottomPadding]}
        refreshControl={refreshControl}
        testID="orders-failed"
      >
        {failure}
      </ScrollView>
    );
  }

  return (
    <FlatList
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      refreshControl={refreshControl}
      testID="orders-page"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={9}
      ListHeaderComponent={
        <>
          {failure}
          {pendingChannelOrders(orders.items).length > 0 ? (
            <NoteCard
              text={t('pay_waiting')}
              size="small"
              style={styles.waiting}
              testID="orders-pay-waiting"
            />
          ) : null}
        </>
      }
    />
  );
}

/**
 * The end of a list whose older entries are still to come: drawn when the list's end comes near,
 * it asks for the next page; while that is on its way it turns, and when it failed it says why,
 * with Retry.
 */
function MoreRow({
  id,
  loading,
  error,
  loadMore,
}: {
  id: 'orders' | 'txns';
  loading: boolean;
  error: string | null;
  loadMore(opts?: { retry?: boolean }): void;
}) {
  useEffect(() => {
    loadMore();
  }, [loadMore]);
  if (error !== null) {
    return (
      <LoadFailure
        id={`${id}-more`}
        message={error}
        retrying={loading}
        onRetry={() => loadMore({ retry: true })}
        style={styles.moreFailure}
      />
    );
  }
  return (
    <View style={styles.more} testID={`${id}-more`}>
      <ActivityIndicator size="small" />
    </View>
  );
}

export default OrdersPage;

// The rows redraw only when their own entry does (or the language, or the screen's colours).
const MemoOrderRow = memo(OrderRow);
const MemoTxnRow = memo(TxnRow);

function OrderRow({
  order,
  index,
  onPay,
}: {
  order: Order;
  index: number;
  onPay(order: Order): Promise<void>;
}) {
  const colors = useAppColors();
  const t = useTr();
  const sell = order.kind === 'sell';
  const label = orderStatusLabel(order.status);
  return (
    <List.Item
      testID={`order-row-${index}`}
      style={styles.row}
      title={orderTitle(order)}
      titleNumberOfLines={0}
      titleStyle={styles.rowTitle}
      description={`${order.out_trade_no}\n${fmtTime(order.created_at)}`}
      descriptionNumberOfLines={0}
      descriptionStyle={[styles.rowSub, { color: colors.hint }]}
      left={() => (
        <View style={styles.lead} testID={`order-icon-${index}`}>
          <Icon
            source={sell ? 'minus-circle-outline' : 'plus-circle-outline'}
            size={24}
            color={sell ? colors.fall : colors.rise}
          />
        </View>
      )}
      right={() =>
        isPayable(order) ? (
          <View style={styles.trail}>
            <Button
              mode="contained-tonal"
              compact
              onPress={() => void onPay(order)}
              testID={`order-pay-${index}`}
              accessibilityLabel={`${t('go_pay')} ${order.out_trade_no}`}
              labelStyle={styles.payLabel}
              contentStyle={styles.payContent}
            >
              {t('go_pay')}
            </Button>
          </View>
        ) : (
          <View style={[styles.trail, styles.trailText]}>
            <Text style={styles.amount}>{Fmt.cents(order.amount_cents)}</Text>
            <Text
              style={[styles.state, { color: order.status === 'done' ? colors.rise : colors.hint }]}
              testID={`order-state-${index}`}
            >
              {label}
            </Text>
          </View>
        )
      }
    />
  );
}

function TxnRow({ txn, index }: { txn: Txn; index: number }) {
  const colors = useAppColors();
  const t = useTr();
  const incoming = txn.amount_mil >= 0;
  return (
    <List.Item
      testID={`txn-row-${index}`}
      style={styles.row}
      title={txnTitle(txn)}
      titleNumberOfLines={0}
      titleStyle={styles.rowTitle}
      description={txn.remark}
      descriptionNumberOfLines={0}
      descriptionStyle={[styles.rowSub, { color: colors.hint }]}
      left={() => (
        <View style={styles.lead} testID={`txn-icon-${index}`}>
          <Icon
            source={incoming ? 'arrow-bottom-left' : 'arrow-top-right'}
            size={22}
            color={incoming ? colors.rise : colors.fall}
          />
        </View>
      )}
      right={() => (
        <View style={[styles.trail, styles.trailText]}>
          <Text style={[styles.balance, { color: colors.hint }]}>
            {t('balance_left', { orx: Fmt.orx(txn.balance_mil) })}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  centerBody: { flexGrow: 1 },
  failure: { marginBottom: 12 },
  waiting: { marginBottom: 12 },
  heading: { fontWeight: '600', marginBottom: 4 },
  gap: { marginTop: 20 },
  empty: { paddingVertical: 8 },
  row: { paddingVertical: 2, paddingRight: 0 },
  rowTitle: { fontSize: 15 },
  rowSub: { fontSize: 12 },
  lead: { justifyContent: 'center', paddingLeft: 4 },
  trail: { justifyContent: 'center' },
  trailText: { alignItems: 'flex-end' },
  amount: { fontWeight: '600' },
  state: { fontSize: 12 },
  payLabel: { fontSize: 13, marginVertical: 0 },
  payContent: { minHeight: 48 },
  balance: { fontSize: 12 },
  more: { paddingVertical: 16, alignItems: 'center' },
  moreFailure: { paddingVertical: 8 },
});
