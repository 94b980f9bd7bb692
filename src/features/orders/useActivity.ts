// The activity history's data: every source in pages, merged newest first.
import { useMemo } from 'react';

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
import { usePager, type Pager } from '../../core/data/usePager';
import { useScreenData } from '../../core/data/useScreenData';
import {
  ledgerItem,
  mergeActivity,
  orderItem,
  withdrawalItem,
  type ActivityItem,
  type ActivitySource,
} from './activity';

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

/** A server without the ledger route answers "not found" there, in an envelope or in a page. */
function noLedgerRoute(e: unknown): boolean {
  if (!(e instanceof ApiException)) return false;
  return e.code === 404 || e.code === ServerCode.notFound || e.status === 404;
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
export function useActivity() {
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
