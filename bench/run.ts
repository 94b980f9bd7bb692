// Quote and wallet benchmark: the dev server in this process (in-memory database, demo data), a
// token for the demo user, and 50 concurrent keep-alive clients on loopback per endpoint for a
// bounded time. Prints requests per second, median and p99 latency; then the web bundle's size
// against the bare UI stack (bundleSize.ts).
//
//   npm run bench                      10 s per endpoint
//   npm run bench -- --seconds 3 --clients 20
import http from 'node:http';
import { performance } from 'node:perf_hooks';

import { issueSignIn } from '../devserver/src/exchange/tokens';
import { createDevServer } from '../devserver/src/server';
import { compareBundles } from './bundleSize';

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
  compareBundles();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
