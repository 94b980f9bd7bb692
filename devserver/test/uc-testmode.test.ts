/*
 * Checks who may use the `/__test/` routes, which give out captcha codes and sent mails. Two
 * servers run for the whole file, one with the harness's token and one without a token. The first
 * must tell a wrong token (403) from an unknown captcha (404), while the second must answer as if
 * the routes were not there.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from '../src/server';
import { get, startServer, TEST_TOKEN } from './ucHarness';

let on: DevServer;
let off: DevServer;

before(async () => {
  [on, off] = await Promise.all([startServer(), startServer({ testToken: '' })]);
});
after(() => Promise.all([on.close(), off.close()]));

describe('test mode', () => {
  test('without a test token the routes do not exist, whatever header is sent', async () => {
    // A real captcha id is used, so the 404 below cannot be put down to an unknown id.
    const cap = await get(off.ucUrl, '/api/web/captcha');
    for (const path of [`/__test/captcha/${String(cap.body.captcha_id)}`, '/__test/outbox']) {
      for (const headers of [{}, { 'x-test-token': '' }, { 'x-test-token': TEST_TOKEN }] as Record<
        string,
        string
      >[]) {
        const r = await get(off.ucUrl, path, headers);
        assert.equal(r.status, 404, `${path} ${JSON.stringify(headers)}`);
        assert.deepEqual(r.body, { ok: false, error: 'Not found' });
      }
    }
  });

  // Near misses of the token: they would pass if the server compared only a prefix or ignored
  // case.
  const wrong: { name: string; headers: Record<string, string> }[] = [
    { name: 'no header', headers: {} },
    { name: 'an empty header', headers: { 'x-test-token': '' } },
    { name: 'a prefix of the token', headers: { 'x-test-token': TEST_TOKEN.slice(0, -1) } },
    { name: 'the token with an extra character', headers: { 'x-test-token': `${TEST_TOKEN}x` } },
    { name: 'another case', headers: { 'x-test-token': TEST_TOKEN.toUpperCase() } },
  ];
  for (const w of wrong) {
    test(`with ${w.name} the routes answer 403 and reveal nothing`, async () => {
      const cap = await get(on.ucUrl, '/api/web/captcha');
      for (const path of [`/__test/captcha/${String(cap.body.captcha_id)}`, '/__test/outbox']) {
        const r = await get(on.ucUrl, path, w.headers);
        assert.equal(r.status, 403);
        // Compares the whole body, so an extra field, such as the code itself, would fail.
        assert.deepEqual(r.body, { ok: false, error: 'Forbidden' });
      }
    });
  }

  test('with the token: the captcha code (without using it up) and the outbox', async () => {
    const cap = await get(on.ucUrl, '/api/web/captcha');
    const id = String(cap.body.captcha_id);
    const a = await get(on.ucUrl, `/__test/captcha/${id}`, { 'x-test-token': TEST_TOKEN });
    // The second read must give the same code as the first, since tests read a code before they
    // submit it.
    const b = await get(on.ucUrl, `/__test/captcha/${id}`, { 'x-test-token': TEST_TOKEN });
    assert.equal(a.status, 200);
    assert.match(String(a.body.code), /^[A-Z2-9]{4}$/);
    assert.deepEqual(Object.keys(a.body), ['code']);
    assert.deepEqual(b.body, a.body);
    const unknown = await get(on.ucUrl, '/__test/captcha/nope', { 'x-test-token': TEST_TOKEN });
    assert.equal(unknown.status, 404);
    const box = await get(on.ucUrl, '/__test/outbox', { 'x-test-token': TEST_TOKEN });
    // Holds only while no test in this file makes this server send a mail.
    assert.deepEqual(box.body, { ok: true, mails: [] });
  });
});
