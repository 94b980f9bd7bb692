import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { listRecharges, listWithdrawals } from '../../devserver/src/exchange/operator';
import { en } from '../../src/core/i18n/lang/en';
import { launchBrowser, newPhonePage, screenshot, seedStorage } from '../lib/browser';
import { signInOverApi } from '../lib/signIn';
import { startStack, type Stack } from '../lib/stack';

// A real TRC20 address (valid checksum).
const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

let stack: Stack;
let browser: Browser;
const contexts: BrowserContext[] = [];
let demo: Record<string, unknown> & { jwt: string };

/**
 * The dev server's fault mode, narrowed to paths: every request whose path starts with one of
 * `prefixes` gets an HTML 5xx page. The stack starts with fault mode on and no path affected.
 */
function failPaths(...prefixes: string[]) {
  stack.server.ctx.settings.fault.routes = prefixes.length === 0 ? ['/api/__none__'] : prefixes;
}

async function open(path: string, testID: string, width = 412): Promise<Page> {
  const { context, page } = await newPhonePage(browser);
  contexts.push(context);
  await page.setViewportSize({ width, height: 760 });
  await seedStorage(page, stack.webUrl, { jwt: demo.jwt, me: JSON.stringify(demo) });
  await page.goto(stack.webUrl + path);
  await page.getByTestId(testID).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Two clicks of one button inside one task of the page, as two taps land on a busy phone: no
 * redraw can come between them to disable the button.
 */
async function clickTwiceInOneTick(page: Page, testID: string) {
  await page.evaluate((id) => {
    const el = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find(
      (e) => e.offsetParent !== null,
    );
    if (!el) throw new Error(`no visible ${id}`);
    el.click();
    el.click();
  }, testID);
}

/** Waits until the page has no request to the exchange in flight. */
async function quiet(page: Page) {
  await page.waitForLoadState('networkidle');
}

describe('one press is one request, and every failed load has a way back', () => {
  before(async () => {
    stack = await startStack({
      name: 'devserver-failures',
      fault: {
        enabled: true,
        latencyRate: 0,
        dropRate: 0,
        html5xxRate: 1,
        notJsonRate: 0,
        routes: ['/api/__none__'],
      },
    });
    browser = await launchBrowser();
    demo = (await signInOverApi(stack, 'demo')) as typeof demo;
  });
  afterEach(async () => {
    failPaths();
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('two clicks of "Top up" in one tick make one top-up order', async () => {
    const before = listRecharges(stack.server.ctx).length;
    const page = await open('/recharge', 'recharge-method-usdt');
    await page.getByTestId('recharge-amount').fill('12');
    await clickTwiceInOneTick(page, 'recharge-submit');
    await page.getByTestId('usdt-dialog').waitFor({ timeout: 10_000 });
    await quiet(page);
    const all = listRecharges(stack.server.ctx);
    // Newest first: what this journey made is at the top.
    const made = all.slice(0, all.length - before);
    assert.equal(made.length, 1, `top-up orders made: ${JSON.stringify(made)}`);
    assert.equal(made[0]!.amount_cents, 1200);
  });

  it('two clicks of "Request withdrawal" in one tick file one withdrawal', async () => {
    const before = listWithdrawals(stack.server.ctx).length;
    const page = await open('/withdraw', 'withdraw-page');
    await page.getByTestId('withdraw-balance').filter({ hasNotText: '--' }).waitFor();
    await page.getByTestId('withdraw-address').fill(PAYOUT);
    await page.getByTestId('withdraw-amount').fill('3');
    await clickTwiceInOneTick(page, 'withdraw-submit');
    // One summary for the two clicks; the request leaves on its confirm.
    await page.getByTestId('send-summary-confirm').filter({ visible: true }).first().waitFor();
    assert.equal(await page.getByTestId('send-summary').filter({ visible: true }).count(), 1);
    await page.getByTestId('send-summary-confirm').filter({ visible: true }).first().click();
    await page
      .getByTestId('snackbar')
      .filter({ hasText: en.withdraw_ok })
      .filter({ visible: true })
      .first()
      .waitFor();
    await quiet(page);
    const all = listWithdrawals(stack.server.ctx);
    const filed = all.slice(0, all.length - before);
    assert.equal(filed.length, 1, `withdrawals filed: ${JSON.stringify(filed)}`);
    assert.equal(filed[0]!.amount_cents, 300);
    assert.equal(filed[0]!.address, PAYOUT);
  });

  // Each screen with its own loads failing (HTML 5xx pages from the fault mode): its message,
  // its Retry, and "--" wherever a figure could not be loaded.
  const screens: { name: string; path: string; fail: string[]; shows: string[] }[] = [
    { name: 'home', path: '/home', fail: ['/api/coin/'], shows: ['home-retry', 'chart-retry'] },
    { name: 'markets', path: '/markets', fail: ['/api/coin/'], shows: ['markets-retry'] },
    {
      name: 'coin-detail',
      path: '/coin/btc',
      fail: ['/api/coin/'],
      shows: ['coin-detail-retry', 'chart-retry'],
    },
    { name: 'accounts', path: '/accounts', fail: ['/api/coin/'], shows: ['accounts-retry'] },
    { name: 'transfer', path: '/transfer', fail: ['/api/coin/'], shows: ['transfer-retry'] },
    { name: 'orders', path: '/orders', fail: ['/api/coin/'], shows: ['orders-retry'] },
    { name: 'recharge', path: '/recharge', fail: ['/api/coin/'], shows: ['recharge-retry'] },
    { name: 'withdraw', path: '/withdraw', fail: ['/api/coin/'], shows: ['withdraw-retry'] },
  ];
  for (const s of screens) {
    it(`${s.name}: a failed load shows its message and Retry; Retry shows the data`, async () => {
      for (const width of [412, 360]) {
        failPaths(...s.fail);
        const page = await open(s.path, s.shows[0]!, width);
        for (const id of s.shows) {
          const retry = page.getByTestId(id).filter({ visible: true }).first();
          await retry.waitFor();
          assert.match((await retry.textContent()) ?? '', new RegExp(en.retry_button));
        }
        const texts = await page.locator('body').innerText();
        for (const zero of ['$0.00', '+0.00%']) {
          assert.ok(!texts.includes(zero), `${s.name} at ${width} shows ${JSON.stringify(zero)}`);
        }
        await screenshot(page, `failures-${s.name}-${width}`);
        if (width === 412) {
          failPaths();
          await page.getByTestId(s.shows[0]!).filter({ visible: true }).first().click();
          await page
            .getByTestId(s.shows[0]!)
            .first()
            .waitFor({ state: 'detached', timeout: 15_000 });
        }
      }
    });
  }

  it('home at 412: the balances read -- when only the wallet fails', async () => {
    failPaths('/api/coin/wallet');
    const page = await open('/home', 'home-retry');
    await page.getByTestId('home-load-error').waitFor();
    assert.equal(await page.getByTestId('home-orx-balance').textContent(), '--');
    assert.match((await page.getByTestId('home-usdt-line').textContent()) ?? '', /--/);
    assert.notEqual(await page.getByTestId('home-price').textContent(), '--');
    await screenshot(page, 'failures-home-wallet-412');
    failPaths();
    await page.getByTestId('home-retry').click();
    await page.getByTestId('home-load-error').waitFor({ state: 'detached' });
    assert.notEqual(await page.getByTestId('home-orx-balance').textContent(), '--');
  });
});
