import type { TrKey } from '../../core/i18n';
import { fmtTime, type ZoneOffset } from '../../core/i18n/timeText';
import type { IconName } from '../../core/ui/AppIcon';

/** The parts of a withdrawal that its history row shows. */
export interface WithdrawalFields {
  status: string;
  address: string;
  tx_hash: string;
  created_at: string;
}

/** How a withdrawal's state is drawn: label key, icon name and meaning colour. */
export interface WithdrawalLook {
  label: TrKey;
  icon: IconName;
  tone: 'pending' | 'rise' | 'fall';
  /** The darker shade of the tone for its small label (4.5:1 on the page). */
  text: 'pendingText' | 'riseText' | 'fallText';
}

const PENDING: WithdrawalLook = {
  label: 'st_pending',
  icon: 'clock-outline',
  tone: 'pending',
  text: 'pendingText',
};
const LOOKS: Readonly<Record<string, WithdrawalLook>> = {
  pending: PENDING,
  paid: { label: 'st_paid', icon: 'check-circle-outline', tone: 'rise', text: 'riseText' },
  rejected: { label: 'st_rejected', icon: 'close-circle-outline', tone: 'fall', text: 'fallText' },
};

/** The look of a state; any state outside the table (or none) looks pending. */
export function withdrawalLook(status: string): WithdrawalLook {
  return Object.hasOwn(LOOKS, status) ? LOOKS[status]! : PENDING;
}

const ELLIPSIS = '…';

/**
 * The subtitle of a history row: the address cut to its first 10 characters and "…", then, once
 * paid, " · tx " and the first 12 characters of the on-chain hash.
 */
export function subText(w: Pick<WithdrawalFields, 'address' | 'tx_hash'>): string {
  const address = (w.address ?? '').slice(0, 10);
  const hash = w.tx_hash ?? '';
  if (hash.length < 12) return address + ELLIPSIS;
  return `${address}${ELLIPSIS} · tx ${hash.slice(0, 12)}${ELLIPSIS}`;
}

/**
 * The two lines under a history row's amount: the address (and hash) line, then when the request
 * was filed, in the phone's time; a request without a time has the first line alone.
 */
export function historyDescription(
  w: Pick<WithdrawalFields, 'address' | 'tx_hash' | 'created_at'>,
  zone?: ZoneOffset,
): string {
  const line = subText(w);
  return w.created_at === '' ? line : `${line}\n${fmtTime(w.created_at, zone)}`;
}

/** "$" and the cents as dollars with exactly two decimals: 12345 → "$123.45". */
export function dollars(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.trunc(cents));
  return `${sign}$${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
