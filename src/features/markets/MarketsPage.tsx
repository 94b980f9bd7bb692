import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import AvatarText from 'react-native-paper/lib/module/components/Avatar/AvatarText';
import Divider from 'react-native-paper/lib/module/components/Divider';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api, type Coin } from '../../core/api/api';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { Fmt } from '../../core/money/fmt';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { ChangePill } from '../../widgets/change';
import { useScreenData } from '../../core/data/useScreenData';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { LoadFailure } from '../../widgets/LoadFailure';
import { LiveQuotes, listingOf, mergeCoins, tileView, type Listing } from './coinList';
import { useAlertWatch } from '../alerts/watchPrices';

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

  const open = useCallback(
    (symbol: string) => navigation.push('CoinDetail', { symbol }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Listing }) => <CoinTile listing={item} quotes={quotes} onOpen={open} />,
    [open, quotes],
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
            {t('chart_no_data')}
          </Text>
        </View>
      );
    return (
      <FlatList
        testID="markets-list"
        style={{ backgroundColor: background }}
        contentContainerStyle={bottomPadding}
        data={listing}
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
    colors,
    listing,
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

// Memoised: a cell redrawn for a list that changed elsewhere leaves its divider as it is.
const Separator = memo(function Separator() {
  return <Divider style={styles.divider} />;
});

interface TileProps {
  listing: Listing;
  quotes: LiveQuotes;
  onOpen(symbol: string): void;
}

/**
 * One coin of the list. Memoised: it draws again only when the coin's listing changes (or the
 * language: see TileNames); its price and change follow the live quotes on their own.
 */
const CoinTile = memo(function CoinTile({ listing, quotes, onOpen }: TileProps) {
  const v = tileView(listing);
  const { symbol } = listing;
  const title = v.title;
  const press = useCallback(() => onOpen(symbol), [onOpen, symbol]);
  return (
    <TouchableRipple onPress={press} testID={`coin-tile-${symbol}`} accessibilityRole="button">
      <View style={styles.tile}>
        <TileNames
          symbol={symbol}
          title={title}
          pair={v.pair}
          platform={v.platform}
          badge={v.badge}
        />
        <TilePrice symbol={symbol} quotes={quotes} />
      </View>
    </TouchableRipple>
  );
});

/** The badge, the name and the pair line: they change only with the coin's listing or the language. */
const TileNames = memo(function TileNames({
  symbol,
  title,
  pair,
  platform,
  badge,
}: {
  symbol: string;
  title: string;
  pair: string;
  platform: boolean;
  badge: string;
}) {
  const colors = useAppColors();
  const t = useTr();
  const kind = platform ? t('coin_platform') : t('coin_market_live');
  return (
    <>
      <AvatarText
        size={34}
        label={badge}
        color={platform ? colors.platformCoinText : colors.marketCoinText}
        style={{ backgroundColor: platform ? colors.platformCoinFill : colors.marketCoinFill }}
        labelStyle={styles.badgeText}
        testID={`coin-badge-${symbol}`}
      />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1} testID={`coin-title-${symbol}`}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.hint }]} testID={`coin-sub-${symbol}`}>
          {pair + kind}
        </Text>
      </View>
    </>
  );
});

/** The price and the 24-hour change: what a reload moves, drawn again only when they move. */
const TilePrice = memo(function TilePrice({
  symbol,
  quotes,
}: {
  symbol: string;
  quotes: LiveQuotes;
}) {
  const subscribe = useCallback((l: () => void) => quotes.subscribe(symbol, l), [quotes, symbol]);
  const quote = useSyncExternalStore(subscribe, () => quotes.get(symbol));
  const priceMicro = quote?.price_micro ?? 0;
  return (
    <View style={styles.right}>
      <Text style={styles.price} numberOfLines={1} testID={`coin-price-${symbol}`}>
        {`$${Fmt.coinPrice(priceMicro)}`}
      </Text>
      <ChangePill bps={quote?.change_bps ?? 0} testID={`coin-change-${symbol}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { paddingTop: 120, alignItems: 'center', paddingHorizontal: 24 },
  emptyText: { textAlign: 'center' },
  errorRow: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { marginLeft: 66 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  middle: { flex: 1, marginLeft: 16, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end', marginLeft: 12, gap: 4 },
  price: { fontSize: 16, fontWeight: '700' },
});
