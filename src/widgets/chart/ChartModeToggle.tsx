/*
 * Draws a stateless switch between line and candles: it shows the mode its parent passes in and
 * reports the opposite mode when pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../../core/i18n';

/** Line or candles: a switch, tinted while the candles are drawn. */
export const ChartModeToggle = memo(function ChartModeToggle({
  candles,
  onChange,
}: {
  candles: boolean;
  /**
   * Receives the wanted mode, the negation of the one shown; the pill changes only once the parent
   * passes that value back as candles.
   */
  onChange(candles: boolean): void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={() => onChange(!candles)}
      style={styles.target}
      testID="chart-mode"
      accessibilityLabel={tr('chart_candles')}
      accessibilityRole="switch"
      accessibilityState={{ checked: candles }}
      aria-checked={candles}
    >
      <View
        style={[
          styles.pill,
          candles
            ? { backgroundColor: colors.secondaryContainer }
            : { borderColor: colors.outline, borderWidth: 1 },
        ]}
      >
        <Icon
          source="chart-waterfall"
          size={18}
          color={candles ? colors.onSecondaryContainer : colors.onSurfaceVariant}
        />
      </View>
    </Pressable>
  );
});

/**
 * The pill sits centred in the target, so 4 pixels at each side and 10 above and below it still
 * take the press; radius 14, half its height, rounds the ends fully.
 */
const styles = StyleSheet.create({
  // A 48-pixel target around a small pill, like the frame chips.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    width: 40,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
