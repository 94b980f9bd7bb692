import { centsOf } from './amounts';
import { Fmt } from './fmt';
import { tr } from './i18n';
import { hasTronShape } from './tronAddress';

/** What a form check gives: the cents to send, or the text for the form's error line. */
export type FormCheck = { ok: true; cents: number } | { ok: false; message: string };

/**
 * Dollars as typed → cents, halves away from zero; an empty text or one that is no number (a
 * decimal comma, letters) counts as 0. Null for a number no amount can hold (1e400).
 */
function typedCents(text: string): number | null {
  const r = centsOf(text);
  if (r.ok) return r.value;
  return r.problem === 'out_of_range' ? null : 0;
}

/** The top-up form: the amount within the server's range (both ends allowed), then a method. */
export function checkRecharge(
  amountText: string,
  limits: { minCents: number; maxCents: number },
  method: string | null,
): FormCheck {
  const cents = typedCents(amountText);
  if (cents === null) return { ok: false, message: tr('err_invalid_number') };
  if (cents < limits.minCents || cents > limits.maxCents) {
    return {
      ok: false,
      message: tr('err_recharge_range', {
        min: Fmt.cents(limits.minCents),
        max: Fmt.cents(limits.maxCents),
      }),
    };
  }
  if (method === null) return { ok: false, message: tr('err_no_pay_method') };
  return { ok: true, cents };
}

/** The smallest withdrawal: one dollar. The server sets the largest. */
export const MIN_WITHDRAW_CENTS = 100;

/** The withdraw form: a TRC20-shaped address first, then at least one dollar. */
export function checkWithdraw(address: string, amountText: string): FormCheck {
  if (!hasTronShape(address)) return { ok: false, message: tr('err_invalid_address') };
  const cents = typedCents(amountText);
  if (cents === null) return { ok: false, message: tr('err_invalid_number') };
  if (cents < MIN_WITHDRAW_CENTS) return { ok: false, message: tr('err_withdraw_min') };
  return { ok: true, cents };
}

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
