import { after, afterEach, before } from 'node:test';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser } from './browser';
import { startStack, type Stack } from './stack';

/**
 * The hooks of a journey file, to call inside its `describe`: the dev-server stack (its lines in
 * e2e/artifacts/NAME.log) and a browser for the whole file, handed to `started`; the contexts a
 * journey pushes on `contexts` are closed after it.
 */
export function journeyHooks(
  name: string,
  contexts: BrowserContext[],
  started: (stack: Stack, browser: Browser) => void,
): void {
  let stack: Stack | undefined;
  let browser: Browser | undefined;
  before(async () => {
    stack = await startStack({ name });
    browser = await launchBrowser();
    started(stack, browser);
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });
}
