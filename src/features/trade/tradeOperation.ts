import { openedText, withAccountOpened, type Gated } from '../../core/auth/accountGate';
import { Api, type Order, type TradeDone } from '../../core/api/api';
import { Fmt } from '../../core/money/fmt';
import { orderPlaced, type OrderSent } from '../../core/money/lostAnswer';
import type { MoneyOperation } from '../../core/money/useMoneySubmit';
import { feel } from '../../core/platform/haptics';
import { tr } from '../../core/i18n';
import type { Screen } from '../../core/ui/useScreen';
import { BUY, submitDecision, tradeDoneText, type Market, type Side } from './tradeForm';

/** A trade about to go out: its side (whatever the selector shows when the answer comes) and size. */
export interface TradeRequest {
  side: Side;
  /** Cents to spend (a buy) or ten-thousandths to sell. */
  units: number;
}

export type TradeOperation = MoneyOperation<
  TradeRequest,
  Gated<TradeDone | null>,
  never,
  readonly Order[]
>;

/** What the form holds when the trade button is pressed. */
export interface TradeForm {
  symbol: string;
  side: Side;
  amount: string;
  market: Market;
}

/** What a trade makes in the orders list. */
function orderOf(symbol: string, r: TradeRequest): OrderSent {
  return r.side === BUY
    ? { kind: 'buy', symbol, amount_cents: r.units }
    : { kind: 'sell', symbol, amount_mil: r.units };
}

/**
 * A buy or sale of `form.symbol` at the market, behind the coin's account gate; `placed` clears
 * the form and reloads once it went. One message says what happened: the accounts opened on the
 * way and what the trade did. A lost answer is looked for among the orders that are new since.
 */
export function tradeOperation(
  screen: Screen,
  form: TradeForm,
  placed: () => Promise<void>,
): TradeOperation {
  const { symbol } = form;
  const unit = symbol.toUpperCase();
  return {
    check: () => {
      const decision = submitDecision(form.side, form.amount, form.market, unit);
      if (decision.kind === 'send') return { side: form.side, units: decision.units };
      if (decision.kind === 'empty') screen.snack(decision.refusal.message);
      return decision.refusal;
    },
    send: (r, ctx) =>
      withAccountOpened(
        screen,
        symbol,
        () => (r.side === BUY ? Api.buy(r.units, symbol, ctx) : Api.sell(r.units, symbol, ctx)),
        ctx.keys,
        { announce: false },
      ),
    done: async (trade, r) => {
      // A gate that did not open the account has spoken for itself.
      if (!trade.sent || !screen.mounted()) return;
      const done = tradeDoneText(r.side, trade.value, unit);
      screen.snack(trade.opened.length > 0 ? `${openedText(trade.opened)} · ${done}` : done);
      feel('done');
      await placed();
    },
    lost: {
      snapshot: () => Api.orders(),
      found: async (r, before) => orderPlaced(before, await Api.orders(), orderOf(symbol, r)),
      foundText: (r) =>
        r.side === BUY
          ? tr('outcome_buy_found', { sym: unit, amount: Fmt.cents(r.units) })
          : tr('outcome_sell_found', { sym: unit, qty: Fmt.orx(r.units) }),
      onFound: placed,
    },
  };
}
