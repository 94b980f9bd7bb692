/*
 * Drives the web app in a browser against a running stack and checks the home total, the hiding of
 * balances, the markets list with its search, stars and sorting, and the CSV export of orders. The
 * tests sign in over the API first, and two of them also buy BTC there before the page opens. The
 * expected total is computed from the answers the page itself received, so the listener has to be
 * attached before the first navigation. The last loop takes pictures in further languages and
 * widths.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { en } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { checkA11y } from '../lib/a11y';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi, type SignInData } from '../lib/signIn';

type Json = Record<string, unknown>;

const j = journeyHooks('devserver-portfolio');
const DOTS = '••••';

async function exCall(jwt: string, path: string, body?: Json): Promise<Json> {
  const res = await fetch(j.stack.exchangeUrl + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      authorization: `Bearer ${jwt}`,
      'content-type': 'application/json',
      'idempotency-key': randomUUID(),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The answer is an envelope whose `code` is 0 on success, so a refusal fails here with its path
  // and full body instead of later as missing data.
  const env = (await res.json()) as { code: number; msg: string; data: Json };
  assert.equal(env.code, 0, `${path}: ${JSON.stringify(env)}`);
  return env.data;
}

/** demo with some BTC beside its USDT and ORX, so that the total has a coin at an outside price. */
async function demoWithBtc(): Promise<SignInData> {
  const me = await signInOverApi(j.stack, 'demo');
  await exCall(me.jwt, '/api/coin/accounts', { symbol: 'btc', pay_fee: true });
  await exCall(me.jwt, '/api/coin/trade', { side: 'buy', amount_cents: 30_000, symbol: 'btc' });
  return me;
}

/**
 * The last wallet, markets and ORX quote answers the page itself received, as the server sent
 * them: what the shown total must be made of.
 */
function watchAnswers(page: Page) {
  // The object is returned at once and filled in later by the listener, so callers read the latest
  // state from it. `seq` grows by one with each stored answer and lets a reader notice that
  // something arrived between two reads.
  const last: { wallet?: Json; markets?: Json; quote?: Json; seq: number } = { seq: 0 };
  page.on('response', (r: Response) => {
    const url = new URL(r.url());
    const key = (
      {
        '/api/coin/wallet': 'wallet',
        '/api/coin/markets': 'markets',
        '/api/coin/quote': 'quote',
      } as const
    )[url.pathname];
    if (key === undefined || r.request().method() !== 'GET') return;
    void r
      .json()
      .then((body: { data?: Json }) => {
        // An answer without `data` leaves the last good one in place and does not count in `seq`;
        // a body that cannot be read, for instance after a reload, is dropped by the catch below.
        if (body.data) {
          last[key] = body.data;
          last.seq += 1;
        }
      })
      .catch(() => undefined);
  });
  return last;
}

const cents = (text: string | null) => {
  // Accepts a plain dollar figure only: `--`, the hiding dots or a thousands separator fail the
  // assertion. Rounding removes the float error of the multiplication: 19.99 times 100 is
  // 1998.9999999999998 and becomes 1999.
  const m = /^\$(-?\d+(?:\.\d{1,2})?)$/.exec(text ?? '');
  assert.ok(m, `a dollar amount: ${text}`);
  return Math.round(Number(m[1]) * 100);
};

/** USDT plus every coin held at the price of the answers, in cents (float here is only a check). */
function expectedCents(a: ReturnType<typeof watchAnswers>): number {
  // The wallet, markets and quote answers must all have arrived; the caller waits for the page to
  // show a dollar total before it asks.
  const w = a.wallet!;
  const coins = (a.markets!.coins as Json[]).map((c) => [c.symbol, c.price_micro as number]);
  const price = new Map(coins as [string, number][]);
  // Set after the markets prices, so that the quote decides the ORX price even when the markets
  // list has one too.
  price.set('orx', a.quote!.price_micro as number);
  let total = w.usdt_balance_cents as number;
  for (const h of w.wallets as { symbol: string; balance_mil: number }[]) {
    // USDT is already in the total through `usdt_balance_cents` and would count twice; an empty
    // wallet adds nothing and needs no price.
    if (h.symbol === 'usdt' || h.balance_mil === 0) continue;
    // `balance_mil` counts 1/10,000 of a coin and `price_micro` millionths of a dollar, so their
    // product over 1e10 is dollars and over 1e8 cents. Half a coin (5,000) at $60,000
    // (60,000,000,000) gives 3,000,000 cents, or $30,000.
    total += (h.balance_mil * price.get(h.symbol)!) / 1e8;
  }
  return total;
}

async function shot(page: Page, name: string) {
  await screenshot(page, name);
}

describe('portfolio, hidden balances, watchlist and export', () => {
  it('the home total is USDT plus each coin at its price; hiding survives a reload', async () => {
    const me = await demoWithBtc();
    const { page } = await j.newPage({ login: me, timeout: 15_000 });
    const answers = watchAnswers(page);
    await page.goto(j.stack.webUrl + '/');
    await page.getByTestId('holding-btc').waitFor();
    await page.getByTestId('home-total').filter({ hasText: /^\$\d/ }).waitFor();

    // Read the total while no new answer comes in between; the prices move every 2 s.
    let checked = false;
    for (let attempt = 0; attempt < 10 && !checked; attempt++) {
      // The number is taken together with the expected total, with no await between them, so both
      // describe the same answers. Reading the page does await; if `seq` has moved by then, the
      // shown figure may belong to newer prices and the attempt is dropped. Three roundings of at
      // most half a cent each give the tolerance of 1.5.
      const seq = answers.seq;
      const expected = expectedCents(answers);
      const shown = cents(await page.getByTestId('home-total').textContent());
      if (answers.seq !== seq) continue;
      // Each of the three holdings is rounded to the cent on its own.
      assert.ok(Math.abs(shown - expected) <= 1.5, `shown ${shown}, expected ${expected}`);
      checked = true;
    }
    assert.ok(checked, 'the total was read between two answers');
    assert.match(
      (await page.getByTestId('holding-qty-btc').textContent()) ?? '',
      /^0\.\d{1,4} BTC$/,
    );
    await shot(page, 'portfolio-home-en-412');

    await page.getByTestId('home-eye').click();
    await page.getByTestId('home-total').filter({ hasText: DOTS }).waitFor();
    assert.equal(
      await page.getByTestId('home-total').getAttribute('aria-label'),
      en.balance_hidden,
    );
    await shot(page, 'portfolio-hidden-en-412');
    await page.reload();
    await page.getByTestId('home-orx-balance').filter({ hasText: DOTS }).waitFor();
    // The total follows once the prices are in ("--" until then), hidden too.
    await page.getByTestId('home-total').filter({ hasText: DOTS }).waitFor();
    await page.getByTestId('home-accounts').click();
    await page.getByTestId('account-balance-orx').filter({ hasText: DOTS }).waitFor();
    await page.goBack();
    await page.getByTestId('home-eye').click();
    await page.getByTestId('home-total').filter({ hasText: /^\$\d/ }).waitFor();
    await checkA11y(page, 'home with the portfolio');
  });

  it('search "eth" leaves Ethereum; a star survives a reload and moves the coin first', async () => {
    const me = await signInOverApi(j.stack, 'demo');
    const page = await j.open('/markets', 'coin-tile-usdt', { login: me, timeout: 15_000 });
    // Reads the ids of the visible tiles in document order, once and without retrying, so each
    // call needs the list to have settled beforehand.
    const tiles = async () =>
      page
        .locator('[data-testid^="coin-tile-"]:visible')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.deepEqual(await tiles(), [
      'coin-tile-orx',
      'coin-tile-btc',
      'coin-tile-eth',
      'coin-tile-usdt',
    ]);
    await page.getByTestId('markets-search').fill('eth');
    await page.getByTestId('coin-tile-btc').waitFor({ state: 'detached' });
    assert.deepEqual(await tiles(), ['coin-tile-eth']);
    assert.equal(await page.getByTestId('coin-title-eth').textContent(), 'Ethereum');
    await shot(page, 'markets-search-en-412');
    await page.getByTestId('markets-search').fill('');
    await page.getByTestId('coin-tile-btc').waitFor();

    const star = page.getByTestId('coin-star-usdt');
    assert.equal(
      await star.getAttribute('aria-label'),
      en.star_add.replace('{coin}', 'Tether USD'),
    );
    await star.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="coin-tile-"]')?.getAttribute('data-testid') ===
        'coin-tile-usdt',
    );
    await page.reload();
    // Waiting for a tile other than the starred one shows that the list is back; the poll that
    // follows allows the stored star to be applied a little later.
    await page.getByTestId('coin-tile-orx').waitFor();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="coin-tile-"]')?.getAttribute('data-testid') ===
        'coin-tile-usdt',
    );
    assert.equal((await tiles())[0], 'coin-tile-usdt');
    assert.equal(
      await page.getByTestId('coin-star-usdt').getAttribute('aria-label'),
      en.star_remove.replace('{coin}', 'Tether USD'),
    );
    await page.getByTestId('markets-sort-change').click();
    assert.equal((await tiles())[0], 'coin-tile-usdt');
    // The orders are one named group of radios, the chosen one checked.
    const sorts = page.getByRole('radiogroup', { name: en.markets_sort });
    assert.equal(await sorts.getByRole('radio').count(), 3);
    assert.equal(
      await sorts.getByRole('radio', { name: en.sort_change }).getAttribute('aria-checked'),
      'true',
    );
    // The arrows move the choice within the group.
    await sorts.getByRole('radio', { name: en.sort_change }).press('ArrowLeft');
    await sorts.locator('[aria-checked="true"]', { hasText: en.sort_price }).waitFor();
    // Sent to whatever holds the focus, unlike the press before it, so this step also needs the
    // focus to have moved along with the choice.
    await page.keyboard.press('ArrowRight');
    await sorts.locator('[aria-checked="true"]', { hasText: en.sort_change }).waitFor();
    await shot(page, 'markets-starred-en-412');
    await checkA11y(page, 'markets with search, sort and stars');
  });

  it('the export downloads a CSV with a line per order', async () => {
    const me = await demoWithBtc();
    const orders = (await fetch(j.stack.exchangeUrl + '/api/coin/orders', {
      headers: { authorization: `Bearer ${me.jwt}` },
    }).then((r) => r.json())) as { data: Json[] };
    assert.ok(orders.data.length >= 2, 'demo has orders');
    const page = await j.open('/orders', 'orders-page', { login: me, timeout: 15_000 });
    await page.locator('[data-testid="orders-export"]:visible').click();
    await page.getByTestId('export-dialog').waitFor();
    await shot(page, 'export-dialog-en-412');
    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('export-orders').click(),
    ]);
    assert.match(download.suggestedFilename(), /^orvex-orders-\d{4}-\d{2}-\d{2}\.csv$/);
    const file = await download.path();
    // The byte order mark at the start would otherwise become part of the first column's name and
    // break the header comparison.
    const text = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
    const lines = text.split('\r\n').filter((l) => l !== '');
    assert.equal(lines[0], 'time,order,kind,status,amount,amount_coin,quantity,quantity_coin');
    assert.equal(lines.length, 1 + orders.data.length, text);
    for (const o of orders.data) {
      // The commas on both sides make the match a whole field, so the number A1 is not taken for
      // found in a line that holds A12.
      assert.ok(
        lines.some((l) => l.includes(`,${o.out_trade_no as string},`)),
        `a line for ${o.out_trade_no as string}`,
      );
    }
    assert.match(lines[1] ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z,/);
  });

  for (const [lang, width] of [
    ['en', 360],
    ['zh', 360],
    ['zh', 412],
  ] as const) {
    it(`looks right at ${width} wide in ${lang}`, async () => {
      const me = await signInOverApi(j.stack, 'demo');
      const page = await j.open('/', 'home-page', { login: me, lang, width, timeout: 15_000 });
      await page.getByTestId('home-total').filter({ hasText: /^\$\d/ }).waitFor();
      await page.getByTestId('holding-usdt').waitFor();
      const texts = lang === 'zh' ? zh : en;
      await page.getByText(texts.portfolio_title).first().waitFor();
      await shot(page, `portfolio-home-${lang}-${width}`);
      await page.goto(j.stack.webUrl + '/markets');
      await page.getByTestId('coin-tile-usdt').waitFor();
      await shot(page, `markets-${lang}-${width}`);
      await page.goto(j.stack.webUrl + '/settings');
      await page.getByTestId('balances-start-hidden').scrollIntoViewIfNeeded();
      await shot(page, `settings-balances-${lang}-${width}`);
    });
  }
});
