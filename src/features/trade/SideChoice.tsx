import { Pressable, StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../../core/i18n';
import { radioKeys } from '../../core/platform/radioKeys';
import { markSelectedRadios } from '../../core/platform/forcedColors';
import { useAppColors } from '../../core/theme/theme';
import { AppIcon } from '../../core/ui/AppIcon';
import { BUY, SELL, type Side } from './tradeForm';

markSelectedRadios();

/**
 * Buy or sell as one named group of two radios: the chosen side is said as checked (a segmented
 * button's checked state does not reach the browser's accessibility tree), Space and the arrows
 * choose on the web, and the chosen side keeps a thick border, which forced colours keep too.
 */
export function SideChoice({ side, onSide }: { side: Side; onSide(side: Side): void }) {
  const theme = useTheme();
  const colors = useAppColors();
  const choice = (value: Side, label: string, icon: string, testID: string) => {
    const checked = value === side;
    const tint =
      value === BUY
        ? { fill: colors.riseFill, text: colors.riseText }
        : { fill: colors.fallFill, text: colors.fallText };
    const color = checked ? tint.text : theme.colors.onSurface;
    return (
      <Pressable
        key={value}
        ref={radioKeys as never}
        role="radio"
        aria-checked={checked}
        aria-label={label}
        onPress={() => onSide(value)}
        testID={testID}
        style={[
          styles.choice,
          value === BUY ? styles.first : styles.second,
          checked
            ? { backgroundColor: tint.fill, borderColor: tint.text, borderWidth: 2 }
            : { borderColor: theme.colors.outline, borderWidth: 1, padding: 1 },
        ]}
      >
        <AppIcon name={icon} size={18} color={color} />
        <Text variant="labelLarge" style={[styles.label, { color }]}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View role="radiogroup" aria-label={tr('trade_side')} style={styles.row} testID="trade-sides">
      {choice(BUY, tr('buy'), 'plus', 'side-buy')}
      {choice(SELL, tr('sell'), 'minus', 'side-sell')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16 },
  choice: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  first: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  second: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  label: { lineHeight: 30 },
});
