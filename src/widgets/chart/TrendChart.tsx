import { memo, useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Line,
  Path,
  Rect,
  Stop,
  Text,
} from 'react-native-svg';

import { CHART_FONT, measureText } from './measureText';
import {
  BUBBLE_SIZE,
  LABEL_SIZE,
  baseShapes,
  overlayShapes,
  shouldRepaint,
  type PlacedText,
} from './trendGeometry';

export interface TrendChartProps {
  /** Prices in micro-USD, oldest first; the last one may be the live price. */
  closes: readonly number[];
  /** Unix seconds of each value. */
  buckets: readonly number[];
  lineColor: string;
  gridColor: string;
  labelColor: string;
  surfaceColor: string;
  scrubIndex: number | null;
  width: number;
  height: number;
}

type LayerProps = Omit<TrendChartProps, 'scrubIndex'> & { scrubIndex?: number | null };

function sameSize(a: LayerProps, b: LayerProps): boolean {
  return a.width === b.width && a.height === b.height;
}

function Label({ t, color, size }: { t: PlacedText; color: string; size: number }) {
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

/** Grid, price labels, area, line, newest-point marker and time axis. */
function BaseLayerView(props: LayerProps) {
  const { closes, buckets, width, height, lineColor, gridColor, labelColor, surfaceColor } = props;
  const gradientId = `trend${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const s = useMemo(
    () => baseShapes({ closes, buckets, width, height }),
    [closes, buckets, width, height],
  );
  if (!s) return null;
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
          <Label t={g.label} color={labelColor} size={LABEL_SIZE} />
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
          <Label t={s.axis.left} color={labelColor} size={LABEL_SIZE} />
          <Label t={s.axis.right} color={labelColor} size={LABEL_SIZE} />
        </>
      )}
    </Svg>
  );
}

// The base layer draws again only when the painter's rule says so (or the plot is resized): a
// new list with the same length and ends, new times or other secondary colours keep the old one.
const BaseLayer = memo(
  BaseLayerView,
  (a, b) =>
    sameSize(a, b) &&
    !shouldRepaint(
      { closes: a.closes, lineColor: a.lineColor, scrubIndex: null },
      { closes: b.closes, lineColor: b.lineColor, scrubIndex: null },
    ),
);

/** Cross-hairs, point, price bubble and time of the inspected point: a layer of its own. */
function OverlayLayerView(props: LayerProps) {
  const { closes, buckets, width, height, lineColor, surfaceColor, scrubIndex = null } = props;
  const o = overlayShapes({ closes, buckets, width, height }, scrubIndex, measureText);
  if (!o) return null;
  let dashes = '';
  for (const [x1, y1, x2, y2] of o.dashes) dashes += `M${x1} ${y1}L${x2} ${y2}`;
  const b = o.bubble;
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="chart-overlay"
    >
      <Path d={dashes} stroke={lineColor} strokeOpacity={0.55} strokeWidth={1} fill="none" />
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
        testID="chart-bubble"
      />
      <G testID="chart-bubble-text">
        <Label t={b.text} color="#FFFFFF" size={BUBBLE_SIZE} />
      </G>
      {o.time && <Label t={o.time} color={lineColor} size={LABEL_SIZE} />}
    </Svg>
  );
}

const OverlayLayer = memo(
  OverlayLayerView,
  (a, b) =>
    sameSize(a, b) &&
    !shouldRepaint(
      { closes: a.closes, lineColor: a.lineColor, scrubIndex: a.scrubIndex ?? null },
      { closes: b.closes, lineColor: b.lineColor, scrubIndex: b.scrubIndex ?? null },
    ),
);

/**
 * The trend painter: a base layer and an inspection overlay in two svgs, one over the other, so
 * that moving the inspected point draws the overlay alone. Takes no touches itself.
 */
export function TrendChart({ scrubIndex, ...layer }: TrendChartProps) {
  return (
    <View
      style={{ width: layer.width, height: layer.height }}
      pointerEvents="none"
      testID="trend-chart"
    >
      <BaseLayer {...layer} />
      <OverlayLayer {...layer} scrubIndex={scrubIndex} />
    </View>
  );
}
