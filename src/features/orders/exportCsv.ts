/**
 * The export of orders, ledger lines and withdrawals as CSV: one header line, ISO 8601 times in
 * UTC, amounts as plain decimals written from their whole minor units (never through floating
 * point) with the coin beside them. A text cell that a spreadsheet would run as a formula is
 * defused with a leading apostrophe, while a plain (negative) number is not.
 *
 * The quoting is RFC 4180's, written here rather than taken from a CSV library: the libraries
 * that run in the app weigh several kilobytes of the web build for these few lines (the tests read
 * the output back with papaparse).
 */

/** Whole minor units as a plain decimal: (-1250, 2) → "-12.50". */
export function plainDecimal(minor: number, places: number): string {
  if (!Number.isSafeInteger(minor)) throw new RangeError(`not a whole amount: ${minor}`);
  const digits = String(Math.abs(minor)).padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places);
  return `${minor < 0 ? '-' : ''}${whole}${places > 0 ? `.${frac}` : ''}`;
}

/** A server time as ISO 8601 in UTC; a text that is no time stays as it was. */
export function isoTime(text: string): string {
  const t = Date.parse(text);
  return Number.isNaN(t) ? text : new Date(t).toISOString();
}

// Cells a spreadsheet would read as a formula: =, +, -, @, tab or return first, unless the whole
// cell is a plain decimal number.
const FORMULA = /^(?![-+]?\d+(\.\d+)?$)[=+\-@\t\r]/;

/** One cell: quoted when it holds a comma, a quote or a line break, or is a defused formula. */
function cell(text: string): string {
  if (FORMULA.test(text)) return `"'${text.replace(/"/g, '""')}"`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** CSV text of a header and rows, each line ended by CR LF (what spreadsheets expect). */
export function toCsv(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return [header, ...rows].map((r) => `${r.map(cell).join(',')}\r\n`).join('');
}

export interface OrderRow {
  created_at: string;
  out_trade_no: string;
  kind: string;
  symbol: string;
  status: string;
  amount_cents: number;
  orx_mil: number;
}

export interface LedgerRow {
  created_at: string;
  kind: string;
  symbol: string;
  amount_mil: number;
  balance_mil: number;
  remark: string;
}

export interface WithdrawalRow {
  created_at: string;
  status: string;
  amount_cents: number;
  address: string;
  tx_hash: string;
}

const sym = (s: string) => s.toUpperCase();

export function ordersCsv(orders: readonly OrderRow[]): string {
  return toCsv(
    ['time', 'order', 'kind', 'status', 'amount', 'amount_coin', 'quantity', 'quantity_coin'],
    orders.map((o) => [
      isoTime(o.created_at),
      o.out_trade_no,
      o.kind,
      o.status,
      plainDecimal(o.amount_cents, 2),
      'USDT',
      plainDecimal(o.orx_mil, 4),
      sym(o.symbol || 'orx'),
    ]),
  );
}

export function ledgerCsv(lines: readonly LedgerRow[]): string {
  return toCsv(
    ['time', 'kind', 'amount', 'coin', 'balance', 'note'],
    lines.map((l) => [
      isoTime(l.created_at),
      l.kind,
      plainDecimal(l.amount_mil, 4),
      sym(l.symbol),
      plainDecimal(l.balance_mil, 4),
      l.remark,
    ]),
  );
}

export function withdrawalsCsv(withdrawals: readonly WithdrawalRow[]): string {
  return toCsv(
    ['time', 'status', 'amount', 'coin', 'address', 'tx_hash'],
    withdrawals.map((w) => [
      isoTime(w.created_at),
      w.status,
      plainDecimal(w.amount_cents, 2),
      'USDT',
      w.address,
      w.tx_hash,
    ]),
  );
}

/** A file name for an export made at `now`: "orvex-orders-2027-01-04.csv". */
export function exportFileName(what: 'orders' | 'ledger' | 'withdrawals', now: Date): string {
  return `orvex-${what}-${now.toISOString().slice(0, 10)}.csv`;
}
