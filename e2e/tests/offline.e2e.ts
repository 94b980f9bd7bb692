import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../../src/core/i18n/lang/en';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { watchRequests } from '../lib/requestRate';
import { signInOverApi, type SignInData } from '../lib/signIn';
import { runClock } from '../lib/waits';

// A real TRC20 address (valid checksum).
const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const OFFLINE_MS = 20_000;

const j = journeyHooks('devserver-offline');
let demo: SignInData;

/** A call to the exchange from the test itself (not the page), with demo's token. */
async function exchange(method: 'GET' | 'POST', path: string, body?: object) {
  const res = await fetch(j.stack.exchangeUrl + path, {
    method,
    headers: { authorization: `Bearer ${demo.jwt}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;
const usdtCents = async () =>
  (await exchange('GET', '/api/coin/wallet')).data.usdt_balance_cents as number;
// The screens below the one in front stay in the page, hidden, each with its own banner.
const banner = (page: Page) => page.locator('[data-testid="offline-banner"]:visible');
const inputValue = (page: Page, testID: string) => page.getByTestId(testID).inputValue();
// What the app asks while it believes itself offline: whether the exchange is there at all.
const PROBE = '/';
/** The requests counted, the probes aside. */
const withoutProbes = (byPath: Record<string, number>) =>
  Object.fromEntries(Object.entries(byPath).filter(([path]) => path !== PROBE));
/**
 * How soon the app notices that the connection is back. Where the browser said offline from the
 * start (a machine whose only network is loopback), no "online" event comes: the app's next
 * probe finds the server, within its 5 s round.
 */
const backWithin = (signalWasOnline: boolean) => (signalWasOnline ? 2_000 : 8_000);

describe('offline and back', () => {
  before(async () => {
    demo = await signInOverApi(j.stack, 'demo');
  });

  it('20 s offline: banner, the last figures, no requests, a withdrawal refused; back online: fresh figures', async () => {
    const start = await usdtCents();
    const page = await j.open('/withdraw', 'withdraw-page', { login: demo, clock: true });
    const balance = page.getByTestId('withdraw-balance');
    await balance.filter({ hasText: dollars(start) }).waitFor();
    const rowsBefore = await page.locator('[data-testid^="withdrawal-row-"]').count();

    // The browser's offline switch: the page hears it (unless the browser said offline from the
    // start), and even loopback is cut off.
    const signalWasOnline = await page.evaluate(() => navigator.onLine);
    type Heard = { heard?: Promise<string> };
    await page.evaluate(() => {
      (window as Heard).heard = new Promise<string>((resolve) => {
        window.addEventListener('offline', () => resolve(`offline ${navigator.onLine}`), {
          once: true,
        });
        setTimeout(() => resolve('no offline event'), 5000);
      });
    });
    await page.context().setOffline(true);
    const heard = await page.evaluate(() => (window as Heard).heard);
    assert.equal(
      heard,
      signalWasOnline ? 'offline false' : 'no offline event',
      'the page hears "offline" where it was online before',
    );
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    const probe = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'answered',
          () => 'blocked',
        ),
      j.stack.exchangeUrl + '/api/coin/quote?symbol=orx',
    );
    assert.equal(probe, 'blocked', 'a request to loopback fails while offline');

    // Told offline, the app asks the server, which does not answer: the banner. Where the signal
    // said offline all along, nothing tells the app before it sends something.
    if (signalWasOnline) await banner(page).filter({ hasText: en.offline_banner }).waitFor();
    const watch = watchRequests(page, 'http');
    // The page's own clock moves 20 s on, in steps: every timer of the screen comes due.
    await runClock(page, OFFLINE_MS);
    await page.getByTestId('withdraw-amount').fill('5');
    await page.getByTestId('withdraw-address').fill(PAYOUT);
    await page.getByTestId('withdraw-submit').click();
    await page.getByTestId('snackbar').filter({ hasText: en.offline_not_sent }).waitFor();
    await banner(page).filter({ hasText: en.offline_banner }).waitFor();
    assert.equal(await page.getByTestId('send-summary-confirm').count(), 0, 'no summary offline');
    await screenshot(page, 'offline-withdraw-412-en');
    const offline = watch.take();
    assert.deepEqual(withoutProbes(offline.byPath), {}, `only probes: ${JSON.stringify(offline)}`);
    assert.ok((offline.byPath[PROBE] ?? 0) >= 1, `it asks: ${JSON.stringify(offline)}`);
    assert.equal(await balance.textContent(), dollars(start), 'the balance stays');
    assert.equal(await page.locator('[data-testid^="withdrawal-row-"]').count(), rowsBefore);
    assert.equal(await page.getByTestId('withdraw-load-failure').count(), 0, 'no load error');

    // Meanwhile the balance moves on the server (a withdrawal filed elsewhere).
    const filed = await exchange('POST', '/api/coin/withdrawals', {
      address: PAYOUT,
      amount_cents: 150,
    });
    assert.equal(filed.code, 0, filed.msg);

    await page.context().setOffline(false);
    await page.getByTestId('offline-banner').first().waitFor({ state: 'detached' });
    // The screen has no timer: what loads now loads because the connection is back.
    const timeout = backWithin(signalWasOnline) + 3_000;
    await balance.filter({ hasText: dollars(start - 150) }).waitFor({ timeout });
    await page.locator('[data-testid^="withdrawal-row-"]').nth(rowsBefore).waitFor({ timeout });
    const back = watch.take();
    assert.deepEqual(
      Object.keys(withoutProbes(back.byPath)).sort(),
      ['/api/coin/accounts', '/api/coin/wallet', '/api/coin/withdrawals'],
      JSON.stringify(back),
    );
    // What was typed stays.
    assert.equal(await inputValue(page, 'withdraw-amount'), '5');
    watch.stop();
    await screenshot(page, 'offline-withdraw-back-412-en');
  });

  it('the home screen offline: banner and the last quote; its timer sends nothing', async () => {
    const page = await j.open('/home', 'home-page', { login: demo, clock: true });
    const price = page.getByTestId('home-price');
    await price.filter({ hasText: /\d/ }).waitFor();
    await page.getByTestId('chart-plot').waitFor();
    const signalWasOnline = await page.evaluate(() => navigator.onLine);
    await page.context().setOffline(true);
    await banner(page).waitFor();
    const shown = await price.textContent();
    const watch = watchRequests(page, 'http');
    await runClock(page, OFFLINE_MS);
    const offline = watch.take();
    assert.deepEqual(withoutProbes(offline.byPath), {}, JSON.stringify(offline));
    assert.equal(await price.textContent(), shown);
    assert.equal(await page.getByTestId('home-load-failure').count(), 0);
    await screenshot(page, 'offline-home-412-en');
    // Back online: the quote (its timer resumes with a load) and the wallet come at once, well
    // before the timer's next 3 s tick (or with the next probe, where no "online" event comes).
    const atOnce = (path: string) =>
      page.waitForRequest((r) => new URL(r.url()).pathname === path, {
        timeout: backWithin(signalWasOnline),
      });
    const quote = atOnce('/api/coin/quote');
    const wallet = atOnce('/api/coin/wallet');
    await page.context().setOffline(false);
    await page.getByTestId('offline-banner').first().waitFor({ state: 'detached' });
    await Promise.all([quote, wallet]);
    watch.stop();
  });

  it('paste into the withdrawal address: a tron: link fills the address and the amount', async () => {
    const page = await j.open('/withdraw', 'withdraw-page', { login: demo, clipboard: true });
    await page.getByTestId('withdraw-balance').filter({ hasText: /\$\d/ }).waitFor();
    const link = `tron:${PAYOUT}?amount=12.5`;
    await page.evaluate((text) => navigator.clipboard.writeText(text), link);
    await page.getByTestId('withdraw-address-paste').click();
    await page.waitForFunction(
      (address) =>
        (document.querySelector('[data-testid="withdraw-address"]') as HTMLInputElement | null)
          ?.value === address,
      PAYOUT,
    );
    assert.equal(await inputValue(page, 'withdraw-amount'), '12.5');
    assert.equal(await page.getByTestId('withdraw-checksum-warning').count(), 0);
    // A pasted address with spaces and a mistyped character: dropped and warned as when typed.
    await page.evaluate(
      (text) => navigator.clipboard.writeText(text),
      `  ${PAYOUT.slice(0, 17)} ${PAYOUT.slice(17, 33)}u \n`,
    );
    await page.getByTestId('withdraw-address-paste').click();
    await page.getByTestId('withdraw-checksum-warning').waitFor();
    assert.equal(await inputValue(page, 'withdraw-address'), `${PAYOUT.slice(0, 33)}u`);
    // The web build has no scanner; paste is there.
    assert.equal(await page.getByTestId('withdraw-address-scan').count(), 0);
    await screenshot(page, 'offline-paste-412-en');
  });
});
