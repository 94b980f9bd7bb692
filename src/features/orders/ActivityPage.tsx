import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text, useTheme } from 'react-native-paper';

import {
  Api,
  type LedgerEntry,
  type Order,
  type Page,
  type PageAsk,
  type Withdrawal,
} from '../../core/api/api';
import { ApiException } from '../../core/api/apiException';
import { ServerCode } from '../../core/api/serverCodes';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { usePager, type Pager } from '../../core/data/usePager';
import { useScreenData } from '../../core/data/useScreenData';
import { tr, useTr } from '../../core/i18n';
import { fmtTime } from '../../core/i18n/timeText';
import { copyText } from '../../core/platform/clipboard';
import { feel } from '../../core/platform/haptics';
import { useAppColors } from '../../core/theme/theme';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { ListEnd } from '../../widgets/ListEnd';
import { LoadFailure } from '../../widgets/LoadFailure';
import { NoteCard } from '../../widgets/NoteCard';
import {
  ACTIVITY_FILTERS,
  FILTER_KEYS,
  filterActivity,
  ledgerItem,
  mergeActivity,
  orderItem,
  withdrawalItem,
  type ActivityFilter,
  type ActivityItem,
  type ActivitySource,
} from './activity';

type Props = NativeStackScreenProps<RootStackParamList, 'Activity'>;

/** The coins whose ledgers the history reads. */
export const LEDGER_COINS = ['orx', 'usdt', 'btc', 'eth'] as const;

/** How many older entries one more page of a source asks for. */
export const ACTIVITY_PAGE = 50;

interface Firsts {
  orders: Page<Order>;
  withdrawals: Page<Withdrawal>;
  /** The newest page of each coin's ledger, in the order of LEDGER_COINS. */
  ledgers: Page<LedgerEntry>[];
  /**
   * The server keeps no ledger per coin: the ORX ledger of the wallet stands in (without times),
   * the other coins' lines are not to be had.
   */
  walletOnly: boolean;
}

const NO_PAGE: Page<LedgerEntry> = { items: [], hasMore: false };

/** A server without the ledger route answers "not found" there. */
function noLedgerRoute(e: unknown): boolean {
  return e instanceof ApiException && (e.code === 404 || e.code === ServerCode.notFound);
}

async function walletLedger(ask?: PageAsk): Promise<Page<LedgerEntry>> {
  const page = ask === undefined ? await Api.wallet() : null;
  const txns =
    page === null ? await Api.olderTxns(ask!) : { items: page.txns, hasMore: page.txnsHaveMore };
  return { items: txns.items.map((t) => ({ ...t, created_at: '' })), hasMore: txns.hasMore };
}

/** Each coin's newest ledger page, one coin after the other; null when the server has no such route. */
async function ledgersOrNull(): Promise<Page<LedgerEntry>[] | null> {
  const pages: Page<LedgerEntry>[] = [];
  for (const coin of LEDGER_COINS) {
    try {
      pages.push(await Api.ledgerPage(coin));
    } catch (e) {
      if (pages.length === 0 && noLedgerRoute(e)) return null;
      throw e;
    }
  }
  return pages;
}

async function loadActivity(): Promise<Firsts> {
  const [orders, withdrawals, ledgers] = await Promise.all([
    Api.ordersPage(),
    Api.withdrawalsPage(),
    ledgersOrNull(),
  ]);
  if (ledgers !== null) return { orders, withdrawals, ledgers, walletOnly: false };
  const orx = await walletLedger();
  return { orders, withdrawals, ledgers: [orx, NO_PAGE, NO_PAGE, NO_PAGE], walletOnly: true };
}

const entryId = (e: { id: number | null }) => e.id;

/** A source of the history as the merge reads it. */
function sourceOf<T extends { created_at: string }>(
  items: readonly T[],
  hasMore: boolean,
  row: (item: T, index: number) => ActivityItem | null,
): ActivitySource {
  const last = items[items.length - 1];
  return { rows: items.map(row), oldest: last === undefined ? '' : last.created_at, hasMore };
}

/** A pager's source, made again only when its list changes. */
function useSource<T extends { created_at: string }>(
  pager: Pager<T>,
  row: (item: T, index: number) => ActivityItem | null,
): ActivitySource {
  const { items, canLoadMore } = pager;
  return useMemo(() => sourceOf(items, canLoadMore, row), [items, canLoadMore, row]);
}

const ledgerRows = LEDGER_COINS.map(
  (coin) => (e: LedgerEntry, n: number) => ledgerItem(e, coin, n),
);

/** Every source of the history in pages, merged newest first. */
function useActivity() {
  const loaded = useScreenData(loadActivity, { tags: ['orders', 'wallet', 'accounts'] });
  const data = loaded.data;
  const walletOnly = data?.walletOnly ?? false;
  const orders = usePager(data?.orders ?? null, Api.ordersPage, entryId, ACTIVITY_PAGE);
  const withdrawals = usePager(
    data?.withdrawals ?? null,
    Api.withdrawalsPage,
    entryId,
    ACTIVITY_PAGE,
  );
  const olderOf = (coin: string) => (ask: PageAsk) =>
    walletOnly ? walletLedger(ask) : Api.ledgerPage(coin, ask);
  // One pager per coin, always the same four.
  const orx = usePager(data?.ledgers[0] ?? null, olderOf('orx'), entryId, ACTIVITY_PAGE);
  const usdt = usePager(data?.ledgers[1] ?? null, olderOf('usdt'), entryId, ACTIVITY_PAGE);
  const btc = usePager(data?.ledgers[2] ?? null, olderOf('btc'), entryId, ACTIVITY_PAGE);
  const eth = usePager(data?.ledgers[3] ?? null, olderOf('eth'), entryId, ACTIVITY_PAGE);
  const pagers: Pager<unknown>[] = [orders, withdrawals, orx, usdt, btc, eth];
  const fromOrders = useSource(orders, orderItem);
  const fromWithdrawals = useSource(withdrawals, withdrawalItem);
  const fromOrx = useSource(orx, ledgerRows[0]!);
  const fromUsdt = useSource(usdt, ledgerRows[1]!);
  const fromBtc = useSource(btc, ledgerRows[2]!);
  const fromEth = useSource(eth, ledgerRows[3]!);
  const merged = useMemo(
    () => mergeActivity([fromOrders, fromWithdrawals, fromOrx, fromUsdt, fromBtc, fromEth]),
    [fromOrders, fromWithdrawals, fromOrx, fromUsdt, fromBtc, fromEth],
  );
  const next = merged.next === null ? null : pagers[merged.next]!;
  return { loaded, walletOnly, merged, next };
}

/**
 * Everything that moved money, newest first: trades, top-ups, withdrawals, transfers in and out,
 * and fees, each with its coin, amount, time and state, filtered by kind.
 */
export default function ActivityPage(_props: Props) {
  const t = useTr();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(32);
  const { loaded, walletOnly, merged, next } = useActivity();
  const [filter, setFilter] = useState<ActivityFilter>('all');
  const { refreshing, refresh } = usePullToRefresh(loaded.reload);
  const items = useMemo(() => filterActivity(merged.items, filter), [merged.items, filter]);

  const copyHash = useCallback(
    async (hash: string) => {
      try {
        await copyText(hash);
      } catch {
        return;
      }
      feel('copied');
      screen.snack(tr('copied'));
    },
    [screen],
  );
  const renderItem = useCallback(
    ({ item }: { item: ActivityItem }) => <ActivityRow item={item} onCopy={copyHash} />,
    [copyHash],
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
  );
  if (loaded.data === null && loaded.failure !== null) {
    return (
      <ScrollView
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={[styles.centerBody, bottomPadding]}
        refreshControl={refreshControl}
        testID="activity-failed"
      >
        <LoadFailure id="activity" centered {...loaded.failure} />
      </ScrollView>
    );
  }

  const header = (
    <>
      {loaded.failure !== null ? (
        <LoadFailure id="activity" {...loaded.failure} style={styles.gap} />
      ) : null}
      {walletOnly ? (
        <NoteCard
          text={t('activity_wallet_only')}
          size="small"
          style={styles.gap}
          testID="activity-wallet-only"
        />
      ) : null}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
        style={styles.gap}
        accessibilityRole="tablist"
        testID="activity-filters"
      >
        {ACTIVITY_FILTERS.map((f) => (
          <Chip
            key={f}
            selected={f === filter}
            showSelectedCheck={false}
            mode={f === filter ? 'flat' : 'outlined'}
            onPress={() => setFilter(f)}
            accessibilityRole="tab"
            accessibilityState={{ selected: f === filter }}
            style={styles.chip}
            testID={`activity-filter-${f}`}
          >
            {t(FILTER_KEYS[f])}
          </Chip>
        ))}
      </ScrollView>
    </>
  );

  return (
    <FlatList
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      refreshControl={refreshControl}
      testID="activity-page"
      data={loaded.data === null ? [] : items}
      keyExtractor={(i) => i.key}
      renderItem={renderItem}
      initialNumToRender={12}
      windowSize={9}
      ListHeaderComponent={header}
      ListEmptyComponent={
        loaded.data === null || next !== null ? null : (
          <Text
            style={[styles.empty, { color: theme.colors.onSurfaceVariant }]}
            testID="activity-empty"
          >
            {t('activity_empty')}
          </Text>
        )
      }
      ListFooterComponent={
        next === null ? null : (
          <ListEnd
            key={`more-${merged.items.length}-${next.items.length}`}
            id="activity"
            loading={next.loadingMore}
            error={next.moreError}
            loadMore={next.loadMore}
          />
        )
      }
    />
  );
}

/** One row: what it was and its coin, the amount, when, and its state; a paid hash to copy. */
const ActivityRow = memo(function ActivityRow({
  item,
  onCopy,
}: {
  item: ActivityItem;
  onCopy(hash: string): void;
}) {
  const colors = useAppColors();
  const id = item.key;
  const sub = [fmtTime(item.time), item.value].filter((s) => s !== '' && s !== '--').join(' · ');
  return (
    <View style={styles.row} testID={`activity-row-${id}`}>
      <View style={styles.main}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1} testID={`activity-title-${id}`}>
            {item.coin === '' ? item.title : `${item.title} · ${item.coin}`}
          </Text>
          <Text style={styles.amount} testID={`activity-amount-${id}`}>
            {item.amount}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={[styles.sub, { color: colors.hint }]} numberOfLines={1}>
            {sub === '' ? ' ' : sub}
          </Text>
          <Text
            style={[styles.sub, { color: item.tone === 'hint' ? colors.hint : colors[item.tone] }]}
            testID={`activity-status-${id}`}
          >
            {item.status}
          </Text>
        </View>
        {item.txHash === '' ? null : (
          <View style={styles.hashLine}>
            <Text
              style={[styles.sub, styles.hash, { color: colors.hint }]}
              numberOfLines={1}
              ellipsizeMode="middle"
            >
              {`tx ${item.txHash}`}
            </Text>
            <IconButton
              icon="content-copy"
              size={18}
              style={styles.copy}
              onPress={() => onCopy(item.txHash)}
              accessibilityLabel={tr('copy_tx_hash')}
              testID={`activity-copy-hash-${id}`}
            />
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { padding: 16 },
  centerBody: { flexGrow: 1 },
  gap: { marginBottom: 12 },
  filters: { gap: 8, paddingVertical: 2 },
  chip: { minHeight: 40, justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, minHeight: 56 },
  main: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 15, flexShrink: 1 },
  amount: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12.5 },
  hashLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hash: { flex: 1 },
  copy: { width: 48, height: 48, margin: 0, marginRight: -12 },
});
