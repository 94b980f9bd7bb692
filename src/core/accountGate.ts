import { Api } from './api';
import { ApiException } from './apiException';
import { tr } from './i18n';
import { ConfirmDialog } from './ui/ConfirmDialog';
import type { Screen } from './ui/useScreen';

/** The server's code for "opening this account costs a fee". */
export const FEE_DUE = 4005;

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
    if (e.code !== FEE_DUE) {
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
