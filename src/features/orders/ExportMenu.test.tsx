/*
 * Presses through the export menu as a user would and inspects the file handed to the platform's
 * share function, which is replaced by a list. Each test scripts the server's answer, picks a list
 * in the dialog, then waits for a file or a snack bar. The CSV is mostly parsed back before
 * comparing, so the checks are about cells and not about how they are quoted.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Papa from 'papaparse';

import { tr } from '../../core/i18n';
import type { SharedFile } from '../../core/platform/shareFileCore';
import { freshAppState } from '../../testing/appState';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import { ExportMenu } from './ExportMenu';

// Raises the limit for findBy and waitFor from the library's default of one second; a wait still
// ends as soon as its condition holds.
configure({ asyncUtilTimeout: 5000 });

// The share sheet and the download are the platform's; what reaches them is the file made here.
const shared: SharedFile[] = [];
jest.mock('../../core/platform/shareFile', () => ({
  // Resolves at once, which the menu takes for a finished share.
  shareFile: async (file: SharedFile) => {
    shared.push(file);
  },
}));

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const ex = scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  // The list outlives each test, and the checks count its files, so leftovers would break them.
  shared.length = 0;
  await freshAppState({ stored: { jwt: 'tok', me: '{"user_id":7}' } });
});

function Host() {
  return <ExportMenu />;
}

/**
 * Returns after the choice is pressed, not when the file is ready: the menu runs the export
 * without the press waiting for it. Tests therefore wait on `shared` or on the message.
 */
async function exportAs(kind: string) {
  await renderWithProviders(Host, { route: 'Orders' });
  await fireEvent.press(screen.getByTestId('orders-export'));
  await fireEvent.press(await screen.findByTestId(`export-${kind}`));
}

const rows = (text: string) => Papa.parse<string[]>(text.trim(), { skipEmptyLines: true }).data;

describe('export', () => {
  it('orders: one header line and a line per order, amounts as plain decimals with their coin', async () => {
    ex.answerPath(
      '/api/coin/orders',
      ok([
        {
          kind: 'buy',
          symbol: 'btc',
          status: 'done',
          amount_cents: 100050,
          orx_mil: 125,
          out_trade_no: 'T1',
          created_at: '2027-01-04T10:00:00Z',
        },
        {
          kind: 'recharge',
          status: 'pending',
          amount_cents: 2500,
          out_trade_no: 'R2',
          created_at: '2027-01-03T09:30:00+08:00',
        },
      ]),
    );
    await exportAs('orders');
    await waitFor(() => expect(shared).toHaveLength(1));
    const file = shared[0]!;
    // Only the shape of the date is checked, as the clock is not fixed here.
    expect(file.name).toMatch(/^orvex-orders-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.mimeType).toBe('text/csv');
    // Cents become units, 100050 to 1000.50, and quantities are ten-thousandths, 125 to 0.0125.
    // Times are turned to UTC: 09:30 at +08:00 is 01:30. The top-up states neither symbol nor
    // quantity, which gives 0.0000 ORX.
    expect(rows(file.text)).toEqual([
      ['time', 'order', 'kind', 'status', 'amount', 'amount_coin', 'quantity', 'quantity_coin'],
      ['2027-01-04T10:00:00.000Z', 'T1', 'buy', 'done', '1000.50', 'USDT', '0.0125', 'BTC'],
      ['2027-01-03T01:30:00.000Z', 'R2', 'recharge', 'pending', '25.00', 'USDT', '0.0000', 'ORX'],
    ]);
  });

  it('orders: every page of the history, not only the first', async () => {
    // Leaves out amounts and time, since only the order numbers are compared.
    const o = (id: number) => ({ id, kind: 'buy', status: 'done', out_trade_no: `T${id}` });
    ex.answerPath(
      '/api/coin/orders',
      { json: { code: 0, msg: 'ok', data: [o(9), o(8)], has_more: true } },
      { json: { code: 0, msg: 'ok', data: [o(7)], has_more: false } },
    );
    await exportAs('orders');
    await waitFor(() => expect(shared).toHaveLength(1));
    // Column 1 is the order number; the header cell comes first, and just once although there were
    // two pages.
    expect(rows(shared[0]!.text).map((r) => r[1])).toEqual(['order', 'T9', 'T8', 'T7']);
    // The second request starts before 8, the last id of the first page, and has_more false on its
    // answer ends the loop.
    expect(ex.requests.map((r) => r.url)).toEqual([
      '/api/coin/orders',
      '/api/coin/orders?before=8&limit=200',
    ]);
  });

  it('ledger: the ORX lines with their notes, commas and quotes kept', async () => {
    ex.answerPath(
      '/api/coin/wallet',
      ok({
        usdt_balance_cents: 0,
        txns: [
          {
            kind: 'transfer_in',
            amount_mil: -5000,
            remark: 'rent, "May"',
            balance_mil: 15000,
            created_at: '2027-01-02T08:00:00Z',
          },
        ],
      }),
    );
    await exportAs('ledger');
    await waitFor(() => expect(shared).toHaveLength(1));
    // Checked on the raw text: a cell with a comma or a quote is wrapped in quotes and its inner
    // quotes are doubled.
    expect(shared[0]!.text).toContain('"rent, ""May"""');
    // -5000 / 10,000 = -0.5000 and 15000 / 10,000 = 1.5000, with four decimals kept even when they
    // are zeros.
    expect(rows(shared[0]!.text)).toEqual([
      ['time', 'kind', 'amount', 'coin', 'balance', 'note'],
      ['2027-01-02T08:00:00.000Z', 'transfer_in', '-0.5000', 'ORX', '1.5000', 'rent, "May"'],
    ]);
  });

  it('withdrawals: a line each, with the address and the hash', async () => {
    ex.answerPath(
      '/api/coin/withdrawals',
      ok([
        { status: 'paid', amount_cents: 1200, address: 'TAddr', tx_hash: 'ab12', created_at: '' },
      ]),
    );
    await exportAs('withdrawals');
    await waitFor(() => expect(shared).toHaveLength(1));
    // Index 1 skips the header. An empty time stays an empty cell, so the columns after it do not
    // shift.
    expect(rows(shared[0]!.text)[1]).toEqual(['', 'paid', '12.00', 'USDT', 'TAddr', 'ab12']);
  });

  // Two different ways to end without a file: an empty list is a normal result with the app's own
  // text, while a refusal is an error whose message from the server is shown as it is.
  it.each([
    ['nothing to export', ok([]), tr('export_empty')],
    ['a refusal', { status: 500, json: { code: 5000, msg: 'Busy, try later' } }, 'Busy, try later'],
  ])('%s: a snack bar says so and no file is offered', async (_name, answer, message) => {
    ex.answerPath('/api/coin/orders', answer);
    await exportAs('orders');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(shared).toHaveLength(0);
  });
});
