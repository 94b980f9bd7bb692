import { Fmt } from '../../core/money/fmt';
import { tr, type TrKey } from '../../core/i18n';

/** The parts of an order that its row title and state label show. */
export interface OrderTextFields {
  kind: string;
  /** The coin of a buy or sell, as the server names it ("btc"); '' when it named none. */
  symbol: string;
  status: string;
  amount_cents: number;
  orx_mil: number;
}

const KIND_KEYS: Readonly<Record<string, TrKey>> = {
  recharge: 'kind_recharge',
  buy: 'kind_buy',
  sell: 'kind_sell',
};

const STATUS_KEYS: Readonly<Record<string, TrKey>> = {
  pending: 'order_st_pending',
  settling: 'order_st_settling',
  done: 'order_st_paid',
  closed: 'order_st_closed',
  failed: 'order_st_closed',
};

function lookup(table: Readonly<Record<string, TrKey>>, value: string): string {
  return Object.hasOwn(table, value) ? tr(table[value]!) : value;
}

/** "Top-up", "Buy", "Sell", or the kind itself when it is another one. */
export function orderKindLabel(kind: string): string {
  return lookup(KIND_KEYS, kind);
}

/** The state label; a state outside the table is shown as it came. */
export function orderStatusLabel(status: string): string {
  return lookup(STATUS_KEYS, status);
}

/**
 * The row title: the kind and the amount, dollars for a top-up and, for a trade, the quantity with
 * the order's own coin ("Buy 0.0002 BTC"). An order that names no coin shows the quantity alone
 * rather than a coin it may not be.
 */
export function orderTitle(o: OrderTextFields): string {
  const unit = o.symbol === '' ? '' : ` ${o.symbol.toUpperCase()}`;
  const amount = o.kind === 'recharge' ? Fmt.cents(o.amount_cents) : `${Fmt.orx(o.orx_mil)}${unit}`;
  return `${orderKindLabel(o.kind)} ${amount}`;
}
