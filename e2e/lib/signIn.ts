import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage, readStorage, seedStorage } from './browser';
import { captchaAnswer, nextCaptchaId, type Stack } from './stack';

/** The demo users' password (the dev server's default). */
export const DEMO_PASSWORD = 'orvex-demo-1';

/**
 * Signs in through the login screen as a user without two-factor login (password and captcha),
 * and waits for the home screen. Yields the stored token.
 */
export async function signInOnPage(
  page: Page,
  stack: Stack,
  username: string,
  password = DEMO_PASSWORD,
): Promise<string> {
  const captcha = nextCaptchaId(page);
  await page.goto(stack.webUrl);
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
  await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  const jwt = await readStorage(page, 'jwt');
  if (!jwt) throw new Error(`no token stored after signing in as ${username}`);
  return jwt;
}

/** A fresh phone page (width and language given) signed in as `username`. */
export async function signedInPage(
  browser: Browser,
  stack: Stack,
  username: string,
  opts: { width?: number; lang?: string; password?: string } = {},
): Promise<{ context: BrowserContext; page: Page; jwt: string }> {
  const { context, page } = await newPhonePage(browser);
  if (opts.width) await page.setViewportSize({ width: opts.width, height: 760 });
  if (opts.lang) await seedStorage(page, stack.webUrl, { app_lang: opts.lang });
  const jwt = await signInOnPage(page, stack, username, opts.password);
  return { context, page, jwt };
}
