import { memo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { TrendChartProps } from './layer';
import { measureText } from './measureText';
import { SvgLabel } from './SvgLabel';
import { useScrubIndex } from './scrubStore';
import { BUBBLE_SIZE, LABEL_SIZE, dashPath, overlayShapes } from './trendGeometry';

/** Cross-hairs, point, price bubble and time of the inspected point: a layer of its own. */
function TrendOverlayView(props: TrendChartProps) {
  const { closes, buckets, ohlc, width, height, right, lineColor, onLineColor, surfaceColor } =
    props;
  const scrub = props.scrub;
  // Subscribed here, so that a scrub move draws this layer alone.
  const scrubIndex = useScrubIndex(scrub, closes.length);
  const o = overlayShapes({ closes, buckets, ohlc, width, height, right }, scrubIndex, measureText);
  if (!o) return null;
  const b = o.bubble;
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="chart-overlay"
    >
      <Path
        d={dashPath(o.dashes)}
        stroke={lineColor}
        strokeOpacity={0.55}
        strokeWidth={1}
        fill="none"
      />
      <Circle cx={o.point.x} cy={o.point.y} r={5.5} fill={lineColor} fillOpacity={0.25} />
      <Circle
        cx={o.point.x}
        cy={o.point.y}
        r={3}
        fill={lineColor}
        stroke={surfaceColor}
        strokeWidth={1.2}
      />
      <Rect
        x={b.x}
        y={b.y}
        width={b.width}
        height={b.height}
        rx={b.radius}
        ry={b.radius}
        fill={lineColor}
      />
      <G>
        <SvgLabel t={b.text} color={onLineColor} size={BUBBLE_SIZE} />
      </G>
      {o.time && <SvgLabel t={o.time} color={lineColor} size={LABEL_SIZE} />}
    </Svg>
  );
}

export const TrendOverlay = memo(TrendOverlayView);
