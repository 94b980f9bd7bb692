import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { en } from '../../src/core/i18n/lang/en';
import { readStorage, screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { captchaAnswer, nextCaptchaId, uniqueName } from '../lib/stack';

const PASSWORD = 'sign-up-pass-1';

const j = journeyHooks('devserver-signup-retry');

/** Types the code of the captcha `captchaId` once the scene's box draws it. */
async function solve(page: Page, scene: 'login' | 'register', captchaId: string) {
  const code = await captchaAnswer(captchaId);
  await page
    .getByTestId(`captcha-box-${scene}`)
    .filter({ hasText: new RegExp(`^${code}$`) })
    .waitFor();
  await page.getByTestId(`captcha-code-${scene}`).fill(code);
}

/**
 * A sign-up whose first token exchange fails as under the dev server's fault mode (an HTML 502
 * from the exchange); `then` decides what happens to the later exchanges. Yields the page on the
 * sign-up pane after the failure, and the exchange requests seen.
 */
async function signUpWithFailedExchange(
  username: string,
  then: (route: Route) => Promise<void>,
): Promise<{ page: Page; exchanges: string[] }> {
  const { page } = await j.newPage();
  const exchanges: string[] = [];
  await page.route('**/api/auth/exchange', async (route) => {
    exchanges.push(route.request().postData() ?? '');
    if (exchanges.length === 1)
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' });
    else await then(route);
  });
  const first = nextCaptchaId(page);
  await page.goto(j.stack.webUrl);
  await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
  await first;
  const captcha = nextCaptchaId(page);
  await page.getByTestId('tab-register').click();
  const captchaId = await captcha;
  await page.getByTestId('field-regUsername').fill(username);
  await page.getByTestId('field-regPassword').fill(PASSWORD);
  await solve(page, 'register', captchaId);
  await page.getByTestId('register-submit').click();
  await page
    .getByTestId('login-message')
    .filter({ hasText: en.err_bad_response.replace('{code}', '502') })
    .waitFor();
  return { page, exchanges };
}

describe('a sign-up whose sign-in did not finish', () => {
  it('a retry finishes the sign-in with the session of that sign-up, without registering again', async () => {
    const username = uniqueName('retry');
    const { page, exchanges } = await signUpWithFailedExchange(username, (r) => r.continue());
    const registers: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/web/register') registers.push(r.url());
    });
    await page.getByTestId('register-submit').click();
    await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
    assert.deepEqual(registers, []);
    assert.equal(exchanges.length, 2);
    assert.equal(exchanges[1], exchanges[0], 'the same session both times');
    const me = JSON.parse((await readStorage(page, 'me')) ?? 'null') as { username?: string };
    assert.equal(me.username, username);
  });

  it('once the session is gone, the login pane takes the name and the password signs in', async () => {
    const username = uniqueName('gone');
    // The user center has forgotten the session by the time of the retry.
    const { page } = await signUpWithFailedExchange(username, (r) =>
      r.continue({ postData: JSON.stringify({ session: 'ended-session' }) }),
    );
    const loginCaptcha = nextCaptchaId(page);
    await page.getByTestId('register-submit').click();
    await page.getByTestId('login-message').filter({ hasText: en.msg_signup_login }).waitFor();
    assert.equal(await page.getByTestId('field-loginAccount').inputValue(), username);
    assert.equal(await page.getByTestId('tab-login').getAttribute('aria-selected'), 'true');
    await screenshot(page, 'signup-unfinished-login-en');

    await page.unroute('**/api/auth/exchange');
    await page.getByTestId('field-loginPassword').fill(PASSWORD);
    await solve(page, 'login', await loginCaptcha);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  });
});
