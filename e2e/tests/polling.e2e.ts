import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage, screenshot, seedStorage } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { countOverClock, pauseSoon, watchRequests, type RequestWatch } from '../lib/requestRate';
import { signInOverApi } from '../lib/signIn';
import type { Stack } from '../lib/stack';

// Requests a minute with each screen in front, over a minute of the page's own clock (moved on in
// steps, each waiting for the requests it caused): only the screen in front polls.
let stack: Stack;
let browser: Browser;
const contexts: BrowserContext[] = [];

const QUOTE = '/api/coin/quote?symbol=orx';
const KLINE = '/api/coin/kline?symbol=orx';
const MARKETS = '/api/coin/markets';

/** Presses the visible header's back button and waits until `path` is asked for, on the page's clock. */
async function backLoadsAtOnce(page: Page, watch: RequestWatch, path: string): Promise<number> {
  const start = await pauseSoon(page);
  await watch.settled();
  watch.take();
  await page.locator('[data-testid="header-back"]:visible').click();
  // Steps of 50 ms until the request shows; a poll's tick would come only after 3 s.
  for (let waited = 0; waited < 2500; waited += 50) {
    await page.clock.runFor(50);
    await watch.settled();
    const sent = watch.take();
    if ((sent.byPath[path] ?? 0) > 0) {
      const at = await page.evaluate(() => Date.now());
      await page.clock.resume();
      return at - start;
    }
  }
  await page.clock.resume();
  throw new Error(`no ${path} within 2.5 s of the page's clock after going back`);
}

describe('polling by the screen in front', () => {
  journeyHooks('devserver-polling', contexts, (s, b) => {
    stack = s;
    browser = b;
  });

  it('home, then markets over it, then coin detail over both: a minute each', async () => {
    const me = await signInOverApi(stack, 'demo');
    const { context, page } = await newPhonePage(browser);
    contexts.push(context);
    page.setDefaultTimeout(20_000);
    try {
      await page.clock.install();
      await seedStorage(page, stack.webUrl, { jwt: me.jwt, me: JSON.stringify(me) });
      const watch = watchRequests(page, stack.exchangeUrl);
      await page.goto(stack.webUrl);
      await page.getByTestId('home-price').filter({ hasText: /\d/ }).waitFor();
      await page.getByTestId('chart-plot').waitFor();

      const home = await countOverClock(page, watch);
      assert.ok(Math.abs((home.byPath[QUOTE] ?? 0) - 20) <= 1, JSON.stringify(home));
      assert.ok((home.byPath[KLINE] ?? 0) >= 1 && (home.byPath[KLINE] ?? 0) <= 2);
      // The other coins' prices, for the portfolio, every 15 s.
      assert.ok(Math.abs((home.byPath[MARKETS] ?? 0) - 4) <= 1, JSON.stringify(home));
      assert.equal(
        home.total,
        (home.byPath[QUOTE] ?? 0) + (home.byPath[KLINE] ?? 0) + (home.byPath[MARKETS] ?? 0),
      );

      await page.getByTestId('home-markets').click();
      await page.getByTestId('coin-price-orx').filter({ hasText: /\d/ }).waitFor();
      const markets = await countOverClock(page, watch);
      // Home below sends nothing: neither its quote nor its chart's reload.
      assert.deepEqual(Object.keys(markets.byPath), [MARKETS], JSON.stringify(markets));
      assert.ok(Math.abs(markets.total - 20) <= 1, JSON.stringify(markets));

      await page.getByTestId('coin-tile-orx').click();
      await page.getByTestId('quote-price').filter({ hasText: /^\$\d/ }).waitFor();
      await page.locator('[data-testid="chart-plot"]:visible').waitFor();
      const detail = await countOverClock(page, watch);
      // One screen's quote (home's would double it) and chart; markets below sends nothing.
      assert.equal(detail.byPath[MARKETS], undefined, JSON.stringify(detail));
      assert.ok(Math.abs((detail.byPath[QUOTE] ?? 0) - 20) <= 1, JSON.stringify(detail));
      assert.ok((detail.byPath[KLINE] ?? 0) <= 2, JSON.stringify(detail));
      console.log(
        `requests a minute: home ${home.total}, markets over home ${markets.total}, ` +
          `coin detail over both ${detail.total}`,
      );

      // Shown again, the screen below loads at once rather than at its next tick.
      const marketsAfter = await backLoadsAtOnce(page, watch, MARKETS);
      assert.ok(marketsAfter < 3000, `markets asked after ${marketsAfter} ms`);
      await page.getByTestId('coin-tile-orx').waitFor();
      const homeAfter = await backLoadsAtOnce(page, watch, QUOTE);
      assert.ok(homeAfter < 3000, `home's quote asked after ${homeAfter} ms`);
      await page.getByTestId('home-price').waitFor();
      watch.stop();
      await screenshot(page, 'polling-home-again');
    } catch (e) {
      await screenshot(page, 'failed-polling');
      throw e;
    }
  });
});
