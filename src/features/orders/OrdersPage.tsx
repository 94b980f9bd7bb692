import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api, type Order, type Page, type Txn } from '../../core/api/api';
import { usePager } from '../../core/data/usePager';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { BUILD_VARIANT } from '../../core/config/config';
import { tr, useTr } from '../../core/i18n';
import { openExternalUrl } from '../../core/platform/launcher';
import { pendingChannelOrders, Settlement, usdtPayment } from './settlement';
import { ExportMenu } from './ExportMenu';
import { OrdersListRow, rowKey, rowsOf, type Row } from './OrdersListRow';
import { openablePayUrl } from '../../core/config/urlPolicy';
import { invalidate } from '../../core/data/staleness';
import { useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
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
  // The timer's tick is a settlement pass; the lists load after a pass that changed something.
  const lists = useScreenData(fetchLists, {
    pollMs: SETTLE_MS,
    onPoll: (): Promise<unknown> => settle(),
    tags: ['orders', 'wallet'],
  });
  const { reload } = lists;
  // The ledger it showed may be newer than the opener's balances.
  useStaleOnClose('wallet');
  const [settlement] = useState(() => new Settlement());
  const orders = usePager(lists.data?.orders ?? null, Api.ordersPage, orderId, OLDER_PAGE);
  const txns = usePager(lists.data?.txns ?? null, Api.olderTxns, txnId, OLDER_PAGE);
  // What a settlement pass starts from: every order shown.
  const ordersNow = useRef<readonly Order[]>(orders.items);
  useLayoutEffect(() => {
    ordersNow.current = orders.items;
  });

  const settle = useCallback(
    (): Promise<unknown> =>
      settlement.pass(ordersNow.current, {
        refresh: (no) => Api.rechargeRefresh(no),
        shown: () => screen.mounted(),
        paid: () => screen.snack(tr('recharge_settled')),
        reload: () => {
          // A top-up paid or closed: the balances shown elsewhere are out of date too.
          invalidate('wallet', 'accounts');
          return reload({ silent: true });
        },
      }),
    [settlement, screen, reload],
  );

  return { lists, orders, txns, settle };
}

async function fetchLists(): Promise<Lists> {
  const orders = await Api.ordersPage();
  const wallet = await Api.wallet();
  return { orders, txns: { items: wallet.txns, hasMore: wallet.txnsHaveMore } };
}

/**
 * The user's orders and ORX ledger. Unpaid top-ups are checked every five seconds while the
 * screen is open, and can be paid from their row.
 */
function OrdersPage({ navigation }: Props) {
  const t = useTr();
  const bottomPadding = useSafeBottomPadding(32);
  const theme = useTheme();
  const screen = useScreen();
  const { lists, orders, txns, settle } = useOrders(screen);
  const { refreshing, refresh } = usePullToRefresh(lists.reload);
  useLayoutEffect(() => navigation.setOptions({ headerRight: exportButton }), [navigation]);
  const failure =
    lists.failure === null ? null : (
      <LoadFailure
        id="orders"
        centered={lists.data === null}
        {...lists.failure}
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
      await screen.ask(UsdtPayDialog, {
        ...payment,
        orderNo: order.out_trade_no,
        madeAt: order.created_at,
      });
      void settle();
    },
    [screen, settle],
  );

  // The rows change only with what the lists hold: a redraw of the screen for anything else
  // (the pull's spinner, a settlement pass that changed nothing) leaves every row as it is.
  const { items: orderItems, canLoadMore: moreOfOrders, loadingMore: ordersLoading } = orders;
  const { items: txnItems, canLoadMore: moreOfTxns, loadingMore: txnsLoading } = txns;
  const ordersError = orders.moreError;
  const txnsError = txns.moreError;
  const rows = useMemo(
    () =>
      rowsOf(
        {
          items: orderItems,
          canLoadMore: moreOfOrders,
          loadingMore: ordersLoading,
          error: ordersError,
        },
        { items: txnItems, canLoadMore: moreOfTxns, loadingMore: txnsLoading, error: txnsError },
        t,
      ),
    [
      orderItems,
      moreOfOrders,
      ordersLoading,
      ordersError,
      txnItems,
      moreOfTxns,
      txnsLoading,
      txnsError,
      t,
    ],
  );
  const { loadMore: moreOrders } = orders;
  const { loadMore: moreTxns } = txns;
  const openOrder = useCallback(
    (order: Order) => navigation.navigate('OrderDetail', { no: order.out_trade_no }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <OrdersListRow
        row={item}
        onPay={goPay}
        onOpen={openOrder}
        moreOrders={moreOrders}
        moreTxns={moreTxns}
      />
    ),
    [goPay, openOrder, moreOrders, moreTxns],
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
      keyExtractor={rowKey}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={9}
      ListHeaderComponent={
        <>
          {failure}
          <Button
            mode="contained-tonal"
            icon="history"
            onPress={() => navigation.push('Activity')}
            style={styles.activity}
            contentStyle={styles.activityButton}
            testID="orders-activity"
          >
            {t('activity_open')}
          </Button>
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

export default OrdersPage;

const exportButton = () => <ExportMenu />;

const styles = StyleSheet.create({
  content: { padding: 16 },
  centerBody: { flexGrow: 1 },
  failure: { marginBottom: 12 },
  waiting: { marginBottom: 12 },
  activity: { alignSelf: 'flex-start', marginBottom: 12 },
  activityButton: { minHeight: 48 },
});
