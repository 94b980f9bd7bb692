// The web build against the bare UI stack it stands on (bench/bare: Paper, native stack, safe area
// and svg with one screen), side by side in one run, both exported the same way
// (`expo export --platform web`) and both driven in chromium at 4x CPU:
//   - JavaScript: what the page loads before anything runs (the scripts index.html names) and all
//     of it (lazy chunks included), raw and gzip;
//   - first content (the browser's first-contentful-paint) of a cold page, alternating app and
//     bare stack run by run; the app's first screen too;
//   - the chart's scrub (bench/chart.ts): a move in all, above the page's floor and above one mark;
//   - requests per minute with each screen in front (home; markets over home; coin detail over
//     markets over home), counted over a minute of the page's own clock.
//
//   npm run bench -- --web-only              this part alone
//   npx tsx bench/web.ts --runs 7            the same
//   npx tsx bench/web.ts --app-dir ../other  another checkout of the app (before and after)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { issueSignIn } from '../devserver/src/exchange/tokens';
import { launchBrowser, newPhonePage, seedStorage } from '../e2e/lib/browser';
import { E2E } from '../e2e/lib/env';
import { countOverClock, watchRequests, type RequestCount } from '../e2e/lib/requestRate';
import { startStack, type Stack } from '../e2e/lib/stack';
import { serveStatic } from '../e2e/lib/staticServer';
import { FRAME_MS, scrubBench } from './chart';

const root = path.resolve(__dirname, '..');
const SLOWDOWN = 4;

/** What the issue of this work asked of the build: ratios to the bare stack. */
const GOALS = { totalJs: 1.1, criticalJs: 0.85, firstContent: 1.0 };

interface Size {
  raw: number;
  gzip: number;
}

interface WebSizes {
  critical: Size;
  total: Size;
  chunks: number;
  fonts: string[];
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** Exports a project's web build into `outDir` (its own Metro cache: addresses are inlined). */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (r.status !== 0) throw new Error(`export of ${projectDir} failed:\n${r.stderr}`);
}

function sizeOf(list: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const f of list) {
    const bytes = readFileSync(f);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts index.html names are loaded before anything runs; the rest only when asked for. */
export function webSizes(distDir: string): WebSizes {
  const all = files(distDir);
  const js = all.filter((f) => f.endsWith('.js') && f.includes(`${path.sep}_expo${path.sep}`));
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
      path.join(distDir, decodeURIComponent(m[1]!)),
    ),
  );
  const fonts = all
    .filter((f) => f.endsWith('.ttf'))
    .map((f) => `${path.basename(f).split('.')[0]} ${(statSync(f).size / 1024).toFixed(1)} KB`);
  return {
    critical: sizeOf(js.filter((f) => named.has(f))),
    total: sizeOf(js),
    chunks: js.length,
    fonts,
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

interface Paint {
  firstContent: number;
  /** When the element the run waits for first stood in the page. */
  shown: number;
}

/**
 * A cold page (fresh context) at 4x CPU: the first-contentful-paint time, and when `selector`
 * first matched an element, both from the start of the navigation.
 */
async function coldPaint(browser: Browser, url: string, selector: string): Promise<Paint> {
  const { context, page } = await newPhonePage(browser);
  try {
    // Before the page's own scripts: note when the element first appears.
    await page.addInitScript(`(() => {
      const sel = ${JSON.stringify(selector)};
      const look = () => {
        if (window.benchShown === undefined && document.querySelector(sel)) {
          window.benchShown = performance.now();
          obs.disconnect();
        }
      };
      const obs = new MutationObserver(look);
      obs.observe(document, { subtree: true, childList: true });
    })()`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'attached', timeout: 60_000 });
    return await page.evaluate(`new Promise((resolve) => {
      const done = (fcp) => resolve({ firstContent: fcp, shown: window.benchShown });
      const e = performance.getEntriesByName('first-contentful-paint')[0];
      if (e) return done(e.startTime);
      new PerformanceObserver((list) => done(list.getEntries()[0].startTime))
        .observe({ type: 'paint', buffered: true });
    })`);
  } finally {
    await context.close();
  }
}

interface ScreenRate {
  screen: string;
  count: RequestCount;
}

/** Signed in as demo: home, then markets over it, then coin detail over both; a minute each. */
async function requestsPerScreen(stack: Stack, browser: Browser): Promise<ScreenRate[]> {
  const { context, page } = await newPhonePage(browser);
  try {
    page.setDefaultTimeout(20_000);
    const demo = stack.server.ctx.uc.userById(stack.server.demoUsers.demo)!;
    const signIn = issueSignIn(stack.server.ctx, demo);
    await page.clock.install();
    await seedStorage(page, stack.webUrl, { jwt: String(signIn.jwt), me: JSON.stringify(signIn) });
    const watch = watchRequests(page, stack.exchangeUrl);
    await page.goto(stack.webUrl);
    const out: ScreenRate[] = [];
    const count = async (screen: string, p: Page) =>
      out.push({ screen, count: await countOverClock(p, watch) });
    await page.getByTestId('home-price').filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('chart-plot').waitFor();
    await count('home', page);
    await page.getByTestId('home-markets').click();
    await page.getByTestId('coin-price-orx').filter({ hasText: /\d/ }).waitFor();
    await count('markets over home', page);
    await page.getByTestId('coin-tile-orx').click();
    await page.getByTestId('quote-price').filter({ hasText: /^\$\d/ }).waitFor();
    await page.locator('[data-testid="chart-plot"]:visible').waitFor();
    await count('coin detail over markets and home', page);
    watch.stop();
    return out;
  } finally {
    await context.close();
  }
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const col = (s: string, w = 12) => s.padStart(w);

export interface WebBenchOptions {
  /** The checkout whose app is measured (another one than this, to compare before and after). */
  appDir?: string;
  runs?: number;
}

/** Exports both builds, drives both in chromium, prints the comparison. */
export async function webBench({ appDir = root, runs = 5 }: WebBenchOptions = {}): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'orvex-web-bench-'));
  const appDist = path.join(work, 'app');
  const bareDist = path.join(work, 'bare');
  let failed = false;
  try {
    console.log(`\nweb build of ${appDir} against the bare stack: exporting both`);
    exportWeb(appDir, appDist, {
      EXPO_PUBLIC_EXCHANGE_BASE_URL: `http://127.0.0.1:${E2E.exchangePort}`,
      EXPO_PUBLIC_UC_BASE_URL: `http://127.0.0.1:${E2E.ucPort}`,
    });
    exportWeb(path.join(root, 'bench', 'bare'), bareDist);
    // The app's exports are tree-shaken (metro.config.js); the bare stack's are not, as a bare
    // Expo app's are not. The bare stack shaken the same way is shown beside it.
    const bareShakenDist = path.join(work, 'bare-shaken');
    exportWeb(path.join(root, 'bench', 'bare'), bareShakenDist, {
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    });
    const app = webSizes(appDist);
    const bare = webSizes(bareDist);
    const bareShaken = webSizes(bareShakenDist);
    const ratio = (a: number, b: number) => (a / b).toFixed(3);
    const row = (name: string, a: string, b: string, r: string, goal = '') =>
      console.log(`  ${name.padEnd(34)}${col(a)}${col(b)}${col(r, 8)}${goal}`);
    const goal = (r: number, g: number) => `   ${r <= g ? 'within' : 'OVER'} ${g}`;
    console.log(`\n  ${''.padEnd(34)}${col('app')}${col('bare stack')}${col('ratio', 8)}`);
    const critical = app.critical.gzip / bare.critical.gzip;
    const total = app.total.gzip / bare.total.gzip;
    row(
      'first-load JS, gzip',
      kb(app.critical.gzip),
      kb(bare.critical.gzip),
      critical.toFixed(3),
      goal(critical, GOALS.criticalJs),
    );
    row(
      'all JS, gzip',
      kb(app.total.gzip),
      kb(bare.total.gzip),
      total.toFixed(3),
      goal(total, GOALS.totalJs),
    );
    row(
      'first-load JS, raw',
      kb(app.critical.raw),
      kb(bare.critical.raw),
      ratio(app.critical.raw, bare.critical.raw),
    );
    row('all JS, raw', kb(app.total.raw), kb(bare.total.raw), ratio(app.total.raw, bare.total.raw));
    row('JS files', String(app.chunks), String(bare.chunks), '');
    console.log(
      `  icon fonts: app ${app.fonts.join(', ') || 'none'}; bare stack ${bare.fonts.join(', ') || 'none'}`,
    );
    console.log(
      `  the bare stack tree-shaken too: ${kb(bareShaken.total.gzip)} gzip; the app's first load ` +
        `${(app.critical.gzip / bareShaken.critical.gzip).toFixed(3)}x and all its JS ` +
        `${(app.total.gzip / bareShaken.total.gzip).toFixed(3)}x that`,
    );
    failed ||= critical > GOALS.criticalJs || total > GOALS.totalJs;

    const stack = await startStack({ name: 'bench-web', webDir: appDist });
    const bareServer = await serveStatic(bareDist, 0);
    const browser = await launchBrowser();
    try {
      const appPaints: Paint[] = [];
      const barePaints: Paint[] = [];
      for (let i = 0; i < runs; i++) {
        // Alternating, and each one first every other run, so that drift hits both alike.
        const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const which of order) {
          if (which === 'app')
            appPaints.push(await coldPaint(browser, stack.webUrl, '[data-testid="splash"]'));
          else
            barePaints.push(
              await coldPaint(browser, bareServer.url, '[data-testid="bare-screen"]'),
            );
        }
      }
      const fcpApp = median(appPaints.map((p) => p.firstContent));
      const fcpBare = median(barePaints.map((p) => p.firstContent));
      const fc = fcpApp / fcpBare;
      row(
        `first content, ${SLOWDOWN}x CPU, ms`,
        fcpApp.toFixed(0),
        fcpBare.toFixed(0),
        fc.toFixed(3),
        goal(fc, GOALS.firstContent),
      );
      row(
        `first screen, ${SLOWDOWN}x CPU, ms`,
        median(appPaints.map((p) => p.shown)).toFixed(0),
        median(barePaints.map((p) => p.shown)).toFixed(0),
        '',
      );
      console.log(
        `  (medians of ${runs} cold pages each, alternating; app runs ${appPaints.map((p) => p.firstContent.toFixed(0)).join(' ')}; bare ${barePaints.map((p) => p.firstContent.toFixed(0)).join(' ')})`,
      );
      failed ||= fc > GOALS.firstContent;

      const scrub = await scrubBench(stack, browser, runs);
      console.log(
        `\n  chart scrub at ${SLOWDOWN}x CPU (median of ${runs}): ${scrub.chartMs.toFixed(2)} ms a move in all ` +
          `(${scrub.chartMs <= FRAME_MS ? 'within' : 'OVER'} one frame, ${FRAME_MS} ms); ` +
          `${scrub.aboveFloorMs.toFixed(2)} above the page's floor (${scrub.floorMs.toFixed(2)}), ` +
          `${scrub.aboveMarkMs.toFixed(2)} above one moved mark (${scrub.markMs.toFixed(2)}); ` +
          `${scrub.nodesPerMove.toFixed(1)} nodes changed a move, ${scrub.outside.length} outside the overlay`,
      );
      failed ||= scrub.chartMs > FRAME_MS;

      console.log(
        '\n  requests a minute with each screen in front (the screens below it included)',
      );
      for (const { screen, count } of await requestsPerScreen(stack, browser)) {
        const parts = Object.entries(count.byPath)
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([p, n]) => `${p} ${n}`)
          .join(', ');
        console.log(`  ${screen.padEnd(36)}${col(String(count.total), 4)}   ${parts}`);
      }
    } finally {
      await browser.close();
      await bareServer.close();
      await stack.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failed) process.exitCode = 1;
}

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (require.main === module) {
  const runs = Number(arg('runs'));
  const appDir = arg('app-dir');
  void webBench({
    appDir: appDir ? path.resolve(appDir) : undefined,
    runs: Number.isFinite(runs) && runs > 0 ? Math.min(runs, 25) : undefined,
  }).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
