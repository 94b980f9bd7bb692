/**
 * Typed amounts: decimal text as the user wrote it, turned into whole minor units (cents, or
 * ten-thousandths of a coin) from its digits. Nothing here goes through binary floating point, so
 * 12.345 dollars is 1235 cents (12.345 * 100 in a double is 1234.4999...).
 */

/** Why a text gave no amount: nothing typed, not a number, or a number no amount can hold. */
export type AmountProblem = 'empty' | 'invalid' | 'out_of_range';

export type AmountResult = { ok: true; value: number } | { ok: false; problem: AmountProblem };

// An optional sign, digits with an optional decimal point, an optional exponent: the number forms
// a user can type or paste. "1.", ".5" and "1e3" are numbers; "1.2.3", "NaN" and "1,5" are not.
const NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * The amount in whole minor units: `text` (surrounding white space ignored) times 10^`decimals`,
 * rounded to the nearest integer with halves away from zero. A result beyond the exactly
 * representable integers (about 9e15) is out of range, as is a text whose exponent runs away
 * (1e400, which a double reads as Infinity).
 */
export function toMinorUnits(text: string, decimals: number): AmountResult {
  const t = text.trim();
  if (t === '') return { ok: false, problem: 'empty' };
  const m = NUMBER.exec(t);
  if (m === null) return { ok: false, problem: 'invalid' };
  const sign = m[1] === '-' ? -1n : 1n;
  const whole = m[2] ?? '';
  const frac = m[3] ?? '';
  if (whole === '' && frac === '') return { ok: false, problem: 'invalid' };
  const exp = m[4] === undefined ? 0 : Number(m[4]);
  // The digits as one integer D with the value D * 10^-(frac.length) * 10^exp; the wanted result
  // is D * 10^shift with shift = decimals + exp - frac.length.
  const digits = (whole + frac).replace(/^0+(?=\d)/, '');
  const shift = decimals + exp - frac.length;
  if (Math.abs(exp) > 400) {
    // Huge exponents: zero digits stay zero, anything else is out of range or rounds to 0.
    if (/^0*$/.test(digits) || exp < 0) return { ok: true, value: 0 };
    return { ok: false, problem: 'out_of_range' };
  }
  let units: bigint;
  const d = BigInt(digits);
  if (shift >= 0) {
    units = d * 10n ** BigInt(shift);
  } else {
    const div = 10n ** BigInt(-shift);
    units = d / div;
    // Halves away from zero: compare twice the remainder with the divisor.
    if ((d % div) * 2n >= div) units += 1n;
  }
  if (units > BigInt(Number.MAX_SAFE_INTEGER)) return { ok: false, problem: 'out_of_range' };
  const value = Number(sign * units);
  return { ok: true, value: value === 0 ? 0 : value };
}

/** Dollars (or USDT) as typed → whole cents. */
export function centsOf(text: string): AmountResult {
  return toMinorUnits(text, 2);
}

/** A coin quantity as typed → whole ten-thousandths. */
export function milOf(text: string): AmountResult {
  return toMinorUnits(text, 4);
}

/** True when the text is a number the user could mean (the trade form's first check). */
export function isNumberText(text: string): boolean {
  const m = NUMBER.exec(text.trim());
  return m !== null && ((m[2] ?? '') !== '' || (m[3] ?? '') !== '');
}
