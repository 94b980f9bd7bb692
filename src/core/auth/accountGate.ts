import { Api } from '../api/api';
import { ApiException, isNoAnswer } from '../api/apiException';
import type { RequestKeys } from '../api/requestKeys';
import { tr } from '../i18n';
import { AppNav } from '../nav/appNav';
import { FeeDialog, type FeeFigures } from './FeeDialog';
import { ServerCode } from '../api/serverCodes';
import type { Screen } from '../ui/useScreen';
import { accountOpened } from '../money/lostAnswer';
import type { MoneyOperation } from '../money/useMoneySubmit';

/**
 * Opening the account of the coin `submit` is given, through the gate, as a money operation:
 * `opened` runs once this press opened it (the screen still shown); `onFound`, when a lost
 * answer's check finds the account open (by default the same). The check of a lost answer needs
 * nothing from before: the gate only asks to open an account that is not.
 */
export function openingOperation(
  screen: Screen,
  opened: (symbol: string) => void | Promise<void>,
  onFound: (symbol: string) => void | Promise<void> = opened,
): MoneyOperation<string, boolean, never, void, [string]> {
  return {
    check: (symbol) => symbol,
    send: (symbol, { keys }) => ensureAccountOpened(screen, symbol, keys),
    done: async (ok, symbol) => {
      if (ok && screen.mounted()) await opened(symbol);
    },
    lost: {
      found: async (symbol) => accountOpened(await Api.accounts(), symbol),
      foundText: (symbol) => tr('outcome_open_found', { sym: symbol.toUpperCase() }),
      onFound,
    },
  };
}

/** How the gate reports an opening: `announce` false leaves "Account opened" to the caller. */
export interface GateOptions {
  announce?: boolean;
}

/**
 * Opens the platform account of `symbol` for the calling screen: free first; when the server
 * asks a fee, its message is shown in a dialog with the USDT balance against the fee, and the
 * user may pay and open, or (when the balance cannot pay it) go to the top-up. True when this
 * call opened the account. Every ApiException is reported here (snack bar) and never thrown,
 * except, when the caller's form `keys` are given, an opening request that got no answer: its
 * outcome is unknown and the caller's submission checks it. Nothing is shown once the screen has
 * gone.
 */
export async function ensureAccountOpened(
  screen: Screen,
  symbol: string,
  keys?: RequestKeys,
  { announce = true }: GateOptions = {},
): Promise<boolean> {
  try {
    await Api.openAccount(symbol, { keys });
    if (announce) screen.snack(tr('acct_open_ok'));
    return true;
  } catch (e) {
    if (!(e instanceof ApiException) || (keys !== undefined && isNoAnswer(e))) throw e;
    if (e.code !== ServerCode.feeDue) {
      screen.snack(e.message);
      return false;
    }
    if (!screen.mounted()) return false;
    const choice = await screen.ask(FeeDialog, {
      unit: symbol.toUpperCase(),
      body: e.message,
      figures: feeFigures(e),
    });
    if (choice === 'top_up') {
      if (screen.mounted() && AppNav.root.isReady()) AppNav.root.navigate('Recharge');
      return false;
    }
    if (choice !== 'pay' || !screen.mounted()) return false;
    return finish(screen, symbol, keys, announce);
  }
}

async function finish(
  screen: Screen,
  symbol: string,
  keys: RequestKeys | undefined,
  announce: boolean,
): Promise<boolean> {
  try {
    // Another body than the first request: under a key of its own.
    await Api.openAccount(symbol, { payFee: true, keys });
    if (announce) screen.snack(tr('acct_open_ok'));
    return true;
  } catch (e) {
    if (!(e instanceof ApiException) || (keys !== undefined && isNoAnswer(e))) throw e;
    // A second fee request is not offered again.
    screen.snack(e.message);
    return false;
  }
}

/** The fee and the balance of a fee refusal, when its data gives both as whole cents. */
export function feeFigures(refusal: ApiException): FeeFigures | null {
  const fee = refusal.data?.fee_cents;
  const available = refusal.data?.available_cents;
  if (!Number.isSafeInteger(fee) || !Number.isSafeInteger(available)) return null;
  return { feeCents: fee as number, availableCents: available as number };
}

/**
 * The accounts a refusal of code 4002 asks to open, in the order to open them: its data's
 * `symbols` (or `symbol`); `fallback`, the coin of the request, when it names none.
 */
export function accountsToOpen(refusal: ApiException, fallback: string): string[] {
  const named = refusal.data?.symbols;
  const symbols = (Array.isArray(named) ? named : [refusal.data?.symbol]).filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  return symbols.length > 0 ? [...new Set(symbols)] : [fallback];
}

/**
 * How a request behind the gate ended: sent (with the answer and the accounts the gate opened on
 * the way, in upper case, empty when none), or not sent again because the gate did not open every
 * account (it has told the user why); `refusal` is the first answer.
 */
export type Gated<T> =
  { sent: true; value: T; opened: string[] } | { sent: false; refusal: ApiException };

/**
 * Sends a request that needs the account of `symbol`. When the server answers that an account is
 * not open (and the screen is still shown), the gate opens each account the answer names (the
 * request's coin when it names none); once it has opened them all, the same request goes out a
 * second and last time (under a new key: the refusal was an answer). Every other failure, and a
 * second refusal, is thrown on; with `keys`, so is an opening request that got no answer. With
 * `announce` false the caller says "Account opened" with its own outcome (`opened`), except when
 * the request is not sent again: then the gate says which accounts it did open.
 */
export async function withAccountOpened<T>(
  screen: Screen,
  symbol: string,
  send: () => Promise<T>,
  keys?: RequestKeys,
  { announce = true }: GateOptions = {},
): Promise<Gated<T>> {
  const opened: string[] = [];
  try {
    return { sent: true, value: await send(), opened };
  } catch (e) {
    if (!(e instanceof ApiException) || e.code !== ServerCode.accountNotOpen) throw e;
    for (const coin of accountsToOpen(e, symbol)) {
      if (!screen.mounted() || !(await ensureAccountOpened(screen, coin, keys, { announce }))) {
        if (!announce && opened.length > 0) screen.snack(openedText(opened));
        return { sent: false, refusal: e };
      }
      opened.push(coin.toUpperCase());
    }
  }
  try {
    return { sent: true, value: await send(), opened };
  } catch (e) {
    // The caller will not get to say it: the accounts are open all the same.
    if (!announce) screen.snack(openedText(opened));
    throw e;
  }
}

/** "Account opened", or which accounts were opened when there were several. */
export function openedText(opened: readonly string[]): string {
  return opened.length > 1
    ? tr('acct_opened_many', { syms: opened.join(', ') })
    : tr('acct_open_ok');
}
