import Papa from 'papaparse';

import {
  exportFileName,
  isoTime,
  ledgerCsv,
  ordersCsv,
  plainDecimal,
  toCsv,
  withdrawalsCsv,
} from './exportCsv';

/** Reads CSV back the way a spreadsheet would. */
const parse = (csv: string) =>
  Papa.parse<string[]>(csv, { newline: '\r\n', skipEmptyLines: true }).data;

describe('plainDecimal', () => {
  it.each([
    [1250, 2, '12.50'],
    [-1250, 2, '-12.50'],
    [5, 2, '0.05'],
    [0, 2, '0.00'],
    [15_000, 4, '1.5000'],
    [-3, 4, '-0.0003'],
    [9_007_199_254_740_991, 2, '90071992547409.91'],
    [7, 0, '7'],
  ])('%d with %d places is %s', (minor, places, text) => {
    expect(plainDecimal(minor, places)).toBe(text);
  });

  it('refuses what is not a whole amount', () => {
    expect(() => plainDecimal(1.5, 2)).toThrow(RangeError);
  });
});

describe('toCsv', () => {
  it.each([
    ['a comma', 'for rent, May', '"for rent, May"'],
    ['a quote', 'the "big" one', '"the ""big"" one"'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a formula behind a plus', '+1+cmd', `"'+1+cmd"`],
    ['an at sign', '@SUM(A1)', `"'@SUM(A1)"`],
    ['a negative amount', '-12.50', '-12.50'],
    ['plain text', 'refund', 'refund'],
  ])('writes a cell with %s so that it reads back as typed', (_name, cell, written) => {
    const csv = toCsv(['note'], [[cell]]);
    expect(csv).toBe(`note\r\n${written}\r\n`);
    const back = parse(csv)[1]![0]!;
    expect(back).toBe(written.includes("'") && !cell.startsWith("'") ? `'${cell}` : cell);
  });
});

describe('the three exports', () => {
  it('orders: one header line, a line per order, ISO times, amounts with their coin', () => {
    const csv = ordersCsv([
      {
        created_at: '2025-05-01T12:00:00Z',
        out_trade_no: 'OR20250501120000123456',
        kind: 'buy',
        symbol: 'btc',
        status: 'done',
        amount_cents: 1_000,
        orx_mil: 2,
      },
      {
        created_at: '2025-05-01T13:30:00+08:00',
        out_trade_no: 'RC1',
        kind: 'recharge',
        symbol: '',
        status: 'pending',
        amount_cents: 10_000,
        orx_mil: 0,
      },
    ]);
    expect(parse(csv)).toEqual([
      ['time', 'order', 'kind', 'status', 'amount', 'amount_coin', 'quantity', 'quantity_coin'],
      [
        '2025-05-01T12:00:00.000Z',
        'OR20250501120000123456',
        'buy',
        'done',
        '10.00',
        'USDT',
        '0.0002',
        'BTC',
      ],
      ['2025-05-01T05:30:00.000Z', 'RC1', 'recharge', 'pending', '100.00', 'USDT', '0.0000', 'ORX'],
    ]);
  });

  it('ledger: signed amounts and the note as typed, commas and quotes included', () => {
    const csv = ledgerCsv([
      {
        created_at: '2025-05-02T00:00:00Z',
        kind: 'transfer_out',
        symbol: 'orx',
        amount_mil: -12_345,
        balance_mil: 1_000_000,
        remark: 'rent, "May"',
      },
    ]);
    expect(parse(csv)[1]).toEqual([
      '2025-05-02T00:00:00.000Z',
      'transfer_out',
      '-1.2345',
      'ORX',
      '100.0000',
      'rent, "May"',
    ]);
  });

  it('withdrawals: the address and the whole transaction hash', () => {
    const hash = 'a'.repeat(64);
    const csv = withdrawalsCsv([
      {
        created_at: 'not a time',
        status: 'paid',
        amount_cents: 2_000,
        address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
        tx_hash: hash,
      },
    ]);
    expect(parse(csv)[1]).toEqual([
      'not a time',
      'paid',
      '20.00',
      'USDT',
      'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      hash,
    ]);
  });

  it('an empty list is the header alone', () => {
    expect(withdrawalsCsv([])).toBe('time,status,amount,coin,address,tx_hash\r\n');
  });

  it('names the file by what and the day', () => {
    expect(exportFileName('ledger', new Date('2027-01-04T23:59:00Z'))).toBe(
      'orvex-ledger-2027-01-04.csv',
    );
    expect(isoTime('2027-01-04T10:00:00Z')).toBe('2027-01-04T10:00:00.000Z');
  });
});
