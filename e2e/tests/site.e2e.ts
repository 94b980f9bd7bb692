import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkA11y } from '../lib/a11y';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';

// The web build behaves as a site: each screen has its address, Back and Forward move within the
// app, a reload shows the same screen, and the page says which language it is in.
describe('the web build as a site', () => {
  const j = journeyHooks('devserver-site');

  it('gives screens their paths; Back, Forward and a reload stay in the app', async () => {
    const { page } = await j.newPage();
    await page.goto(j.stack.webUrl);
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/login');
    await checkA11y(page, 'login');

    await page.getByTestId('login-language').click();
    await page.getByTestId('settings-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/settings');
    await checkA11y(page, 'settings');

    await page.reload();
    await page.getByTestId('settings-page').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/settings');

    await page.goBack();
    await page.getByTestId('login-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');

    await page.goForward();
    await page.getByTestId('settings-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/settings');
  });

  it('a signed-out reload of a signed-in address lands on the login screen', async () => {
    const { page } = await j.newPage();
    await page.goto(`${j.stack.webUrl}/orders`);
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/login');
  });

  it('<html lang> follows the app language; the favicon is served', async () => {
    const { page } = await j.newPage({ locale: 'es-ES' });
    await page.goto(j.stack.webUrl);
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
    const icon = await fetch(`${j.stack.webUrl}/favicon.ico`);
    assert.equal(icon.status, 200);
    assert.match(icon.headers.get('content-type') ?? '', /^image\//);
  });

  it('keeps a readable column on a wide window', async () => {
    const { page } = await j.newPage({ width: 1280, height: 800 });
    await page.goto(`${j.stack.webUrl}/settings`);
    await page.getByTestId('settings-page').waitFor({ timeout: 10_000 });
    const box = await page.getByTestId('settings-page').boundingBox();
    assert.ok(box && box.width <= 600, `settings column ${box?.width}px wide`);
    await screenshot(page, 'settings-1280-en');
  });
});
