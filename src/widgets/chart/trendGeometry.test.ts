import { execFileSync } from 'node:child_process';

import {
  baseShapes,
  candleScrubLabel,
  candleShapes,
  shortPrice,
  crossHairPaths,
  dashPath,
  dashSegments,
  frameOf,
  overlayShapes,
  priceLabels,
  rightMargin,
  scrubIndexAt,
  shouldRepaint,
  textHeight,
  timeLabel,
  type TextWidth,
} from './trendGeometry';

// A fixed-advance typeface: every character is 0.6 em wide.
const width6: TextWidth = (text, size) => text.length * size * 0.6;

const SIZE = { width: 340, height: 172 };
// W = 340 − 70 = 270, H = 172 − 26 = 146, xr = 272, yb = 154.

describe('the plot frame', () => {
  it('draws a flat series of 1 000 000 as a horizontal line in the middle, hi − lo = 1.16', () => {
    const closes = [1_000_000, 1_000_000, 1_000_000];
    const f = frameOf({ closes, buckets: [], ...SIZE })!;
    expect(f.hi - f.lo).toBeCloseTo(1.16, 9);
    const shapes = baseShapes({ closes, buckets: [], ...SIZE })!;
    const mid = 8 + 146 / 2;
    expect(shapes.linePath).toBe(`M2 ${mid}L137 ${mid}L272 ${mid}`);
    expect(shapes.grid.map((g) => g.label.text)).toEqual([
      '$1.000001',
      '$1.000000',
      '$1.000000',
      '$0.999999',
    ]);
  });

  it('runs two values from the left margin to xr', () => {
    const s = baseShapes({ closes: [100, 200], buckets: [], ...SIZE })!;
    // span = 100 × 1.16; 100 lies 8 % of the span above the bottom, 200 8 % below the top.
    const y0 = 154 - (8 / 116) * 146;
    const y1 = 154 - (108 / 116) * 146;
    expect(s.linePath).toBe(`M2 ${Math.round(y0 * 100) / 100}L272 ${Math.round(y1 * 100) / 100}`);
    expect(s.areaPath).toBe(`${s.linePath}L272 154L2 154Z`);
    expect(s.marker).toEqual({ x: 272, y: y1 });
    expect(s.gradient).toEqual({ x1: 2, y1: 8, x2: 272, y2: 154 });
  });

  it('lays the four grid lines from the top margin to the bottom, labels at xr + 6 and y − 5.5', () => {
    const s = baseShapes({ closes: [1_000_000, 1_300_000], buckets: [], ...SIZE })!;
    expect(s.grid.map((g) => [g.y, g.x1, g.x2, g.label.x, g.label.y])).toEqual([
      [8, 2, 272, 278, 2.5],
      [8 + 146 / 3, 2, 272, 278, 8 + 146 / 3 - 5.5],
      [8 + (2 * 146) / 3, 2, 272, 278, 8 + (2 * 146) / 3 - 5.5],
      [154, 2, 272, 278, 148.5],
    ]);
    // hi = 1 324 000, lo = 976 000
    expect(s.grid[0]!.label.text).toBe('$1.324000');
    expect(s.grid[3]!.label.text).toBe('$0.976000');
  });

  it.each([
    ['narrower than 71', 70, 172],
    ['lower than 27', 340, 26],
    ['one value', 340, 172, [5]],
  ])('draws nothing for a plot %s', (_name, width, height, closes = [1, 2, 3]) => {
    expect(baseShapes({ closes, buckets: [], width, height })).toBeNull();
    expect(overlayShapes({ closes, buckets: [], width, height }, 0, width6)).toBeNull();
  });

  it('still draws at 71 × 27', () => {
    expect(baseShapes({ closes: [1, 2], buckets: [], width: 71, height: 27 })).not.toBeNull();
  });
});

describe('the time axis', () => {
  const day = 86_400;
  const last = 1_767_225_600; // 2026-01-01 00:00 UTC

  const localDay = (t: number) => {
    const d = new Date(t * 1000);
    return `${d.getMonth() + 1}/${d.getDate()}`;
  };

  it('shows month/day at both ends for buckets over two days (the 1d frame)', () => {
    const s = baseShapes({
      closes: [1, 2, 3],
      buckets: [last - 3 * day, last - day, last],
      ...SIZE,
    })!;
    expect(s.axis).toEqual({
      left: expect.objectContaining({ text: localDay(last - 3 * day), x: 2, y: 158 }),
      right: expect.objectContaining({ text: localDay(last), x: 272, y: 158, anchor: 'end' }),
    });
  });

  it.each([
    ['exactly two days', 2 * day],
    ['an hour', 3600],
  ])('shows hour:minute at both ends for buckets over %s', (_name, spanned) => {
    const s = baseShapes({
      closes: [1, 2, 3],
      buckets: [last - spanned, last - 60, last],
      ...SIZE,
    })!;
    expect(s.axis!.left.text).toBe(timeLabel(last - spanned, last));
    expect(s.axis!.left.text).toMatch(/^\d\d:\d\d$/);
    expect(s.axis!.right.text).toBe(timeLabel(last, last));
  });

  it.each([
    ['equal first and last buckets', [last, last, last]],
    ['a later first bucket', [last, last - 60, last - 120]],
    ['fewer buckets than values', [last - 60, last]],
  ])('has no time labels with %s', (_name, buckets) => {
    expect(baseShapes({ closes: [1, 2, 3], buckets, ...SIZE })!.axis).toBeNull();
  });
});

describe('timeLabel and the scrub label in local time', () => {
  const t = 1_772_874_300; // 2026-03-07 09:05 UTC
  const newYear = 1_767_229_380; // 2026-01-01 01:03 UTC

  // Jest's process.env is a copy: the zone is set for a real Node process that loads the module.
  function labelsIn(tz: string, cases: [number, number][], scrubs: number[]) {
    const code = `
      const g = require(${JSON.stringify(require.resolve('./trendGeometry'))});
      process.stdout.write(JSON.stringify({
        labels: ${JSON.stringify(cases)}.map(([a, b]) => g.timeLabel(a, b)),
        scrubs: ${JSON.stringify(scrubs)}.map((a) => g.scrubLabel(a, 1234500)),
      }));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', code], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    return JSON.parse(out) as { labels: string[]; scrubs: string[] };
  }

  it.each([
    [
      'Asia/Shanghai',
      ['17:05', '17:05', '3/7', '09:03'],
      ['3/7 17:05  $1.2345', '1/1 09:03  $1.2345'],
    ],
    [
      'America/New_York',
      ['04:05', '04:05', '3/7', '20:03'],
      ['3/7 04:05  $1.2345', '12/31 20:03  $1.2345'],
    ],
  ])('in %s', (tz, labels, scrubs) => {
    const got = labelsIn(
      tz,
      [
        [t, t + 3600],
        [t, t + 2 * 86_400], // exactly two days earlier: not more, so still hour:minute
        [t, t + 2 * 86_400 + 1],
        [newYear, newYear],
      ],
      [t, newYear],
    );
    expect(got).toEqual({ labels, scrubs });
  });
});

describe('the inspection overlay', () => {
  const closes = [1_000_000, 1_200_000, 1_100_000, 1_300_000];
  const buckets = [1000, 1060, 1120, 1180];
  const input = { closes, buckets, ...SIZE };

  it.each([[-1], [4], [1.5], [null]])('is absent for index %p', (i) => {
    expect(overlayShapes(input, i, width6)).toBeNull();
  });

  it('inspecting the first point keeps the bubble at 2 and drops the point time', () => {
    const o = overlayShapes(input, 0, width6)!;
    expect(o.point.x).toBe(2);
    expect(o.bubble.x).toBe(2);
    expect(o.bubble.text.x).toBe(8);
    expect(o.bubble.text.y).toBe(13);
    expect(o.time).toBeNull();
  });

  it('sizes the bubble from the measured text: width + 12, height + 6, radius 6, at y 10', () => {
    const o = overlayShapes(input, 1, width6)!;
    const tw = width6('$1.2', 10.5);
    expect(o.bubble).toMatchObject({
      width: tw + 12,
      y: 10,
      radius: 6,
      height: textHeight(10.5) + 6,
    });
    expect(o.bubble.text.text).toBe('$1.2');
    // Centred on xs = 92.
    expect(o.bubble.x).toBeCloseTo(92 - (tw + 12) / 2, 9);
    expect(o.time).toMatchObject({ text: expect.stringMatching(/^\d\d:\d\d$/), y: 158 });
    expect(o.time!.x).toBeCloseTo(92 - width6(o.time!.text, 9.5) / 2, 9);
  });

  it('keeps the bubble inside the plot at the last point', () => {
    const o = overlayShapes(input, 3, width6)!;
    expect(o.bubble.x + o.bubble.width).toBeCloseTo(272, 9);
    // At xr the point time would cross xr − 6.
    expect(o.time).toBeNull();
  });

  it('puts the bubble at 2 when it is wider than the room', () => {
    const wide: TextWidth = () => 400;
    expect(overlayShapes(input, 2, wide)!.bubble.x).toBe(2);
  });

  it('crosses the point with 4-on-4-off dashes from the top margin and from the left margin', () => {
    const o = overlayShapes(input, 1, width6)!;
    const vertical = o.dashes.filter(([x1, , x2]) => x1 === 92 && x2 === 92);
    expect(vertical[0]).toEqual([92, 8, 92, 12]);
    expect(vertical).toHaveLength(Math.ceil(146 / 8));
    const horizontal = o.dashes.filter(([, y1, , y2]) => y1 === y2 && y1 === o.point.y);
    expect(horizontal[0]).toEqual([2, o.point.y, 6, o.point.y]);
    // 270 long from 2: the last dash runs 266 … 270.
    expect(horizontal.at(-1)![2]).toBeCloseTo(270, 9);
  });
});

describe('cross-hair paths', () => {
  const input = { closes: [100, 300, 200, 250], buckets: [], ...SIZE };
  // The numbers of an "M x y L x y …" path, four to a dash.
  const dashesOf = (d: string, dx: number, dy: number) => {
    const n = d.match(/-?[\d.]+/g)!.map(Number);
    const out: number[][] = [];
    for (let i = 0; i < n.length; i += 4) {
      out.push([n[i]! + dx, n[i + 1]! + dy, n[i + 2]! + dx, n[i + 3]! + dy]);
    }
    return out;
  };

  it.each([0, 1, 3])('moved to the point at index %i, they are the overlay dashes', (index) => {
    const o = overlayShapes(input, index, width6)!;
    const paths = crossHairPaths(input)!;
    const moved = [
      ...dashesOf(paths.vertical, o.point.x, 0),
      ...dashesOf(paths.horizontal, 0, o.point.y),
    ];
    const expected = dashesOf(dashPath(o.dashes), 0, 0);
    expect(moved).toHaveLength(expected.length);
    moved.forEach((seg, i) => seg.forEach((v, j) => expect(v).toBeCloseTo(expected[i]![j]!, 1)));
  });

  it('are none where nothing is drawn', () => {
    expect(crossHairPaths({ ...input, closes: [5] })).toBeNull();
    expect(crossHairPaths({ ...input, width: 70 })).toBeNull();
  });
});

describe('dash segments', () => {
  it.each([
    [0, []],
    [3, [[0, 0, 3, 0]]],
    [8, [[0, 0, 4, 0]]],
    [
      10,
      [
        [0, 0, 4, 0],
        [8, 0, 10, 0],
      ],
    ],
  ])('over a length of %i', (d, expected) => {
    expect(dashSegments(0, 0, d, 0)).toEqual(expected);
  });
});

describe('shouldRepaint', () => {
  const base = {
    closes: [1, 2, 3],
    buckets: [60, 120, 180],
    lineColor: '#16A34A',
    scrubIndex: null as number | null,
  };
  it.each([
    ['same values in a new list', { closes: [1, 2, 3], buckets: [60, 120, 180] }, false],
    ['a changed middle value', { closes: [1, 9, 3] }, false],
    ['a changed middle time', { buckets: [60, 150, 180] }, false],
    ['another first time (a flat series moved on)', { buckets: [120, 120, 180] }, true],
    ['another last time (a flat series moved on)', { buckets: [60, 120, 240] }, true],
    ['times that moved on as a whole', { buckets: [120, 180, 240] }, true],
    ['times lost', { buckets: [] }, true],
    ['another length', { closes: [1, 2, 3, 4] }, true],
    ['another last value', { closes: [1, 2, 4] }, true],
    ['another first value', { closes: [0, 2, 3] }, true],
    ['another line colour', { lineColor: '#DC2626' }, true],
    ['an inspected index', { scrubIndex: 1 }, true],
  ])('%s → %p', (_name, change, expected) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(expected);
  });
});

describe('the right margin and the price labels', () => {
  it('labels the grid lines with hi, the thirds and lo, six decimals', () => {
    // min 1, max 2, pad 0.08: hi 2.08, lo 0.92 (micro-USD).
    expect(priceLabels([1, 2])).toEqual(['$0.000002', '$0.000002', '$0.000001', '$0.000001']);
    expect(priceLabels([67_000_000_000, 68_000_000_000])[0]).toBe('$68080.000000');
  });

  it.each([
    // 13 characters × 9.5 × 0.6 = 74.1, + 6 + 2 = 82.1 → 83: more than the fixed 68.
    { name: 'a BTC price', closes: [67_000_000_000, 68_000_000_000], margin: 83 },
    // "$1.250000" is 9 characters: 51.3 + 8 = 59.3 → 60.
    { name: 'an ORX price', closes: [1_200_000, 1_250_000], margin: 60 },
    { name: 'no line', closes: [67_000_000_000], margin: 68 },
  ])('holds the widest label whole: $name', ({ closes, margin }) => {
    expect(rightMargin(closes, width6)).toBe(margin);
  });

  it('puts every price label inside the plot area when given that margin', () => {
    const closes = [67_000_000_000, 68_000_000_000, 67_500_000_000];
    const right = rightMargin(closes, width6);
    const s = baseShapes({ closes, buckets: [], ...SIZE, right })!;
    for (const g of s.grid) {
      expect(g.label.x + width6(g.label.text, 9.5)).toBeLessThanOrEqual(SIZE.width);
    }
    expect(s.grid[0]!.x2).toBe(SIZE.width - right);
  });

  it('maps a touch with the same margin: the right edge of the plot is the last index', () => {
    expect(scrubIndexAt(11, 340 - 83, 340, 83)).toBe(10);
    expect(scrubIndexAt(11, 340 - 83 - 25.5, 340, 83)).toBe(9);
  });
});

describe('scrubIndexAt', () => {
  it.each([
    ['left of the left margin', 0, 0],
    ['at the left margin', 2, 0],
    ['half way between 0 and 1', 2 + 270 / 180 / 2, 1],
    ['just short of half way', 2 + 270 / 180 / 2 - 0.01, 0],
    ['at xr', 272, 180],
    ['beyond the right margin', 339, 180],
  ])('%s', (_name, x, index) => {
    expect(scrubIndexAt(181, x, 340)).toBe(index);
  });

  it.each([
    [0, 100, 340],
    [181, 10, 70],
  ])('is none for %i values across %i of %i', (count, x, width) => {
    expect(scrubIndexAt(count, x, width)).toBeNull();
  });
});

describe('the point time beside the axis ends', () => {
  // Sixty minutes of candles: the axis reads hour:minute at both ends.
  const n = 60;
  const closes = Array.from({ length: n }, (_, i) => 1_000_000 + i * 1000);
  const buckets = Array.from({ length: n }, (_, i) => 1_700_000_000 + i * 60);
  const input = { closes, buckets, ...SIZE };
  const base = baseShapes(input)!;
  const span = (text: string, x: number) => [x, x + width6(text, 9.5)] as const;
  const left = span(base.axis!.left.text, base.axis!.left.x);
  // The right end is anchored at its end.
  const rightWidth = width6(base.axis!.right.text, 9.5);
  const right = [base.axis!.right.x - rightWidth, base.axis!.right.x] as const;
  const overlaps = (a: readonly [number, number], b: readonly [number, number]) =>
    a[0] < b[1] && b[0] < a[1];

  it('never prints over either end label, at any point', () => {
    let drawn = 0;
    for (let i = 0; i < n; i++) {
      const time = overlayShapes(input, i, width6)!.time;
      if (time === null) continue;
      drawn++;
      const own = span(time.text, time.x);
      expect(overlaps(own, left)).toBe(false);
      expect(overlaps(own, right)).toBe(false);
    }
    // Between the ends it is still drawn.
    expect(drawn).toBeGreaterThan(n / 2);
  });

  it('near the right edge, where it would meet the end label, it is left out', () => {
    expect(overlayShapes(input, n - 8, width6)!.time).toBeNull();
    expect(overlayShapes(input, n / 2, width6)!.time).not.toBeNull();
  });
});

describe('candles', () => {
  // Three candles on the 270 × 146 plot: x = 2, 137, 272; 135 between centres, bodies 12 wide.
  const ohlc = { opens: [100, 300, 200], highs: [320, 340, 260], lows: [80, 180, 100] };
  const input = { closes: [300, 200, 200], buckets: [], ohlc, ...SIZE };

  it('spans the highs and lows, not the closes alone', () => {
    const f = frameOf(input)!;
    // min 80, max 340: 260 with 8 % on each side.
    expect(f.lo).toBeCloseTo(80 - 20.8, 9);
    expect(f.hi).toBeCloseTo(340 + 20.8, 9);
    expect(frameOf({ ...input, ohlc: null })!.hi).toBeCloseTo(300 + 8, 9);
  });

  it('puts each candle in the path of its direction: body from open to close, wick from high to low', () => {
    const f = frameOf(input)!;
    const c = candleShapes(input)!;
    const r2 = (v: number) => String(Math.round(v * 100) / 100);
    const rect = (x: number, y: number, w: number, h: number) =>
      `M${r2(x)} ${r2(y)}h${r2(w)}v${r2(h)}h${r2(-w)}Z`;
    const body = (i: number, top: number, bottom: number) =>
      rect(f.x(i) - 6, f.y(top), 12, f.y(bottom) - f.y(top));
    const wick = (i: number) =>
      rect(f.x(i) - 0.5, f.y(ohlc.highs[i]!), 1, f.y(ohlc.lows[i]!) - f.y(ohlc.highs[i]!));
    // Closed above its open: rise; below: fall; at its open (a flat body a pixel high): rise.
    const flat = rect(f.x(2) - 6, f.y(200), 12, 1);
    expect(c.rise).toBe(body(0, 300, 100) + wick(0) + flat + wick(2));
    expect(c.fall).toBe(body(1, 300, 200) + wick(1));
  });

  it('keeps the bodies at least a pixel wide when the candles are many', () => {
    const n = 400;
    const many = {
      closes: Array.from({ length: n }, (_, i) => 100 + i),
      buckets: [],
      ohlc: {
        opens: Array.from({ length: n }, (_, i) => 99 + i),
        highs: Array.from({ length: n }, (_, i) => 102 + i),
        lows: Array.from({ length: n }, (_, i) => 98 + i),
      },
      ...SIZE,
    };
    const c = candleShapes(many)!;
    expect(c.fall).toBe('');
    // Two shapes per candle; each body's width is its first h.
    expect(c.rise.match(/Z/g)).toHaveLength(2 * n);
    expect(c.rise).toMatch(/^M[\d.-]+ [\d.-]+h1v/);
  });

  it.each([
    ['no candles', { ...input, ohlc: null }],
    ['fewer opens than closes', { ...input, ohlc: { ...ohlc, opens: [100, 300] } }],
    [
      'one value',
      { closes: [1], buckets: [], ohlc: { opens: [1], highs: [1], lows: [1] }, ...SIZE },
    ],
  ])('draws none with %s', (_name, i) => {
    expect(candleShapes(i)).toBeNull();
  });

  it('the scrub label reads open, high, low and close', () => {
    const text = candleScrubLabel({
      open: 1_000_000,
      high: 1_500_000,
      low: 900_000,
      close: 1_200_000,
    });
    expect(text).toBe('O 1 H 1.5 L 0.9 C 1.2');
  });

  it.each([
    [67_648_660_138, '67648.66'],
    [67_648_665_000, '67648.67'],
    [1_000_000_000, '1000'],
    [999_999_999, '1000'],
    [1_250_049, '1.25'],
    [1_250_050, '1.2501'],
    [999_999, '0.999999'],
    [5, '0.000005'],
  ])('a candle price of %i micro-USD reads %s', (micro, text) => {
    expect(shortPrice(micro)).toBe(text);
  });

  it('repaints when the candles come or go, or the newest one grows', () => {
    const key = { closes: [1, 2], buckets: [], lineColor: 'c', scrubIndex: null };
    const a = { opens: [1, 1], highs: [2, 2], lows: [1, 1] };
    expect(shouldRepaint({ ...key, ohlc: null }, { ...key, ohlc: a })).toBe(true);
    expect(shouldRepaint({ ...key, ohlc: a }, { ...key, ohlc: { ...a } })).toBe(false);
    expect(shouldRepaint({ ...key, ohlc: a }, { ...key, ohlc: { ...a, highs: [2, 3] } })).toBe(
      true,
    );
  });
});
