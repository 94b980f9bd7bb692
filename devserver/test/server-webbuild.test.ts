import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { DevServer } from '../src/server';
import { startServer } from './ucHarness';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-web-'));
let server: DevServer;

before(async () => {
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>app</title><div id="root"></div>',
  );
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  server = await startServer({ webPort: 0, webDir: dir });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('web build', () => {
  test('is served on its own port', async () => {
    assert.ok(server.webUrl);
    assert.notEqual(server.webUrl, server.exchangeUrl);
    const js = await fetch(`${server.webUrl}/_expo/static/js/entry.js`);
    assert.equal(js.status, 200);
    assert.equal(await js.text(), 'console.log(1)');
  });

  for (const p of ['/', '/home', '/login', '/deep/link?x=1']) {
    test(`${p} gets index.html`, async () => {
      const r = await fetch(server.webUrl + p);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /^text\/html/);
      assert.match(await r.text(), /<div id="root">/);
    });
  }

  test('a missing asset is a 404, not the page', async () => {
    const r = await fetch(`${server.webUrl}/_expo/static/js/missing.js`);
    assert.equal(r.status, 404);
  });

  test('a missing build is a clear start-up error', async () => {
    await assert.rejects(
      startServer({ webPort: 0, webDir: path.join(dir, 'nope') }),
      /no web build at .*index\.html missing/,
    );
  });
});
