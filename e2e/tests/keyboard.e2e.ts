import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi, type SignInData } from '../lib/signIn';
import { atRest, resized } from '../lib/waits';

/** A phone keyboard with its suggestion bar takes about this much of the window's height. */
const KEYBOARD = 290;
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

interface Form {
  name: string;
  path: string;
  /** Shown once the screen's data has come. */
  ready: string;
  field: string;
  button: string;
  signedIn: boolean;
}

// The last field of each form and the button under it.
const FORMS: Form[] = [
  { name: 'coin-detail', path: '/coin/orx', ready: 'amount-line', field: 'trade-amount', button: 'trade-submit', signedIn: true },
  { name: 'top-up', path: '/recharge', ready: 'recharge-method-usdt', field: 'recharge-amount', button: 'recharge-submit', signedIn: true },
  { name: 'withdraw', path: '/withdraw', ready: 'withdraw-balance', field: 'withdraw-amount', button: 'withdraw-submit', signedIn: true },
  { name: 'transfer', path: '/transfer', ready: 'transfer-to', field: 'transfer-note', button: 'transfer-submit', signedIn: true },
  { name: 'login', path: '/login', ready: 'captcha-svg', field: 'captcha-code-login', button: 'login-submit', signedIn: false },
]; // prettier-ignore

const j = journeyHooks('keyboard');

/** The element's box against the window, or why it is not wholly inside it. */
async function outsideWindow(page: Page, what: Locator): Promise<string | null> {
  const box = await what.boundingBox();
  const win = page.viewportSize()!;
  if (box === null) return 'not drawn';
  const inside =
    box.y >= -0.5 &&
    box.y + box.height <= win.height + 0.5 &&
    box.x >= -0.5 &&
    box.x + box.width <= win.width + 0.5;
  return inside
    ? null
    : `spans ${Math.round(box.y)}..${Math.round(box.y + box.height)} of ${win.height}`;
}

describe('forms above the keyboard', () => {
  let demo: SignInData;
  before(async () => {
    demo = await signInOverApi(j.stack, 'demo');
  });

  for (const phone of PHONES) {
    for (const form of FORMS) {
      it(`${form.name} at ${phone.width}×${phone.height}: the focused field and its button stay in view`, async () => {
        const page = await j.open(form.path, form.ready, {
          ...phone,
          login: form.signedIn ? demo : undefined,
        });
        await atRest(page);
        // A tap on the field gives it the focus; the keyboard comes up and the window loses its
        // height under it, the field and its button to be scrolled into what is left.
        const field = page.getByTestId(form.field);
        const button = page.getByTestId(form.button);
        await field.focus();
        await resized(page, phone.width, phone.height - KEYBOARD);
        const focused = await page.evaluate(
          (id) =>
            document.activeElement?.closest(`[data-testid="${id}"]`) !== null ||
            document.activeElement?.getAttribute('data-testid') === id,
          form.field,
        );
        assert.ok(focused, `${form.field} has the focus`);
        await screenshot(page, `keyboard-${form.name}-${phone.width}x${phone.height}`);
        assert.equal(await outsideWindow(page, field), null, `${form.field} in view`);
        assert.equal(await outsideWindow(page, button), null, `${form.button} in view`);
      });
    }
  }
});
