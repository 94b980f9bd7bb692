import { StyleSheet } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { useScrubIndex, type ScrubStore } from './scrubStore';
import { scrubLabel } from './trendGeometry';

export interface ScrubLabelProps {
  scrub: ScrubStore;
  closes: readonly number[];
  buckets: readonly number[];
  color: string;
}

/** The inspected point's time and price: the one part of the header that follows a scrub. */
export function ScrubLabel({ scrub, closes, buckets, color }: ScrubLabelProps) {
  const i = useScrubIndex(scrub, closes.length) ?? -1;
  return (
    <Text style={[styles.label, { color }]} numberOfLines={1} testID="chart-scrub-label">
      {scrubLabel(buckets[i] ?? 0, closes[i] ?? 0)}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: 14, fontWeight: '600' },
});
