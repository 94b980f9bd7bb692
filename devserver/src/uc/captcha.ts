import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock } from '../context';
import { randomCode } from './secrets';

export const CAPTCHA_TTL_SECONDS = 180;
/** No 0/O, 1/I/L: the code is read off a small picture. */
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 4;
const MAX_LIVE = 10000;

export interface Captcha {
  captcha_id: string;
  image: string;
  expires_in: number;
}

const rnd = (lo: number, hi: number) => lo + crypto.randomInt(hi - lo + 1);

/** A 120 x 44 picture of the code with some noise. It slows a human down more than a bot: it is a dev server. */
export function captchaSvg(code: string): string {
  const w = 120;
  const h = 44;
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#f4f6fb"/>`];
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<path d="M${rnd(0, w)} ${rnd(0, h)} Q${rnd(0, w)} ${rnd(0, h)} ${rnd(0, w)} ${rnd(0, h)}" stroke="hsl(${rnd(0, 359)},45%,65%)" stroke-width="${rnd(1, 2)}" fill="none"/>`,
    );
  }
  const colors = ['#1e3a8a', '#7c2d12', '#14532d', '#581c87', '#0f172a'];
  [...code].forEach((ch, i) => {
    const x = 16 + i * 26 + rnd(-3, 3);
    const y = 31 + rnd(-4, 4);
    parts.push(
      `<text x="${x}" y="${y}" font-family="Verdana, DejaVu Sans, sans-serif" font-size="${rnd(24, 28)}" font-weight="bold" fill="${colors[rnd(0, colors.length - 1)]}" text-anchor="middle" transform="rotate(${rnd(-25, 25)} ${x} ${y})">${ch}</text>`,
    );
  });
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${rnd(0, w)}" cy="${rnd(0, h)}" r="1" fill="hsl(${rnd(0, 359)},40%,55%)"/>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${parts.join('')}</svg>`;
}

export function createCaptcha(db: Database.Database, clock: Clock): Captcha {
  const now = clock.now();
  const id = crypto.randomBytes(16).toString('base64url');
  const code = randomCode(ALPHABET, LENGTH);
  db.prepare('DELETE FROM uc_captchas WHERE expires_at <= ?').run(now);
  db.prepare(
    `DELETE FROM uc_captchas WHERE id IN (SELECT id FROM uc_captchas ORDER BY expires_at DESC LIMIT -1 OFFSET ?)`,
  ).run(MAX_LIVE - 1);
  db.prepare('INSERT INTO uc_captchas (id, code, expires_at) VALUES (?, ?, ?)').run(
    id,
    code,
    now + CAPTCHA_TTL_SECONDS * 1000,
  );
  return {
    captcha_id: id,
    image: `data:image/svg+xml;base64,${Buffer.from(captchaSvg(code), 'utf8').toString('base64')}`,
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
