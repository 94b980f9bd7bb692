import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { insertOrder } from '../../devserver/src/exchange/orders';
import { Fmt } from '../../src/core/money/fmt';
import { en } from '../../src/core/i18n/lang/en';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi, type SignInData } from '../lib/signIn';

const j = journeyHooks('devserver-orders-paging');

/** The order rows in the page (their own element, not the content inside), with their texts. */
const orderRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="order-row-"]')]
      .filter((el) => /^order-row-\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => el.textContent ?? ''),
  );

/** More orders than the server's first page of 200. */
const ORDERS = 260;

/** Two frames of the page: a scroll has been handled and the list has drawn what it brought. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * Scrolls the list down, a screen at a time, until `target` stands in the page (or the time is
 * up). The list draws only the rows near what is shown, and asks for older orders at its end.
 */
async function scrollUntil(page: Page, list: Locator, target: Locator, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while ((await target.count()) === 0) {
    assert.ok(Date.now() < end, 'the row never came into the list');
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await frames(page);
  }
}

describe('a long history in pages', () => {
  let login: SignInData;
  /** Every order number of the user, newest first, as the server orders them. */
  let numbers: string[];
  /** The id of the 200th newest order: the next page is asked for after it. */
  let id200: number;

  before(async () => {
    login = await signInOverApi(j.stack, 'newbie');
    const ctx = j.stack.server.ctx;
    const userId = j.stack.server.demoUsers.newbie;
    const start = ctx.clock.now() - ORDERS * 60_000;
    for (let i = 0; i < ORDERS; i++) {
      insertOrder(ctx.db, {
        user_id: userId,
        kind: 'buy',
        symbol: 'orx',
        status: 'done',
        // Each order its own amount: $100.00 for the oldest, one cent more for each newer one.
        amount_cents: 10_000 + i,
        qty_mil: 10_000,
        created_at: start + i * 60_000,
        prefix: 'TR',
      });
    }
    const rows = ctx.db
      .prepare(
        'SELECT id, out_trade_no FROM ex_orders WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(userId) as { id: number; out_trade_no: string }[];
    assert.equal(rows.length, ORDERS);
    numbers = rows.map((r) => r.out_trade_no);
    id200 = rows[199]!.id;
  });

  it('the orders screen scrolls past the first 200 orders to the oldest, each once, in order', async () => {
    const { page } = await j.newPage({ login });
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/coin/orders') asked.push(url.search);
    });
    const olderPage = page.waitForResponse(
      (r) => r.url().includes('/api/coin/orders?before=') && r.status() === 200,
    );
    await page.goto(`${j.stack.webUrl}/orders`);
    const list = page.getByTestId('orders-page').last();
    await page.getByTestId('order-row-0').waitFor({ timeout: 15_000 });
    // The list draws what is near the screen, not all 200 rows of the first answer.
    const drawn = (await orderRows(page)).length;
    assert.ok(drawn < 200, `${drawn} rows drawn at first`);
    assert.equal(await page.getByTestId('txns-empty').count(), 0, 'the ledger waits below');

    // The 230th newest order: on the second page.
    const target = page.getByTestId('order-row-229');
    await scrollUntil(page, list, target);
    await olderPage;
    await target.scrollIntoViewIfNeeded();
    await frames(page);
    assert.match((await target.textContent()) ?? '', new RegExp(numbers[229]!));
    // Its amount: the 230th newest of 260, counted from the oldest one's $100.00.
    assert.match(
      (await target.textContent()) ?? '',
      new RegExp(`\\${Fmt.cents(10_000 + ORDERS - 230)}`),
    );
    // Its neighbours are the orders before and after it, drawn once each.
    for (const i of [228, 230]) {
      const row = page.getByTestId(`order-row-${i}`);
      assert.equal(await row.count(), 1);
      assert.match((await row.textContent()) ?? '', new RegExp(numbers[i]!));
    }
    const shown = await orderRows(page);
    assert.equal(shown.filter((text) => text.includes(numbers[229]!)).length, 1);
    await screenshot(page, 'orders-beyond-200-412-en');

    // On to the end: the oldest order is the last row, the ledger's heading under it, and no
    // third page was asked for (the second said it was the last).
    const last = page.getByTestId(`order-row-${ORDERS - 1}`);
    await scrollUntil(page, list, page.getByTestId('txns-empty'));
    assert.match((await last.textContent()) ?? '', new RegExp(numbers[ORDERS - 1]!));
    assert.equal(await page.getByTestId(`order-row-${ORDERS}`).count(), 0);
    assert.equal(await page.getByText(en.no_txns, { exact: true }).count(), 1);
    await page.getByTestId('txns-empty').scrollIntoViewIfNeeded();
    await frames(page);
    await screenshot(page, 'orders-end-of-260-412-en');
    assert.deepEqual(asked, ['', `?before=${id200}&limit=100`]);
  });
});
