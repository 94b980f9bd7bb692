// Scrub benchmark of the price chart: the exported web app in chromium, signed in as demo on the
// home screen (180 candles and the live point), 200 pointer moves across the plot with the button
// held, at 4x CPU slowdown. Main-thread time per move comes from the browser's own task-time
// metric (CDP Performance.getMetrics TaskDuration); the same sweep over the quote card, which
// takes no touches, gives the floor that input handling alone costs, and a third sweep there that
// moves one 2-pixel mark per move shows what a drawn frame alone costs on this machine. A
// MutationObserver counts the DOM nodes changed per move and where they are. The sweeps run over
// the line, then over the candles. The mouse events go
// straight through the protocol. Median of several runs.
//
//   npm run bench:chart                    5 runs
//   npm run bench:chart -- --runs 9
//   E2E_SKIP_BUILD=1 npm run bench:chart   reuse e2e/.build/dist
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { issueSignIn } from '../devserver/src/exchange/tokens';
import { launchBrowser, newPhonePage, seedStorage } from '../e2e/lib/browser';
import { E2E } from '../e2e/lib/env';
import { startStack, type Stack } from '../e2e/lib/stack';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const RUNS = Math.min(arg('runs', 5), 25);
const MOVES = 200;
const SLOWDOWN = 4;
const BUDGET_MS = 6;
/** One frame at 60 Hz: what a whole move, input included, may take. */
export const FRAME_MS = 16.7;

export function build() {
  const root = path.resolve(__dirname, '..');
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(path.join(E2E.distDir, 'index.html'))) {
    return;
  }
  console.log('bench:chart: exporting the web build');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E.distDir, '--clear'],
    {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        EXPO_PUBLIC_EXCHANGE_BASE_URL: `http://127.0.0.1:${E2E.exchangePort}`,
        EXPO_PUBLIC_UC_BASE_URL: `http://127.0.0.1:${E2E.ucPort}`,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error('web export failed');
}

const PARTS = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;

/** The browser's cumulative main-thread seconds: all tasks, and script, style and layout apart. */
async function taskSeconds(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const out: Record<string, number> = {};
  for (const name of ['TaskDuration', ...PARTS]) {
    out[name] = metrics.find((m) => m.name === name)?.value ?? NaN;
  }
  return out;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Sweep {
  msPerMove: number;
  /** Script, style and layout time per move. */
  parts: Record<string, number>;
  /** Mutated nodes per move, and how many of all of them lay outside the overlay and header. */
  nodesPerMove: number;
  outside: string[];
  baseChanged: number;
}

/**
 * One mouse event straight through the protocol: Playwright's own mouse runs a script in the page
 * on every move with the button held (to catch drag and drop), which would be measured too.
 */
async function mouse(
  cdp: CDPSession,
  type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
  x: number,
  y: number,
  buttons: number,
) {
  await cdp.send('Input.dispatchMouseEvent', {
    type,
    x,
    y,
    button: type === 'mouseMoved' && buttons === 0 ? 'none' : 'left',
    buttons,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

/** Holds the button down and moves across `box` in MOVES steps, left to right. */
async function sweep(page: Page, cdp: CDPSession, box: Box): Promise<Sweep> {
  const y = box.y + box.height / 2;
  const x0 = box.x + 4;
  const x1 = box.x + box.width - 4;
  await mouse(cdp, 'mouseMoved', x0, y, 0);
  await mouse(cdp, 'mousePressed', x0, y, 1);
  await page.evaluate(() => {
    const w = window as unknown as { benchMut: MutationRecord[]; benchObs: MutationObserver };
    w.benchMut = [];
    // The records are kept as they come and placed after the sweep, so that the observer adds as
    // little as it can to the time measured.
    w.benchObs = new MutationObserver((list) => {
      for (const m of list) w.benchMut.push(m);
    });
    w.benchObs.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const before = await taskSeconds(cdp);
  for (let i = 1; i <= MOVES; i++) {
    await mouse(cdp, 'mouseMoved', x0 + ((x1 - x0) * i) / MOVES, y, 1);
  }
  // Let the last move's render finish before reading the clock.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const after = await taskSeconds(cdp);
  const where = await page.evaluate(() => {
    const w = window as unknown as { benchMut: MutationRecord[]; benchObs: MutationObserver };
    w.benchObs.disconnect();
    const base = document.querySelector('[data-testid="trend-chart"] > svg');
    const outside = new Set<string>();
    let baseChanged = 0;
    let count = 0;
    for (const m of w.benchMut) {
      count += 1 + m.addedNodes.length + m.removedNodes.length;
      const t = m.target;
      const el = t instanceof Element ? t : t.parentElement;
      const id = el?.getAttribute('data-testid');
      // A reload clears the marker and takes the overlay and label away, to be drawn anew by the
      // next move: their nodes are placed by their ancestors whether still on the page or not.
      if (!el) outside.add(`${m.type} of a detached ${t.nodeName}`);
      else if (base?.contains(el)) baseChanged++;
      else if (el.closest('[data-testid="chart-overlay"]')) continue;
      else if (id === 'trend-chart' && m.type === 'childList') continue;
      else if (el.closest('[data-testid="chart-header"], [data-testid="chart-scrub-label"]'))
        continue;
      else {
        const owner = el.closest('[data-testid]')?.getAttribute('data-testid');
        const what = m.attributeName ? `${m.attributeName} ` : '';
        outside.add(
          `${m.type} ${what}of ${t.nodeName}${id ? `#${id}` : ''} in ${owner ?? 'the page'}`,
        );
      }
    }
    if (!base) outside.add('(the base layer was not found)');
    w.benchMut = [];
    return { count, outside: [...outside], baseChanged };
  });
  await mouse(cdp, 'mouseReleased', x1, y, 0);
  return {
    msPerMove: ((after.TaskDuration! - before.TaskDuration!) * 1000) / MOVES,
    parts: Object.fromEntries(
      PARTS.map((p) => [p.replace('Duration', ''), ((after[p]! - before[p]!) * 1000) / MOVES]),
    ),
    nodesPerMove: where.count / MOVES,
    outside: where.outside,
    baseChanged: where.baseChanged,
  };
}

/**
 * Turns on or off the cheapest drawing a move can cause: a 2-pixel mark in a layer of its own,
 * moved by a transform on every pointer move. Swept over the quote card, it shows what one drawn
 * frame costs on this machine and browser, whatever draws it.
 */
async function setMark(page: Page, on: boolean) {
  // A script text: the bundler's helpers around named functions do not exist in the page.
  await page.evaluate(
    on
      ? `(() => {
          const el = document.createElement('div');
          el.style.cssText = 'position:fixed;left:0;top:0;width:2px;height:24px;background:#888;' +
            'will-change:transform;pointer-events:none';
          document.body.appendChild(el);
          let i = 0;
          window.benchMark = { el, move() {
            i = (i + 1) % 300;
            el.style.transform = 'translate(' + i + 'px, 0px)';
          } };
          window.addEventListener('pointermove', window.benchMark.move, true);
        })()`
      : `(() => {
          window.removeEventListener('pointermove', window.benchMark.move, true);
          window.benchMark.el.remove();
          delete window.benchMark;
        })()`,
  );
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export interface ScrubResult {
  points: number;
  floorMs: number;
  markMs: number;
  chartMs: number;
  aboveFloorMs: number;
  aboveMarkMs: number;
  nodesPerMove: number;
  baseChanged: number;
  outside: string[];
}

/**
 * The scrub sweeps on the home chart of the web build the stack serves, signed in as demo: `runs`
 * rounds of floor, one mark and chart sweeps at 4x CPU; medians. `log` hears each round.
 */
export async function scrubBench(
  stack: Stack,
  browser: Browser,
  runs: number,
  log: (line: string) => void = () => undefined,
  { candles = false }: { candles?: boolean } = {},
): Promise<ScrubResult> {
  const { context, page } = await newPhonePage(browser);
  try {
    const demo = stack.server.ctx.uc.userById(stack.server.demoUsers.demo);
    if (!demo) throw new Error('the demo user is missing');
    const signIn = issueSignIn(stack.server.ctx, demo);
    await seedStorage(page, stack.webUrl, {
      jwt: String(signIn.jwt),
      me: JSON.stringify(signIn),
    });
    // Quote and candles answer the same during the runs: the base layer then has no reason to
    // redraw, and only what the pointer does is measured.
    const fixed = new Map<string, { body: string; headers: Record<string, string> }>();
    await page.route(/\/api\/coin\/(quote|kline)/, async (route) => {
      const key = new URL(route.request().url()).pathname;
      let hit = fixed.get(key);
      if (!hit) {
        const res = await route.fetch();
        let body = await res.text();
        if (key.endsWith('/quote')) {
          // A live price a little above the last candle, so that the line has its live point.
          const env = JSON.parse(body) as { data: { price_micro: number } };
          env.data.price_micro += 1000;
          body = JSON.stringify(env);
        }
        const headers = { ...res.headers() };
        delete headers['content-length'];
        hit = { body, headers };
        fixed.set(key, hit);
      }
      await route.fulfill({ status: 200, body: hit.body, headers: hit.headers });
    });
    await page.goto(stack.webUrl);
    await page.getByTestId('chart-plot').waitFor({ timeout: 15_000 });
    // The sweeps start once the line has its live point: a first quote drawn during one would
    // redraw the base layer and rename the plot, which is not what the pointer does.
    const kline = [...fixed].find(([key]) => key.endsWith('/kline'))?.[1];
    if (!kline) throw new Error('the chart showed no candles of its own');
    const candles = (JSON.parse(kline.body) as { data: { klines: unknown[] } }).data.klines.length;
    await page.waitForFunction(
      (n) => {
        const d = document.querySelector('[data-testid="trend-chart"] svg path:nth-of-type(2)');
        return (d?.getAttribute('d')?.match(/[ML]/g) ?? []).length === n;
      },
      candles + 1,
      { timeout: 15_000 },
    );
    await page.addStyleTag({ content: '* { user-select: none !important; }' });
    const closes = await page.evaluate(() => {
      const d = document.querySelector('[data-testid="trend-chart"] svg path:nth-of-type(2)');
      return (d?.getAttribute('d')?.match(/[ML]/g) ?? []).length;
    });
    if (candles) {
      // The same sweeps over the candles: the chart's switch, then the plot drawn anew.
      await page.getByTestId('chart-mode').click();
      await page.locator('[data-testid="chart-mode"][aria-checked="true"]').waitFor();
    }
    const plot = (await page.getByTestId('chart-plot').boundingBox())!;
    const card = (await page.getByTestId('home-quote-card').boundingBox())!;

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const floors: number[] = [];
    const marks: number[] = [];
    const charts: number[] = [];
    const above: number[] = [];
    const aboveMark: number[] = [];
    let nodes = 0;
    const outside = new Set<string>();
    let baseChanged = 0;
    // A warm-up sweep of each, not counted.
    await sweep(page, cdp, card);
    await sweep(page, cdp, plot);
    await page.mouse.click(plot.x + 10, plot.y + 10);
    for (let run = 0; run < runs; run++) {
      const floor = await sweep(page, cdp, card);
      await setMark(page, true);
      const mark = await sweep(page, cdp, card);
      await setMark(page, false);
      const chart = await sweep(page, cdp, plot);
      // The marker stays after a drag; a tap clears it for the next run.
      await page.mouse.click(plot.x + 10, plot.y + 10);
      floors.push(floor.msPerMove);
      marks.push(mark.msPerMove);
      charts.push(chart.msPerMove);
      above.push(chart.msPerMove - floor.msPerMove);
      aboveMark.push(chart.msPerMove - mark.msPerMove);
      nodes = Math.max(nodes, chart.nodesPerMove);
      chart.outside.forEach((o) => outside.add(o));
      baseChanged += chart.baseChanged;
      log(
        `run ${run + 1}: floor ${floor.msPerMove.toFixed(2)} ms/move, one mark ${mark.msPerMove.toFixed(2)} ms/move, chart ${chart.msPerMove.toFixed(2)} ms/move, above ${(chart.msPerMove - floor.msPerMove).toFixed(2)} ms, ${chart.nodesPerMove.toFixed(1)} nodes changed/move` +
          ` (chart: ${Object.entries(chart.parts)
            .map(([k, v]) => `${k} ${v.toFixed(2)}`)
            .join(', ')}; floor: ${Object.entries(floor.parts)
            .map(([k, v]) => `${k} ${v.toFixed(2)}`)
            .join(', ')})`,
      );
    }
    return {
      points: closes,
      floorMs: median(floors),
      markMs: median(marks),
      chartMs: median(charts),
      aboveFloorMs: median(above),
      aboveMarkMs: median(aboveMark),
      nodesPerMove: nodes,
      baseChanged,
      outside: [...outside],
    };
  } finally {
    await context.close();
  }
}

async function main() {
  build();
  const stack = await startStack({ name: 'bench-chart' });
  const browser = await launchBrowser();
  try {
    for (const candles of [false, true]) {
      console.log(`\n${candles ? 'candles' : 'line'}:`);
      const r = await scrubBench(stack, browser, RUNS, (line) => console.log(line), { candles });
      console.log(
        `\n${candles ? 'candles' : 'line'}, ${r.points} points, ${MOVES} moves, ${SLOWDOWN}x CPU slowdown, ${RUNS} runs\n` +
          `floor (quote card): median ${r.floorMs.toFixed(2)} ms/move\n` +
          `one mark moved:     median ${r.markMs.toFixed(2)} ms/move, ${(r.markMs - r.floorMs).toFixed(2)} above the floor (the least a drawn move costs here)\n` +
          `chart:              median ${r.chartMs.toFixed(2)} ms/move in all (one 60 Hz frame: ${FRAME_MS} ms)\n` +
          `above the floor:    median ${r.aboveFloorMs.toFixed(2)} ms/move (budget ${BUDGET_MS} ms)\n` +
          `above one mark:     median ${r.aboveMarkMs.toFixed(2)} ms/move\n` +
          `DOM nodes changed per move: at most ${r.nodesPerMove.toFixed(1)} (overlay and header label)\n` +
          `base layer nodes changed: ${r.baseChanged}; nodes changed elsewhere: ${r.outside.length ? r.outside.join(', ') : 'none'}`,
      );
      if (r.aboveFloorMs > BUDGET_MS || r.baseChanged > 0 || r.outside.length > 0)
        process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

if (require.main === module) {
  void main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
