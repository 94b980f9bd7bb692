import { usdtPayParams, type Order, type UsdtPayParams } from '../../core/api/api';
import { obj, str, type JsonMap } from '../../core/api/wire';

/**
 * Unpaid top-ups and their settlement: which orders are waiting for a payment, how a USDT order
 * is paid, and the pass that asks the exchange to re-check each of them.
 */

/** The members of an order that decide whether it waits for a payment and how it is paid. */
export type PayableOrder = Pick<
  Order,
  'kind' | 'status' | 'method' | 'out_trade_no' | 'pay_url' | 'pay_params'
>;

/** A top-up paid from the user-center balance: settled at once, never polled, never payable. */
const UC_BALANCE = 'uc_balance';

/** A top-up through a payment channel that has not been paid yet. */
export function isPendingChannelOrder(order: PayableOrder): boolean {
  return order.kind === 'recharge' && order.status === 'pending' && order.method !== UC_BALANCE;
}

/**
 * A channel top-up that the exchange may still settle: unpaid, or paid and being confirmed
 * ("settling"). Each pass checks these until they are paid or closed.
 */
export function isUnsettledChannelOrder(order: PayableOrder): boolean {
  return (
    order.kind === 'recharge' &&
    (order.status === 'pending' || order.status === 'settling') &&
    order.method !== UC_BALANCE
  );
}

/** A new list of the pending channel orders, in list order. */
export function pendingChannelOrders<T extends PayableOrder>(orders: readonly T[]): T[] {
  return orders.filter(isPendingChannelOrder);
}

/** The USDT parameters of an order: the decoded object and its address, or none and ''. */
export interface UsdtInfo {
  params: JsonMap | null;
  address: string;
}

const NO_USDT: UsdtInfo = { params: null, address: '' };

/** Reads `pay_params`: only a text that begins with "{" and holds a JSON object with an address. */
export function usdtInfo(order: Pick<PayableOrder, 'pay_params'>): UsdtInfo {
  const raw = order.pay_params;
  if (typeof raw !== 'string' || !raw.startsWith('{')) return NO_USDT;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return NO_USDT;
  }
  const params = obj(decoded);
  if (params === null) return NO_USDT;
  const address = str(params.address);
  return address === '' ? NO_USDT : { params, address };
}

/** What the USDT payment dialog shows: where to send, how much exactly, on which chain. */
export type UsdtPayment = UsdtPayParams;

/** The payment of an order's USDT parameters, or null when the order has none. */
export function usdtPayment(order: Pick<PayableOrder, 'pay_params'>): UsdtPayment | null {
  const { params } = usdtInfo(order);
  return params === null ? null : usdtPayParams(params);
}

/** A pending channel order that has a payment page or USDT parameters: it gets the pay button. */
export function isPayable(order: PayableOrder): boolean {
  return isPendingChannelOrder(order) && (order.pay_url !== '' || usdtInfo(order).params !== null);
}

/** What one pass found: some order changed, some order was paid. */
export interface PassOutcome {
  changed: boolean;
  paid: boolean;
}

/**
 * Asks for a re-check of each order, one at a time and in order. An order changed when the
 * answer names a state other than its own (an empty state is no answer). An empty order number
 * is skipped; a failing check counts as no change and the next order is still checked.
 */
export async function refreshEach(
  orders: readonly PayableOrder[],
  refresh: (outTradeNo: string) => Promise<{ status: string }>,
): Promise<PassOutcome> {
  const outcome: PassOutcome = { changed: false, paid: false };
  for (const order of orders) {
    const no = order.out_trade_no;
    if (no === '') continue;
    let status: string;
    try {
      status = (await refresh(no)).status;
    } catch {
      continue;
    }
    if (status === '' || status === order.status) continue;
    outcome.changed = true;
    if (status === 'done') outcome.paid = true;
  }
  return outcome;
}

/** What a settlement pass needs from the screen it runs for. */
export interface SettlementPorts {
  refresh(outTradeNo: string): Promise<{ status: string }>;
  /** False once the screen has been closed. */
  shown(): boolean;
  /** Tells the user that a payment arrived; at most once per pass. */
  paid(): void;
  /** Loads the lists again; at most once per pass. */
  reload(): Promise<unknown>;
}

/**
 * The settlement of unpaid and confirming top-ups for one screen. Passes never overlap: one that is asked for
 * while another runs does nothing. A pass that saw a change reloads once, and says once that a
 * payment arrived when one did, however many orders changed.
 */
export class Settlement {
  #settling = false;

  /** True while a pass runs. */
  get settling(): boolean {
    return this.#settling;
  }

  /**
   * One pass over the unsettled channel orders of `orders`, the list as it is when the pass
   * starts: reloads while it runs do not change what it checks.
   */
  async pass(orders: readonly PayableOrder[], ports: SettlementPorts): Promise<void> {
    const pending = orders.filter(isUnsettledChannelOrder);
    if (pending.length === 0 || this.#settling || !ports.shown()) return;
    this.#settling = true;
    let outcome: PassOutcome;
    try {
      outcome = await refreshEach(pending, (no) => ports.refresh(no));
    } finally {
      this.#settling = false;
    }
    if (!outcome.changed || !ports.shown()) return;
    if (outcome.paid) ports.paid();
    await ports.reload();
  }
}
