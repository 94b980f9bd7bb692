import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../../src/core/i18n/lang/en';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOnPage } from '../lib/signIn';

// A real TRC20 address (valid checksum).
const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

const j = journeyHooks('devserver-wrong-signal');

async function snack(page: Page, text: string | RegExp) {
  await page.getByTestId('snackbar').filter({ hasText: text }).first().waitFor({ timeout: 10_000 });
}

const banners = (page: Page) => page.locator('[data-testid="offline-banner"]:visible').count();

/**
 * The browser says it is offline from its first script on (as Chromium does on a machine whose
 * only network is loopback), while the servers answer.
 */
async function offlineSignalPage(colorScheme: 'light' | 'dark' = 'light') {
  const { page } = await j.newPage({ colorScheme });
  // A text: the loader of these files names inner functions with a helper the page lacks.
  await page.addInitScript(`
    Object.defineProperty(Navigator.prototype, 'onLine', { get() { return false; } });
    window.addEventListener('load', () => window.dispatchEvent(new Event('offline')));
  `);
  return page;
}

describe('an offline signal while the servers answer', () => {
  it('demo signs in, buys ORX and withdraws; no banner, nothing refused', async () => {
    const page = await offlineSignalPage();
    const jwt = await signInOnPage(page, j.stack, 'demo');
    assert.equal(await page.evaluate(() => navigator.onLine), false, 'the page believes offline');
    await page.getByTestId('home-price').filter({ hasText: /\d/ }).waitFor();
    assert.equal(await banners(page), 0, 'no banner on the home screen');

    await page.getByTestId('home-trade').click();
    await page.getByTestId('coin-detail').waitFor();
    await page.getByTestId('usdt-line').filter({ hasText: /\$\d/ }).waitFor();
    await page.getByTestId('trade-amount').fill('10');
    await page.getByTestId('trade-submit').click();
    // The preview first: the trade goes out once it is confirmed.
    await page.getByTestId('send-summary').waitFor();
    await page.getByTestId('send-summary-confirm').click();
    await snack(page, /^Bought /);
    assert.equal(await banners(page), 0, 'no banner after the trade');
    await screenshot(page, 'wrong-signal-bought-412-en');

    const bind = await fetch(`${j.stack.exchangeUrl}/api/coin/accounts/bind`, {
      method: 'POST',
      headers: { authorization: `Bearer ${jwt}`, 'content-type': 'application/json' },
      body: JSON.stringify({ symbol: 'usdt', address: PAYOUT }),
    });
    assert.equal(bind.status, 200);
    await page.goto(`${j.stack.webUrl}/withdraw`);
    await page.getByTestId('withdraw-page').waitFor();
    await page.waitForFunction(
      (a) =>
        (document.querySelector('[data-testid="withdraw-address"]') as HTMLInputElement)?.value ===
        a,
      PAYOUT,
    );
    await page.getByTestId('withdraw-amount').fill('5');
    await page.getByTestId('withdraw-submit').click();
    await page.getByTestId('send-summary-confirm').click();
    await snack(page, en.withdraw_ok);
    await page.getByTestId('withdrawal-state-0').filter({ hasText: en.st_pending }).waitFor();
    assert.equal(await banners(page), 0, 'no banner after the withdrawal');
    assert.equal(
      await page.getByTestId('snackbar').filter({ hasText: en.offline_not_sent }).count(),
      0,
    );
    await screenshot(page, 'wrong-signal-withdrawn-412-en');
  });

  it('and when the exchange stops answering too, the banner comes, and goes with its return', async () => {
    // In the dark theme: the banner stays a dark strip there.
    const page = await offlineSignalPage('dark');
    await signInOnPage(page, j.stack, 'demo');
    await page.getByTestId('home-price').filter({ hasText: /\d/ }).waitFor();
    // The exchange's requests fail from here on (the user center's too): truly offline now.
    await page.route(`${j.stack.exchangeUrl}/**`, (route) => route.abort('internetdisconnected'));
    await page
      .locator('[data-testid="offline-banner"]:visible')
      .filter({ hasText: en.offline_banner })
      .waitFor({ timeout: 15_000 });
    await screenshot(page, 'wrong-signal-offline-dark-412-en');
    await page.unroute(`${j.stack.exchangeUrl}/**`);
    // The app asks again every few seconds; the first answer ends the banner.
    await page
      .locator('[data-testid="offline-banner"]:visible')
      .waitFor({ state: 'detached', timeout: 15_000 });
  });
});
