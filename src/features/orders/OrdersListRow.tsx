/*
 * Turns the loaded orders and ledger entries into one flat array of typed rows, and draws a row by
 * its type. rowsOf fixes the sequence: orders heading, orders or their empty text, the end row if
 * more can be loaded, then the same for the ledger. The row component switches on the type and
 * passes the screen's callbacks down to the order and end rows. Heading and empty texts are
 * translated when the array is built, so a change of language needs a new array.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Icon from 'react-native-paper/lib/module/components/Icon';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import type { Order, Txn } from '../../core/api/api';
import { Fmt } from '../../core/money/fmt';
import { MaskedText, useMask } from '../../core/money/hiddenBalances';
import { useTr, type tr } from '../../core/i18n';
import { isolated } from '../../core/i18n/plainText';
import { fmtTime } from '../../core/i18n/timeText';
import { useAppColors } from '../../core/theme/theme';
import { ListEnd } from '../../widgets/ListEnd';
import { orderStatusLabel, orderTitle, txnTitle } from './orderText';
import { isPayable } from './settlement';

// The rows of the orders screen's one list: the orders, then the ledger, each under its heading
// and each with its end while older entries are still to come.

/** One row of the screen's list: a heading, an order, a ledger entry, an empty text, or the end. */
export type Row =
  | { type: 'heading'; key: string; text: string; gap: boolean }
  | { type: 'order'; key: string; order: Order; index: number }
  | { type: 'txn'; key: string; txn: Txn; index: number }
  | { type: 'empty'; key: string; text: string; testID: string }
  | { type: 'more'; key: string; id: 'orders' | 'txns'; loading: boolean; error: string | null };

/** What the rows of one list are made from. */
interface ListState<T> {
  /**
   * The number of items loaded so far goes into the key of the end row, so appending a page
   * changes that key, while a change of `loadingMore` or `error` alone keeps it.
   */
  items: readonly T[];
  canLoadMore: boolean;
  loadingMore: boolean;
  error: string | null;
}

/** The end of a list with older entries to come: it asks for them once it is drawn. */
function moreRow(id: 'orders' | 'txns', list: ListState<unknown>): Row {
  // A new key for each length: the row of the next end asks again when it is drawn.
  return {
    type: 'more',
    key: `${id}-more-${list.items.length}`,
    id,
    loading: list.loadingMore,
    error: list.error,
  };
}

/**
 * Builds the whole array anew at each call, with new row objects around the same order and ledger
 * objects. The two headings are present even when both lists are empty.
 */
export function rowsOf(orders: ListState<Order>, txns: ListState<Txn>, t: typeof tr): Row[] {
  const rows: Row[] = [{ type: 'heading', key: 'orders-heading', text: t('orders'), gap: false }];
  if (orders.items.length === 0) {
    rows.push({ type: 'empty', key: 'orders-empty', text: t('no_orders'), testID: 'orders-empty' });
  }
  // The server's id makes the key when there is one. Without it the order number and the position
  // do: the first order R1 without an id gets `order-R1-0`. The position keeps two rows with the
  // same number apart.
  orders.items.forEach((order, index) =>
    rows.push({
      type: 'order',
      key: `order-${order.id ?? `${order.out_trade_no}-${index}`}`,
      order,
      index,
    }),
  );
  // The orders' end row stands before the ledger heading, in the middle of the whole list, so
  // older orders can be asked for before the ledger has been scrolled through.
  if (orders.canLoadMore) rows.push(moreRow('orders', orders));
  rows.push({ type: 'heading', key: 'txns-heading', text: t('txns'), gap: true });
  if (txns.items.length === 0) {
    rows.push({ type: 'empty', key: 'txns-empty', text: t('no_txns'), testID: 'txns-empty' });
  }
  // The `#` separates a position from an id: an entry with id 3 has the key `txn-3`, while the
  // fourth entry, lacking an id, has `txn-#3`.
  txns.items.forEach((txn, index) =>
    rows.push({ type: 'txn', key: `txn-${txn.id ?? `#${index}`}`, txn, index }),
  );
  if (txns.canLoadMore) rows.push(moreRow('txns', txns));
  return rows;
}

export const rowKey = (row: Row) => row.key;

/**
 * One row of the list. Memoised: a row whose entry is the same object draws nothing when the list
 * around it changes.
 */
export const OrdersListRow = memo(function OrdersListRow({
  row,
  onPay,
  onOpen,
  moreOrders,
  moreTxns,
}: {
  /**
   * memo compares the props by reference. To skip a draw, the caller has to pass the same row
   * object and the same callbacks again; a row from a new rowsOf call is a new object.
   */
  row: Row;
  onPay(order: Order): Promise<void>;
  /** Opens the order's detail. */
  onOpen(order: Order): void;
  moreOrders(opts?: { retry?: boolean }): void;
  moreTxns(opts?: { retry?: boolean }): void;
}) {
  // Called ahead of the switch, because hooks must run in the same order on each draw whatever the
  // row's type is.
  const colors = useAppColors();
  switch (row.type) {
    case 'heading':
      return (
        <Text
          variant="titleSmall"
          style={[styles.heading, row.gap && styles.gap]}
          accessibilityRole="header"
        >
          {row.text}
        </Text>
      );
    case 'empty':
      return (
        <Text style={[styles.empty, { color: colors.hint }]} testID={row.testID}>
          {row.text}
        </Text>
      );
    case 'order':
      return <OrderRow order={row.order} index={row.index} onPay={onPay} onOpen={onOpen} />;
    case 'txn':
      return <TxnRow txn={row.txn} index={row.index} />;
    // One component serves both ends; the row's id picks which list is loaded further.
    case 'more':
      return (
        <ListEnd
          id={row.id}
          loading={row.loading}
          error={row.error}
          loadMore={row.id === 'orders' ? moreOrders : moreTxns}
        />
      );
  }
});

/**
 * Draws an order as a pressable item that opens its detail. A payable order gets a pay button as a
 * sibling of the item, and the item's right side stays empty. Any other order shows its amount and
 * state there, so the amount at the right and the button do not appear together.
 */
function OrderRow({
  order,
  index,
  onPay,
  onOpen,
}: {
  order: Order;
  index: number;
  onPay(order: Order): Promise<void>;
  onOpen(order: Order): void;
}) {
  const colors = useAppColors();
  const t = useTr();
  // Anything that is not a sell, a top-up included, takes the plus icon and the rise colour.
  const sell = order.kind === 'sell';
  const label = orderStatusLabel(order.status);
  const payable = isPayable(order);
  // The row has no press of its own and is drawn disabled: the pay button sits beside it, not
  // inside, or it would be announced disabled too.
  return (
    <View style={styles.orderLine} testID={`order-row-${index}`}>
      <ListItem
        style={[styles.row, styles.orderText]}
        onPress={() => onOpen(order)}
        accessibilityRole="button"
        testID={`order-open-${index}`}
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
          payable ? null : (
            <View style={[styles.trail, styles.trailText]}>
              <Text style={styles.amount}>{Fmt.cents(order.amount_cents)}</Text>
              <Text
                style={[
                  styles.state,
                  { color: order.status === 'done' ? colors.riseText : colors.hint },
                ]}
                testID={`order-state-${index}`}
              >
                {label}
              </Text>
            </View>
          )
        }
      />
      {payable ? (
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
      ) : null}
    </View>
  );
}

/**
 * Draws a ledger entry with the balance left after it. The balance is formatted first and then
 * passed through the mask, so the translated sentence receives text that is already masked when
 * balances are hidden. The remark goes through `isolated`, which keeps its text direction from
 * affecting what surrounds it.
 */
function TxnRow({ txn, index }: { txn: Txn; index: number }) {
  const colors = useAppColors();
  const mask = useMask();
  const t = useTr();
  // The sign alone decides the arrow and its colour: -5000 points out in the fall colour, while
  // zero counts as incoming.
  const incoming = txn.amount_mil >= 0;
  return (
    <ListItem
      testID={`txn-row-${index}`}
      style={styles.row}
      title={txnTitle(txn)}
      titleNumberOfLines={0}
      titleStyle={styles.rowTitle}
      description={isolated(txn.remark)}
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

/**
 * `orderText` lets the item take the width the pay button leaves over. The button's content is
 * kept at least 48 high, the usual minimum for a touch target.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '600', marginBottom: 4 },
  gap: { marginTop: 20 },
  empty: { paddingVertical: 8 },
  row: { paddingVertical: 2, paddingRight: 0 },
  orderLine: { flexDirection: 'row', alignItems: 'center' },
  orderText: { flex: 1 },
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
