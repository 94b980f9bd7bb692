// Captchas under a flood from many addresses and networks, and bound to the address that fetched them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
import {
  CAPTCHAS_PER_ADDRESS,
  CAPTCHAS_PER_GROUP,
  MAX_LIVE_CAPTCHAS,
  createCaptcha,
} from '../src/uc/captcha';
import { DEMO_PASSWORD, requestFrom, solvedCaptcha, startServer } from './ucHarness';

const clock = manualClock(Date.UTC(2030, 2, 1));
let server: DevServer;
before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

/**
 * The name and password are right, so the status depends on the captcha alone.
 */
const signInFrom = (from: string, captcha: { captcha_id: string; captcha_code: string }) =>
  requestFrom(from, server.ucUrl, 'POST', '/api/web/login', {
    username: 'demo',
    password: DEMO_PASSWORD,
    ...captcha,
  });

/**
 * Runs a query for a single number, which must be named n. A max over no rows is null and becomes
 * 0.
 */
const most = (sql: string) => (server.ctx.db.prepare(sql).get() as { n: number | null }).n ?? 0;

describe('captchas', () => {
  test('answer only at the address that fetched them', async () => {
    const elsewhere = await solvedCaptcha(server, '127.0.0.1');
    // The code is right, yet the answer is the one for an expired captcha.
    const r = await signInFrom('127.0.0.2', elsewhere);
    assert.equal(r.status, 400, r.text);
    assert.equal(r.body.error, 'The captcha has expired, please get a new one');
    // ...and that attempt used it up, so that it cannot be tried again where it came from.
    assert.equal((await signInFrom('127.0.0.1', elsewhere)).status, 400);
    const here = await solvedCaptcha(server, '127.0.0.2');
    assert.equal((await signInFrom('127.0.0.2', here)).status, 200);
  });

  test('a person who types for 8 s while 600 addresses of 600 networks flood keeps their captcha', async () => {
    const mine = await solvedCaptcha(server, '127.60.0.1');
    // Through the route: 100 networks, 3 captchas each, 50 requests at a time.
    const viaHttp = Array.from({ length: 100 }, (_, i) => `127.61.${i}.1`);
    for (let i = 0; i < viaHttp.length; i += 50) {
      // Each address stands three times in the batch, so 150 requests run at once, and two batches
      // make the 300.
      const batch = viaHttp.slice(i, i + 50).flatMap((a) => [a, a, a]);
      const answers = await Promise.all(
        batch.map((a) => requestFrom(a, server.ucUrl, 'GET', '/api/web/captcha')),
      );
      assert.ok(answers.every((r) => r.status === 200));
    }
    // The rest as the route makes them: 600 addresses of 600 networks, 25 each, over 8 seconds.
    for (let round = 0; round < 25; round++) {
      for (let i = 0; i < 600; i++) createCaptcha(server.ctx.db, clock, `10.${i % 3}.${i}.7`);
      // 25 rounds of 320 ms make the 8 seconds, far below the 180 s a captcha lives. So `mine`
      // could only be lost by being dropped, not by expiring.
      clock.advance(320);
    }
    // About 15,000 were made, and the table stands exactly at its cap: captchas were dropped, and
    // the sign-in below shows that `mine` was not among them.
    assert.equal(most('SELECT count(*) AS n FROM uc_captchas'), MAX_LIVE_CAPTCHAS);
    assert.ok(
      most('SELECT max(n) AS n FROM (SELECT count(*) AS n FROM uc_captchas GROUP BY owner)') <=
        CAPTCHAS_PER_ADDRESS,
    );
    const r = await signInFrom('127.60.0.1', mine);
    assert.equal(r.status, 200, r.text);
  });

  test('one network holds a bounded share, and its own oldest go first', async () => {
    clock.advance(181_000); // the flood before has expired
    const neighbour = await solvedCaptcha(server, '127.70.1.1');
    // The flood uses .1 to .150, so .200 takes no part in it. Its captcha is the oldest of the /24
    // and goes first once the network is over its share, which gives the 400 below. The
    // neighbour's is older still but belongs to another network, so it stays.
    const inNetwork = await solvedCaptcha(server, '127.70.0.200');
    const flood = Array.from({ length: 150 }, (_, i) => `127.70.0.${1 + i}`);
    for (let i = 0; i < flood.length; i += 50) {
      await Promise.all(
        flood.slice(i, i + 50).map((a) => requestFrom(a, server.ucUrl, 'GET', '/api/web/captcha')),
      );
    }
    assert.equal(
      most("SELECT count(*) AS n FROM uc_captchas WHERE grp = '127.70.0.0/24'"),
      CAPTCHAS_PER_GROUP,
    );
    assert.equal((await signInFrom('127.70.1.1', neighbour)).status, 200, 'the next network');
    assert.equal((await signInFrom('127.70.0.200', inNetwork)).status, 400, 'the flooded one');
  });
});
