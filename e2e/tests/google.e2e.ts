import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { verifyToken } from '../../devserver/src/exchange/tokens';
import { DEMO_TOTP_SECRET } from '../../devserver/src/uc/seed';
import { en } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { checkA11y } from '../lib/a11y';
import { readStorage, screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { DEMO_PASSWORD } from '../lib/signIn';
import { captchaAnswer, totpCode } from '../lib/stack';
import { atRest } from '../lib/waits';

const j = journeyHooks('devserver-google');

/** The login screen of a fresh profile, its Google button tapped: the web sign-in pages open. */
async function openGooglePages(
  lang: 'en' | 'zh' = 'en',
): Promise<{ page: Page; frame: FrameLocator }> {
  const { page } = await j.newPage({
    locale: lang === 'zh' ? 'zh-CN' : 'en-US',
    lang: lang === 'zh' ? 'zh' : undefined,
  });
  await page.goto(j.stack.webUrl);
  await page.getByTestId('google-login').waitFor({ timeout: 10_000 });
  await page.getByTestId('google-login').click();
  await page.getByTestId('uc-webview-page').waitFor();
  const frame = page.frameLocator('[data-testid="uc-webview"]');
  await frame.locator('#login-form').waitFor();
  return { page, frame };
}

/** Fills the web sign-in form (captcha solved through the test route) and submits it. */
async function signInInFrame(frame: FrameLocator, username: string, password: string) {
  const captchaId = await frame.locator('input[name="captcha_id"]').inputValue();
  await frame.locator('#username').fill(username);
  await frame.locator('#password').fill(password);
  await frame.locator('#captcha_code').fill(await captchaAnswer(captchaId));
  await frame.locator('#submit').click();
}

async function assertSignedIn(page: Page, username: string) {
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('login-page').count(), 0, 'the login screen left the stack');
  assert.equal(await page.getByTestId('uc-webview-page').count(), 0, 'the web pages closed');
  const jwt = await readStorage(page, 'jwt');
  assert.ok(jwt, 'a token is stored');
  const me = JSON.parse((await readStorage(page, 'me')) ?? 'null') as Record<string, unknown>;
  assert.equal(me.username, username);
  assert.equal(verifyToken(j.stack.server.ctx, `Bearer ${jwt}`).uid, me.user_id);
}

describe('Google road on the web build: the web sign-in pages in the app', () => {
  it('demo signs in through the pages and lands on /home with the token stored', async () => {
    const { page, frame } = await openGooglePages();
    await page.getByText(en.google_login, { exact: true }).waitFor();
    // The captcha row fits its card: the code field gives way to the picture and the link.
    const card = await frame.locator('.card').boundingBox();
    const link = await frame.locator('#new-captcha').boundingBox();
    assert.ok(
      card && link && link.x + link.width <= card.x + card.width,
      'the link is in the card',
    );
    await screenshot(page, 'webview-form-en');
    await checkA11y(page, 'uc-webview');
    await signInInFrame(frame, 'demo', DEMO_PASSWORD);
    await assertSignedIn(page, 'demo');
  });

  it('demo2fa signs in through the pages and their two-factor step', async () => {
    const { page, frame } = await openGooglePages();
    await signInInFrame(frame, 'demo2fa', DEMO_PASSWORD);
    await frame.locator('#totp-form').waitFor();
    await frame.locator('#code').fill(totpCode(DEMO_TOTP_SECRET, Date.now()));
    await frame.locator('#submit').click();
    await assertSignedIn(page, 'demo2fa');
  });

  it('a refused password shows the pages’ own text in the error card, in English and Chinese', async () => {
    for (const lang of ['en', 'zh'] as const) {
      const { page, frame } = await openGooglePages(lang);
      if (lang === 'zh') await page.getByText(zh.google_login, { exact: true }).waitFor();
      if (lang === 'zh') await screenshot(page, 'webview-form-zh');
      await signInInFrame(frame, 'demo', 'wrong-password');
      const card = page.getByTestId('uc-webview-error');
      await card.waitFor();
      const inPage = await frame.locator('#error').textContent();
      assert.ok(inPage && inPage.length > 0);
      assert.equal(await card.textContent(), inPage);
      await screenshot(page, `webview-error-${lang}`);
      if (lang === 'en') await checkA11y(page, 'uc-webview-error');
      // The pages stay usable under the card.
      await signInInFrame(frame, 'demo', DEMO_PASSWORD);
      await assertSignedIn(page, 'demo');
    }
  });

  it('back from the pages returns to the login screen without a message', async () => {
    const { page } = await openGooglePages();
    await page.getByTestId('uc-webview-back').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('uc-webview-page').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('login-message').count(), 0);
    assert.equal(await page.getByTestId('login-submit').textContent(), en.login_btn);
    assert.equal(await readStorage(page, 'jwt'), null);
  });

  it('the pages cannot be led to another origin, and login-shaped messages from outside the frame are ignored', async () => {
    const { page, frame } = await openGooglePages();
    const login = { jwt: 'forged', user_id: 1, username: 'demo' };
    const shapes = [
      { type: 'uc-login', ok: true, data: login },
      { code: 0, msg: 'ok', data: login },
      { type: 'uc-login', ok: false, error: 'forged error' },
    ];
    // Another origin on this machine, which would post those shapes to the app if it were framed.
    let evilHits = 0;
    const evilServer = http.createServer((_req, res) => {
      evilHits++;
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(`<!doctype html><script>
      ${JSON.stringify(shapes)}.forEach(function (arg) {
        parent.postMessage({ type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg: arg } }, '*');
      });
    </script>`);
    });
    await new Promise<void>((r) => evilServer.listen(0, '127.0.0.1', r));
    after(() => new Promise<void>((r) => evilServer.close(() => r())));
    const evilOrigin = `http://127.0.0.1:${(evilServer.address() as AddressInfo).port}`;
    // Counts the app-service messages the app's window receives, after the app's own listener
    // (added later, so called after it for each message), and the frames its policy refused.
    await page.evaluate(() => {
      const w = window as unknown as { e2eSeen: number; e2eRefused: string[] };
      w.e2eSeen = 0;
      w.e2eRefused = [];
      window.addEventListener('message', (e) => {
        if ((e.data as { type?: unknown } | null)?.type === 'WEB_INVOKE_APPSERVICE') w.e2eSeen++;
      });
      document.addEventListener('securitypolicyviolation', (e) => {
        w.e2eRefused.push(`${e.effectiveDirective} ${e.blockedURI}`);
      });
    });
    // The frame is led to another origin: the page's policy names the two servers alone.
    await frame.locator('body').evaluate((_body, to) => {
      window.location.href = to;
    }, `${evilOrigin}/phish`);
    await page.waitForFunction(
      (origin) =>
        (window as unknown as { e2eRefused: string[] }).e2eRefused.some(
          (r) => r.startsWith('frame-src') && r.includes(origin),
        ),
      evilOrigin,
    );
    assert.equal(evilHits, 0, 'the other origin was never asked');
    // The app's own window posting the same shapes: not the frame.
    await page.evaluate((list) => {
      for (const arg of list)
        window.postMessage(
          { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'postMessage', arg } },
          '*',
        );
    }, shapes);
    // Every message has reached the app, and what it did with them has been drawn.
    await page.waitForFunction(
      (n) => (window as unknown as { e2eSeen: number }).e2eSeen === n,
      shapes.length,
    );
    await atRest(page);
    assert.equal(await readStorage(page, 'jwt'), null, 'nothing stored');
    assert.equal(await page.getByTestId('uc-webview-page').count(), 1, 'the pages stay open');
    assert.equal(await page.getByTestId('uc-webview-error').count(), 0, 'no error card');
  });
});
