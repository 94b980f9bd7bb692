import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { readStorage, screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { opaque } from '../lib/waits';

describe('app shell', () => {
  const j = journeyHooks('devserver-shell');
  const webUrl = () => j.stack.webUrl;

  it('without a token the splash shows its texts, then hands over to the login route', async () => {
    const { page } = await j.newPage();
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
    // Once the fade-in is over; nothing else moves before the hand-over.
    await opaque(page.getByTestId('splash-content'));
    await screenshot(page, 'splash-en', { still: false });
    await page.getByTestId('login-page').waitFor({ timeout: 5000 });
    const elapsed = Date.now() - started;
    assert.ok(elapsed >= 1600, `handed over after ${elapsed} ms`);
    assert.equal(await page.getByTestId('splash').count(), 0);
  });

  it('with a token stored the home route follows the splash', async () => {
    const { page } = await j.signedIn('demo');
    // A fresh start of the app on the stored login.
    await page.goto(webUrl());
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('home-page').waitFor({ timeout: 5000 });
    assert.equal(await page.getByTestId('login-page').count(), 0);
  });

  it('the icons are drawn in the app icon font, loaded from the site itself', async () => {
    const { page } = await j.signedIn('demo');
    const fonts: string[] = [];
    page.on('response', (r) => {
      // 200, or 304 when the page's earlier load left it in the cache.
      if (r.url().endsWith('.ttf')) fonts.push(`${r.status() < 400} ${new URL(r.url()).origin}`);
    });
    await page.goto(webUrl());
    await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'app-icons' && f.status === 'loaded',
      ),
    );
    // Every icon on home names the family, and each draws a glyph of it (none falls back).
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-hidden="true"]')]
        .filter((e) => getComputedStyle(e).fontFamily.includes('app-icons'))
        .map((e) => ({
          text: e.textContent ?? '',
          drawn: document.fonts.check(`24px "app-icons"`, e.textContent ?? ''),
        })),
    );
    assert.ok(icons.length >= 3, `${icons.length} icons on home`);
    for (const icon of icons) {
      assert.ok(icon.text.codePointAt(0)! >= 0xf0000, `a glyph of the font: ${icon.text}`);
      assert.ok(icon.drawn, `drawn in the font: ${icon.text}`);
    }
    assert.deepEqual([...new Set(fonts)], [`true ${new URL(webUrl()).origin}`]);
    await screenshot(page, 'home-icons');
  });

  it('choosing 简体中文 redraws the settings screen and the screen beneath it, and survives a reload', async () => {
    const { page } = await j.signedIn('demo');
    await page.getByTestId('home-settings').click({ timeout: 5000 });
    await page.getByTestId('settings-page').waitFor();
    await page.getByText('Follow system').waitFor();
    // The version the build's app config carries (package.json's).
    const pkg = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'));
    assert.equal(await page.getByTestId('app-version').textContent(), pkg.version);
    await screenshot(page, 'settings-en');

    await page.getByTestId('lang-option-zh').click();
    await page.getByText('跟随系统', { exact: true }).waitFor();
    assert.equal(await page.getByText('Follow system').count(), 0);
    await screenshot(page, 'settings-zh'); // once the radio buttons have finished their move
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
  });
});
