import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { issueSignIn } from '../src/exchange/tokens';
import { startServer } from './ucHarness';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-concurrency-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs the operator in a process of its own for `ms` and resolves with its report. */
function operator(ms: number): Promise<{ commands: number; failed: number; errors: string[] }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'helpers', 'operatorWriter.ts'),
      '--data-dir',
      dir,
      '--ms',
      String(ms),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => {
      const last = out.trim().split('\n').at(-1) ?? '';
      if (code !== 0) reject(new Error(`operator exited with ${code}: ${out}`));
      else resolve(JSON.parse(last));
    });
  });
}

// Writers wait for each other: the server under load and the operator's commands in another process.
describe('the server and the operator writing at the same time', () => {
  it('neither gets "database is locked"', async () => {
    const server = await startServer({ memory: false, dataDir: dir });
    try {
      const tokens = [server.demoUsers.demo, server.demoUsers.demo2fa].map(
        (id) => issueSignIn(server.ctx, server.ctx.uc.userById(id)!).jwt as string,
      );
      const call = async (token: string, p: string, body?: unknown) => {
        const res = await fetch(server.exchangeUrl + p, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return { status: res.status, body: (await res.json()) as { code: number; msg: string } };
      };
      const work = operator(3000);
      const deadline = Date.now() + 3000;
      const failures: string[] = [];
      let requests = 0;
      const client = async (i: number) => {
        const token = tokens[i % tokens.length]!;
        for (let n = 0; Date.now() < deadline; n++) {
          const kind = (i + n) % 4;
          const r =
            kind === 0
              ? await call(token, '/api/coin/recharge', {
                  amount_cents: 100 + ((i * 7 + n) % 900),
                  method: 'usdt',
                })
              : kind === 1
                ? await call(token, '/api/coin/withdrawals', {
                    address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8',
                    amount_cents: 100,
                  })
                : kind === 2
                  ? await call(token, '/api/coin/trade', {
                      side: 'buy',
                      symbol: 'orx',
                      amount_cents: 100,
                    })
                  : await call(token, '/api/coin/wallet');
          requests++;
          if (r.status >= 500) failures.push(`${r.status} ${r.body.msg}`);
        }
      };
      await Promise.all(Array.from({ length: 100 }, (_, i) => client(i)));
      const report = await work;
      assert.deepEqual(
        failures.slice(0, 5),
        [],
        `${failures.length} of ${requests} requests failed`,
      );
      assert.deepEqual(report.errors, [], `${report.failed} of ${report.commands} commands failed`);
      assert.ok(
        report.commands > 0 && requests > 50,
        `${report.commands} commands, ${requests} requests`,
      );
    } finally {
      await server.close();
    }
  });
});
