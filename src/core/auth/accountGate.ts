import { Api } from '../api/api';
import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { ServerCode } from '../api/serverCodes';
import type { Screen } from '../ui/useScreen';

/**
 * Opens the platform account of `symbol` for the calling screen: free first; when the server
 * asks a fee, its message is shown in a dialog and the user may pay and open. True when this
 * call opened the account. Every ApiException is reported here (snack bar) and never thrown;
 * nothing is shown once the screen has gone.
 */
export async function ensureAccountOpened(screen: Screen, symbol: string): Promise<boolean> {
  try {
    await Api.openAccount(symbol);
    screen.snack(tr('acct_open_ok'));
    return true;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    if (e.code !== ServerCode.feeDue) {
      screen.snack(e.message);
      return false;
    }
    if (!screen.mounted()) return false;
    const pay = await screen.ask(ConfirmDialog, {
      title: tr('acct_open_confirm_title', { sym: symbol.toUpperCase() }),
      body: e.message,
      cancelLabel: tr('cancel'),
      confirmLabel: tr('acct_open_fee_pay'),
      testID: 'fee-dialog',
    });
    if (pay !== true || !screen.mounted()) return false;
    return finish(screen, symbol, true);
  }
}

async function finish(screen: Screen, symbol: string, payFee: boolean): Promise<boolean> {
  try {
    await Api.openAccount(symbol, { payFee });
    screen.snack(tr('acct_open_ok'));
    return true;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    // A second fee request is not offered again.
    screen.snack(e.message);
    return false;
  }
}

/**
 * How a request behind the gate ended: sent (with the answer), or not sent again because the
 * gate did not open the account (it has told the user why); `refusal` is the first answer.
 */
export type Gated<T> = { sent: true; value: T } | { sent: false; refusal: ApiException };

/**
 * Sends a request that needs the account of `symbol`. When the server answers that the account
 * is not open (and the screen is still shown), the gate runs; once it has opened the account,
 * the same request goes out a second and last time. Every other failure, and a second refusal,
 * is thrown on.
 */
export async function withAccountOpened<T>(
  screen: Screen,
  symbol: string,
  send: () => Promise<T>,
): Promise<Gated<T>> {
  try {
    return { sent: true, value: await send() };
  } catch (e) {
    if (!(e instanceof ApiException) || e.code !== ServerCode.accountNotOpen) throw e;
    if (!screen.mounted() || !(await ensureAccountOpened(screen, symbol))) {
      return { sent: false, refusal: e };
    }
  }
  return { sent: true, value: await send() };
}
