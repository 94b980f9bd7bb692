import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppColors } from '../core/theme/theme';

/** One statistic: the label in small grey type over the value in semi-bold type; columns share the width. */
export function StatColumn({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.column}>
      <Text style={[styles.label, { color: colors.hint }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0 },
  label: { fontSize: 12 },
  value: { fontSize: 14, fontWeight: '600', marginTop: 2 },
});
