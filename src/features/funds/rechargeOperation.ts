import { withAccountOpened } from '../../core/auth/accountGate';
import { Api, type Order, type RechargeResult } from '../../core/api/api';
import { Fmt } from '../../core/money/fmt';
import { orderPlaced } from '../../core/money/lostAnswer';
import type { MoneyOperation } from '../../core/money/useMoneySubmit';
import { tr } from '../../core/i18n';
import { FormRefusal } from '../../core/ui/formRefusal';
import type { Screen } from '../../core/ui/useScreen';
import { UsdtPayDialog } from '../../widgets/UsdtPayDialog';
import { isTronAccountAddress } from '../../core/crypto/tronAccount';
import { checkRecharge, sendableMethod, type MethodChoice, type RechargeField } from './fundsForms';

/** A top-up about to be ordered. */
export interface RechargeRequest {
  cents: number;
  method: string;
}

export type RechargeOperation = MoneyOperation<
  RechargeRequest,
  RechargeResult,
  RechargeField,
  readonly Order[]
>;

/** What the top-up form offers and holds when its button is pressed. */
export interface RechargeForm {
  methods: readonly MethodChoice[];
  minCents: number;
  maxCents: number;
  /** The method shown as picked. */
  method: string | null;
  amount: string;
}

/**
 * A top-up order of what the form holds, behind the USDT account's gate: the USDT dialog says
 * where and how much to send, then `showOrders` opens the orders screen that settles it (and
 * closes this one when the user comes back). A gate that does not open the account leaves the
 * refusal of the first attempt as the message. A lost answer is looked for among the orders that
 * are new since; found, the orders screen shows the new order with its payment details.
 */
export function rechargeOperation(
  screen: Screen,
  form: RechargeForm,
  showOrders: () => Promise<void>,
): RechargeOperation {
  return {
    check: () => {
      // An unavailable method is never sent, whatever was picked.
      const method = sendableMethod(form.methods, form.method);
      const c = checkRecharge(form.amount, form, method);
      if (!c.ok) return c;
      return method === null
        ? new FormRefusal('err_no_pay_method', 'method')
        : { cents: c.cents, method };
    },
    send: async (r, ctx) => {
      const order = await withAccountOpened(
        screen,
        'usdt',
        () => Api.recharge(r.cents, r.method, ctx),
        ctx.keys,
      );
      if (!order.sent) throw order.refusal;
      return order.value;
    },
    done: async ({ payParams, outTradeNo, createdAt }) => {
      if (!screen.mounted()) return;
      // The order exists, but says nowhere to pay: the orders screen lists it.
      if (payParams === null) throw new FormRefusal('err_no_pay_params');
      await screen.ask(UsdtPayDialog, { ...payParams, orderNo: outTradeNo, madeAt: createdAt });
      if (!screen.mounted()) return;
      // An address that failed its check was not shown: there is nothing to pay.
      if (isTronAccountAddress(payParams.address)) screen.snack(tr('pay_in_cashier'));
      await showOrders();
    },
    lost: {
      snapshot: () => Api.orders(),
      found: async (r, before) =>
        orderPlaced(before, await Api.orders(), {
          kind: 'recharge',
          amount_cents: r.cents,
          method: r.method,
        }),
      foundText: (r) => tr('outcome_recharge_found', { amount: Fmt.cents(r.cents) }),
      onFound: async (r) => {
        screen.snack(tr('outcome_recharge_found', { amount: Fmt.cents(r.cents) }));
        await showOrders();
      },
    },
  };
}
