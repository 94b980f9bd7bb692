import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, newPhonePage, readStorage, screenshot } from '../lib/browser';
import { signInOnPage } from '../lib/signIn';
import { startStack, type Stack } from '../lib/stack';

describe('app shell', () => {
  let browser: Browser;
  let stack: Stack;
  const webUrl = () => stack.webUrl;

  before(async () => {
    stack = await startStack({ name: 'devserver-shell' });
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  it('without a token the splash shows its texts, then hands over to the login route', async () => {
    const { context, page } = await newPhonePage(browser);
    const started = Date.now();
    await page.goto(webUrl());
    await page.getByText('ORX digital asset exchange').waitFor();
    for (const text of [
      'Orvex',
      'Live quotes',
      'Fast trading',
      'USDT withdrawal',
      'Withdraw balance to a USDT (TRC20) address',
    ]) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    await page.waitForTimeout(900);
    await screenshot(page, 'splash-en');
    await page.getByTestId('login-page').waitFor({ timeout: 5000 });
    const elapsed = Date.now() - started;
    assert.ok(elapsed >= 1600, `handed over after ${elapsed} ms`);
    assert.equal(await page.getByTestId('splash').count(), 0);
    await context.close();
  });

  it('with a token stored the home route follows the splash', async () => {
    const { context, page } = await newPhonePage(browser);
    await signInOnPage(page, stack, 'demo');
    // A fresh start of the app on the stored login.
    await page.goto(webUrl());
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('home-page').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('login-page').count(), 0);
    await context.close();
  });

  it('choosing 简体中文 redraws the settings screen and the screen beneath it, and survives a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await signInOnPage(page, stack, 'demo');
    await page.getByTestId('home-settings').click({ timeout: 5000 });
    await page.getByTestId('settings-page').waitFor();
    await page.getByText('Follow system').waitFor();
    await screenshot(page, 'settings-en');

    await page.getByTestId('lang-option-zh').click();
    await page.getByText('跟随系统', { exact: true }).waitFor();
    assert.equal(await page.getByText('Follow system').count(), 0);
    await page.waitForTimeout(400); // let the radio buttons finish their animation
    await screenshot(page, 'settings-zh');
    assert.equal(await readStorage(page, 'app_lang'), 'zh');

    // The header's back link: the stack is not in the browser's history, and a history step back
    // would reload the app instead of showing the screen beneath.
    await page.evaluate(() => Object.assign(window, { e2eMark: 1 }));
    await page.getByTestId('header-back').click();
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await page.getByText('Orvex 交易所').first().waitFor();
    assert.equal(
      await page.evaluate(() => (window as { e2eMark?: number }).e2eMark),
      1,
      'the app was not reloaded',
    );

    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 5000 });
    await page.getByText('Orvex 交易所').first().waitFor();
    await context.close();
  });
});
