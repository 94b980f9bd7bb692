import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import {
  Avatar,
  Divider,
  IconButton,
  SegmentedButtons,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { Api, type Coin } from '../../core/api/api';
import type { RootStackParamList } from '../../app/routes';
import { Fmt } from '../../core/money/fmt';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { ChangePill } from '../../widgets/change';
import { useScreenData } from '../../core/data/useScreenData';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { AppIcon } from '../../core/ui/AppIcon';
import { LoadFailure } from '../../widgets/LoadFailure';
import { mergeCoins, tileView } from './coinList';
import { queryCoins, type CoinSort } from './coinQuery';
import { useStars } from './useStars';

type Props = NativeStackScreenProps<RootStackParamList, 'Markets'>;

const EMPTY: Coin[] = [];

/** The silent reload of the list, in milliseconds. */
export const MARKETS_MS = 3000;

/** Keeps the tiles of coins whose figures did not change: only changed tiles redraw. */
const keepUnchanged = (shown: Coin[] | null, next: Coin[]) => mergeCoins(shown ?? [], next);

/** Every listed coin with its live price and 24-hour change; a tile opens the coin's screen. */
export default function MarketsPage({ navigation }: Props) {
  const colors = useAppColors();
  const t = useTr();
  const theme = useTheme();
  const bottomPadding = useSafeBottomPadding(0);
  const list = useScreenData(Api.markets, { merge: keepUnchanged, pollMs: MARKETS_MS });
  const { reload, failure } = list;
  const { refreshing, refresh: pullToRefresh } = usePullToRefresh(reload);
  const coins = list.data ?? EMPTY;
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<CoinSort | null>(null);
  const { starred, toggle } = useStars();
  // The same coin objects in another order: unchanged tiles still skip their redraw.
  const shown = useMemo(
    () => queryCoins(coins, { search, sort, starred }),
    [coins, search, sort, starred],
  );

  const open = useCallback(
    (symbol: string, name: string) => navigation.push('CoinDetail', { symbol, name }),
    [navigation],
  );
  const star = useCallback((symbol: string) => void toggle(symbol), [toggle]);
  const renderItem = useCallback(
    ({ item }: { item: Coin }) => (
      <CoinTile
        coin={item}
        starred={starred.has(item.symbol.toLowerCase())}
        onOpen={open}
        onStar={star}
      />
    ),
    [open, star, starred],
  );

  const empty =
    failure !== null ? (
      <View style={styles.gap}>
        <LoadFailure id="markets" centered {...failure} />
      </View>
    ) : list.loading ? (
      <View style={styles.gap}>
        <ActivityIndicator size="small" testID="markets-loading" />
      </View>
    ) : (
      <View style={styles.gap}>
        <Text style={[styles.emptyText, { color: colors.hint }]} testID="markets-empty">
          {coins.length > 0 ? t('markets_no_match') : t('chart_no_data')}
        </Text>
      </View>
    );

  const header = (
    <View style={styles.header}>
      <View style={[styles.search, { backgroundColor: theme.colors.elevation.level2 }]}>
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
          style={[styles.searchInput, { color: theme.colors.onSurface }]}
          testID="markets-search"
        />
      </View>
      <Text variant="labelMedium" style={[styles.sortLabel, { color: colors.hint }]}>
        {t('markets_sort')}
      </Text>
      <SegmentedButtons
        value={sort ?? ''}
        // The chosen order tapped again goes back to the server's.
        onValueChange={(v) => setSort((now) => (v === now ? null : (v as CoinSort)))}
        buttons={SORTS.map(([value, key]) => ({
          value,
          label: t(key),
          testID: `markets-sort-${value}`,
          labelStyle: styles.sortText,
        }))}
      />
    </View>
  );

  return (
    <FlatList
      testID="markets-list"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={bottomPadding}
      data={shown}
      ListHeaderComponent={header}
      keyboardShouldPersistTaps="handled"
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={empty}
      ListFooterComponent={
        failure !== null && coins.length > 0 ? (
          <LoadFailure id="markets" {...failure} style={styles.errorRow} />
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
}

const SORTS = [
  ['name', 'sort_name'],
  ['price', 'sort_price'],
  ['change', 'sort_change'],
] as const;

function keyOf(coin: Coin): string {
  return coin.symbol;
}

function Separator() {
  return <Divider style={styles.divider} />;
}

/**
 * One coin of the list, with its star beside it. Memoised: it redraws only when its own coin
 * object changes (the list keeps the objects of unchanged coins), its star does, or the language.
 */
const CoinTile = memo(function CoinTile({
  coin,
  starred,
  onOpen,
  onStar,
}: {
  coin: Coin;
  starred: boolean;
  onOpen(symbol: string, name: string): void;
  onStar(symbol: string): void;
}) {
  const colors = useAppColors();
  const t = useTr();
  const v = tileView(coin);
  const kind = v.platform ? t('coin_platform') : t('coin_market_live');
  const price = `$${Fmt.coinPrice(coin.price_micro)}`;
  return (
    <View style={styles.tileRow}>
      <TouchableRipple
        onPress={() => onOpen(coin.symbol, v.title)}
        testID={`coin-tile-${coin.symbol}`}
        accessibilityRole="button"
        style={styles.tileTouch}
      >
        <View style={styles.tile}>
          <Avatar.Text
            size={34}
            label={v.badge}
            color={v.platform ? colors.platformCoinText : colors.marketCoinText}
            style={{
              backgroundColor: v.platform ? colors.platformCoinFill : colors.marketCoinFill,
            }}
            labelStyle={styles.badgeText}
            testID={`coin-badge-${coin.symbol}`}
          />
          <View style={styles.middle}>
            <Text style={styles.title} numberOfLines={1} testID={`coin-title-${coin.symbol}`}>
              {v.title}
            </Text>
            <Text
              style={[styles.subtitle, { color: colors.hint }]}
              testID={`coin-sub-${coin.symbol}`}
            >
              {v.pair + kind}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={styles.price} numberOfLines={1} testID={`coin-price-${coin.symbol}`}>
              {price}
            </Text>
            <ChangePill bps={coin.change_bps} testID={`coin-change-${coin.symbol}`} />
          </View>
        </View>
      </TouchableRipple>
      <IconButton
        icon={starred ? 'star' : 'star-outline'}
        iconColor={starred ? colors.pending : colors.hint}
        style={styles.star}
        onPress={() => onStar(coin.symbol)}
        accessibilityLabel={t(starred ? 'star_remove' : 'star_add', { coin: v.title })}
        accessibilityState={{ checked: starred }}
        testID={`coin-star-${coin.symbol}`}
      />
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
  // Paper's segments are 38 pixels high: a taller line makes them 48-pixel targets.
  sortText: { fontSize: 13, lineHeight: 30, marginHorizontal: 0 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileTouch: { flex: 1, minWidth: 0 },
  star: { width: 48, height: 48, margin: 0, marginRight: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 12 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  middle: { flex: 1, marginLeft: 16, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end', marginLeft: 12, gap: 4 },
  price: { fontSize: 16, fontWeight: '700' },
});
