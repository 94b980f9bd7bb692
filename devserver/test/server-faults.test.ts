import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FaultSettings } from '../src/context';
import { faultSchedule, HTML_5XX_STATUSES, type FaultKind } from '../src/faults';
import type { DevServer } from '../src/server';
import { startServer } from './ucHarness';

const FAULTS: FaultSettings = {
  enabled: true,
  seed: 42,
  latencyRate: 0.2,
  latencyMs: 60,
  dropRate: 0.15,
  html5xxRate: 0.15,
  notJsonRate: 0.15,
  lostRate: 0,
  routes: [],
  methods: [],
};

interface Seen {
  kind: FaultKind;
  status?: number;
  latencyHeader: boolean;
  elapsed: number;
}

async function observe(url: string): Promise<Seen> {
  const t0 = performance.now();
  let res: Response;
  try {
    res = await fetch(url, { headers: { Accept: 'application/json' } });
  } catch {
    return { kind: 'drop', latencyHeader: false, elapsed: performance.now() - t0 };
  }
  const text = await res.text();
  const elapsed = performance.now() - t0;
  const mark = res.headers.get('x-orvex-fault') ?? '';
  const latencyHeader = mark.split(',').some((m) => m.trim().startsWith('latency='));
  if (res.status >= 500 && (res.headers.get('content-type') ?? '').startsWith('text/html')) {
    assert.match(text, /^<!doctype html>/);
    return { kind: 'html5xx', status: res.status, latencyHeader, elapsed };
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    assert.equal(res.status, 200);
    return { kind: 'notjson', status: res.status, latencyHeader, elapsed };
  }
  return { kind: 'none', status: res.status, latencyHeader, elapsed };
}

describe('fault mode', () => {
  let server: DevServer;
  before(async () => {
    server = await startServer({ fault: FAULTS });
  });
  after(() => server.close());

  for (const [name, path] of [
    ['uc', '/api/ui/login-providers'],
    ['exchange', '/api/coin/quote?symbol=orx'],
  ] as const) {
    test(`${name}: requests get the faults of the seeded schedule, in order`, async () => {
      const n = 40;
      const plan = faultSchedule(FAULTS, name, n);
      const kinds = new Set(plan.map((d) => d.kind));
      for (const k of ['none', 'drop', 'html5xx', 'notjson'] as const)
        assert.ok(kinds.has(k), `seed 42 schedules ${k}`);
      assert.ok(
        plan.some((d) => d.latencyMs > 0 && d.kind === 'none'),
        'seed 42 schedules latency',
      );
      const base = name === 'uc' ? server.ucUrl : server.exchangeUrl;
      for (let i = 0; i < n; i++) {
        const d = plan[i]!;
        const seen = await observe(base + path);
        assert.equal(seen.kind, d.kind, `request ${i}`);
        if (d.kind === 'html5xx')
          assert.equal(seen.status, HTML_5XX_STATUSES[d.variant % HTML_5XX_STATUSES.length]);
        if (d.kind !== 'drop')
          assert.equal(seen.latencyHeader, d.latencyMs > 0, `request ${i} latency mark`);
        // Latency is a wait of at least latencyMs (a lower bound, not a speed test).
        if (d.latencyMs > 0)
          assert.ok(seen.elapsed >= FAULTS.latencyMs - 5, `request ${i} waited ${seen.elapsed} ms`);
      }
    });
  }

  test('the test routes and the web pages are never faulted', async () => {
    for (let i = 0; i < 10; i++) {
      const r = await fetch(`${server.exchangeUrl}/auth/login/google`);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('x-orvex-fault'), null);
    }
  });
});

describe('fault mode, one kind at a time', () => {
  const only = (k: Partial<FaultSettings>): FaultSettings => ({
    ...FAULTS,
    latencyRate: 0,
    dropRate: 0,
    html5xxRate: 0,
    notJsonRate: 0,
    ...k,
  });
  const cases: { kind: FaultKind; f: FaultSettings }[] = [
    { kind: 'drop', f: only({ dropRate: 1 }) },
    { kind: 'html5xx', f: only({ html5xxRate: 1 }) },
    { kind: 'notjson', f: only({ notJsonRate: 1 }) },
    { kind: 'none', f: only({}) },
  ];
  for (const c of cases) {
    test(`rate 1 for ${c.kind}: every API request gets it`, async () => {
      const server = await startServer({ fault: c.f });
      try {
        for (let i = 0; i < 6; i++)
          assert.equal((await observe(`${server.ucUrl}/api/web/captcha`)).kind, c.kind);
      } finally {
        await server.close();
      }
    });
  }

  test('routes narrow fault mode to path prefixes, and off means off', async () => {
    const narrowed = await startServer({
      fault: only({ html5xxRate: 1, routes: ['/api/web/captcha'] }),
    });
    const disabled = await startServer({ fault: { ...only({ dropRate: 1 }), enabled: false } });
    try {
      assert.equal((await observe(`${narrowed.ucUrl}/api/web/captcha`)).kind, 'html5xx');
      assert.equal((await observe(`${narrowed.ucUrl}/api/ui/login-providers`)).kind, 'none');
      assert.equal((await observe(`${disabled.ucUrl}/api/web/captcha`)).kind, 'none');
    } finally {
      await Promise.all([narrowed.close(), disabled.close()]);
    }
  });

  test('a faulted answer to a web origin still carries the CORS grant', async () => {
    const server = await startServer({ fault: only({ html5xxRate: 1 }) });
    try {
      const r = await fetch(`${server.ucUrl}/api/web/captcha`, {
        headers: { Origin: 'http://localhost:8081' },
      });
      assert.equal(r.status >= 500, true);
      assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    } finally {
      await server.close();
    }
  });
});

describe('fault schedule', () => {
  test('depends only on the seed and the server', () => {
    assert.deepEqual(faultSchedule(FAULTS, 'uc', 50), faultSchedule(FAULTS, 'uc', 50));
    assert.notDeepEqual(
      faultSchedule(FAULTS, 'uc', 50),
      faultSchedule({ ...FAULTS, seed: 43 }, 'uc', 50),
    );
    assert.notDeepEqual(faultSchedule(FAULTS, 'uc', 50), faultSchedule(FAULTS, 'exchange', 50));
  });

  test('follows the rates over many requests', () => {
    const plan = faultSchedule(FAULTS, 'exchange', 4000);
    const share = (pred: (d: (typeof plan)[number]) => boolean) =>
      plan.filter(pred).length / plan.length;
    for (const [kind, rate] of [
      ['drop', FAULTS.dropRate],
      ['html5xx', FAULTS.html5xxRate],
      ['notjson', FAULTS.notJsonRate],
    ] as const) {
      assert.ok(Math.abs(share((d) => d.kind === kind) - rate) < 0.03, kind);
    }
    assert.ok(Math.abs(share((d) => d.latencyMs > 0) - FAULTS.latencyRate) < 0.03, 'latency');
  });
});
