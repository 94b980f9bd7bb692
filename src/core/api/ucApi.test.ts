import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import { freshAppState } from '../../testing/appState';
import { ApiException } from './apiException';
import { AppLang, AppLocale } from '../i18n';
import { zh } from '../i18n/lang/zh';
import { httpSettings } from '../platform/http';
import { UcApi } from './ucApi';

const server = scriptedServerFixture({ as: 'uc', scope: 'file' });
const defaultLimit = httpSettings.timeoutMs;

beforeEach(async () => {
  await freshAppState();
});
afterEach(() => {
  httpSettings.timeoutMs = defaultLimit;
});

async function failure(p: Promise<unknown>): Promise<{ code: number; message: string }> {
  try {
    await p;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    return { code: e.code, message: e.message };
  }
  throw new Error('expected an ApiException');
}

const cookies = (...values: string[]): [string, string][] => values.map((v) => ['Set-Cookie', v]);

describe('answer rules', () => {
  it.each<{
    name: string;
    answer: ScriptedAnswer;
    result: { ok: object } | { code: number; message: string };
  }>([
    {
      name: '200 without ok succeeds',
      answer: { json: { captcha_id: 'c' } },
      result: { ok: { captcha_id: 'c' } },
    },
    {
      name: '200 with ok true succeeds',
      answer: { json: { ok: true, a: 1 } },
      result: { ok: { ok: true, a: 1 } },
    },
    {
      name: '200 with ok of another value succeeds',
      answer: { json: { ok: 'false' } },
      result: { ok: { ok: 'false' } },
    },
    {
      name: '302 below 400 succeeds',
      answer: { status: 302, json: { moved: 1 } },
      result: { ok: { moved: 1 } },
    },
    {
      name: '200 with ok false and error',
      answer: { json: { ok: false, error: 'Wrong captcha' } },
      result: { code: 200, message: 'Wrong captcha' },
    },
    {
      name: '200 with ok false and no text',
      answer: { json: { ok: false } },
      result: { code: 200, message: 'Request failed' },
    },
    {
      name: '401 with only msg',
      answer: { status: 401, json: { msg: 'Wrong password' } },
      result: { code: 401, message: 'Wrong password' },
    },
    {
      name: '404 with an empty object',
      answer: { status: 404, json: {} },
      result: { code: 404, message: 'Request failed' },
    },
    {
      name: 'error null falls through to msg',
      answer: { status: 400, json: { error: null, msg: 'from msg', message: 'm' } },
      result: { code: 400, message: 'from msg' },
    },
    {
      name: 'error before msg before message',
      answer: { status: 400, json: { message: 'c', msg: 'b', error: 'a' } },
      result: { code: 400, message: 'a' },
    },
    {
      name: 'message when alone',
      answer: { status: 500, json: { message: 'only message' } },
      result: { code: 500, message: 'only message' },
    },
    {
      name: 'error as a number',
      answer: { status: 400, json: { error: 42 } },
      result: { code: 400, message: '42' },
    },
    {
      name: 'error as an object',
      answer: { status: 400, json: { error: { field: 'x' } } },
      result: { code: 400, message: '{"field":"x"}' },
    },
    {
      name: 'an empty error text is used unchanged',
      answer: { status: 400, json: { error: '', msg: 'm' } },
      result: { code: 400, message: '' },
    },
    {
      name: '502 with an HTML page',
      answer: { status: 502, body: '<html>Bad Gateway</html>' },
      result: { code: -1, message: 'Unexpected server response (HTTP 502)' },
    },
    {
      name: '200 with a JSON list',
      answer: { json: [{ ok: true }] },
      result: { code: -1, message: 'Unexpected server response (HTTP 200)' },
    },
    {
      name: '200 with an empty body',
      answer: { body: '' },
      result: { code: -1, message: 'Unexpected server response (HTTP 200)' },
    },
    {
      name: '200 with invalid UTF-8',
      answer: { body: new Uint8Array([0x7b, 0x7d, 0xc0]) },
      result: { code: -1, message: 'Unexpected server response (HTTP 200)' },
    },
    {
      name: 'socket cut',
      answer: { destroy: 'before-head' },
      result: { code: -1, message: 'The server did not answer. Please try again later' },
    },
    {
      name: 'no head within the limit',
      answer: { headDelayMs: 600, json: {} },
      result: { code: -1, message: 'Network timeout. Please try again later' },
    },
    {
      name: 'a head in time and a body that stalls past the deadline',
      answer: { bodyDelayMs: 3_000, headers: [['Content-Length', '2']], body: '{}' },
      result: { code: -1, message: 'Network timeout. Please try again later' },
    },
  ])('$name', async ({ answer, result }) => {
    httpSettings.timeoutMs = 200;
    server.answer(answer);
    if ('ok' in result) {
      expect(await UcApi._request('GET', '/api/web/captcha?format=png')).toEqual(result.ok);
    } else {
      expect(await failure(UcApi.captcha())).toEqual(result);
    }
  });

  it('makes its texts in the language current at the failure', async () => {
    await AppLocale.set(AppLang.zh);
    server.answer({ status: 404, json: {} });
    expect(zh.err_request_failed).not.toBe('Request failed');
    expect(await failure(UcApi.captcha())).toEqual({ code: 404, message: zh.err_request_failed });
  });
});

describe('session cookie', () => {
  it.each<[string, string | undefined, string | null]>([
    [
      'uc_session after another cookie and a comma',
      'theme=dark; Path=/, uc_session=abc123; Path=/; HttpOnly',
      'abc123',
    ],
    ['uc_session alone', 'uc_session=v1', 'v1'],
    ['comma without a space', 'a=1,uc_session=q9', 'q9'],
    ['value ends at white space', 'uc_session=a b', 'a'],
    ['value ends at a comma', 'uc_session=a,b=2', 'a'],
    ['the first uc_session wins', 'uc_session=first, uc_session=second', 'first'],
    ['a name that only ends in uc_session', 'my_uc_session=zzz; Path=/', null],
    ['inside another value', 'x=uc_session=zzz', null],
    ['other case', 'UC_SESSION=zzz', null],
    ['empty value after the name', 'uc_session=; Path=/', null],
    ['empty header', '', null],
    ['no header', undefined, null],
  ])('%s', (_name, header, session) => {
    const headers: Record<string, string> = header === undefined ? {} : { 'set-cookie': header };
    expect(UcApi._sessionFromHeaders({ headers })).toBe(session);
  });

  it('reports the uc_session of several Set-Cookie headers before yielding', async () => {
    server.answer({
      headers: cookies('theme=dark; Path=/', 'uc_session=s3cr3t; Path=/; HttpOnly'),
      json: { totp_required: false },
    });
    const seen: string[] = [];
    const answer = await UcApi.login('u', 'p', 'c1', '1234', (s) => seen.push(s));
    expect(seen).toEqual(['s3cr3t']);
    expect(answer).toEqual({ kind: 'signedIn', session: 's3cr3t' });
  });

  it('reports a session set on an error answer, then fails with its status', async () => {
    server.answer({
      status: 403,
      headers: cookies('uc_session=kept; Path=/'),
      json: { error: 'locked' },
    });
    const seen: string[] = [];
    const result = await failure(UcApi.login('u', 'p', 'c', 'x', (s) => seen.push(s)));
    expect(seen).toEqual(['kept']);
    expect(result).toEqual({ code: 403, message: 'locked' });
  });

  it.each<[string, ScriptedAnswer]>([
    ['without a uc_session cookie', { headers: cookies('theme=dark'), json: {} }],
    ['when the body is not JSON', { headers: cookies('uc_session=x'), body: 'oops' }],
  ])('reports nothing %s', async (_name, answer) => {
    server.answer(answer);
    const seen: string[] = [];
    await UcApi.totp('ch', '123456', (s) => seen.push(s)).catch(() => undefined);
    expect(seen).toEqual([]);
  });
});

describe('googleIDToken', () => {
  it.each<{ name: string; body: object; cookie?: string; reported: string[] }>([
    {
      name: 'the session member wins over the cookie',
      body: { session: 'from-body' },
      cookie: 'uc_session=from-cookie',
      reported: ['from-body'],
    },
    {
      name: 'an empty session member gives the cookie',
      body: { session: '' },
      cookie: 'uc_session=from-cookie',
      reported: ['from-cookie'],
    },
    {
      name: 'a null session member gives the cookie',
      body: { session: null },
      cookie: 'uc_session=from-cookie',
      reported: ['from-cookie'],
    },
    {
      name: 'no session member gives the cookie',
      body: { user: 1 },
      cookie: 'uc_session=from-cookie',
      reported: ['from-cookie'],
    },
    { name: 'the session member alone', body: { session: 'only-body' }, reported: ['only-body'] },
    { name: 'a number session in its text form', body: { session: 77 }, reported: ['77'] },
    { name: 'neither: nothing reported', body: { user: 1 }, reported: [] },
  ])('$name', async ({ body, cookie, reported }) => {
    server.answer({ headers: cookie ? cookies(cookie) : [], json: body });
    const seen: string[] = [];
    const answer = await UcApi.googleIDToken('id-tok', (s) => seen.push(s));
    expect(seen).toEqual(reported);
    expect(answer).toEqual({ kind: 'signedIn', session: reported[0] ?? '' });
  });

  it('fails like any request and reports nothing', async () => {
    server.answer({ status: 401, json: { error: 'bad token' } });
    const seen: string[] = [];
    expect(await failure(UcApi.googleIDToken('x', (s) => seen.push(s)))).toEqual({
      code: 401,
      message: 'bad token',
    });
    expect(seen).toEqual([]);
  });
});

describe('googleClientId', () => {
  it.each<{ name: string; answer: ScriptedAnswer; id: string }>([
    {
      name: 'skips non-objects and other keys, takes the first google entry trimmed',
      answer: {
        json: {
          providers: [
            1,
            'google',
            null,
            [],
            { key: 'github', client_id: 'gh' },
            { key: 'google', client_id: '  g-1.apps \n' },
            { key: 'google', client_id: 'g-2' },
          ],
        },
      },
      id: 'g-1.apps',
    },
    {
      name: 'a number client id in text form',
      answer: { json: { providers: [{ key: 'google', client_id: 123 }] } },
      id: '123',
    },
    {
      name: 'google entry without client id',
      answer: { json: { providers: [{ key: 'google' }] } },
      id: '',
    },
    {
      name: 'google entry with null client id',
      answer: { json: { providers: [{ key: 'google', client_id: null }] } },
      id: '',
    },
    {
      name: 'no google entry',
      answer: { json: { providers: [{ key: 'github', client_id: 'gh' }] } },
      id: '',
    },
    { name: 'providers missing', answer: { json: {} }, id: '' },
    {
      name: 'providers not a list',
      answer: { json: { providers: { key: 'google', client_id: 'x' } } },
      id: '',
    },
    {
      name: 'server error',
      answer: { status: 500, json: { providers: [{ key: 'google', client_id: 'x' }] } },
      id: '',
    },
    { name: 'HTML page', answer: { status: 200, body: '<html>' }, id: '' },
    { name: 'network failure', answer: { destroy: 'before-head' }, id: '' },
  ])('$name', async ({ answer, id }) => {
    server.answer(answer);
    await expect(UcApi.googleClientId()).resolves.toBe(id);
  });
});

describe('operations on the wire', () => {
  const noop = () => {};
  it.each<{
    name: string;
    call: () => Promise<unknown>;
    method: string;
    url: string;
    body: string;
  }>([
    {
      name: 'captcha',
      call: () => UcApi.captcha(),
      method: 'GET',
      url: '/api/web/captcha?format=png',
      body: '',
    },
    {
      name: 'login',
      call: () => UcApi.login('alice', 'pw', 'c1', 'ab12', noop),
      method: 'POST',
      url: '/api/web/login',
      body: '{"username":"alice","password":"pw","captcha_id":"c1","captcha_code":"ab12"}',
    },
    {
      name: 'totp',
      call: () => UcApi.totp('chal', '123456', noop),
      method: 'POST',
      url: '/api/web/login/totp',
      body: '{"challenge":"chal","code":"123456"}',
    },
    {
      name: 'register with e-mail',
      call: () => UcApi.register('bob', 'pw1', 'b@x.io', 'c2', 'zz', noop),
      method: 'POST',
      url: '/api/web/register',
      body: '{"username":"bob","password":"pw1","email":"b@x.io","captcha_id":"c2","captcha_code":"zz"}',
    },
    {
      name: 'register without e-mail sends no email',
      call: () => UcApi.register('bob', 'pw1', '', 'c2', 'zz', noop),
      method: 'POST',
      url: '/api/web/register',
      body: '{"username":"bob","password":"pw1","captcha_id":"c2","captcha_code":"zz"}',
    },
    {
      name: 'forgot',
      call: () => UcApi.forgot('b@x.io', 'c3', 'qq'),
      method: 'POST',
      url: '/api/web/forgot-password',
      body: '{"email":"b@x.io","captcha_id":"c3","captcha_code":"qq"}',
    },
    {
      name: 'reset sends the password twice',
      call: () => UcApi.reset('rt', 'newpass1'),
      method: 'POST',
      url: '/api/web/reset-password',
      body: '{"token":"rt","password":"newpass1","confirm_password":"newpass1"}',
    },
    {
      name: 'googleIDToken',
      call: () => UcApi.googleIDToken('idt', noop),
      method: 'POST',
      url: '/api/web/login/google-id-token',
      body: '{"id_token":"idt"}',
    },
    {
      name: 'googleClientId',
      call: () => UcApi.googleClientId(),
      method: 'GET',
      url: '/api/ui/login-providers',
      body: '',
    },
  ])('$name: $method $url', async ({ call, method, url, body }) => {
    server.answer({ json: { ok: true } });
    await call();
    expect(server.requests).toHaveLength(1);
    const got = server.requests[0]!;
    expect([got.method, got.url, got.bodyText]).toEqual([method, url, body]);
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['content-type']).toBe(method === 'POST' ? 'application/json' : undefined);
    expect(got.headers.authorization).toBeUndefined();
  });

  it.each([
    [AppLang.en, 'en'],
    [AppLang.zh, 'zh-CN,zh;q=0.9'],
    [AppLang.tr, 'tr'],
    [AppLang.vi, 'vi'],
    [AppLang.id, 'id'],
  ])('Accept-Language for %s is %s', async (lang, header) => {
    await AppLocale.set(lang);
    server.answer({ json: {} });
    await UcApi.captcha();
    expect(server.requests[0]!.headers['accept-language']).toBe(header);
  });

  it.each([
    ['forgot', () => UcApi.forgot('e', 'c', 'x')],
    ['reset', () => UcApi.reset('t', 'p')],
  ])('%s yields nothing', async (_name, call) => {
    server.answer({ json: { ok: true, detail: 'sent' } });
    await expect(call()).resolves.toBeUndefined();
  });
});

describe('device cookie', () => {
  it('keeps the uc_device a sign-in sets and sends it back on every later request', async () => {
    const { prefs } = await freshAppState();
    server.answer({
      headers: cookies('uc_session=s1; Path=/; HttpOnly', 'uc_device=7.abc.nonce-1.mac-1; Path=/'),
      json: { ok: true, totp_required: false },
    });
    await UcApi.login('u', 'p', 'c1', '1234');
    expect(server.requests[0]!.headers['x-uc-device']).toBeUndefined();
    expect(prefs.dump().uc_device).toBe('7.abc.nonce-1.mac-1');
    server.answer({ json: { ok: true } });
    server.answer({ json: { ok: true } });
    await UcApi.captcha();
    await UcApi.forgot('e@x.test', 'c', 'x');
    expect(server.requests.slice(1).map((r) => r.headers['x-uc-device'])).toEqual([
      '7.abc.nonce-1.mac-1',
      '7.abc.nonce-1.mac-1',
    ]);
  });

  it.each<[string, string[], string]>([
    ['an answer without one keeps the old', ['uc_session=s2'], 'old.value'],
    ['a new one replaces it', ['uc_device=new.value; Path=/'], 'new.value'],
    ['a name that only ends in uc_device is not it', ['my_uc_device=zz'], 'old.value'],
  ])('%s', async (_name, setCookies, kept) => {
    const { prefs } = await freshAppState({ stored: { uc_device: 'old.value' } });
    server.answer({ status: 401, headers: cookies(...setCookies), json: { error: 'no' } });
    await failure(UcApi.login('u', 'p', 'c1', '1234'));
    expect(server.requests[0]!.headers['x-uc-device']).toBe('old.value');
    expect(prefs.dump().uc_device).toBe(kept);
  });
});
