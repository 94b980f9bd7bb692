import { ensureAccountOpened } from '../../core/accountGate';
import { Api } from '../../core/api';
import { ApiException } from '../../core/apiException';
import type { Screen } from '../../core/ui/useScreen';
import { BUY, type Side } from './tradeForm';

/** The server's code for "the account of this coin is not open". */
export const ACCOUNT_NOT_OPEN = 4002;

/** How a trade ended: done, given up at the account gate (which spoke for itself), or refused. */
export type TradeOutcome =
  { kind: 'done' } | { kind: 'declined' } | { kind: 'failed'; message: string };

/**
 * Sends one buy (`units` cents) or sell (`units` ten-thousandths) of `symbol`. When the server
 * answers that the coin's account is not open, the account gate runs and, once it has opened the
 * account, the same trade goes out a second and last time. Errors other than ApiException pass.
 */
export async function placeTrade(
  screen: Screen,
  side: Side,
  units: number,
  symbol: string,
): Promise<TradeOutcome> {
  for (let attempt = 1; ; attempt++) {
    try {
      if (side === BUY) await Api.buy(units, symbol);
      else await Api.sell(units, symbol);
      return { kind: 'done' };
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.code !== ACCOUNT_NOT_OPEN || attempt > 1 || !screen.mounted()) {
        return { kind: 'failed', message: e.message };
      }
      if (!(await ensureAccountOpened(screen, symbol))) return { kind: 'declined' };
    }
  }
}
