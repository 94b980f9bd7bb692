import { memo } from 'react';

import type { TrendChartProps } from './layer';
import { CHART_FONT, measureText } from './measureText';
import { useScrubIndex } from './scrubStore';
import { BUBBLE_SIZE, LABEL_SIZE, overlayShapes, type PlacedText } from './trendGeometry';

// The browser's own svg elements: a scrub move then costs React's attribute updates alone, without
// the per-element style and prop processing of react-native-svg's web layer (several times the
// cost per move, measured with bench/chart.ts). The shapes are the same as on phones.

const STYLE = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' } as const;

function Label({ t, color, size }: { t: PlacedText; color: string; size: number }) {
  return (
    <text
      x={t.x}
      y={t.baseline}
      fill={color}
      fontSize={size}
      fontFamily={CHART_FONT}
      textAnchor={t.anchor}
    >
      {t.text}
    </text>
  );
}

/** Cross-hairs, point, price bubble and time of the inspected point: a layer of its own. */
function TrendOverlayView(props: TrendChartProps) {
  const { closes, buckets, width, height, lineColor, surfaceColor, scrub } = props;
  // Subscribed here, so that a scrub move draws this layer alone.
  const scrubIndex = useScrubIndex(scrub, closes.length);
  const o = overlayShapes({ closes, buckets, width, height }, scrubIndex, measureText);
  if (!o) return null;
  let dashes = '';
  for (const [x1, y1, x2, y2] of o.dashes) dashes += `M${x1} ${y1}L${x2} ${y2}`;
  const b = o.bubble;
  return (
    <svg width={width} height={height} style={STYLE} data-testid="chart-overlay">
      <path d={dashes} stroke={lineColor} strokeOpacity={0.55} strokeWidth={1} fill="none" />
      <circle cx={o.point.x} cy={o.point.y} r={5.5} fill={lineColor} fillOpacity={0.25} />
      <circle
        cx={o.point.x}
        cy={o.point.y}
        r={3}
        fill={lineColor}
        stroke={surfaceColor}
        strokeWidth={1.2}
      />
      <rect x={b.x} y={b.y} width={b.width} height={b.height} rx={b.radius} fill={lineColor} />
      <g>
        <Label t={b.text} color="#FFFFFF" size={BUBBLE_SIZE} />
      </g>
      {o.time && <Label t={o.time} color={lineColor} size={LABEL_SIZE} />}
    </svg>
  );
}

export const TrendOverlay = memo(TrendOverlayView);
