import type { Order } from '../../core/api/api';
import { Fmt } from '../../core/money/fmt';
import { tr } from '../../core/i18n';
import { fmtTime } from '../../core/i18n/timeText';
import { orderKindLabel, orderStatusLabel } from './orderText';

/** One line of an order's detail: a label over its value. */
export interface DetailRow {
  id: 'kind' | 'coin' | 'qty' | 'price' | 'fee' | 'total' | 'time' | 'status';
  label: string;
  value: string;
}

const NONE = '--';

/**
 * What an order's detail shows, in whole units as the server sent them: its kind, coin, quantity,
 * average price, fee, total (what a buy or top-up cost, what a sale brought in), time and state.
 * A value the server did not send reads "--", never a zero it did not state.
 */
export function orderDetailRows(o: Order): DetailRow[] {
  const trade = o.kind === 'buy' || o.kind === 'sell';
  const unit = o.symbol === '' ? '' : o.symbol.toUpperCase();
  const coin = unit !== '' ? unit : o.kind === 'recharge' ? 'USDT' : NONE;
  const qty =
    trade && o.orx_mil > 0 ? `${Fmt.orx(o.orx_mil)}${unit === '' ? '' : ` ${unit}`}` : NONE;
  return [
    { id: 'kind', label: tr('od_kind'), value: orderKindLabel(o.kind) },
    { id: 'coin', label: tr('od_coin'), value: coin },
    { id: 'qty', label: tr('od_qty'), value: qty },
    {
      id: 'price',
      label: tr('od_price'),
      value: trade && o.price_micro > 0 ? `$${Fmt.coinPrice(o.price_micro)}` : NONE,
    },
    { id: 'fee', label: tr('od_fee'), value: o.fee_cents === null ? NONE : Fmt.cents(o.fee_cents) },
    { id: 'total', label: tr('od_total'), value: Fmt.cents(o.amount_cents) },
    { id: 'time', label: tr('od_time'), value: o.created_at === '' ? NONE : fmtTime(o.created_at) },
    { id: 'status', label: tr('od_status'), value: orderStatusLabel(o.status) },
  ];
}

/** How many pages of older orders the detail looks through for its order. */
export const DETAIL_PAGES = 5;
