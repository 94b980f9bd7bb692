import { Api, type Account, type TransferResult } from '../../core/api/api';
import { Fmt } from '../../core/money/fmt';
import { transferSent } from '../../core/money/lostAnswer';
import { transferSummary, type TransferRequest } from '../../core/money/sendSummary';
import type { MoneyOperation } from '../../core/money/useMoneySubmit';
import { feel } from '../../core/platform/haptics';
import { tr } from '../../core/i18n';
import { FormRefusal } from '../../core/ui/formRefusal';
import type { Screen } from '../../core/ui/useScreen';
import { confirmSend } from '../../widgets/SendSummaryDialog';
import {
  TRANSFER_REFUSAL_FIELDS,
  checkTransfer,
  transferDoneText,
  type TransferField,
  type TransferForm,
} from './accountsModel';

export type TransferOperation = MoneyOperation<
  TransferRequest,
  TransferResult,
  TransferField,
  readonly Account[],
  [symbol: string]
>;

/**
 * A transfer of the coin `submit` is given, from what the form holds: checked, summed up for the
 * user's yes, confirmed by the owner, sent; `leave` closes the screen after it went. A lost
 * answer is looked for in how the balances of `opened` (as loaded when the screen was shown: it
 * closes after each transfer) have moved since.
 */
export function transferOperation(
  screen: Screen,
  form: TransferForm,
  opened: readonly Account[],
  leave: () => void,
): TransferOperation {
  return {
    check: (symbol) => {
      const c = checkTransfer(form);
      return c.ok ? { ...c, symbol } : new FormRefusal(c.error, c.field);
    },
    confirm: async (request) =>
      (await confirmSend(screen, transferSummary(request))) ? request : null,
    askOwner: true,
    send: (r, ctx) => Api.transfer(r.to, r.symbol, r.amountMil, r.note, ctx),
    refusalFields: TRANSFER_REFUSAL_FIELDS,
    done: (result, r) => {
      if (!screen.mounted()) return;
      // The credited amount and the fee are worth noting: that message stays until closed.
      screen.snack(transferDoneText(result, r.amountMil), { keep: (result.fee_mil ?? 0) > 0 });
      feel('done');
      leave();
    },
    lost: {
      snapshot: async () => opened,
      found: async (r, before) =>
        transferSent(before, await Api.accounts(), { symbol: r.symbol, amount_mil: r.amountMil }),
      foundText: (r) =>
        tr('outcome_transfer_found', { qty: Fmt.orx(r.amountMil), sym: r.symbol.toUpperCase() }),
    },
  };
}
