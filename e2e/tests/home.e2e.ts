import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { revokeToken, verifyToken } from '../../devserver/src/exchange/tokens';
import { en } from '../../src/core/i18n/lang/en';
import { checkA11y } from '../lib/a11y';
import { readStorage, screenshot } from '../lib/browser';
import { journeyHooks, type Journey } from '../lib/journeys';
import { registerUser, uniqueName } from '../lib/stack';
import { opaque, runClock } from '../lib/waits';

/** A new user with no coin account at all, as `newbie` is before its first visit. */
async function freshUser(): Promise<{ username: string; password: string }> {
  const user = { username: uniqueName('fresh'), password: 'fresh-pass-1' };
  await registerUser({ ...user, email: `${user.username}@orvex.local` });
  return user;
}

const priceText = (page: Page) => page.getByTestId('home-price').textContent();

async function waitForPrice(page: Page) {
  await page
    .getByTestId('home-price')
    .filter({ hasText: /^\$\d+\.\d{6}$/ })
    .waitFor();
}

/** The plot's box on the page; the trend is drawn once it is there. */
async function plotBox(page: Page) {
  const plot = page.getByTestId('chart-plot');
  await plot.waitFor({ timeout: 10_000 });
  const box = await plot.boundingBox();
  assert.ok(box, 'the plot has a box');
  return box;
}

/** The bubble's rectangle and its text's bounding box, in page pixels. */
async function bubble(page: Page) {
  return page.evaluate(() => {
    const svg = document.querySelector('[data-testid="chart-overlay"]');
    const rect = svg?.querySelector('rect');
    const text = rect?.nextElementSibling?.querySelector('text') ?? null;
    if (!svg || !rect || !text) return null;
    const r = rect.getBoundingClientRect();
    const t = text.getBoundingClientRect();
    // The middle of the point's circles, the vertical cross-hair's x and the horizontal one's y.
    // (No named functions here: the page has not the test bundler's helpers for them.)
    const dot = Array.from(svg.querySelectorAll('circle')).at(-1)?.getBoundingClientRect();
    const [vertical, horizontal] = Array.from(svg.querySelectorAll('path')).map((p) =>
      p.getBoundingClientRect(),
    );
    return {
      rect: { left: r.left, right: r.right, top: r.top, bottom: r.bottom },
      text: { left: t.left, right: t.right, top: t.top, bottom: t.bottom },
      label: text.textContent ?? '',
      point: dot && { x: (dot.left + dot.right) / 2, y: (dot.top + dot.bottom) / 2 },
      crossX: vertical ? (vertical.left + vertical.right) / 2 : NaN,
      crossY: horizontal ? (horizontal.top + horizontal.bottom) / 2 : NaN,
    };
  });
}

/** Every request the page sends to the exchange, with the time it left and its bearer. */
function recordExchange(j: Journey, page: Page) {
  const seen: { path: string; at: number; auth: string | undefined }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.port !== String(new URL(j.stack.exchangeUrl).port)) return;
    if (r.method() === 'OPTIONS') return;
    seen.push({ path: url.pathname, at: Date.now(), auth: r.headers().authorization });
  });
  return seen;
}

/** Makes the page report itself hidden or visible, as a phone's browser does for a background tab. */
async function setHidden(page: Page, hidden: boolean) {
  // A string, so that the transpiler adds no helpers the page does not have.
  await page.evaluate(`(() => {
    const h = ${hidden};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

describe('home screen against the dev server', () => {
  const j = journeyHooks('devserver-home');
  const home = j.signedIn;

  it('demo sees the ORX price change, scrubs the chart, switches to 1d and logs out', async () => {
    const { page } = await home('demo');
    await waitForPrice(page);
    const first = await priceText(page);
    await page
      .getByTestId('home-price')
      .filter({ hasNotText: first ?? '' })
      .waitFor({ timeout: 10_000 });
    assert.match((await page.getByTestId('home-orx-balance').textContent()) ?? '', /^\d/);

    const box = await plotBox(page);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    const lefts: number[] = [];
    for (const f of [0.1, 0.3, 0.5, 0.7, 0.95]) {
      await page.mouse.move(box.x + 2 + (box.width - 70) * f, y, { steps: 3 });
      const b = await bubble(page);
      assert.ok(b, 'the bubble is shown while dragging');
      // The bubble holds its text whatever the price.
      assert.ok(b.text.left >= b.rect.left && b.text.right <= b.rect.right, JSON.stringify(b));
      assert.ok(b.text.top >= b.rect.top && b.text.bottom <= b.rect.bottom, JSON.stringify(b));
      assert.match(b.label, /^\$\d+\.\d+$/);
      // The cross-hairs cross at the inspected point.
      assert.ok(b.point, 'the point is drawn');
      assert.ok(Math.abs(b.crossX - b.point.x) < 1, JSON.stringify(b));
      assert.ok(Math.abs(b.crossY - b.point.y) < 1, JSON.stringify(b));
      lefts.push(b.rect.left);
    }
    await page.mouse.up();
    for (let i = 1; i < lefts.length; i++) {
      assert.ok(lefts[i]! >= lefts[i - 1]!, `the bubble follows the pointer: ${lefts.join(', ')}`);
    }
    assert.ok(lefts.at(-1)! > lefts[0]! + 50, `the bubble moved: ${lefts.join(', ')}`);
    const label = await page.getByTestId('chart-scrub-label').textContent();
    assert.match(label ?? '', /^\d{1,2}\/\d{1,2} \d\d:\d\d {2}\$\d+\.\d+$/);
    // The marker stays after the drag; a tap hides it.
    await page.mouse.click(box.x + 100, y);
    await page.getByTestId('chart-scrub-label').waitFor({ state: 'detached' });

    const oneDay = page.waitForRequest((r) => r.url().includes('frame=1d'));
    await page.getByTestId('chart-frame-1d').click();
    await oneDay;
    await plotBox(page);
    const axis = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="trend-chart"] text')].map((t) => t.textContent),
    );
    // Grid labels, then the time axis: month/day at both ends, as the days span more than two.
    assert.match(axis.at(-2) ?? '', /^\d{1,2}\/\d{1,2}$/, axis.join(' | '));
    assert.match(axis.at(-1) ?? '', /^\d{1,2}\/\d{1,2}$/, axis.join(' | '));

    // Logout asks first: cancelled, the user stays; confirmed, the login screen is all there is.
    await page.getByTestId('home-logout').click();
    await page.getByTestId('logout-confirm').getByText(en.logout_confirm_title).waitFor();
    await opaque(page.getByTestId('logout-confirm'));
    await screenshot(page, 'home-logout-confirm-412-en');
    await page.getByTestId('logout-confirm-cancel').click();
    await page.getByTestId('logout-confirm').waitFor({ state: 'detached' });
    assert.notEqual(await readStorage(page, 'jwt'), null);
    await page.getByTestId('home-logout').click();
    await page.getByTestId('logout-confirm-confirm').click();
    await page.getByTestId('login-page').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('home-page').count(), 0);
    assert.equal(await readStorage(page, 'jwt'), null);
  });

  it('a user without an ORX account sees the invitation, opens it and gets the full home', async () => {
    const { page } = await home('newbie');
    await page.getByTestId('home-invite').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('home-price').count(), 0);
    await page.getByTestId('home-open-orx').click();
    await waitForPrice(page);
    await page.getByTestId('price-chart').waitFor();
    assert.equal(await page.getByTestId('home-invite').count(), 0);
    assert.equal(await page.getByTestId('home-orx-balance').textContent(), '0.00');
  });

  it('a minute in front: quote every 3 s, prices every 15 s, candles at start and every 30 s, wallet and accounts once', async () => {
    const { page } = await home('demo', { clock: true });
    // Counted from a fresh start of the app on the stored login (the splash shows first, and
    // sends nothing), so that no load of the home screen that the sign-in opened is counted.
    await page.reload();
    const seen = recordExchange(j, page);
    await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
    // The minute passes on the page's clock: every request of it has been sent and answered.
    assert.ok((await runClock(page, 60_000)) >= 60_000);
    const n = (path: string) => seen.filter((r) => r.path === path).length;
    const other = seen.filter(
      (r) =>
        ![
          '/api/coin/quote',
          '/api/coin/kline',
          '/api/coin/wallet',
          '/api/coin/accounts',
          '/api/coin/markets',
          '/',
        ].includes(r.path),
    );
    assert.deepEqual(other, [], 'no other requests');
    // Where the browser says offline although the servers answer (a machine whose only network
    // is loopback), the app asks the exchange once at start whether it is there; else never.
    const signalOnline = await page.evaluate(() => navigator.onLine);
    assert.equal(n('/'), signalOnline ? 0 : 1, 'probes of the exchange');
    assert.ok(Math.abs(n('/api/coin/quote') - 21) <= 1, `quotes: ${n('/api/coin/quote')}`);
    assert.ok([2, 3].includes(n('/api/coin/kline')), `klines: ${n('/api/coin/kline')}`);
    assert.equal(n('/api/coin/wallet'), 1);
    assert.equal(n('/api/coin/accounts'), 1);
    // The portfolio's prices: at start, then every 15 s.
    assert.ok(Math.abs(n('/api/coin/markets') - 5) <= 1, `prices: ${n('/api/coin/markets')}`);
  });

  it('a hidden page sends nothing for 20 s and loads the quote at once on return', async () => {
    const { page } = await home('demo', { clock: true });
    await waitForPrice(page);
    const seen = recordExchange(j, page);
    await setHidden(page, true);
    const hiddenAt = Date.now();
    assert.ok((await runClock(page, 20_000)) >= 20_000);
    assert.deepEqual(
      seen.filter((r) => r.at > hiddenAt + 200),
      [],
      'requests while hidden',
    );
    const back = Date.now();
    const quote = page.waitForRequest((r) => r.url().includes('/api/coin/quote'), {
      timeout: 1000,
    });
    await setHidden(page, false);
    await quote;
    assert.ok(Date.now() - back < 1000);
  });

  it('a token revoked on the server ends the session at the next quote tick', async (t) => {
    const probe = await fetch(`${j.stack.exchangeUrl}/api/coin/quote?symbol=orx`, {
      headers: { authorization: 'Bearer not-a-token' },
    });
    if (probe.status !== 401) {
      t.todo('the exchange still answers market data to a presented token it does not accept');
    }
    const { page, jwt } = await home('demo', { clock: true });
    await waitForPrice(page);
    const seen = recordExchange(j, page);
    let loginShown = 0;
    await page.exposeFunction('e2eLoginShown', () => {
      loginShown++;
    });
    await page.evaluate(() => {
      const w = window as unknown as { e2eLoginShown(): void };
      let was = false;
      new MutationObserver(() => {
        const is = document.querySelector('[data-testid="login-page"]') !== null;
        if (is && !was) w.e2eLoginShown();
        was = is;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const { ctx } = j.stack.server;
    revokeToken(ctx, verifyToken(ctx, `Bearer ${jwt}`));
    // Times on the page's clock, moved on until the login screen shows.
    const loginShows = async () => (await page.getByTestId('login-page').count()) > 0;
    const ended = await runClock(page, 5000, { until: loginShows });
    assert.ok(await loginShows(), 'the login screen shows');
    const loginAt = Date.now();
    assert.ok(ended <= 4000, `session ended after ${ended} ms`);
    await runClock(page, 7000);
    assert.equal(loginShown, 1, 'the login screen shows once');
    const late = seen.filter((r) => r.at > loginAt + 100 && r.auth !== undefined);
    assert.deepEqual(late, [], 'no authenticated request after the login screen');
    assert.equal(await readStorage(page, 'jwt'), null);
  });

  for (const lang of ['en', 'zh']) {
    for (const width of [412, 360]) {
      it(`screenshots at ${width} wide in ${lang}`, async () => {
        const tag = `${lang}-${width}`;
        const { page } = await home('demo', { width, lang });
        await waitForPrice(page);
        const box = await plotBox(page);
        await screenshot(page, `home-${tag}`);
        await checkA11y(page, `home-${tag}`);

        await page.mouse.click(box.x + box.width * 0.45, box.y + box.height / 2);
        await page.getByTestId('chart-scrub-label').waitFor();
        await screenshot(page, `home-scrub-${tag}`);
        await checkA11y(page, `home-scrub-${tag}`);
        const b = await bubble(page);
        assert.ok(b && b.text.right <= b.rect.right && b.text.left >= b.rect.left);
        await page.mouse.click(box.x + 10, box.y + 10);

        // Waited for from before the tap: the answer may come before the tap returns.
        const oneDay = page.waitForResponse((r) => r.url().includes('frame=1d'));
        await page.getByTestId('chart-frame-1d').click();
        await oneDay;
        await plotBox(page);
        await screenshot(page, `home-1d-${tag}`);
        await checkA11y(page, `home-1d-${tag}`);

        const user = await freshUser();
        const fresh = await home(user.username, { width, lang, password: user.password });
        await fresh.page.getByTestId('home-invite').waitFor({ timeout: 10_000 });
        await screenshot(fresh.page, `home-invite-${tag}`);
        await checkA11y(fresh.page, `home-invite-${tag}`);

        // The chart's failed state: the exchange refuses every candle request of this page.
        await page.route('**/api/coin/kline**', (route) => route.abort());
        await page.getByTestId('chart-frame-5m').click();
        await page.getByTestId('chart-retry-area').waitFor({ timeout: 10_000 });
        await screenshot(page, `home-chart-failed-${tag}`);
        await checkA11y(page, `home-chart-failed-${tag}`);
        await page.unroute('**/api/coin/kline**');
        // A tap anywhere in the plot retries: here its corner, away from the Retry button.
        await page.getByTestId('chart-retry-area').click({ position: { x: 12, y: 12 } });
        await plotBox(page);
      });
    }
  }
});
