import type { Locator, Page, Request } from 'playwright-core';

// Waits for what the app does, never for a stretch of time: the page at rest, a condition on
// the page, and the page's clock moved forward instead of waited out.

interface RestState {
  token: number;
  quiet: number;
  changed: boolean;
}

let restCalls = 0;

/**
 * Resolves once the page is at rest: for three frames in a row no element's attributes changed
 * (the app's animations move things by writing their styles each frame) and no finite CSS
 * animation or transition ran. For a picture or a measurement after a fade, a slide or a resize.
 */
export async function atRest(page: Page, timeout = 5000): Promise<void> {
  // (No named functions in the page-side code: the page has not the test bundler's helpers.)
  await page.waitForFunction(
    (token) => {
      const w = window as unknown as { e2eRest?: RestState };
      let s = w.e2eRest;
      if (!s) {
        const fresh: RestState = { token: 0, quiet: 0, changed: false };
        new MutationObserver(() => {
          fresh.changed = true;
        }).observe(document.documentElement, { attributes: true, subtree: true });
        w.e2eRest = fresh;
        s = fresh;
      }
      if (s.token !== token) {
        s.token = token;
        s.quiet = 0;
        s.changed = false;
        return false;
      }
      // A finite animation or transition under way (a spinner's endless turn is no motion to wait out).
      const moving = document
        .getAnimations()
        .some(
          (a) =>
            a.playState === 'running' &&
            a.effect !== null &&
            a.effect.getComputedTiming().iterations !== Infinity,
        );
      if (s.changed || moving) {
        s.quiet = 0;
        s.changed = false;
        return false;
      }
      s.quiet += 1;
      return s.quiet >= 3;
    },
    ++restCalls,
    { polling: 'raf', timeout },
  );
}

/** Resolves once the element and all around it are drawn fully opaque (a fade-in has ended). */
export async function opaque(locator: Locator, timeout = 5000): Promise<void> {
  await locator.waitFor({ timeout });
  const handle = await locator.elementHandle({ timeout });
  if (!handle) throw new Error('no element to wait for');
  await locator.page().waitForFunction(
    (el) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 1) return false;
      }
      return true;
    },
    handle,
    { polling: 'raf', timeout },
  );
  await handle.dispose();
}

/** Resolves once the page's window is `width` CSS pixels wide and at rest again. */
export async function resized(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction((w) => document.documentElement.clientWidth === w, width);
  await atRest(page);
}

const inFlight = new WeakMap<Page, Set<Request>>();
const idleWaiters = new WeakMap<Page, (() => void)[]>();

/** Keeps count of the page's requests under way, for `runClock`. */
export function trackRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  idleWaiters.set(page, []);
  const done = (r: Request) => {
    open.delete(r);
    if (open.size === 0) for (const wake of idleWaiters.get(page)!.splice(0)) wake();
  };
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Resolves once none of the page's requests is under way. */
function requestsDone(page: Page, timeout = 10_000): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('runClock needs a page opened with { clock: true }');
  if (open.size === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`requests still under way: ${[...open].map((r) => r.url())}`)),
      timeout,
    );
    idleWaiters.get(page)!.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The page's time (its clock's, once installed), in ms since the epoch. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/**
 * Moves the clock of a page opened with `{ clock: true }` `ms` forward, half a second at a time,
 * each step once the requests of the step before have been answered: the app's timers fire as
 * they would in that time, without the journey waiting it out. With `until`, stops at the first
 * step after which it holds. Yields the time that passed on the page's clock (its own run goes
 * on between the steps, so a little more than was moved).
 */
export async function runClock(
  page: Page,
  ms: number,
  opts: { step?: number; until?: () => boolean | Promise<boolean> } = {},
): Promise<number> {
  const step = opts.step ?? 500;
  const start = await pageNow(page);
  let moved = 0;
  for (;;) {
    await requestsDone(page);
    if (opts.until && (await opts.until())) break;
    if (moved >= ms) break;
    const by = Math.min(step, ms - moved);
    await page.clock.runFor(by);
    moved += by;
  }
  return (await pageNow(page)) - start;
}
