import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  listRecharges,
  listWithdrawals,
  markRechargePaid,
  payWithdrawal,
} from '../../devserver/src/exchange/operator';
import { Fmt } from '../../src/core/money/fmt';
import { en } from '../../src/core/i18n/lang/en';
import { vi } from '../../src/core/i18n/lang/vi';
import { zh } from '../../src/core/i18n/lang/zh';
import { checkA11y } from '../lib/a11y';
import { screenshot } from '../lib/browser';
import { journeyHooks, type PageOptions } from '../lib/journeys';
import { signInOverApi } from '../lib/signIn';
import { opaque, runClock } from '../lib/waits';

// A real TRC20 address (valid checksum) that demo binds to the USDT account.
const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const SETTLE_MS = 5000;

type Json = Record<string, unknown>;

const j = journeyHooks('devserver-funds');

/** A call to the exchange with the user's token (in `lang`, if given); yields the whole envelope. */
async function exchange(
  jwt: string,
  method: 'GET' | 'POST',
  path: string,
  body?: Json,
  lang?: string,
) {
  const res = await fetch(j.stack.exchangeUrl + path, {
    method,
    headers: {
      authorization: `Bearer ${jwt}`,
      'content-type': 'application/json',
      ...(lang && { 'accept-language': lang }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Json };
}

const usdtCents = async (jwt: string) =>
  (await exchange(jwt, 'GET', '/api/coin/wallet')).data.usdt_balance_cents as number;

let demo: Json & { jwt: string };

/** A phone page signed in as demo, opened at `path` (over the home screen). */
const open = (path: string, testID: string, opts: PageOptions = {}): Promise<Page> =>
  j.open(path, testID, { ...opts, login: demo, clipboard: true });

async function snack(page: Page, text: string, timeout = 10_000) {
  await page.getByTestId('snackbar').filter({ hasText: text }).first().waitFor({ timeout });
}

/** The text the QR code in the dialog carries, read from the pixels the browser drew. */
async function scanQr(page: Page): Promise<string | undefined> {
  const png = PNG.sync.read(await page.getByTestId('usdt-qr').screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Counts the settlement checks the page sends, by order number. */
function countRefreshes(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (r) => {
    const m = /\/api\/coin\/recharge\/([^/]+)\/refresh$/.exec(new URL(r.url()).pathname);
    if (r.method() === 'POST' && m) counts.set(m[1]!, (counts.get(m[1]!) ?? 0) + 1);
  });
  return counts;
}

const fill = (text: string) => text.split(' {')[0]!;

describe('money in and out against the dev server', () => {
  before(async () => {
    demo = await signInOverApi(j.stack, 'demo');
  });

  it('demo tops up $25 by USDT; the operator marks it paid; the orders screen settles it', async () => {
    const before = await usdtCents(demo.jwt);
    // An older top-up that nobody pays: it stays unpaid across the passes.
    const unpaid = await exchange(demo.jwt, 'POST', '/api/coin/recharge', {
      amount_cents: 1000,
      method: 'usdt',
    });
    const unpaidNo = unpaid.data.out_trade_no as string;

    const page = await open('/home', 'home-page', { clock: true });
    const usdtLine = (cents: number) => en.usdt_balance_line.replace('{amount}', Fmt.cents(cents));
    await page
      .getByTestId('home-usdt-line')
      .filter({ hasText: usdtLine(before) })
      .waitFor();
    const checks = countRefreshes(page);
    await page.getByTestId('home-recharge').click();
    await page.getByTestId('recharge-page').waitFor();
    // The top-up adds USDT: so says the title.
    await page.getByText(en.recharge_orx, { exact: true }).filter({ visible: true }).waitFor();
    await page.getByTestId('recharge-method-usdt').waitFor();
    assert.equal(
      await page.getByTestId('recharge-method-usdt').getAttribute('aria-checked'),
      'true',
    );
    await screenshot(page, 'funds-recharge-412-en');
    await page.getByTestId('recharge-amount').fill('25');
    await page.getByTestId('recharge-submit').click();

    await page.getByTestId('usdt-dialog').waitFor();
    const order = listRecharges(j.stack.server.ctx).find(
      (r) => r.username === 'demo' && r.amount_cents === 2500 && r.state === 'pending',
    );
    assert.ok(order, 'the top-up exists on the server');
    assert.equal(
      await page.getByTestId('usdt-amount').textContent(),
      en.usdt_exact_amount.replace('{amount}', order.exact_amount).replace('{network}', 'TRC20'),
    );
    assert.equal(await page.getByTestId('usdt-address').textContent(), order.address);
    assert.equal(await scanQr(page), order.address, 'the QR code scans to the address');
    await page.getByTestId('usdt-copy-address').click();
    await snack(page, en.copied);
    // The snack lies above the dialog and its backdrop: its middle is its own.
    const onTop = await page
      .getByTestId('snackbar')
      .first()
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      });
    assert.ok(onTop, 'the copied snack shows above the dialog');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), order.address);
    await screenshot(page, 'funds-usdt-dialog-412-en');

    await page.getByTestId('usdt-done').click();
    await snack(page, en.pay_in_cashier);
    await page.getByTestId('orders-page').waitFor();
    await page.getByTestId('orders-pay-waiting').waitFor();
    assert.equal(new URL(page.url()).pathname, '/orders');

    markRechargePaid(j.stack.server.ctx, order.out_trade_no);
    const marked = Date.now();
    await page
      .getByTestId('order-state-0')
      .filter({ hasText: en.order_st_paid })
      .waitFor({ timeout: 2 * SETTLE_MS });
    const settledAfter = Date.now() - marked;
    console.log(`settled ${settledAfter} ms after the operator marked it paid`);
    assert.ok(settledAfter <= SETTLE_MS + 1500, `settled after ${settledAfter} ms`);
    // The snack says so once the one before it (the cashier's, kept long enough to be read) goes.
    await snack(page, en.recharge_settled, 4 * SETTLE_MS);
    assert.equal(await usdtCents(demo.jwt), before + 2500);

    // The older top-up is still unpaid after two more passes (on the page's clock).
    const seen = checks.get(unpaidNo) ?? 0;
    await runClock(page, 2 * SETTLE_MS + 500, {
      until: () => (checks.get(unpaidNo) ?? 0) >= seen + 2,
    });
    assert.ok((checks.get(unpaidNo) ?? 0) >= seen + 2, `checks of the unpaid one: ${[...checks]}`);
    await page.getByTestId('order-pay-1').waitFor();
    assert.equal(
      listRecharges(j.stack.server.ctx).find((r) => r.out_trade_no === unpaidNo)?.state,
      'pending',
    );
    await page.getByTestId('orders-pay-waiting').waitFor();
    await screenshot(page, 'funds-orders-412-en');

    // Back from the orders screen, the recharge screen has closed itself: home is next, and it
    // shows the balance $25 higher.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
    await page
      .getByTestId('home-usdt-line')
      .filter({ hasText: usdtLine(before + 2500) })
      .waitFor();
  });

  it('demo withdraws $5 to the bound address; the operator pays it with a tx hash', async () => {
    const bind = await exchange(demo.jwt, 'POST', '/api/coin/accounts/bind', {
      symbol: 'usdt',
      address: PAYOUT,
    });
    assert.equal(bind.code, 0, bind.msg);
    const before = await usdtCents(demo.jwt);

    let page = await open('/home', 'home-page');
    await page.getByTestId('home-withdraw').click();
    await page.getByTestId('withdraw-page').waitFor();
    const address = page.getByTestId('withdraw-address');
    await page.waitForFunction(
      (a) =>
        (document.querySelector('[data-testid="withdraw-address"]') as HTMLInputElement)?.value ===
        a,
      PAYOUT,
    );
    assert.equal(await address.inputValue(), PAYOUT);
    await page.getByTestId('withdraw-amount').fill('5');
    await page.getByTestId('withdraw-submit').click();
    // Nothing leaves before the summary is confirmed.
    const summary = page.getByTestId('send-summary');
    await summary.waitFor();
    await summary.getByText('5.00 USDT via TRC20').waitFor();
    assert.equal(await page.getByTestId('send-summary-to').textContent(), PAYOUT);
    assert.equal(await page.getByTestId('send-summary-head').textContent(), PAYOUT.slice(0, 6));
    assert.equal(await page.getByTestId('send-summary-tail').textContent(), PAYOUT.slice(-6));
    await opaque(summary); // the dialog's fade-in
    await screenshot(page, 'funds-withdraw-summary-412-en');
    assert.equal(await usdtCents(demo.jwt), before, 'nothing frozen before the confirm');
    await page.getByTestId('send-summary-confirm').click();
    await snack(page, en.withdraw_ok);
    await page.getByTestId('withdrawal-state-0').filter({ hasText: en.st_pending }).waitFor();
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '');
    assert.equal(await address.inputValue(), PAYOUT, 'the bound address is back');
    assert.equal(await usdtCents(demo.jwt), before - 500);

    const w = listWithdrawals(j.stack.server.ctx).find(
      (x) => x.username === 'demo' && x.status === 'pending' && x.amount_cents === 500,
    );
    assert.ok(w, 'the withdrawal is on the server');
    const hash = 'c0ffee'.padEnd(64, '7');
    payWithdrawal(j.stack.server.ctx, w.id, hash);

    page = await open('/withdraw', 'withdraw-page');
    await page.getByTestId('withdrawal-state-0').filter({ hasText: en.st_paid }).waitFor();
    const row = page.getByTestId('withdrawal-row-0');
    await row.filter({ hasText: `${PAYOUT.slice(0, 10)}… · tx ${hash.slice(0, 12)}…` }).waitFor();
    await row.filter({ hasText: '$5.00' }).waitFor();
    await screenshot(page, 'funds-withdraw-412-en');
  });

  it('a withdrawal above the balance shown stops before the summary and keeps the form', async () => {
    const held = await usdtCents(demo.jwt);
    const cents = held + 100_000;
    const page = await open('/withdraw', 'withdraw-page');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="withdraw-address"]') as HTMLInputElement)?.value !==
        '',
    );
    await page.getByTestId('withdraw-balance').filter({ hasNotText: '--' }).waitFor();
    await page.getByTestId('withdraw-amount').fill(String(cents / 100));
    await page.getByTestId('withdraw-submit').click();
    const over = en.err_over_balance.replace('{amount}', Fmt.cents(held));
    await page.getByTestId('withdraw-error').filter({ hasText: over }).waitFor();
    assert.equal(await page.getByTestId('send-summary').count(), 0, 'no summary');
    assert.equal(await page.getByTestId('withdraw-amount').inputValue(), String(cents / 100));
    assert.equal(await usdtCents(demo.jwt), held);

    // Max fills what is held.
    await page.getByTestId('withdraw-max').click();
    assert.equal(Number(await page.getByTestId('withdraw-amount').inputValue()) * 100, held);
  });

  it('the address field drops characters outside base58 and warns on a bad checksum', async () => {
    const page = await open('/withdraw', 'withdraw-page');
    const field = page.getByTestId('withdraw-address');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="withdraw-address"]') as HTMLInputElement)?.value !==
        '',
    );
    await field.fill('');
    await field.pressSequentially(` ${PAYOUT.slice(0, 10)} 0OIl ${PAYOUT.slice(10, 33)}u`);
    assert.equal(await field.inputValue(), `${PAYOUT.slice(0, 33)}u`);
    await page
      .getByTestId('withdraw-checksum-text')
      .filter({ hasText: en.addr_checksum_warn })
      .waitFor();
    await field.fill(PAYOUT);
    assert.equal(await page.getByTestId('withdraw-checksum-warning').count(), 0);
  });

  it('a user who never withdrew reads so under the history heading, in the page language', async () => {
    const newbie = await signInOverApi(j.stack, 'newbie');
    for (const [lang, t] of [
      ['en', en],
      ['zh', zh],
    ] as const) {
      const page = await j.open('/withdraw', 'withdraw-page', { login: newbie, lang, width: 360 });
      await page
        .getByTestId('withdraw-history-empty')
        .filter({ hasText: t.withdraw_history_empty })
        .waitFor();
      assert.equal(await page.locator('[data-testid^="withdrawal-row-"]').count(), 0);
      await screenshot(page, `funds-withdraw-empty-360-${lang}`);
    }
  });

  const runs = [
    { lang: 'en', widths: [412, 360] },
    { lang: 'zh', widths: [412, 360] },
    { lang: 'vi', widths: [360] },
  ] as const;
  for (const { lang, widths } of runs) {
    for (const width of widths) {
      it(`screens at ${width} px in ${lang}: orders, the USDT dialog, recharge, withdraw`, async () => {
        const t = { en, zh, vi }[lang];
        const name = (screen: string) => `funds-${screen}-${width}-${lang}`;
        let page = await open('/orders', 'orders-page', { lang, width });
        await page.getByTestId('txn-row-0').waitFor();
        await page.getByText(t.orders_title, { exact: true }).first().waitFor();
        // The ledger speaks the page's language: kinds in words, the remarks as the exchange
        // writes them for that language (the app asks for it).
        const asked = await exchange(demo.jwt, 'GET', '/api/coin/wallet', undefined, lang);
        const txns = asked.data.txns as { kind: string; remark: string }[];
        const kinds: Record<string, string> = { buy: t.kind_buy, sell: t.kind_sell };
        for (const [i, txn] of txns.slice(0, 2).entries()) {
          const row = page.getByTestId(`txn-row-${i}`);
          // Drawn with its own direction: between FSI and PDI.
          await row.getByText(`\u2068${txn.remark}\u2069`, { exact: true }).waitFor();
          await row.getByText(new RegExp(`^${kinds[txn.kind]} [+-]?\\d+(\\.\\d+)?$`)).waitFor();
        }
        const rows = await page.locator('[data-testid^="txn-row-"]').allTextContents();
        assert.ok(!rows.some((r) => /\b(buy|sell|transfer_\w+)\b/.test(r)), rows.join(' | '));
        if (lang !== 'en') {
          const english = await exchange(demo.jwt, 'GET', '/api/coin/wallet');
          const remarks = (english.data.txns as { remark: string }[]).map((x) => x.remark);
          assert.ok(!rows.some((r) => remarks.some((e) => r.includes(e))), rows.join(' | '));
        }
        await screenshot(page, name('orders'));
        await checkA11y(page, name('orders'));
        await page.locator('[data-testid^="order-pay-"]').first().click();
        await page.getByTestId('usdt-dialog').waitFor();
        await page
          .getByTestId('usdt-amount')
          .filter({ hasText: fill(t.usdt_exact_amount) })
          .waitFor();
        await screenshot(page, name('usdt-dialog'));
        await checkA11y(page, name('usdt-dialog'));

        page = await open('/recharge', 'recharge-page', { lang, width });
        await page.getByTestId('recharge-method-usdt').waitFor();
        // The bank card is not available: drawn disabled, with its reason (the exchange's note,
        // below) and the mark beside it, which names itself without repeating the words.
        const bank = page.getByTestId('recharge-method-bank');
        assert.equal(await bank.getAttribute('aria-disabled'), 'true');
        await bank.getByLabel(t.pay_method_unavailable, { exact: true }).waitFor();
        assert.equal(await bank.getByText(t.pay_method_unavailable, { exact: true }).count(), 0);
        // Its name and note are the exchange's, in the page's language.
        const methods = (await exchange(demo.jwt, 'GET', '/api/coin/pay-methods', undefined, lang))
          .data.methods as { method: string; name: string; desc: string }[];
        const bankText = methods.find((m) => m.method === 'bank')!;
        await bank.getByText(bankText.name, { exact: true }).waitFor();
        await bank.getByText(bankText.desc, { exact: true }).waitFor();
        if (lang === 'zh') assert.deepEqual([bankText.name, bankText.desc], ['银行卡', '暂未开放']);
        if (lang !== 'en') assert.notEqual(bankText.name, 'Bank card');
        await page.getByText(t.recharge_orx, { exact: true }).filter({ visible: true }).waitFor();
        await screenshot(page, name('recharge'));
        await checkA11y(page, name('recharge'));

        page = await open('/withdraw', 'withdraw-page', { lang, width });
        await page.getByTestId('withdrawal-row-0').waitFor();
        // Each request says when it was filed.
        assert.match(
          (await page.getByTestId('withdrawal-row-0').textContent()) ?? '',
          /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/,
        );
        // The address label floats up once the bound address is in.
        await page.waitForFunction(
          () =>
            (document.querySelector('[data-testid="withdraw-address"]') as HTMLInputElement)
              ?.value !== '',
        );
        await screenshot(page, name('withdraw'));
        await checkA11y(page, name('withdraw'));

        // The summary before a withdrawal leaves; cancelled, it sends nothing.
        const sent: string[] = [];
        page.on('request', (r) => {
          if (r.method() === 'POST' && r.url().endsWith('/api/coin/withdrawals'))
            sent.push(r.url());
        });
        await page.getByTestId('withdraw-amount').fill('12.5');
        await page.getByTestId('withdraw-submit').click();
        await page.getByTestId('send-summary').getByText(t.sum_withdraw_title).waitFor();
        await opaque(page.getByTestId('send-summary')); // the dialog's fade-in
        await screenshot(page, name('withdraw-summary'));
        await checkA11y(page, name('withdraw-summary'));
        await page.getByTestId('send-summary-cancel').click();
        await page.getByTestId('send-summary').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '12.5');
        assert.deepEqual(sent, []);
      });
    }
  }
});
