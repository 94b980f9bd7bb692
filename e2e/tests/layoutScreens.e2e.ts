import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { layoutProblems } from '../lib/layout';
import { DEMO_PASSWORD, signInOverApi, type SignInData } from '../lib/signIn';
import { captchaAnswer } from '../lib/stack';
import { resized } from '../lib/waits';

/** The seven languages, by the codes the app stores. */
const LANGS = ['en', 'zh', 'es', 'pt', 'vi', 'id', 'tr'] as const;
/** Whose screenshots at 360 are kept: English, and the two scripts furthest from it. */
const SHOT_LANGS = new Set(['en', 'zh', 'vi']);
const WIDTHS = [320, 360, 412] as const;
const SHOT_WIDTH = 360;
/** Tall enough that the longest screen (coin detail with its trade panel) is drawn whole. */
const HEIGHT = 1500;

const j = journeyHooks('devserver-layout-screens');

const price = /\$\d/;

/** A screen opened by its address, and what shows once its data is in. */
interface Screen {
  name: string;
  path: string;
  ready(page: Page): Promise<void>;
}

const visible = (page: Page, testID: string, hasText?: RegExp) =>
  page
    .getByTestId(testID)
    .filter(hasText ? { hasText } : {})
    .first()
    .waitFor();

async function chartDrawn(page: Page) {
  await visible(page, 'trend-chart');
}

async function coinLoaded(page: Page) {
  await visible(page, 'coin-detail');
  await visible(page, 'quote-price', /^\$\d/);
  await visible(page, 'stat-high', price);
  await visible(page, 'usdt-line', price);
  await chartDrawn(page);
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    path: '/',
    async ready(page) {
      await visible(page, 'home-price', /^\$\d/);
      await visible(page, 'home-vol', /\d/);
      await visible(page, 'home-orx-balance', /\d/);
      await chartDrawn(page);
    },
  },
  {
    name: 'markets',
    path: '/markets',
    ready: (page) => visible(page, 'coin-price-btc', price),
  },
  { name: 'coin-btc-buy', path: '/coin/btc', ready: coinLoaded },
  { name: 'coin-eth-buy', path: '/coin/eth', ready: coinLoaded },
  { name: 'coin-orx-buy', path: '/coin/orx', ready: coinLoaded },
  {
    name: 'accounts',
    path: '/accounts',
    ready: (page) => visible(page, 'account-balance-orx', /\d/),
  },
  {
    name: 'transfer',
    path: '/transfer',
    ready: (page) => visible(page, 'transfer-my-no', /\d/),
  },
  {
    name: 'recharge',
    path: '/recharge',
    async ready(page) {
      await visible(page, 'recharge-price', /USDT/);
      await page.getByRole('radiogroup').first().waitFor();
    },
  },
  {
    name: 'withdraw',
    path: '/withdraw',
    ready: (page) => visible(page, 'withdraw-balance', /\d/),
  },
  {
    name: 'orders',
    path: '/orders',
    ready: (page) => visible(page, 'txn-row-0'),
  },
  {
    name: 'settings',
    path: '/settings',
    ready: (page) => visible(page, 'settings-page'),
  },
];

/** Checks the screen as drawn at every width; keeps its picture at 360 in the chosen languages. */
async function checkWidths(page: Page, lang: string, screen: string, failures: string[]) {
  for (const width of WIDTHS) {
    await resized(page, width, HEIGHT);
    for (const p of await layoutProblems(page)) failures.push(`${lang} ${screen} ${width}px: ${p}`);
    if (width === SHOT_WIDTH && SHOT_LANGS.has(lang)) {
      await screenshot(page, `screens/${screen}-${width}-${lang}`);
    }
  }
}

/** The coin detail's sell tab and its 1d chart, on the screen as it is. */
async function checkCoinTabs(page: Page, lang: string, coin: string, failures: string[]) {
  // The screens below the top one stay in the page, hidden.
  const detail = page.getByTestId('coin-detail');
  await detail.getByTestId('side-sell').click();
  await detail.getByTestId('sell-all').waitFor();
  await checkWidths(page, lang, `coin-${coin}-sell`, failures);
  await resized(page, 412, HEIGHT);
  const oneDay = page.waitForResponse((r) => r.url().includes('frame=1d'));
  await detail.getByTestId('chart-frame-1d').click();
  await oneDay;
  await detail.getByTestId('chart-progress').waitFor({ state: 'detached' });
  await detail.getByTestId('trend-chart').waitFor();
  await checkWidths(page, lang, `coin-${coin}-1d`, failures);
}

describe('layout of every screen at 320, 360 and 412 px in the seven languages', () => {
  let demo: SignInData;
  before(async () => {
    demo = await signInOverApi(j.stack, 'demo');
  });

  for (const lang of LANGS) {
    it(`${lang}: no text is cut off and nothing leaves the window`, async () => {
      const failures: string[] = [];
      const { page } = await j.newPage({ width: 412, height: HEIGHT, lang, login: demo });
      page.setDefaultTimeout(15_000);
      page.on('pageerror', (e) => failures.push(`${lang}: the page failed: ${e.message}`));
      for (const screen of SCREENS) {
        await resized(page, 412, HEIGHT);
        await page.goto(j.stack.webUrl + screen.path);
        await screen.ready(page);
        await checkWidths(page, lang, screen.name, failures);
        if (screen.name === 'coin-btc-buy') await checkCoinTabs(page, lang, 'btc', failures);
      }

      // The web sign-in pages' error card, from a signed-out window.
      const { page: out } = await j.newPage({ width: 412, height: HEIGHT, lang });
      await out.goto(j.stack.webUrl);
      await out.getByTestId('google-login').click();
      const frame = out.frameLocator('[data-testid="uc-webview"]');
      const captchaId = await frame.locator('input[name="captcha_id"]').inputValue();
      await frame.locator('#username').fill('demo');
      await frame.locator('#password').fill(`${DEMO_PASSWORD}-wrong`);
      await frame.locator('#captcha_code').fill(await captchaAnswer(captchaId));
      await frame.locator('#submit').click();
      await visible(out, 'uc-webview-error');
      await checkWidths(out, lang, 'webview-error', failures);

      assert.deepEqual(failures, []);
    });
  }
});
