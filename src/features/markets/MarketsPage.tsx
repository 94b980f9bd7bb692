import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import AvatarText from 'react-native-paper/lib/module/components/Avatar/AvatarText';
import Divider from 'react-native-paper/lib/module/components/Divider';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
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
import { AppIcon } from '../../core/ui/AppIcon';
import { FitText } from '../../widgets/FitText';
import { LoadFailure } from '../../widgets/LoadFailure';
import { LiveQuotes, listingOf, mergeCoins, tileView, type Listing } from './coinList';
import { useAlertWatch } from '../alerts/watchPrices';
import { queryCoins, type CoinSort } from './coinQuery';
import { useStars } from './useStars';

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
  const searchFill = theme.colors.elevation.level2;
  const onSurface = theme.colors.onSurface;
  const outline = theme.colors.outline;
  const chosenFill = theme.colors.secondaryContainer;
  // The tiles read their prices here: a reload tells only those whose coin moved.
  const [quotes] = useState(() => new LiveQuotes());
  quotes.take(coins);
  useLayoutEffect(() => quotes.flush());
  // Each poll's prices are checked against the price alerts.
  useAlertWatch(list.data?.coins ?? null);

  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<CoinSort | null>(null);
  const { starred, toggle } = useStars();
  const shown = useShownListing(listing, coins, { search, sort, starred });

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
      <View style={styles.header}>
        <View style={[styles.search, { backgroundColor: searchFill }]}>
          <AppIcon name="magnify" size={22} color={colors.hint} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('markets_search')}
            placeholderTextColor={colors.hint}
            accessibilityLabel={t('markets_search')}
            autoCorrect={false}
            autoCapitalize="none"
            enterKeyHint="search"
            style={[styles.searchInput, { color: onSurface }]}
            testID="markets-search"
          />
        </View>
        <Text variant="labelMedium" style={[styles.sortLabel, { color: colors.hint }]}>
          {t('markets_sort')}
        </Text>
        <View style={styles.sorts} accessibilityRole="radiogroup">
          {SORTS.map(([value, key]) => (
            <TouchableRipple
              key={value}
              // The chosen order tapped again goes back to the server's.
              onPress={() => setSort((now) => (now === value ? null : value))}
              role="radio"
              aria-checked={sort === value}
              style={[
                styles.sortButton,
                { borderColor: outline },
                sort === value ? { backgroundColor: chosenFill, borderColor: chosenFill } : null,
              ]}
              testID={`markets-sort-${value}`}
            >
              <Text style={styles.sortText}>{t(key)}</Text>
            </TouchableRipple>
          ))}
        </View>
      </View>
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
    colors,
    listing,
    onSurface,
    outline,
    chosenFill,
    search,
    searchFill,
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

/** Phones narrower than this give the tile's price a column of fixed width. */
const NARROW_PX = 400;

const SORTS = [
  ['name', 'sort_name'],
  ['price', 'sort_price'],
  ['change', 'sort_change'],
] as const;

/**
 * The tiles to draw: those the search finds, the starred first, in the chosen order. By name or
 * in the server's order it follows the listing alone (a reload that only moved prices changes
 * nothing); by price or change it follows the figures too. The same list comes back while the
 * order stays, so that the list does not redraw.
 */
function useShownListing(
  listing: readonly Listing[],
  coins: readonly Coin[],
  q: { search: string; sort: CoinSort | null; starred: ReadonlySet<string> },
): Listing[] {
  const { search, sort, starred } = q;
  const byFigures = sort === 'price' || sort === 'change';
  const figures = byFigures ? coins : null;
  const ranked = useMemo(() => {
    const bySymbol = new Map(listing.map((l) => [l.symbol, l]));
    const rows = figures ?? listing.map((l) => ({ ...l, price_micro: 0, change_bps: 0 }));
    return queryCoins(rows, { search, sort, starred })
      .map((c) => bySymbol.get(c.symbol))
      .filter((l): l is Listing => l !== undefined);
  }, [listing, figures, search, sort, starred]);
  // The list shown while the order stays (a new answer alone does not redraw it).
  const [kept, setKept] = useState(ranked);
  if (kept.length === ranked.length && kept.every((l, i) => l === ranked[i])) return kept;
  setKept(ranked);
  return ranked;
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
  starred: boolean;
  onOpen(symbol: string): void;
  onStar(symbol: string): void;
}

/**
 * One coin of the list, with its star beside it. Memoised: it draws again only when the coin's
 * listing or its star changes (or the language: see TileNames); its price and change follow the
 * live quotes on their own.
 */
const CoinTile = memo(function CoinTile({ listing, quotes, starred, onOpen, onStar }: TileProps) {
  const colors = useAppColors();
  const t = useTr();
  const v = tileView(listing);
  const { symbol } = listing;
  const title = v.title;
  const press = useCallback(() => onOpen(symbol), [onOpen, symbol]);
  return (
    <View style={styles.tileRow}>
      <TouchableRipple
        onPress={press}
        testID={`coin-tile-${symbol}`}
        accessibilityRole="button"
        style={styles.tileTouch}
      >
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
      <IconButton
        icon={starred ? 'star' : 'star-outline'}
        iconColor={starred ? colors.pending : colors.hint}
        style={styles.star}
        onPress={() => onStar(symbol)}
        accessibilityLabel={t(starred ? 'star_remove' : 'star_add', { coin: title })}
        accessibilityState={{ checked: starred }}
        testID={`coin-star-${symbol}`}
      />
    </View>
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
  const price = `$${Fmt.coinPrice(priceMicro)}`;
  // Beside the star a narrow phone leaves the price a column of its own width, in which it
  // shrinks rather than take the coin's name's room.
  const narrow = useWindowDimensions().width < NARROW_PX;
  return (
    <View style={[styles.right, narrow ? styles.rightNarrow : null]}>
      {narrow ? (
        <FitText
          style={[styles.price, styles.priceFit]}
          minScale={0.6}
          testID={`coin-price-${symbol}`}
        >
          {price}
        </FitText>
      ) : (
        <Text style={styles.price} numberOfLines={1} testID={`coin-price-${symbol}`}>
          {price}
        </Text>
      )}
      <ChangePill bps={quote?.change_bps ?? 0} testID={`coin-change-${symbol}`} />
    </View>
  );
});

const styles = StyleSheet.create({
  gap: { paddingTop: 120, alignItems: 'center', paddingHorizontal: 24 },
  emptyText: { textAlign: 'center' },
  errorRow: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { marginLeft: 66 },
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
  },
  searchInput: { flex: 1, minWidth: 0, height: 48, fontSize: 16, paddingVertical: 0 },
  sortLabel: { marginTop: 4 },
  sorts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  sortButton: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    justifyContent: 'center',
  },
  sortText: { fontSize: 14, fontWeight: '500' },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileTouch: { flex: 1, minWidth: 0 },
  star: { width: 48, height: 48, margin: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 12 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  middle: { flex: 1, marginLeft: 16, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end', marginLeft: 8, gap: 4 },
  rightNarrow: { width: 92 },
  // The whole column's width: the text shrinks only when the price does not fit in it.
  priceFit: { alignSelf: 'stretch', textAlign: 'right' },
  price: { fontSize: 16, fontWeight: '700' },
});
