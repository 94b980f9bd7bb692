import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DevServer } from '../src/server';
import { startServer } from './ucHarness';

// Whatever a client sends, the API servers answer with their own envelope, never the framework's.
describe('every answer is the envelope', () => {
  let server: DevServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  type Case = [
    string,
    'exchange' | 'uc' | 'page',
    string,
    string,
    Record<string, string>?,
    string?,
  ];
  const cases: Case[] = [
    ['another method on an exchange route', 'exchange', 'PUT', '/api/coin/wallet'],
    ['another method on the sign-in call', 'exchange', 'DELETE', '/api/auth/exchange'],
    ['an unknown path outside /api/coin', 'exchange', 'GET', '/nothing/here'],
    ['a broken escape in the path', 'exchange', 'GET', '/api/coin/%E0%A4%A'],
    ['a broken escape in a path parameter', 'exchange', 'POST', '/api/coin/recharge/%ZZ/refresh'],
    [
      'a text body on the token path',
      'exchange',
      'POST',
      '/api/auth/uc/token',
      { 'content-type': 'text/plain' },
      'x',
    ],
    [
      'broken JSON on the token path',
      'exchange',
      'POST',
      '/api/auth/uc/token',
      { 'content-type': 'application/json' },
      '{"a":',
    ],
    [
      'an XML body on a trade',
      'exchange',
      'POST',
      '/api/coin/trade',
      { 'content-type': 'application/xml' },
      '<a/>',
    ],
    ['another method on a user-center route', 'uc', 'PATCH', '/api/web/login'],
    ['a broken escape on the user center', 'uc', 'GET', '/api/web/%ZZ'],
    [
      'a text body on the login',
      'uc',
      'POST',
      '/api/web/login',
      { 'content-type': 'text/plain' },
      'x',
    ],
    [
      'an empty JSON body on the login',
      'uc',
      'POST',
      '/api/web/login',
      { 'content-type': 'application/json' },
      '',
    ],
    [
      'JSON posted to the sign-in form',
      'page',
      'POST',
      '/auth/login/password',
      { 'content-type': 'application/json' },
      '{"a":1}',
    ],
    [
      'a text body on the sign-in form',
      'page',
      'POST',
      '/auth/login/password',
      { 'content-type': 'text/plain' },
      'x',
    ],
    ['a broken escape in the provider', 'page', 'GET', '/auth/login/%ZZ'],
  ];
  for (const [name, kind, method, path, headers, body] of cases) {
    it(name, async () => {
      const base = kind === 'uc' ? server.ucUrl : server.exchangeUrl;
      const res = await fetch(base + path, { method, headers, body });
      const text = await res.text();
      assert.ok(res.status >= 400 && res.status < 500, `${res.status} ${text}`);
      if (kind === 'page') {
        assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
        assert.match(text, /<html/);
        return;
      }
      const json = JSON.parse(text) as Record<string, unknown>;
      if (kind === 'exchange') {
        assert.equal(typeof json.code, 'number', text);
        assert.ok(Number(json.code) >= 4000, text);
        assert.equal(typeof json.msg, 'string', text);
        assert.equal(json.statusCode, undefined, text);
      } else {
        assert.deepEqual(Object.keys(json).sort(), ['error', 'ok'], text);
        assert.equal(json.ok, false);
      }
    });
  }
});
