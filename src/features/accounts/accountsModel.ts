/**
 * What the accounts and transfer screens show, as plain functions of the account records: the
 * tile of each account, the accounts a transfer can start from, the coin preselected, the form
 * check and the text of a finished transfer.
 */
import type { Account, TransferResult } from '../../core/api/api';
import { amountProblemKey, milOf } from '../../core/money/amounts';
import { ServerCode } from '../../core/api/serverCodes';
import { Fmt } from '../../core/money/fmt';
import { tr, type TrKey } from '../../core/i18n';
import { withoutControls } from '../../core/i18n/plainText';

/** Market coins (BTC, ETH, USDT) follow outside markets and can bind an on-chain address. */
export function isMarketCoin(account: Account): boolean {
  return account.kind === 'market';
}

/** The four kinds of tile: a market coin with or without an address, a platform coin open or not. */
export type TileKind = 'bound' | 'unbound' | 'open' | 'closed';

/** What a tile's button does. */
export type TileAction = 'bind' | 'transfer' | 'open';

export interface Tile {
  kind: TileKind;
  /** The coin's name, " · " and the symbol in upper case. */
  title: string;
  /** The balance in whole coins. */
  balance: string;
  /** The key of the button's label, the way it is drawn, and what it does. */
  button: { label: TrKey; mode: 'text' | 'contained-tonal' | 'contained'; action: TileAction };
  /**
   * Whether a market coin's account is open ("Account open" / "Account not opened yet"): its
   * number is not shown, yet an account paid for must not look like one never opened. Null for a
   * platform coin, whose number or open button says it.
   */
  openState: { label: TrKey; opened: boolean } | null;
}

const BUTTONS: Record<TileKind, Tile['button']> = {
  bound: { label: 'acct_edit_bind', mode: 'text', action: 'bind' },
  unbound: { label: 'acct_bind', mode: 'text', action: 'bind' },
  open: { label: 'transfer_title', mode: 'contained-tonal', action: 'transfer' },
  closed: { label: 'acct_open', mode: 'contained', action: 'open' },
};

/** The kind of an account's tile. A market coin never shows an account number or an open button. */
export function tileKind(account: Account): TileKind {
  if (isMarketCoin(account)) return account.bound_addr !== '' ? 'bound' : 'unbound';
  return account.opened ? 'open' : 'closed';
}

export function accountTitle(account: Account): string {
  return `${account.name} · ${account.symbol.toUpperCase()}`;
}

export function tileOf(account: Account): Tile {
  const kind = tileKind(account);
  return {
    kind,
    title: accountTitle(account),
    balance: Fmt.orx(account.balance_mil),
    button: BUTTONS[kind],
    openState: isMarketCoin(account)
      ? {
          label: account.opened ? 'acct_market_open' : 'acct_market_closed',
          opened: account.opened,
        }
      : null,
  };
}

/** How the bind dialog was closed with a value: saved with the field's text, or unbound. */
export type BindChoice = { action: 'save'; text: string } | { action: 'unbind' };

/**
 * What a choice sends: the address, the snack bar that reports its success, and whether the
 * user must first agree to remove the bound address (an emptied field saved).
 */
export interface BindRequest {
  address: string;
  done: TrKey;
  confirmRemoval: boolean;
}

/** The request a closed bind dialog makes. */
export function bindRequestOf(choice: BindChoice): BindRequest {
  if (choice.action === 'unbind') {
    return { address: '', done: 'acct_unbind_ok', confirmRemoval: false };
  }
  const address = choice.text.trim();
  return address === ''
    ? { address: '', done: 'acct_remove_ok', confirmRemoval: true }
    : { address, done: 'acct_bind_ok', confirmRemoval: false };
}

/** Saving asks for an address unless one is bound (an emptied field then removes it). */
export function canSaveBinding(boundAddress: string, text: string): boolean {
  return boundAddress !== '' || text.trim() !== '';
}

/** The accounts a transfer can be sent from: open platform-coin accounts, in their order. */
export function transferableAccounts(accounts: readonly Account[]): Account[] {
  return accounts.filter((a) => a.opened && !isMarketCoin(a));
}

export function hasOrx(opened: readonly Account[]): boolean {
  return opened.some((a) => a.symbol === 'orx');
}

/**
 * The coin preselected on the transfer screen: the one handed over when it is among the open
 * accounts, else ORX when it is open, else the first open account, else "orx".
 */
export function preselectedSymbol(opened: readonly Account[], symbol?: string): string {
  if (symbol !== undefined && opened.some((a) => a.symbol === symbol)) return symbol;
  if (hasOrx(opened)) return 'orx';
  return opened[0]?.symbol ?? 'orx';
}

export function currentAccount(opened: readonly Account[], symbol: string): Account | undefined {
  return opened.find((a) => a.symbol === symbol);
}

/**
 * An item of the transfer screen's coin choice: "Orvex · ORX (150.5)"; Chinese writes the
 * brackets full-width, "Orvex · ORX（150.5）".
 */
export function coinChoiceLabel(
  account: Account,
  mask: (balance: string) => string = (b) => b,
): string {
  return tr('coin_choice', {
    coin: accountTitle(account),
    balance: mask(Fmt.orx(account.balance_mil)),
  });
}

export interface TransferForm {
  to: string;
  amount: string;
  note: string;
}

/** The fields of the transfer form that an error can be about. */
export type TransferField = keyof TransferForm;

export type TransferCheck =
  | { ok: true; to: string; amountMil: number; note: string }
  /** `field`: what the error is about; null when it is about more than one field. */
  | { ok: false; error: TrKey; field: TransferField | null };

/** The field each of the exchange's refusals of a transfer is about. */
export const TRANSFER_REFUSAL_FIELDS: Readonly<Partial<Record<number, TransferField>>> = {
  [ServerCode.badAmount]: 'amount',
  [ServerCode.insufficient]: 'amount',
  // No open account of the coin with that number; a transfer to oneself.
  [ServerCode.notFound]: 'to',
  [ServerCode.notAllowed]: 'to',
};

/**
 * The request a filled-in form makes, or the error line it earns. The amount is typed in whole
 * coins and sent in ten-thousandths, exactly: a text that is no plain decimal, has digits past the
 * fourth decimal or is not above 0 is refused with its own message, never rounded.
 */
export function checkTransfer(form: TransferForm): TransferCheck {
  const to = form.to.trim();
  const amount = milOf(form.amount);
  const noAmount = !amount.ok && amount.problem === 'empty';
  if (to === '' || noAmount) {
    return {
      ok: false,
      error: 'transfer_fill_all',
      field: to !== '' ? 'amount' : noAmount ? null : 'to',
    };
  }
  if (!amount.ok) {
    return { ok: false, error: amountProblemKey(amount.problem, 'mil'), field: 'amount' };
  }
  // What a note cannot show (a pasted direction override, a line break) is not sent either.
  return { ok: true, to, amountMil: amount.value, note: withoutControls(form.note).trim() };
}

/** The snack bar after a transfer: with both amounts when the server took a fee. */
export function transferDoneText(result: TransferResult, sentMil: number): string {
  const fee = result.fee_mil ?? 0;
  if (fee <= 0) return tr('transfer_ok');
  return tr('transfer_ok_fee', {
    credited: Fmt.orx(result.credited_mil ?? sentMil),
    fee: Fmt.orx(fee),
  });
}

// A platform account number: "Qe" and 30 more letters and digits.
const ACCOUNT_NO = /^Qe[0-9A-Za-z]{30}$/;

/**
 * The account number a scanned code holds: the whole code, trimmed, when it is a platform account
 * number; null for anything else (a link, an address of another network, junk).
 */
export function readAccountCode(text: string): string | null {
  const code = text.trim();
  return ACCOUNT_NO.test(code) ? code : null;
}

/** The longest note a transfer carries. */
export const NOTE_MAX = 120;
