import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { en, type TrTable } from '../../src/core/i18n/lang/en';
import { es } from '../../src/core/i18n/lang/es';
import { id } from '../../src/core/i18n/lang/id';
import { pt } from '../../src/core/i18n/lang/pt';
import { tr } from '../../src/core/i18n/lang/tr';
import { vi } from '../../src/core/i18n/lang/vi';
import { zh } from '../../src/core/i18n/lang/zh';
import { newPhonePage, readStorage, screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import type { Stack } from '../lib/stack';

// The language tables other than English come as chunks of their own: each is fetched when its
// language is first chosen, and the system's before the first frame.
let stack: Stack;
let browser: Browser;
const contexts: BrowserContext[] = [];

const TABLES: readonly [string, TrTable][] = [
  ['zh', zh],
  ['es', es],
  ['pt', pt],
  ['vi', vi],
  ['tr', tr],
  ['id', id],
  ['en', en],
];

/** The scripts the page fetches, by name, as they come. */
function scripts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

describe('language tables loaded when needed', () => {
  journeyHooks('devserver-languages', contexts, (s, b) => {
    stack = s;
    browser = b;
  });

  it('a switch to each of the seven fetches its table once, and the texts follow', async () => {
    const { context, page } = await newPhonePage(browser);
    contexts.push(context);
    page.setDefaultTimeout(15_000);
    const js = scripts(page);
    await page.goto(stack.webUrl);
    await page.getByTestId('login-page').waitFor();
    const atStart = js.length;
    assert.equal(atStart, 1, `an English start loads one script: ${js.join(', ')}`);
    await page.getByTestId('login-language').click();
    await page.getByTestId('settings-page').waitFor();
    for (const [code, table] of TABLES) {
      const before = js.length;
      await page.getByTestId(`lang-option-${code}`).click();
      await page.getByText(table.settings_lang_desc, { exact: true }).waitFor();
      assert.equal(await readStorage(page, 'app_lang'), code);
      assert.equal(js.length - before, code === 'en' ? 0 : 1, `scripts for ${code}: ${js.join()}`);
    }
    // Chosen again, a language is drawn from the table already fetched.
    const before = js.length;
    await page.getByTestId('lang-option-vi').click();
    await page.getByText(vi.settings_lang_desc, { exact: true }).waitFor();
    assert.equal(js.length, before);
    await page.getByTestId('header-back').click();
    await page.getByText(vi.login_btn, { exact: true }).first().waitFor();
    await screenshot(page, 'languages-vi-login');
  });

  for (const [locale, table] of [
    ['es-ES', es],
    ['zh-CN', zh],
  ] as const) {
    it(`with the system in ${locale}, the first frame with text is already in its language`, async () => {
      const { context, page } = await newPhonePage(browser, { locale });
      contexts.push(context);
      page.setDefaultTimeout(15_000);
      // Before the app's scripts: the splash's text as it first stands in the page.
      await page.addInitScript(`(() => {
        const obs = new MutationObserver(() => {
          const el = document.querySelector('[data-testid="splash"]');
          if (el && window.e2eFirstSplash === undefined) {
            window.e2eFirstSplash = el.textContent;
            obs.disconnect();
          }
        });
        obs.observe(document, { subtree: true, childList: true });
      })()`);
      await page.goto(stack.webUrl);
      await page.getByTestId('splash').waitFor();
      const first = (await page.evaluate('window.e2eFirstSplash')) as string;
      assert.ok(first.includes(table.splash_sub), first);
      assert.ok(!first.includes(en.splash_sub), first);
      await page.getByTestId('login-page').waitFor();
      await page.getByText(table.login_btn, { exact: true }).first().waitFor();
    });
  }
});
