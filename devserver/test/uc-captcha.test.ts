import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
import {
  CAPTCHA_ALPHABET,
  LOOK_ALIKES,
  captchaSvg,
  createCaptcha,
  peekCaptcha,
} from '../src/uc/captcha';
import { GLYPHS } from '../src/uc/glyphs';
import { DEMO_PASSWORD, get, post, solvedCaptcha, startServer, TEST_TOKEN } from './ucHarness';

const clock = manualClock(Date.UTC(2030, 0, 1));
let server: DevServer;

before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

const loginWith = (
  captcha: { captcha_id: string; captcha_code: string },
  password = DEMO_PASSWORD,
) => post(server.ucUrl, '/api/web/login', { username: 'demo', password, ...captcha });

describe('captcha', () => {
  test('is an SVG data URL with an id and a lifetime, whatever format is asked for', async () => {
    const a = await get(server.ucUrl, '/api/web/captcha?format=png');
    assert.equal(a.status, 200);
    assert.equal(a.body.ok, true);
    assert.equal(typeof a.body.captcha_id, 'string');
    assert.ok(String(a.body.captcha_id).length >= 16);
    assert.equal(a.body.expires_in, 180);
    const image = String(a.body.image);
    assert.match(image, /^data:image\/svg\+xml;base64,/);
    const svg = Buffer.from(image.slice(image.indexOf(',') + 1), 'base64').toString('utf8');
    assert.match(svg, /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    // The code is drawn in one stroked path with its noise; no text a program could read back.
    const code = await get(server.ucUrl, `/__test/captcha/${String(a.body.captcha_id)}`, {
      'x-test-token': TEST_TOKEN,
    });
    assert.match(String(code.body.code), new RegExp(`^[${CAPTCHA_ALPHABET}]{4}$`));
    // (test mode adds the code as invisible text for the browser journeys; nothing else is text)
    assert.equal(svg.match(/<text/g)?.length, 1);
    assert.match(svg, new RegExp(`<text opacity="0"[^>]*>${String(code.body.code)}</text>`));
    assert.equal(svg.match(/stroke-linecap="round"/g)?.length, 1);
  });

  test('without test mode the picture holds no text at all', async () => {
    const plain = await startServer({ testToken: '' });
    try {
      const a = await get(plain.ucUrl, '/api/web/captcha');
      const image = String(a.body.image);
      const svg = Buffer.from(image.slice(image.indexOf(',') + 1), 'base64').toString('utf8');
      assert.doesNotMatch(svg, /<text|font/);
      assert.equal(svg.match(/stroke-linecap="round"/g)?.length, 1);
    } finally {
      await plain.close();
    }
  });

  test('the same code is drawn differently every time', () => {
    const glyphs = (svg: string) => svg.match(/<path d="[^"]*"[^>]*stroke-linecap/g)?.join('');
    const one = glyphs(captchaSvg('ACE9'));
    assert.ok(one);
    assert.notEqual(glyphs(captchaSvg('ACE9')), one);
  });

  test('the alphabet holds no character of a look-alike group (0/O/Q/D, 1/I/L/7, 2/Z, 5/S, 8/B, 6/G, U/V)', () => {
    for (const group of ['0O', '1IL', '2Z', '5S', '8B', '6G', 'UV']) {
      assert.ok(
        LOOK_ALIKES.some((g) => [...group].every((c) => g.includes(c))),
        group,
      );
    }
    for (const group of LOOK_ALIKES) {
      for (const c of group) assert.ok(!CAPTCHA_ALPHABET.includes(c), `${c} of ${group}`);
    }
    assert.equal(new Set(CAPTCHA_ALPHABET).size, CAPTCHA_ALPHABET.length);
  });

  test('every character of the alphabet has an outline, and no other character has one', () => {
    assert.deepEqual(Object.keys(GLYPHS).sort(), [...CAPTCHA_ALPHABET].sort());
  });

  test('codes are drawn only from the alphabet', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const { captcha_id } = createCaptcha(server.ctx.db, server.ctx.clock, `198.51.100.${i % 7}`);
      const code = peekCaptcha(server.ctx.db, server.ctx.clock, captcha_id);
      assert.match(code ?? '', /^.{4}$/);
      for (const c of code ?? '') seen.add(c);
    }
    for (const c of seen) assert.ok(CAPTCHA_ALPHABET.includes(c), c);
    // 1,200 draws from 18 characters leave none out.
    assert.equal(seen.size, CAPTCHA_ALPHABET.length);
  });

  test('a flood of captchas from one address drops only its own, never another address’s', async () => {
    const mine = await solvedCaptcha(server);
    for (let i = 0; i < 10_000; i++) createCaptcha(server.ctx.db, server.ctx.clock, '203.0.113.9');
    const live = server.ctx.db
      .prepare("SELECT count(*) AS n FROM uc_captchas WHERE owner = '203.0.113.9'")
      .get() as { n: number };
    assert.equal(live.n, 20);
    const r = await loginWith(mine, 'not-the-password');
    assert.equal(r.status, 401, r.text);
  });

  test('two captchas have different ids', async () => {
    const a = await get(server.ucUrl, '/api/web/captcha');
    const b = await get(server.ucUrl, '/api/web/captcha');
    assert.notEqual(a.body.captcha_id, b.body.captcha_id);
  });

  const codeCases: { name: string; transform: (code: string) => string }[] = [
    { name: 'as shown', transform: (c) => c },
    { name: 'in lower case', transform: (c) => c.toLowerCase() },
    { name: 'with surrounding spaces', transform: (c) => ` ${c} ` },
  ];
  for (const c of codeCases) {
    test(`is accepted ${c.name}`, async () => {
      const cap = await solvedCaptcha(server);
      const r = await loginWith({ ...cap, captcha_code: c.transform(cap.captcha_code) });
      assert.equal(r.status, 200, r.text);
      assert.equal(r.body.ok, true);
    });
  }

  test('is used up by a successful attempt', async () => {
    const cap = await solvedCaptcha(server);
    assert.equal((await loginWith(cap)).status, 200);
    const again = await loginWith(cap);
    assert.equal(again.status, 400);
    assert.deepEqual(again.body, {
      ok: false,
      error: 'The captcha has expired, please get a new one',
    });
  });

  test('is used up by an attempt with the wrong password', async () => {
    const cap = await solvedCaptcha(server);
    assert.equal((await loginWith(cap, 'wrong-password')).status, 401);
    assert.equal((await loginWith(cap)).status, 400);
  });

  test('is used up by a wrong code, so the right code no longer works', async () => {
    const cap = await solvedCaptcha(server);
    const wrong = await loginWith({
      ...cap,
      captcha_code: cap.captcha_code === 'AAAA' ? 'BBBB' : 'AAAA',
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.error, 'Wrong captcha, please try a new one');
    const right = await loginWith(cap);
    assert.equal(right.status, 400);
    assert.equal(right.body.error, 'The captcha has expired, please get a new one');
  });

  test('expires after 180 seconds', async () => {
    const early = await solvedCaptcha(server);
    const late = await solvedCaptcha(server);
    clock.advance(179_000);
    assert.equal((await loginWith(early)).status, 200);
    clock.advance(1_000);
    const r = await loginWith(late);
    assert.equal(r.status, 400);
    assert.equal(r.body.error, 'The captcha has expired, please get a new one');
  });

  test('missing or empty is refused before the password is looked at', async () => {
    const noId = await post(server.ucUrl, '/api/web/login', {
      username: 'demo',
      password: DEMO_PASSWORD,
    });
    assert.equal(noId.status, 400);
    assert.equal(noId.body.error, 'Please enter the captcha');
    const cap = await solvedCaptcha(server);
    const noCode = await loginWith({ ...cap, captcha_code: '' });
    assert.equal(noCode.status, 400);
    assert.equal(noCode.body.error, 'Please enter the captcha');
    assert.equal((await loginWith(cap)).status, 400, 'the empty attempt used the captcha up');
  });
});
