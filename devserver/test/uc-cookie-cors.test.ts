import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from '../src/server';
import { DEMO_PASSWORD, login, sessionFromSetCookie, startServer } from './ucHarness';

let server: DevServer;

before(async () => {
  server = await startServer({ webOrigins: ['http://127.0.0.1:8081', 'http://localhost:8081'] });
});
after(() => server.close());

describe('session cookie', () => {
  test('is HttpOnly, SameSite=Lax, Path=/ and mirrored in x-uc-set-cookie', async () => {
    const r = await login(server, 'demo', DEMO_PASSWORD);
    const cookies = r.headers.getSetCookie();
    assert.equal(cookies.length, 2, 'the session and the device cookie');
    const [cookie, device] = cookies as [string, string];
    assert.match(device, /^uc_device=[\w.-]+; Path=\/; HttpOnly; SameSite=Lax; Max-Age=15552000$/);
    const attrs = cookie.split(';').map((s) => s.trim());
    assert.match(attrs[0]!, /^uc_session=[A-Za-z0-9_-]{43}$/);
    assert.ok(attrs.includes('HttpOnly'));
    assert.ok(attrs.includes('SameSite=Lax'));
    assert.ok(attrs.includes('Path=/'));
    assert.ok(attrs.includes('Max-Age=604800'));
    // No Expires: its date has a comma, which breaks clients that join cookies with commas.
    assert.ok(!cookie.includes(','));
    assert.equal(r.headers.get('x-uc-set-cookie'), `${cookie}, ${device}`);
    assert.equal(r.headers.get('cache-control'), 'no-store');
  });

  test('every sign-in gets a new session', async () => {
    const a = sessionFromSetCookie((await login(server, 'demo', DEMO_PASSWORD)).headers);
    const b = sessionFromSetCookie((await login(server, 'demo', DEMO_PASSWORD)).headers);
    assert.notEqual(a, b);
    assert.equal(server.ctx.uc.userBySession(a)?.username, 'demo');
    assert.equal(server.ctx.uc.userBySession(b)?.username, 'demo');
  });
});

describe('CORS', () => {
  for (const base of ['ucUrl', 'exchangeUrl'] as const) {
    test(`${base}: a preflight from a web origin is allowed with the app's headers`, async () => {
      const res = await fetch(`${server[base]}/api/web/login`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,accept-language,idempotency-key',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      assert.deepEqual(
        res.headers
          .get('access-control-allow-methods')
          ?.split(',')
          .map((s) => s.trim()),
        ['GET', 'POST'],
      );
      const allowed = (res.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(',')
        .map((s) => s.trim());
      for (const h of [
        'authorization',
        'content-type',
        'accept',
        'accept-language',
        'idempotency-key',
      ])
        assert.ok(allowed.includes(h), h);
    });

    test(`${base}: another origin gets no CORS grant`, async () => {
      const res = await fetch(`${server[base]}/api/ui/login-providers`, {
        headers: { Origin: 'http://evil.example' },
      });
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    });
  }

  test('an answer to a web origin exposes x-uc-set-cookie', async () => {
    const cap = await fetch(`${server.ucUrl}/api/web/captcha`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(cap.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.equal(cap.headers.get('access-control-expose-headers'), 'x-uc-set-cookie');
  });

  test('an exchange answer to a web origin lets the page read whether it was replayed', async () => {
    const res = await fetch(`${server.exchangeUrl}/api/coin/markets`, {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    const exposed = (res.headers.get('access-control-expose-headers') ?? '').split(/,\s*/);
    assert.ok(exposed.includes('idempotent-replayed'), exposed.join(', '));
  });
});
