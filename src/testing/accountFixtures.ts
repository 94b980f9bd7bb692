import type { Account } from '../core/api/api';

/** An account record as the client decodes it: an open ORX account unless told otherwise. */
export function account(over: Partial<Account> = {}): Account {
  return {
    symbol: 'orx',
    name: 'Orvex',
    kind: 'platform',
    opened: true,
    account_no: 'Qe' + 'a'.repeat(30),
    balance_mil: 0,
    bound_addr: '',
    open_fee_cents: null,
    ...over,
  };
}

/** The same account as the exchange sends it inside `data.accounts`. */
export const wireAccounts = (list: Account[]) => ({ code: 0, msg: 'ok', data: { accounts: list } });
