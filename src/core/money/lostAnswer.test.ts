import type { Order, Withdrawal } from '../api/api';
import { account } from '../../testing/accountFixtures';
import {
  accountOpened,
  orderPlaced,
  transferSent,
  withdrawalFiled,
  type OrderSent,
} from './lostAnswer';

const A = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const B = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

const w = (over: Partial<Withdrawal> = {}): Withdrawal => ({
  id: null,
  status: 'pending',
  amount_cents: 300,
  address: A,
  tx_hash: '',
  created_at: '2025-05-01T12:00:00Z',
  ...over,
});

describe('withdrawalFiled', () => {
  const sent = { address: A, amount_cents: 300 };
  it.each([
    { name: 'a new request of that address and amount', before: [], after: [w()], found: true },
    {
      name: 'one more than before, the old one paid meanwhile',
      before: [w()],
      after: [w(), w({ status: 'paid' })],
      found: true,
    },
    {
      name: 'the same requests as before',
      before: [w()],
      after: [w({ status: 'paid' })],
      found: false,
    },
    { name: 'another amount', before: [], after: [w({ amount_cents: 301 })], found: false },
    { name: 'another address', before: [], after: [w({ address: B })], found: false },
    { name: 'an empty history', before: [], after: [], found: false },
  ])('$name → $found', ({ before, after, found }) => {
    expect(withdrawalFiled(before, after, sent)).toBe(found);
  });
});

let no = 0;
const o = (over: Partial<Order> = {}): Order => ({
  id: null,
  kind: 'buy',
  symbol: 'orx',
  status: 'done',
  amount_cents: 500,
  orx_mil: 12_345,
  method: '',
  pay_url: '',
  pay_params: '',
  out_trade_no: `BY${++no}`,
  created_at: '2024-05-01 13:45:10',
  ...over,
});

describe('orderPlaced', () => {
  const buy: OrderSent = { kind: 'buy', symbol: 'orx', amount_cents: 500 };
  const sell: OrderSent = { kind: 'sell', symbol: 'eth', amount_mil: 15_000 };
  const topUp: OrderSent = { kind: 'recharge', amount_cents: 1250, method: 'usdt' };
  const old = o();
  const oldSell = o({ kind: 'sell', symbol: 'eth', orx_mil: 15_000 });
  it.each<{ name: string; sent: OrderSent; before: Order[]; after: Order[]; found: boolean }>([
    {
      name: 'buy: a new buy of the coin at the budget',
      sent: buy,
      before: [old],
      after: [o(), old],
      found: true,
    },
    {
      name: 'buy: a new buy that left a few cents of the budget',
      sent: buy,
      before: [],
      after: [o({ amount_cents: 497 })],
      found: true,
    },
    {
      name: 'buy: only the old buy of the same size',
      sent: buy,
      before: [old],
      after: [old],
      found: false,
    },
    {
      name: 'buy: a new buy above the budget',
      sent: buy,
      before: [],
      after: [o({ amount_cents: 501 })],
      found: false,
    },
    {
      name: 'buy: a new buy of another coin',
      sent: buy,
      before: [],
      after: [o({ symbol: 'btc' })],
      found: false,
    },
    { name: 'buy: a new sell', sent: buy, before: [], after: [o({ kind: 'sell' })], found: false },
    {
      name: 'buy: a list that names no coin',
      sent: buy,
      before: [],
      after: [o({ symbol: '' })],
      found: true,
    },
    {
      name: 'sell: a new sell of that quantity',
      sent: sell,
      before: [oldSell],
      after: [o({ kind: 'sell', symbol: 'eth', orx_mil: 15_000 }), oldSell],
      found: true,
    },
    {
      name: 'sell: only the old one',
      sent: sell,
      before: [oldSell],
      after: [oldSell],
      found: false,
    },
    {
      name: 'sell: another quantity',
      sent: sell,
      before: [],
      after: [o({ kind: 'sell', symbol: 'eth', orx_mil: 15_001 })],
      found: false,
    },
    {
      name: 'top-up: a new order of the amount and method',
      sent: topUp,
      before: [],
      after: [o({ kind: 'recharge', status: 'pending', amount_cents: 1250, method: 'usdt' })],
      found: true,
    },
    {
      name: 'top-up: another method',
      sent: topUp,
      before: [],
      after: [o({ kind: 'recharge', amount_cents: 1250, method: 'uc_balance' })],
      found: false,
    },
    {
      name: 'unnumbered orders are counted',
      sent: buy,
      before: [o({ out_trade_no: '' })],
      after: [o({ out_trade_no: '' }), o({ out_trade_no: '' })],
      found: true,
    },
    {
      name: 'unnumbered orders, no more than before',
      sent: buy,
      before: [o({ out_trade_no: '' })],
      after: [o({ out_trade_no: '' })],
      found: false,
    },
  ])('$name → $found', ({ sent, before, after, found }) => {
    expect(orderPlaced(before, after, sent)).toBe(found);
  });

  it('a full list whose oldest order fell off still shows the new one', () => {
    const before = Array.from({ length: 200 }, () => o());
    const after = [o(), ...before.slice(0, 199)];
    expect(orderPlaced(before, after, buy)).toBe(true);
    expect(orderPlaced(before, before.slice(0, 199), buy)).toBe(false);
  });
});

describe('transferSent', () => {
  const sent = { symbol: 'orx', amount_mil: 5000 };
  const orx = (balance_mil: number, opened = true) => [
    account({ symbol: 'usdt', balance_mil: 99 }),
    account({ symbol: 'orx', balance_mil, opened }),
  ];
  it.each([
    {
      name: 'the balance fell by the amount',
      before: orx(20_000),
      after: orx(15_000),
      found: true,
    },
    { name: 'by the amount and a fee', before: orx(20_000), after: orx(14_900), found: true },
    { name: 'by less than the amount', before: orx(20_000), after: orx(15_001), found: false },
    { name: 'unchanged', before: orx(20_000), after: orx(20_000), found: false },
    { name: 'no open account after', before: orx(20_000), after: orx(0, false), found: false },
    { name: 'no account before', before: [], after: orx(0), found: false },
  ])('$name → $found', ({ before, after, found }) => {
    expect(transferSent(before, after, sent)).toBe(found);
  });
});

describe('accountOpened', () => {
  it.each([
    { name: 'the account is open', after: [account({ symbol: 'btc' })], found: true },
    { name: 'listed, not open', after: [account({ symbol: 'btc', opened: false })], found: false },
    { name: 'only another coin open', after: [account({ symbol: 'eth' })], found: false },
    { name: 'no accounts', after: [], found: false },
  ])('$name → $found', ({ after, found }) => {
    expect(accountOpened(after, 'btc')).toBe(found);
  });
});
