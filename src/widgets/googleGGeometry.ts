/** A point in logical pixels. */
export interface Point {
  x: number;
  y: number;
}

/** One coloured arc of the ring. Angles in degrees, clockwise on screen from the positive x axis. */
export interface GoogleGArc {
  color: string;
  startDeg: number;
  sweepDeg: number;
  start: Point;
  end: Point;
  /** SVG path data: a move to `start` and one elliptical arc to `end`. */
  d: string;
}

/** Everything the Google G logo is drawn from, for a square of one edge length. */
export interface GoogleGGeometry {
  /** One unit of the 48 × 48 grid. */
  unit: number;
  center: Point;
  radius: number;
  /** Stroke width of the ring, with flat ends. */
  strokeWidth: number;
  /** Red, yellow, green, blue: the order in which they are drawn. */
  arcs: GoogleGArc[];
  /** The bar of the letter, filled. */
  bar: { x: number; y: number; width: number; height: number; color: string };
}

const BLUE = '#4285F4';

const ARCS: readonly { color: string; startDeg: number; sweepDeg: number }[] = [
  { color: '#EA4335', startDeg: -48.2, sweepDeg: -108.8 },
  { color: '#FBBC05', startDeg: -157.0, sweepDeg: -47.4 },
  { color: '#34A853', startDeg: 155.6, sweepDeg: -108.8 },
  { color: BLUE, startDeg: -13.2, sweepDeg: 60.0 },
];

function fmt(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function onRing(center: Point, radius: number, deg: number): Point {
  const rad = (deg * Math.PI) / 180;
  return { x: center.x + radius * Math.cos(rad), y: center.y + radius * Math.sin(rad) };
}

/**
 * The Google G logo on a `size` × `size` square: a 48-unit grid, a ring of radius 17.5 units
 * centred at (24, 24) stroked 9 units wide in four arcs that meet end to end, and the bar from
 * (24, 20) to (45, 29) units.
 */
export function googleGGeometry(size: number): GoogleGGeometry {
  const unit = size / 48;
  const center = { x: 24 * unit, y: 24 * unit };
  const radius = 17.5 * unit;
  const arcs = ARCS.map(({ color, startDeg, sweepDeg }) => {
    const start = onRing(center, radius, startDeg);
    const end = onRing(center, radius, startDeg + sweepDeg);
    // SVG's sweep flag 1 turns toward positive angles, which is clockwise with y growing downward.
    const large = Math.abs(sweepDeg) > 180 ? 1 : 0;
    const sweep = sweepDeg > 0 ? 1 : 0;
    const d = `M ${fmt(start.x)} ${fmt(start.y)} A ${fmt(radius)} ${fmt(radius)} 0 ${large} ${sweep} ${fmt(end.x)} ${fmt(end.y)}`;
    return { color, startDeg, sweepDeg, start, end, d };
  });
  return {
    unit,
    center,
    radius,
    strokeWidth: 9 * unit,
    arcs,
    bar: { x: 24 * unit, y: 20 * unit, width: 21 * unit, height: 9 * unit, color: BLUE },
  };
}
