import { memo, useLayoutEffect, useMemo, useRef } from 'react';

import type { TrendChartProps } from './layer';
import { CHART_FONT, measureText } from './measureText';
import { drawnScrubIndex, useScrubbing } from './scrubStore';
import {
  BUBBLE_SIZE,
  LABEL_SIZE,
  crossHairPaths,
  overlayShapes,
  type OverlayShapes,
} from './trendGeometry';
import { writeText } from './writeText';

// In the browser the overlay is mounted by React when scrubbing starts and unmounted when it ends;
// the moves in between translate its fixed parts and rewrite the texts that change, directly on
// the elements. A move then costs no render, no reconciliation and no new path, and the box
// around the svg contains layout and paint, so that what a move changes is laid out and painted
// alone. The shapes are those of the phones' overlay.

const BOX = {
  position: 'absolute',
  left: 0,
  top: 0,
  pointerEvents: 'none',
  contain: 'strict',
} as const;

// Each moving part is a layer of its own that a move translates: the compositor moves it without
// painting it again. Its svg draws around the layer's origin.
const PART = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  willChange: 'transform',
} as const;
const PART_SVG = { overflow: 'visible', display: 'block' } as const;

interface Parts {
  vertical: HTMLElement;
  horizontal: HTMLElement;
  point: HTMLElement;
  bubble: HTMLElement;
  bubbleRect: SVGRectElement;
  price: SVGTextElement;
  time: HTMLElement;
  timeText: SVGTextElement;
}

/** The overlay's elements, found by their part names once per mount. */
function partsOf(box: HTMLElement): Parts {
  const part = <T extends Element>(name: string) => box.querySelector<T>(`[data-part="${name}"]`)!;
  return {
    vertical: part('vertical'),
    horizontal: part('horizontal'),
    point: part('point'),
    bubble: part('bubble'),
    bubbleRect: part('bubbleRect'),
    price: part('price'),
    time: part('time'),
    timeText: part('timeText'),
  };
}

function set(el: Element, name: string, value: string | number) {
  const v = String(value);
  if (el.getAttribute(name) !== v) el.setAttribute(name, v);
}

function show(el: HTMLElement, shown: boolean) {
  const v = shown ? 'visible' : 'hidden';
  if (el.style.visibility !== v) el.style.visibility = v;
}

function moveTo(el: HTMLElement, x: number, y: number) {
  el.style.transform = `translate(${x}px, ${y}px)`;
}

/**
 * Draws the shapes by moving the fixed parts: the cross-hairs, the point and the bubble are
 * translated; the bubble's width and the texts change only when their text does.
 */
function paint(box: HTMLElement, p: Parts, o: OverlayShapes | null) {
  show(box, o !== null);
  if (!o) return;
  moveTo(p.vertical, o.point.x, 0);
  moveTo(p.horizontal, 0, o.point.y);
  moveTo(p.point, o.point.x, o.point.y);
  const b = o.bubble;
  moveTo(p.bubble, b.x, b.y);
  set(p.bubbleRect, 'width', b.width);
  set(p.bubbleRect, 'height', b.height);
  set(p.bubbleRect, 'rx', b.radius);
  // The text's place inside the bubble is fixed by the geometry; kept relative to the bubble.
  set(p.price, 'x', b.text.x - b.x);
  set(p.price, 'y', b.text.baseline - b.y);
  set(p.price, 'text-anchor', b.text.anchor);
  writeText(p.price, b.text.text);
  show(p.time, o.time !== null);
  if (o.time) {
    moveTo(p.time, o.time.x, o.time.baseline);
    set(p.timeText, 'text-anchor', o.time.anchor);
    writeText(p.timeText, o.time.text);
  }
}

/** Cross-hairs, point, price bubble and time of the inspected point: a layer of its own. */
function TrendOverlayView(props: TrendChartProps) {
  const { closes, buckets, ohlc, width, height, right, lineColor, onLineColor, surfaceColor } =
    props;
  const scrub = props.scrub;
  // A yes or no: React draws the layer when scrubbing starts or ends, not on every move.
  const scrubbing = useScrubbing(scrub, closes.length);
  const box = useRef<HTMLDivElement>(null);
  const paths = useMemo(
    () => crossHairPaths({ closes, buckets, width, height, right }),
    [closes, buckets, width, height, right],
  );

  useLayoutEffect(() => {
    const root = box.current;
    if (!scrubbing || !root) return;
    const parts = partsOf(root);
    const draw = () => {
      const index = drawnScrubIndex(scrub.get(), closes.length);
      const input = { closes, buckets, ohlc, width, height, right };
      paint(root, parts, overlayShapes(input, index, measureText));
    };
    draw();
    return scrub.subscribe(draw);
  }, [scrubbing, scrub, closes, buckets, ohlc, width, height, right]);

  if (!scrubbing || !paths) return null;
  const dash = { stroke: lineColor, strokeOpacity: 0.55, strokeWidth: 1, fill: 'none' };
  return (
    <div ref={box} style={{ ...BOX, width, height }} data-testid="chart-overlay">
      <div style={PART} data-part="vertical">
        <svg width={1} height={1} style={PART_SVG}>
          <path d={paths.vertical} {...dash} />
        </svg>
      </div>
      <div style={PART} data-part="horizontal">
        <svg width={1} height={1} style={PART_SVG}>
          <path d={paths.horizontal} {...dash} />
        </svg>
      </div>
      <div style={PART} data-part="point">
        <svg width={1} height={1} style={PART_SVG}>
          <circle r={5.5} fill={lineColor} fillOpacity={0.25} />
          <circle r={3} fill={lineColor} stroke={surfaceColor} strokeWidth={1.2} />
        </svg>
      </div>
      <div style={PART} data-part="bubble">
        <svg width={1} height={1} style={PART_SVG}>
          <rect data-part="bubbleRect" fill={lineColor} />
          <g>
            <text
              data-part="price"
              fill={onLineColor}
              fontSize={BUBBLE_SIZE}
              fontFamily={CHART_FONT}
            />
          </g>
        </svg>
      </div>
      <div style={PART} data-part="time">
        <svg width={1} height={1} style={PART_SVG}>
          <text
            data-part="timeText"
            fill={lineColor}
            fontSize={LABEL_SIZE}
            fontFamily={CHART_FONT}
          />
        </svg>
      </div>
    </div>
  );
}

export const TrendOverlay = memo(TrendOverlayView);
