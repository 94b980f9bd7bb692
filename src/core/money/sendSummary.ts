/**
 * What a withdrawal or a transfer is about to do, in the words of the confirmation dialog that
 * comes before either leaves: neither can be undone, so the user reads the amount, what arrives
 * and the destination written out in full, its start and end set apart.
 */
import { Fmt } from './fmt';
import { tr } from '../i18n';

/** One line of the summary: a label over its value. */
export interface SummaryRow {
  /** Names the row for tests and keys: "amount", "arrives", "note". */
  id: string;
  label: string;
  value: string;
}

/** A destination cut into the characters to emphasise and those between them. */
export interface Emphasised {
  head: string;
  middle: string;
  tail: string;
}

export interface SendSummary {
  title: string;
  rows: SummaryRow[];
  /** What the destination is ("To this TRC20 address"); absent with the destination. */
  destinationLabel?: string;
  /** Where it goes; a trade's preview has none. */
  destination?: Emphasised;
  /** The reminder under the destination. */
  check: string;
  /** The confirm button's text; "Confirm and send" when absent. */
  confirmLabel?: string;
}

/** How many characters at each end of a destination are emphasised. */
export const EMPHASIS_CHARS = 6;

/**
 * `text` cut into its first and last `n` characters and what lies between; a text of 2n
 * characters or fewer is all head, every character being at one end or the other.
 */
export function emphasise(text: string, n = EMPHASIS_CHARS): Emphasised {
  if (text.length <= 2 * n) return { head: text, middle: '', tail: '' };
  return { head: text.slice(0, n), middle: text.slice(n, -n), tail: text.slice(-n) };
}

/** Cents as a USDT amount with two decimals: 1250 → "12.50". */
function usdtText(cents: number): string {
  const whole = Math.floor(cents / 100);
  return `${whole}.${String(cents - whole * 100).padStart(2, '0')}`;
}

/**
 * A USDT withdrawal of `cents` to the TRC20 `address`. The server states no fee for it: the
 * amount frozen is the amount paid out.
 */
export function withdrawalSummary(address: string, cents: number): SendSummary {
  const network = 'TRC20';
  return {
    title: tr('sum_withdraw_title'),
    rows: [
      { id: 'amount', label: tr('sum_amount'), value: `$${usdtText(cents)}` },
      {
        id: 'arrives',
        label: tr('sum_arrives'),
        value: tr('sum_arrives_usdt', { amount: usdtText(cents), network }),
      },
    ],
    destinationLabel: tr('sum_to_address', { network }),
    destination: emphasise(address),
    check: tr('sum_check'),
  };
}

/** What a transfer sends. */
export interface TransferRequest {
  to: string;
  symbol: string;
  amountMil: number;
  note: string;
}

/**
 * A transfer of `amountMil` of `symbol` to the account number `to`. The platform takes its fee
 * from the amount and states it only once the transfer is made, so what arrives is the amount
 * less that fee.
 */
export function transferSummary({ to, symbol, amountMil, note }: TransferRequest): SendSummary {
  const sym = symbol.toUpperCase();
  const amount = Fmt.orx(amountMil);
  const rows: SummaryRow[] = [
    { id: 'amount', label: tr('sum_amount'), value: `${amount} ${sym}` },
    { id: 'arrives', label: tr('sum_arrives'), value: tr('sum_arrives_less_fee', { amount, sym }) },
  ];
  if (note !== '') rows.push({ id: 'note', label: tr('sum_note'), value: note });
  return {
    title: tr('sum_transfer_title'),
    rows,
    destinationLabel: tr('sum_to_account', { sym }),
    destination: emphasise(to),
    check: tr('sum_check'),
  };
}
