import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { verifyToken } from '../../devserver/src/exchange/tokens';
import { msg } from '../../devserver/src/uc/messages';
import { DEMO_TOTP_SECRET } from '../../devserver/src/uc/seed';
import { en } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { readStorage, screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { DEMO_PASSWORD } from '../lib/signIn';
import {
  captchaAnswer,
  nextCaptchaId,
  outbox,
  registerUser,
  totpCode,
  uniqueName,
} from '../lib/stack';
import { atRest, opaque } from '../lib/waits';

type Scene = 'login' | 'register' | 'forgot';

/** The dominant channel of a computed "rgb(r, g, b)" colour: red for an error, green for a notice. */
function tint(color: string): 'red' | 'green' | 'other' {
  const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map(Number);
  if (r > g + 40 && r > b + 40) return 'red';
  if (g > r + 40 && g > b + 40) return 'green';
  return 'other';
}

/** The text colour of each tab: the selected one is drawn unlike the other two. */
async function tabColors(page: Page): Promise<string[]> {
  return Promise.all(
    (['login', 'register', 'forgot'] as const).map((p) =>
      page
        .getByTestId(`tab-${p}`)
        .locator('div')
        .evaluate((el) => getComputedStyle(el).color),
    ),
  );
}

const j = journeyHooks('devserver-login');

/** A fresh browser profile on the login screen; resolves once its first captcha has arrived. */
async function openLogin(opts: { lang?: string } = {}): Promise<{ page: Page; captchaId: string }> {
  const { page } = await j.newPage(opts);
  const captcha = nextCaptchaId(page);
  await page.goto(j.stack.webUrl);
  await page.getByTestId('login-page').waitFor({ timeout: 5000 });
  return { page, captchaId: await captcha };
}

/** Waits until the scene's box draws the captcha of `captchaId`, then types its code. */
async function solveCaptcha(page: Page, scene: Scene, captchaId: string): Promise<string> {
  const code = await captchaAnswer(captchaId);
  // The app clears the code field when a captcha lands: typing before it is drawn would be lost.
  await page
    .getByTestId(`captcha-box-${scene}`)
    .filter({ hasText: new RegExp(`^${code}$`) })
    .waitFor();
  await page.getByTestId(`captcha-code-${scene}`).fill(code);
  return code;
}

/** Goes to another pane by its tab; yields the id of the captcha that the visit fetched. */
async function openPane(page: Page, pane: Scene): Promise<string> {
  const captcha = nextCaptchaId(page);
  await page.getByTestId(`tab-${pane}`).click();
  const id = await captcha;
  await atRest(page); // the tab pill's move
  return id;
}

async function fillLogin(page: Page, account: string, password: string, captchaId: string) {
  await page.getByTestId('field-loginAccount').fill(account);
  await page.getByTestId('field-loginPassword').fill(password);
  await solveCaptcha(page, 'login', captchaId);
}

/** The message line's text and colour. */
async function message(page: Page, text: string): Promise<string> {
  const line = page.getByTestId('login-message');
  await line.filter({ hasText: text }).waitFor();
  assert.equal(await line.textContent(), text);
  return line.evaluate((el) => getComputedStyle(el).color);
}

/** Lands on the home screen with the login stored; yields the stored sign-in data. */
async function assertSignedIn(page: Page, username: string, userId?: number) {
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  assert.equal(
    await page.getByTestId('login-page').count(),
    0,
    'the login screen is gone from the stack',
  );
  const jwt = await readStorage(page, 'jwt');
  assert.ok(jwt, 'a token is stored');
  const me = JSON.parse((await readStorage(page, 'me')) ?? 'null') as Record<string, unknown>;
  assert.equal(me.jwt, undefined, 'the stored record keeps no copy of the token');
  assert.equal(me.username, username);
  const claims = verifyToken(j.stack.server.ctx, `Bearer ${jwt}`);
  assert.equal(claims.uid, me.user_id);
  if (userId !== undefined) assert.equal(claims.uid, userId);
}

describe('sign-in screen against the dev server', () => {
  // The journeys below type codes this helper computes; a wrong helper would only show as a refused code.
  it('computes the RFC 6238 reference codes', () => {
    const secret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'; // "12345678901234567890"
    for (const [t, code] of [
      [59, '94287082'],
      [1111111109, '07081804'],
      [1234567890, '89005924'],
      [20000000000, '65353130'],
    ] as const) {
      assert.equal(totpCode(secret, t * 1000, 8), code, `T=${t}`);
    }
  });

  it('demo signs in with password and captcha and lands on home with the login stored', async () => {
    const { page, captchaId } = await openLogin();
    await page.getByTestId('captcha-svg').waitFor();
    await screenshot(page, 'login-en');
    await fillLogin(page, 'demo', DEMO_PASSWORD, captchaId);
    await page.getByTestId('login-submit').click();
    await assertSignedIn(page, 'demo', j.stack.server.demoUsers.demo);
  });

  it('demo2fa: a wrong two-factor code keeps the dialog with the message, then the right code signs in', async () => {
    const { page, captchaId } = await openLogin();
    await fillLogin(page, 'demo2fa', DEMO_PASSWORD, captchaId);
    await page.getByTestId('login-submit').click();
    const dialog = page.getByTestId('totp-dialog');
    await dialog.waitFor();
    await dialog.getByText(en.totp_title, { exact: true }).waitFor();
    await dialog.getByText(en.totp_explain, { exact: true }).waitFor();
    await opaque(dialog); // the dialog's fade-in
    await screenshot(page, 'totp-dialog-en');

    // Letters never reach the field.
    await page.getByTestId('totp-code').pressSequentially('ab1c');
    assert.equal(await page.getByTestId('totp-code').inputValue(), '1');

    // A code no step near now accepts: the server answers it as wrong, with the tries left.
    const now = Date.now();
    const near = [-30_000, 0, 30_000, 60_000].map((d) => totpCode(DEMO_TOTP_SECRET, now + d));
    const wrong = ['000000', '111111', '222222', '333333', '444444'].find((c) => !near.includes(c));
    await page.getByTestId('totp-code').fill(wrong ?? '');
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/web/login/totp',
    );
    await page.getByTestId('totp-verify').click();
    assert.equal((await refused).status(), 401);
    const error = page.getByTestId('totp-error');
    await error.filter({ hasText: msg('totp_wrong_left', 'en', { left: 4 }) }).waitFor();
    assert.ok(await dialog.isVisible(), 'the dialog stays open');
    assert.equal(await page.getByTestId('totp-code').inputValue(), '', 'the field is emptied');
    assert.equal(await page.getByTestId('login-message').count(), 0);
    await screenshot(page, 'totp-wrong-en');

    await page.getByTestId('totp-code').fill(totpCode(DEMO_TOTP_SECRET, Date.now()));
    await page.getByTestId('totp-verify').click();
    await assertSignedIn(page, 'demo2fa', j.stack.server.demoUsers.demo2fa);
  });

  it('an empty submit keeps its captcha; the error stands under the button and goes when a field changes', async () => {
    const { page, captchaId } = await openLogin();
    await page.getByTestId('captcha-svg').waitFor();
    let captchas = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/web/captcha') captchas += 1;
    });
    await page.getByTestId('login-submit').click();
    assert.equal(tint(await message(page, en.err_fill_login)), 'red');
    const button = await page.getByTestId('login-submit').boundingBox();
    const line = await page.getByTestId('login-message').boundingBox();
    assert.ok(button && line);
    const gap = line.y - (button.y + button.height);
    assert.ok(gap >= 0 && gap <= 24, `the message sits ${gap} px under the button`);
    await screenshot(page, 'login-empty-en');

    await page.getByTestId('field-loginAccount').fill('demo');
    await page.getByTestId('login-message').waitFor({ state: 'detached' });
    // The captcha shown at first is still the one to solve: it was never sent.
    await page.getByTestId('field-loginPassword').fill(DEMO_PASSWORD);
    await solveCaptcha(page, 'login', captchaId);
    assert.equal(captchas, 0, 'no new captcha was fetched');
    await page.getByTestId('login-submit').click();
    await assertSignedIn(page, 'demo', j.stack.server.demoUsers.demo);
  });

  it("a wrong password shows the user center's message and brings a fresh captcha", async () => {
    const { page, captchaId } = await openLogin();
    await fillLogin(page, 'demo', 'not-the-password', captchaId);
    const box = page.getByTestId('captcha-box-login');
    const firstImage = await box.innerHTML();
    const refetch = nextCaptchaId(page);
    await page.getByTestId('login-submit').click();
    const color = await message(page, msg('login_failed', 'en'));
    assert.equal(tint(color), 'red', color);
    const secondId = await refetch;
    assert.notEqual(secondId, captchaId);
    const secondCode = await captchaAnswer(secondId);
    await box.filter({ hasText: new RegExp(`^${secondCode}$`) }).waitFor();
    assert.notEqual(await box.innerHTML(), firstImage, 'the captcha image changed');
    // The other fields keep their text; the code field was cleared for the new captcha.
    assert.equal(await page.getByTestId('field-loginAccount').inputValue(), 'demo');
    assert.equal(await page.getByTestId('captcha-code-login').inputValue(), '');
    assert.equal(await readStorage(page, 'jwt'), null);
    await screenshot(page, 'login-error-en');
  });

  it('a new user signs up and lands on home', async () => {
    const { page } = await openLogin();
    const captchaId = await openPane(page, 'register');
    await page.getByTestId('register-submit').waitFor();
    await screenshot(page, 'register-en');
    const username = uniqueName('e2e');
    await page.getByTestId('field-regUsername').fill(username);
    await page.getByTestId('field-regPassword').fill('sign-up-pass-1');
    await page.getByTestId('field-regEmail').fill(`${username}@example.test`);
    await solveCaptcha(page, 'register', captchaId);
    await page.getByTestId('register-submit').click();
    await assertSignedIn(page, username);
  });

  it('a password is reset with the code from the mail, then the new one signs in', async () => {
    const username = uniqueName('reset');
    const email = `${username}@example.test`;
    await registerUser({ username, password: 'old-password-1', email });

    const { page } = await openLogin();
    const captcha = nextCaptchaId(page);
    await page.getByTestId('link-forgot_password').click();
    const forgotId = await captcha;
    await page.getByTestId('forgot-submit').waitFor();
    await screenshot(page, 'forgot-en');
    await page.getByTestId('field-forgotEmail').fill(email);
    await solveCaptcha(page, 'forgot', forgotId);
    await page.getByTestId('forgot-submit').click();
    assert.equal(tint(await message(page, en.msg_reset_sent)), 'green');
    await page.getByTestId('field-resetCode').waitFor();
    await screenshot(page, 'forgot-step2-en');

    const mails = await outbox(email);
    assert.equal(mails.length, 1);
    const code = mails[0]?.code ?? '';
    assert.match(code, /^[A-Z0-9]{5}-[A-Z0-9]{5}$/);
    assert.ok(mails[0]?.body.includes(code), 'the mail shows the code');

    await page.getByTestId('field-resetCode').fill(code);
    await page.getByTestId('field-resetPassword').fill('new-password-2');
    await page.getByTestId('field-resetConfirm').fill('new-password-2');
    const loginCaptcha = nextCaptchaId(page);
    await page.getByTestId('reset-submit').click();
    assert.equal(tint(await message(page, en.msg_password_reset)), 'green');
    // The tabs carry no selected state for assistive technology on the web: compare their colours.
    const [onLogin, onRegister, onForgot] = await tabColors(page);
    assert.notEqual(onLogin, onRegister, 'the login tab is the selected one');
    assert.equal(onRegister, onForgot);
    const loginId = await loginCaptcha;
    await page.getByTestId('captcha-svg').waitFor();
    await screenshot(page, 'reset-done-en'); // once the tab pill is back under the login tab

    await fillLogin(page, email, 'new-password-2', loginId);
    await page.getByTestId('login-submit').click();
    await assertSignedIn(page, username);
  });

  it('chosen through the language button, 简体中文 redraws the panes', async () => {
    const { page } = await openLogin();
    await page.getByTestId('login-language').click();
    await page.getByTestId('settings-page').waitFor();
    await page.getByTestId('lang-option-zh').click();
    await page.getByText(zh.lang_system, { exact: true }).waitFor();
    assert.equal(await readStorage(page, 'app_lang'), 'zh');
    // The stack is not in the browser's history: the header's back link is the way back.
    await page.evaluate(() => Object.assign(window, { e2eMark: 1 }));
    await page.getByTestId('header-back').click();
    await page.getByTestId('settings-page').waitFor({ state: 'detached' });
    await page.getByTestId('login-page').waitFor();
    assert.equal(
      await page.evaluate(() => (window as { e2eMark?: number }).e2eMark),
      1,
      'the app was not reloaded',
    );
    await page.getByText(zh.brand_title, { exact: true }).waitFor();
    assert.equal(
      await page.getByTestId('login-language').getAttribute('aria-label'),
      `${zh.language}: 简体中文`,
    );
    assert.ok(
      await page.getByTestId('login-language').getByText('简体中文', { exact: true }).isVisible(),
    );
    for (const text of [zh.account, zh.captcha, zh.login_btn, zh.no_account, zh.forgot_password]) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    await page.getByTestId('captcha-svg').waitFor();
    await screenshot(page, 'login-zh');

    await openPane(page, 'register');
    await page.getByText(zh.email_optional, { exact: true }).waitFor();
    await page.getByTestId('captcha-svg').waitFor();
    await screenshot(page, 'register-zh');

    const forgotId = await openPane(page, 'forgot');
    await page.getByText(zh.registered_email, { exact: true }).waitFor();
    await page.getByTestId('captcha-svg').waitFor();
    await screenshot(page, 'forgot-zh');

    // The answer is the same for an unknown address, and no mail goes out.
    await page.getByTestId('field-forgotEmail').fill('nobody@example.test');
    await solveCaptcha(page, 'forgot', forgotId);
    await page.getByTestId('forgot-submit').click();
    await message(page, zh.msg_reset_sent);
    await page.getByText(zh.reset_code, { exact: true }).waitFor();
    assert.equal((await outbox('nobody@example.test')).length, 0);
    await screenshot(page, 'forgot-step2-zh');
  });

  it('in 简体中文 a refused login and the two-factor dialog read in Chinese', async () => {
    const { page, captchaId } = await openLogin({ lang: 'zh' });
    await fillLogin(page, 'demo', 'not-the-password', captchaId);
    const refetch = nextCaptchaId(page);
    await page.getByTestId('login-submit').click();
    await message(page, msg('login_failed', 'zh'));
    const secondId = await refetch;
    await page.getByTestId('captcha-svg').waitFor();
    await screenshot(page, 'login-error-zh');
    // Typing the new code takes the stale error away.
    await solveCaptcha(page, 'login', secondId);
    await page.getByTestId('login-message').waitFor({ state: 'detached' });

    await page.getByTestId('field-loginAccount').fill('demo2fa');
    await page.getByTestId('field-loginPassword').fill(DEMO_PASSWORD);
    await page.getByTestId('login-submit').click();
    const dialog = page.getByTestId('totp-dialog');
    await dialog.getByText(zh.totp_title, { exact: true }).waitFor();
    await dialog.getByText(zh.verify, { exact: true }).waitFor();
    await opaque(dialog);
    await screenshot(page, 'totp-dialog-zh');

    const afterCancel = nextCaptchaId(page);
    await page.getByTestId('totp-cancel').click();
    await message(page, zh.totp_cancelled);
    assert.equal(await dialog.count(), 0);
    await afterCancel;
    assert.equal(await readStorage(page, 'jwt'), null);
  });
});
