import vm from 'node:vm';

import { TOKEN_FETCH_SCRIPT, entryUrl, hookScript, isDonePage, readHostMessage } from './ucWebview';

const TRUSTED = ['http://127.0.0.1:8787', 'http://127.0.0.1:8788'];

/** A page's window in a sandbox: what it posts to the host channel, and its message listeners. */
function fakePage(globals: Record<string, unknown> = {}) {
  const posted: unknown[] = [];
  const listeners: ((e: { origin: string; data: unknown }) => void)[] = [];
  const window: Record<string, unknown> = {
    OrvexHost: { postMessage: (t: string) => posted.push(JSON.parse(t)) },
    addEventListener: (type: string, l: (typeof listeners)[number]) => {
      if (type === 'message') listeners.push(l);
    },
    ...globals,
  };
  const context = vm.createContext({ window, JSON, String });
  const run = (script: string) => vm.runInContext(script, context);
  const message = (origin: string, data: unknown) => listeners.forEach((l) => l({ origin, data }));
  return { window, posted, listeners, run, message };
}

const invoke = (arg: unknown) => ({
  type: 'WEB_INVOKE_APPSERVICE',
  data: { name: 'postMessage', arg },
});

describe('the hook script', () => {
  it('hooks a page once, however often it runs', () => {
    const own = () => 'page';
    const page = fakePage({ uni: { postMessage: own } });
    page.run(hookScript(TRUSTED));
    page.run(hookScript(TRUSTED));
    const uni = page.window.uni as { postMessage: (m: unknown) => void; __orvex_orig: unknown };
    expect(page.listeners).toHaveLength(1);
    expect(uni.__orvex_orig).toBe(own);
    uni.postMessage({ data: { n: 1 } });
    page.message(TRUSTED[0]!, invoke({ n: 2 }));
    expect(page.posted).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it.each([
    {
      name: 'the data member of a message that has one',
      msg: { data: { ok: true } },
      want: { ok: true },
    },
    { name: 'the message itself otherwise', msg: { type: 'uc-login' }, want: { type: 'uc-login' } },
    {
      name: 'the message itself when data is falsy',
      msg: { data: 0, x: 1 },
      want: { data: 0, x: 1 },
    },
  ])('the app bridge forwards $name', ({ msg, want }) => {
    const page = fakePage({ uni: { postMessage: () => {} } });
    page.run(hookScript(TRUSTED));
    (page.window.uni as { postMessage: (m: unknown) => void }).postMessage(msg);
    expect(page.posted).toEqual([want]);
  });

  it('leaves a page without the bridge alone and swallows what cannot be forwarded', () => {
    const page = fakePage({ OrvexHost: undefined });
    page.run(hookScript(TRUSTED));
    expect(page.window.uni).toBeUndefined();
    expect(() => page.message(TRUSTED[1]!, invoke({ a: 1 }))).not.toThrow();
  });

  it.each([
    {
      name: 'a trusted origin',
      origin: TRUSTED[1]!,
      data: invoke({ a: 1 }),
      forwarded: [{ a: 1 }],
    },
    {
      name: 'another origin',
      origin: 'http://127.0.0.1:9999',
      data: invoke({ a: 1 }),
      forwarded: [],
    },
    {
      name: 'a look-alike',
      origin: 'http://127.0.0.1:8787.evil',
      data: invoke({ a: 1 }),
      forwarded: [],
    },
    {
      name: 'another type',
      origin: TRUSTED[0]!,
      data: { type: 'X', data: { name: 'postMessage', arg: 1 } },
      forwarded: [],
    },
    {
      name: 'another name',
      origin: TRUSTED[0]!,
      data: { type: 'WEB_INVOKE_APPSERVICE', data: { name: 'x', arg: 1 } },
      forwarded: [],
    },
    { name: 'a text', origin: TRUSTED[0]!, data: 'WEB_INVOKE_APPSERVICE', forwarded: [] },
  ])('a window message from $name', ({ origin, data, forwarded }) => {
    const page = fakePage();
    page.run(hookScript(TRUSTED));
    page.message(origin, data);
    expect(page.posted).toEqual(forwarded);
  });

  it('cannot be broken out of by an origin text', () => {
    const script = hookScript(['http://x</script><script>alert(1)//']);
    expect(script).not.toContain('</script>');
  });
});

describe('the token-fetch script', () => {
  async function runFetch(fetch: (...args: unknown[]) => Promise<unknown>) {
    const page = fakePage();
    const calls: unknown[][] = [];
    const context = vm.createContext({
      window: page.window,
      JSON,
      String,
      fetch: (...args: unknown[]) => {
        calls.push(args);
        return fetch(...args);
      },
    });
    vm.runInContext(TOKEN_FETCH_SCRIPT, context);
    await new Promise((r) => setImmediate(r));
    return { posted: page.posted, calls };
  }

  it('asks the token path with the site cookies and posts its answer', async () => {
    const answer = { code: 0, data: { jwt: 'j' } };
    const { posted, calls } = await runFetch(async () => ({ json: async () => answer }));
    expect(calls).toEqual([
      [
        '/api/auth/uc/token',
        { credentials: 'same-origin', headers: { Accept: 'application/json' } },
      ],
    ]);
    expect(posted).toEqual([answer]);
  });

  it('posts code -1 with the failure text when the request or the parsing fails', async () => {
    const { posted } = await runFetch(async () => ({
      json: async () => {
        throw new SyntaxError('Unexpected token <');
      },
    }));
    expect(posted).toEqual([{ code: -1, msg: 'SyntaxError: Unexpected token <' }]);
  });
});

describe('entry URL and done page', () => {
  it('the entry for "google" holds the done path encoded as one query value', () => {
    expect(entryUrl('https://ex.orvex.example', 'google')).toBe(
      'https://ex.orvex.example/auth/login/google?return_uri=%2Fweb%2Fuc-app.html%3Fstage%3Ddone',
    );
  });

  it.each([
    ['http://h/web/uc-app.html?stage=done', true],
    ['http://h/web/uc-app.html?x=1&stage=done', true],
    ['http://h/web/uc-app.html?stage=start', false],
    ['http://h/auth/login/google?return_uri=%2Fweb%2Fuc-app.html%3Fstage%3Ddone', false],
  ])('%s is the done page: %p', (url, done) => {
    expect(isDonePage(url)).toBe(done);
  });
});

describe('readHostMessage', () => {
  it.each([
    {
      text: '{"type":"uc-login","ok":false,"error":{"why":"x"}}',
      want: { kind: 'error', text: '{"why":"x"}' },
    },
    { text: '{"type":"uc-login","ok":false,"error":null}', want: { kind: 'error', text: null } },
    {
      text: '{"type":"uc-login","ok":"true","data":{"jwt":"j"}}',
      want: { kind: 'error', text: null },
    },
    { text: '{"code":0,"data":{"jwt":7}}', want: { kind: 'login', jwt: '7', data: { jwt: 7 } } },
    { text: '{"code":"0","data":{"jwt":"j"}}', want: { kind: 'ignore' } },
    { text: 'null', want: { kind: 'ignore' } },
  ])('$text', ({ text, want }) => {
    expect(readHostMessage(text)).toEqual(want);
  });
});
