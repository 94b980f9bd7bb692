import { withAccountOpened, type Gated } from '../../core/auth/accountGate';
import { Api, type Withdrawal } from '../../core/api/api';
import { withdrawalFiled } from '../../core/money/lostAnswer';
import { withdrawalSummary } from '../../core/money/sendSummary';
import type { MoneyOperation } from '../../core/money/useMoneySubmit';
import { feel } from '../../core/platform/haptics';
import { tr } from '../../core/i18n';
import type { Screen } from '../../core/ui/useScreen';
import { confirmSend } from '../../widgets/SendSummaryDialog';
import { WITHDRAW_REFUSAL_FIELDS, checkWithdraw, type WithdrawField } from './fundsForms';
import { dollars } from './withdrawalText';

/** A withdrawal about to go out: where to and how much. */
export interface WithdrawRequest {
  to: string;
  cents: number;
}

export type WithdrawOperation = MoneyOperation<
  WithdrawRequest,
  Gated<unknown>,
  WithdrawField,
  readonly Withdrawal[]
>;

/** What the screen does once a withdrawal went (or was found filed). */
export interface WithdrawAfter {
  /** Empties both fields. */
  clear(): void;
  /** Reloads balance and history: the next request's check compares with one that holds this. */
  reload(): Promise<void>;
}

/**
 * A withdrawal of what the form holds: checked, summed up for the user's yes, confirmed by the
 * owner, sent behind the USDT account's gate. A lost answer is looked for among the requests that
 * are new in the history since `history` (loaded again when the screen has none).
 */
export function withdrawOperation(
  screen: Screen,
  form: { address: string; amount: string },
  history: readonly Withdrawal[] | null,
  after: WithdrawAfter,
): WithdrawOperation {
  return {
    check: () => {
      const c = checkWithdraw(form.address, form.amount);
      return c.ok ? { to: form.address.trim(), cents: c.cents } : c;
    },
    confirm: async (r) =>
      (await confirmSend(screen, withdrawalSummary(r.to, r.cents))) ? r : null,
    askOwner: true,
    send: (r, ctx) =>
      withAccountOpened(screen, 'usdt', () => Api.withdraw(r.to, r.cents, ctx), ctx.keys),
    refusalFields: WITHDRAW_REFUSAL_FIELDS,
    done: async (request) => {
      // A gate that did not open the account has told the user why itself.
      if (!request.sent || !screen.mounted()) return;
      screen.snack(tr('withdraw_ok'));
      feel('done');
      after.clear();
      await after.reload();
    },
    lost: {
      snapshot: async () => history ?? (await Api.withdrawals()),
      found: async (r, before) =>
        withdrawalFiled(before, await Api.withdrawals(), { address: r.to, amount_cents: r.cents }),
      foundText: (r) => tr('outcome_withdraw_found', { amount: dollars(r.cents) }),
      onFound: async () => {
        after.clear();
        await after.reload();
      },
    },
  };
}
