/*
 * Walks through the exchange site's sign-in pages over HTTP as a browser would: load the form,
 * copy its hidden fields, fetch the captcha code from the test route, post, and carry the
 * `uc_session` cookie on. The done page's inline script, and that of a failed form, run in a
 * `node:vm` context that records what they post to the hosting app. All tests share one server, so
 * order matters: `newbie` has to sign in before the test that locks that user out with failed
 * attempts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';

import type { DevServer } from '../src/server';
import { base32Decode, totpCode } from '../src/uc/secrets';
import { DEMO_PASSWORD, get, startServer, TEST_TOKEN } from './ucHarness';

/**
 * Also the fallback target: the `returns` table expects it wherever a given `return_uri` is
 * refused.
 */
const DONE = '/web/uc-app.html?stage=done';
const ENTRY = `/auth/login/google?return_uri=${encodeURIComponent(DONE)}`;
/**
 * The order counts, because the frame test compares the recorded target origins with this list as
 * it stands.
 */
const WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
let server: DevServer;

before(async () => {
  server = await startServer({ webOrigins: WEB_ORIGINS });
});
after(() => server.close());

interface Page {
  status: number;
  html: string;
  headers: Headers;
}

async function page(path: string, init: RequestInit = {}): Promise<Page> {
  // Redirects are not followed, so a test sees the 303 itself with its `location` and `set-cookie`
  // headers.
  const r = await fetch(server.exchangeUrl + path, { redirect: 'manual', ...init });
  return { status: r.status, html: await r.text(), headers: r.headers };
}

/**
 * Expects the attributes in exactly this order (type, name, value). `name` goes into the pattern
 * unescaped, so it must hold no regular expression characters.
 */
function hidden(html: string, name: string): string {
  const m = new RegExp(`<input type="hidden" name="${name}" value="([^"]*)">`).exec(html);
  assert.ok(m, `hidden ${name}`);
  // Undoes decimal character references, so number 34 becomes a double quote. Named references are
  // left as they are.
  return m[1]!.replace(/&#(\d+);/g, (_, n: string) => String.fromCharCode(Number(n)));
}

/**
 * Does not check the status: for an unknown id it returns the text `undefined`, which surfaces as
 * a refused sign-in.
 */
async function captchaCode(id: string): Promise<string> {
  const r = await get(server.ucUrl, `/__test/captcha/${id}`, { 'x-test-token': TEST_TOKEN });
  return String(r.body.code);
}

const postForm = (
  path: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) =>
  page(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

/** Fills the login form of a page the way a browser would submit it (with `headers` of its own). */
async function submitLogin(
  form: Page,
  username: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<Page> {
  // The captcha id, step and return address come from the page itself, so each call needs a form
  // whose captcha is still unused. The code is sent in lower case although the server issues upper
  // case, which makes every successful sign-in also a check that case is ignored.
  const id = hidden(form.html, 'captcha_id');
  return postForm(
    '/auth/login/google',
    {
      step: hidden(form.html, 'step'),
      return_uri: hidden(form.html, 'return_uri'),
      captcha_id: id,
      username,
      password,
      captcha_code: (await captchaCode(id)).toLowerCase(),
    },
    headers,
  );
}

function cookieOf(p: Page): string {
  const c = p.headers.getSetCookie().find((s) => s.startsWith('uc_session='));
  assert.ok(c, 'uc_session cookie');
  // Keeps only the `uc_session=value` pair before the first semicolon, ready to be sent back as a
  // `cookie` header.
  return c.split(';')[0]!;
}

interface Posted {
  /**
   * The channel a message took: the hooked uni bridge, the page's own window, or the parent of a
   * framed page. The bridge takes no target origin, so `targetOrigin` is unset for `uni`.
   */
  via: 'uni' | 'window' | 'parent';
  message: unknown;
  targetOrigin?: string;
}

/**
 * Runs a page's script in a bare window: `fetch` is the real one against the
 * server, with the cookie a browser would send. Records what the page posts.
 */
function runPage(html: string, opts: { cookie?: string; hooked?: boolean; framed?: boolean }) {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  // Just the one script is run below, so a page with a second inline script must fail here rather
  // than be tested in part.
  assert.equal(scripts.length, 1);
  const posted: Posted[] = [];
  const status: { textContent: string; className: string } = { textContent: '', className: '' };
  // The script sees these members and the language's built-ins, nothing else of a browser. A page
  // script that starts to use another browser global needs it added here.
  const win: Record<string, unknown> = {
    location: { origin: server.exchangeUrl },
    document: { getElementById: (id: string) => (id === 'status' ? status : null) },
    setTimeout,
    // Node's `fetch` needs absolute addresses and keeps no cookies, so both the server's origin
    // and the session cookie are added here.
    fetch: (p: string, init: RequestInit & { headers?: Record<string, string> }) =>
      fetch(server.exchangeUrl + p, {
        ...init,
        headers: opts.cookie ? { ...init.headers, cookie: opts.cookie } : init.headers,
      }),
    postMessage: (message: unknown, targetOrigin: string) =>
      posted.push({ via: 'window', message, targetOrigin }),
  };
  win.window = win;
  // As in a browser, the parent of an unframed page is the window itself. That lets the script
  // tell the two cases apart by comparing them.
  win.parent = opts.framed
    ? {
        postMessage: (message: unknown, targetOrigin: string) =>
          posted.push({ via: 'parent', message, targetOrigin }),
      }
    : win;
  vm.createContext(win);
  vm.runInContext(scripts[0]!, win);
  // What the hosting app does once the page has loaded: take over the uni bridge and mark the page.
  const hook = () => {
    const uni = win.uni as { postMessage: (m: unknown) => void } | undefined;
    // `hook` normally runs right after the script, so the page must set up its bridge
    // synchronously, not after a timer or a fetch.
    assert.ok(uni && typeof uni.postMessage === 'function', 'the page offers a uni bridge to hook');
    uni.postMessage = (m: unknown) => posted.push({ via: 'uni', message: m });
    // The mark the page waits for; the test with `hooked: false` shows that nothing is posted
    // before it is set.
    win.__orvex_hooked = true;
  };
  // Hooked unless told otherwise. With `hooked: false` the caller may run the returned `hook`
  // later.
  if (opts.hooked !== false) hook();
  return { posted, status, hook };
}

/** What the app reads from a posted message (its two accepted shapes), as plain JSON. */
function hostPayload(p: Posted): Record<string, unknown> {
  // Objects made inside the vm context have that context's prototypes, and the strict `deepEqual`
  // compares prototypes. The trip through JSON turns them into plain objects of this side.
  const m = JSON.parse(JSON.stringify(p.message)) as Record<string, unknown>;
  // The bridge message carries its payload under `data`, or is the payload itself when it has
  // none. The window and parent form checked below wraps it one level deeper, in `data.arg`.
  if (p.via === 'uni') return (m.data as Record<string, unknown>) ?? m;
  assert.equal(m.type, 'WEB_INVOKE_APPSERVICE');
  const d = m.data as { name: string; arg: Record<string, unknown> };
  assert.equal(d.name, 'postMessage');
  return d.arg;
}

const until = async (pred: () => boolean, ms = 2000) => {
  const t0 = Date.now();
  // The condition is tested before the clock, so one that already holds returns without waiting.
  // Otherwise it is tried about every 20 ms until `ms` has passed.
  while (!pred()) {
    if (Date.now() - t0 > ms) throw new Error('timed out waiting for the page');
    await new Promise((r) => setTimeout(r, 20));
  }
};

describe('web sign-in pages', () => {
  test('login form → sign-in → done page → token with the cookie', async () => {
    const form = await page(ENTRY);
    assert.equal(form.status, 200);
    assert.match(form.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(form.html, /<form method="post" action="\/auth\/login\/google"/);
    assert.equal(hidden(form.html, 'return_uri'), DONE);
    assert.match(
      form.html,
      /<img id="captcha-image" alt="captcha" src="data:image\/svg\+xml;base64,/,
    );

    const signed = await submitLogin(form, 'demo', DEMO_PASSWORD);
    // The page's HTML is the assertion message, so a refused sign-in shows its reason in the test
    // output.
    assert.equal(signed.status, 303, signed.html);
    assert.equal(signed.headers.get('location'), DONE);
    const cookie = cookieOf(signed);
    assert.match(signed.headers.getSetCookie()[0]!, /; Path=\/; HttpOnly; SameSite=Lax/);

    const done = await page(DONE, { headers: { cookie } });
    assert.equal(done.status, 200);
    assert.match(done.html, /fetch\("\/api\/auth\/uc\/token"/);

    const token = await fetch(`${server.exchangeUrl}/api/auth/uc/token`, {
      headers: { cookie, Accept: 'application/json' },
    });
    assert.equal(token.status, 200);
    const env = (await token.json()) as {
      code: number;
      msg: string;
      data: Record<string, unknown>;
    };
    assert.equal(env.code, 0);
    assert.equal(env.msg, 'ok');
    assert.equal(env.data.username, 'demo');
    assert.match(String(env.data.jwt), /^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The JWT is the exchange's: it opens the wallet.
    const wallet = await fetch(`${server.exchangeUrl}/api/coin/wallet`, {
      headers: { Authorization: `Bearer ${String(env.data.jwt)}` },
    });
    assert.equal(((await wallet.json()) as { code: number }).code, 0);
  });

  test('the token path without a session answers 401 with a non-zero code', async () => {
    // A made-up session value and an unrelated cookie must be answered just like no cookie at all.
    for (const headers of [{}, { cookie: 'uc_session=forged' }, { cookie: 'other=1' }] as Record<
      string,
      string
    >[]) {
      const r = await fetch(`${server.exchangeUrl}/api/auth/uc/token`, { headers });
      assert.equal(r.status, 401);
      const env = (await r.json()) as { code: number; msg: string };
      assert.equal(env.code, 4012);
      assert.equal(env.msg, 'Not signed in');
    }
  });

  test('a session of the user-center API works on the exchange site too', async () => {
    const form = await page(ENTRY);
    const signed = await submitLogin(form, 'newbie', DEMO_PASSWORD);
    const cookie = cookieOf(signed);
    // Looks the session up in the user center directly, with the cookie's name cut off:
    // `uc_session=abc` becomes `abc`.
    const user = server.ctx.uc.userBySession(cookie.slice('uc_session='.length));
    assert.equal(user?.username, 'newbie');
  });

  test('a wrong password shows the form again with the error, the typed name and a new captcha', async () => {
    const form = await page(ENTRY);
    const failed = await submitLogin(form, 'demo', 'wrong-password');
    assert.equal(failed.status, 401);
    assert.match(
      failed.html,
      /<div class="error" id="error" role="alert">Wrong user name or password<\/div>/,
    );
    assert.equal(hidden(failed.html, 'return_uri'), DONE);
    // The retry must come with another captcha, not the one already spent on the failed attempt.
    assert.notEqual(hidden(failed.html, 'captcha_id'), hidden(form.html, 'captcha_id'));
    assert.match(
      failed.html,
      /id="username" name="username" autocomplete="username" autocapitalize="off" value="demo"/,
    );
    assert.equal(failed.headers.getSetCookie().length, 0);
    // ... and hands the failure to the host.
    const run = runPage(failed.html, {});
    // Two messages are due, one by the bridge and one by the window. Their order is not part of
    // the contract, hence the sort below.
    await until(() => run.posted.length >= 2);
    for (const p of run.posted) {
      assert.deepEqual(hostPayload(p), {
        type: 'uc-login',
        ok: false,
        error: 'Wrong user name or password',
      });
    }
    assert.deepEqual(run.posted.map((p) => p.via).sort(), ['uni', 'window']);
  });

  // A function, because the table below is built while the tests are being collected, before
  // `before` has started the server. The table's headers are functions for the same reason.
  const own = () => server.exchangeUrl;
  // The pairs show which header decides. `same-site` is refused even with the site's own `Origin`,
  // and `same-origin` passes even with `Origin: null`, so fetch metadata outranks `Origin`.
  // `Referer` counts when it is the only one sent, and a request with none of the three passes.
  const sites: [string, () => Record<string, string>, number][] = [
    ['a page of another site (Origin)', () => ({ Origin: 'http://evil.test' }), 403],
    ['another port of this host (Origin)', () => ({ Origin: 'http://127.0.0.1:1' }), 403],
    ['a page with a hidden origin (Origin: null)', () => ({ Origin: 'null' }), 403],
    ['another site, told by fetch metadata', () => ({ 'Sec-Fetch-Site': 'cross-site' }), 403],
    [
      'a sibling site, told by fetch metadata',
      () => ({ 'Sec-Fetch-Site': 'same-site', Origin: own() }),
      403,
    ],
    ['a page of another site (Referer only)', () => ({ Referer: 'http://evil.test/x' }), 403],
    ['its own page (Origin)', () => ({ Origin: own() }), 303],
    ['its own page (Referer only)', () => ({ Referer: `${own()}${ENTRY}` }), 303],
    // A browser under "no-referrer" sends "Origin: null" with its fetch metadata.
    [
      'its own page (fetch metadata)',
      () => ({ 'Sec-Fetch-Site': 'same-origin', Origin: 'null' }),
      303,
    ],
    ['a client that is no browser (none of them)', () => ({}), 303],
  ];
  for (const [name, headers, status] of sites) {
    test(`a form sent from ${name}: ${status}`, async () => {
      const form = await page(ENTRY);
      // User, password and captcha are right in every case, so only the headers can cause a 403.
      const r = await submitLogin(form, 'demo', DEMO_PASSWORD, headers());
      assert.equal(r.status, status, r.html);
      if (status === 403) {
        assert.equal(r.headers.getSetCookie().length, 0, 'no session');
        assert.match(r.html, /This form was sent from another site/);
      }
    });
  }

  test('a refusal for too many attempts is the form with its message and HTTP 429, never a 500', async () => {
    // Five wrong passwords each get 401; the sixth attempt has the right password and still gets
    // 429. The user stays locked on the shared server, so later tests must not sign in as
    // `newbie`.
    for (let i = 0; i < 5; i++) {
      const form = await page(ENTRY);
      assert.equal((await submitLogin(form, 'newbie', `wrong-${i}-pass`)).status, 401);
    }
    const form = await page(ENTRY);
    const r = await submitLogin(form, 'newbie', DEMO_PASSWORD);
    assert.equal(r.status, 429);
    assert.match(r.html, /Too many failed attempts, please try again in 15 minutes/);
    assert.match(r.html, /name="captcha_id"/);
  });

  test('a two-factor user gets the code step; a wrong code keeps the step, the right one signs in', async () => {
    const form = await page(ENTRY);
    const step = await submitLogin(form, 'demo2fa', DEMO_PASSWORD);
    assert.equal(step.status, 200);
    assert.equal(hidden(step.html, 'step'), 'totp');
    const challenge = hidden(step.html, 'challenge');
    // The password alone must not open a session; the cookie comes only with the right code.
    assert.equal(step.headers.getSetCookie().length, 0);
    // Computed once and sent after the wrong attempt, so the test relies on the code still being
    // accepted a moment later.
    const code = totpCode(base32Decode('ORVEXDEMO2FAKEY7'), Date.now());
    // The wrong code must differ from the real one: normally it is `000000`, but `111111` when
    // that happens to be the real code.
    const wrong = await postForm('/auth/login/google', {
      step: 'totp',
      return_uri: DONE,
      challenge,
      code: code === '000000' ? '111111' : '000000',
    });
    assert.equal(wrong.status, 401);
    assert.match(wrong.html, /Wrong code \(4 tries left\)/);
    // The challenge outlives a wrong code, which is why the right code can be posted with the same
    // one below.
    assert.equal(hidden(wrong.html, 'challenge'), challenge);
    const right = await postForm('/auth/login/google', {
      step: 'totp',
      return_uri: DONE,
      challenge,
      code,
    });
    assert.equal(right.status, 303);
    assert.equal(right.headers.get('location'), DONE);
    assert.equal(
      server.ctx.uc.userBySession(cookieOf(right).slice('uc_session='.length))?.username,
      'demo2fa',
    );
  });

  // Pairs of given and expected address. Only paths on this site are kept, and they are judged
  // after normalising: `/a/../b` becomes `/b`, while `/..//host` becomes `//host`, which a browser
  // reads as another host. URL parsers also treat a backslash as a slash, drop tabs and take
  // `%2e%2e` for two dots, so those spellings fall back to the done page as well.
  const returns: [string, string][] = [
    [DONE, DONE],
    ['/somewhere/else?x=1#top', '/somewhere/else?x=1#top'],
    ['https://evil.example/', DONE],
    ['//evil.example/x', DONE],
    ['/\\evil.example', DONE],
    ['javascript:alert(1)', DONE],
    ['/\tevil', DONE],
    ['/..//evil.example', DONE],
    ['/%2e%2e//evil.example', DONE],
    ['/a/../b', '/b'],
    ['', DONE],
  ];
  for (const [given, expected] of returns) {
    test(`return_uri ${JSON.stringify(given)} leads to ${expected}`, async () => {
      const form = await page(`/auth/login/google?return_uri=${encodeURIComponent(given)}`);
      assert.equal(hidden(form.html, 'return_uri'), expected);
      // Also when the form post itself is tampered with.
      const id = hidden(form.html, 'captcha_id');
      // Not sent through `submitLogin`, which would copy the already corrected address from the
      // form. Here the raw value reaches the POST handler, which has to apply the same rule on its
      // own.
      const r = await postForm('/auth/login/google', {
        step: 'password',
        return_uri: given,
        captcha_id: id,
        username: 'demo',
        password: DEMO_PASSWORD,
        captcha_code: await captchaCode(id),
      });
      assert.equal(r.status, 303);
      assert.equal(r.headers.get('location'), expected);
    });
  }

  test('the form escapes what it shows', async () => {
    const form = await page(
      `/auth/login/google?return_uri=${encodeURIComponent('/x?a="><script>alert(1)</script>')}&username=${encodeURIComponent('"><b>x')}`,
    );
    // The one match is the page's own script; an unescaped `return_uri` would make it two.
    assert.equal([...form.html.matchAll(/<script>/g)].length, 1);
    assert.ok(!form.html.includes('"><b>x'));
  });

  test('other pages of the site are 404 pages', async () => {
    assert.equal((await page('/web/uc-app.html?stage=other')).status, 404);
    assert.equal((await page('/auth/login/bad%20provider')).status, 404);
  });
});

describe('done page script', () => {
  // Gives the cookie pair of a new `demo` session, so the tests of this group do not depend on
  // each other's session.
  const signIn = async () => cookieOf(await submitLogin(await page(ENTRY), 'demo', DEMO_PASSWORD));

  test('hands the sign-in to a hooked host in both shapes', async () => {
    const cookie = await signIn();
    const done = await page(DONE, { headers: { cookie } });
    // The cookie is needed twice: above for loading the page and here for the script's own request
    // for the token.
    const run = runPage(done.html, { cookie });
    await until(() => run.posted.length >= 2);
    assert.deepEqual(run.posted.map((p) => p.via).sort(), ['uni', 'window']);
    for (const p of run.posted) {
      const payload = hostPayload(p);
      assert.equal(payload.type, 'uc-login');
      assert.equal(payload.ok, true);
      const data = payload.data as Record<string, unknown>;
      assert.equal(data.username, 'demo');
      assert.match(String(data.jwt), /^[\w-]+\.[\w-]+\.[\w-]+$/);
    }
    const win = run.posted.find((p) => p.via === 'window')!;
    // The message carries a JWT, so it must name its target origin rather than go out to whoever
    // listens.
    assert.equal(win.targetOrigin, server.exchangeUrl, 'only to its own origin');
    assert.match(run.status.textContent, /^Signed in as demo\./);
  });

  test('reports a missing session as a failure', async () => {
    // The page loads without a session too; its script learns of the failure from the token path
    // and passes that error text on.
    const done = await page(DONE);
    const run = runPage(done.html, {});
    await until(() => run.posted.length >= 2);
    for (const p of run.posted)
      assert.deepEqual(hostPayload(p), { type: 'uc-login', ok: false, error: 'Not signed in' });
    assert.equal(run.status.className, 'error');
  });

  test('waits until the host has hooked the page', async () => {
    const cookie = await signIn();
    const run = runPage((await page(DONE)).html, { cookie, hooked: false });
    // Gives the script ample time to fetch the token and post too early. The empty list then shows
    // that it is holding the message back until `hook` runs.
    await new Promise((r) => setTimeout(r, 400));
    assert.equal(run.posted.length, 0);
    run.hook();
    await until(() => run.posted.length >= 2);
  });

  test('in a frame, the parent gets the message at once, only for the configured web origins', async () => {
    const cookie = await signIn();
    // Never hooked, yet the parent must get its messages: a framing page cannot be expected to
    // replace the bridge, so this channel does not wait for the mark.
    const run = runPage((await page(DONE)).html, { cookie, hooked: false, framed: true });
    await until(() => run.posted.filter((p) => p.via === 'parent').length >= 2);
    const parents = run.posted.filter((p) => p.via === 'parent');
    // One message per configured origin. A browser delivers only the one whose target matches the
    // parent's real origin, so a parent from elsewhere receives nothing.
    assert.deepEqual(
      parents.map((p) => p.targetOrigin),
      WEB_ORIGINS,
    );
    assert.equal(hostPayload(parents[0]!).ok, true);
  });
});
