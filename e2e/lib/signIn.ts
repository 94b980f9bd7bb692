import type { Page } from 'playwright-core';

import { DEMO_TOTP_SECRET } from '../../devserver/src/uc/seed';
import { readStorage } from './browser';
import { captchaAnswer, nextCaptchaId, totpCode, type Stack } from './stack';

/** The demo users' password (the dev server's default). */
export const DEMO_PASSWORD = 'orvex-demo-1';

/**
 * Signs in through the login screen as a user without two-factor login (password and captcha),
 * and waits for the home screen. Yields the stored token. `at`: the address the page is opened
 * at, and the screen the sign-in leads to there.
 */
export async function signInOnPage(
  page: Page,
  stack: Stack,
  username: string,
  password = DEMO_PASSWORD,
  at: { path: string; lands: string } = { path: '', lands: 'home-page' },
): Promise<string> {
  const captcha = nextCaptchaId(page);
  await page.goto(stack.webUrl + at.path);
  await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
  const id = await captcha;
  const code = await captchaAnswer(id);
  await page
    .getByTestId('captcha-box-login')
    .filter({ hasText: new RegExp(`^${code}$`) })
    .waitFor();
  await page.getByTestId('field-loginAccount').fill(username);
  await page.getByTestId('field-loginPassword').fill(password);
  await page.getByTestId('captcha-code-login').fill(code);
  await page.getByTestId('login-submit').click();
  await page.getByTestId(at.lands).waitFor({ timeout: 10_000 });
  const jwt = await readStorage(page, 'jwt');
  if (!jwt) throw new Error(`no token stored after signing in as ${username}`);
  return jwt;
}

/** The sign-in data the exchange gives: the token and the user record. */
export type SignInData = Record<string, unknown> & { jwt: string };

/**
 * Signs a user in straight through the user center (captcha, password, the two-factor step when
 * asked) and the exchange, without a browser; yields the sign-in data.
 */
export async function signInOverApi(
  stack: Stack,
  username: string,
  password = DEMO_PASSWORD,
): Promise<SignInData> {
  const post = (url: string, body: unknown) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const cap = (await (await fetch(`${stack.ucUrl}/api/web/captcha`)).json()) as {
    captcha_id: string;
  };
  let answer = await post(`${stack.ucUrl}/api/web/login`, {
    username,
    password,
    captcha_id: cap.captcha_id,
    captcha_code: await captchaAnswer(cap.captcha_id),
  });
  const first = (await answer.clone().json()) as { totp_required?: boolean; challenge?: string };
  if (first.totp_required) {
    answer = await post(`${stack.ucUrl}/api/web/login/totp`, {
      challenge: first.challenge,
      code: totpCode(DEMO_TOTP_SECRET, Date.now()),
    });
  }
  const cookie = answer.headers.getSetCookie().find((c) => c.startsWith('uc_session='));
  if (!cookie) throw new Error(`${username}: no user-center session (HTTP ${answer.status})`);
  const session = cookie.split(';')[0]!.slice('uc_session='.length);
  const ex = await post(`${stack.exchangeUrl}/api/auth/exchange`, { session });
  return ((await ex.json()) as { data: SignInData }).data;
}
