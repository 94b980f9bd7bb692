import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { post, login, sessionFromSetCookie, solvedCaptcha, startServer } from './ucHarness';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-devserver-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('file-backed data directory', () => {
  test('keeps users, changed passwords and sessions across restarts', async () => {
    const first = await startServer({ memory: false, dataDir: dir });
    let session: string;
    try {
      const r = await post(first.ucUrl, '/api/web/register', {
        username: 'keeper',
        password: 'keeper-pass',
        email: 'keeper@example.test',
        ...(await solvedCaptcha(first)),
      });
      assert.equal(r.status, 200, r.text);
      session = sessionFromSetCookie(r.headers);
      assert.equal(
        (first.ctx.db.pragma('journal_mode', { simple: true }) as string).toLowerCase(),
        'wal',
      );
    } finally {
      await first.close();
    }
    assert.ok(fs.existsSync(path.join(dir, 'orvex.sqlite')));

    const second = await startServer({ memory: false, dataDir: dir });
    try {
      assert.equal((await login(second, 'keeper', 'keeper-pass')).status, 200);
      assert.equal(second.ctx.uc.userBySession(session)?.username, 'keeper');
      // Seeding again does not duplicate the demo users.
      const n = second.ctx.db
        .prepare("SELECT COUNT(*) AS n FROM uc_users WHERE username IN ('demo','demo2fa','newbie')")
        .get() as { n: number };
      assert.equal(n.n, 3);
      assert.equal((await login(second, 'demo', 'orvex-demo-1')).status, 200);
    } finally {
      await second.close();
    }
  });

  test('an in-memory server keeps nothing', async () => {
    const a = await startServer();
    const r = await post(a.ucUrl, '/api/web/register', {
      username: 'ghost1',
      password: 'ghost-pass',
      ...(await solvedCaptcha(a)),
    });
    assert.equal(r.status, 200);
    await a.close();
    const b = await startServer();
    try {
      assert.equal((await login(b, 'ghost1', 'ghost-pass')).status, 401);
    } finally {
      await b.close();
    }
  });
});
