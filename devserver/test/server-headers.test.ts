import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { DevServer } from '../src/server';
import { apiSources, hostNameOf } from '../src/web/headers';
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
      // The two API servers by the names of loopback they listen on, no other host or port.
      const named = (url: string) =>
        ['127.0.0.1', 'localhost'].map((h) => `http://${h}:${new URL(url).port}`);
      const api = [...named(server.exchangeUrl), ...named(server.ucUrl)];
      assert.deepEqual(c.get('connect-src'), ["'self'", ...api]);
      assert.deepEqual(c.get('frame-src'), api, 'the sign-in page in a frame');
      assert.deepEqual(c.get('object-src'), ["'none'"]);
    }
  });

  it('names the API servers exactly, also when they listen on every address', () => {
    const cases: [string, string[], string | undefined, string[]][] = [
      [
        'on loopback',
        ['http://127.0.0.1:8787', 'http://127.0.0.1:8788'],
        '127.0.0.1',
        [
          'http://127.0.0.1:8787',
          'http://localhost:8787',
          'http://127.0.0.1:8788',
          'http://localhost:8788',
        ],
      ],
      [
        'on one address of the network',
        ['http://192.168.1.20:8787', 'http://192.168.1.20:8788'],
        '192.168.1.20',
        ['http://192.168.1.20:8787', 'http://192.168.1.20:8788'],
      ],
      [
        'on every address, the page loaded by a name of the network',
        ['http://0.0.0.0:8787'],
        'laptop.local',
        ['http://laptop.local:8787', 'http://127.0.0.1:8787', 'http://localhost:8787'],
      ],
      [
        'on every address, a page host that is no name',
        ['http://0.0.0.0:8787'],
        undefined,
        ['http://127.0.0.1:8787', 'http://localhost:8787'],
      ],
    ];
    for (const [name, origins, host, expected] of cases) {
      assert.deepEqual(apiSources(origins, host), expected, name);
      for (const source of apiSources(origins, host)) assert.doesNotMatch(source, /\*/, name);
    }
  });

  it('reads a host name from the Host header, and nothing that could carry a directive', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['192.168.1.20:8081', '192.168.1.20'],
      ['Laptop.Local:8081', 'laptop.local'],
      ['[fe80::1]:8081', undefined],
      ['evil; script-src *', undefined],
      ["a:8081 'unsafe-eval'", undefined],
      ['*', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, name] of cases) assert.equal(hostNameOf(header), name, String(header));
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
