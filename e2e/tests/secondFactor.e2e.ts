/*
 * Checks in the browser that an account with a second factor has to give a code before a
 * withdrawal is filed, while an account without one is not asked. The page is observed from two
 * sides: a listener collects the withdrawal requests it sends, and the server's own list, read
 * directly in this process, shows what was filed. The tests share one server, so each uses an
 * amount of its own to keep its withdrawals apart.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { listWithdrawals } from '../../devserver/src/exchange/operator';
import { en } from '../../src/core/i18n/lang/en';
import { tr as turkish } from '../../src/core/i18n/lang/tr';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi, type SignInData } from '../lib/signIn';
import { totpCode } from '../lib/stack';
import { opaque } from '../lib/waits';

/**
 * The codes typed below are computed from this key, so it has to match the one the server holds
 * for demo2fa.
 */
const SECRET = 'ORVEXDEMO2FAKEY7';
// A real TRC20 address (valid checksum).
const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const WITHDRAWALS = '/api/coin/withdrawals';

const j = journeyHooks('second-factor');

/** A code no authenticator shows now (nor one step either side). */
function wrongCode(now: number): string {
  // `near` holds at most three codes, so the search ends by 000003; if 000000 happens to be one of
  // them, 000001 is tried next.
  const near = [-30_000, 0, 30_000].map((d) => totpCode(SECRET, now + d));
  for (let n = 0; ; n++) {
    const code = String(n).padStart(6, '0');
    if (!near.includes(code)) return code;
  }
}

/** The withdrawal requests the page sends, with their bodies. */
function withdrawalPosts(page: Page): Record<string, unknown>[] {
  // The array keeps growing after it is returned, so the listener has to be attached before the
  // form is sent and the length read afterwards.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === WITHDRAWALS) {
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

async function fillWithdrawal(page: Page, amount: string) {
  // The dashes stand for a balance that has not loaded yet, so the form is filled only once a
  // figure is there.
  await page.getByTestId('withdraw-balance').filter({ hasNotText: '--' }).waitFor();
  await page.getByTestId('withdraw-address').fill(PAYOUT);
  await page.getByTestId('withdraw-amount').fill(amount);
  await page.getByTestId('withdraw-submit').click();
  await page.getByTestId('send-summary-confirm').click();
}

/**
 * Matches the exact amount in cents: the 20 typed into the form is looked up as 2000.
 */
const pendingOf = (username: string, cents: number) =>
  listWithdrawals(j.stack.server.ctx).filter(
    (w) => w.username === username && w.amount_cents === cents,
  );

describe('the second factor before money leaves', () => {
  let twoFactor: SignInData;
  let demo: SignInData;
  before(async () => {
    twoFactor = await signInOverApi(j.stack, 'demo2fa');
    demo = await signInOverApi(j.stack, 'demo');
  });

  it('demo2fa: a withdrawal asks for the code; a wrong one sends nothing and keeps the dialog; the right one files one', async () => {
    const page = await j.open('/withdraw', 'withdraw-page', { login: twoFactor });
    const posts = withdrawalPosts(page);
    await fillWithdrawal(page, '20');

    const dialog = page.getByTestId('totp-dialog');
    await dialog.waitFor();
    await page.getByTestId('totp-explain').filter({ hasText: en.tfa_money_explain }).waitFor();
    await opaque(dialog);
    await screenshot(page, 'second-factor-412-en');
    // The page first sends the withdrawal without a code and asks for one only when the server
    // refuses, so this request is the first of three.
    assert.equal(posts.length, 1, 'one request, refused for want of the code');
    assert.equal(pendingOf('demo2fa', 2000).length, 0, 'nothing filed without a code');

    const wrong = wrongCode(Date.now());
    await page.getByTestId('totp-code').fill(wrong);
    await page.getByTestId('totp-verify').click();
    await page
      .getByTestId('totp-error')
      .filter({ hasText: /Wrong code \(4 tries left\)/ })
      .waitFor();
    assert.ok(await dialog.isVisible(), 'the dialog stays');
    assert.equal(pendingOf('demo2fa', 2000).length, 0, 'a wrong code files nothing');
    await screenshot(page, 'second-factor-wrong-412-en');

    // Computed right before it is typed, because a code belongs to a short time step and could
    // expire during the steps above.
    const right = totpCode(SECRET, Date.now());
    await page.getByTestId('totp-code').fill(right);
    await page.getByTestId('totp-verify').click();
    await page.getByTestId('snackbar').filter({ hasText: en.withdraw_ok }).first().waitFor();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(pendingOf('demo2fa', 2000).length, 1, 'one withdrawal filed');
    assert.equal(posts.length, 3);
    // All three requests come from one filled form: the code is absent, then wrong, then right.
    assert.deepEqual(
      posts.map((p) => p.totp_code),
      [undefined, wrong, right],
    );
    // The address is offered under the field from now on.
    await page.getByTestId('withdraw-address-recent-0').waitFor();
    await screenshot(page, 'withdraw-recent-412-en');
  });

  it('demo2fa: Cancel sends nothing more and says so', async () => {
    const page = await j.open('/withdraw', 'withdraw-page', {
      login: twoFactor,
      lang: 'tr',
      width: 360,
    });
    const posts = withdrawalPosts(page);
    await fillWithdrawal(page, '7');
    const dialog = page.getByTestId('totp-dialog');
    await dialog.waitFor();
    await opaque(dialog);
    await screenshot(page, 'second-factor-360-tr');
    await page.getByTestId('totp-cancel').click();
    await page
      .getByTestId('snackbar')
      .filter({ hasText: turkish.tfa_money_cancelled })
      .first()
      .waitFor();
    // Still the first request without a code: cancelling neither repeats it nor clears the amount.
    assert.equal(posts.length, 1);
    assert.equal(pendingOf('demo2fa', 700).length, 0);
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '7');
  });

  it('demo (no second factor) is not asked: one request files the withdrawal', async () => {
    const page = await j.open('/withdraw', 'withdraw-page', { login: demo });
    const posts = withdrawalPosts(page);
    await fillWithdrawal(page, '3');
    await page.getByTestId('snackbar').filter({ hasText: en.withdraw_ok }).first().waitFor();
    // Checked after the success message, since a count of zero before the answer would prove
    // nothing.
    assert.equal(await page.getByTestId('totp-dialog').count(), 0);
    assert.equal(posts.length, 1);
    assert.equal(pendingOf('demo', 300).length, 1);
  });
});
