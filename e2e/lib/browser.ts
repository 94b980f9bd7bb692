import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium.mjs';
import { atRest } from './waits';

export const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found (set CHROMIUM or install it)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The window of a fresh profile: a phone (412 × 760 at ratio 1, English browser) unless told. */
export interface WindowOptions {
  width?: number;
  height?: number;
  /** The device pixel ratio. */
  scale?: number;
  /** The browser's language list, e.g. "zh-CN". */
  locale?: string;
  /** The system's colour scheme the page sees (prefers-color-scheme); light unless told. */
  colorScheme?: 'light' | 'dark';
}

/** A page with a fresh profile, phone-sized unless told. */
export async function newPhonePage(
  browser: Browser,
  opts: WindowOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: opts.width ?? 412, height: opts.height ?? 760 },
    deviceScaleFactor: opts.scale ?? 1,
    locale: opts.locale ?? 'en-US',
    colorScheme: opts.colorScheme ?? 'light',
    hasTouch: true,
  });
  const page = await context.newPage();
  return { context, page };
}

/** Writes the app's stored values (web build: localStorage) and reloads the app on them. */
export async function seedStorage(page: Page, baseUrl: string, values: Record<string, string>) {
  await page.goto(baseUrl + '/__blank__');
  await page.evaluate((v) => {
    localStorage.clear();
    for (const [k, val] of Object.entries(v)) localStorage.setItem('orvex.' + k, val);
  }, values);
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('orvex.' + k), key);
}

/**
 * Saves e2e/artifacts/NAME.png of the page once it is at rest (no fade, slide or ripple under
 * way); `still: false` takes it as it is.
 */
export async function screenshot(
  page: Page,
  name: string,
  opts: { still?: boolean } = {},
): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  if (opts.still !== false) await atRest(page);
  await page.screenshot({ path: file });
  return file;
}

export function tmpDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
