import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useAppColors } from '../core/theme/theme';

type Props = { size?: number; radius?: number; letterSize?: number };

/** The rounded square with the product's initial, on a diagonal gradient with a soft glow. */
export function BrandLogo({ size = 108, radius = 26, letterSize = 64 }: Props) {
  const id = `logo${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const colors = useAppColors();
  const [from, to] = colors.logoGradient;
  return (
    <View
      testID="brand-logo"
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: radius,
          boxShadow: `0px 0px 40px 2px ${colors.logoGlow}`,
        },
      ]}
    >
      <Svg style={StyleSheet.absoluteFill} width={size} height={size}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset={0} stopColor={from} />
            <Stop offset={1} stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={size} height={size} rx={radius} ry={radius} fill={`url(#${id})`} />
      </Svg>
      <Text
        style={[
          styles.letter,
          { color: colors.brandYellow, fontSize: letterSize, lineHeight: letterSize * 1.15 },
        ]}
      >
        O
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontWeight: '900' },
});
