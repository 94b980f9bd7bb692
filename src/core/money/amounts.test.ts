import {
  amountProblemKey,
  centsOf,
  milOf,
  microOf,
  type AmountProblem,
  type AmountResult,
} from './amounts';

const value = (v: number): AmountResult => ({ ok: true, value: v });
const no = (problem: AmountProblem): AmountResult => ({ ok: false, problem });

describe('centsOf: dollars as typed to whole cents, exactly or not at all', () => {
  it.each<[string, AmountResult]>([
    ['12.34', value(1234)],
    // 12.34 * 100 in a double is 1233.9999...; the digits give 1234.
    ['1.13', value(113)],
    ['8.67', value(867)],
    ['10', value(1000)],
    ['10.00', value(1000)],
    ['0.01', value(1)],
    ['  12.5 ', value(1250)],
    ['\t7\n', value(700)],
    ['.5', value(50)],
    ['1.', value(100)],
    ['007.10', value(710)],
    // Zeros past the cents change nothing: the amount stays what was typed.
    ['1.000', value(100)],
    ['2.5000000', value(250)],
    ['90071992547409.91', value(Number.MAX_SAFE_INTEGER)],
    ['', no('empty')],
    ['   ', no('empty')],
    ['\t\n', no('empty')],
    // More digits than cents hold: refused, never rounded up (or down).
    ['0.999', no('too_precise')],
    ['1.005', no('too_precise')],
    ['12.345', no('too_precise')],
    ['12.344', no('too_precise')],
    ['0.004', no('too_precise')],
    ['1.0001', no('too_precise')],
    ['0', no('zero')],
    ['0.00', no('zero')],
    ['.0', no('zero')],
    ['-1', no('negative')],
    ['-0.5', no('negative')],
    ['-0', no('negative')],
    ['+3', no('not_plain')],
    ['1e3', no('not_plain')],
    ['1E3', no('not_plain')],
    ['5e-3', no('not_plain')],
    ['1e400', no('not_plain')],
    ['1,000', no('not_plain')],
    ['1,5', no('not_plain')],
    ['1 000', no('not_plain')],
    ['1.2.3', no('not_plain')],
    ['.', no('not_plain')],
    ['-', no('not_plain')],
    ['--1', no('not_plain')],
    ['- 1', no('not_plain')],
    ['$10', no('not_plain')],
    ['0x10', no('not_plain')],
    ['NaN', no('not_plain')],
    ['Infinity', no('not_plain')],
    ['-Infinity', no('not_plain')],
    ['ten', no('not_plain')],
    // Digits of other scripts are not ASCII digits.
    ['１２', no('not_plain')],
    ['١٢', no('not_plain')],
    ['90071992547409.92', no('too_large')],
    ['99999999999999999999', no('too_large')],
  ])('%j → %j', (text, expected) => {
    expect(centsOf(text)).toEqual(expected);
  });
});

describe('milOf: a coin quantity as typed to whole ten-thousandths', () => {
  it.each<[string, AmountResult]>([
    ['1.2345', value(12345)],
    ['0.0001', value(1)],
    ['150.5', value(1505000)],
    ['0.999', value(9990)],
    ['1.005', value(10050)],
    ['1.23450', value(12345)],
    ['1.23456', no('too_precise')],
    ['0.00005', no('too_precise')],
    ['0.00004', no('too_precise')],
    ['0.0000', no('zero')],
    ['-1', no('negative')],
    ['1e3', no('not_plain')],
    [' ', no('empty')],
    ['900719925474.0992', no('too_large')],
  ])('%j → %j', (text, expected) => {
    expect(milOf(text)).toEqual(expected);
  });
});

describe('microOf: a price in dollars to whole millionths', () => {
  it.each<[string, AmountResult]>([
    ['64000', value(64_000_000_000)],
    ['0.000001', value(1)],
    ['0.1', value(100_000)],
    ['1.0000001', no('too_precise')],
    ['1.2500000', value(1_250_000)],
    ['1,5', no('not_plain')],
    ['0', no('zero')],
  ])('%j → %j', (text, expected) => {
    expect(microOf(text)).toEqual(expected);
  });
});

describe('the message of a refused amount', () => {
  it.each<[AmountProblem, 'cents' | 'mil' | 'micro', string]>([
    ['too_precise', 'micro', 'err_amount_micro'],
    ['not_plain', 'cents', 'err_amount_plain'],
    ['negative', 'mil', 'err_amount_positive'],
    ['zero', 'cents', 'err_amount_positive'],
    ['too_precise', 'cents', 'err_amount_cents'],
    ['too_precise', 'mil', 'err_amount_mil'],
    ['too_large', 'mil', 'err_amount_too_large'],
    ['empty', 'cents', 'err_amount_required'],
  ])('%s (%s) → %s', (problem, unit, key) => {
    expect(amountProblemKey(problem, unit)).toBe(key);
  });
});
