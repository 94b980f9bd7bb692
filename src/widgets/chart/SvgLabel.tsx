import { Text } from 'react-native-svg';

import { CHART_FONT } from './measureText';
import type { PlacedText } from './trendGeometry';

/** A placed text of the chart in its typeface: x and baseline as the geometry gives them. */
export function SvgLabel({ t, color, size }: { t: PlacedText; color: string; size: number }) {
  return (
    <Text
      x={t.x}
      y={t.baseline}
      fill={color}
      fontSize={size}
      fontFamily={CHART_FONT}
      textAnchor={t.anchor}
    >
      {t.text}
    </Text>
  );
}
