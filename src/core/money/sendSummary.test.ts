import { AppLang, AppLocale } from '../i18n';
import { emphasise, transferSummary, withdrawalSummary } from './sendSummary';
import { freshAppState } from '../../testing/appState';

const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const ACCOUNT = 'Qe7a1b2c3d4e5f60718293a4b5c6d7e8';

describe('emphasise: the first and last six characters apart', () => {
  it.each([
    [ADDR, { head: 'TR7NHq', middle: 'jeKQxGTCi8q8ZY4pL8otSz', tail: 'gjLj6t' }],
    [ACCOUNT, { head: 'Qe7a1b', middle: ACCOUNT.slice(6, -6), tail: 'c6d7e8' }],
    ['abcdefghijklm', { head: 'abcdef', middle: 'g', tail: 'hijklm' }],
    // Every character of a short text is at one end or the other.
    ['abcdefghijkl', { head: 'abcdefghijkl', middle: '', tail: '' }],
    ['Qe1', { head: 'Qe1', middle: '', tail: '' }],
    ['', { head: '', middle: '', tail: '' }],
  ])('%j', (text, parts) => {
    expect(emphasise(text)).toEqual(parts);
    expect(parts.head + parts.middle + parts.tail).toBe(text);
  });
});

describe('withdrawalSummary', () => {
  beforeEach(() => freshAppState());

  it.each([
    [100, '$1.00', '1.00 USDT via TRC20'],
    [1250, '$12.50', '12.50 USDT via TRC20'],
    [5_000_000, '$50000.00', '50000.00 USDT via TRC20'],
    [100_005, '$1000.05', '1000.05 USDT via TRC20'],
  ])('%i cents: amount %j, arrives %j', (cents, amount, arrives) => {
    const s = withdrawalSummary(ADDR, cents);
    expect(s.title).toBe('Confirm withdrawal');
    expect(s.rows).toEqual([
      { id: 'amount', label: 'Amount', value: amount },
      { id: 'arrives', label: 'Arrives', value: arrives },
    ]);
    expect(s.destinationLabel).toBe('To this TRC20 address');
    expect(s.destination).toEqual(emphasise(ADDR));
  });

  it('is in the current language', async () => {
    await AppLocale.set(AppLang.zh);
    const s = withdrawalSummary(ADDR, 1250);
    expect(s.title).toBe('确认提现');
    expect(s.rows.map((r) => r.value)).toEqual(['$12.50', '12.50 USDT（TRC20 网络）']);
  });
});

describe('transferSummary', () => {
  beforeEach(() => freshAppState());

  it.each([
    [15000, 'orx', '1.5 ORX', '1.5 ORX less the transfer fee'],
    [1, 'gem', '0.0001 GEM', '0.0001 GEM less the transfer fee'],
    [10000, 'orx', '1.00 ORX', '1.00 ORX less the transfer fee'],
  ])('%i of %s: %j, arriving %j', (amountMil, symbol, amount, arrives) => {
    const s = transferSummary({ to: ACCOUNT, symbol, amountMil, note: '' });
    expect(s.title).toBe('Confirm transfer');
    expect(s.rows).toEqual([
      { id: 'amount', label: 'Amount', value: amount },
      { id: 'arrives', label: 'Arrives', value: arrives },
    ]);
    expect(s.destinationLabel).toBe(`To this ${symbol.toUpperCase()} account number`);
    expect(s.destination).toEqual(emphasise(ACCOUNT));
  });

  it('shows the note when there is one', () => {
    const s = transferSummary({ to: ACCOUNT, symbol: 'orx', amountMil: 1, note: 'lunch' });
    expect(s.rows.at(-1)).toEqual({ id: 'note', label: 'Note', value: 'lunch' });
  });
});
