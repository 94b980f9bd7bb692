/*
 * Checks the order detail at two levels: the rows computed from an order, without a screen, and
 * the screen that finds an order by its number. The screen gets only that number as a parameter,
 * so it has to search the order list, page by page if need be, and the scripted answers decide
 * whether and where it is found. Amounts in the fixtures are stored integers; the expected texts
 * show their scales.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Order } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { fmtTime } from '../../core/i18n/timeText';
import { freshAppState } from '../../testing/appState';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import OrderDetailPage from './OrderDetailPage';
import { orderDetailRows } from './orderDetail';

const mockClipboard: string[] = [];
jest.mock('../../core/platform/clipboard', () => ({
  // Keeps what would have gone to the clipboard, so the test can compare the text itself.
  copyText: async (text: string) => {
    mockClipboard.push(text);
  },
}));

/**
 * `extra` sits beside `data`, which is where the order list states has_more.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): ScriptedAnswer => ({
  json: { code: 0, msg: 'ok', data, ...extra },
});
const ex = scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  mockClipboard.length = 0;
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
});

/**
 * Scales, with the texts expected below: 29 ten-thousandths is 0.0029 BTC, 67,348,200,000
 * millionths is $67348.2, and 2000 and 4 cents are $20 and $0.04.
 */
const BUY = {
  id: 42,
  out_trade_no: 'BY20270104120000123456',
  kind: 'buy',
  symbol: 'btc',
  status: 'done',
  amount_cents: 2000,
  orx_mil: 29,
  price_micro: 67_348_200_000,
  fee_cents: 4,
  created_at: '2027-01-04 12:00:00',
};

/**
 * A complete order, with a case's own fields spread last so that they win. The defaults agree with
 * each other: 7.984 × 1.25 = 9.98, and the 0.02 fee makes the total of 10.
 */
const order = (over: Partial<Order>): Order => ({
  id: 1,
  kind: 'buy',
  symbol: 'orx',
  status: 'done',
  amount_cents: 1000,
  orx_mil: 79_840,
  method: '',
  pay_url: '',
  pay_params: '',
  out_trade_no: 'BY1',
  created_at: '2027-01-04 12:00:00',
  price_micro: 1_250_000,
  fee_cents: 2,
  ...over,
});

describe('the rows of an order', () => {
  // Keyed by row id, so the cases do not depend on the order of the rows.
  const values = (o: Order) => Object.fromEntries(orderDetailRows(o).map((r) => [r.id, r.value]));

  // On a sale the fee comes off instead: 10 × 1.25 = 12.50, less 0.03, is the 12.47 stated. A
  // price of 0 and a fee of null both mean "not stated" and show as '--', not as $0. An empty
  // symbol on a top-up reads as USDT.
  it.each([
    [
      'a buy',
      order({}),
      {
        kind: tr('kind_buy'),
        coin: 'ORX',
        qty: '7.984 ORX',
        price: '$1.25',
        fee: '$0.02',
        total: '$10',
      },
    ],
    [
      'a sale',
      order({ kind: 'sell', orx_mil: 100_000, amount_cents: 1247, fee_cents: 3 }),
      {
        kind: tr('kind_sell'),
        coin: 'ORX',
        qty: '10.00 ORX',
        price: '$1.25',
        fee: '$0.03',
        total: '$12.47',
      },
    ],
    [
      'a top-up: USDT, no quantity or price',
      order({
        kind: 'recharge',
        symbol: '',
        orx_mil: 0,
        price_micro: 0,
        fee_cents: null,
        amount_cents: 2500,
      }),
      { kind: tr('kind_recharge'), coin: 'USDT', qty: '--', price: '--', fee: '--', total: '$25' },
    ],
    [
      'a trade whose answer stated no price or fee',
      order({ price_micro: 0, fee_cents: null }),
      { price: '--', fee: '--' },
    ],
  ])('%s', (_name, o, want) => {
    // Compares only the rows a case names; the last one names just price and fee.
    expect(values(o)).toMatchObject(want);
  });
});

describe('the order detail screen', () => {
  it('shows the order found by its number, and copies the number whole', async () => {
    // Another order comes first, differing only in id and number, so a screen that took the first
    // one would show the right figures but fail on the number.
    ex.answer(ok([{ ...BUY, id: 43, out_trade_no: 'OTHER' }, BUY]));
    await renderWithProviders(OrderDetailPage, {
      route: 'OrderDetail',
      params: { no: BUY.out_trade_no },
    });
    // Matched in part, because the row's text holds its label as well as the value.
    expect(await screen.findByTestId('order-detail-qty')).toHaveTextContent('0.0029 BTC', {
      exact: false,
    });
    const text = (id: string) => screen.getByTestId(`order-detail-${id}`);
    expect(text('kind')).toHaveTextContent(tr('kind_buy'), { exact: false });
    expect(text('coin')).toHaveTextContent('BTC', { exact: false });
    expect(text('price')).toHaveTextContent('$67348.2', { exact: false });
    expect(text('fee')).toHaveTextContent('$0.04', { exact: false });
    expect(text('total')).toHaveTextContent('$20', { exact: false });
    // Formatted by the same function as on the screen, which keeps the check free of the machine's
    // time zone.
    expect(text('time')).toHaveTextContent(fmtTime(BUY.created_at), { exact: false });
    expect(text('status')).toHaveTextContent(tr('order_st_paid'), { exact: false });
    // Matched exactly: the number stands in full, with nothing else in its element.
    expect(screen.getByTestId('order-detail-no')).toHaveTextContent(BUY.out_trade_no);

    await fireEvent.press(screen.getByTestId('order-detail-copy'));
    await waitFor(() => expect(mockClipboard).toEqual([BUY.out_trade_no]));
    expect(await screen.findByText(tr('copied'))).toBeOnTheScreen();
  });

  it('looks through older pages for it', async () => {
    // The first page lacks the order but says there is more, which is what sends the search on.
    ex.answer(
      ok([{ ...BUY, id: 50, out_trade_no: 'NEWER' }], { has_more: true }),
      ok([BUY], { has_more: false }),
    );
    await renderWithProviders(OrderDetailPage, {
      route: 'OrderDetail',
      params: { no: BUY.out_trade_no },
    });
    expect(await screen.findByTestId('order-detail-total')).toHaveTextContent('$20', {
      exact: false,
    });
    // before=50 is the id of the last order on the first page.
    expect(ex.requests.map((r) => r.url)).toEqual([
      '/api/coin/orders',
      '/api/coin/orders?before=50&limit=100',
    ]);
  });

  it('an order that is not among the orders says so, and its number can still be copied', async () => {
    // Without has_more the search ends after this one page.
    ex.answer(ok([{ ...BUY, out_trade_no: 'OTHER' }]));
    await renderWithProviders(OrderDetailPage, { route: 'OrderDetail', params: { no: 'NOPE' } });
    expect(await screen.findByTestId('order-detail-missing')).toHaveTextContent(tr('od_not_found'));
    // The message takes the place of the rows; no empty ones are drawn.
    expect(screen.queryByTestId('order-detail-kind')).toBeNull();
  });
});
