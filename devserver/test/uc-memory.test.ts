import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';

import type { DevServer } from '../src/server';
import { post, solvedCaptcha, startServer } from './ucHarness';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

// What a stream of refused sign-ins leaves behind is bounded, whatever the names and passwords sent.
describe('failed sign-ins keep nothing that grows', () => {
  let server: DevServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('120 failed sign-ins with distinct 50 KB names leave the heap where it was', async () => {
    const attempt = async (i: number) =>
      post(server.ucUrl, '/api/web/login', {
        username: `${String(i).padStart(6, '0')}${'x'.repeat(50_000)}`,
        password: 'p'.repeat(10_000),
        ...(await solvedCaptcha(server)),
      });
    for (let i = 0; i < 10; i++) await attempt(i);
    const before = heapMb();
    for (let i = 10; i < 130; i++) {
      const r = await attempt(i);
      assert.ok(r.status === 401 || r.status === 429, `${r.status} ${r.text}`);
    }
    const grown = heapMb() - before;
    // 120 names of 50 KB are 6 MB (12 MB as UTF-16 in a lower-cased copy) if they were kept.
    assert.ok(grown < 3, `the heap grew by ${grown.toFixed(1)} MB`);
  });

  it('a body over 64 KB is refused with the envelope before it is read', async () => {
    const r = await post(server.ucUrl, '/api/web/login', { username: 'x'.repeat(70_000) });
    assert.equal(r.status, 413);
    assert.equal(r.body.ok, false);
    assert.equal(typeof r.body.error, 'string');
  });
});
