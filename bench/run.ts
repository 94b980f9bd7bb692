// Quote and wallet benchmark: the dev server in this process (in-memory database, demo data), a
// token for the demo user, and 50 concurrent keep-alive clients on loopback per endpoint for a
// bounded time. Prints requests per second, median and p99 latency. Then the mixed load (see
// `mixed`): 200 clients in another process reading and writing while the operator writes; then the
// web build against the bare UI stack, side by side (web.ts): JavaScript first loaded and in all,
// first content, the chart's scrub and requests a minute per screen.
//
//   npm run bench                      10 s per endpoint and per mixed load, 5 runs of the web part
//   npm run bench -- --seconds 3 --clients 20 --mixed-clients 200
//   npm run bench -- --no-mixed
//   npm run bench -- --web-only --runs 7 [--app-dir ../another-checkout]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { issueSignIn } from '../devserver/src/exchange/tokens';
import { createDevServer } from '../devserver/src/server';
import { webBench } from './web';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const SECONDS = Math.min(arg('seconds', 10), 60);
const CLIENTS = Math.min(arg('clients', 50), 200);
const WARMUP_MS = 500;

interface Result {
  latencies: number[];
  errors: number;
  elapsedMs: number;
}

function get(agent: http.Agent, url: URL, token: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.request(
      url,
      {
        agent,
        method: 'GET',
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          try {
            const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code?: number };
            resolve(res.statusCode === 200 && body.code === 0);
          } catch {
            resolve(false);
          }
        });
      },
    );
    req.on('error', () => resolve(false));
    req.end();
  });
}

async function hammer(url: URL, token: string, ms: number, record: boolean): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  let errors = 0;
  const t0 = performance.now();
  const deadline = t0 + ms;
  const client = async () => {
    while (performance.now() < deadline) {
      const s = performance.now();
      const ok = await get(agent, url, token);
      const d = performance.now() - s;
      if (!record) continue;
      if (ok) latencies.push(d);
      else errors++;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  const elapsedMs = performance.now() - t0;
  agent.destroy();
  return { latencies, errors, elapsedMs };
}

function pct(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--web-only')) await endpoints();
  const appDir = process.argv[process.argv.indexOf('--app-dir') + 1];
  await webBench({
    appDir: process.argv.includes('--app-dir') && appDir ? path.resolve(appDir) : undefined,
    runs: Math.min(arg('runs', 5), 25),
  });
}

async function endpoints(): Promise<void> {
  const server = await createDevServer({
    memory: true,
    exchangePort: 0,
    ucPort: 0,
    fault: { enabled: false },
    log: () => {},
  });
  try {
    const demo = server.ctx.uc.userById(server.demoUsers.demo);
    if (!demo) throw new Error('the demo user is missing');
    const token = issueSignIn(server.ctx, demo).jwt as string;
    console.log(
      `exchange at ${server.exchangeUrl}; ${CLIENTS} clients, ${SECONDS} s per endpoint, loopback only`,
    );
    const rows: string[] = [];
    for (const path of ['/api/coin/quote?symbol=orx', '/api/coin/wallet']) {
      const url = new URL(path, server.exchangeUrl);
      await hammer(url, token, WARMUP_MS, false);
      const r = await hammer(url, token, SECONDS * 1000, true);
      const sorted = [...r.latencies].sort((a, b) => a - b);
      const rps = (r.latencies.length + r.errors) / (r.elapsedMs / 1000);
      rows.push(
        [
          `GET ${path}`.padEnd(34),
          String(r.latencies.length + r.errors).padStart(9),
          rps.toFixed(0).padStart(8),
          pct(sorted, 50).toFixed(2).padStart(10),
          pct(sorted, 99).toFixed(2).padStart(9),
          String(r.errors).padStart(7),
        ].join(''),
      );
    }
    console.log(
      `${'endpoint'.padEnd(34)}${'requests'.padStart(9)}${'req/s'.padStart(8)}${'median ms'.padStart(10)}${'p99 ms'.padStart(9)}${'errors'.padStart(7)}`,
    );
    for (const row of rows) console.log(row);
  } finally {
    await server.close();
  }
  if (!process.argv.includes('--no-mixed')) await mixed();
}

interface Report {
  commands: number;
  failed: number;
  errors: string[];
}

interface Load {
  requests: number;
  errors: number;
  elapsedMs: number;
  latencies: number[];
}

/** A TypeScript script of this repository in a process of its own; resolves with its last line as JSON. */
function child<T>(script: string, args: string[], fallback: T): Promise<T> {
  const proc = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  proc.stdout.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((resolve) => {
    proc.on('exit', () => {
      try {
        resolve(JSON.parse(out.trim().split('\n').at(-1) ?? '') as T);
      } catch {
        resolve(fallback);
      }
    });
  });
}

/**
 * 200 clients reading and writing (quotes, wallets, candles, orders, buys, sells, transfers, top-ups,
 * withdrawals) against a file-backed server while the operator marks top-ups paid and decides
 * withdrawals from a process of its own; the clients run in another process too, so that they do not
 * share the server's event loop. Once over keep-alive connections, once with a new one per request.
 */
async function mixed(): Promise<void> {
  const clients = Math.min(arg('mixed-clients', 200), 400);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-bench-'));
  const server = await createDevServer({
    memory: false,
    dataDir: dir,
    exchangePort: 0,
    ucPort: 0,
    fault: { enabled: false },
    log: () => {},
  });
  try {
    const ids = [server.demoUsers.demo, server.demoUsers.demo2fa];
    const tokens = ids.map(
      (id) => issueSignIn(server.ctx, server.ctx.uc.userById(id)!).jwt as string,
    );
    const accounts = ids.map(
      (id) =>
        (
          server.ctx.db
            .prepare("SELECT account_no FROM ex_accounts WHERE user_id = ? AND symbol = 'orx'")
            .get(id) as { account_no: string }
        ).account_no,
    );
    console.log(
      `\nmixed load: ${clients} clients, ${SECONDS} s each, file-backed database, the operator writing from another process`,
    );
    console.log(
      `${'connections'.padEnd(14)}${'requests'.padStart(9)}${'req/s'.padStart(8)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'max ms'.padStart(9)}${'errors'.padStart(8)}${'operator'.padStart(14)}`,
    );
    for (const fresh of [false, true]) {
      const operator = child<Report>(
        path.join(__dirname, '..', 'devserver', 'test', 'helpers', 'operatorWriter.ts'),
        ['--data-dir', dir, '--ms', String(SECONDS * 1000)],
        { commands: 0, failed: 1, errors: ['the operator did not report'] },
      );
      const load = await child<Load>(
        path.join(__dirname, 'mixedClients.ts'),
        [
          '--url',
          server.exchangeUrl,
          '--clients',
          String(clients),
          '--ms',
          String(SECONDS * 1000),
          '--tokens',
          tokens.join(','),
          '--accounts',
          accounts.join(','),
          ...(fresh ? ['--fresh'] : []),
        ],
        { requests: 0, errors: 1, elapsedMs: 1, latencies: [] },
      );
      const op = await operator;
      const l = load.latencies;
      console.log(
        [
          (fresh ? 'fresh' : 'keep-alive').padEnd(14),
          String(load.requests).padStart(9),
          (load.requests / (load.elapsedMs / 1000)).toFixed(0).padStart(8),
          pct(l, 50).toFixed(1).padStart(9),
          pct(l, 99).toFixed(1).padStart(9),
          (l.at(-1) ?? NaN).toFixed(0).padStart(9),
          String(load.errors).padStart(8),
          `${op.commands - op.failed}/${op.commands} ok`.padStart(14),
        ].join(''),
      );
      if (op.failed > 0) console.log(`operator failures: ${op.errors.join('; ')}`);
    }
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
