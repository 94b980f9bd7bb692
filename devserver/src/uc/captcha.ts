import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock } from '../context';
import { GLYPHS } from './glyphs';
import { groupKey } from './limits';
import { randomCode } from './secrets';

export const CAPTCHA_TTL_SECONDS = 180;
/**
 * Characters that a turned, slanted and bent stroke drawing makes hard to tell apart; the code
 * holds none of them, so that it can be read off a small picture.
 */
export const LOOK_ALIKES: readonly string[] = ['0OQD', '1IL7', '2Z', '5S', '8B', '6G', 'UV'];
/** The characters of a code: the letters and digits outside every look-alike group. */
export const CAPTCHA_ALPHABET = 'ACEFHJKMNPRTWXY349';
const LENGTH = 4;
/**
 * Live captchas in all; when they are all taken, the network holding the most gives up its oldest to
 * make room (nobody is refused one).
 */
export const MAX_LIVE_CAPTCHAS = 10_000;
/** Live captchas of one client address; its oldest go first, nobody else's. */
export const CAPTCHAS_PER_ADDRESS = 20;
/** Live captchas of one network (IPv4 /24, IPv6 /64); its oldest go first. */
export const CAPTCHAS_PER_GROUP = 100;

export interface Captcha {
  captcha_id: string;
  image: string;
  expires_in: number;
}

const rnd = (lo: number, hi: number) => lo + crypto.randomInt(hi - lo + 1);
/** A random number in [lo, hi) with three decimals. */
const rndf = (lo: number, hi: number) => lo + crypto.randomInt(Math.round((hi - lo) * 1000)) / 1000;
const f1 = (n: number) => n.toFixed(1);

type Point = readonly [number, number];

/** Random order in place (Fisher-Yates with the crypto generator). */
function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = crypto.randomInt(i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** The points of a polyline every `step` units or so along it, corners kept. */
function resample(line: readonly Point[], step: number): Point[] {
  const out: Point[] = [];
  for (let k = 0; k + 1 < line.length; k++) {
    const [x0, y0] = line[k]!;
    const [x1, y1] = line[k + 1]!;
    const n = Math.max(1, Math.round(Math.hypot(x1 - x0, y1 - y0) / step));
    for (let s = 0; s < n; s++) out.push([x0 + ((x1 - x0) * s) / n, y0 + ((y1 - y0) * s) / n]);
  }
  if (line.length > 0) out.push(line[line.length - 1]!);
  return out;
}

/**
 * Cuts a polyline into runs of a few points at random places. Each run starts near the last point
 * of the one before (a fraction of the stroke's width off, so that the ink looks unbroken but no
 * two runs share a point to be chained by), runs either way, and goes into the picture in any order.
 */
function cut(line: readonly Point[]): Point[][] {
  const runs: Point[][] = [];
  let start = 0;
  while (start < line.length - 1) {
    const end = Math.min(line.length - 1, start + rnd(2, 7));
    const run = line.slice(start, end + 1);
    if (start > 0) {
      const [x, y] = run[0]!;
      run[0] = [x + rndf(-0.45, 0.45), y + rndf(-0.45, 0.45)];
    }
    runs.push(rnd(0, 1) === 0 ? run : run.reverse());
    start = end;
  }
  return runs;
}

/** A smooth random bend of the whole picture: a few slow waves across and down it. */
function bend(): (x: number, y: number) => Point {
  const waves = Array.from({ length: 3 }, () => ({
    ax: rndf(0.2, 0.9),
    ay: rndf(0.3, 1.2),
    fx: rndf(0.05, 0.16),
    fy: rndf(0.05, 0.16),
    px: rndf(0, 6.28),
    py: rndf(0, 6.28),
  }));
  return (x, y) => {
    let dx = 0;
    let dy = 0;
    for (const w of waves) {
      dx += w.ax * Math.sin(y * w.fy + w.px);
      dy += w.ay * Math.sin(x * w.fx + w.py);
    }
    return [x + dx, y + dy];
  };
}

/** A wavy line across the picture, drawn like a stroke of the code. */
function crossLine(w: number, h: number): Point[] {
  // From the upper half to the lower or back: never along a character's bar.
  const up = rndf(h * 0.2, h * 0.42);
  const down = rndf(h * 0.58, h * 0.8);
  const [y0, y1] = rnd(0, 1) === 0 ? [up, down] : [down, up];
  const amp = rndf(1.5, 4);
  const f = rndf(0.04, 0.1);
  const p = rndf(0, 6.28);
  const x0 = rndf(0, 12);
  const x1 = w - rndf(0, 12);
  const line: Point[] = [];
  for (let x = x0; x <= x1; x += rndf(4, 7)) {
    const t = (x - x0) / (x1 - x0);
    line.push([x, y0 + (y1 - y0) * t + amp * Math.sin(x * f + p)]);
  }
  return line;
}

/** A short bent stroke somewhere in the picture. */
function shortStroke(w: number, h: number): Point[] {
  const len = rndf(6, 14);
  const a = rndf(0, Math.PI * 2);
  const bow = rndf(-3, 3);
  const x = rndf(4, w - 4);
  // Mostly above or below the code, where it hides a character's end less.
  const band = rnd(0, 9);
  const y = band < 4 ? rndf(3, 10) : band < 8 ? rndf(h - 10, h - 3) : rndf(4, h - 4);
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const line: Point[] = [];
  for (let k = 0; k <= 4; k++) {
    const t = k / 4 - 0.5;
    const bulge = bow * (1 - 4 * t * t);
    line.push([x + t * len * cos - bulge * sin, y + t * len * sin + bulge * cos]);
  }
  return line;
}

/**
 * A 120 x 44 picture of the code. Every character's strokes are resampled, turned, slanted, scaled
 * unevenly and jittered point by point, neighbours overlap, and the whole picture is bent by slow
 * waves. All of that ink, together with crossing lines and short strokes drawn the same way, is
 * cut into short runs, shuffled and drawn as ONE path: no element, and no run of the path, stands
 * for one character. Faint curves and dots lie behind it. There is no text in it.
 */
export function captchaSvg(code: string, opts: { testMark?: boolean } = {}): string {
  const w = 120;
  const h = 44;
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#f4f6fb"/>`];
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<path d="M${rnd(0, w)} ${rnd(0, h)} Q${rnd(0, w)} ${rnd(0, h)} ${rnd(0, w)} ${rnd(0, h)}" stroke="hsl(${rnd(0, 359)},40%,78%)" stroke-width="1" fill="none"/>`,
    );
  }
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${rnd(0, w)}" cy="${rnd(0, h)}" r="1" fill="hsl(${rnd(0, 359)},40%,60%)"/>`,
    );
  }
  const warp = bend();
  const lines: Point[][] = [];
  const chars = [...code];
  let cx = rndf(13, 17);
  chars.forEach((ch) => {
    const cy = h / 2 + rndf(-2.5, 2.5);
    const angle = (rndf(-16, 16) * Math.PI) / 180;
    const skew = rndf(-0.25, 0.25);
    const sx = rndf(1.8, 2.2);
    const sy = rndf(2.2, 2.75);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    for (const stroke of GLYPHS[ch] ?? []) {
      lines.push(
        resample(stroke, 0.9).map(([gx, gy]): Point => {
          const x0 = (gx - 4 + rndf(-0.18, 0.18) + skew * (gy - 6)) * sx;
          const y0 = (gy - 6 + rndf(-0.18, 0.18)) * sy;
          return warp(cx + x0 * cos - y0 * sin, cy + x0 * sin + y0 * cos);
        }),
      );
    }
    // The next character starts where this one's right edge is, or a little inside it.
    cx += rndf(22.5, 26);
  });
  for (let i = 0; i < 1; i++) lines.push(crossLine(w, h).map(([x, y]) => warp(x, y)));
  for (let i = rnd(2, 4); i > 0; i--) lines.push(shortStroke(w, h).map(([x, y]) => warp(x, y)));
  const runs = shuffle(lines.flatMap(cut));
  const d = runs
    .map((run) => run.map(([x, y], k) => `${k === 0 ? 'M' : 'L'}${f1(x)} ${f1(y)}`).join(''))
    .join('');
  parts.push(
    `<path d="${d}" fill="none" stroke="hsl(${rnd(200, 290)},55%,${rnd(18, 28)}%)" stroke-width="${rndf(2.0, 2.4).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // Test mode only (where /__test/captcha answers the code anyway): the code as invisible text, so that
  // a browser journey can tell which captcha the app draws.
  if (opts.testMark) parts.push(`<text opacity="0" font-size="1" x="0" y="1">${code}</text>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

/** Live captchas per network (groupKey), per database: kept beside the table, so that a full table finds its largest holder at once. */
const heldBy = new WeakMap<Database.Database, { total: number; groups: Map<string, number> }>();

function holdings(db: Database.Database, now: number) {
  let h = heldBy.get(db);
  if (!h) {
    db.prepare('DELETE FROM uc_captchas WHERE expires_at <= ?').run(now);
    const rows = db.prepare('SELECT grp, count(*) AS n FROM uc_captchas GROUP BY grp').all() as {
      grp: string;
      n: number;
    }[];
    h = { total: 0, groups: new Map() };
    for (const r of rows) {
      h.groups.set(r.grp, r.n);
      h.total += r.n;
    }
    heldBy.set(db, h);
  }
  return h;
}

/** Counts captchas that left the table (each row a `grp`). */
function dropped(db: Database.Database, rows: { grp: string }[]): void {
  const h = heldBy.get(db);
  if (!h) return;
  for (const { grp } of rows) {
    const n = (h.groups.get(grp) ?? 1) - 1;
    if (n > 0) h.groups.set(grp, n);
    else h.groups.delete(grp);
    h.total -= 1;
  }
}

/**
 * A new captcha for the client address `owner`. An address holds at most CAPTCHAS_PER_ADDRESS and
 * its network CAPTCHAS_PER_GROUP (their oldest go first); a full table takes room from the network
 * that holds the most, so that a flood from many addresses evicts the flooders' captchas and not
 * the one a person is typing.
 */
export function createCaptcha(
  db: Database.Database,
  clock: Clock,
  owner = '',
  opts: { testMark?: boolean } = {},
): Captcha {
  const now = clock.now();
  const id = crypto.randomBytes(16).toString('base64url');
  const code = randomCode(CAPTCHA_ALPHABET, LENGTH);
  const grp = groupKey(owner);
  db.transaction(() => {
    const h = holdings(db, now);
    const gone = (sql: string, ...args: unknown[]) =>
      dropped(db, db.prepare(sql).all(...args) as { grp: string }[]);
    gone('DELETE FROM uc_captchas WHERE expires_at <= ? RETURNING grp', now);
    gone(
      'DELETE FROM uc_captchas WHERE id IN (SELECT id FROM uc_captchas WHERE owner = ? ORDER BY expires_at DESC LIMIT -1 OFFSET ?) RETURNING grp',
      owner,
      CAPTCHAS_PER_ADDRESS - 1,
    );
    gone(
      'DELETE FROM uc_captchas WHERE id IN (SELECT id FROM uc_captchas WHERE grp = ? ORDER BY expires_at DESC LIMIT -1 OFFSET ?) RETURNING grp',
      grp,
      CAPTCHAS_PER_GROUP - 1,
    );
    while (h.total >= MAX_LIVE_CAPTCHAS) {
      let largest = '';
      let most = 0;
      for (const [g, n] of h.groups) {
        if (n > most) [largest, most] = [g, n];
      }
      const before = h.total;
      gone(
        'DELETE FROM uc_captchas WHERE id IN (SELECT id FROM uc_captchas WHERE grp = ? ORDER BY expires_at LIMIT 1) RETURNING grp',
        largest,
      );
      if (h.total === before) break;
    }
    db.prepare(
      'INSERT INTO uc_captchas (id, code, expires_at, owner, grp) VALUES (?, ?, ?, ?, ?)',
    ).run(id, code, now + CAPTCHA_TTL_SECONDS * 1000, owner, grp);
    h.total += 1;
    h.groups.set(grp, (h.groups.get(grp) ?? 0) + 1);
  }).immediate();
  return {
    captcha_id: id,
    image: `data:image/svg+xml;base64,${Buffer.from(captchaSvg(code, opts), 'utf8').toString('base64')}`,
    expires_in: CAPTCHA_TTL_SECONDS,
  };
}

/** The code of a live captcha, without using it up (test mode). */
export function peekCaptcha(db: Database.Database, clock: Clock, id: string): string | undefined {
  const row = db.prepare('SELECT code, expires_at FROM uc_captchas WHERE id = ?').get(id) as
    { code: string; expires_at: number } | undefined;
  return row && row.expires_at > clock.now() ? row.code : undefined;
}

export type CaptchaCheck = 'ok' | 'wrong' | 'expired';

/**
 * Uses the captcha up, whatever the code, and says whether the code matched (without regard to
 * case). A captcha answers only at the address that fetched it: elsewhere it counts as expired.
 */
export function consumeCaptcha(
  db: Database.Database,
  clock: Clock,
  id: string,
  code: string,
  from = '',
): CaptchaCheck {
  const row = db
    .prepare('DELETE FROM uc_captchas WHERE id = ? RETURNING code, expires_at, owner, grp')
    .get(id) as { code: string; expires_at: number; owner: string; grp: string } | undefined;
  if (row) dropped(db, [row]);
  if (!row || row.expires_at <= clock.now() || row.owner !== from) return 'expired';
  return row.code.toUpperCase() === code.trim().toUpperCase() ? 'ok' : 'wrong';
}
