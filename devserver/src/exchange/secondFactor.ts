// Withdrawals, transfers and changes of a bound address of an account with two-factor sign-in on are
// confirmed by the authenticator's code (`totp_code` in the body). A request without a valid code is
// refused with 4013 or 4014 and does nothing; the same request sent again with the code goes through.
import type { DevContext } from '../context';
import { E } from './errors';

/**
 * Runs `work` and keeps what it did only when the user's second factor confirms it. The operation
 * runs first, in a savepoint, so that its own refusals (a balance too low, an unknown account) come
 * before the code is asked for; without a valid code everything it did is rolled back.
 */
export function confirmedBySecondFactor<T>(
  ctx: DevContext,
  userId: number,
  body: unknown,
  work: () => T,
): T {
  if (!ctx.uc.secondFactorOn(userId)) return work();
  const code =
    body !== null && typeof body === 'object'
      ? (body as { totp_code?: unknown }).totp_code
      : undefined;
  return ctx.db
    .transaction(() => {
      const result = work();
      const check = ctx.uc.checkSecondFactor(userId, code);
      if (!check.ok) throw E.secondFactor(check);
      return result;
    })
    .immediate();
}
