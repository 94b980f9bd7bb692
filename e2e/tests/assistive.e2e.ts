/*
 * Checks what people using a keyboard or a screen reader get from the app: modal dialogs, chart
 * keys, screen titles, announced errors, contrast, landmarks, radio groups, forced colours and
 * reduced motion. Tests drive a page with key presses, then compare the focused element, the ARIA
 * attributes and often Chromium's own accessibility tree with the expected words. Two tables carry
 * much of the work: one describes dialogs and how to open them, the other lists screens and their
 * titles, and later suites reuse both. The signed-in demo user is shared across suites, each of
 * which signs in only if that has not been done. Expected texts come from the translation tables,
 * in English unless a test names a language.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  listWithdrawals,
  markRechargePaid,
  payWithdrawal,
  rejectWithdrawal,
} from '../../devserver/src/exchange/operator';
import { DEMO_TOTP_SECRET } from '../../devserver/src/uc/seed';
import { contrastRatio } from '../../src/core/theme/contrast';
import { en, type TrTable } from '../../src/core/i18n/lang/en';
import { zh } from '../../src/core/i18n/lang/zh';
import { checkA11y } from '../lib/a11y';
import { screenshot } from '../lib/browser';
import { journeyHooks } from '../lib/journeys';
import { signInOverApi, type SignInData } from '../lib/signIn';
import { captchaAnswer, nextCaptchaId, totpCode } from '../lib/stack';

const j = journeyHooks('devserver-assistive');
const PAYOUT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/**
 * Shared by the suites below. The first one assigns it outright; later ones use `??=`, so they
 * reuse that sign-in but still work when run on their own.
 */
let demo: SignInData;

/**
 * The envelope is handed back whole, refused or not, so a caller that depends on success has to
 * check `code` itself.
 */
async function exchange(jwt: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(j.stack.exchangeUrl + path, {
    method,
    headers: { authorization: `Bearer ${jwt}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

/**
 * Playwright refuses to act on a locator that matches several elements. Narrowing to the first
 * visible match lets a test id that occurs more than once, hidden copies included, still be used.
 */
const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true }).first();

/** The test id of the focused element or of the nearest element around it that has one. */
function focusedId(page: Page): Promise<string | null> {
  // Walking up with `closest` is needed because the focus may sit on an inner element without a
  // test id. The result is null when nothing around the focus has one, as when the focus has
  // fallen back to the body.
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}

/** Whether the focus is inside the element with this test id. */
function focusInside(page: Page, testID: string): Promise<boolean> {
  // `contains` is also true for the element itself, so focus on the container counts as inside.
  // Any one of several elements with the same id is enough.
  return page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) =>
        el.contains(document.activeElement),
      ),
    testID,
  );
}

/** The accessibility tree as Chromium gives it to screen readers. */
async function axNodes(page: Page) {
  // The tree is only offered over the DevTools protocol, so a session is opened for each call and
  // detached again once the nodes are read.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: {
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      value?: { value: unknown };
      properties?: { name: string; value: { value: unknown } }[];
    }[];
  };
  await cdp.detach();
  // Ignored nodes are dropped because screen readers do not meet them. Each property list becomes
  // a plain object: an entry named `modal` whose value holds true ends up as `props.modal ===
  // true`. A missing role or name turns into an empty string, so comparisons need no null checks.
  return nodes
    .filter((n) => !n.ignored)
    .map((n) => ({
      role: n.role?.value ?? '',
      name: n.name?.value ?? '',
      value: n.value?.value as unknown,
      props: Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value])),
    }));
}

/**
 * One dialog for the modal test to work through. `title` is used twice, as the text of the
 * labelling element and as the name in the accessibility tree, so the two must agree. Without
 * `after`, closing has to bring the focus back to the opener.
 */
interface DialogCase {
  name: string;
  role: 'dialog' | 'alertdialog';
  dialog: string;
  title: string;
  /** Opens the page and the dialog; yields the test id of the control that opened it. */
  open(): Promise<{ page: Page; opener: string }>;
  /** Where the focus goes on opening: a field inside, or the title. */
  focusOn: string;
  /** Where the focus goes on closing when the opener's screen gives way to another. */
  after?: { heading: string };
}

/**
 * Positions in this table matter: later tests take the withdraw summary as `DIALOGS[1]` and the
 * two-factor dialog as `DIALOGS[4]`. Insert new cases at the end, or change those indexes too. The
 * titles are the English ones, so the pages must come up in English.
 */
const DIALOGS: DialogCase[] = [
  {
    name: 'log-out',
    role: 'alertdialog',
    dialog: 'logout-confirm',
    title: en.logout_confirm_title,
    focusOn: 'logout-confirm-title',
    async open() {
      const page = await j.open('/home', 'home-logout', { login: demo });
      await page.getByTestId('home-logout').click();
      return { page, opener: 'home-logout' };
    },
  },
  {
    name: 'withdraw summary',
    role: 'alertdialog',
    dialog: 'send-summary',
    title: en.sum_withdraw_title,
    focusOn: 'send-summary-title',
    async open() {
      const page = await j.open('/withdraw', 'withdraw-page', { login: demo });
      // The balance reads "--" until it has loaded; the form is filled only once a real figure
      // stands there.
      await shown(page, 'withdraw-balance').filter({ hasNotText: '--' }).waitFor();
      await page.getByTestId('withdraw-address').fill(PAYOUT);
      await page.getByTestId('withdraw-amount').fill('5');
      await page.getByTestId('withdraw-submit').click();
      return { page, opener: 'withdraw-submit' };
    },
  },
  {
    name: 'USDT pay',
    role: 'dialog',
    dialog: 'usdt-dialog',
    title: en.usdt_pay_title,
    focusOn: 'usdt-dialog-title',
    // Closing it opens the orders screen, whose heading takes the focus.
    after: { heading: en.orders_title },
    async open() {
      const page = await j.open('/recharge', 'recharge-method-usdt', { login: demo });
      await page.getByTestId('recharge-amount').fill('25');
      await page.getByTestId('recharge-submit').click();
      return { page, opener: 'recharge-submit' };
    },
  },
  {
    name: 'bind address',
    role: 'dialog',
    dialog: 'bind-dialog',
    title: en.acct_bind_title.replace('{sym}', 'BTC'),
    focusOn: 'bind-dialog-title',
    async open() {
      const page = await j.open('/accounts', 'account-bind-btc', { login: demo });
      await page.getByTestId('account-bind-btc').click();
      return { page, opener: 'account-bind-btc' };
    },
  },
  {
    name: 'two-factor',
    role: 'dialog',
    dialog: 'totp-dialog',
    title: en.totp_title,
    focusOn: 'totp-code',
    // This case starts from a page without a login, because the dialog is the second step of
    // signing in.
    async open() {
      const { page } = await j.newPage();
      // Listening for the captcha id starts before the page is loaded; started afterwards, it
      // could miss the request that carries it.
      const captcha = nextCaptchaId(page);
      await page.goto(j.stack.webUrl + '/login');
      const code = await captchaAnswer(await captcha);
      // The box must show the very text that was worked out, so the code typed below belongs to
      // the picture on screen.
      await page
        .getByTestId('captcha-box-login')
        .filter({ hasText: new RegExp(`^${code}$`) })
        .waitFor();
      await page.getByTestId('field-loginAccount').fill('demo2fa');
      await page.getByTestId('field-loginPassword').fill('orvex-demo-1');
      await page.getByTestId('captcha-code-login').fill(code);
      await page.getByTestId('login-submit').click();
      // This returns as soon as the button is clicked, before the dialog is there; the caller
      // waits for the dialog.
      return { page, opener: 'login-submit' };
    },
  },
];

describe('dialogs are modal for the keyboard and for screen readers', () => {
  before(async () => {
    demo = await signInOverApi(j.stack, 'demo');
  });

  // The loop runs while tests are being registered, when `demo` is still unset. That is why a case
  // holds an `open()` function, called inside the test after `before` has signed in.
  for (const c of DIALOGS) {
    it(`${c.name}: ${c.role}, named by its title, the focus held inside, Escape closes, the focus comes back`, async () => {
      const { page, opener } = await c.open();
      const dialog = page.locator(`[data-testid="${c.dialog}"]`);
      await dialog.waitFor({ timeout: 15_000 });
      assert.equal(await dialog.getAttribute('role'), c.role);
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      const titleId = await dialog.getAttribute('aria-labelledby');
      assert.ok(titleId, 'named by an element');
      // The attribute form finds any id, including one with characters that a `#id` selector would
      // need escaped.
      assert.equal((await page.locator(`[id="${titleId}"]`).textContent())?.trim(), c.title);
      // The attributes checked above are only what the page asks for; the tree shows what the
      // browser made of them. Role, name and modal flag must meet on a single node.
      const ax = await axNodes(page);
      assert.ok(
        ax.some((n) => n.role === c.role && n.name === c.title && n.props.modal === true),
        `a modal ${c.role} "${c.title}" in the accessibility tree`,
      );
      // The screen behind is out of reach: inert for the keyboard, hidden for screen readers.
      const behind = await page.getByTestId('behind-dialogs').evaluate((el) => ({
        inert: (el as HTMLElement).inert,
        hidden: el.getAttribute('aria-hidden'),
      }));
      // Both halves are needed: `inert` keeps the keyboard out of the screen behind, and
      // `aria-hidden` is stated to screen readers.
      assert.deepEqual(behind, { inert: true, hidden: 'true' });

      // The focus moves some time after the dialog appears, so it is polled for rather than read
      // once.
      await page.waitForFunction(
        (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
        c.focusOn,
      );
      assert.equal(await focusInside(page, c.dialog), true, 'the focus moved in');
      await screenshot(page, `assistive-dialog-${c.dialog}`);
      await checkA11y(page, `assistive-dialog-${c.dialog}`);
      // Round the dialog both ways, and more than once: the focus never leaves it.
      for (const key of ['Tab', 'Shift+Tab'] as const) {
        for (let i = 0; i < 8; i++) {
          await page.keyboard.press(key);
          assert.equal(await focusInside(page, c.dialog), true, `${key} ×${i + 1} stays inside`);
        }
      }
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // In this case the opener's screen is gone after closing, so there is nothing to return to.
      // The new screen's heading must hold the focus instead, and the test ends here.
      if (c.after) {
        await page.waitForFunction(
          (w) =>
            document.activeElement?.getAttribute('role') === 'heading' &&
            document.activeElement.textContent === w,
          c.after.heading,
          { timeout: 5000 },
        );
        return;
      }
      // The timeout is swallowed on purpose: the assertion below then fails with the id that does
      // hold the focus, which says more than a timeout would.
      await page
        .waitForFunction(
          (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
          opener,
          { timeout: 5000 },
        )
        .catch(() => undefined);
      assert.equal(await focusedId(page), opener, 'the focus is back on what opened the dialog');
    });
  }

  it('Escape cancels: the send summary sends nothing', async () => {
    // The count is taken before the dialog opens and compared after Escape, so withdrawals left by
    // other tests do not matter. Inside this test the name `before` hides the imported hook.
    const before = listWithdrawals(j.stack.server.ctx).length;
    const { page } = await DIALOGS[1]!.open();
    await page.getByTestId('send-summary').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('send-summary').waitFor({ state: 'detached' });
    assert.equal(listWithdrawals(j.stack.server.ctx).length, before);
  });

  it('at 400 % zoom the pay dialog scrolls inside the window, from its title to its buttons', async () => {
    // A 1280 × 760 window at 400 %: 320 × 190 CSS pixels.
    const page = await j.open('/recharge', 'recharge-method-usdt', {
      login: demo,
      width: 320,
      height: 190,
    });
    await page.getByTestId('recharge-amount').fill('25');
    await page.getByTestId('recharge-submit').click();
    await page.getByTestId('usdt-dialog').waitFor();
    // Scrolls the element into view, then requires its full height to fit the 190 pixel window,
    // with half a pixel allowed for rounding. A box from 150 to 190.4 passes and one from 150 to
    // 191 fails, as does anything still cut off at the top.
    const inView = async (what: Locator) => {
      await what.scrollIntoViewIfNeeded();
      const box = (await what.boundingBox())!;
      return box.y >= -0.5 && box.y + box.height <= 190.5;
    };
    assert.equal(await inView(page.getByTestId('usdt-dialog-title')), true, 'the title');
    await screenshot(page, 'assistive-usdt-dialog-400');
    assert.equal(await inView(page.getByTestId('usdt-amount')), true, 'the amount');
    // The done button comes last in the dialog, so reaching it shows that the dialog's content
    // scrolls all the way down.
    assert.equal(await inView(page.getByTestId('usdt-done')), true, 'the done button');
    await screenshot(page, 'assistive-usdt-dialog-400-end');
  });
});

describe('the chart by keyboard', () => {
  before(async () => {
    demo ??= await signInOverApi(j.stack, 'demo');
  });

  it('the focused plot steps with the arrows and says the moment and price', async () => {
    const page = await j.open('/coin/orx', 'coin-detail', { login: demo });
    const plot = shown(page, 'chart-plot');
    await plot.waitFor({ timeout: 15_000 });
    assert.equal(await plot.getAttribute('role'), 'slider');
    const name = (await plot.getAttribute('aria-label')) ?? '';
    assert.match(name, /^Price chart, 1m, last price \$[\d.]+$/);
    // The slider's values are point indexes counted from zero, so a maximum of 1 already means two
    // points.
    const max = Number(await plot.getAttribute('aria-valuemax'));
    assert.ok(max >= 1, 'a line of at least two points');

    await plot.focus();
    await shown(page, 'chart-hint').filter({ hasText: en.chart_keys_hint }).waitFor();
    // The first step shows the marker on the newest point, the next goes one back.
    const stepped = (back: number) =>
      page.waitForFunction((b) => {
        // The line is live and may gain points, so the position is compared with the maximum at
        // this moment, not with the `max` read earlier. With a maximum of 180, one step back is
        // "179".
        const el = document.activeElement;
        const top = Number(el?.getAttribute('aria-valuemax'));
        return el?.getAttribute('aria-valuenow') === String(top - b);
      }, back);
    await page.keyboard.press('ArrowLeft');
    await stepped(0);
    await shown(page, 'chart-scrub-label').waitFor();
    await page.keyboard.press('ArrowLeft');
    await stepped(1);
    const label = shown(page, 'chart-scrub-label');
    const text = (await plot.getAttribute('aria-valuetext'))!;
    // Month and day, hour and minute, then two spaces and the price. The tree lookup further down
    // has to allow for those two spaces.
    assert.match(text, /^\d+\/\d+ \d\d:\d\d {2}\$[\d.]+$/);
    assert.equal(await label.textContent(), text, 'the header shows what is said');
    // The name carries the live last price, which may have moved since it was read above.
    // (Chromium's protocol leaves a slider's value text out; the header's text is in the tree.)
    const ax = await axNodes(page);
    // The attribute is text while the tree gives the value as a number, hence the conversion
    // before the strict comparison.
    const now = Number(await plot.getAttribute('aria-valuenow'));
    assert.ok(
      ax.some(
        (n) =>
          n.role === 'slider' &&
          /^Price chart, 1m, last price \$[\d.]+$/.test(n.name) &&
          n.value === now,
      ),
      'the focused slider at its step is in the accessibility tree',
    );
    assert.ok(
      // The tree folds the label's two spaces into one.
      ax.some((n) => n.role === 'StaticText' && n.name === text.replace(/\s+/g, ' ')),
      `the moment and price "${text}" are in the accessibility tree`,
    );
    await screenshot(page, 'assistive-chart-keys');

    await page.keyboard.press('Home');
    assert.equal(await plot.getAttribute('aria-valuenow'), '0');
    await page.keyboard.press('ArrowRight');
    assert.equal(await plot.getAttribute('aria-valuenow'), '1');
    await page.keyboard.press('End');
    // The newest point may have moved on since the last key, so End is checked against the current
    // maximum; Home above can be compared with a fixed 0.
    await stepped(0);
    await page.keyboard.press('Escape');
    // Escape takes the marker away, and its label must leave the page, not merely be hidden.
    await label.waitFor({ state: 'detached' });
  });
});

/**
 * `ready` is the element that shows the screen has rendered. `title` is a function of the
 * translation table, so one entry serves both languages. The landmark tests walk through the same
 * list.
 */
const TITLED: { path: string; ready: string; title: (t: TrTable) => string }[] = [
  { path: '/home', ready: 'home-page', title: (t) => t.brand_title },
  { path: '/markets', ready: 'markets-list', title: (t) => t.markets },
  { path: '/accounts', ready: 'accounts-page', title: (t) => t.accounts_title },
  { path: '/transfer', ready: 'transfer-page', title: (t) => t.transfer_title },
  { path: '/recharge', ready: 'recharge-page', title: (t) => t.recharge_orx },
  { path: '/withdraw', ready: 'withdraw-page', title: (t) => t.withdraw_usdt },
  { path: '/orders', ready: 'orders-page', title: (t) => t.orders_title },
  { path: '/settings', ready: 'settings-page', title: (t) => t.settings },
];

describe('every screen is titled and takes the focus to its heading', () => {
  before(async () => {
    demo ??= await signInOverApi(j.stack, 'demo');
  });

  for (const [lang, t] of [
    ['en', en],
    ['zh', zh],
  ] as const) {
    it(`each screen's tab title in ${lang}`, async () => {
      const { page } = await j.newPage({ login: demo, lang });
      for (const s of TITLED) {
        await page.goto(j.stack.webUrl + s.path);
        await shown(page, s.ready).waitFor({ timeout: 15_000 });
        // A screen titled with the brand itself shows it once; the others put their own title
        // first, then a dash and the brand. Home is the one case where the two are equal.
        const want =
          s.title(t) === t.brand_title ? t.brand_title : `${s.title(t)} – ${t.brand_title}`;
        // The tab title can change after the screen is drawn, so it is waited for instead of read
        // straight away.
        await page.waitForFunction((w) => document.title === w, want, { timeout: 5000 });
      }
      // The sign-in screen is opened in a separate page that has no login.
      const out = await j.newPage({ lang });
      await out.page.goto(j.stack.webUrl + '/login');
      await out.page.waitForFunction((w) => document.title === w, `${t.login} – ${t.brand_title}`);
    });
  }

  it('after each navigation the focus is on the new screen’s heading', async () => {
    const page = await j.open('/home', 'home-orders', { login: demo });
    for (const [button, title] of [
      ['home-orders', en.orders_title],
      ['home-withdraw', en.withdraw_usdt],
      ['home-markets', en.markets],
    ] as const) {
      await shown(page, button).click();
      // Role and text are checked together, so a heading of the previous screen that still holds
      // the focus does not pass.
      await page.waitForFunction(
        (w) =>
          document.activeElement?.getAttribute('role') === 'heading' &&
          document.activeElement.textContent === w,
        title,
        { timeout: 5000 },
      );
      // A heading that takes the focus must also be a usable starting point: Tab from it has to
      // reach a control and not drop back to the body.
      await page.keyboard.press('Tab');
      assert.notEqual(
        await page.evaluate(() => document.activeElement === document.body),
        true,
        'Tab goes on from the heading',
      );
      // Going back ends on the home screen with its heading focused, which is also the state the
      // next round of the loop starts from.
      await shown(page, 'header-back').click();
      await page.waitForFunction(
        (w) =>
          document.activeElement?.getAttribute('role') === 'heading' &&
          document.activeElement.textContent === w,
        en.brand_title,
        { timeout: 5000 },
      );
    }
  });
});

/** Marks every live region now in the page, to tell later whether a message's was there before. */
const markLiveRegions = (page: Page) =>
  page.evaluate(() => {
    // The mark is an attribute on the element itself, so a region created later together with its
    // message lacks it. That difference matters because screen readers announce changes inside a
    // region they already know, and may stay silent about one that arrives already filled.
    for (const el of Array.from(document.querySelectorAll('[aria-live]')))
      el.setAttribute('data-was-live', '1');
  });

/** The field's invalid flag and the text of what describes it. */
async function fieldError(page: Page, field: string, message: string) {
  return page.evaluate(
    ({ field, message }) => {
      // The field and the message are each looked up among possibly several copies, and only one
      // that takes up space counts. Both must be on screen when this is called, or the lookup
      // yields undefined and the evaluation throws.
      const input = Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${field}"]`),
      ).find((el) => el.getClientRects().length > 0)!;
      const line = Array.from(
        document.querySelectorAll<HTMLElement>(`[data-testid="${message}"]`),
      ).find((el) => el.getClientRects().length > 0)!;
      // `aria-describedby` may list several ids separated by spaces. Their texts are joined with a
      // space, and an id that matches nothing adds an empty text. Callers compare the result with
      // the error line, so it matches when the error is all that describes the field.
      const ids = (input.getAttribute('aria-describedby') ?? '').split(/\s+/);
      return {
        invalid: input.getAttribute('aria-invalid'),
        describedBy: ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' '),
        line: line.textContent,
        regionWasThere: line.closest('[aria-live]')?.getAttribute('data-was-live') === '1',
      };
    },
    { field, message },
  );
}

describe('errors are announced and tied to their fields', () => {
  before(async () => {
    demo ??= await signInOverApi(j.stack, 'demo');
  });

  it('a refused top-up amount', async () => {
    const page = await j.open('/recharge', 'recharge-method-usdt', { login: demo });
    // Regions have to be marked before the error is provoked, or `regionWasThere` would say
    // nothing about which came first.
    await markLiveRegions(page);
    assert.equal(
      await page.getByTestId('recharge-amount').getAttribute('aria-invalid'),
      'false',
      'valid before',
    );
    await page.getByTestId('recharge-amount').fill('0.001');
    await page.getByTestId('recharge-submit').click();
    await shown(page, 'recharge-error').waitFor();
    const e = await fieldError(page, 'recharge-amount', 'recharge-error');
    assert.equal(e.invalid, 'true');
    // The description and the visible line are the same text, so hearing and sight get the same
    // message.
    assert.equal(e.describedBy, e.line);
    assert.ok(e.line && e.line.length > 0);
    assert.equal(e.regionWasThere, true, 'the live region was there before the error');
    await screenshot(page, 'assistive-amount-error');
  });

  it('a wrong sign-in', async () => {
    const { page } = await j.newPage();
    const captcha = nextCaptchaId(page);
    await page.goto(j.stack.webUrl + '/login');
    const code = await captchaAnswer(await captcha);
    // By now the captcha has been answered, so the form is loaded and its live regions exist to be
    // marked.
    await markLiveRegions(page);
    await page.getByTestId('field-loginAccount').fill('demo');
    await page.getByTestId('field-loginPassword').fill('not-the-password');
    // The captcha is answered correctly, which leaves the password as the thing to be refused.
    await page.getByTestId('captcha-code-login').fill(code);
    await page.getByTestId('login-submit').click();
    await shown(page, 'login-message').waitFor();
    const e = await fieldError(page, 'field-loginPassword', 'login-message');
    assert.equal(e.invalid, 'true');
    assert.equal(e.describedBy, e.line);
    assert.equal(e.regionWasThere, true, 'the live region was there before the error');
    // The captcha picture is named for what it does, and its lack of an alternative is said.
    assert.equal(
      await page.getByTestId('captcha-box-login').getAttribute('aria-label'),
      en.captcha_new_picture,
    );
    await shown(page, 'captcha-no-alternative-login').waitFor();
    await screenshot(page, 'assistive-login-error');
  });

  it('a two-factor code is typed into a field tied to its error', async () => {
    const { page } = await DIALOGS[4]!.open();
    await page.getByTestId('totp-code').waitFor();
    await page.getByTestId('totp-code').fill('000000');
    await page.getByTestId('totp-verify').click();
    // Waiting for a character that is not blank makes sure the message has been written, even if
    // its element is in the page beforehand.
    await page.getByTestId('totp-error').filter({ hasText: /\S/ }).waitFor();
    const e = await fieldError(page, 'totp-code', 'totp-error');
    assert.equal(e.invalid, 'true');
    assert.equal(e.describedBy, e.line);
    // The right code still signs in from the same dialog.
    await page.getByTestId('totp-code').fill(totpCode(DEMO_TOTP_SECRET, Date.now()));
    // Reaching the home screen shows that the refused attempt did not use up the sign-in: the same
    // dialog still accepts a right code.
    await page.getByTestId('totp-verify').click();
    await page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  });
});

describe('orders and history read right', () => {
  let user: SignInData;
  // Prepares orders and withdrawals in different states, so that the contrast test below finds
  // more than one status word on each screen. It keeps its own sign-in in `user` instead of the
  // shared `demo`.
  before(async () => {
    user = await signInOverApi(j.stack, 'demo');
    const ctx = j.stack.server.ctx;
    // A paid top-up, an unpaid one, and three withdrawals: pending, paid, rejected.
    const paid = await exchange(user.jwt, 'POST', '/api/coin/recharge', {
      amount_cents: 3000,
      method: 'usdt',
    });
    assert.equal(paid.code, 0, paid.msg);
    markRechargePaid(ctx, paid.data.out_trade_no as string);
    await exchange(user.jwt, 'POST', '/api/coin/recharge', { amount_cents: 1000, method: 'usdt' });
    for (let i = 0; i < 3; i++) {
      const w = await exchange(user.jwt, 'POST', '/api/coin/withdrawals', {
        address: PAYOUT,
        amount_cents: 500,
      });
      assert.equal(w.code, 0, w.msg);
    }
    // The operator's list holds every user's withdrawals, so it is cut down to demo's. The first
    // two are then paid and rejected, which leaves at least one of the three filed above pending.
    const mine = listWithdrawals(ctx).filter((w) => w.username === 'demo');
    payWithdrawal(ctx, mine[0]!.id, 'ab'.repeat(32));
    rejectWithdrawal(ctx, mine[1]!.id);
  });

  it('Pay now is an enabled button', async () => {
    const page = await j.open('/orders', 'orders-page', { login: user });
    const pay = shown(page, 'order-pay-0');
    await pay.waitFor({ timeout: 15_000 });
    // The name is read from the button and then looked for in the tree, which proves that the
    // label reaches screen readers under a button role.
    const name = (await pay.getAttribute('aria-label'))!;
    const ax = await axNodes(page);
    const button = ax.find((n) => n.role === 'button' && n.name === name);
    assert.ok(button, 'Pay now is in the accessibility tree');
    // The tree may leave out `disabled` for a control that is enabled, so the test is "not true"
    // rather than "equal to false".
    assert.notEqual(button.props.disabled, true, 'and not disabled');
    await checkA11y(page, 'assistive-orders');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`every status word reads at 4.5:1 or more in the ${colorScheme} theme`, async () => {
      const ratios: string[] = [];
      for (const [path, prefix] of [
        ['/orders', 'order-state-'],
        ['/withdraw', 'withdrawal-state-'],
      ] as const) {
        const page = await j.open(path, path === '/orders' ? 'orders-page' : 'withdraw-page', {
          login: user,
          colorScheme,
        });
        await page
          .locator(`[data-testid^="${prefix}"]`)
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: 15_000 });
        // Collects each visible status word with its text colour and the background behind it.
        // Colours are read as the browser computed them, so theme and inheritance are already
        // applied.
        const words = await page.evaluate((prefix) => {
          // No named functions in here: the test runner's transform would name them with a
          // helper the page does not have.
          return Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`))
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => {
              let bg = 'rgb(255, 255, 255)';
              // An element without a fill shows its parent's, so the walk goes upwards and stops
              // at the first background that is not fully transparent. If there is none up to the
              // root, white stands, as the browser's default canvas.
              for (let e: Element | null = el; e; e = e.parentElement) {
                const c = getComputedStyle(e).backgroundColor;
                if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') {
                  bg = c;
                  break;
                }
              }
              return { text: el.textContent ?? '', fg: getComputedStyle(el).color, bg };
            });
        }, prefix);
        // Without a minimum, the loop below would pass on a screen that shows no status words at
        // all.
        assert.ok(words.length >= 2, `${path}: status words shown`);
        for (const w of words) {
          const ratio = contrastRatio(hex(w.fg), hex(w.bg));
          ratios.push(`${w.text} ${ratio.toFixed(2)}`);
          // 4.5:1 is the WCAG AA minimum for text of normal size. The ratio is printed with the
          // word, so a failure names the colour pair to look for.
          assert.ok(ratio >= 4.5, `${path} "${w.text}": ${ratio.toFixed(2)}:1`);
        }
        await screenshot(page, `assistive-status-${path.slice(1)}-${colorScheme}`);
      }
      assert.ok(ratios.length >= 4);
    });
  }
});

/** "rgb(1, 2, 3)" as "#010203". */
function hex(rgb: string): string {
  // Only the first three numbers are used, so an alpha value is dropped. "rgba(10, 20, 255, 0.5)"
  // gives 10, 20 and 255 and ends as "#0a14ff"; the padding keeps 10 from becoming a lone "a".
  const [r, g, b] = rgb
    .match(/\d+(\.\d+)?/g)!
    .slice(0, 3)
    .map(Number);
  return '#' + [r!, g!, b!].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

/**
 * These are axe rule ids, run by name in `landmarkViolations`.
 */
const LANDMARK_RULES = [
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
];

/** Violations of the landmark rules: all content in landmarks, one main. */
async function landmarkViolations(page: Page): Promise<string[]> {
  // The general check runs first under a name taken from the last part of the path, so "/coin/orx"
  // gives "orx"; a URL that ends in a slash gives "root".
  await checkA11y(page, `assistive-landmarks-${page.url().split('/').pop() || 'root'}`);
  return page.evaluate(async (rules) => {
    // The page's own `axe` object is used, so it must already be loaded there when this runs;
    // nothing in this function loads it.
    const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } })
      .axe;
    const r = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    // Each violation becomes one line with the rule and the selectors of the elements at fault, so
    // comparing with an empty list prints what to look at.
    return r.violations.map(
      (v: any) => `${v.id}: ${v.nodes.map((n: any) => n.target.join(' ')).join(', ')}`,
    );
  }, LANDMARK_RULES);
}

describe('landmarks', () => {
  before(async () => {
    demo ??= await signInOverApi(j.stack, 'demo');
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`every screen keeps its content in landmarks and passes axe (${colorScheme})`, async () => {
      const { page } = await j.newPage({ login: demo, colorScheme });
      // The coin screen is added here only, without a title; this loop reads just `path` and
      // `ready`.
      for (const s of [...TITLED, { path: '/coin/orx', ready: 'coin-detail' }]) {
        await page.goto(j.stack.webUrl + s.path);
        await shown(page, s.ready).waitFor({ timeout: 15_000 });
        assert.deepEqual(await landmarkViolations(page), [], s.path);
      }
      // The sign-in screen needs a page without a login, so it is checked apart from the list.
      const out = await j.newPage({ colorScheme });
      await out.page.goto(j.stack.webUrl + '/login');
      await shown(out.page, 'captcha-box-login').waitFor();
      assert.deepEqual(await landmarkViolations(out.page), [], '/login');
    });
  }
});

describe('radio groups by keyboard', () => {
  it('Space selects a choice and the arrows move through the group', async () => {
    const page = await j.open('/settings', 'settings-page');
    const option = (choice: string) => shown(page, `theme-option-${choice}`);
    await option('system').waitFor();
    // The test depends on this starting point: choosing "light" next is then a real change.
    assert.equal(await option('system').getAttribute('aria-checked'), 'true');
    await option('light').focus();
    await page.keyboard.press('Space');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="theme-option-light"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    // One arrow press has to do two things, move the focus and select the choice it lands on, and
    // both are checked.
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="theme-option-dark"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    assert.equal(await focusedId(page), 'theme-option-dark');
    // Past the last choice the arrows go round to the first.
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="theme-option-system"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    assert.equal(await focusedId(page), 'theme-option-system');
    // The group is found by walking up from an option, so the name checked belongs to the group
    // that really holds these choices.
    const group = await option('system').evaluate((el) => {
      const g = el.closest('[role="radiogroup"]');
      return g?.getAttribute('aria-label');
    });
    assert.equal(group, en.theme_title, 'the group is named');
  });
});

describe('the chosen side and frame are said and seen', () => {
  before(async () => {
    demo ??= await signInOverApi(j.stack, 'demo');
  });

  /** Whether the radio of this test id is checked in the accessibility tree. */
  async function checkedInTree(page: Page, role: string, name: string) {
    // In the tree `checked` is the text 'true' or 'false', not a boolean like `modal`, so callers
    // compare strings. If no node has this role and name, the result is undefined and matches
    // neither.
    const ax = await axNodes(page);
    return ax.find((n) => n.role === role && n.name === name)?.props.checked;
  }

  it('Buy or sell is a named group of radios, the chosen side checked, the arrows choose', async () => {
    const page = await j.open('/coin/orx', 'coin-detail', { login: demo });
    await shown(page, 'side-buy').waitFor();
    const ax = await axNodes(page);
    assert.ok(
      ax.some((n) => n.role === 'radiogroup' && n.name === en.trade_side),
      'the sides are one named group',
    );
    assert.equal(await checkedInTree(page, 'radio', en.buy), 'true');
    assert.equal(await checkedInTree(page, 'radio', en.sell), 'false');
    await shown(page, 'side-buy').focus();
    await page.keyboard.press('ArrowRight');
    // The amount label names the coin once selling is chosen. Waiting for it makes sure the switch
    // has been drawn before the focus and the tree are read.
    await shown(page, 'amount-label').filter({ hasText: 'ORX' }).waitFor();
    assert.equal(await focusedId(page), 'side-sell');
    assert.equal(await checkedInTree(page, 'radio', en.sell), 'true');
    assert.equal(await checkedInTree(page, 'radio', en.buy), 'false');
    // The chart's frames likewise.
    assert.equal(await checkedInTree(page, 'radio', '1m'), 'true');
    assert.equal(await checkedInTree(page, 'radio', '5m'), 'false');
  });

  /** The outline style and width, and the border widths, of the first shown match of a test id. */
  const marks = (page: Page, testID: string) =>
    shown(page, testID).evaluate((el) => {
      // Style and width are joined to read like "solid 3px". An element without an outline is
      // recognised by the word "none" in front, because a width can still be reported beside it.
      const s = getComputedStyle(el);
      return { outline: `${s.outlineStyle} ${s.outlineWidth}`, border: s.borderTopWidth };
    });

  it('in forced colours the chosen side, frame and radio dot keep a visible mark', async () => {
    const { page } = await j.newPage({ login: demo });
    // Set before the page is opened, so the screens are drawn with forced colours from the start.
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto(j.stack.webUrl + '/coin/orx');
    await shown(page, 'chart-frame-1m').waitFor({ timeout: 15_000 });
    await shown(page, 'side-buy').waitFor();
    for (const [on, off] of [
      ['side-buy', 'side-sell'],
      ['chart-frame-1m', 'chart-frame-5m'],
    ]) {
      // Each pair has one chosen and one unchosen control: a mark on both would say as little as a
      // mark on neither, so both sides are checked.
      assert.equal((await marks(page, on!)).outline, 'solid 3px', `${on} is marked`);
      assert.equal((await marks(page, off!)).outline.startsWith('none'), true, `${off} is not`);
    }
    await screenshot(page, 'assistive-forced-colours-trade');

    await page.goto(j.stack.webUrl + '/settings');
    const system = shown(page, 'theme-option-system');
    await system.waitFor();
    assert.equal((await marks(page, 'theme-option-system')).outline, 'solid 3px');
    // The dot is a border, which forced colours keep; a fill would be emptied.
    const dot = await system.evaluate((el) => {
      // The ring is decoration hidden from screen readers, and the dot is its first child. Without
      // a dot the result is null and the comparison below fails.
      const ring = el.querySelector('[aria-hidden="true"]');
      const d = ring?.firstElementChild as HTMLElement | null;
      return d ? getComputedStyle(d).borderTopWidth : null;
    });
    assert.equal(dot, '5px');
    await screenshot(page, 'assistive-forced-colours-settings');

    // The markets' sort orders: the chosen pill's fill is emptied, its outline stays.
    await page.goto(j.stack.webUrl + '/markets');
    await shown(page, 'markets-sort-price').click({ timeout: 15_000 });
    // The click's effect is awaited before the outline is measured, as the pill gets its mark only
    // once it is chosen.
    await page.locator('[data-testid="markets-sort-price"][aria-checked="true"]').waitFor();
    assert.equal((await marks(page, 'markets-sort-price')).outline, 'solid 3px');
    assert.equal((await marks(page, 'markets-sort-name')).outline.startsWith('none'), true);
    await screenshot(page, 'assistive-forced-colours-markets');
  });
});

describe('the coin drop-down by keyboard', () => {
  before(async () => {
    demo ??= await signInOverApi(j.stack, 'demo');
  });

  it('the arrows unfold it and move through it, Escape folds it, the focus back on the field', async () => {
    const page = await j.open('/transfer', 'transfer-coin', { login: demo });
    const field = shown(page, 'transfer-coin');
    const list = page.getByTestId('transfer-coin-list');
    await field.focus();
    await page.keyboard.press('ArrowDown');
    await list.waitFor();
    assert.equal(await field.getAttribute('aria-expanded'), 'true');
    // Reads the focused element itself, without looking at its ancestors as `focusedId` does,
    // because the checked state must come from the same element.
    const focusedChoice = () =>
      page.evaluate(() => ({
        id: document.activeElement?.getAttribute('data-testid') ?? null,
        checked: document.activeElement?.getAttribute('aria-checked') ?? null,
      }));
    assert.equal((await focusedChoice()).checked, 'true', 'the focus is on the chosen coin');
    // The ids are taken in page order, which is the order the arrow keys are expected to follow.
    const ids = await list
      .locator('[role="radio"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.ok(ids.length >= 1);
    const start = ids.indexOf((await focusedChoice()).id);
    await page.keyboard.press('ArrowDown');
    // The remainder covers the end of the list: with three coins and the focus on index 2, (2 + 1)
    // % 3 gives 0. With a single coin the focus stays where it is.
    assert.equal((await focusedChoice()).id, ids[(start + 1) % ids.length], 'down, round the end');
    await page.keyboard.press('ArrowUp');
    assert.equal((await focusedChoice()).id, ids[start]);
    await page.keyboard.press('End');
    assert.equal((await focusedChoice()).id, ids[ids.length - 1]);
    await page.keyboard.press('Home');
    assert.equal((await focusedChoice()).id, ids[0]);
    await screenshot(page, 'assistive-coin-keys');

    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), 'transfer-coin');
    // The folded state must be said as well as seen, so the attribute is checked after the list
    // has left the page.
    assert.equal(await field.getAttribute('aria-expanded'), 'false');

    // Space chooses, the list folds and the focus stays on the field.
    await page.keyboard.press('ArrowUp');
    await list.waitFor();
    // End moves to the last coin, so the choice made by Space can be told from the first ones in
    // the list.
    await page.keyboard.press('End');
    const last = ids[ids.length - 1]!;
    await page.keyboard.press('Space');
    await list.waitFor({ state: 'detached' });
    assert.equal(await focusedId(page), 'transfer-coin');
    // The coin's symbol is the tail of its test id: "transfer-coin-btc" leaves "btc". Case is
    // ignored because the field may write it in capitals.
    await field
      .getByText(new RegExp(last.replace('transfer-coin-', ''), 'i'))
      .first()
      .waitFor();
  });
});

describe('small things that add up', () => {
  it("each language's name in Settings carries its own language", async () => {
    const page = await j.open('/settings', 'settings-page');
    // Each code is both the tail of the option's test id and the `lang` value expected on its
    // name, which tells a screen reader what language to pronounce it in.
    for (const code of ['en', 'zh', 'es', 'pt', 'vi', 'tr', 'id']) {
      const lang = await shown(page, `lang-option-${code}`).evaluate(
        (el) => el.querySelector('[lang]')?.getAttribute('lang') ?? null,
      );
      assert.equal(lang, code, code);
    }
    // The follow-system choice is written in the app's language: nothing of its own.
    assert.equal(await shown(page, 'lang-option-system').locator('[lang]').count(), 0);
  });

  it('the web sign-in page’s New captcha link is at least 24 by 24 pixels', async () => {
    const { page } = await j.newPage();
    // This page is served by the exchange, not by the app's own web address. The return address is
    // percent-encoded, so its slashes do not mix with those of the URL.
    await page.goto(`${j.stack.exchangeUrl}/auth/login/google?return_uri=%2Fweb%2Fuc-app.html`);
    const box = await page.locator('#new-captcha').boundingBox();
    // 24 by 24 CSS pixels is the minimum target size of WCAG 2.2 at level AA. An element that is
    // not visible has no box and fails here too.
    assert.ok(box && box.width >= 24 && box.height >= 24, JSON.stringify(box));
  });
});

describe('less motion', () => {
  /** The pill's place in each of the first frames after the next tab is clicked. */
  async function pillFrames(reducedMotion: 'reduce' | 'no-preference', tab: string) {
    // Clicks the tab inside the page and records the pill's rounded "left,top" once per animation
    // frame until there are twelve samples. Clicking and sampling in one script leaves no round
    // trip in between during which the start of a slide could be missed.
    const { page } = await j.newPage();
    // The preference is set before loading, so the app already sees it when it starts.
    await page.emulateMedia({ reducedMotion });
    await page.goto(j.stack.webUrl + '/login');
    await shown(page, 'auth-tabs-pill').waitFor({ timeout: 15_000 });
    await shown(page, tab).waitFor();
    // A script text: the compiler's helpers around named functions do not exist in the page.
    return page.evaluate(`new Promise((done) => {
      const pill = document.querySelector('[data-testid="auth-tabs-pill"]');
      const xs = [];
      const sample = () => {
        const r = pill.getBoundingClientRect();
        xs.push(Math.round(r.left) + ',' + Math.round(r.top));
        if (xs.length < 12) requestAnimationFrame(sample);
        else done(xs);
      };
      document.querySelector('[data-testid="${tab}"]').click();
      requestAnimationFrame(sample);
    })`) as Promise<string[]>;
  }

  it('with reduced motion the tab pill moves in one step; without, it slides', async () => {
    const tab = 'tab-register';
    const still = await pillFrames('reduce', tab);
    // The click's render may land a frame after the first sample: the pill is then where it was,
    // and then where it goes, with nothing between.
    const end = still[still.length - 1];
    // Finds the first sample at the final place. Samples A, B, B, B give 1 and pass; A, M, B, B
    // give 2 and fail, because M is a place in between. A pill that is already there in the first
    // sample gives 0.
    const moved = still.findIndex((x) => x === end);
    assert.ok(
      moved <= 1 && still.slice(moved).every((x) => x === end),
      `one step, nothing between: ${still.join(' ')}`,
    );
    const sliding = await pillFrames('no-preference', tab);
    // More than two distinct places are required, since a plain jump can yield two: the old place
    // and the new one.
    assert.ok(new Set(sliding).size > 2, `a slide through several places: ${sliding.join(' ')}`);
    // The slide therefore has to finish within the twelve sampled frames; a longer animation would
    // need more samples.
    assert.equal(sliding[sliding.length - 1], end, 'both end in the same place');
  });
});
