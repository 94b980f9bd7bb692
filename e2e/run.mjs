// Browser journeys: export the web build for the test ports, then drive Debian's chromium with
// playwright-core through every e2e/tests/*.e2e.ts file, one file at a time.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { findChromium } from './lib/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const ci = process.env.CI === 'true' || process.env.CI === '1';

if (!findChromium()) {
  if (ci) {
    console.error(
      'e2e: chromium not found; browser tests cannot run under CI (apt-get install -y chromium)',
    );
    process.exit(1);
  }
  console.log(
    'e2e: chromium not found, browser tests skipped (install it: apt-get install -y chromium)',
  );
  process.exit(0);
}

const ports = {
  exchange: process.env.E2E_EXCHANGE_PORT ?? '18787',
  uc: process.env.E2E_UC_PORT ?? '18788',
  web: process.env.E2E_WEB_PORT ?? '18081',
};
const dist = path.join(root, 'e2e', '.build', 'dist');
const env = {
  ...process.env,
  EXPO_PUBLIC_EXCHANGE_BASE_URL: `http://127.0.0.1:${ports.exchange}`,
  EXPO_PUBLIC_UC_BASE_URL: `http://127.0.0.1:${ports.uc}`,
  E2E_EXCHANGE_PORT: ports.exchange,
  E2E_UC_PORT: ports.uc,
  E2E_WEB_PORT: ports.web,
  E2E_DIST: dist,
  ORVEX_TEST_TOKEN: process.env.ORVEX_TEST_TOKEN || 'e2e-test-token',
};

if (process.env.E2E_SKIP_BUILD !== '1') {
  console.log('e2e: exporting the web build');
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: root,
      env: { ...env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) {
    console.error('e2e: web export failed');
    process.exit(1);
  }
}

const only = process.argv.slice(2);
const testsDir = path.join(root, 'e2e', 'tests');
const files = fs
  .readdirSync(testsDir)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort()
  .map((f) => path.join(testsDir, f));
// No journey may hang: each test (and each hook, see lib/journeys) fails after this long, and the
// whole run is stopped after the sum of them with a margin.
const testLimitMs = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 240_000);
const runLimitMs = Math.max(files.length, 1) * 15 * 60_000;
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${testLimitMs}`, ...files],
  {
    cwd: root,
    env: { ...env, E2E_TEST_TIMEOUT_MS: String(testLimitMs) },
    stdio: 'inherit',
    timeout: runLimitMs,
    killSignal: 'SIGKILL',
  },
);
if (r.error && /ETIMEDOUT/.test(String(r.error))) {
  console.error(`e2e: the run took longer than ${runLimitMs / 60_000} minutes and was stopped`);
}
process.exit(r.status ?? 1);
