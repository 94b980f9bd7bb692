import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { screenshot } from '../lib/browser';
import { journeyHooks, type PageOptions } from '../lib/journeys';
import { signInOverApi } from '../lib/signIn';

const j = journeyHooks('alerts-candles');

// The browser's own Notification, recorded: the page sees a granted permission either way. Sent
// as text, so that no compiler helper of this file's (a function's name) is needed in the page.
const RECORD_NOTIFICATIONS = `
  window.__notes = [];
  const Recorded = function (title, options) {
    window.__notes.push({ title, body: options && options.body });
  };
  Recorded.permission = 'granted';
  Recorded.requestPermission = () => Promise.resolve('granted');
  Object.defineProperty(window, 'Notification', { value: Recorded, writable: true, configurable: true });
`;

/** Bitcoin's screen for `demo`, once its quote is in; every Notification the page makes is kept. */
async function openBtc(opts: PageOptions = {}): Promise<Page> {
  const login = await signInOverApi(j.stack, 'demo');
  const { context, page } = await j.newPage({ ...opts, login });
  await context.grantPermissions(['notifications'], { origin: j.stack.webUrl });
  await page.addInitScript({ content: RECORD_NOTIFICATIONS });
  await page.goto(`${j.stack.webUrl}/coin/btc`);
  await page.getByTestId('quote-price').filter({ hasText: /^\$\d/ }).waitFor({ timeout: 15_000 });
  return page;
}

const notes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notes: unknown[] }).__notes.length);

/** The price the quote card shows, in micro-USD (its text is a plain decimal). */
async function shownPriceMicro(page: Page): Promise<number> {
  const text = (await page.getByTestId('quote-price').textContent()) ?? '';
  const [whole, frac = ''] = text.replace(/[^\d.]/g, '').split('.');
  return Number(whole) * 1_000_000 + Number(frac.padEnd(6, '0').slice(0, 6));
}

describe('candles and price alerts', () => {
  for (const [lang, width] of [
    ['en', 360],
    ['zh', 412],
  ] as const) {
    it(`the chart switches to candles, bodies drawn by direction (${lang}, ${width})`, async () => {
      const page = await openBtc({ lang, width });
      const coin = page.getByTestId('coin-detail');
      await coin.getByTestId('chart-plot').waitFor({ timeout: 10_000 });
      const mode = coin.getByTestId('chart-mode');
      assert.equal(await mode.getAttribute('aria-checked'), 'false');
      await mode.click();
      await coin.locator('[data-testid="chart-mode"][aria-checked="true"]').waitFor();
      // Each candle is a body and a wick (none when its high is its low): closed rectangles in one
      // of the two paths, centred on the candle's x.
      const centres = await coin
        .locator('[data-testid="trend-chart"] path')
        .evaluateAll((paths) =>
          paths.flatMap((p) =>
            [
              ...(p.getAttribute('d') ?? '').matchAll(
                /M([\d.-]+) [\d.-]+h([\d.]+)v[\d.-]+h[\d.-]+Z/g,
              ),
            ].map((m) => Math.round((Number(m[1]) + Number(m[2]) / 2) * 10) / 10),
          ),
        );
      const candles = new Set(centres).size;
      // 180 candles and maybe the live one, most with a wick.
      assert.ok(candles >= 180, `candles drawn: ${candles} (${centres.length} rectangles)`);
      assert.ok(centres.length > candles * 1.5, `wicks drawn: ${centres.length} rectangles`);
      const box = await coin.getByTestId('chart-plot').boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await coin
        .getByTestId('chart-scrub-label')
        .filter({ hasText: /^O [\d.]+ H [\d.]+ L [\d.]+ C [\d.]+$/ })
        .waitFor();
      await coin.getByTestId('price-chart').scrollIntoViewIfNeeded();
      await screenshot(page, `candles-${lang}-${width}`);
    });
  }

  it('an alert the price already meets notifies once within seconds, and once only', async () => {
    const page = await openBtc({ width: 412 });
    const texts = en;
    await page.getByTestId('alerts-note').filter({ hasText: texts.alerts_note }).waitFor();
    // Above a price a tenth below the current one: met now, and at every poll after.
    const target = Math.floor((await shownPriceMicro(page)) * 0.9);
    await page.getByTestId('alert-add').click();
    await page.getByTestId('alert-permission-reason').waitFor();
    await page.getByTestId('alert-above').click();
    await page.getByTestId('alert-price').fill((target / 1_000_000).toFixed(2));
    await page.getByTestId('alert-help').filter({ hasText: texts.alert_fires_now }).waitFor();
    await page.getByTestId('alert-save').click();

    await page.waitForFunction(
      () => (window as unknown as { __notes: unknown[] }).__notes.length > 0,
      null,
      { timeout: 10_000 },
    );
    const first = await page.evaluate(
      () => (window as unknown as { __notes: { title: string; body: string }[] }).__notes[0],
    );
    assert.equal(first?.title, 'BTC price alert');
    assert.match(first?.body ?? '', /^BTC is at \$[\d.]+, above your \$[\d.]+\.$/);
    await page
      .getByTestId('alert-state')
      .filter({ hasText: /^Fired/ })
      .waitFor();
    // Two more quote polls, the price still above: nothing more until the alert is armed again.
    for (let i = 0; i < 2; i++) {
      await page.waitForResponse((r) => r.url().includes('/api/coin/quote'), { timeout: 10_000 });
    }
    assert.equal(await notes(page), 1);
    const stored = await page.evaluate(() => localStorage.getItem('orvex.price_alerts'));
    assert.match(stored ?? '', /"armed":false/);
    await page.getByTestId('alerts-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'alert-fired-en-412');

    // Armed again, it fires at once: the price is still there.
    await page.getByTestId('alert-rearm').click();
    await page.waitForFunction(
      () => (window as unknown as { __notes: unknown[] }).__notes.length === 2,
      null,
      { timeout: 10_000 },
    );
  });

  it('the alerts card in Chinese at 360', async () => {
    const page = await openBtc({ lang: 'zh', width: 360 });
    await page.getByTestId('alerts-note').filter({ hasText: zh.alerts_note }).waitFor();
    await page.getByTestId('alert-add').click();
    await page.getByTestId('alert-below').click();
    await page.getByTestId('alert-price').fill('1000');
    await page.getByTestId('alert-help').waitFor();
    await screenshot(page, 'alert-dialog-zh-360');
    await page.getByTestId('alert-save').click();
    await page.getByTestId('alert-state').filter({ hasText: zh.alert_waiting }).waitFor();
    await page.getByTestId('alerts-card').scrollIntoViewIfNeeded();
    await screenshot(page, 'alerts-zh-360');
    assert.equal(await notes(page), 0);
  });

  it('a withdrawal address of the web app fills the form and sends nothing', async () => {
    const login = await signInOverApi(j.stack, 'demo');
    const { page } = await j.newPage({ login });
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/coin/withdraw')) posts.push(r.url());
    });
    const to = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
    await page.goto(`${j.stack.webUrl}/withdraw?address=${to}&amount=12.5`);
    await page.getByTestId('withdraw-balance').filter({ hasText: /\$\d/ }).waitFor();
    assert.equal(await page.getByTestId('withdraw-address').inputValue(), to);
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '12.5');
    await page.getByTestId('withdraw-submit').click();
    await page.getByTestId('send-summary-confirm').waitFor();
    assert.deepEqual(posts, []);
  });
});
