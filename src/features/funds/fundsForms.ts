import { ServerCode } from '../../core/api/serverCodes';
import { amountProblemKey, centsOf } from '../../core/money/amounts';
import { Fmt } from '../../core/money/fmt';
import { FormRefusal } from '../../core/ui/formRefusal';
import { hasTronShape } from './tronAddress';

/** What a form check gives: the cents to send, or the form's refusal. */
export type FormCheck<F extends string = string> = { ok: true; cents: number } | FormRefusal<F>;

/**
 * Dollars as typed → cents, exactly: a text that is no plain decimal, has digits past the cents,
 * or is not above 0 is refused with its own message; an empty field with the form's `empty`.
 */
function typedCents<F extends string>(text: string, empty: FormRefusal<F>, field: F): FormCheck<F> {
  const r = centsOf(text);
  if (r.ok) return { ok: true, cents: r.value };
  if (r.problem === 'empty') return empty;
  return new FormRefusal(amountProblemKey(r.problem, 'cents'), field);
}

/** The fields of the top-up form that an error can be about. */
export type RechargeField = 'amount' | 'method';

/** The top-up form: a whole number of cents within the server's range (both ends allowed), then a method. */
export function checkRecharge(
  amountText: string,
  limits: { minCents: number; maxCents: number },
  method: string | null,
): FormCheck<RechargeField> {
  const range = new FormRefusal<RechargeField>('err_recharge_range', 'amount', {
    min: Fmt.cents(limits.minCents),
    max: Fmt.cents(limits.maxCents),
  });
  // Nothing typed: the range says what the field takes.
  const amount = typedCents(amountText, range, 'amount');
  if (!amount.ok) return amount;
  if (amount.cents < limits.minCents || amount.cents > limits.maxCents) return range;
  if (method === null) return new FormRefusal('err_no_pay_method', 'method');
  return amount;
}

/** The smallest withdrawal: one dollar. The server sets the largest. */
export const MIN_WITHDRAW_CENTS = 100;

/** The withdraw form: a TRC20-shaped address first, then a whole number of cents, at least one dollar. */
export function checkWithdraw(address: string, amountText: string): FormCheck<WithdrawField> {
  if (!hasTronShape(address)) return new FormRefusal('err_invalid_address', 'address');
  const tooLittle = new FormRefusal<WithdrawField>('err_withdraw_min', 'amount');
  const amount = typedCents(amountText, tooLittle, 'amount');
  if (!amount.ok) return amount;
  if (amount.cents < MIN_WITHDRAW_CENTS) return tooLittle;
  return amount;
}

/** The fields of the withdrawal form that an error can be about. */
export type WithdrawField = 'address' | 'amount';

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
