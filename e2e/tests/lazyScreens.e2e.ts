import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOnPage, signInOverApi } from '../lib/signIn';

// The screens behind sign-in are one chunk of their own: a signed-out start loads the first
// bundle alone; the chunk comes once, on sign-in (before home is shown) or at start with a
// stored login, and every screen behind sign-in is drawn from it.
const j = journeyHooks('devserver-lazy-screens');

const CHUNK = /signedInScreens/;

/** What the page fetches, in order: its scripts by path, and "sign-in" where the login is sent. */
function timeline(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.resourceType() === 'script') seen.push(url.pathname);
    else if (r.method() === 'POST' && url.pathname === '/api/web/login') seen.push('sign-in');
  });
  return seen;
}

/** Notes in the page whether the plain page drawn while the chunk comes was ever shown. */
async function watchFallback(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { sawFallback: boolean };
    w.sawFallback = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) w.sawFallback = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const sawFallback = (page: Page) =>
  page.evaluate(() => (window as unknown as { sawFallback: boolean }).sawFallback);

const back = (page: Page) => page.getByTestId('header-back').last().click();

/** Opens a screen from the one in front and waits for it. */
async function open(page: Page, button: string, testID: string) {
  await page.getByTestId(button).last().click();
  await page.getByTestId(testID).last().waitFor();
}

describe('the screens behind sign-in, loaded as one chunk', () => {
  it('signing in on a cold page fetches the chunk once, then every screen behind it opens', async () => {
    const { page } = await j.newPage({ timeout: 15_000 });
    await watchFallback(page);
    const seen = timeline(page);
    await signInOnPage(page, j.stack, 'demo');

    const signIn = seen.indexOf('sign-in');
    assert.ok(signIn > 0, `the login was sent: ${seen.join(', ')}`);
    const before = seen.slice(0, signIn).filter((s) => s !== 'sign-in');
    assert.equal(before.length, 1, `before sign-in the first bundle alone: ${before.join(', ')}`);
    assert.doesNotMatch(before[0]!, CHUNK);
    const after = seen.slice(signIn + 1).filter((s) => s !== 'sign-in');
    assert.equal(after.length, 1, `after sign-in one chunk: ${after.join(', ')}`);
    assert.match(after[0]!, CHUNK);
    // The chunk came before home was shown: home's first frame is its own.
    assert.equal(await sawFallback(page), false);
    await screenshot(page, 'lazy-home-after-sign-in');

    await open(page, 'home-markets', 'markets-list');
    await page.locator('[data-testid^="coin-tile-"]').first().click();
    await page.getByTestId('coin-detail').last().waitFor();
    await screenshot(page, 'lazy-coin-detail');
    await back(page);
    await page.getByTestId('markets-list').last().waitFor();
    await back(page);
    for (const [button, testID] of [
      ['home-trade', 'coin-detail'],
      ['home-recharge', 'recharge-page'],
      ['home-withdraw', 'withdraw-page'],
      ['home-orders', 'orders-page'],
    ] as const) {
      await open(page, button, testID);
      await back(page);
      await page.getByTestId('home-page').last().waitFor();
    }
    await open(page, 'home-accounts', 'accounts-page');
    await open(page, 'account-transfer-orx', 'transfer-page');
    await screenshot(page, 'lazy-transfer');

    const scripts = seen.filter((s) => s !== 'sign-in');
    assert.equal(scripts.length, 2, `no other script on the way: ${scripts.join(', ')}`);
    assert.equal(scripts.filter((s) => CHUNK.test(s)).length, 1);
  });

  it('with a stored login the chunk comes at start, during the splash, and home draws at once', async () => {
    const login = await signInOverApi(j.stack, 'demo');
    const { page } = await j.newPage({ login, timeout: 15_000 });
    await watchFallback(page);
    const seen = timeline(page);
    await page.goto(j.stack.webUrl);
    await page.getByTestId('home-page').waitFor();
    assert.equal(seen.length, 2, `the first bundle and the chunk: ${seen.join(', ')}`);
    assert.match(seen[1]!, CHUNK);
    assert.equal(await sawFallback(page), false);
  });

  it('a cold deep link to a screen behind sign-in, with a stored login, opens it over home', async () => {
    const login = await signInOverApi(j.stack, 'demo');
    const { page } = await j.newPage({ login, timeout: 15_000 });
    const seen = timeline(page);
    await page.goto(`${j.stack.webUrl}/withdraw`);
    await page.getByTestId('withdraw-page').waitFor();
    await screenshot(page, 'lazy-withdraw-deep-link');
    assert.equal(seen.filter((s) => CHUNK.test(s)).length, 1, seen.join(', '));
    await back(page);
    await page.getByTestId('home-page').last().waitFor();
    assert.equal(seen.length, 2, `the first bundle and the chunk: ${seen.join(', ')}`);
  });

  it('a cold link to a screen behind sign-in, signed out, opens it after the sign-in, filled', async () => {
    const { page } = await j.newPage({ timeout: 15_000 });
    const address = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
    await signInOnPage(page, j.stack, 'demo', undefined, {
      path: `/withdraw?address=${address}&amount=12.5`,
      lands: 'withdraw-page',
    });
    assert.equal(await page.getByTestId('withdraw-address').inputValue(), address);
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '12.5');
    // Nothing was sent: the form waits for its button.
    assert.equal(await page.getByTestId('send-summary').count(), 0);
    await screenshot(page, 'lazy-withdraw-after-sign-in');
    await back(page);
    await page.getByTestId('home-page').last().waitFor();
  });
});
