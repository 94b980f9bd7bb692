import type { Page, Request } from 'playwright-core';

/** Requests by endpoint ("/api/coin/quote?symbol=orx"), and their sum. */
export interface RequestCount {
  total: number;
  byPath: Record<string, number>;
}

function endpoint(url: URL): string {
  const symbol = url.searchParams.get('symbol');
  return symbol === null ? url.pathname : `${url.pathname}?symbol=${symbol}`;
}

/**
 * Watches the requests the page sends to `origin` (preflights aside) and how many are still open.
 * `settled()` resolves once none is.
 */
export function watchRequests(page: Page, origin: string) {
  let open = 0;
  let waiters: (() => void)[] = [];
  let seen: URL[] = [];
  const mine = (r: Request) => r.url().startsWith(origin) && r.method() !== 'OPTIONS';
  const onRequest = (r: Request) => {
    if (!mine(r)) return;
    open++;
    seen.push(new URL(r.url()));
  };
  const onDone = (r: Request) => {
    if (!mine(r)) return;
    open = Math.max(0, open - 1);
    if (open === 0) {
      const w = waiters;
      waiters = [];
      for (const f of w) f();
    }
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
  return {
    settled: () => (open === 0 ? Promise.resolve() : new Promise<void>((r) => waiters.push(r))),
    /** What was sent since the last call, by endpoint. */
    take(): RequestCount {
      const byPath: Record<string, number> = {};
      for (const u of seen) byPath[endpoint(u)] = (byPath[endpoint(u)] ?? 0) + 1;
      const total = seen.length;
      seen = [];
      return { total, byPath };
    },
    stop() {
      page.off('request', onRequest);
      page.off('requestfinished', onDone);
      page.off('requestfailed', onDone);
    },
  };
}

export type RequestWatch = ReturnType<typeof watchRequests>;

/**
 * Pauses the page's clock a moment ahead of its time (never behind it: the clock runs on while
 * the call travels); yields the time it paused at.
 */
export async function pauseSoon(page: Page): Promise<number> {
  const at = (await page.evaluate(() => Date.now())) + 500;
  await page.clock.pauseAt(at);
  return at;
}

/**
 * The requests the page sends to `origin` over `ms` of the page's own clock, without waiting that
 * long: the clock (installed with `page.clock.install()` before the page was opened) is paused and
 * moved on in steps, and every step waits until the requests it caused have been answered, so
 * that a poll that skips a tick while its last load runs behaves as it does in real time. The
 * clock runs freely again afterwards.
 */
export async function countOverClock(
  page: Page,
  watch: RequestWatch,
  ms = 60_000,
  step = 250,
): Promise<RequestCount> {
  await pauseSoon(page);
  await watch.settled();
  watch.take();
  for (let t = 0; t < ms; t += step) {
    await page.clock.runFor(step);
    await watch.settled();
  }
  const counted = watch.take();
  await page.clock.resume();
  return counted;
}
