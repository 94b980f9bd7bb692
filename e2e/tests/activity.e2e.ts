/*
 * Runs a browser against a live development stack and checks that money movements and payment
 * details are shown as they happened. The suite's `before` hook builds a known history for a new
 * user by alternating HTTP calls made with the user's token and operator actions made directly on
 * the server's context. The first two tests open the activity and accounts screens as that user
 * and rely on exactly those steps having run. The next two file their own top-ups as the demo user
 * and open them from the orders screen, and the last drags over the home chart. Most checks repeat
 * over languages and widths, with expected words taken from the app's own translation tables.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  listWithdrawals,
  markRechargePaid,
  payWithdrawal,
} from '../../devserver/src/exchange/operator';
import { en } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi, type SignInData } from '../lib/signIn';
import { registerUser, uniqueName } from '../lib/stack';
import { atRest } from '../lib/waits';

// A real TRC20 address (valid checksum) to withdraw to.
const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
// The address a top-up dialog once showed: its base58check fails.
const BAD_ADDRESS = 'TGdFDZ3F8928XxE6VEyQWoyJKiAoFca62y';
const PASSWORD = 'activity-pw-1';

/**
 * Values stay `unknown`, so each caller casts the one field it reads, such as `out_trade_no as
 * string`.
 */
type Json = Record<string, unknown>;

/**
 * The stack is reached through `j.stack` only inside hooks, tests and the helpers they call, not
 * while the module loads.
 */
const j = journeyHooks('devserver-activity');

/** A call to the exchange with the user's token; yields the envelope, refusing a refusal. */
async function exchange(jwt: string, method: 'GET' | 'POST', path: string, body?: Json) {
  const res = await fetch(j.stack.exchangeUrl + path, {
    method,
    headers: { authorization: `Bearer ${jwt}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at: the envelope's `code` alone decides, and 0 means accepted. A
  // body that is not JSON makes the call reject here.
  const env = (await res.json()) as { code: number; msg: string; data: Json };
  assert.equal(env.code, 0, `${method} ${path}: ${env.code} ${env.msg}`);
  return env.data;
}

/** The visible rows of the activity screen as "title | amount | status". */
async function rows(page: Page): Promise<string[]> {
  // A plain script: the page runs it as written.
  return page.evaluate(`[...document.querySelectorAll('[data-testid^="activity-row-"]')]
    .filter((n) => n.offsetParent !== null)
    .map((n) => {
      const id = n.getAttribute('data-testid').slice('activity-row-'.length);
      return ['title', 'amount', 'status']
        .map((part) => n.querySelector('[data-testid="activity-' + part + '-' + id + '"]')?.textContent ?? '')
        .join(' | ');
    })`);
}

/**
 * Whether each Bind button whose middle is in view can be tapped there: the element under its
 * middle is the button itself, not the transfer button or anything else above it.
 */
async function bindButtonsFree(page: Page): Promise<string[]> {
  // The result lists the covered buttons, so an empty array is the pass. The pattern keeps an id
  // like `account-bind-btc` and drops one with a further hyphen. Buttons of no width, or whose
  // middle lies above or below the list's box, are skipped, because a hit test there would find
  // something else. `contains` also accepts a hit on the button's own label; a null hit counts as
  // covered.
  return page.evaluate(`[...document.querySelectorAll('[data-testid^="account-bind-"]')]
    .filter((n) => /^account-bind-[a-z]+$/.test(n.getAttribute('data-testid')))
    .flatMap((n) => {
      const r = n.getBoundingClientRect();
      const x = r.left + r.width / 2, y = r.top + r.height / 2;
      const list = document.querySelector('[data-testid="accounts-list"]').getBoundingClientRect();
      if (y < list.top || y > list.bottom || r.width === 0) return [];
      const hit = document.elementFromPoint(x, y);
      return n.contains(hit) ? [] : [n.getAttribute('data-testid')];
    })`);
}

/**
 * Both sign-ins are filled by the suite's `before`, since they need the running stack. `user` owns
 * the prepared history; `demo` receives the transfer and owns the top-ups of the later tests.
 */
let user: SignInData;
let demo: SignInData;

describe('every cent in one history', () => {
  // The order matters: the top-up has to be settled before anything is spent. The later steps use
  // 10 + 10 + 5 + 2 = 27 of the 50 dollars, so the balance covers them all. A step added here also
  // adds to the history, and the exact row count in the first test must then change with it.
  before(async () => {
    // A user of its own, so that the history holds exactly what the journey did.
    const username = uniqueName('act');
    await registerUser({ username, password: PASSWORD });
    user = await signInOverApi(j.stack, username, PASSWORD);
    demo = await signInOverApi(j.stack, 'demo');
    const jwt = user.jwt;
    // Opening the USDT account leaves no row in the history; the one opening fee expected later
    // belongs to the BTC account.
    await exchange(jwt, 'POST', '/api/coin/accounts', { symbol: 'usdt' });
    // A $50 top-up, paid on-chain and settled.
    const topUp = await exchange(jwt, 'POST', '/api/coin/recharge', {
      amount_cents: 5000,
      method: 'usdt',
    });
    // The payment is marked in the server's own context, while the refresh below goes over HTTP as
    // the user. The order number ties the two together, and the refresh has to come second to find
    // the order paid.
    markRechargePaid(j.stack.server.ctx, topUp.out_trade_no as string);
    await exchange(jwt, 'POST', `/api/coin/recharge/${topUp.out_trade_no as string}/refresh`);
    // The BTC account for its $10 fee, then a $10 buy of BTC.
    await exchange(jwt, 'POST', '/api/coin/accounts', { symbol: 'btc', pay_fee: true });
    await exchange(jwt, 'POST', '/api/coin/trade', {
      side: 'buy',
      amount_cents: 1000,
      symbol: 'btc',
    });
    // A $5 withdrawal, paid by the operator; 2 USDT sent to demo's USDT account.
    await exchange(jwt, 'POST', '/api/coin/withdrawals', { address: PAYOUT, amount_cents: 500 });
    // The operator's list is searched by username, which is unique to this run, so a withdrawal of
    // another user cannot be picked up and paid by mistake.
    const filed = listWithdrawals(j.stack.server.ctx).find((w) => w.username === username)!;
    payWithdrawal(j.stack.server.ctx, filed.id);
    // The transfer needs the receiver's account number, so demo's accounts are read with demo's
    // own token.
    const demoAccounts = (await exchange(demo.jwt, 'GET', '/api/coin/accounts')).accounts as Json[];
    const demoUsdt = demoAccounts.find((a) => a.symbol === 'usdt')!.account_no as string;
    // `amount_mil` counts ten-thousandths of a coin: 20_000 / 10_000 is the 2.00 USDT the history
    // shows leaving.
    await exchange(jwt, 'POST', '/api/coin/transfer', {
      to_account: demoUsdt,
      symbol: 'usdt',
      amount_mil: 20_000,
    });
  });

  it('the fee, the buy, the top-up, the withdrawal and the transfer are each there with coin and amount', async () => {
    for (const { lang, width, t } of [
      { lang: 'en', width: 412, t: en },
      { lang: 'en', width: 360, t: en },
      { lang: 'zh', width: 412, t: zh },
      { lang: 'zh', width: 360, t: zh },
    ]) {
      const page = await j.open('/activity', 'activity-page', {
        login: user,
        lang,
        width,
        clipboard: true,
      });
      // Waiting for five or more, not exactly five, lets a surplus row through to the exact count
      // below, which fails with the rows printed instead of a bare timeout.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="activity-row-"]').length >= 5,
      );
      const got = await rows(page);
      const has = (title: string, amount: RegExp) =>
        assert.ok(
          got.some((r) => r.startsWith(title) && amount.test(r.split(' | ')[1]!)),
          `${lang}: no row "${title}" with ${amount} in\n${got.join('\n')}`,
        );
      // A row reads as title, amount and status joined by " | ", and `has` tests the middle part
      // on its own. The fee for the BTC account is expected under USDT, the coin it was paid in.
      has(`${t.kind_open_fee} · USDT`, /^-10\.00 USDT$/);
      // How much BTC ten dollars buys depends on the price at that moment, so only the sign, the
      // leading zero and the four decimals are fixed.
      has(`${t.kind_buy} · BTC`, /^\+0\.\d{4} BTC$/);
      has(`${t.kind_recharge} · USDT`, /^\+50\.00 USDT$/);
      has(`${t.kind_withdraw} · USDT`, /^-5\.00 USDT$/);
      has(`${t.kind_transfer_out} · USDT`, /^-2\.00 USDT$/);
      // `has` would not notice a duplicate or an unexpected row; the exact count does.
      assert.equal(got.length, 5, got.join('\n'));
      await screenshot(page, `activity-${width}-${lang}`);
      // Filtering and copying are tried in one combination only; the other three check the rows
      // and take the screenshot.
      if (lang === 'en' && width === 412) {
        // The fees filter keeps the opening fee alone; the withdrawal's hash is copied whole.
        await page.getByTestId('activity-filter-fees').click();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="activity-row-"]').length === 1,
        );
        // Here the whole row is compared, status included, whereas `has` above leaves the status
        // unchecked.
        assert.deepEqual(await rows(page), [
          `${t.kind_open_fee} · USDT | -10.00 USDT | ${t.activity_st_done}`,
        ]);
        await screenshot(page, 'activity-fees-412-en');
        await page.getByTestId('activity-filter-withdrawals').click();
        const hash = listWithdrawals(j.stack.server.ctx).find(
          (w) => w.status === 'paid' && w.username === user.username,
        )!.tx_hash;
        await page.locator('[data-testid^="activity-copy-hash-"]').first().click();
        // The clipboard is written asynchronously, so the confirmation is awaited before the
        // clipboard is read.
        await page.getByTestId('snackbar').filter({ hasText: t.copied }).waitFor();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        assert.equal(copied, hash);
        // Equality alone would also hold for a hash that is too short on both sides, so a minimum
        // length is required as well.
        assert.ok(hash.length >= 32, hash);
      }
      await page.close();
    }
  });

  it('the opened BTC account reads as opened; the transfer button covers no Bind button', async () => {
    for (const { lang, width, t } of [
      { lang: 'en', width: 360, t: en },
      { lang: 'en', width: 412, t: en },
      { lang: 'zh', width: 360, t: zh },
      { lang: 'zh', width: 412, t: zh },
    ]) {
      const page = await j.open('/accounts', 'accounts-page', { login: user, lang, width });
      const btc = page.getByTestId('account-state-btc');
      await btc.waitFor();
      // The pattern is tied to the end of the text, so a label may come before the state word but
      // nothing may follow it. ETH was not opened in `before` and serves as the contrast.
      assert.match((await btc.textContent()) ?? '', new RegExp(`${t.acct_market_open}$`));
      assert.match(
        (await page.getByTestId('account-state-eth').textContent()) ?? '',
        new RegExp(`${t.acct_market_closed}$`),
      );
      // Every Bind button in view can be tapped, at the top of the list and at its end.
      assert.deepEqual(await bindButtonsFree(page), [], `${lang} ${width}: covered at the top`);
      await screenshot(page, `accounts-opened-${width}-${lang}`);
      // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
      // before scrolling.
      await page.getByTestId('accounts-list').hover();
      await page.mouse.wheel(0, 4000);
      // The next check measures positions, which mean nothing while the list is still moving.
      await atRest(page);
      assert.deepEqual(await bindButtonsFree(page), [], `${lang} ${width}: covered at the end`);
      await screenshot(page, `accounts-opened-end-${width}-${lang}`);
      await page.close();
    }
  });

  it('a top-up whose receiving address fails its check shows no payable address and no QR code', async () => {
    const created = await exchange(demo.jwt, 'POST', '/api/coin/recharge', {
      amount_cents: 1234,
      method: 'usdt',
    });
    const no = created.out_trade_no as string;
    // The server's answer for this order now carries an address whose checksum fails.
    j.stack.server.ctx.db
      .prepare('UPDATE ex_orders SET pay_address = ? WHERE out_trade_no = ?')
      .run(BAD_ADDRESS, no);
    // One order serves all four rounds: opening and closing the dialog leaves it unpaid, so its
    // pay button is there again.
    for (const { lang, width, t } of [
      { lang: 'en', width: 412, t: en },
      { lang: 'en', width: 360, t: en },
      { lang: 'zh', width: 412, t: zh },
      { lang: 'zh', width: 360, t: zh },
    ]) {
      const page = await j.open('/orders', 'orders-page', { login: demo, lang, width });
      // The bare prefix would also match the `-content` element of the same row, so that suffix is
      // excluded; the order number then picks the right order.
      const row = page
        .locator('[data-testid^="order-row-"]:not([data-testid$="-content"])')
        .filter({ hasText: no, visible: true });
      await row.waitFor();
      await row.locator('[data-testid^="order-pay-"]').first().click();
      await page.getByTestId('usdt-bad-address').waitFor();
      // `count()` does not wait, so a zero is only worth something because the dialog has already
      // been awaited above.
      assert.equal(await page.getByTestId('usdt-qr').count(), 0);
      assert.equal(await page.getByTestId('usdt-address').count(), 0);
      // This searches the text of the whole page, so the address is also caught if it appears
      // under some other test id.
      assert.equal(await page.getByText(BAD_ADDRESS).count(), 0);
      assert.equal(
        await page.getByTestId('usdt-bad-address-body').textContent(),
        t.pay_addr_bad_body,
      );
      assert.equal(await page.getByTestId('usdt-bad-address-order').getByText(no).count(), 1);
      await screenshot(page, `pay-bad-address-${width}-${lang}`);
      await page.getByTestId('usdt-bad-address-close').click();
      await page.getByTestId('usdt-bad-address').waitFor({ state: 'detached' });
      await page.close();
    }
  });

  it('a good receiving address shows why the amount is exact and by when it must arrive', async () => {
    const created = await exchange(demo.jwt, 'POST', '/api/coin/recharge', {
      amount_cents: 4321,
      method: 'usdt',
    });
    const no = created.out_trade_no as string;
    for (const { lang, width, t } of [
      { lang: 'en', width: 360, t: en },
      { lang: 'zh', width: 412, t: zh },
    ]) {
      const page = await j.open('/orders', 'orders-page', { login: demo, lang, width });
      const row = page
        .locator('[data-testid^="order-row-"]:not([data-testid$="-content"])')
        .filter({ hasText: no, visible: true });
      await row.waitFor();
      await row.locator('[data-testid^="order-pay-"]').first().click();
      await page.getByTestId('usdt-dialog').waitFor();
      await page.getByTestId('usdt-qr').waitFor();
      assert.equal(await page.getByTestId('usdt-exact-why').textContent(), t.usdt_exact_why);
      // The `{time}` placeholder is swapped for a digit pattern before the sentence becomes a
      // regular expression, so the wording is checked in each language while the moment itself may
      // vary.
      assert.match(
        (await page.getByTestId('usdt-deadline').textContent()) ?? '',
        new RegExp(t.usdt_pay_by.replace('{time}', '\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d')),
      );
      await screenshot(page, `pay-dialog-${width}-${lang}`);
      await page.close();
    }
  });

  it('a drag over the chart selects no text', async () => {
    const page = await j.open('/home', 'home-page', { login: demo });
    const plot = page.getByTestId('chart-plot-area');
    await plot.waitFor();
    // The style is checked first and then the behaviour, as the real drag below would show a
    // selection even if the style had been read from the wrong element.
    assert.equal(await plot.evaluate((n) => getComputedStyle(n).userSelect), 'none');
    const box = (await plot.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height - 6);
    await page.mouse.down();
    // `steps: 8` sends intermediate moves, as a hand would, instead of one jump from edge to edge.
    await page.mouse.move(box.x + box.width - 10, box.y + box.height - 6, { steps: 8 });
    await page.mouse.up();
    assert.equal(await page.evaluate(() => String(window.getSelection() ?? '')), '');
  });
});
