/*
 * Checks how orders, withdrawals and ledger lines become history rows, and how those rows are
 * merged and filtered. Small factories build raw records with defaults, and each case overrides
 * the fields it is about before passing the record to the real converters. The merge cases skip
 * the converters and use bare rows whose key doubles as their name, so an expected order reads as
 * a list of keys. The filter cases go back to converted records, which ties the expected keys to
 * the converters' key format.
 */
import type { LedgerEntry, Order, Withdrawal } from '../../core/api/api';
import {
  filterActivity,
  ledgerItem,
  mergeActivity,
  orderItem,
  withdrawalItem,
  type ActivityFilter,
  type ActivityItem,
  type ActivitySource,
} from './activity';

/**
 * The overrides are spread last, so they win over the defaults. The default is a finished BTC buy:
 * 15 ten-thousandths of a coin read as "+0.0015 BTC", and 1000 cents as "-$10".
 */
const order = (over: Partial<Order>): Order => ({
  id: 1,
  kind: 'buy',
  symbol: 'btc',
  status: 'done',
  amount_cents: 1000,
  orx_mil: 15,
  method: '',
  pay_url: '',
  pay_params: '',
  out_trade_no: 'T1',
  created_at: '2025-05-01T12:00:00Z',
  ...over,
});

const withdrawal = (over: Partial<Withdrawal>): Withdrawal => ({
  id: 1,
  status: 'pending',
  amount_cents: 2000,
  address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  tx_hash: '',
  created_at: '2025-05-01T12:00:00Z',
  ...over,
});

/**
 * Amounts here are ten-thousandths of a coin, not cents: 15_000 is 1.5 coins. The default kind is
 * one that ledgerItem turns into a row; kinds such as 'buy' or 'withdraw' give null instead.
 */
const line = (over: Partial<LedgerEntry>): LedgerEntry => ({
  id: 1,
  kind: 'transfer_in',
  amount_mil: 15_000,
  remark: '',
  balance_mil: 0,
  created_at: '2025-05-01T12:00:00Z',
  ...over,
});

describe('what each entry reads as', () => {
  // The converters run while this table is built, before a test body starts, so an exception in
  // one breaks the collection of the tests rather than a single case. The opening fee shows the
  // USDT path: -100_000 divides evenly by 100, becomes -1000 cents and reads "-10.00 USDT".
  it.each<[string, ActivityItem | null, Partial<ActivityItem> | null]>([
    [
      'a buy of BTC: the coins in, the dollars out',
      orderItem(order({})),
      { group: 'trades', title: 'Buy', coin: 'BTC', amount: '+0.0015 BTC', value: '-$10' },
    ],
    [
      'a sale of ORX: the coins out, the dollars in',
      orderItem(order({ kind: 'sell', symbol: 'orx', orx_mil: 20_000, amount_cents: 1250, id: 2 })),
      { group: 'trades', title: 'Sell', coin: 'ORX', amount: '-2.00 ORX', value: '+$12.50' },
    ],
    [
      'a paid top-up: USDT in, paid',
      orderItem(order({ kind: 'recharge', symbol: 'usdt', amount_cents: 2500 })),
      { group: 'topups', coin: 'USDT', amount: '+25.00 USDT', status: 'Paid', tone: 'rise' },
    ],
    [
      'an unpaid top-up is pending',
      orderItem(order({ kind: 'recharge', status: 'pending', amount_cents: 100 })),
      { group: 'topups', amount: '+1.00 USDT', status: 'Unpaid', tone: 'pending' },
    ],
    [
      'a pending withdrawal: USDT out, no hash yet',
      withdrawalItem(withdrawal({})),
      { group: 'withdrawals', coin: 'USDT', amount: '-20.00 USDT', status: 'Pending', txHash: '' },
    ],
    [
      'a paid withdrawal carries its whole hash',
      withdrawalItem(withdrawal({ status: 'paid', tx_hash: 'ab'.repeat(32) })),
      { status: 'Paid', tone: 'rise', txHash: 'ab'.repeat(32) },
    ],
    [
      'the BTC opening fee on the USDT ledger',
      ledgerItem(line({ kind: 'open_fee', amount_mil: -100_000 }), 'usdt'),
      { group: 'fees', title: 'Account opening fee', coin: 'USDT', amount: '-10.00 USDT' },
    ],
    [
      'a transfer out of ETH',
      ledgerItem(line({ kind: 'transfer_out', amount_mil: -5 }), 'eth'),
      { group: 'transfers', title: 'Transfer out', coin: 'ETH', amount: '-0.0005 ETH' },
    ],
    [
      'a refund of a rejected withdrawal',
      ledgerItem(line({ kind: 'withdraw_refund', amount_mil: 200_000 }), 'usdt'),
      { group: 'withdrawals', amount: '+20.00 USDT', status: 'Completed' },
    ],
    [
      'a kind the app does not know shows under "All" only',
      ledgerItem(line({ kind: 'airdrop_bonus', amount_mil: 10_000 }), 'orx'),
      { group: 'other', title: 'Airdrop bonus', amount: '+1.00 ORX' },
    ],
    [
      'a trade line of a ledger (its order shows it)',
      ledgerItem(line({ kind: 'buy' }), 'btc'),
      null,
    ],
    ['a top-up line (its order shows it)', ledgerItem(line({ kind: 'recharge' }), 'usdt'), null],
    [
      'a withdrawal line (the request shows it)',
      ledgerItem(line({ kind: 'withdraw' }), 'usdt'),
      null,
    ],
  ])('%s', (_name, item, expected) => {
    // Null needs its own branch because toMatchObject takes an object. It compares just the fields
    // a case names, so the others can differ unnoticed.
    if (expected === null) expect(item).toBeNull();
    else expect(item).toMatchObject(expected);
  });

  it('keys never collide across sources', () => {
    // The same id gives o7, w7, l:usdt:7 and l:btc:7. The symbol is part of a ledger key because
    // two coins' ledgers can use the same id.
    const keys = [
      orderItem(order({ id: 7 })).key,
      withdrawalItem(withdrawal({ id: 7 })).key,
      ledgerItem(line({ id: 7 }), 'usdt')!.key,
      ledgerItem(line({ id: 7 }), 'btc')!.key,
    ];
    expect(new Set(keys).size).toBe(4);
  });
});

// A row at a time, named by its key.
const at = (key: string, time: string): ActivityItem => ({
  key,
  group: 'trades',
  title: key,
  coin: '',
  amount: '',
  value: '',
  time,
  status: '',
  tone: 'rise',
  txHash: '',
});
/**
 * The padding keeps the text in ISO form for Date.parse: 5 becomes 12:05:00Z. Minutes must stay
 * within 0 to 59.
 */
const T = (minute: number) => `2025-05-01T12:${String(minute).padStart(2, '0')}:00Z`;
/**
 * Rows must be given newest first, since the last one supplies the oldest time. With no rows that
 * time is ''.
 */
const source = (rows: ActivityItem[], hasMore = false): ActivitySource => ({
  rows,
  oldest: rows[rows.length - 1]?.time ?? '',
  hasMore,
});
const keys = (items: readonly ActivityItem[]) => items.map((i) => i.key);

describe('mergeActivity', () => {
  // The last column is the index of the source to page next, or null when none has more. With
  // edges at minutes 30 and 35, the newer one wins: next is 1 and the row at 30 waits. A row
  // exactly on the edge stays, as 'b' does in the second case. An empty source with more to come
  // puts the edge at Infinity, which holds back all rows.
  it.each<[string, ActivitySource[], string[], number | null]>([
    [
      'whole sources interleave newest first',
      [source([at('a', T(50)), at('b', T(10))]), source([at('c', T(40)), at('d', T(5))])],
      ['a', 'c', 'b', 'd'],
      null,
    ],
    [
      'a source with more to come holds back what may be older than its edge',
      [
        source([at('a', T(50)), at('b', T(30))], true),
        source([at('c', T(40)), at('d', T(20)), at('e', T(5))]),
      ],
      ['a', 'c', 'b'],
      0,
    ],
    [
      'of two sources with more, the newer edge is asked for first',
      [
        source([at('a', T(50)), at('b', T(30))], true),
        source([at('c', T(40)), at('d', T(35))], true),
      ],
      ['a', 'c', 'd'],
      1,
    ],
    [
      'a source with more but nothing held shows nothing until it comes',
      [source([], true), source([at('c', T(40))])],
      [],
      0,
    ],
    [
      'rows without a time come last, in their order',
      [source([at('x', ''), at('y', '')]), source([at('c', T(40))])],
      ['c', 'x', 'y'],
      null,
    ],
    [
      'equal times keep the sources in order',
      [source([at('a', T(30))]), source([at('b', T(30))])],
      ['a', 'b'],
      null,
    ],
  ])('%s', (_name, sources, expected, next) => {
    const merged = mergeActivity(sources);
    expect(keys(merged.items)).toEqual(expected);
    expect(merged.next).toBe(next);
  });

  it('an entry shown by another source still moves the edge', () => {
    // The ledger's last entry held is a trade line (null): its time is still the edge.
    const ledger: ActivitySource = { rows: [at('t', T(45)), null], oldest: T(25), hasMore: true };
    // The edge is minute 25, so 'o' at 30 shows and 'p' at 20 waits. Taking the edge from the last
    // visible row, at 45, would wrongly hold back 'o' as well.
    const merged = mergeActivity([ledger, source([at('o', T(30)), at('p', T(20))])]);
    expect(keys(merged.items)).toEqual(['t', 'o']);
  });
});

describe('filterActivity', () => {
  // The 'airdrop' line has no entry in the ledger groups and falls into 'other', so its key is
  // expected under 'all' alone.
  const rows: ActivityItem[] = [
    orderItem(order({ id: 1 })),
    orderItem(order({ id: 2, kind: 'recharge' })),
    withdrawalItem(withdrawal({ id: 3 })),
    ledgerItem(line({ id: 4, kind: 'transfer_in' }), 'orx')!,
    ledgerItem(line({ id: 5, kind: 'transfer_out' }), 'orx')!,
    ledgerItem(line({ id: 6, kind: 'open_fee' }), 'usdt')!,
    ledgerItem(line({ id: 7, kind: 'airdrop' }), 'orx')!,
  ];
  it.each<[ActivityFilter, string[]]>([
    ['all', ['o1', 'o2', 'w3', 'l:orx:4', 'l:orx:5', 'l:usdt:6', 'l:orx:7']],
    ['trades', ['o1']],
    ['topups', ['o2']],
    ['withdrawals', ['w3']],
    ['transfers', ['l:orx:4', 'l:orx:5']],
    ['fees', ['l:usdt:6']],
  ])('%s', (filter, expected) => {
    // Comparing whole key lists also checks that filtering keeps the incoming order.
    expect(keys(filterActivity(rows, filter))).toEqual(expected);
  });
});
