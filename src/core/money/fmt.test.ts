import { Fmt } from './fmt';

describe('Fmt', () => {
  it.each([
    ['price', 1234567, '1.234567'],
    ['price', 1500000, '1.500000'],
    ['price', 0, '0.000000'],
    ['coinPrice', 1500000, '1.5'],
    ['coinPrice', 1000000, '1.00'],
    ['coinPrice', 1230000, '1.23'],
    ['coinPrice', 67890123, '67.890123'],
    ['coinPrice', 100, '0.0001'],
    ['coinPrice', 0, '0.00'],
    ['coinPrice', -2500000, '-2.5'],
    ['coinPrice', 100000000, '100.00'],
    ['cents', 1250, '$12.50'],
    ['cents', 1200, '$12'],
    ['cents', 100000, '$1000'],
    ['cents', 99, '$0.99'],
    ['cents', 5, '$0.05'],
    ['cents', 0, '$0'],
    ['cents', -1250, '-$12.50'],
    ['cents', -1200, '-$12'],
    ['cents', -5, '-$0.05'],
    ['cents', -0.4, '$0'],
    ['cents', 1200.4, '$12'],
    ['cents', 1200.6, '$12.01'],
    ['cents', 1210, '$12.10'],
    ['orx', 15000, '1.5'],
    ['orx', 10000, '1.00'],
    ['orx', 12345, '1.2345'],
    ['orx', 100, '0.01'],
    ['orx', 1, '0.0001'],
    ['orx', 0, '0.00'],
    ['orx', -5000, '-0.5'],
    ['orx', 123456789, '12345.6789'],
    ['orx', 1000000, '100.00'],
  ] as const)('%s(%p) is %p', (fn, input, expected) => {
    expect(Fmt[fn](input)).toBe(expected);
  });

  it.each([
    // 0.125 and 1.03125 are exact doubles: a true half rounds away from zero.
    ['cents', 12.5, '$0.13'],
    ['cents', -12.5, '-$0.13'],
    ['orx', 10312.5, '1.0313'],
    ['orx', -10312.5, '-1.0313'],
    // 5e-7 as a double lies just below the half, and the exact double value is what rounds.
    ['price', 0.5, '0.000000'],
  ] as const)('rounds %s(%p) on the exact double to %p', (fn, input, expected) => {
    expect(Fmt[fn](input)).toBe(expected);
  });

  it('never writes an exponent for large amounts', () => {
    expect(Fmt.cents(123456789012)).toBe('$1234567890.12');
    expect(Fmt.price(9e15)).toBe('9000000000.000000');
  });
});
