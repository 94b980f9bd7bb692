import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../../src/core/i18n/lang/en';
import { es } from '../../src/core/i18n/lang/es';
import { id } from '../../src/core/i18n/lang/id';
import { pt } from '../../src/core/i18n/lang/pt';
import { tr } from '../../src/core/i18n/lang/tr';
import { vi } from '../../src/core/i18n/lang/vi';
import { zh } from '../../src/core/i18n/lang/zh';
import { checkA11y } from '../lib/a11y';
import { layoutProblems } from '../lib/layout';
import { screenshot } from '../lib/browser';
import { journeyHooks, type Journey } from '../lib/journeys';
import { captchaAnswer, nextCaptchaId } from '../lib/stack';
import { atRest, opaque, resized } from '../lib/waits';

type Table = Record<keyof typeof en, string>;
const LANGS: Record<string, Table> = { en, zh, es, pt, vi, id, tr };

/** Phone widths from the narrowest in use up, and a desktop window. */
const WIDTHS = [320, 360, 412, 1280] as const;
/** Tall enough that each pane is drawn whole in its screenshot. */
const HEIGHT = 1000;

// The texts these screens show: the language that needs the most room by them is the one whose
// screenshots are kept beside the English ones.
const SHOWN: (keyof typeof en)[] = [
  'login', 'register', 'forgot', 'brand_tagline', 'login_footer', 'account', 'account_hint',
  'password', 'captcha', 'captcha_hint', 'login_btn', 'no_account', 'register_now',
  'forgot_password', 'username', 'username_hint', 'password_min', 'email_optional',
  'register_btn', 'have_account', 'go_login', 'registered_email', 'registered_email_hint',
  'send_reset_mail', 'remembered', 'reset_code', 'reset_code_hint', 'new_password',
  'confirm_password', 'confirm_password_hint', 'reset_password', 'resend_reset',
  'settings_lang_desc', 'lang_system', 'lang_system_hint', 'msg_reset_sent',
]; // prettier-ignore
const LONGEST = Object.entries(LANGS)
  .map(([code, t]) => ({ code, size: SHOWN.reduce((n, k) => n + t[k].length, 0) }))
  .sort((a, b) => b.size - a.size)[0]!.code;
const SHOT_LANGS = new Set(['en', LONGEST]);

let mails = 0;

/**
 * The login screen in one language. `scale` is the device pixel ratio: a page zoom of 200 %
 * on a 412-pixel phone lays the page out exactly as a 206-pixel window at ratio 2 does.
 */
async function openLogin(j: Journey, lang: string, width: number, scale = 1): Promise<Page> {
  const { page } = await j.newPage({ width, height: HEIGHT, scale, lang });
  const captcha = nextCaptchaId(page);
  await page.goto(j.stack.webUrl);
  await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
  await captcha;
  await page.getByTestId('captcha-svg').waitFor();
  return page;
}

/** Shows a pane by its tab and waits for its captcha and the pill's move; yields the captcha id. */
async function showPane(page: Page, pane: 'login' | 'register' | 'forgot'): Promise<string> {
  const captcha = nextCaptchaId(page);
  await page.getByTestId(`tab-${pane}`).click();
  const captchaId = await captcha;
  await page.getByTestId('captcha-svg').waitFor();
  await atRest(page);
  return captchaId;
}

/** Sends the reset mail from step 1 so that step 2 shows. */
async function showResetStep2(page: Page, captchaId: string) {
  const code = await captchaAnswer(captchaId);
  await page
    .getByTestId('captcha-box-forgot')
    .filter({ hasText: new RegExp(`^${code}$`) })
    .waitFor();
  await page.getByTestId('field-forgotEmail').fill(`layout${++mails}@example.com`);
  await page.getByTestId('captcha-code-forgot').fill(code);
  await page.getByTestId('forgot-submit').click();
  await page.getByTestId('field-resetCode').waitFor();
}

/** Checks the screen as it is at every width, and keeps screenshots in the chosen languages. */
async function checkWidths(page: Page, lang: string, screen: string, failures: string[]) {
  for (const width of WIDTHS) {
    await resized(page, width, HEIGHT);
    for (const p of await layoutProblems(page)) failures.push(`${lang} ${screen} ${width}px: ${p}`);
    if (SHOT_LANGS.has(lang)) await screenshot(page, `layout/${screen}-${width}-${lang}`);
  }
}

describe('layout of the sign-in screens and settings', () => {
  const j = journeyHooks('devserver-layout');

  it('picks a longest language other than English for the screenshots', () => {
    assert.notEqual(LONGEST, 'en');
  });

  for (const lang of Object.keys(LANGS)) {
    it(`${lang}: every pane and settings fit 320–1280 px, tab labels inside their tabs`, async () => {
      const failures: string[] = [];
      const page = await openLogin(j, lang, 412);
      await checkWidths(page, lang, 'login', failures);
      await showPane(page, 'register');
      await checkWidths(page, lang, 'register', failures);
      const forgotCaptcha = await showPane(page, 'forgot');
      await checkWidths(page, lang, 'forgot-1', failures);
      await resized(page, 412, HEIGHT);
      await showResetStep2(page, forgotCaptcha);
      await checkWidths(page, lang, 'forgot-2', failures);

      await page.getByTestId('login-language').click();
      await page.getByTestId('settings-page').waitFor();
      await page.getByText(LANGS[lang]!.settings_lang_desc, { exact: true }).waitFor();
      await atRest(page); // the push animation
      await checkWidths(page, lang, 'settings', failures);
      assert.deepEqual(failures, []);
    });
  }

  it('the axe check passes on every pane, the two-factor dialog and settings', async () => {
    for (const lang of ['en', LONGEST]) {
      const page = await openLogin(j, lang, 412);
      await checkA11y(page, `login-pane-${lang}`);
      await showPane(page, 'register');
      await checkA11y(page, `register-pane-${lang}`);
      const forgotCaptcha = await showPane(page, 'forgot');
      await checkA11y(page, `forgot-step1-${lang}`);
      await showResetStep2(page, forgotCaptcha);
      await checkA11y(page, `forgot-step2-${lang}`);
      const loginCaptcha = await showPane(page, 'login');
      const code = await captchaAnswer(loginCaptcha);
      await page
        .getByTestId('captcha-box-login')
        .filter({ hasText: new RegExp(`^${code}$`) })
        .waitFor();
      await page.getByTestId('field-loginAccount').fill('demo2fa');
      await page.getByTestId('field-loginPassword').fill('orvex-demo-1');
      await page.getByTestId('captcha-code-login').fill(code);
      await page.getByTestId('login-submit').click();
      await opaque(page.getByTestId('totp-dialog')); // the dialog's fade-in
      await checkA11y(page, `totp-dialog-${lang}`);
      const failures: string[] = [];
      await checkWidths(page, lang, 'totp-dialog', failures);
      assert.deepEqual(failures, []);
      await page.getByTestId('totp-cancel').click();
      await page.getByTestId('login-language').click();
      await page.getByTestId('settings-page').waitFor();
      await atRest(page);
      await checkA11y(page, `settings-${lang}`);
    }
  });
});

// A fresh stack: the user center allows an address only so many reset mails in a while.
describe('text at 200 % on the sign-in screens and settings', () => {
  const j = journeyHooks('devserver-layout-zoom');

  // The web build sizes its text in CSS pixels, which the browser's "font size" setting leaves
  // alone; what enlarges it is the page zoom, and a zoom of 200 % on a phone of width W lays the
  // page out as a W/2-pixel window at pixel ratio 2 does. The phone's own font scale enlarges
  // the same texts by the same factor, so this is the check for both.
  for (const phone of [320, 360, 412]) {
    it(`text at 200 % on a ${phone}-pixel phone is never cut off and nothing leaves the window`, async () => {
      const width = phone / 2;
      const failures: string[] = [];
      for (const lang of ['en', LONGEST]) {
        const page = await openLogin(j, lang, width, 2);
        const check = async (screen: string) => {
          await atRest(page);
          for (const p of await layoutProblems(page))
            failures.push(`${lang} ${screen} at 200 % of ${phone}px: ${p}`);
          await screenshot(page, `layout/zoom200-${screen}-${phone}-${lang}`);
        };
        await check('login');
        await showPane(page, 'register');
        await check('register');
        const forgotCaptcha = await showPane(page, 'forgot');
        await check('forgot-1');
        await showResetStep2(page, forgotCaptcha);
        await check('forgot-2');
        await page.getByTestId('login-language').click();
        await page.getByTestId('settings-page').waitFor();
        await check('settings');
      }
      assert.deepEqual(failures, []);
    });
  }
});
