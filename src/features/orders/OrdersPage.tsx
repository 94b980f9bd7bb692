import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, List, Text, useTheme } from 'react-native-paper';

import { Api, type Order, type Txn } from '../../core/api/api';
import type { RootStackParamList } from '../../app/routes';
import { BUILD_VARIANT } from '../../core/config/config';
import { Fmt } from '../../core/money/fmt';
import { tr, useTr } from '../../core/i18n';
import { ExportMenu } from './ExportMenu';
import { orderStatusLabel, orderTitle, txnTitle } from './orderText';
import { openExternalUrl } from '../../core/platform/launcher';
import { isPayable, pendingChannelOrders, Settlement, usdtPayment } from './settlement';
import { fmtTime } from '../../core/i18n/timeText';
import { useAppColors } from '../../core/theme/theme';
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
import { MaskedText, useMask } from '../../core/money/hiddenBalances';

type Props = NativeStackScreenProps<RootStackParamList, 'Orders'>;

/** How often unpaid top-ups are checked while the screen is open. */
export const SETTLE_MS = 5000;

interface Lists {
  orders: Order[];
  txns: Txn[];
}

/** The two lists and the settlement of unpaid top-ups, for as long as the screen is shown. */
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
  // What a settlement pass starts from: the orders of the last load that finished.
  const orders = lists.data?.orders ?? NO_ORDERS;
  const ordersNow = useRef<Order[]>(orders);
  useLayoutEffect(() => {
    ordersNow.current = orders;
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

  return { lists, orders, txns: lists.data?.txns ?? NO_TXNS, settle };
}

const NO_ORDERS: Order[] = [];
const NO_TXNS: Txn[] = [];

async function fetchLists(): Promise<Lists> {
  const orders = await Api.orders();
  const wallet = await Api.wallet();
  return { orders, txns: wallet.txns };
}

/**
 * The user's orders and ORX ledger. Unpaid top-ups are checked every five seconds while the
 * screen is open, and can be paid from their row.
 */
function OrdersPage({ navigation }: Props) {
  const colors = useAppColors();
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

  const goPay = async (order: Order) => {
    if (order.pay_url !== '') {
      const url = openablePayUrl(order.pay_url, BUILD_VARIANT);
      if (url === null) screen.snack(t('err_pay_url_unsafe'));
      else if (!(await openExternalUrl(url))) screen.snack(t('open_pay_failed'));
      return;
    }
    const payment = usdtPayment(order);
    if (payment === null) return;
    await screen.ask(UsdtPayDialog, payment);
    void settle();
  };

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
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      refreshControl={refreshControl}
      testID="orders-page"
    >
      {failure}
      {pendingChannelOrders(orders).length > 0 ? (
        <NoteCard
          text={t('pay_waiting')}
          size="small"
          style={styles.waiting}
          testID="orders-pay-waiting"
        />
      ) : null}

      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {t('orders')}
      </Text>
      {orders.length === 0 ? (
        <Text style={[styles.empty, { color: colors.hint }]} testID="orders-empty">
          {t('no_orders')}
        </Text>
      ) : (
        orders.map((o, i) => (
          <OrderRow key={`${o.out_trade_no}-${i}`} order={o} index={i} onPay={goPay} />
        ))
      )}

      <Text variant="titleSmall" style={[styles.heading, styles.gap]} accessibilityRole="header">
        {t('txns')}
      </Text>
      {txns.length === 0 ? (
        <Text style={[styles.empty, { color: colors.hint }]} testID="txns-empty">
          {t('no_txns')}
        </Text>
      ) : (
        txns.map((txn, i) => <TxnRow key={i} txn={txn} index={i} />)
      )}
    </ScrollView>
  );
}

export default OrdersPage;

const exportButton = () => <ExportMenu />;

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
  const mask = useMask();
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
          <MaskedText style={[styles.balance, { color: colors.hint }]}>
            {t('balance_left', { orx: mask(Fmt.orx(txn.balance_mil)) })}
          </MaskedText>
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
});
