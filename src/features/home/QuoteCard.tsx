/*
 * Turns one quote into text: the large price with its change beside it, then high, low and volume
 * in a row. Data flows one way, from the quote prop through the local price helper or Fmt.orx into
 * the labels; nothing is fetched or remembered here. While the quote is null the same layout is
 * drawn with placeholders, so the figures later appear in the places already laid out for them.
 */
import { StyleSheet, View } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { Quote } from '../../core/api/api';
import { useTr } from '../../core/i18n';
import { Fmt } from '../../core/money/fmt';
import { ChangeText } from '../../widgets/change';
import { FitText } from '../../widgets/FitText';
import { StatColumn } from '../../widgets/StatColumn';

/** The ORX quote: price, 24-hour change and statistics; "--" while there is none. */
export function QuoteCard({ quote: q }: { quote: Quote | null }) {
  const t = useTr();
  const theme = useTheme();
  // Accepts undefined because the calls below read q?.price_micro and the like, which give
  // undefined without a quote. A price of 0 is not undefined, so it is formatted as a price and
  // not replaced by "--".
  const price = (micro: number | undefined) =>
    q === null || micro === undefined ? '--' : `$${Fmt.price(micro)}`;
  return (
    <Card
      mode="contained"
      style={[styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID="home-quote-card"
    >
      <Card.Content>
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          ORX / USD
        </Text>
        <View style={styles.priceRow}>
          <FitText style={styles.price} testID="home-price">
            {price(q?.price_micro)}
          </FitText>
          <ChangeText bps={q === null ? null : q.change_bps} testID="home-change" />
        </View>
        <View style={styles.stats}>
          <StatColumn label={t('stat_high')} value={price(q?.high24_micro)} testID="home-high" />
          <StatColumn label={t('stat_low')} value={price(q?.low24_micro)} testID="home-low" />
          <StatColumn
            label={t('stat_vol')}
            value={q === null ? '--' : Fmt.orx(q.vol24_mil)}
            testID="home-vol"
          />
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12, marginTop: 4 },
  // Takes the row's free width, so that the price shrinks to fit it (never cut).
  price: { fontSize: 28, fontWeight: '700', flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 12 },
});
