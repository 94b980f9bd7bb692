import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { tr } from '../../core/i18n';

/** Line or candles: a switch, tinted while the candles are drawn. */
export const ChartModeToggle = memo(function ChartModeToggle({
  candles,
  onChange,
}: {
  candles: boolean;
  onChange(candles: boolean): void;
}) {
  const { colors } = useTheme();
  return (
    <IconButton
      icon="chart-waterfall"
      size={20}
      mode={candles ? 'contained-tonal' : undefined}
      iconColor={colors.onSurfaceVariant}
      style={styles.button}
      onPress={() => onChange(!candles)}
      testID="chart-mode"
      accessibilityLabel={tr('chart_candles')}
      accessibilityRole="switch"
      accessibilityState={{ checked: candles }}
    />
  );
});

const styles = StyleSheet.create({
  // A 48-pixel target.
  button: { margin: 0, width: 48, height: 48 },
});
