import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { listWithdrawals } from '../../devserver/src/exchange/operator';
import { en } from '../../src/core/i18n/lang/en';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi } from '../lib/signIn';
import { setFaults } from '../lib/stack';
import { resized } from '../lib/waits';

type Json = Record<string, unknown>;

const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const PHONE_HEIGHT = 760;

const j = journeyHooks('devserver-lost-answer');

/** Every POST to `route` is carried out by the server and its answer lost. */
const loseAnswersOf = (route: string) =>
  setFaults(`lost=1,drop=0,html5xx=0,notjson=0,latency=0,methods=POST,routes=${route}`);

async function orders(jwt: string): Promise<Json[]> {
  const res = await fetch(j.stack.exchangeUrl + '/api/coin/orders', {
    headers: { authorization: `Bearer ${jwt}` },
  });
  return ((await res.json()) as { data: Json[] }).data;
}

/**
 * Holds the first GET of `path` that the page sends after the POST to it (the check of a lost
 * answer) until `release` is called: the checking state stays on the screen meanwhile.
 */
function holdCheck(page: Page, path: string, postPath = path) {
  let posted = false;
  let held: Route | null = null;
  let onHeld: () => void = () => {};
  const heldNow = new Promise<void>((r) => (onHeld = r));
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === postPath) posted = true;
  });
  void page.route(
    (u) => u.pathname === path,
    async (route) => {
      if (route.request().method() === 'GET' && posted && held === null) {
        held = route;
        onHeld();
        return;
      }
      await route.continue();
    },
  );
  return {
    held: heldNow,
    release: async () => {
      await (held as Route | null)?.continue();
    },
  };
}

/** Waits until the trade's amount field is empty (a trade's answer was handled). */
async function amountCleared(page: Page) {
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="trade-amount"]') as HTMLInputElement | null)?.value ===
      '',
  );
}

/** Pictures of the page at 412 and at 360 pixels wide with the note `id` in view, ending at 412. */
async function shotsAtBothWidths(page: Page, name: string, id: string) {
  const note = page.getByTestId(id);
  await note.scrollIntoViewIfNeeded();
  await screenshot(page, `${name}-412-en`);
  await resized(page, 360, PHONE_HEIGHT);
  // The narrower page wraps its lines: the note may have moved down.
  await note.scrollIntoViewIfNeeded();
  await screenshot(page, `${name}-360-en`);
  await resized(page, 412, PHONE_HEIGHT);
}

describe('a money request whose answer is lost', () => {
  it('withdraw: the answer is lost, the screen checks and finds it; pressing again sends nothing more', async () => {
    const demo = await signInOverApi(j.stack, 'demo');
    const mine = () =>
      listWithdrawals(j.stack.server.ctx).filter(
        (w) => w.username === 'demo' && w.amount_cents === 300,
      );
    const before = mine().length;
    const page = await j.open('/withdraw', 'withdraw-page', { login: demo, timeout: 15_000 });
    await page.getByTestId('withdraw-balance').filter({ hasText: /^\$\d/ }).waitFor();
    const check = holdCheck(page, '/api/coin/withdrawals');
    await loseAnswersOf('/api/coin/withdrawals');
    try {
      await page.getByTestId('withdraw-address').fill(PAYOUT);
      await page.getByTestId('withdraw-amount').fill('3');
      await page.getByTestId('withdraw-submit').click();
      await page.getByTestId('send-summary-confirm').click();

      await check.held;
      const checking = page.getByTestId('withdraw-outcome-checking');
      await checking.filter({ hasText: en.outcome_checking }).waitFor();
      // The server did carry it out, while the phone heard nothing back.
      assert.equal(mine().length, before + 1);
      assert.ok(await page.getByTestId('withdraw-submit').isDisabled(), 'locked while checking');
      // The user presses again: the button takes no press, and nothing goes out.
      await page.getByTestId('withdraw-submit').click({ force: true });
      await shotsAtBothWidths(page, 'lost-withdraw-checking', 'withdraw-outcome');
      await check.release();

      await page
        .getByTestId('withdraw-outcome-found')
        .filter({ hasText: en.outcome_withdraw_found.replace('{amount}', '$3.00') })
        .waitFor();
      assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '');
      await page.getByTestId('withdrawal-state-0').filter({ hasText: en.st_pending }).waitFor();
      await shotsAtBothWidths(page, 'lost-withdraw-found', 'withdraw-outcome');

      // Pressed again now, with the form empty: the form's own check, nothing sent.
      await page.getByTestId('withdraw-submit').click();
      await page.getByTestId('withdraw-error').waitFor();
      assert.equal(mine().length, before + 1, 'exactly one withdrawal on the server');
    } finally {
      await setFaults('off');
    }
  });

  it('buy: the answer is lost, the screen checks and finds the order; one buy on the server', async () => {
    const demo = await signInOverApi(j.stack, 'demo');
    const buys = async () => (await orders(demo.jwt)).filter((o) => o.kind === 'buy').length;
    const before = await buys();
    const page = await j.open('/', 'home-page', { login: demo, timeout: 15_000 });
    await page.getByTestId('home-trade').click();
    await page.getByTestId('coin-detail').waitFor();
    await page.getByTestId('usdt-line').filter({ hasText: /\$\d/ }).waitFor();
    const check = holdCheck(page, '/api/coin/orders', '/api/coin/trade');
    await loseAnswersOf('/api/coin/trade');
    try {
      await page.getByTestId('trade-amount').fill('10');
      await page.getByTestId('trade-submit').click();

      await check.held;
      await page
        .getByTestId('trade-outcome-checking')
        .filter({ hasText: en.outcome_checking })
        .waitFor();
      assert.equal(await buys(), before + 1, 'the server carried the buy out');
      assert.ok(await page.getByTestId('trade-submit').isDisabled(), 'locked while checking');
      await page.getByTestId('trade-submit').click({ force: true });
      await shotsAtBothWidths(page, 'lost-buy-checking', 'trade-outcome');
      await check.release();

      const found = en.outcome_buy_found.replace('{sym}', 'ORX').replace('{amount}', '$10');
      await page.getByTestId('trade-outcome-found').filter({ hasText: found }).waitFor();
      assert.equal(await page.getByTestId('trade-amount').inputValue(), '');
      await shotsAtBothWidths(page, 'lost-buy-found', 'trade-outcome');
      assert.equal(await buys(), before + 1, 'exactly one buy on the server');
    } finally {
      await setFaults('off');
    }
  });

  it('buy: once the server has said it keeps its answers, a lost answer is asked again under its key', async () => {
    const demo = await signInOverApi(j.stack, 'demo');
    const buys = async () => (await orders(demo.jwt)).filter((o) => o.kind === 'buy').length;
    const before = await buys();
    const page = await j.open('/', 'home-page', { login: demo, timeout: 15_000 });
    await page.getByTestId('home-trade').click();
    await page.getByTestId('coin-detail').waitFor();
    await page.getByTestId('usdt-line').filter({ hasText: /\$\d/ }).waitFor();
    const bought = page.getByTestId('snackbar').filter({ hasText: /^Bought / });

    // A first buy whose answer arrives: it says the key was honoured.
    await page.getByTestId('trade-amount').fill('10');
    await page.getByTestId('trade-submit').click();
    await bought.first().waitFor();
    await amountCleared(page);

    // The next one is carried out by the server, and the page hears nothing back.
    const sent: { key: string; replayed: string | null }[] = [];
    const afterLost: string[] = [];
    let lose = true;
    let answeredAgain: () => void = () => {};
    const again = new Promise<void>((r) => (answeredAgain = r));
    await page.route(
      (u) => u.pathname === '/api/coin/trade',
      async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        const key = route.request().headers()['idempotency-key'] ?? '';
        const answer = await route.fetch();
        sent.push({ key, replayed: answer.headers()['idempotent-replayed'] ?? null });
        if (lose) {
          lose = false;
          return route.abort('connectionreset');
        }
        await route.fulfill({ response: answer });
        answeredAgain();
      },
    );
    page.on('request', (r) => {
      if (sent.length > 0) afterLost.push(`${r.method()} ${new URL(r.url()).pathname}`);
    });
    await page.getByTestId('trade-amount').fill('10');
    await page.getByTestId('trade-submit').click();
    await again;
    // Handled as the lost answer would have been: what the buy did, the field cleared.
    await amountCleared(page);
    await bought.last().waitFor();
    assert.equal(await buys(), before + 2, 'two buys on the server, the lost one once');
    assert.equal(sent.length, 2);
    assert.equal(sent[1]!.key, sent[0]!.key, 'asked again under the same key');
    assert.deepEqual(
      sent.map((s) => s.replayed),
      ['false', 'true'],
    );
    assert.ok(!afterLost.includes('GET /api/coin/orders'), afterLost.join(', '));
    await screenshot(page, 'lost-buy-asked-again-412-en');
  });

  it('withdraw: a request the server never handled is "nothing was sent"; pressing again files it once', async () => {
    const demo = await signInOverApi(j.stack, 'demo');
    const mine = () =>
      listWithdrawals(j.stack.server.ctx).filter(
        (w) => w.username === 'demo' && w.amount_cents === 400,
      );
    const before = mine().length;
    const page = await j.open('/withdraw', 'withdraw-page', { login: demo, timeout: 15_000 });
    await page.getByTestId('withdraw-balance').filter({ hasText: /^\$\d/ }).waitFor();
    // Cut before the server handles it: nothing happens there.
    await setFaults(
      'drop=1,html5xx=0,notjson=0,lost=0,latency=0,methods=POST,routes=/api/coin/withdrawals',
    );
    const keys: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/coin/withdrawals') {
        keys.push(r.headers()['idempotency-key'] ?? '');
      }
    });
    try {
      await page.getByTestId('withdraw-address').fill(PAYOUT);
      await page.getByTestId('withdraw-amount').fill('4');
      await page.getByTestId('withdraw-submit').click();
      await page.getByTestId('send-summary-confirm').click();
      await page
        .getByTestId('withdraw-outcome-not_sent')
        .filter({ hasText: en.outcome_not_sent })
        .waitFor();
      assert.equal(mine().length, before);
      await page.getByTestId('withdraw-outcome').scrollIntoViewIfNeeded();
      await screenshot(page, 'lost-withdraw-not-sent-412-en');
    } finally {
      await setFaults('off');
    }
    await page.getByTestId('withdraw-submit').click();
    await page.getByTestId('send-summary-confirm').click();
    await page
      .getByTestId('snackbar')
      .filter({ hasText: en.withdraw_ok })
      .first()
      .waitFor({ timeout: 10_000 });
    assert.equal(mine().length, before + 1, 'exactly one withdrawal on the server');
    assert.equal(keys.length, 2);
    assert.match(keys[0]!, /^[0-9a-f]{48}$/);
    assert.equal(keys[1], keys[0], 'the retry goes out under the same key');
  });
});
