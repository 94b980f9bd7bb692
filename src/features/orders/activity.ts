import type { LedgerEntry, Order, Withdrawal } from '../../core/api/api';
import { tr, type TrKey } from '../../core/i18n';
import { Fmt } from '../../core/money/fmt';
import { withdrawalLook } from '../funds/withdrawalText';
import { orderKindLabel, orderStatusLabel, txnKindLabel } from './orderText';

/**
 * The activity history: orders, withdrawals and the coins' ledgers as one list, newest first.
 * Pure: what each entry reads as, how the sources merge while each comes in pages, and the filter.
 */

/** The kinds of activity a filter can pick. */
export type ActivityGroup = 'trades' | 'topups' | 'withdrawals' | 'transfers' | 'fees';
export type ActivityFilter = 'all' | ActivityGroup;

export const ACTIVITY_FILTERS: readonly ActivityFilter[] = [
  'all',
  'trades',
  'topups',
  'withdrawals',
  'transfers',
  'fees',
];

/** The label of each filter. */
export const FILTER_KEYS: Readonly<Record<ActivityFilter, TrKey>> = {
  all: 'activity_all',
  trades: 'activity_trades',
  topups: 'activity_topups',
  withdrawals: 'activity_withdrawals',
  transfers: 'activity_transfers',
  fees: 'activity_fees',
};

/** How a row's state is drawn. */
export type ActivityTone = 'pending' | 'rise' | 'fall' | 'hint';

/** One row of the history. */
export interface ActivityItem {
  /** Unique among every source: "o12" an order, "w3" a withdrawal, "l:btc:7" a ledger line. */
  key: string;
  /** Its filter; 'other' for a ledger kind the app does not know (shown under "All" only). */
  group: ActivityGroup | 'other';
  /** What it was, in words ("Buy", "Withdrawal", "Account opening fee"). */
  title: string;
  /** The coin in upper case ("BTC"); '' when the server named none. */
  coin: string;
  /** The amount of that coin with its sign and unit ("+0.0015 BTC", "-10.00 USDT"). */
  amount: string;
  /** What it cost or brought in besides, for a trade ("-$10.00"); '' otherwise. */
  value: string;
  /** When it happened, as the server wrote it; '' when it said nothing. */
  time: string;
  /** Its state in words, and how it is drawn. */
  status: string;
  tone: ActivityTone;
  /** A paid withdrawal's on-chain hash, to copy whole; '' otherwise. */
  txHash: string;
}

/** Whole cents of USDT with two decimals and the sign: -1000 → "-10.00 USDT". */
function usdt(cents: number, signed = true): string {
  const abs = Math.abs(Math.trunc(cents));
  const sign = cents < 0 ? '-' : signed ? '+' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')} USDT`;
}

/** A coin quantity in ten-thousandths with its sign and unit; USDT in cents when it is whole cents. */
function coinAmount(mil: number, coin: string): string {
  if (coin === 'USDT' && mil % 100 === 0) return usdt(mil / 100);
  const sign = mil >= 0 ? '+' : '';
  return `${sign}${Fmt.orx(mil)}${coin === '' ? '' : ` ${coin}`}`;
}

function orderState(o: Order): Pick<ActivityItem, 'status' | 'tone'> {
  if (o.status === 'done') {
    return {
      status: tr(o.kind === 'recharge' ? 'order_st_paid' : 'activity_st_done'),
      tone: 'rise',
    };
  }
  if (o.status === 'pending' || o.status === 'settling') {
    return { status: orderStatusLabel(o.status), tone: 'pending' };
  }
  return { status: orderStatusLabel(o.status), tone: 'hint' };
}

/** An order as a row: a top-up of USDT, or a trade of its coin. */
export function orderItem(o: Order): ActivityItem {
  const common = {
    title: orderKindLabel(o.kind),
    time: o.created_at,
    txHash: '',
    ...orderState(o),
  };
  const key = `o${o.id ?? o.out_trade_no}`;
  if (o.kind === 'recharge') {
    return {
      ...common,
      key,
      group: 'topups',
      coin: 'USDT',
      amount: usdt(o.amount_cents),
      value: '',
    };
  }
  const coin = o.symbol.toUpperCase();
  const sell = o.kind === 'sell';
  const value = Fmt.cents(o.amount_cents);
  return {
    ...common,
    key,
    group: 'trades',
    coin,
    amount: coinAmount(sell ? -o.orx_mil : o.orx_mil, coin),
    value: sell ? `+${value}` : `-${value}`,
  };
}

/** A withdrawal as a row: USDT out, with its state and, once paid, its hash. */
export function withdrawalItem(w: Withdrawal, index = 0): ActivityItem {
  const look = withdrawalLook(w.status);
  return {
    key: w.id === null ? `w#${w.created_at}#${index}` : `w${w.id}`,
    group: 'withdrawals',
    title: tr('kind_withdraw'),
    coin: 'USDT',
    amount: usdt(-w.amount_cents),
    value: '',
    time: w.created_at,
    status: tr(look.label),
    tone: look.tone,
    txHash: w.status === 'paid' ? w.tx_hash : '',
  };
}

// Ledger lines that an order or a withdrawal already shows.
const SHOWN_ELSEWHERE = new Set(['buy', 'sell', 'recharge', 'withdraw']);
const LEDGER_GROUPS: Readonly<Record<string, ActivityGroup>> = {
  transfer_in: 'transfers',
  transfer_out: 'transfers',
  open_fee: 'fees',
  withdraw_refund: 'withdrawals',
};

/**
 * A line of a coin's ledger as a row, or null when an order or a withdrawal shows it already
 * (a trade, a top-up, a withdrawal move the ledger too). A written line is done.
 */
export function ledgerItem(entry: LedgerEntry, symbol: string, index = 0): ActivityItem | null {
  if (SHOWN_ELSEWHERE.has(entry.kind)) return null;
  const coin = symbol.toUpperCase();
  return {
    key: `l:${symbol}:${entry.id ?? `#${index}`}`,
    group: Object.hasOwn(LEDGER_GROUPS, entry.kind) ? LEDGER_GROUPS[entry.kind]! : 'other',
    title: txnKindLabel(entry.kind),
    coin,
    amount: coinAmount(entry.amount_mil, coin),
    value: '',
    time: entry.created_at,
    status: tr('activity_st_done'),
    tone: 'rise',
    txHash: '',
  };
}

/**
 * One source of the history as held so far: its rows (null for an entry shown by another source),
 * the time of the oldest entry held, and whether older entries follow it.
 */
export interface ActivitySource {
  rows: readonly (ActivityItem | null)[];
  /** The time of the oldest entry held (a row or not); '' when none or it has none. */
  oldest: string;
  hasMore: boolean;
}

/** The time of a server's text in milliseconds; -Infinity for none (it sorts last). */
function when(time: string): number {
  if (time === '') return -Infinity;
  const ms = Date.parse(time.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : -Infinity;
}

/** What the merged history shows, and which source to ask for older entries at its end. */
export interface Merged {
  items: ActivityItem[];
  /** The index of the source whose older page comes next; null when every source is whole. */
  next: number | null;
}

/**
 * The sources as one list, newest first. A source with older entries still to come holds none
 * older than its oldest, so only what is at least as new as the newest such edge is certain to
 * be in order: the rest waits for that source's next page, which is the one asked for next.
 * Rows without a time come last; among equal times the sources keep their order.
 */
export function mergeActivity(sources: readonly ActivitySource[]): Merged {
  let edge = -Infinity;
  let next: number | null = null;
  sources.forEach((s, i) => {
    if (!s.hasMore) return;
    const t = s.rows.length === 0 ? Infinity : when(s.oldest);
    if (next === null || t > edge) {
      edge = t;
      next = i;
    }
  });
  const rows: { item: ActivityItem; t: number; order: number }[] = [];
  let order = 0;
  for (const s of sources) {
    for (const item of s.rows) {
      order++;
      if (item === null) continue;
      const t = when(item.time);
      if (next !== null && t < edge) continue;
      rows.push({ item, t, order });
    }
  }
  rows.sort((a, b) => (a.t === b.t ? a.order - b.order : b.t - a.t));
  return { items: rows.map((r) => r.item), next };
}

/** The rows a filter keeps. */
export function filterActivity(
  items: readonly ActivityItem[],
  filter: ActivityFilter,
): ActivityItem[] {
  return filter === 'all' ? [...items] : items.filter((i) => i.group === filter);
}
