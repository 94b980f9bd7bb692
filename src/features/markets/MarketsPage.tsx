import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api, type Coin } from '../../core/api/api';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { useScreenData } from '../../core/data/useScreenData';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { LoadFailure } from '../../widgets/LoadFailure';
import { LiveQuotes, listingOf, mergeCoins, type Listing } from './coinList';
import { useAlertWatch } from '../alerts/watchPrices';
import { CoinTile, Separator } from './CoinTile';
import { MarketsQueryBar } from './MarketsQueryBar';
import { useMarketsQuery } from './useMarketsQuery';

type Props = NativeStackScreenProps<RootStackParamList, 'Markets'>;

const NO_COINS: Coin[] = [];
const NO_LISTING: Listing[] = [];

/** The silent reload of the list, in milliseconds. */
export const MARKETS_MS = 3000;

/** Every listed coin with its live price and 24-hour change; a tile opens the coin's screen. */
export default function MarketsPage({ navigation }: Props) {
  const colors = useAppColors();
  const t = useTr();
  const theme = useTheme();
  const bottomPadding = useSafeBottomPadding(0);
  const list = useScreenData(loadMarkets, { merge: mergeMarkets, pollMs: MARKETS_MS });
  const { reload } = list;
  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(reload);
  const coins = list.data?.coins ?? NO_COINS;
  const listing = list.data?.listing ?? NO_LISTING;
  const background = theme.colors.background;
  // The tiles read their prices here: a reload tells only those whose coin moved.
  const [quotes] = useState(() => new LiveQuotes());
  quotes.take(coins);
  useLayoutEffect(() => quotes.flush());
  // Each poll's prices are checked against the price alerts.
  useAlertWatch(list.data?.coins ?? null);
  const { search, setSearch, sort, chooseSort, starred, toggle, shown } = useMarketsQuery(
    listing,
    coins,
  );

  const open = useCallback(
    (symbol: string) => navigation.push('CoinDetail', { symbol }),
    [navigation],
  );
  const star = useCallback((symbol: string) => void toggle(symbol), [toggle]);
  const renderItem = useCallback(
    ({ item }: { item: Listing }) => (
      <CoinTile
        listing={item}
        quotes={quotes}
        starred={starred.has(item.symbol.toLowerCase())}
        onOpen={open}
        onStar={star}
      />
    ),
    [open, quotes, star, starred],
  );

  // The list is redrawn only when the coins listed changed: a reload that only moved prices
  // redraws the moved prices alone (see LiveQuotes), one that moved nothing draws nothing.
  const error = list.error;
  const loading = list.loading;
  return useMemo(() => {
    const retry = () => void reload();
    const empty =
      error !== null ? (
        <View style={styles.gap}>
          <LoadFailure id="markets" centered message={error} retrying={loading} onRetry={retry} />
        </View>
      ) : loading ? (
        <View style={styles.gap}>
          <ActivityIndicator size="small" testID="markets-loading" />
        </View>
      ) : (
        <View style={styles.gap}>
          <Text style={[styles.emptyText, { color: colors.hint }]} testID="markets-empty">
            {listing.length > 0 ? t('markets_no_match') : t('chart_no_data')}
          </Text>
        </View>
      );
    const header = (
      <MarketsQueryBar search={search} onSearch={setSearch} sort={sort} onSort={chooseSort} />
    );
    return (
      <FlatList
        testID="markets-list"
        style={{ backgroundColor: background }}
        contentContainerStyle={bottomPadding}
        data={shown}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={empty}
        ListFooterComponent={
          error !== null && listing.length > 0 ? (
            <LoadFailure
              id="markets"
              message={error}
              retrying={loading}
              onRetry={retry}
              style={styles.errorRow}
            />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pullToRefresh()}
            testID="markets-refresh"
          />
        }
      />
    );
  }, [
    background,
    bottomPadding,
    chooseSort,
    colors,
    listing,
    search,
    setSearch,
    shown,
    sort,
    error,
    loading,
    pullToRefresh,
    refreshing,
    reload,
    renderItem,
    t,
  ]);
}

function keyOf(listing: Listing): string {
  return listing.symbol;
}

interface Markets {
  /** The coins as loaded, unchanged ones as the same objects (see mergeCoins). */
  coins: Coin[];
  /** The tiles (see listingOf). */
  listing: Listing[];
}

async function loadMarkets(): Promise<Markets> {
  const coins = await Api.markets();
  return { coins, listing: listingOf([], coins) };
}

function mergeMarkets(shown: Markets | null, next: Markets): Markets {
  if (shown === null) return next;
  const coins = mergeCoins(shown.coins, next.coins);
  const listing = listingOf(shown.listing, coins);
  return coins === shown.coins && listing === shown.listing ? shown : { coins, listing };
}

const styles = StyleSheet.create({
  gap: { paddingTop: 120, alignItems: 'center', paddingHorizontal: 24 },
  emptyText: { textAlign: 'center' },
  errorRow: { paddingHorizontal: 16, paddingVertical: 12 },
});
