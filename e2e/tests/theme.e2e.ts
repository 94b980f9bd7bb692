import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { en } from '../../src/core/i18n/lang/en';
import { checkA11y } from '../lib/a11y';
import { readStorage, screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi, type SignInData } from '../lib/signIn';
import { atRest, resized } from '../lib/waits';

const j = journeyHooks('devserver-theme');
let demo: SignInData;

/** Every screen: its web path, what shows once it is drawn, and what shows once its data is in. */
const SCREENS: {
  name: string;
  path: string;
  ready: string;
  loaded: (page: Page) => Promise<void>;
}[] = [
  { name: 'home', path: '/home', ready: 'home-page', loaded: (p) => figure(p, 'home-price') },
  {
    name: 'markets',
    path: '/markets',
    ready: 'markets-list',
    loaded: (p) => shown(p, '[data-testid^="coin-tile-"]'),
  },
  {
    name: 'coin-detail',
    path: '/coin/btc',
    ready: 'coin-detail',
    loaded: async (p) => {
      await figure(p, 'quote-price');
      await p.getByTestId('chart-plot').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'accounts',
    path: '/accounts',
    ready: 'accounts-page',
    loaded: (p) => shown(p, '[data-testid^="account-balance-"]'),
  },
  {
    name: 'transfer',
    path: '/transfer',
    ready: 'transfer-page',
    loaded: (p) => shown(p, '[data-testid="transfer-my-no"]'),
  },
  {
    name: 'recharge',
    path: '/recharge',
    ready: 'recharge-page',
    loaded: (p) => shown(p, '[data-testid="recharge-method-usdt"]'),
  },
  {
    name: 'withdraw',
    path: '/withdraw',
    ready: 'withdraw-page',
    loaded: (p) => figure(p, 'withdraw-balance'),
  },
  {
    name: 'orders',
    path: '/orders',
    ready: 'orders-page',
    loaded: (p) => shown(p, '[data-testid^="order-row-"]'),
  },
  { name: 'settings', path: '/settings', ready: 'settings-page', loaded: async () => undefined },
];

async function shown(page: Page, selector: string) {
  await page.locator(selector).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
}

/** A figure that has loaded: no longer "--". */
async function figure(page: Page, testID: string) {
  await page
    .getByTestId(testID)
    .filter({ visible: true })
    .filter({ hasNotText: /^--$/ })
    .first()
    .waitFor({ timeout: 15_000 });
}

/** The mean relative luminance (0 black – 1 white) of what the page shows. */
async function brightness(page: Page): Promise<number> {
  const png = PNG.sync.read(await page.screenshot());
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    sum += (0.2126 * png.data[i]! + 0.7152 * png.data[i + 1]! + 0.0722 * png.data[i + 2]!) / 255;
  }
  return sum / (png.data.length / 4);
}

/**
 * Visible boxes larger than a finger with a near-white background: in the dark theme only the
 * QR code, the captcha and Google's button may be light.
 */
async function lightBoxes(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const out = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width * r.height < 48 * 48) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) continue;
      const m = /rgba?\\((\\d+), (\\d+), (\\d+)(?:, ([\\d.]+))?\\)/.exec(cs.backgroundColor);
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.5)) continue;
      if (Math.min(Number(m[1]), Number(m[2]), Number(m[3])) < 225) continue;
      if (r.bottom <= 0 || r.top >= innerHeight) continue;
      out.push((el.getAttribute('data-testid') || el.tagName.toLowerCase()) + ' ' + cs.backgroundColor);
    }
    return out;
  })()`);
}

/**
 * The chart being inspected (cross-hairs, the price bubble in the line's colour) and the trade
 * button of each side, in pictures and through the axe check.
 */
async function scrubAndTrade(page: Page, scheme: string) {
  const plot = page.getByTestId('chart-plot').filter({ visible: true }).first();
  const box = (await plot.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.45, box.y + box.height / 2);
  await page.getByTestId('chart-scrub-label').waitFor();
  await screenshot(page, `theme/coin-detail-scrub-412-${scheme}`);
  await checkA11y(page, `theme-coin-detail-scrub-${scheme}`);
  await page.mouse.click(box.x + 10, box.y + 10);
  await page.getByTestId('chart-scrub-label').waitFor({ state: 'detached' });
  for (const side of ['buy', 'sell']) {
    await page.getByTestId(`side-${side}`).click();
    await page.getByTestId('trade-submit').scrollIntoViewIfNeeded();
    await atRest(page);
    await checkA11y(page, `theme-coin-detail-${side}-${scheme}`);
    await screenshot(page, `theme/coin-detail-${side}-412-${scheme}`);
  }
}

/** The body's own scheme as the app set it. */
const documentScheme = (page: Page) =>
  page.evaluate(() => document.documentElement.style.colorScheme);

describe('the dark theme follows the system; the choice in Settings overrides it', () => {
  before(async () => {
    demo = await signInOverApi(j.stack, 'demo');
  });

  for (const scheme of ['dark', 'light'] as const) {
    it(`every screen is drawn ${scheme} under a ${scheme} system and passes the axe check`, async () => {
      const failures: string[] = [];
      const { page } = await j.newPage({ colorScheme: scheme, width: 412 });
      // The login screen first: its own gradient, fields and tabs.
      await page.goto(j.stack.webUrl + '/login');
      await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('captcha-svg').waitFor();
      assert.equal(await documentScheme(page), scheme);
      await checkA11y(page, `theme-login-${scheme}`);
      for (const width of [412, 360]) {
        await resized(page, width, 760);
        await screenshot(page, `theme/login-${width}-${scheme}`);
      }
      await resized(page, 412, 760);

      await page.evaluate(
        ({ jwt, me }) => {
          localStorage.setItem('orvex.jwt', jwt);
          localStorage.setItem('orvex.me', me);
        },
        { jwt: demo.jwt, me: JSON.stringify(demo) },
      );
      for (const s of SCREENS) {
        await page.goto(j.stack.webUrl + s.path);
        await page
          .getByTestId(s.ready)
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 15_000 });
        await s.loaded(page);
        await atRest(page);
        const light = await brightness(page);
        if (scheme === 'dark' ? light > 0.25 : light < 0.6) {
          failures.push(`${s.name}: mean brightness ${light.toFixed(2)} under a ${scheme} system`);
        }
        if (scheme === 'dark') {
          for (const box of await lightBoxes(page)) failures.push(`${s.name}: a light box ${box}`);
        }
        await checkA11y(page, `theme-${s.name}-${scheme}`);
        for (const width of [412, 360]) {
          await resized(page, width, 760);
          await screenshot(page, `theme/${s.name}-${width}-${scheme}`);
        }
        await resized(page, 412, 760);
        if (s.name === 'coin-detail') await scrubAndTrade(page, scheme);
      }
      assert.deepEqual(failures, []);
    });

    it(`the USDT top-up's QR code is dark on light and scans under a ${scheme} system`, async () => {
      const page = await j.open('/recharge', 'recharge-page', {
        login: demo,
        colorScheme: scheme,
        clipboard: true,
      });
      await page.getByTestId('recharge-amount').fill('25');
      await page.getByTestId('recharge-submit').click();
      await page.getByTestId('usdt-dialog').waitFor();
      await page.getByTestId('usdt-qr').waitFor();
      await atRest(page);
      const png = PNG.sync.read(await page.getByTestId('usdt-qr').screenshot());
      const address = await page.getByTestId('usdt-address').textContent();
      assert.equal(
        jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data,
        address,
        'the QR code scans to the address',
      );
      // The corner pixel is the quiet zone: white whatever the theme.
      assert.deepEqual([...png.data.subarray(0, 3)], [255, 255, 255]);
      await checkA11y(page, `theme-usdt-dialog-${scheme}`);
      for (const width of [412, 360]) {
        await resized(page, width, 760);
        await screenshot(page, `theme/usdt-dialog-${width}-${scheme}`);
      }
    });
  }

  it('Settings switches Light, Dark and System at once, keeps the choice, and starts in it', async () => {
    const { page } = await j.newPage({ colorScheme: 'light' });
    // Records the settings screen's background in its first frame, before anything could change it.
    // (Page-side code as text: the test runner's transpiler would add helpers the page lacks.)
    await page.addInitScript(`(() => {
      const look = () => {
        const el = document.querySelector('[data-testid="settings-page"]');
        if (el) window.firstSettingsBg = getComputedStyle(el).backgroundColor;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await page.goto(j.stack.webUrl + '/settings');
    await page.getByTestId('settings-page').waitFor({ timeout: 15_000 });
    const settingsBg = () =>
      page.getByTestId('settings-page').evaluate((el) => getComputedStyle(el).backgroundColor);
    const LIGHT_BG = 'rgb(249, 249, 255)';
    const DARK_BG = 'rgb(17, 19, 24)';
    assert.equal(await settingsBg(), LIGHT_BG);
    await page.getByText(`Currently: ${en.theme_light}`).waitFor();

    await page.getByTestId('theme-option-dark').click();
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
    assert.equal(await settingsBg(), DARK_BG);
    assert.equal(await readStorage(page, 'app_theme'), 'dark');
    assert.equal(await page.getByTestId('theme-option-dark').getAttribute('aria-checked'), 'true');
    await atRest(page);
    await checkA11y(page, 'theme-settings-chosen-dark');
    await screenshot(page, 'theme/settings-chosen-dark-412');

    // The next start is dark from its first frame, on a light system.
    await page.reload();
    await page.getByTestId('settings-page').waitFor({ timeout: 15_000 });
    assert.equal(
      await page.evaluate(
        () => (window as unknown as { firstSettingsBg?: string }).firstSettingsBg,
      ),
      DARK_BG,
    );

    await page.getByTestId('theme-option-light').click();
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
    assert.equal(await settingsBg(), LIGHT_BG);
    assert.equal(await readStorage(page, 'app_theme'), 'light');
    // A light choice holds when the system turns dark.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => matchMedia('(prefers-color-scheme: dark)').matches);
    await atRest(page);
    assert.equal(await settingsBg(), LIGHT_BG);

    // Following the system again: dark now, and light again when the system turns light.
    await page.getByTestId('theme-option-system').click();
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'dark');
    await page.getByText(`Currently: ${en.theme_dark}`).waitFor();
    assert.equal(await settingsBg(), DARK_BG);
    assert.equal(await readStorage(page, 'app_theme'), null);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForFunction(() => document.documentElement.style.colorScheme === 'light');
    assert.equal(await settingsBg(), LIGHT_BG);
  });
});
