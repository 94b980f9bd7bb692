// A program reading the captcha from the picture's structure, as a stranger would (no test mode):
// it must not get the codes.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from '../src/server';
import { CAPTCHA_ALPHABET } from '../src/uc/captcha';
import { GLYPHS } from '../src/uc/glyphs';
import { readCaptcha, runsOf, strokedPaths } from './helpers/captchaReader';
import { get, startServer, TEST_TOKEN } from './ucHarness';

const LENGTH = 4;
/**
 * The picture comes as a data URL; the payload starts after the first comma, and base64 itself
 * holds none.
 */
const svgOf = (image: string) =>
  Buffer.from(image.slice(image.indexOf(',') + 1), 'base64').toString('utf8');

/** A drawing with one turned, slanted, jittered path per character: what the reader is made for. */
function onePathPerCharacter(code: string): string {
  const r = (lo: number, hi: number) => lo + Math.random() * (hi - lo);
  const paths = [...code].map((ch, i) => {
    const a = (r(-25, 25) * Math.PI) / 180;
    const skew = r(-0.35, 0.35);
    const [sx, sy, cx, cy] = [r(1.55, 2), r(1.45, 1.85), 18 + i * 27, 22];
    const d = (GLYPHS[ch] ?? [])
      .map((s) =>
        s
          .map(([gx, gy], k) => {
            // Moves the glyph's middle (4, 6) to the origin, so that slant, scale and the turn
            // below work around it. With no jitter, a slant of 0.2 and sx 2, the point (4, 0) gets
            // x0 = (0 + 0.2 * -6) * 2 = -2.4.
            const x0 = (gx - 4 + r(-0.45, 0.45) + skew * (gy - 6)) * sx;
            const y0 = (gy - 6 + r(-0.45, 0.45)) * sy;
            const x = cx + x0 * Math.cos(a) - y0 * Math.sin(a);
            const y = cy + x0 * Math.sin(a) + y0 * Math.cos(a);
            // Each stroke opens with M, so a character of several strokes still fits in one path.
            return `${k === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
          })
          .join(''),
      )
      .join('');
    return `<path d="${d}" fill="none" stroke="#123" stroke-linecap="round"/>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${paths.join('')}</svg>`;
}

/**
 * The 18 is the size of the alphabet and has to follow it: a larger number could pick undefined
 * and shorten the code, a smaller one would leave the last characters out.
 */
const randomCode = () =>
  Array.from({ length: LENGTH }, () => CAPTCHA_ALPHABET[crypto.randomInt(18)]).join('');

describe('a program reading captchas', () => {
  let server: DevServer;
  let withTestMode: DevServer;
  before(async () => {
    // This server shows what a stranger gets. The other has test mode on, because only there can a
    // test ask for the code behind a picture.
    server = await startServer({ testToken: '' });
    withTestMode = await startServer();
  });
  after(async () => {
    await server.close();
    await withTestMode.close();
  });

  test('reads a drawing that gives each character a path of its own', () => {
    // Proves that the reader works at all; without this, the low counts on served captchas would
    // mean nothing. The shapes are random, so three misses in 20 are allowed.
    let read = 0;
    for (let i = 0; i < 20; i++) {
      const code = randomCode();
      if (readCaptcha(onePathPerCharacter(code), LENGTH).includes(code)) read++;
    }
    assert.ok(read >= 17, `read ${read} of 20`);
  });

  test('finds no element, and no run of the ink, that stands for one character', async () => {
    for (let i = 0; i < 20; i++) {
      const svg = svgOf(
        String((await get(server.ucUrl, '/api/web/captcha?format=png')).body.image),
      );
      const ink = strokedPaths(svg);
      assert.equal(ink.length, 1, 'all the ink is one path');
      // The rest is faint background: a rectangle, thin curves and dots, as many whatever the code.
      assert.equal(svg.match(/<(path|circle|rect)\b/g)?.length, 1 + 5 + 30 + 1);
      // At least 24 runs for 4 characters, so a run cannot simply be taken for a character.
      assert.ok(runsOf(ink[0]!).length >= 6 * LENGTH, 'the ink is cut into many short runs');
    }
  });

  test('reads next to none of the served captchas from their structure', async () => {
    const n = 40;
    let codes = 0;
    let chars = 0;
    for (let i = 0; i < n; i++) {
      // The test-mode server tells the code; its pictures are drawn as the other's.
      const c = await get(withTestMode.ucUrl, '/api/web/captcha?format=png');
      const code = String(
        (
          await get(withTestMode.ucUrl, `/__test/captcha/${String(c.body.captcha_id)}`, {
            'x-test-token': TEST_TOKEN,
          })
        ).body.code,
      );
      const guesses = readCaptcha(svgOf(String(c.body.image)), LENGTH);
      if (guesses.includes(code)) codes++;
      // Counts the characters in the right place in the best guess: ACX9 for ACE9 adds 3. The
      // leading 0 covers a reader with no guess, where Math.max of nothing would be -Infinity.
      chars += Math.max(0, ...guesses.map((g) => [...g].filter((ch, k) => ch === code[k]).length));
    }
    // Of 40 pictures at most 2 codes may be read in full, and fewer than 80 of the 160 characters.
    assert.ok(codes <= 2, `read ${codes} of ${n} codes`);
    assert.ok(chars < n * LENGTH * 0.5, `read ${chars} of ${n * LENGTH} characters`);
  });
});
