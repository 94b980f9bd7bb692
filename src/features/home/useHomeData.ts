import { useMemo, useState } from 'react';

import { Api } from '../../core/api/api';
import { useLoadInOrder, useScreenData, type FailureLine } from '../../core/data/useScreenData';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import {
  PRICES_MS,
  QUOTE_MS,
  fetchHasOrx,
  fetchMarkets,
  fetchQuote,
  homePortfolio,
  keepSame,
  keepSameCoins,
} from './homeData';

/**
 * What the home screen shows and how it stays fresh: the ORX quote every 3 seconds, the other
 * coins' prices (for the portfolio) every 15, the wallet when a money action marked it stale, and
 * whether an ORX account is open. They load one after the other when the screen is first shown,
 * on pull-to-refresh and on Retry.
 */
export function useHomeData() {
  const [chartTick, setChartTick] = useState(0);
  // A failed accounts load keeps what the screen knew: unknown shows the full home.
  const gate = useScreenData(fetchHasOrx, { auto: false });
  // The invitation to open the ORX account shows no quote: nothing to keep fresh behind it.
  const quote = useScreenData(fetchQuote, {
    auto: false,
    merge: keepSame,
    pollMs: gate.data === false ? undefined : QUOTE_MS,
  });
  const wallet = useScreenData(Api.wallet, { auto: false, tags: ['wallet'] });
  const markets = useScreenData(fetchMarkets, {
    auto: false,
    merge: keepSameCoins,
    pollMs: PRICES_MS,
  });
  const load = useLoadInOrder([quote, wallet, gate, markets]);

  const { refreshing, refresh } = usePullToRefresh(() => {
    setChartTick((n) => n + 1);
    return load({ silent: true });
  });

  // A failed quote tick is said while the last quote stays; a wallet still missing says so too.
  // Prices missing show as the portfolio's "--" alone: the next tick fetches them again.
  const message = quote.error ?? wallet.error;
  const failure: FailureLine | null =
    message === null
      ? null
      : { message, retrying: quote.loading || wallet.loading, onRetry: () => void load() };

  // Until the prices came once, a coin held leaves the total unknown ("--"), never the USDT alone.
  const portfolio = useMemo(
    () => homePortfolio(wallet.data, markets.data, quote.data),
    [wallet.data, markets.data, quote.data],
  );

  return {
    quote: quote.data,
    wallet: wallet.data,
    coins: markets.data,
    portfolio,
    hasOrx: gate.data,
    failure,
    load,
    chartTick,
    refreshing,
    refresh,
  };
}
