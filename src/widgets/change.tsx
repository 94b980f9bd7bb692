import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { LARGE_BOLD_PX } from '../core/theme/contrast';
import { useAppColors, type AppPalette } from '../core/theme/theme';

/** The 24-hour change as text: "+" for 0 or more, the basis points as a percentage, two decimals. */
export function changeText(bps: number): string {
  const b = Math.trunc(bps);
  const sign = b < 0 ? '-' : '+';
  const abs = Math.abs(b);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}%`;
}

/** Green for a rise or no change, red for a fall, in the palette's shades. */
export function changeColor(bps: number, colors: AppPalette): string {
  return Math.trunc(bps) < 0 ? colors.fall : colors.rise;
}

/**
 * The change as coloured text, beside a price. Null while there is no quote: a grey "--",
 * never a green "+0.00%" that a failed load would otherwise pass off as a real figure.
 */
export function ChangeText({
  bps,
  style,
  testID,
}: {
  bps: number | null;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const colors = useAppColors();
  const color = bps === null ? colors.hint : changeColor(bps, colors);
  return (
    <Text style={[styles.text, { color }, style]} testID={testID}>
      {bps === null ? '--' : changeText(bps)}
    </Text>
  );
}

/** The change on a pill of its colour, as the markets list shows it. */
export function ChangePill({ bps, testID }: { bps: number; testID?: string }) {
  const colors = useAppColors();
  const falling = Math.trunc(bps) < 0;
  return (
    <View style={[styles.pill, { backgroundColor: changeColor(bps, colors) }]}>
      <Text
        style={[styles.pillText, { color: falling ? colors.onFall : colors.onRise }]}
        testID={testID}
      >
        {changeText(bps)}
      </Text>
    </View>
  );
}

// The light theme's rise green reaches 3:1, not 4.5:1, on white: the change is always large bold
// text.
const styles = StyleSheet.create({
  text: { fontSize: LARGE_BOLD_PX, fontWeight: '700' },
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-end' },
  pillText: { fontSize: LARGE_BOLD_PX, fontWeight: '700' },
});
