// A program that tries to read a captcha from its SVG's structure, the way an attacker would: the
// stroked paths (or the runs of one path, grouped by where they lie) are matched against the glyph
// outlines, each group to the outline it lies closest to.
import { GLYPHS } from '../../src/uc/glyphs';

type Point = [number, number];

/** The stroked paths of a picture: the `d` texts of the elements drawn with round caps. */
export function strokedPaths(svg: string): string[] {
  return [...svg.matchAll(/<path d="([^"]*)"[^>]*stroke-linecap/g)].map((m) => m[1]!);
}

/** The runs (sub-paths) of a path text, each a list of points. */
export function runsOf(d: string): Point[][] {
  return d
    .split('M')
    .filter((r) => r.trim() !== '')
    .map((r) =>
      r.split('L').map((xy) => {
        const [x, y] = xy.trim().split(/\s+/).map(Number);
        return [x ?? 0, y ?? 0] as Point;
      }),
    );
}

/** Points along each stroke, `step` apart. */
function dense(
  strokes: readonly (readonly (readonly [number, number])[])[],
  step: number,
): Point[] {
  const out: Point[] = [];
  for (const s of strokes) {
    for (let k = 0; k + 1 < s.length; k++) {
      const [x0, y0] = s[k]!;
      const [x1, y1] = s[k + 1]!;
      const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / step));
      for (let i = 0; i <= n; i++) out.push([x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n]);
    }
  }
  return out;
}

/** The points scaled into the unit square by their bounding box. */
function normalize(points: Point[]): Point[] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const sx = x1 - x0 || 1;
  const sy = y1 - y0 || 1;
  return points.map(([x, y]) => [(x - x0) / sx, (y - y0) / sy]);
}

/** Mean distance from each point of `a` to the nearest of `b`, both ways. */
function chamfer(a: Point[], b: Point[]): number {
  const one = (p: Point[], q: Point[]) => {
    let sum = 0;
    for (const [x, y] of p) {
      let near = Infinity;
      for (const [u, v] of q) {
        const d = (x - u) * (x - u) + (y - v) * (y - v);
        if (d < near) near = d;
      }
      sum += Math.sqrt(near);
    }
    return sum / p.length;
  };
  return one(a, b) + one(b, a);
}

/** The points of strokes scaled into the unit square together, then resampled there. */
function cloudOf(strokes: Point[][]): Point[] {
  const all = normalize(strokes.flat());
  let k = 0;
  const scaled = strokes.map((s) => s.map(() => all[k++]!));
  return dense(scaled, 0.1);
}

/** Each outline turned and slanted as a drawing may have done it. */
const TEMPLATES = Object.entries(GLYPHS).flatMap(([ch, strokes]) =>
  [-24, -16, -8, 0, 8, 16, 24].flatMap((deg) =>
    [-0.3, 0, 0.3].map((skew) => {
      const a = (deg * Math.PI) / 180;
      const moved = strokes.map((s) =>
        s.map(([gx, gy]): Point => {
          const x = gx - 4 + skew * (gy - 6);
          const y = gy - 6;
          return [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)];
        }),
      );
      return { ch, points: cloudOf(moved) };
    }),
  ),
);

/** The character whose outline (in any of its turns) lies closest to these runs. */
function closestGlyph(runs: Point[][]): string {
  const cloud = cloudOf(runs);
  let best = { ch: '?', d: Infinity };
  for (const t of TEMPLATES) {
    const d = chamfer(cloud, t.points);
    if (d < best.d) best = { ch: t.ch, d };
  }
  return best.ch;
}

/**
 * Reads a picture, giving its guesses: when it holds as many stroked paths as the code has
 * characters, each path is a character; otherwise the runs of all its paths are put in `length`
 * groups by where they lie across (cut at the widest gaps between their middles, or in columns of
 * equal width) and each group is matched.
 */
export function readCaptcha(svg: string, length: number): string[] {
  const paths = strokedPaths(svg);
  if (paths.length === length) {
    return [paths.map((d) => closestGlyph(runsOf(d))).join('')];
  }
  const runs = paths.flatMap(runsOf).filter((r) => r.length > 0);
  if (runs.length < length) return [];
  const mid = (r: Point[]) => r.reduce((sum, p) => sum + p[0], 0) / r.length;
  const sorted = runs.map((r) => ({ r, x: mid(r) })).sort((a, b) => a.x - b.x);
  // Cut at the widest gaps between the runs' middles...
  const cuts = sorted
    .slice(1)
    .map((e, i) => ({ i: i + 1, gap: e.x - sorted[i]!.x }))
    .sort((a, b) => b.gap - a.gap)
    .slice(0, length - 1)
    .map((g) => g.i)
    .sort((a, b) => a - b);
  const byGaps: Point[][][] = [];
  let start = 0;
  for (const cut of [...cuts, sorted.length]) {
    byGaps.push(sorted.slice(start, cut).map((e) => e.r));
    start = cut;
  }
  // ...or into columns of equal width over the ink.
  const x0 = sorted[0]!.x;
  const width = (sorted.at(-1)!.x - x0) / length || 1;
  const byColumns: Point[][][] = Array.from({ length }, () => []);
  for (const e of sorted)
    byColumns[Math.min(length - 1, Math.floor((e.x - x0) / width))]!.push(e.r);
  return [byGaps, byColumns].map((groups) =>
    groups.map((g) => (g.length === 0 ? '?' : closestGlyph(g))).join(''),
  );
}
