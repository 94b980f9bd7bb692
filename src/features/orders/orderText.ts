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

// Every kind the exchange writes on a user's own account.
const TXN_KIND_KEYS: Readonly<Record<string, TrKey>> = {
  buy: 'kind_buy',
  sell: 'kind_sell',
  recharge: 'kind_recharge',
  transfer_in: 'kind_transfer_in',
  transfer_out: 'kind_transfer_out',
  open_fee: 'kind_open_fee',
  withdraw: 'kind_withdraw',
  withdraw_refund: 'kind_withdraw_refund',
};

/**
 * A ledger entry's kind in words. A kind the app does not know yet still reads as words rather
 * than a code: "airdrop_bonus" → "Airdrop bonus".
 */
export function txnKindLabel(kind: string): string {
  if (Object.hasOwn(TXN_KIND_KEYS, kind)) return tr(TXN_KIND_KEYS[kind]!);
  const words = kind.replace(/[_-]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The ledger row's title: the kind, then the amount with "+" for money coming in. */
export function txnTitle(txn: { kind: string; amount_mil: number }): string {
  const sign = txn.amount_mil >= 0 ? '+' : '';
  return `${txnKindLabel(txn.kind)} ${sign}${Fmt.orx(txn.amount_mil)}`;
}
