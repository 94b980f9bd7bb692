import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Avatar, Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Api, type Coin } from '../../core/api/api';
import type { RootStackParamList } from '../../app/routes';
import { Fmt } from '../../core/money/fmt';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { ChangePill } from '../../widgets/change';
import { useScreenData } from '../../core/data/useScreenData';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { LoadFailure } from '../../widgets/LoadFailure';
import { mergeCoins, tileView } from './coinList';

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

  const open = useCallback(
    (symbol: string) => navigation.push('CoinDetail', { symbol }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: Coin }) => <CoinTile coin={item} onOpen={open} />,
    [open],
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
          {t('chart_no_data')}
        </Text>
      </View>
    );

  return (
    <FlatList
      testID="markets-list"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={bottomPadding}
      data={coins}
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

function keyOf(coin: Coin): string {
  return coin.symbol;
}

function Separator() {
  return <Divider style={styles.divider} />;
}

/**
 * One coin of the list. Memoised: it redraws only when its own coin object changes (the list
 * keeps the objects of unchanged coins) or the language does.
 */
const CoinTile = memo(function CoinTile({
  coin,
  onOpen,
}: {
  coin: Coin;
  onOpen(symbol: string): void;
}) {
  const colors = useAppColors();
  const t = useTr();
  const v = tileView(coin);
  const kind = v.platform ? t('coin_platform') : t('coin_market_live');
  const price = `$${Fmt.coinPrice(coin.price_micro)}`;
  return (
    <TouchableRipple
      onPress={() => onOpen(coin.symbol)}
      testID={`coin-tile-${coin.symbol}`}
      accessibilityRole="button"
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
