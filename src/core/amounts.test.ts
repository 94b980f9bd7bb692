import { centsOf, isNumberText, milOf, toMinorUnits, type AmountResult } from './amounts';

const value = (v: number): AmountResult => ({ ok: true, value: v });
const empty: AmountResult = { ok: false, problem: 'empty' };
const invalid: AmountResult = { ok: false, problem: 'invalid' };
const outOfRange: AmountResult = { ok: false, problem: 'out_of_range' };

describe('centsOf: dollars as typed to whole cents', () => {
  it.each<[string, AmountResult]>([
    // The cases where multiplying the double goes wrong: 12.345 * 100 is 1234.4999...
    ['12.345', value(1235)],
    ['1.005', value(101)],
    ['0.015', value(2)],
    ['8.675', value(868)],
    ['0.005', value(1)],
    ['0.004', value(0)],
    ['0.0049999999', value(0)],
    ['10', value(1000)],
    ['10.00', value(1000)],
    ['  12.5 ', value(1250)],
    ['\t7\n', value(700)],
    ['.5', value(50)],
    ['1.', value(100)],
    ['+3', value(300)],
    ['007.10', value(710)],
    ['1e2', value(10000)],
    ['1.5E1', value(1500)],
    ['5e-3', value(1)],
    ['4e-3', value(0)],
    ['-0.005', value(-1)],
    ['-12.345', value(-1235)],
    ['-0', value(0)],
    ['0e500', value(0)],
    ['1e-500', value(0)],
    ['90071992547409.91', value(Number.MAX_SAFE_INTEGER)],
    ['', empty],
    ['   ', empty],
    ['\t\n', empty],
    ['1.2.3', invalid],
    ['.', invalid],
    ['-', invalid],
    ['e5', invalid],
    ['1e', invalid],
    ['1,5', invalid],
    ['$10', invalid],
    ['0x10', invalid],
    ['1 000', invalid],
    ['NaN', invalid],
    ['Infinity', invalid],
    ['-Infinity', invalid],
    ['ten', invalid],
    ['1e400', outOfRange],
    [`1e${'9'.repeat(400)}`, outOfRange],
    ['90071992547409.92', outOfRange],
    ['99999999999999999999', outOfRange],
  ])('%j → %j', (text, expected) => {
    expect(centsOf(text)).toEqual(expected);
  });

  it('never yields a negative zero', () => {
    const r = centsOf('-0.004');
    expect(r.ok && Object.is(r.value, 0)).toBe(true);
  });
});

describe('milOf: a coin quantity as typed to whole ten-thousandths', () => {
  it.each<[string, AmountResult]>([
    ['1.23456', value(12346)],
    ['1.23454', value(12345)],
    ['1.23455', value(12346)],
    ['0.00005', value(1)],
    ['0.00004', value(0)],
    ['150.5', value(1505000)],
    ['0.00', value(0)],
    ['2.5e-4', value(3)],
    ['-1.23455', value(-12346)],
    [' ', empty],
    ['1.2.3', invalid],
    ['1e400', outOfRange],
  ])('%j → %j', (text, expected) => {
    expect(milOf(text)).toEqual(expected);
  });
});

describe('toMinorUnits', () => {
  it.each<[string, number, AmountResult]>([
    ['1.5', 0, value(2)],
    ['2.5', 0, value(3)],
    ['-2.5', 0, value(-3)],
    ['1.234567', 6, value(1234567)],
  ])('%j with %i decimals → %j', (text, decimals, expected) => {
    expect(toMinorUnits(text, decimals)).toEqual(expected);
  });
});

describe('isNumberText: the forms a user can type or paste', () => {
  it.each<[string, boolean]>([
    ['12.345', true],
    [' 5 ', true],
    ['-3', true],
    ['+0.5', true],
    ['.5', true],
    ['1.', true],
    ['1e5', true],
    ['1E-5', true],
    ['1e400', true],
    ['', false],
    ['  ', false],
    ['.', false],
    ['1.2.3', false],
    ['1e', false],
    ['NaN', false],
    ['Infinity', false],
    ['1,5', false],
    ['--1', false],
  ])('%j → %s', (text, expected) => {
    expect(isNumberText(text)).toBe(expected);
  });
});
