import { StyleSheet } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { useScrubIndex, type ScrubStore } from './scrubStore';
import { scrubText, type Ohlc } from './trendGeometry';

export interface ScrubLabelProps {
  scrub: ScrubStore;
  closes: readonly number[];
  buckets: readonly number[];
  /** With candles, the label reads the inspected candle's open, high, low and close. */
  ohlc: Ohlc | null;
  color: string;
}

/** The inspected point's time and price: the one part of the header that follows a scrub. */
export function ScrubLabel({ scrub, closes, buckets, ohlc, color }: ScrubLabelProps) {
  const i = useScrubIndex(scrub, closes.length) ?? -1;
  return (
    <Text
      style={[styles.label, ohlc && styles.candle, { color }]}
      numberOfLines={1}
      testID="chart-scrub-label"
    >
      {scrubText(closes, buckets, ohlc, i)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: 14, fontWeight: '600' },
  // Four prices in the room of one.
  candle: { fontSize: 11 },
});
