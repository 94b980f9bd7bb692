// Tick benchmark of the markets list: the exported web app in chromium, signed in as demo, the
// markets screen over home with 100 listed coins, at 4x CPU slowdown. The list's own answers come
// from the page's request routing (the dev server lists four coins): each 3-second reload is held
// until the benchmark answers it with a list in which 0, 1, 10 or all 100 coins moved. Main-thread
// time per tick comes from the browser's task-time metric (CDP Performance.getMetrics
// TaskDuration), over the same stretch of the page's life for every tick: from the answer until
// the last moved price stands in the page, and on to a fixed end. A stretch without any answer
// gives the idle floor. Median of several runs.
//
//   npm run bench:markets                    5 runs
//   npm run bench:markets -- --runs 9
//   E2E_SKIP_BUILD=1 npm run bench:markets   reuse e2e/.build/dist
import type { CDPSession, Page, Route } from 'playwright-core';

import { issueSignIn } from '../devserver/src/exchange/tokens';
import { launchBrowser, newPhonePage, seedStorage } from '../e2e/lib/browser';
import { startStack } from '../e2e/lib/stack';
import { build } from './chart';

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const RUNS = Math.min(arg('runs', 5), 25);
const COINS = 100;
const SLOWDOWN = 4;
/** Every measured stretch lasts this long from the answer, whatever it changed. */
const WINDOW_MS = 1200;
const MOVED = [0, 1, 10, COINS] as const;
/** What one more moved tile may add to a tick. */
const BUDGET_PER_TILE_MS = 1;
/** What a tick that moved nothing may cost above an idle stretch (the request and its decoding). */
const BUDGET_STILL_MS = 15;

interface BenchCoin {
  symbol: string;
  name: string;
  kind: string;
  price_micro: number;
  change_bps: number;
}

function coins(): BenchCoin[] {
  return Array.from({ length: COINS }, (_, i) => ({
    symbol: `c${String(i).padStart(3, '0')}`,
    name: `Coin ${i}`,
    kind: i === 0 ? 'engine' : 'market',
    price_micro: 1_000_000 + i * 12_345,
    change_bps: (i % 7) * 37 - 100,
  }));
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const PARTS = ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration'] as const;
type Parts = Record<(typeof PARTS)[number], number>;

/** The browser's cumulative main-thread milliseconds: all tasks, and script, style and layout. */
async function taskMs(cdp: CDPSession): Promise<Parts> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const out = {} as Parts;
  for (const p of PARTS) out[p] = (metrics.find((m) => m.name === p)?.value ?? NaN) * 1000;
  return out;
}

function minus(a: Parts, b: Parts): Parts {
  const out = {} as Parts;
  for (const p of PARTS) out[p] = a[p] - b[p];
  return out;
}

const partsText = (p: Parts) =>
  `script ${p.ScriptDuration.toFixed(1)}, style ${p.RecalcStyleDuration.toFixed(1)}, layout ${p.LayoutDuration.toFixed(1)}`;

/** The markets reloads, each held until the benchmark answers it. */
class HeldMarkets {
  list = coins();
  private waiting: ((route: Route) => void)[] = [];
  private held: Route[] = [];

  async attach(page: Page) {
    await page.route(/\/api\/coin\/markets/, (route) => {
      const w = this.waiting.shift();
      if (w) w(route);
      else this.held.push(route);
    });
  }

  /** The next reload the page sends. */
  next(): Promise<Route> {
    const r = this.held.shift();
    if (r) return Promise.resolve(r);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private headers: Record<string, string> | null = null;

  async answer(route: Route) {
    if (this.headers === null) {
      // The server's own headers (CORS among them), once; the body is the benchmark's.
      const res = await route.fetch();
      const headers = { ...res.headers() };
      delete headers['content-length'];
      this.headers = headers;
    }
    await route.fulfill({
      status: 200,
      headers: this.headers,
      body: JSON.stringify({ code: 0, msg: 'ok', data: { coins: this.list } }),
    });
  }

  /** Moves the price and change of `count` coins, spread over the list. */
  move(count: number, tick: number): string[] {
    const step = count === 0 ? 0 : COINS / count;
    const moved: string[] = [];
    for (let k = 0; k < count; k++) {
      const c = this.list[Math.floor(k * step)]!;
      this.list[Math.floor(k * step)] = {
        ...c,
        price_micro: c.price_micro + 1000 + tick,
        change_bps: c.change_bps + 1,
      };
      moved.push(c.symbol);
    }
    return moved;
  }
}

async function main() {
  build();
  const stack = await startStack({ name: 'bench-markets' });
  const browser = await launchBrowser();
  try {
    const { context, page } = await newPhonePage(browser);
    const demo = stack.server.ctx.uc.userById(stack.server.demoUsers.demo);
    if (!demo) throw new Error('the demo user is missing');
    const signIn = issueSignIn(stack.server.ctx, demo);
    await seedStorage(page, stack.webUrl, { jwt: String(signIn.jwt), me: JSON.stringify(signIn) });
    const markets = new HeldMarkets();
    await markets.attach(page);
    await page.goto(stack.webUrl);
    await page.getByTestId('home-markets').click();
    await markets.answer(await markets.next());
    const last = `coin-tile-c${String(COINS - 1).padStart(3, '0')}`;
    // The whole list is drawn (it is short enough for the list's render window).
    await page.getByTestId(last).waitFor({ state: 'attached', timeout: 30_000 });
    const shown = await page.locator('[data-testid^="coin-tile-"]').count();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    let tick = 0;
    /** One reload answered with `count` coins moved: the main-thread time of its stretch. */
    const parts = new Map<number, Parts[]>(MOVED.map((n) => [n, []]));
    const measure = async (count: number): Promise<number> => {
      const route = await markets.next();
      const moved = markets.move(count, ++tick);
      const lastMoved = moved[moved.length - 1];
      // Resolves once the last moved coin's price reads otherwise (at once when none moved): a
      // mutation observer in the page, rather than a poll that would be measured too.
      await page.evaluate((symbol) => {
        const w = window as unknown as { benchSeen: Promise<void> };
        const el = symbol && document.querySelector(`[data-testid="coin-price-${symbol}"]`);
        if (!el) {
          w.benchSeen = Promise.resolve();
          return;
        }
        const old = el.textContent;
        w.benchSeen = new Promise((resolve) => {
          const obs = new MutationObserver(() => {
            if (el.textContent === old) return;
            obs.disconnect();
            resolve();
          });
          obs.observe(el, { subtree: true, childList: true, characterData: true });
        });
      }, lastMoved ?? '');
      const before = await taskMs(cdp);
      const start = Date.now();
      await markets.answer(route);
      await page.evaluate(() => (window as unknown as { benchSeen: Promise<void> }).benchSeen);
      const rest = WINDOW_MS - (Date.now() - start);
      if (rest > 0) await new Promise((r) => setTimeout(r, rest));
      const spent = minus(await taskMs(cdp), before);
      parts.get(count)?.push(spent);
      return spent.TaskDuration;
    };
    /** A stretch of the same length in which no answer comes (the reload stays held). */
    const idle = async (): Promise<number> => {
      const route = await markets.next();
      const before = await taskMs(cdp);
      await new Promise((r) => setTimeout(r, WINDOW_MS));
      const ms = minus(await taskMs(cdp), before).TaskDuration;
      await markets.answer(route);
      return ms;
    };

    // Warm-up ticks, not counted.
    await measure(COINS);
    await measure(0);
    const idles: number[] = [];
    const ticks = new Map<number, number[]>(MOVED.map((n) => [n, []]));
    for (let run = 0; run < RUNS; run++) {
      idles.push(await idle());
      const line: string[] = [`idle ${idles[idles.length - 1]!.toFixed(1)}`];
      for (const n of MOVED) {
        const ms = await measure(n);
        ticks.get(n)!.push(ms);
        line.push(`${n} moved ${ms.toFixed(1)}`);
      }
      console.log(`run ${run + 1}: ${line.join(', ')} ms`);
    }
    const floor = median(idles);
    const still = median(ticks.get(0)!);
    console.log(
      `\n${COINS} coins (${shown} tiles in the page), ${SLOWDOWN}x CPU slowdown, ${RUNS} runs, ` +
        `${WINDOW_MS} ms per stretch\n` +
        `idle stretch (no answer):   median ${floor.toFixed(1)} ms\n` +
        `tick, nothing moved:        median ${still.toFixed(1)} ms (${(still - floor).toFixed(1)} above idle)`,
    );
    const medians = new Map(MOVED.map((n) => [n, median(ticks.get(n)!)]));
    for (const n of MOVED) {
      const list = parts.get(n)!.slice(-RUNS);
      const mid = {} as Parts;
      for (const p of PARTS) mid[p] = median(list.map((x) => x[p]));
      console.log(`  ${String(n).padStart(3)} moved, medians of the parts: ${partsText(mid)} ms`);
    }
    for (const n of MOVED.slice(1)) {
      const m = medians.get(n)!;
      console.log(
        `tick, ${String(n).padStart(3)} moved:        median ${m.toFixed(1)} ms ` +
          `(${(m - still).toFixed(1)} above nothing moved, ${((m - still) / n).toFixed(2)} per moved tile)`,
      );
    }
    // What one more moved tile adds, apart from what any change of the list costs.
    const perTile = (medians.get(COINS)! - medians.get(10)!) / (COINS - 10);
    console.log(`one more moved tile (10 → ${COINS} moved): ${perTile.toFixed(2)} ms`);
    await context.close();
    if (perTile > BUDGET_PER_TILE_MS || still - floor > BUDGET_STILL_MS) {
      console.log(
        `over budget: a moved tile may cost ${BUDGET_PER_TILE_MS} ms, a tick that moved nothing ${BUDGET_STILL_MS} ms above idle`,
      );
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
