import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { Api, type Withdrawal } from '../../core/api/api';
import { usePager } from '../../core/data/usePager';
import { useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import type { Screen } from '../../core/ui/useScreen';

/** The address bound to the open USDT account (the last one listed), or null. */
async function boundUsdtAddress(): Promise<string | null> {
  let bound: string | null = null;
  try {
    for (const a of await Api.accounts()) {
      if (a.symbol === 'usdt' && a.opened && a.bound_addr !== '') bound = a.bound_addr;
    }
  } catch {
    // Without the accounts the field is just not filled in advance.
  }
  return bound;
}

interface Funds {
  balanceCents: number;
  /** The newest page of the history. */
  history: Withdrawal[];
  historyHasMore: boolean;
}

/** How often pending requests are checked while the screen is in front. */
export const WITHDRAWAL_CHECK_MS = 5000;

function sameIds(a: readonly Withdrawal[], b: readonly Withdrawal[]): boolean {
  return a.length === b.length && a.every((w, i) => w.id === b[i]!.id);
}

/** Whether a request that was pending reads otherwise in a newer answer. */
export function decided(pending: readonly Withdrawal[], now: readonly Withdrawal[]): boolean {
  const status = new Map(now.map((w) => [w.id, w.status]));
  return pending.some((w) => status.has(w.id) && status.get(w.id) !== 'pending');
}

/** How many older requests one more page of the history asks for. */
export const OLDER_WITHDRAWALS = 100;

const withdrawalId = (w: Withdrawal) => w.id;

/**
 * The balance and the history of the withdraw screen: loaded with the bound address (which fills
 * an empty address field through `setAddress`), reloaded on refocus and by a pull, paged for
 * older requests, and checked every few seconds while a request shown is pending.
 */
export function useWithdrawFunds(
  screen: Screen,
  setAddress: (update: (typed: string) => string) => void,
) {
  const loadFunds = useCallback(async (): Promise<Funds> => {
    const wallet = await Api.wallet();
    const history = await Api.withdrawalsPage();
    const bound = await boundUsdtAddress();
    // Text the user has typed is never replaced.
    if (bound !== null && screen.mounted()) {
      setAddress((typed) => (typed.trim() === '' ? bound : typed));
    }
    return {
      balanceCents: wallet.usdt_balance_cents,
      history: history.items,
      historyHasMore: history.hasMore,
    };
  }, [screen, setAddress]);
  // While a request shown is pending, its state is checked every few seconds: a paid or rejected
  // one (and the balance a refund changed) shows without a reload.
  const [pending, setPending] = useState<readonly Withdrawal[]>([]);
  const reloadRef = useRef<(() => Promise<unknown>) | null>(null);
  const checkPending = useCallback(async () => {
    const page = await Api.withdrawalsPage();
    if (decided(pending, page.items)) await reloadRef.current?.();
  }, [pending]);
  // What happened meanwhile (a request paid, the address bound) shows when the screen is back.
  const funds = useScreenData(loadFunds, {
    refocus: true,
    pollMs: pending.length > 0 ? WITHDRAWAL_CHECK_MS : undefined,
    onPoll: checkPending,
  });
  const loaded = funds.data;
  // The newest page of the history, the same object while the load that brought it stands.
  const newest = useMemo(
    () => (loaded === null ? null : { items: loaded.history, hasMore: loaded.historyHasMore }),
    [loaded],
  );
  const older = usePager(newest, Api.withdrawalsPage, withdrawalId, OLDER_WITHDRAWALS);
  const { reload: reloadFunds } = funds;
  useLayoutEffect(() => {
    reloadRef.current = () => reloadFunds({ silent: true });
  });
  const olderItems = older.items;
  const pendingNow = useMemo(() => olderItems.filter((w) => w.status === 'pending'), [olderItems]);
  // The poll above follows the requests shown (its options are read at each draw).
  if (!sameIds(pending, pendingNow)) setPending(pendingNow);
  // The balance it showed may be newer than the opener's.
  useStaleOnClose('wallet');
  // A pull reloads the balance and the history in place; what is typed stays.
  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(() =>
    reloadFunds({ silent: true }),
  );
  return { funds, older, refreshing, pullToRefresh };
}
