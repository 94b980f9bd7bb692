import { Api, sameQuote, type Account, type Quote } from '../../core/api/api';

/** The quote refresh of the home screen, in milliseconds. */
export const QUOTE_MS = 3000;

/** Whether the list holds an opened ORX account: `opened` must be the JSON value true. */
export function hasOpenedOrx(accounts: readonly Account[]): boolean {
  return accounts.some((a) => a.symbol === 'orx' && a.opened === true);
}

export const fetchQuote = () => Api.quote();
export const fetchHasOrx = async () => hasOpenedOrx(await Api.accounts());

/** Keeps the shown quote object while a new answer says the same: nothing redraws. */
export function keepSame(shown: Quote | null, next: Quote): Quote {
  return shown !== null && sameQuote(shown, next) ? shown : next;
}
