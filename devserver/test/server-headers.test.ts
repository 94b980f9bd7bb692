import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { DevServer } from '../src/server';
import { DEMO_PASSWORD, login, sessionFromSetCookie, startServer } from './ucHarness';

const WEB_ORIGINS = ['http://127.0.0.1:18081', 'http://localhost:18081'];
const INLINE = 'window.__boot = 1;';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-headers-'));
let server: DevServer;

before(async () => {
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><title>app</title><div id="root"></div><script>${INLINE}</script>`,
  );
  server = await startServer({ webPort: 0, webDir: dir, webOrigins: WEB_ORIGINS });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const sha = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The directives of a Content-Security-Policy header by name. */
function csp(res: Response): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const part of (res.headers.get('content-security-policy') ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) out.set(name, values);
  }
  return out;
}

function common(res: Response, referrer = 'no-referrer'): void {
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(res.headers.get('referrer-policy'), referrer);
}

describe('security headers', () => {
  it('the web build: its own scripts only, calls to the API servers, never framed', async () => {
    for (const p of ['/', '/settings']) {
      const res = await fetch(server.webUrl + p);
      common(res);
      const c = csp(res);
      assert.deepEqual(c.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(c.get('script-src'), ["'self'", sha(INLINE)]);
      assert.ok(c.get('connect-src')?.includes(server.exchangeUrl));
      assert.ok(c.get('connect-src')?.includes(server.ucUrl));
      assert.ok(c.get('frame-src')?.includes(server.exchangeUrl), 'the sign-in page in a frame');
      assert.deepEqual(c.get('object-src'), ["'none'"]);
    }
  });

  it('the sign-in pages: framed only by the web origins, their own inline script and style only', async () => {
    for (const p of ['/auth/login/password?return_uri=/x', '/web/uc-app.html?stage=done']) {
      const res = await fetch(server.exchangeUrl + p);
      assert.equal(res.status, 200);
      // Their own origin to their own site (the form's cross-site check reads it), nothing elsewhere.
      common(res, 'same-origin');
      const c = csp(res);
      assert.deepEqual(c.get('frame-ancestors'), WEB_ORIGINS);
      assert.deepEqual(c.get('default-src'), ["'none'"]);
      const page = await res.text();
      const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
      const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1];
      assert.ok(script && style);
      assert.deepEqual(c.get('script-src'), [sha(script)]);
      assert.deepEqual(c.get('style-src'), [sha(style)]);
      assert.deepEqual(c.get('form-action'), ["'self'"]);
    }
  });

  it('the JSON answers of both API servers', async () => {
    for (const url of [
      `${server.exchangeUrl}/api/coin/markets`,
      `${server.exchangeUrl}/api/coin/wallet`,
      `${server.ucUrl}/api/ui/login-providers`,
      `${server.ucUrl}/nothing`,
    ]) {
      const res = await fetch(url);
      common(res);
      assert.equal(
        res.headers.get('content-security-policy'),
        "default-src 'none'; frame-ancestors 'none'",
        url,
      );
    }
  });

  it('undecodable paths (/%zz) keep every header, on all three servers', async () => {
    const cases: [string, string, RegExp][] = [
      [server.exchangeUrl, '/%zz', /^application\/json/],
      [server.exchangeUrl, '/api/coin/%zz', /^application\/json/],
      [server.exchangeUrl, '/auth/%zz', /^text\/html/],
      [server.ucUrl, '/%zz', /^application\/json/],
      [server.ucUrl, '/api/web/%zz', /^application\/json/],
      [server.webUrl!, '/%zz', /^text\/plain/],
    ];
    for (const [base, p, type] of cases) {
      const res = await fetch(base + p);
      assert.ok(res.status === 400 || res.status === 404, `${base}${p}: ${res.status}`);
      assert.match(res.headers.get('content-type') ?? '', type);
      common(res);
      const c = csp(res);
      assert.ok(c.get('default-src')?.length, `${base}${p} has a policy`);
      if (base !== server.webUrl) assert.equal(res.headers.get('cache-control'), 'no-store');
    }
    // The sign-in site's 404 page carries the pages' policy, framed only by the web origins.
    const page = await fetch(`${server.exchangeUrl}/auth/%zz`);
    assert.deepEqual(csp(page).get('frame-ancestors'), WEB_ORIGINS);
  });

  it('every API answer is "Cache-Control: no-store", the sign-in token of /api/auth/exchange too', async () => {
    const signIn = await fetch(`${server.ucUrl}/api/web/captcha`);
    assert.equal(signIn.headers.get('cache-control'), 'no-store');
    const answers = [
      await fetch(`${server.exchangeUrl}/api/coin/markets`),
      await fetch(`${server.exchangeUrl}/api/coin/quote?symbol=orx`),
      await fetch(`${server.exchangeUrl}/api/coin/kline?symbol=orx&frame=1m&limit=5`),
      await fetch(`${server.exchangeUrl}/api/coin/wallet`),
      await fetch(`${server.exchangeUrl}/api/nothing`),
      await fetch(`${server.exchangeUrl}/api/auth/exchange`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ session: await demoSession() }),
      }),
      await fetch(`${server.ucUrl}/api/ui/login-providers`),
    ];
    const jwt = (await answers[5]!.clone().json()) as { data?: { jwt?: string } };
    assert.match(jwt.data?.jwt ?? '', /^ey/, 'the exchange answered a token');
    for (const res of answers) assert.equal(res.headers.get('cache-control'), 'no-store', res.url);
  });
});

/** A user-center session of the demo user, through the sign-in route. */
async function demoSession(): Promise<string> {
  const r = await login(server, 'demo', DEMO_PASSWORD);
  assert.equal(r.status, 200, r.text);
  return sessionFromSetCookie(r.headers);
}
