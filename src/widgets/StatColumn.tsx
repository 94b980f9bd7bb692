import { StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { useAppColors } from '../core/theme/theme';
import { FitText } from './FitText';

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
      {/* A label wraps; a figure shrinks to the column's width. */}
      <Text style={[styles.label, { color: colors.hint }]}>{label}</Text>
      <FitText style={styles.value} testID={testID}>
        {value}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0 },
  label: { fontSize: 12 },
  value: { fontSize: 14, fontWeight: '600', marginTop: 2 },
});
