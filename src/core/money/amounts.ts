/**
 * Typed amounts: decimal text as the user wrote it, turned into whole minor units (cents, or
 * ten-thousandths of a coin) from its digits. Nothing here goes through binary floating point, and
 * nothing is rounded: an amount either fits its unit exactly or is refused, so what goes out is
 * never more (or less) than what was typed.
 */
import type { TrKey } from '../i18n';

/**
 * The minor units of a money form: cents of a dollar (or USDT), ten-thousandths of a coin, and
 * millionths of a dollar (a coin's price).
 */
export type AmountUnit = 'cents' | 'mil' | 'micro';

const DECIMALS: Readonly<Record<AmountUnit, number>> = { cents: 2, mil: 4, micro: 6 };

/** Why a text gave no amount. */
export type AmountProblem =
  /** Nothing typed (white space only). */
  | 'empty'
  /** Not digits with at most one decimal point: an exponent, a grouping mark, letters, ... */
  | 'not_plain'
  /** A minus sign in front of a plain decimal. */
  | 'negative'
  /** Digits other than 0 beyond the unit's decimals (0.999 dollars). */
  | 'too_precise'
  /** Nothing in whole minor units (0, 0.00). */
  | 'zero'
  /** More than any amount can hold (beyond the exactly representable integers). */
  | 'too_large';

export type AmountResult = { ok: true; value: number } | { ok: false; problem: AmountProblem };

// Digits with at most one decimal point; "1.", ".5" and "007" are plain, "." is not.
const PLAIN = /^(\d*)(?:\.(\d*))?$/;

/**
 * The amount in whole minor units of `unit`: the text with surrounding white space removed must
 * be a plain decimal (ASCII digits and at most one "."; no sign, exponent, spaces or grouping),
 * above 0, with no digit other than 0 beyond the unit's decimals, and at most about 9e15 units.
 */
export function amountOf(text: string, unit: AmountUnit): AmountResult {
  const t = text.trim();
  if (t === '') return { ok: false, problem: 'empty' };
  const negative = t.startsWith('-');
  const m = PLAIN.exec(negative ? t.slice(1) : t);
  const whole = m?.[1] ?? '';
  const frac = m?.[2] ?? '';
  if (m === null || (whole === '' && frac === '')) return { ok: false, problem: 'not_plain' };
  if (negative) return { ok: false, problem: 'negative' };
  const decimals = DECIMALS[unit];
  if (/[1-9]/.test(frac.slice(decimals))) return { ok: false, problem: 'too_precise' };
  const units = BigInt(whole + frac.slice(0, decimals).padEnd(decimals, '0'));
  if (units > BigInt(Number.MAX_SAFE_INTEGER)) return { ok: false, problem: 'too_large' };
  if (units === 0n) return { ok: false, problem: 'zero' };
  return { ok: true, value: Number(units) };
}

/** Dollars (or USDT) as typed → whole cents. */
export function centsOf(text: string): AmountResult {
  return amountOf(text, 'cents');
}

/** A coin quantity as typed → whole ten-thousandths. */
export function milOf(text: string): AmountResult {
  return amountOf(text, 'mil');
}

/** A price in dollars as typed → whole millionths of a dollar. */
export function microOf(text: string): AmountResult {
  return amountOf(text, 'micro');
}

/**
 * The text that explains a refused amount of `unit`. An empty field has no text of its own here:
 * each form says in its own words what is missing (this gives the generic one).
 */
export function amountProblemKey(problem: AmountProblem, unit: AmountUnit): TrKey {
  switch (problem) {
    case 'empty':
      return 'err_amount_required';
    case 'not_plain':
      return 'err_amount_plain';
    case 'negative':
    case 'zero':
      return 'err_amount_positive';
    case 'too_precise':
      return unit === 'cents'
        ? 'err_amount_cents'
        : unit === 'mil'
          ? 'err_amount_mil'
          : 'err_amount_micro';
    case 'too_large':
      return 'err_amount_too_large';
  }
}
