/*
 * Checks the logo's measures against its 48-unit grid, then the path strings against the computed
 * points. Sizes other than 48 show that lengths scale with the square while the angles stay the
 * same. The helpers turn results back into comparable values: a path into its numbers, a point
 * into its angle round the centre.
 */
import { googleGGeometry, type Point } from './googleGGeometry';

function parsePath(d: string) {
  const m = /^M (\S+) (\S+) A (\S+) (\S+) 0 ([01]) ([01]) (\S+) (\S+)$/.exec(d);
  if (!m) throw new Error(`not a single-arc path: ${d}`);
  const n = m.slice(1).map(Number);
  return {
    start: { x: n[0]!, y: n[1]! },
    rx: n[2]!,
    ry: n[3]!,
    large: n[4]!,
    sweep: n[5]!,
    end: { x: n[6]!, y: n[7]! },
  };
}

function expectSamePoint(a: Point, b: Point, digits = 9) {
  expect(a.x).toBeCloseTo(b.x, digits);
  expect(a.y).toBeCloseTo(b.y, digits);
}

/**
 * The result lies between -180 and 180 degrees; with y growing downward, positive angles run
 * clockwise, as they do for the arcs.
 */
function angleOf(p: Point, c: Point): number {
  return (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI;
}

describe('googleGGeometry', () => {
  it.each([26, 48, 100])('ring and stroke at size %d', (size) => {
    const g = googleGGeometry(size);
    expect(g.radius).toBeCloseTo((size * 17.5) / 48, 12);
    expect(g.strokeWidth).toBeCloseTo((size * 9) / 48, 12);
    expectSamePoint(g.center, { x: size / 2, y: size / 2 });
  });

  it('draws red, yellow, green, blue with their angles', () => {
    const g = googleGGeometry(48);
    expect(g.arcs.map((a) => [a.color, a.startDeg, a.sweepDeg])).toEqual([
      ['#EA4335', -48.2, -108.8],
      ['#FBBC05', -157.0, -47.4],
      ['#34A853', 155.6, -108.8],
      ['#4285F4', -13.2, 60.0],
    ]);
  });

  it('arcs meet end to end; green and blue both end at 46.8 degrees', () => {
    const [red, yellow, green, blue] = googleGGeometry(26).arcs;
    // Points are compared rather than angles: yellow ends at -157.0 - 47.4 = -204.4 degrees, the
    // same place as green's start at 155.6.
    expectSamePoint(red!.end, yellow!.start);
    expectSamePoint(yellow!.end, green!.start);
    expectSamePoint(green!.end, blue!.end);
    expect(angleOf(blue!.end, googleGGeometry(26).center)).toBeCloseTo(46.8, 9);
  });

  it('leaves the opening between -48.2 and -13.2 degrees', () => {
    const g = googleGGeometry(48);
    expect(angleOf(g.arcs[0]!.start, g.center)).toBeCloseTo(-48.2, 9);
    expect(angleOf(g.arcs[3]!.start, g.center)).toBeCloseTo(-13.2, 9);
  });

  it('path data runs each arc from start to end the short way, in its own direction', () => {
    const g = googleGGeometry(26);
    for (const a of g.arcs) {
      const p = parsePath(a.d);
      // Two digits instead of nine, because path numbers are rounded to three decimals and can
      // differ from the points by up to 0.0005.
      expectSamePoint(p.start, a.start, 2);
      expectSamePoint(p.end, a.end, 2);
      expect(p.rx).toBeCloseTo(g.radius, 2);
      expect(p.ry).toBeCloseTo(g.radius, 2);
      // The widest sweep is 108.8 degrees, below the 180 at which the large-arc flag would matter.
      expect(p.large).toBe(0);
      // Negative sweeps turn counter-clockwise on screen: SVG sweep flag 0.
      expect(p.sweep).toBe(a.sweepDeg > 0 ? 1 : 0);
    }
  });

  it.each([
    [48, { x: 24, y: 20, width: 21, height: 9 }],
    [26, { x: 13, y: 26 * (20 / 48), width: 26 * (21 / 48), height: 26 * (9 / 48) }],
  ])('bar at size %d', (size, want) => {
    const { bar } = googleGGeometry(size);
    expect(bar.color).toBe('#4285F4');
    expect(bar.x).toBeCloseTo(want.x, 12);
    expect(bar.y).toBeCloseTo(want.y, 12);
    expect(bar.width).toBeCloseTo(want.width, 12);
    expect(bar.height).toBeCloseTo(want.height, 12);
  });
});
