// The clients of the mixed load, in a process of their own so that they do not share the server's
// event loop: `--clients` loops of reads and writes for `--ms` milliseconds against `--url`, over
// keep-alive connections or (with `--fresh`) a new connection per request. Prints one JSON line:
// `{requests, errors, elapsedMs, latencies: [sorted ms]}`.
import http from 'node:http';
import { parseArgs } from 'node:util';
import { performance } from 'node:perf_hooks';

import { seededRng } from '../devserver/src/context';

const { values } = parseArgs({
  options: {
    url: { type: 'string' },
    clients: { type: 'string' },
    ms: { type: 'string' },
    fresh: { type: 'boolean' },
    tokens: { type: 'string' },
    accounts: { type: 'string' },
  },
});
const base = String(values.url);
const clients = Number(values.clients ?? 200);
const ms = Number(values.ms ?? 10_000);
const tokens = String(values.tokens).split(',');
/** The ORX account number of each token's user: transfers go to the other user. */
const accounts = String(values.accounts).split(',');

type Step = [number, 'GET' | 'POST', string, (c: number) => unknown];
const STEPS: Step[] = [
  [30, 'GET', '/api/coin/quote?symbol=orx', () => undefined],
  [15, 'GET', '/api/coin/wallet', () => undefined],
  [10, 'GET', '/api/coin/kline?symbol=orx&frame=1m&limit=180', () => undefined],
  [10, 'GET', '/api/coin/orders', () => undefined],
  [8, 'POST', '/api/coin/trade', () => ({ side: 'buy', symbol: 'orx', amount_cents: 100 })],
  [7, 'POST', '/api/coin/trade', () => ({ side: 'sell', symbol: 'orx', amount_mil: 5000 })],
  [
    8,
    'POST',
    '/api/coin/transfer',
    (c) => ({ symbol: 'orx', to_account: accounts[(c + 1) % accounts.length], amount_mil: 1000 }),
  ],
  [6, 'POST', '/api/coin/recharge', (c) => ({ amount_cents: 100 + (c % 500), method: 'usdt' })],
  [
    6,
    'POST',
    '/api/coin/withdrawals',
    () => ({ address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8', amount_cents: 100 }),
  ],
];
const TOTAL = STEPS.reduce((a, s) => a + s[0], 0);

function pick(r: number): Step {
  let x = Math.floor(r * TOTAL);
  for (const s of STEPS) {
    if (x < s[0]) return s;
    x -= s[0];
  }
  return STEPS[0]!;
}

/** Ok when the answer is the envelope and not a server error (a refusal such as 4003 is an answer). */
function call(agent: http.Agent, token: string, step: Step, c: number): Promise<boolean> {
  const [, method, path, body] = step;
  const b = body(c);
  const data = b === undefined ? '' : JSON.stringify(b);
  return new Promise((resolve) => {
    const req = http.request(
      new URL(path, base),
      {
        agent,
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(data),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => {
          try {
            const j = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code?: unknown };
            resolve((res.statusCode ?? 0) < 500 && typeof j.code === 'number');
          } catch {
            resolve(false);
          }
        });
      },
    );
    req.on('error', () => resolve(false));
    req.end(data);
  });
}

async function main(): Promise<void> {
  const agent = new http.Agent({ keepAlive: !values.fresh, maxSockets: clients });
  const latencies: number[] = [];
  let errors = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      const rng = seededRng(c + 1);
      const token = tokens[c % tokens.length]!;
      while (performance.now() - t0 < ms) {
        const s = performance.now();
        const ok = await call(agent, token, pick(rng.next()), c);
        latencies.push(performance.now() - s);
        if (!ok) errors++;
      }
    }),
  );
  const elapsedMs = performance.now() - t0;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  console.log(JSON.stringify({ requests: latencies.length, errors, elapsedMs, latencies }));
}

void main();
