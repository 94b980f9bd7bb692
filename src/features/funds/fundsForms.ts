import { ServerCode } from '../../core/api/serverCodes';
import { amountProblemKey, centsOf } from '../../core/money/amounts';
import { Fmt } from '../../core/money/fmt';
import { tr } from '../../core/i18n';
import { hasTronShape } from './tronAddress';

/** What a form check gives: the cents to send, or the text for the form's error line. */
export type FormCheck = { ok: true; cents: number } | { ok: false; message: string };

/**
 * Dollars as typed → cents, exactly: a text that is no plain decimal, has digits past the cents,
 * or is not above 0 is refused with its own message; an empty field with the form's `emptyText`.
 */
function typedCents(text: string, emptyText: string): FormCheck {
  const r = centsOf(text);
  if (r.ok) return { ok: true, cents: r.value };
  if (r.problem === 'empty') return { ok: false, message: emptyText };
  return { ok: false, message: tr(amountProblemKey(r.problem, 'cents')) };
}

/** The top-up form: a whole number of cents within the server's range (both ends allowed), then a method. */
export function checkRecharge(
  amountText: string,
  limits: { minCents: number; maxCents: number },
  method: string | null,
): FormCheck {
  const range = tr('err_recharge_range', {
    min: Fmt.cents(limits.minCents),
    max: Fmt.cents(limits.maxCents),
  });
  // Nothing typed: the range says what the field takes.
  const amount = typedCents(amountText, range);
  if (!amount.ok) return amount;
  if (amount.cents < limits.minCents || amount.cents > limits.maxCents) {
    return { ok: false, message: range };
  }
  if (method === null) return { ok: false, message: tr('err_no_pay_method') };
  return amount;
}

/** The smallest withdrawal: one dollar. The server sets the largest. */
export const MIN_WITHDRAW_CENTS = 100;

/** The withdraw form: a TRC20-shaped address first, then a whole number of cents, at least one dollar. */
export function checkWithdraw(address: string, amountText: string): WithdrawCheck {
  if (!hasTronShape(address)) {
    return { ok: false, message: tr('err_invalid_address'), field: 'address' };
  }
  const amount = typedCents(amountText, tr('err_withdraw_min'));
  if (!amount.ok) return { ...amount, field: 'amount' };
  if (amount.cents < MIN_WITHDRAW_CENTS) {
    return { ok: false, message: tr('err_withdraw_min'), field: 'amount' };
  }
  return amount;
}

/** The fields of the withdrawal form that an error can be about. */
export type WithdrawField = 'address' | 'amount';

/** The withdrawal form's check, with the field a refusal is about. */
export type WithdrawCheck =
  { ok: true; cents: number } | { ok: false; message: string; field: WithdrawField };

/** The field each of the exchange's refusals of a withdrawal is about. */
export const WITHDRAW_REFUSAL_FIELDS: Readonly<Partial<Record<number, WithdrawField>>> = {
  [ServerCode.badAmount]: 'amount',
  [ServerCode.insufficient]: 'amount',
  [ServerCode.badAddress]: 'address',
};

/** A payment method as the recharge form reads it. */
export interface MethodChoice {
  method: string;
  available: boolean;
}

/**
 * The method picked after a load: the user's pick while it is still offered and available,
 * else the first available method, else none.
 */
export function pickMethod(
  methods: readonly MethodChoice[],
  current: string | null,
): string | null {
  return sendableMethod(methods, current) ?? methods.find((m) => m.available)?.method ?? null;
}

/** The picked method when it may be sent: offered and available; an unavailable one never is. */
export function sendableMethod(
  methods: readonly MethodChoice[],
  picked: string | null,
): string | null {
  return methods.some((m) => m.method === picked && m.available) ? picked : null;
}
