import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock } from '../context';
import { GLYPHS } from './glyphs';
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
/** Live captchas in all; when they are all taken, the oldest goes to make room (nobody is refused one). */
export const MAX_LIVE_CAPTCHAS = 10_000;
/** Live captchas of one client address; its oldest go first, nobody else's. */
export const CAPTCHAS_PER_ADDRESS = 20;

export interface Captcha {
  captcha_id: string;
  image: string;
  expires_in: number;
}

const rnd = (lo: number, hi: number) => lo + crypto.randomInt(hi - lo + 1);
/** A random number in [lo, hi) with three decimals. */
const rndf = (lo: number, hi: number) => lo + crypto.randomInt(Math.round((hi - lo) * 1000)) / 1000;
const f1 = (n: number) => n.toFixed(1);

/**
 * A 120 x 44 picture of the code: each character a stroked path, turned, slanted, scaled and jittered
 * at random, the whole picture bent by a wave, with noise curves and dots. There is no text in it.
 */
export function captchaSvg(code: string, opts: { testMark?: boolean } = {}): string {
  const w = 120;
  const h = 44;
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#f4f6fb"/>`];
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<path d="M${rnd(0, w)} ${rnd(0, h)} Q${rnd(0, w)} ${rnd(0, h)} ${rnd(0, w)} ${rnd(0, h)}" stroke="hsl(${rnd(0, 359)},45%,65%)" stroke-width="${rnd(1, 2)}" fill="none"/>`,
    );
  }
  const colors = ['#1e3a8a', '#7c2d12', '#14532d', '#581c87', '#0f172a'];
  const waveA = rndf(0.8, 2.2);
  const waveF = rndf(0.08, 0.16);
  const waveP = rndf(0, 6.28);
  [...code].forEach((ch, i) => {
    const cx = 18 + i * 27 + rndf(-3, 3);
    const cy = 22 + rndf(-3, 3);
    const angle = (rndf(-25, 25) * Math.PI) / 180;
    const skew = rndf(-0.35, 0.35);
    const sx = rndf(1.55, 2.0);
    const sy = rndf(1.45, 1.85);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const place = ([gx, gy]: readonly [number, number]): string => {
      const x0 = (gx - 4 + rndf(-0.45, 0.45) + skew * (gy - 6)) * sx;
      const y0 = (gy - 6 + rndf(-0.45, 0.45)) * sy;
      const x = cx + x0 * cos - y0 * sin;
      const y = cy + x0 * sin + y0 * cos + waveA * Math.sin(x * waveF + waveP);
      return `${f1(x)} ${f1(y)}`;
    };
    const d = (GLYPHS[ch] ?? [])
      .map((stroke) => stroke.map((p, k) => `${k === 0 ? 'M' : 'L'}${place(p)}`).join(''))
      .join('');
    parts.push(
      `<path d="${d}" fill="none" stroke="${colors[rnd(0, colors.length - 1)]}" stroke-width="${rndf(2.4, 3.2).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  });
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${rnd(0, w)}" cy="${rnd(0, h)}" r="1" fill="hsl(${rnd(0, 359)},40%,55%)"/>`,
    );
  }
  // Test mode only (where /__test/captcha answers the code anyway): the code as invisible text, so that
  // a browser journey can tell which captcha the app draws.
  if (opts.testMark) parts.push(`<text opacity="0" font-size="1" x="0" y="1">${code}</text>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

export function createCaptcha(
  db: Database.Database,
  clock: Clock,
  owner = '',
  opts: { testMark?: boolean } = {},
): Captcha {
  const now = clock.now();
  const id = crypto.randomBytes(16).toString('base64url');
  const code = randomCode(CAPTCHA_ALPHABET, LENGTH);
  db.transaction(() => {
    db.prepare('DELETE FROM uc_captchas WHERE expires_at <= ?').run(now);
    db.prepare(
      'DELETE FROM uc_captchas WHERE id IN (SELECT id FROM uc_captchas WHERE owner = ? ORDER BY expires_at DESC LIMIT -1 OFFSET ?)',
    ).run(owner, CAPTCHAS_PER_ADDRESS - 1);
    const live = db.prepare('SELECT count(*) AS n FROM uc_captchas').get() as { n: number };
    if (live.n >= MAX_LIVE_CAPTCHAS)
      db.prepare(
        'DELETE FROM uc_captchas WHERE id IN (SELECT id FROM uc_captchas ORDER BY expires_at LIMIT ?)',
      ).run(live.n - MAX_LIVE_CAPTCHAS + 1);
    db.prepare('INSERT INTO uc_captchas (id, code, expires_at, owner) VALUES (?, ?, ?, ?)').run(
      id,
      code,
      now + CAPTCHA_TTL_SECONDS * 1000,
      owner,
    );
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

/** Uses the captcha up, whatever the code, and says whether the code matched (without regard to case). */
export function consumeCaptcha(
  db: Database.Database,
  clock: Clock,
  id: string,
  code: string,
): CaptchaCheck {
  const row = db
    .prepare('DELETE FROM uc_captchas WHERE id = ? RETURNING code, expires_at')
    .get(id) as { code: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= clock.now()) return 'expired';
  return row.code.toUpperCase() === code.trim().toUpperCase() ? 'ok' : 'wrong';
}
