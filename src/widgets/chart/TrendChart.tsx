import { memo, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Line, Path, Stop } from 'react-native-svg';

import { layerUnchanged, type LayerProps, type TrendChartProps } from './layer';
import { SvgLabel } from './SvgLabel';
import { TrendOverlay } from './TrendOverlay';
import { LABEL_SIZE, baseShapes, candleShapes } from './trendGeometry';

export type { TrendChartProps } from './layer';

/** Grid, price labels, area, line, newest-point marker and time axis. */
function BaseLayerView(props: LayerProps) {
  const { closes, buckets, ohlc, width, height, right, lineColor, gridColor, labelColor } = props;
  const { surfaceColor, riseColor, fallColor } = props;
  const gradientId = `trend${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const s = useMemo(
    () => baseShapes({ closes, buckets, ohlc, width, height, right }),
    [closes, buckets, ohlc, width, height, right],
  );
  const c = useMemo(
    () => candleShapes({ closes, buckets, ohlc, width, height, right }),
    [closes, buckets, ohlc, width, height, right],
  );
  if (!s) return null;
  if (c) {
    return (
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        {s.grid.map((g) => (
          <G key={g.y}>
            <Line x1={g.x1} y1={g.y} x2={g.x2} y2={g.y} stroke={gridColor} strokeWidth={1} />
            <SvgLabel t={g.label} color={labelColor} size={LABEL_SIZE} />
          </G>
        ))}
        <Path d={c.rise} fill={riseColor} testID="candles-rise" />
        <Path d={c.fall} fill={fallColor} testID="candles-fall" />
        {s.axis && (
          <>
            <SvgLabel t={s.axis.left} color={labelColor} size={LABEL_SIZE} />
            <SvgLabel t={s.axis.right} color={labelColor} size={LABEL_SIZE} />
          </>
        )}
      </Svg>
    );
  }
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={s.gradient.x1}
          y1={s.gradient.y1}
          x2={s.gradient.x1}
          y2={s.gradient.y2}
        >
          <Stop offset="0" stopColor={lineColor} stopOpacity={0.26} />
          <Stop offset="1" stopColor={lineColor} stopOpacity={0.02} />
        </LinearGradient>
      </Defs>
      {s.grid.map((g) => (
        <G key={g.y}>
          <Line x1={g.x1} y1={g.y} x2={g.x2} y2={g.y} stroke={gridColor} strokeWidth={1} />
          <SvgLabel t={g.label} color={labelColor} size={LABEL_SIZE} />
        </G>
      ))}
      <Path d={s.areaPath} fill={`url(#${gradientId})`} />
      <Path
        d={s.linePath}
        fill="none"
        stroke={lineColor}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={s.marker.x} cy={s.marker.y} r={5} fill={lineColor} fillOpacity={0.18} />
      <Circle
        cx={s.marker.x}
        cy={s.marker.y}
        r={2.6}
        fill={lineColor}
        stroke={surfaceColor}
        strokeWidth={1.2}
      />
      {s.axis && (
        <>
          <SvgLabel t={s.axis.left} color={labelColor} size={LABEL_SIZE} />
          <SvgLabel t={s.axis.right} color={labelColor} size={LABEL_SIZE} />
        </>
      )}
    </Svg>
  );
}

// The base layer draws again only when the painter's rule says so (or the plot is resized): a
// new list with the same length and ends, new times or other secondary colours keep the old one.
const BaseLayer = memo(BaseLayerView, layerUnchanged);

/**
 * The trend painter: a base layer and an inspection overlay in two svgs, one over the other, so
 * that moving the inspected point draws the overlay alone. Takes no touches itself.
 */
export function TrendChart({ scrub, ...layer }: TrendChartProps) {
  return (
    <View
      style={{ width: layer.width, height: layer.height }}
      pointerEvents="none"
      testID="trend-chart"
    >
      <BaseLayer {...layer} />
      <TrendOverlay {...layer} scrub={scrub} />
    </View>
  );
}
