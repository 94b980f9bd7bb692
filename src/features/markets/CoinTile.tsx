import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import Divider from 'react-native-paper/lib/module/components/Divider';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';

import { Fmt } from '../../core/money/fmt';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { ChangePill } from '../../widgets/change';
import { FitText } from '../../widgets/FitText';
import { tileView, type Listing, type LiveQuotes } from './coinList';

/** The coin's round badge: its diameter. */
const BADGE = 34;

/** Phones narrower than this give the tile's price a column of fixed width. */
const NARROW_PX = 400;

// Memoised: a cell redrawn for a list that changed elsewhere leaves its divider as it is.
export const Separator = memo(function Separator() {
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
export const CoinTile = memo(function CoinTile({
  listing,
  quotes,
  starred,
  onOpen,
  onStar,
}: TileProps) {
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
  const { fontScale } = useWindowDimensions();
  const kind = platform ? t('coin_platform') : t('coin_market_live');
  return (
    <>
      <View
        style={[
          styles.badge,
          { backgroundColor: platform ? colors.platformCoinFill : colors.marketCoinFill },
        ]}
        testID={`coin-badge-${symbol}`}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.badgeText,
            {
              color: platform ? colors.platformCoinText : colors.marketCoinText,
              lineHeight: BADGE / fontScale,
            },
          ]}
        >
          {badge}
        </Text>
      </View>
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
  divider: { marginLeft: 66 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileTouch: { flex: 1, minWidth: 0 },
  star: { width: 48, height: 48, margin: 0 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 12 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  middle: { flex: 1, marginLeft: 16, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end', marginLeft: 8, gap: 4 },
  rightNarrow: { width: 92 },
  // The whole column's width: the text shrinks only when the price does not fit in it.
  priceFit: { alignSelf: 'stretch', textAlign: 'right' },
  price: { fontSize: 16, fontWeight: '700' },
});
