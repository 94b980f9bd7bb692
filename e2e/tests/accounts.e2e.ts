import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { checkA11y } from '../lib/a11y';
import { readStorage, screenshot } from '../lib/browser';
import { E2E } from '../lib/env';
import { journeyHooks } from '../lib/journeys';
import { DEMO_PASSWORD, signInOverApi } from '../lib/signIn';
import { registerUser, uniqueName } from '../lib/stack';
import { opaque } from '../lib/waits';

// A well-formed BTC address (bech32, BIP 173 test vector).
const BTC_ADDRESS = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

const j = journeyHooks('devserver-accounts');

const exchangeUrl = () => `http://127.0.0.1:${E2E.exchangePort}`;

/**
 * A phone page of a signed-in user on the home screen. A user without an ORX account sees only
 * the home screen's invitation to open one; `missAccounts` lets the home screen's accounts
 * request fail once, so that it shows its full content with the accounts entry, as it does
 * when that request fails on a bad connection.
 */
async function homeOf(
  username: string,
  opts: { lang?: string; width?: number; password?: string; missAccounts?: boolean } = {},
): Promise<Page> {
  const login = await signInOverApi(j.stack, username, opts.password);
  assert.equal(typeof login.jwt, 'string');
  const { page } = await j.newPage({ ...opts, login, clipboard: true });
  if (opts.missAccounts) {
    let missed = false;
    await page.route(`${exchangeUrl()}/api/coin/accounts`, async (route) => {
      if (missed || route.request().method() !== 'GET') return route.fallback();
      missed = true;
      await route.abort('connectionfailed');
    });
  }
  await page.goto(j.stack.webUrl);
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('home-accounts').waitFor();
  return page;
}

async function openAccounts(page: Page) {
  await page.getByTestId('home-accounts').click();
  await page.getByTestId('accounts-page').last().waitFor();
  await page.getByTestId('account-orx').waitFor();
}

/** The header's back button of the screen on top. */
async function back(page: Page) {
  await page.getByTestId('header-back').last().click();
}

/** The text of the snack bar that shows `text`; waits for it. */
async function snack(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10_000 });
}

/** The newest entries of the user's ORX ledger, read from the exchange with the page's login. */
async function ledgerOf(
  page: Page,
): Promise<{ kind: string; amount_mil: number; remark: string }[]> {
  const jwt = await readStorage(page, 'jwt');
  const res = await fetch(exchangeUrl() + '/api/coin/wallet', {
    headers: { authorization: `Bearer ${jwt}` },
  });
  const body = (await res.json()) as {
    data: { txns: { kind: string; amount_mil: number; remark: string }[] };
  };
  return body.data.txns;
}

const balanceOf = (page: Page, sym: string) =>
  page.getByTestId(`account-balance-${sym}`).textContent();

describe('accounts and transfers against the dev server', () => {
  it('newbie opens ORX, copies the number; demo sends 1.5 ORX with a note; both see it', async () => {
    const newbie = await homeOf('newbie', { missAccounts: true });
    await openAccounts(newbie);
    // Nothing is open yet: the ORX tile offers to open, the market coins to bind.
    assert.equal(await newbie.getByTestId('account-open-orx').count(), 1);
    assert.equal(await newbie.getByTestId('account-bind-btc').count(), 1);
    await screenshot(newbie, 'accounts-newbie-412-en');

    await newbie.getByTestId('account-open-orx').click();
    await snack(newbie, en.acct_open_ok);
    const numberCell = newbie.getByTestId('account-no-orx');
    await numberCell.waitFor();
    const newbieNo = (await numberCell.textContent()) ?? '';
    assert.match(newbieNo, /^Qe[A-Za-z0-9]{30}$/);
    await numberCell.click();
    await snack(newbie, en.copied);
    assert.equal(await newbie.evaluate(() => navigator.clipboard.readText()), newbieNo);

    const demo = await homeOf('demo');
    await openAccounts(demo);
    assert.equal(await balanceOf(demo, 'orx'), '150.5');
    const demoNo = await demo.getByTestId('account-no-orx').textContent();
    await demo.getByTestId('account-transfer-orx').click();
    await demo.getByTestId('transfer-page').waitFor();
    // Started from the ORX tile: ORX is chosen and the card shows the sender's own number.
    assert.equal(await demo.getByTestId('transfer-my-no').textContent(), demoNo);
    await demo.getByTestId('transfer-to').fill(newbieNo);
    await demo.getByTestId('transfer-amount').fill('1.5');
    await demo.getByTestId('transfer-note').fill('lunch money');
    await demo.getByTestId('transfer-submit').click();
    // The summary first: the amount, what arrives, the recipient's number with its ends in bold.
    const summary = demo.getByTestId('send-summary');
    await summary
      .getByText(en.sum_arrives_less_fee.replace('{amount}', '1.5').replace('{sym}', 'ORX'))
      .waitFor();
    assert.equal(await demo.getByTestId('send-summary-to').textContent(), newbieNo);
    assert.equal(await demo.getByTestId('send-summary-head').textContent(), newbieNo.slice(0, 6));
    assert.equal(await demo.getByTestId('send-summary-tail').textContent(), newbieNo.slice(-6));
    await opaque(summary); // the dialog's fade-in
    await screenshot(demo, 'transfer-summary-412-en');
    await demo.getByTestId('send-summary-confirm').click();
    // The fee is 10 bps of the amount: 0.0015 ORX; the recipient gets the rest.
    await snack(
      demo,
      en.transfer_ok_fee.replace('{credited}', '1.4985').replace('{fee}', '0.0015'),
    );
    await demo.getByTestId('transfer-page').waitFor({ state: 'detached' });
    // Back on the accounts screen, reloaded.
    await demo
      .getByTestId('account-balance-orx')
      .filter({ hasText: /^149\.00$/ })
      .waitFor();

    // The recipient's list shows it when it loads again (the transfer screen and back).
    await newbie.getByTestId('accounts-transfer').click();
    await newbie.getByTestId('transfer-page').waitFor();
    await back(newbie);
    await newbie
      .getByTestId('account-balance-orx')
      .filter({ hasText: /^1\.4985$/ })
      .waitFor();
    await screenshot(newbie, 'accounts-after-transfer-412-en');

    // Closing the accounts screen reloads the home screen's balances.
    assert.equal(await demo.getByTestId('home-orx-balance').textContent(), '150.5');
    await back(demo);
    await demo
      .getByTestId('home-orx-balance')
      .filter({ hasText: /^149\.00$/ })
      .waitFor();

    // Both ORX ledgers hold the movement with the note the app sent.
    const [out] = await ledgerOf(demo);
    assert.equal(out?.kind, 'transfer_out');
    assert.equal(out?.amount_mil, -15000);
    assert.match(out?.remark ?? '', /lunch money$/);
    const [inc] = await ledgerOf(newbie);
    assert.equal(inc?.kind, 'transfer_in');
    assert.equal(inc?.amount_mil, 14985);
    assert.match(inc?.remark ?? '', /lunch money$/);
  });

  it('the transfer on both ledgers in 简体中文 and Tiếng Việt: kinds in words, remarks in the language', async () => {
    const cases = [
      {
        username: 'demo',
        lang: 'zh',
        title: /^转出 -1\.5$/,
        // A remark is drawn with its own direction: between FSI and PDI.
        remark: /^\u2068转至 Qe\S+，手续费 0\.0015 ORX · lunch money\u2069$/,
      },
      {
        username: 'newbie',
        lang: 'vi',
        title: /^Nhận chuyển khoản \+1\.4985$/,
        remark: /^\u2068Từ Qe\S+ · lunch money\u2069$/,
      },
    ];
    for (const c of cases) {
      const login = await signInOverApi(j.stack, c.username);
      const page = await j.open('/orders', 'orders-page', { login, lang: c.lang, width: 360 });
      const row = page.getByTestId('txn-row-0');
      await row.getByText(c.title).waitFor();
      await row.getByText(c.remark).waitFor();
      await screenshot(page, `orders-transfer-360-${c.lang}`);
    }
  });

  it('demo binds a BTC address, sees Edit address, and unbinds it', async () => {
    const demo = await homeOf('demo');
    await openAccounts(demo);
    await demo.getByTestId('account-bind-btc').click();
    await demo.getByTestId('bind-dialog').waitFor();
    // Nothing bound yet: no Unbind action.
    assert.equal(await demo.getByTestId('bind-unbind').count(), 0);
    await demo.getByTestId('bind-address').fill(`  ${BTC_ADDRESS} `);
    await screenshot(demo, 'bind-dialog-412-en');
    await demo.getByTestId('bind-save').click();
    await snack(demo, en.acct_bind_ok);
    const tile = demo.getByTestId('account-btc');
    await tile.getByText(`${en.acct_bound}: ${BTC_ADDRESS}`).waitFor();
    assert.equal(await demo.getByTestId('account-bind-btc').textContent(), en.acct_edit_bind);
    await screenshot(demo, 'accounts-demo-412-en');

    await demo.getByTestId('account-copy-addr-btc').click();
    await snack(demo, en.copied);
    assert.equal(await demo.evaluate(() => navigator.clipboard.readText()), BTC_ADDRESS);

    await demo.getByTestId('account-bind-btc').click();
    await demo.getByTestId('bind-dialog').waitFor();
    assert.equal(await demo.getByTestId('bind-address').inputValue(), BTC_ADDRESS);
    await demo.getByTestId('bind-unbind').click();
    await snack(demo, en.acct_unbind_ok);
    await tile.getByText(en.acct_not_bound).waitFor();
    assert.equal(await demo.getByTestId('account-bind-btc').textContent(), en.acct_bind);

    // Bound again, then saved with the field emptied: asked first, then removed.
    await demo.getByTestId('account-bind-btc').click();
    await demo.getByTestId('bind-address').fill(BTC_ADDRESS);
    await demo.getByTestId('bind-save').click();
    await tile.getByText(`${en.acct_bound}: ${BTC_ADDRESS}`).waitFor();
    await demo.getByTestId('account-bind-btc').click();
    await demo.getByTestId('bind-address').fill('');
    await demo.getByTestId('bind-save').click();
    await demo.getByTestId('bind-remove').waitFor();
    await demo.getByText(en.acct_remove_title.replace('{sym}', 'BTC')).waitFor();
    // The dialog has faded in: it and everything around it are fully opaque.
    await opaque(demo.getByTestId('bind-remove'));
    await screenshot(demo, 'bind-remove-412-en');
    await demo.getByTestId('bind-remove-confirm').click();
    await snack(demo, en.acct_remove_ok);
    await tile.getByText(en.acct_not_bound).waitFor();
  });

  it("a transfer to a malformed number shows the server's message and keeps the fields", async () => {
    const demo = await homeOf('demo');
    await openAccounts(demo);
    await demo.getByTestId('accounts-transfer').click();
    await demo.getByTestId('transfer-page').waitFor();
    await demo.getByTestId('transfer-to').fill('Qe123');
    await demo.getByTestId('transfer-amount').fill('2');
    await demo.getByTestId('transfer-note').fill('typo');
    await demo.getByTestId('transfer-submit').click();
    await demo.getByTestId('send-summary-confirm').click();
    await demo
      .getByTestId('transfer-error')
      .filter({ hasText: 'There is no open ORX account with the number Qe123' })
      .waitFor();
    assert.equal(await demo.getByTestId('transfer-to').inputValue(), 'Qe123');
    assert.equal(await demo.getByTestId('transfer-amount').inputValue(), '2');
    assert.equal(await demo.getByTestId('transfer-note').inputValue(), 'typo');
    assert.equal(await demo.getByTestId('transfer-submit').isEnabled(), true);
  });

  for (const lang of ['en', 'zh'] as const) {
    for (const width of [412, 360]) {
      it(`screens at ${width} wide in ${lang}`, async () => {
        const t = lang === 'en' ? en : zh;
        const tag = `${width}-${lang}`;
        const demo = await homeOf('demo', { lang, width });
        await openAccounts(demo);
        // The back button is named Back in the page's language, not after the screen below.
        const backButton = demo.locator('[data-testid="header-back"]:visible');
        assert.equal(await backButton.getAttribute('aria-label'), t.back);
        await screenshot(demo, `accounts-${tag}`);
        await checkA11y(demo, `accounts-${tag}`);
        await demo.getByTestId('account-bind-eth').click();
        await demo.getByTestId('bind-dialog').waitFor();
        await demo.getByText(t.acct_bind_title.replace('{sym}', 'ETH')).waitFor();
        await screenshot(demo, `bind-dialog-${tag}`);
        await checkA11y(demo, `bind-dialog-${tag}`);
        await demo.getByTestId('bind-cancel').click();
        await demo.getByTestId('bind-dialog').waitFor({ state: 'detached' });
        await demo.getByTestId('accounts-transfer').click();
        await demo.getByTestId('transfer-coin').click();
        await demo.getByTestId('transfer-coin-orx').waitFor();
        // The balance in brackets: full-width ones in Chinese only.
        assert.match(
          (await demo.getByTestId('transfer-coin-orx').textContent()) ?? '',
          lang === 'zh' ? /^Orvex · ORX（\d+(\.\d+)?）$/ : /^Orvex · ORX \(\d+(\.\d+)?\)$/,
        );
        await screenshot(demo, `transfer-choice-${tag}`);
        await checkA11y(demo, `transfer-choice-${tag}`);
        await demo.getByTestId('transfer-coin-orx').click();
        await demo.getByTestId('transfer-to').fill('Qe9f8e7d6c5b4a39281706f5e4d3c2b1');
        await demo.getByTestId('transfer-amount').fill('2.5');
        await demo.getByTestId('transfer-submit').click();
        await demo.getByTestId('send-summary').getByText(t.sum_transfer_title).waitFor();
        await opaque(demo.getByTestId('send-summary')); // the dialog's fade-in
        await screenshot(demo, `transfer-summary-${tag}`);
        await checkA11y(demo, `transfer-summary-${tag}`);
        await demo.getByTestId('send-summary-cancel').click();
        await demo.getByTestId('send-summary').waitFor({ state: 'detached' });
        assert.equal(await demo.getByTestId('transfer-amount').inputValue(), '2.5');

        const name = uniqueName('fresh');
        await registerUser({ username: name, password: DEMO_PASSWORD });
        const fresh = await homeOf(name, { lang, width, missAccounts: true });
        await openAccounts(fresh);
        await screenshot(fresh, `accounts-fresh-${tag}`);
        await fresh.getByTestId('accounts-transfer').click();
        await fresh.getByTestId('transfer-need-orx').waitFor();
        assert.equal(
          await fresh.getByTestId('transfer-need-orx').textContent(),
          t.transfer_need_orx,
        );
        await screenshot(fresh, `transfer-invite-${tag}`);
        await checkA11y(fresh, `transfer-invite-${tag}`);
      });
    }
  }
});
