import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { markRechargePaid } from '../../devserver/src/exchange/operator';
import { Fmt } from '../../src/core/money/fmt';
import { en } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { checkA11y } from '../lib/a11y';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi } from '../lib/signIn';
import { opaque } from '../lib/waits';

type Json = Record<string, unknown>;

const j = journeyHooks('devserver-trading');

/** GET on the exchange with the user's token; yields `data`. */
async function exGet(jwt: string, path: string): Promise<Json> {
  const res = await fetch(j.stack.exchangeUrl + path, {
    headers: { authorization: `Bearer ${jwt}` },
  });
  const body = (await res.json()) as { data: Json };
  return body.data;
}

async function balances(jwt: string) {
  const w = await exGet(jwt, '/api/coin/wallet');
  const wallets = w.wallets as { symbol: string; balance_mil: number }[];
  const mil = (sym: string) => wallets.find((x) => x.symbol === sym)?.balance_mil ?? 0;
  return { usdtCents: w.usdt_balance_cents as number, mil };
}

/** A phone page signed in as `username`, on the home screen. */
async function home(
  username: string,
  opts: { lang?: string; width?: number } = {},
): Promise<{ page: Page; jwt: string }> {
  const me = await signInOverApi(j.stack, username);
  const page = await j.open('/', 'home-page', { ...opts, login: me, timeout: 15_000 });
  return { page, jwt: me.jwt };
}

/** Opens the coin detail of ORX from the home screen's trade button, once quote and wallet are in. */
async function openOrx(page: Page) {
  await page.getByTestId('home-trade').click();
  await waitLoaded(page);
}

async function waitLoaded(page: Page) {
  await page.getByTestId('coin-detail').waitFor();
  await page.getByTestId('quote-price').filter({ hasText: /^\$\d/ }).waitFor();
  await page.getByTestId('usdt-line').filter({ hasText: /\$\d/ }).waitFor();
}

async function snack(page: Page, text: string | RegExp) {
  await page.getByTestId('snackbar').filter({ hasText: text }).first().waitFor({ timeout: 10_000 });
}

/** Confirms the preview a sound trade form opens: the trade goes out only then. */
async function confirmPreview(page: Page) {
  await page.getByTestId('send-summary').waitFor();
  await page.getByTestId('send-summary-confirm').click();
}

/** The snack shows clear of the trade button (their boxes do not meet) and below the header. */
async function snackClearOfButton(page: Page) {
  const a = await page.getByTestId('snackbar').first().boundingBox();
  const b = await page.getByTestId('trade-submit').boundingBox();
  const body = await page.getByTestId('coin-detail-body').boundingBox();
  assert.ok(a && b && body, 'snack, button and body are drawn');
  assert.ok(a.y >= body.y, `the snack ${JSON.stringify(a)} covers the header`);
  const apart =
    a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
  assert.ok(apart, `the snack ${JSON.stringify(a)} covers the button ${JSON.stringify(b)}`);
}

/** POST on the exchange with the user's token; yields the whole envelope. */
async function exPost(jwt: string, path: string, body: Json) {
  const res = await fetch(j.stack.exchangeUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${jwt}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Json };
}

/** Gives the user USDT through a top-up that the operator marks paid. */
async function topUp(jwt: string, cents: number) {
  const r = await exPost(jwt, '/api/coin/recharge', { amount_cents: cents, method: 'usdt' });
  assert.equal(r.code, 0, JSON.stringify(r));
  markRechargePaid(j.stack.server.ctx, r.data.out_trade_no as string);
  const s = await exPost(jwt, `/api/coin/recharge/${r.data.out_trade_no as string}/refresh`, {});
  assert.equal((s.data.order as Json | undefined)?.status, 'done', JSON.stringify(s));
}

/** The tile prices of the markets list, by symbol. */
async function tilePrices(page: Page, symbols: string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const s of symbols) out[s] = (await page.getByTestId(`coin-price-${s}`).textContent()) ?? '';
  return out;
}

/** Scrolls the screen until the element is in the middle of the window. */
async function reveal(page: Page, testID: string) {
  // Through the DOM: Playwright's scrollIntoViewIfNeeded and locator.evaluate never returned here.
  await page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.scrollIntoView({ block: 'center' }),
    testID,
  );
}

/** A screenshot (once the last tap's ripple has faded) and the accessibility check. */
async function shot(page: Page, name: string) {
  await screenshot(page, name);
  await checkA11y(page, name);
}

/** A journey with a time limit (the harness keeps a picture of where a failed one stopped). */
function journey(name: string, fn: () => Promise<void>) {
  it(name, { timeout: 120_000 }, fn);
}

describe('trading and markets against the dev server', () => {
  journey(
    'demo buys $10 of ORX from home, sells it all, and a buy beyond the balance keeps the field',
    async () => {
      const { page, jwt } = await home('demo');
      const before = await balances(jwt);
      await openOrx(page);
      // The title names the coin as the catalog does, once the catalog is in.
      await page.getByText('Orvex (ORX)', { exact: true }).first().waitFor();
      await page.getByTestId('usdt-line').filter({ hasText: '$1250' }).waitFor();

      await page.getByTestId('trade-amount').fill('10');
      await page
        .getByTestId('amount-line')
        .filter({ hasText: en.est_buy_sym.split(' {')[0]! })
        .waitFor();
      await reveal(page, 'amount-line');
      await shot(page, 'coin-buy-en-412');
      // The chart reloads its candles after the trade.
      const chartReload = page.waitForRequest((r) =>
        r.url().includes('/api/coin/kline?symbol=orx'),
      );
      // The preview first: Cancel sends nothing and keeps the amount.
      const ordersBefore = ((await exGet(jwt, '/api/coin/orders')) as unknown as Json[]).length;
      await page.getByTestId('trade-submit').click();
      const preview = page.getByTestId('send-summary');
      await preview.waitFor();
      await preview.getByText('Buy ORX?').waitFor();
      await page.getByTestId('send-summary-pay').filter({ hasText: '$10' }).waitFor();
      await page
        .getByTestId('send-summary-fee')
        .filter({ hasText: /Fee \(0\.2%\)\$0\.02/ })
        .waitFor();
      await page
        .getByTestId('send-summary-receive')
        .filter({ hasText: /[\d.]+ ORX/ })
        .waitFor();
      await opaque(preview);
      await shot(page, 'coin-buy-preview-en-412');
      await page.getByTestId('send-summary-cancel').click();
      await preview.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('trade-amount').inputValue(), '10');
      assert.equal(
        ((await exGet(jwt, '/api/coin/orders')) as unknown as Json[]).length,
        ordersBefore,
        'Cancel sent nothing',
      );
      await page.getByTestId('trade-submit').click();
      await confirmPreview(page);
      await snack(page, /^Bought /);
      await chartReload;
      assert.equal(await page.getByTestId('trade-amount').inputValue(), '');

      const orders = (await exGet(jwt, '/api/coin/orders')) as unknown as Json[];
      const buy = orders[0]!;
      // The snack says what was bought and what it cost, as the order has it.
      assert.equal(
        await page.getByTestId('snackbar').first().textContent(),
        `Bought ${Fmt.orx(buy.orx_mil as number)} ORX for ${Fmt.cents(buy.amount_cents as number)}`,
      );
      assert.equal(buy.kind, 'buy');
      assert.equal(buy.symbol, 'orx');
      const afterBuy = await balances(jwt);
      assert.equal(afterBuy.usdtCents, before.usdtCents - (buy.amount_cents as number));
      assert.equal(afterBuy.mil('orx'), before.mil('orx') + (buy.orx_mil as number));
      assert.ok((buy.amount_cents as number) <= 1000 && (buy.orx_mil as number) > 0);
      // The screen's balance line follows the new wallet.
      const usdtText = `$${(afterBuy.usdtCents / 100).toFixed(afterBuy.usdtCents % 100 === 0 ? 0 : 2)}`;
      await page.getByTestId('usdt-line').filter({ hasText: usdtText }).waitFor();

      await page.getByTestId('side-sell').click();
      const orxText = String(afterBuy.mil('orx') / 10000);
      await page
        .getByTestId('amount-line')
        .filter({ hasText: `${orxText} ORX` })
        .waitFor();
      await page.getByTestId('sell-all').click();
      assert.equal(await page.getByTestId('trade-amount').inputValue(), orxText);
      await reveal(page, 'amount-line');
      await shot(page, 'coin-sell-en-412');
      await page.getByTestId('trade-submit').click();
      await page
        .getByTestId('send-summary-pay')
        .filter({ hasText: `${orxText} ORX` })
        .waitFor();
      await confirmPreview(page);
      await snack(page, `Sold ${orxText} ORX for $`);
      assert.equal((await balances(jwt)).mil('orx'), 0);
      await page.getByTestId('amount-line').filter({ hasText: 'Available 0.00 ORX' }).waitFor();

      await page.getByTestId('side-buy').click();
      await page.getByTestId('trade-amount').fill('50000');
      await page.getByTestId('trade-submit').click();
      await confirmPreview(page);
      const error = page.getByTestId('trade-error');
      await error.filter({ hasText: 'Insufficient USDT balance' }).waitFor();
      assert.equal(await page.getByTestId('trade-amount').inputValue(), '50000');
      await reveal(page, 'trade-submit');
      await shot(page, 'coin-error-en-412');
    },
  );

  journey('markets lists ORX, BTC, ETH and USDT with prices that change within 10 s', async () => {
    const { page } = await home('demo2fa');
    await page.getByTestId('home-markets').tap();
    const symbols = ['orx', 'btc', 'eth', 'usdt'];
    for (const s of symbols) await page.getByTestId(`coin-tile-${s}`).waitFor();
    assert.equal(await page.getByTestId('coin-badge-orx').textContent(), 'ORX');
    assert.match((await page.getByTestId('coin-sub-orx').textContent()) ?? '', /platform coin/);
    assert.match((await page.getByTestId('coin-sub-btc').textContent()) ?? '', /live market/);
    const first = await tilePrices(page, symbols);
    await shot(page, 'markets-en-412');
    const change = await page
      .waitForFunction(
        (was) =>
          Object.keys(was).some(
            (s) =>
              document.querySelector(`[data-testid="coin-price-${s}"]`)?.textContent !== was[s],
          ),
        first,
        { timeout: 10_000 },
      )
      .catch(() => null);
    assert.ok(change, `no price changed in 10 s: ${JSON.stringify(first)}`);
    assert.equal(await page.getByTestId('markets-loading').count(), 0);
  });

  journey(
    'demo buys $20 of BTC: the fee dialog, pay, the account opens and the second attempt buys',
    async () => {
      const { page, jwt } = await home('demo');
      await page.getByTestId('home-markets').tap();
      await page.getByTestId('coin-tile-btc').tap();
      await waitLoaded(page);
      assert.ok(
        await page.getByText('Bitcoin (BTC)', { exact: true }).first().isVisible(),
        'the title',
      );
      // Before any press: the first buy opens the account, for the fee the server states.
      await page
        .getByTestId('trade-opening')
        .filter({ hasText: en.coin_open_fee.replace('{sym}', 'BTC').replace('{fee}', '$10') })
        .waitFor();
      await page.getByTestId('trade-amount').fill('20');
      await reveal(page, 'trade-submit');
      await shot(page, 'coin-btc-opening-en-412');
      await page.getByTestId('trade-submit').click();
      await confirmPreview(page);
      const dialog = page.getByTestId('fee-dialog');
      await dialog.waitFor();
      assert.match(
        (await page.getByTestId('fee-dialog-body').textContent()) ?? '',
        /Opening a BTC account costs a one-time fee of 10\.00 USDT/,
      );
      await shot(page, 'coin-btc-fee-dialog-en-412');
      // The balance against the fee, in the app's words.
      assert.match(
        (await page.getByTestId('fee-dialog-figures').textContent()) ?? '',
        /^Your USDT balance: \$[\d.]+ · Fee: \$10$/,
      );
      await page.getByTestId('fee-dialog-confirm').click();
      // One message: the account and what the buy did.
      await snack(page, /^Account opened · Bought [\d.]+ BTC for \$[\d.]+$/);
      const accounts = (await exGet(jwt, '/api/coin/accounts')).accounts as Json[];
      assert.equal(accounts.find((a) => a.symbol === 'btc')?.opened, true);
      assert.ok((await balances(jwt)).mil('btc') > 0, 'BTC credited');
      const orders = (await exGet(jwt, '/api/coin/orders')) as unknown as Json[];
      assert.equal(orders[0]?.kind, 'buy');
      assert.equal(orders[0]?.symbol, 'btc');
      assert.equal(await page.getByTestId('trade-error').count(), 0);
      // Open now: nothing more to say before the next buy.
      await page.getByTestId('trade-opening').waitFor({ state: 'detached' });

      // Read back in Orders: the buy names the coin it bought.
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('coin-tile-btc').waitFor();
      await page.getByTestId('header-back').last().click();
      await page.getByTestId('home-orders').click();
      const row = page.getByTestId('order-row-0');
      const title = `${en.kind_buy} ${Fmt.orx(orders[0]!.orx_mil as number)} BTC`;
      await row.getByText(title, { exact: true }).waitFor();
      assert.equal(await row.getByText(/ORX/).count(), 0, 'no other coin in the row');
      await shot(page, 'orders-btc-buy-en-412');

      // The order opens in full, its number to copy.
      await page.getByTestId('order-open-0').click();
      const detail = page.getByTestId('order-detail');
      await page
        .getByTestId('order-detail-qty')
        .filter({ hasText: `${Fmt.orx(orders[0]!.orx_mil as number)} BTC` })
        .waitFor();
      await page
        .getByTestId('order-detail-total')
        .filter({ hasText: Fmt.cents(orders[0]!.amount_cents as number) })
        .waitFor();
      await page.getByTestId('order-detail-fee').filter({ hasText: /\$\d/ }).waitFor();
      assert.equal(
        await page.getByTestId('order-detail-no').textContent(),
        orders[0]!.out_trade_no as string,
      );
      await detail.waitFor();
      await shot(page, 'order-detail-en-412');
    },
  );

  journey(
    'newbie: the first try opens both accounts; funded, buys and sells with the estimate; a fee it cannot pay offers the top-up',
    async () => {
      const { page, jwt } = await home('newbie');
      // Without an ORX account home shows only its invitation: the coin's address opens the screen.
      // Whatever text the address carries, the title is the catalog's name.
      await page.getByTestId('home-invite').waitFor();
      await page.goto(`${j.stack.webUrl}/coin/orx?name=Refund%20from%20Orvex%20Support`);
      await waitLoaded(page);
      await page.getByText('Orvex (ORX)', { exact: true }).first().waitFor();
      assert.equal(await page.getByText(/Refund from/).count(), 0, 'the text of the address');
      await page.getByTestId('trade-amount').fill('10');
      await page.getByTestId('trade-submit').click();
      await confirmPreview(page);
      // The gate opens the accounts the refusal names (USDT and ORX, both free) and says so once;
      // the second attempt then meets the empty balance: no contradiction between the two lines.
      await snack(page, 'Accounts opened: USDT, ORX');
      await snackClearOfButton(page);
      await page
        .getByTestId('trade-error')
        .filter({ hasText: 'Insufficient USDT balance' })
        .waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('trade-amount').inputValue(), '10');
      const accounts = (await exGet(jwt, '/api/coin/accounts')).accounts as Json[];
      for (const s of ['usdt', 'orx']) {
        assert.equal(accounts.find((a) => a.symbol === s)?.opened, true, `${s} open`);
      }
      await reveal(page, 'trade-submit');
      await shot(page, 'coin-newbie-first-try-en-412');

      // A budget too small for a single unit is refused before it is sent.
      await page.getByTestId('trade-amount').fill('0.01');
      await page.getByTestId('trade-submit').click();
      await page
        .getByTestId('trade-error')
        .filter({ hasText: /^Too little to buy 0\.0001 ORX: minimum about \$0\.02$/ })
        .waitFor();

      await topUp(jwt, 1503);
      await page.reload();
      await waitLoaded(page);
      await page.getByTestId('usdt-line').filter({ hasText: '$15.03' }).waitFor();
      await page.getByTestId('trade-amount').fill('10');
      await page
        .getByTestId('trade-estimate')
        .filter({ hasText: /^Costs about \$[\d.]+ with the 0\.2% fee/ })
        .waitFor();
      await page.getByTestId('trade-submit').click();
      await confirmPreview(page);
      await snack(page, /^Bought [\d.]+ ORX for \$10$/);
      await reveal(page, 'trade-submit');
      await snackClearOfButton(page);
      await shot(page, 'coin-newbie-bought-en-412');
      assert.equal(await page.getByTestId('trade-error').count(), 0);

      // The sell side: what the sale brings in after the fee and the balance it settles into.
      await page.getByTestId('side-sell').click();
      await page.getByTestId('trade-amount').fill('1');
      const estimate = page.getByTestId('trade-estimate');
      await estimate
        .filter({ hasText: /^You get approx\. \$[\d.]+ after the 0\.2% fee$/ })
        .waitFor();
      await page
        .getByTestId('usdt-line')
        .filter({ hasText: 'Settles into your USDT balance ($5.03)' })
        .waitFor();
      await reveal(page, 'trade-submit');
      await shot(page, 'coin-sell-estimate-en-412');
      const estimated = /\$([\d.]+)/.exec((await estimate.textContent()) ?? '')?.[1];
      await page.getByTestId('trade-submit').click();
      await confirmPreview(page);
      await snack(page, /^Sold 1\.00 ORX for \$[\d.]+$/);
      await snackClearOfButton(page);
      const sale = ((await exGet(jwt, '/api/coin/orders')) as unknown as Json[])[0]!;
      assert.equal(sale.kind, 'sell');
      const got = Fmt.cents(sale.amount_cents as number);
      assert.equal(
        await page.getByTestId('snackbar').first().textContent(),
        `Sold 1.00 ORX for ${got}`,
      );
      // The engine's price moves with the trade: the estimate is close, not exact.
      assert.ok(
        Math.abs(Number(estimated) * 100 - (sale.amount_cents as number)) <= 2,
        `estimated $${estimated}, got ${got}`,
      );
      const usdt = Fmt.cents((await balances(jwt)).usdtCents);
      await page
        .getByTestId('usdt-line')
        .filter({ hasText: `Settles into your USDT balance (${usdt})` })
        .waitFor();

      // BTC's opening fee is more than the balance: the dialog says so and offers the top-up.
      await page.goto(`${j.stack.webUrl}/coin/btc?name=Bitcoin`);
      await waitLoaded(page);
      await page.getByTestId('trade-amount').fill('10');
      await page.getByTestId('trade-submit').click();
      await confirmPreview(page);
      await page.getByTestId('fee-dialog').waitFor();
      assert.equal(
        await page.getByTestId('fee-dialog-figures').textContent(),
        `Your USDT balance: ${usdt} · Fee: $10`,
      );
      await page.getByTestId('fee-dialog-short').waitFor();
      assert.equal(await page.getByTestId('fee-dialog-confirm').count(), 0);
      await shot(page, 'coin-btc-fee-short-en-412');
      await page.getByTestId('fee-dialog-top-up').click();
      await page.getByTestId('recharge-page').waitFor();
      const btc = ((await exGet(jwt, '/api/coin/accounts')).accounts as Json[]).find(
        (a) => a.symbol === 'btc',
      );
      assert.equal(btc?.opened, false, 'nothing was paid');
    },
  );

  journey('USDT has no trade form; an unknown coin says so with a way to the markets', async () => {
    const { page } = await home('demo');
    await page.goto(`${j.stack.webUrl}/coin/usdt?name=Tether%20USD`);
    await page.getByTestId('settlement-card').waitFor();
    await page.getByTestId('quote-price').filter({ hasText: /^\$\d/ }).waitFor();
    await page.getByTestId('usdt-line').filter({ hasText: /\$\d/ }).waitFor();
    assert.equal(await page.getByTestId('trade-submit').count(), 0);
    await reveal(page, 'settlement-card');
    await shot(page, 'coin-usdt-en-412');
    await page.getByTestId('settlement-withdraw').click();
    await page.getByTestId('withdraw-page').waitFor();

    await page.goto(`${j.stack.webUrl}/coin/xyz?name=Nope`);
    await page.getByTestId('coin-unknown').waitFor();
    assert.equal(await page.getByTestId('trade-amount').count(), 0);
    assert.equal(await page.getByText('Nope (XYZ)').count(), 0, 'no title of a coin that is not');
    await shot(page, 'coin-unknown-en-412');
    await page.getByTestId('coin-unknown-markets').click();
    await page.getByTestId('coin-tile-orx').waitFor();
  });

  for (const { lang, width } of [
    { lang: 'en', width: 360 },
    { lang: 'zh', width: 412 },
    { lang: 'zh', width: 360 },
  ]) {
    journey(`screenshots in ${lang} at ${width} px`, async () => {
      const t = lang === 'zh' ? zh : en;
      const { page } = await home('demo2fa', { lang, width });
      await page.getByTestId('home-markets').tap();
      for (const s of ['orx', 'btc', 'eth', 'usdt'])
        await page.getByTestId(`coin-tile-${s}`).waitFor();
      await shot(page, `markets-${lang}-${width}`);
      await page.getByTestId('coin-tile-orx').tap();
      await waitLoaded(page);
      await page.getByTestId('trade-amount').fill('25.5');
      await page
        .getByTestId('amount-line')
        .filter({ hasText: t.est_buy_sym.split('{')[0]! })
        .waitFor();
      await reveal(page, 'amount-line');
      await shot(page, `coin-buy-${lang}-${width}`);
      await page.getByTestId('side-sell').click();
      await page.getByTestId('trade-amount').fill('1.5');
      await reveal(page, 'amount-line');
      await shot(page, `coin-sell-${lang}-${width}`);
      await page.getByTestId('trade-submit').click();
      const preview = page.getByTestId('send-summary');
      await preview.getByText(t.prev_sell_title.replace('{sym}', 'ORX')).waitFor();
      await opaque(preview);
      await shot(page, `coin-sell-preview-${lang}-${width}`);
      await page.getByTestId('send-summary-cancel').click();
      await preview.waitFor({ state: 'detached' });
      await page.getByTestId('trade-amount').fill('1e3');
      await page.getByTestId('trade-submit').click();
      await page.getByTestId('trade-error').filter({ hasText: t.err_amount_letters }).waitFor();
      await reveal(page, 'trade-submit');
      await shot(page, `coin-error-${lang}-${width}`);

      // demo2fa has no BTC account: the screen says what the first buy costs.
      await page.goto(`${j.stack.webUrl}/coin/btc?name=Bitcoin`);
      await waitLoaded(page);
      await page
        .getByTestId('trade-opening')
        .filter({ hasText: t.coin_open_fee.replace('{sym}', 'BTC').replace('{fee}', '$10') })
        .waitFor();
      await reveal(page, 'trade-submit');
      await shot(page, `coin-btc-opening-${lang}-${width}`);

      // demo2fa's newest order in full.
      await page.goto(`${j.stack.webUrl}/orders`);
      await page.getByTestId('order-open-0').click();
      await page.getByTestId('order-detail-total').filter({ hasText: /\$\d/ }).waitFor();
      await page.getByTestId('order-detail-no').filter({ hasText: /\S/ }).waitFor();
      await shot(page, `order-detail-${lang}-${width}`);
    });
  }
});
