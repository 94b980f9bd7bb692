import type { Account, Order, Withdrawal } from '../api/api';

// Whether a money request whose answer was lost was carried out, told from what the server lists
// after it (`after`) against what it listed before the request went out (`before`): only what is
// new there counts, so an earlier request of the same kind and size is never taken for this one.

/** A withdrawal that went out: where to and how much. */
export interface WithdrawalSent {
  address: string;
  amount_cents: number;
}

/**
 * The withdrawal is filed when the history holds more requests of that address and amount than
 * before (the list names no request by an id, so they are counted; their status may move).
 */
export function withdrawalFiled(
  before: readonly Withdrawal[],
  after: readonly Withdrawal[],
  sent: WithdrawalSent,
): boolean {
  const same = (w: Withdrawal) =>
    w.address === sent.address && w.amount_cents === sent.amount_cents;
  return after.filter(same).length > before.filter(same).length;
}

/** An order request that went out: a buy (a USDT budget), a sell (a coin quantity) or a top-up. */
export type OrderSent =
  | { kind: 'buy'; symbol: string; amount_cents: number }
  | { kind: 'sell'; symbol: string; amount_mil: number }
  | { kind: 'recharge'; amount_cents: number; method: string };

/** Whether `o` is the order `sent` makes, as the orders list shows it. */
function makes(o: Order, sent: OrderSent): boolean {
  // A list that leaves the coin out of an order does not tell it apart by coin.
  const coin = (symbol: string) => o.symbol === '' || o.symbol === symbol;
  switch (sent.kind) {
    case 'buy':
      // A buy spends at most its budget: what no whole coin unit could buy stays with the buyer.
      return (
        o.kind === 'buy' &&
        coin(sent.symbol) &&
        o.amount_cents > 0 &&
        o.amount_cents <= sent.amount_cents
      );
    case 'sell':
      return o.kind === 'sell' && coin(sent.symbol) && o.orx_mil === sent.amount_mil;
    case 'recharge':
      return (
        o.kind === 'recharge' && o.amount_cents === sent.amount_cents && o.method === sent.method
      );
  }
}

/**
 * The order was placed when an order it makes is new in the list: one whose order number the
 * list before did not hold (orders without a number are counted instead).
 */
export function orderPlaced(
  before: readonly Order[],
  after: readonly Order[],
  sent: OrderSent,
): boolean {
  const known = new Set(before.map((o) => o.out_trade_no).filter((no) => no !== ''));
  if (after.some((o) => o.out_trade_no !== '' && !known.has(o.out_trade_no) && makes(o, sent))) {
    return true;
  }
  const unnumbered = (list: readonly Order[]) =>
    list.filter((o) => o.out_trade_no === '' && makes(o, sent)).length;
  return unnumbered(after) > unnumbered(before);
}

/** A transfer that went out: the coin and the quantity. */
export interface TransferSent {
  symbol: string;
  amount_mil: number;
}

/**
 * The transfer was sent when the balance of the coin's account fell by at least the amount (a fee
 * may come on top). A credit that arrived meanwhile can hide it: then the app says nothing was
 * sent, and a repeat goes out under the same key.
 */
export function transferSent(
  before: readonly Account[],
  after: readonly Account[],
  sent: TransferSent,
): boolean {
  const balance = (list: readonly Account[]) =>
    list.find((a) => a.symbol === sent.symbol && a.opened)?.balance_mil;
  const b = balance(before);
  const a = balance(after);
  return b !== undefined && a !== undefined && b - a >= sent.amount_mil;
}

/** The account was opened when the list shows the coin's account open (it was not before). */
export function accountOpened(after: readonly Account[], symbol: string): boolean {
  return after.some((a) => a.symbol === symbol && a.opened);
}
