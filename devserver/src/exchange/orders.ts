// Orders (top-ups, buys, sells) as stored and as the orders list shows them.
import type Database from 'better-sqlite3';

import { NETWORK } from './catalog';
import { isoTime, usdtExactText } from './format';
import { pageOf, unknownBefore, type Page, type PageAsk } from './paging';
import { newOrderNo } from './setup';
import { sql } from '../sql';

export interface OrderRow {
  id: number;
  user_id: number;
  out_trade_no: string;
  kind: 'recharge' | 'buy' | 'sell';
  symbol: string;
  status: 'pending' | 'done' | 'closed';
  amount_cents: number;
  qty_mil: number;
  price_micro: number;
  fee_cents: number;
  method: string;
  exact_mil: number;
  pay_address: string;
  chain_tx: string;
  paid_at: number | null;
  settled_at: number | null;
  created_at: number;
}

export type NewOrder = Pick<
  OrderRow,
  'user_id' | 'kind' | 'symbol' | 'status' | 'amount_cents' | 'created_at'
> &
  Partial<
    Pick<OrderRow, 'qty_mil' | 'price_micro' | 'fee_cents' | 'method' | 'exact_mil' | 'pay_address'>
  > & {
    prefix: string;
  };

export function insertOrder(db: Database.Database, o: NewOrder): OrderRow {
  const insert = sql(
    db,
    `INSERT INTO ex_orders (user_id, out_trade_no, kind, symbol, status, amount_cents, qty_mil, price_micro, fee_cents,
       method, exact_mil, pay_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
  );
  for (let attempt = 0; ; attempt++) {
    try {
      return insert.get(
        o.user_id,
        newOrderNo(o.prefix, o.created_at),
        o.kind,
        o.symbol,
        o.status,
        o.amount_cents,
        o.qty_mil ?? 0,
        o.price_micro ?? 0,
        o.fee_cents ?? 0,
        o.method ?? '',
        o.exact_mil ?? 0,
        o.pay_address ?? '',
        o.created_at,
      ) as OrderRow;
    } catch (e) {
      if (attempt < 5 && String(e).includes('ex_orders.out_trade_no')) continue;
      throw e;
    }
  }
}

export function payParams(
  o: OrderRow,
): { address: string; amount: string; network: string } | null {
  if (o.kind !== 'recharge' || !o.pay_address) return null;
  return { address: o.pay_address, amount: usdtExactText(o.exact_mil), network: NETWORK };
}

/** An order as the app reads it; `pay_params` is JSON text here (an object only in the top-up answer). */
export function orderView(o: OrderRow): Record<string, unknown> {
  const pp = payParams(o);
  return {
    id: o.id,
    out_trade_no: o.out_trade_no,
    kind: o.kind,
    status: o.status,
    symbol: o.symbol,
    amount_cents: o.amount_cents,
    orx_mil: o.qty_mil,
    price_micro: o.price_micro,
    ...(o.kind === 'recharge' ? {} : { fee_cents: o.fee_cents }),
    method: o.method,
    pay_url: '',
    pay_params: pp ? JSON.stringify(pp) : '',
    created_at: isoTime(o.created_at),
  };
}

/** A page of the user's orders, newest first (by creation, then by id). */
export function listOrders(db: Database.Database, userId: number, ask: PageAsk): Page<unknown> {
  let rows: OrderRow[];
  if (ask.before === null) {
    rows = sql(
      db,
      'SELECT * FROM ex_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?',
    ).all(userId, ask.limit + 1) as OrderRow[];
  } else {
    const anchor = sql(db, 'SELECT created_at FROM ex_orders WHERE id = ? AND user_id = ?').get(
      ask.before,
      userId,
    ) as { created_at: number } | undefined;
    if (!anchor) unknownBefore();
    rows = sql(
      db,
      `SELECT * FROM ex_orders WHERE user_id = ? AND (created_at < ? OR (created_at = ? AND id < ?))
         ORDER BY created_at DESC, id DESC LIMIT ?`,
    ).all(userId, anchor.created_at, anchor.created_at, ask.before, ask.limit + 1) as OrderRow[];
  }
  const page = pageOf(rows, ask.limit);
  return { rows: page.rows.map(orderView), has_more: page.has_more };
}
