import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhonePage,
  screenshot,
  seedStorage,
  type WindowOptions,
} from './browser';
import { signInOnPage, type SignInData } from './signIn';
import { startStack, type Stack } from './stack';
import { trackRequests } from './waits';

/** How a journey's page is opened: its window (a phone unless told), and what it starts with. */
export interface PageOptions extends WindowOptions {
  /** The app language, stored before the app starts. */
  lang?: string;
  /** A login stored before the app starts: its token, and the sign-in data as the user record. */
  login?: SignInData;
  /** Lets the app read and write the clipboard. */
  clipboard?: boolean;
  /**
   * The page runs on Playwright's clock from its first script: time goes on as usual, and the
   * journey moves it forward with `runClock` instead of waiting for it.
   */
  clock?: boolean;
  /** The page's default wait for a locator, in ms (Playwright's 30 s when absent). */
  timeout?: number;
}

export interface Journey {
  /** The dev-server stack of the file (its lines in e2e/artifacts/NAME.log). */
  readonly stack: Stack;
  /** The browser of the file. */
  readonly browser: Browser;
  /** A fresh profile with one page, closed after the journey; nothing loaded yet. */
  newPage(opts?: PageOptions): Promise<{ context: BrowserContext; page: Page }>;
  /**
   * A fresh page with the login of `opts.login` (if any) stored, opened at `path`; resolves once
   * `testID` is shown.
   */
  open(path: string, testID: string, opts?: PageOptions): Promise<Page>;
  /** A fresh page signed in as `username` through the login screen, on the home screen. */
  signedIn(
    username: string,
    opts?: PageOptions & { password?: string },
  ): Promise<{ context: BrowserContext; page: Page; jwt: string }>;
}

/**
 * The one harness of the journey files, to call inside a `describe`: a dev-server stack and a
 * browser for the whole file, and pages that are closed after each journey. A journey that fails
 * leaves a picture of its last page in e2e/artifacts/failed-NAME.png.
 *
 * `contexts` and `started` serve files that open their contexts themselves: contexts pushed on
 * `contexts` are closed after each journey too, and `started` gets the stack and the browser.
 */
/** The longest a journey or one of its hooks may take (the runner sets it; 4 minutes alone). */
export const JOURNEY_LIMIT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS ?? 240_000);

export function journeyHooks(
  name: string,
  contexts: BrowserContext[] = [],
  started?: (stack: Stack, browser: Browser) => void,
): Journey {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  const pages: Page[] = [];

  const limit = { timeout: JOURNEY_LIMIT_MS };
  before(async () => {
    stack = await startStack({ name });
    browser = await launchBrowser();
    started?.(stack, browser);
  }, limit);
  afterEach(async (t) => {
    const last = pages.at(-1);
    // The runner tells a hook whether the journey passed (not yet in the type definitions).
    const failed = (t as { passed?: boolean }).passed === false;
    if (failed && last && !last.isClosed()) {
      const shot = `failed-${t.name.slice(0, 40).replace(/\W+/g, '-')}`;
      await screenshot(last, shot, { still: false }).catch(() => undefined);
    }
    pages.length = 0;
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  }, limit);
  after(async () => {
    await browser?.close();
    await stack?.close();
  }, limit);

  const the = {
    get stack(): Stack {
      if (!stack)
        throw new Error(`${name}: the stack is not started yet (use it inside a journey)`);
      return stack;
    },
    get browser(): Browser {
      if (!browser) throw new Error(`${name}: the browser is not started yet`);
      return browser;
    },
  };

  async function newPage(opts: PageOptions = {}) {
    const { context, page } = await newPhonePage(the.browser, opts);
    contexts.push(context);
    pages.push(page);
    if (opts.clipboard) {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: the.stack.webUrl,
      });
    }
    if (opts.clock) await context.clock.install();
    if (opts.clock) trackRequests(page);
    if (opts.timeout !== undefined) page.setDefaultTimeout(opts.timeout);
    const stored: Record<string, string> = {};
    if (opts.login) {
      stored.jwt = opts.login.jwt;
      stored.me = JSON.stringify(opts.login);
    }
    if (opts.lang) stored.app_lang = opts.lang;
    if (Object.keys(stored).length > 0) await seedStorage(page, the.stack.webUrl, stored);
    return { context, page };
  }

  return {
    get stack() {
      return the.stack;
    },
    get browser() {
      return the.browser;
    },
    newPage,
    async open(path, testID, opts = {}) {
      const { page } = await newPage(opts);
      await page.goto(the.stack.webUrl + path);
      await page.getByTestId(testID).waitFor({ timeout: 15_000 });
      return page;
    },
    async signedIn(username, opts = {}) {
      const { context, page } = await newPage(opts);
      const jwt = await signInOnPage(page, the.stack, username, opts.password);
      return { context, page, jwt };
    },
  };
}
