import { scriptedServerFixture, startScriptedServer } from '../../testing/scriptedServer';
import {
  HttpTimeoutError,
  HttpTransportError,
  httpProbe,
  httpRequest,
  httpSettings,
  onHttpOutcome,
  type HttpOutcome,
} from './http';
import { decodeUtf8 } from '../api/encoding';
import { httpProbe as webHttpProbe, httpRequest as webHttpRequest } from './http.web';

const server = scriptedServerFixture({ scope: 'file' });
const defaultLimit = httpSettings.timeoutMs;
const defaultProbeLimit = httpSettings.probeTimeoutMs;

afterEach(() => {
  httpSettings.timeoutMs = defaultLimit;
  httpSettings.probeTimeoutMs = defaultProbeLimit;
});

const get = (extra: { timeoutMs?: number } = {}) =>
  httpRequest({ method: 'GET', url: `${server.url}/x`, headers: {}, ...extra });

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('deadline', () => {
  it('gives the whole exchange 20 seconds by default', () => {
    expect(defaultLimit).toBe(20_000);
  });

  it('turns a head slower than the configured limit into HttpTimeoutError', async () => {
    httpSettings.timeoutMs = 200;
    server.answer({ headDelayMs: 600, body: 'late' });
    expect(await failure(get())).toBeInstanceOf(HttpTimeoutError);
  });

  it('takes a per-request limit over the setting', async () => {
    server.answer({ headDelayMs: 600, body: 'late' });
    expect(await failure(get({ timeoutMs: 200 }))).toBeInstanceOf(HttpTimeoutError);
  });

  it('counts the body too: a head in time with a body that stalls is a time-out', async () => {
    httpSettings.timeoutMs = 300;
    server.answer({ bodyDelayMs: 5_000, headers: [['Content-Length', '9']], body: 'slow body' });
    const started = Date.now();
    expect(await failure(get())).toBeInstanceOf(HttpTimeoutError);
    // Ended by the deadline, not by the body coming at last.
    expect(Date.now() - started).toBeLessThan(4_000);
  });

  it('takes a slow body that ends within the deadline', async () => {
    httpSettings.timeoutMs = 5_000;
    server.answer({ bodyDelayMs: 300, body: 'slow body' });
    const res = await get();
    expect(decodeUtf8(res.bodyBytes)).toBe('slow body');
  });
});

describe('transport failures', () => {
  it.each([
    { name: 'socket cut before the head', destroy: 'before-head' as const },
    { name: 'socket cut inside the body', destroy: 'in-body' as const },
  ])('$name gives HttpTransportError', async ({ destroy }) => {
    server.answer({ destroy, headers: [['Content-Length', '100']], body: 'x'.repeat(100) });
    const e = await failure(get());
    expect(e).toBeInstanceOf(HttpTransportError);
    expect(e).not.toBeInstanceOf(HttpTimeoutError);
  });

  it('gives HttpTransportError when nothing listens', async () => {
    const gone = await startScriptedServer();
    const url = gone.url;
    await gone.close();
    const e = await failure(httpRequest({ method: 'GET', url, headers: {} }));
    expect(e).toBeInstanceOf(HttpTransportError);
  });
});

describe('request and answer', () => {
  it('sends method, headers and body as given and returns status, headers and bytes', async () => {
    server.answer({ status: 201, headers: [['X-Thing', 'Value']], body: 'héllo' });
    const res = await httpRequest({
      method: 'POST',
      url: `${server.url}/p?q=1`,
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Mine': 'a b' },
      body: '{"n":"é"}',
    });
    const got = server.requests[0]!;
    expect([got.method, got.url, got.bodyText]).toEqual(['POST', '/p?q=1', '{"n":"é"}']);
    expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(got.headers['x-mine']).toBe('a b');
    expect(res.status).toBe(201);
    expect(res.headers['x-thing']).toBe('Value');
    expect(decodeUtf8(res.bodyBytes)).toBe('héllo');
  });

  it('joins several set-cookie values with ", "', async () => {
    server.answer({
      headers: [
        ['Set-Cookie', 'theme=dark; Path=/'],
        ['Set-Cookie', 'uc_session=abc; Path=/; HttpOnly'],
      ],
    });
    const res = await get();
    expect(res.headers['set-cookie']).toBe('theme=dark; Path=/, uc_session=abc; Path=/; HttpOnly');
  });

  it('has no set-cookie entry when the answer sets none', async () => {
    server.answer({ body: '{}' });
    expect((await get()).headers).not.toHaveProperty('set-cookie');
  });
});

describe('web adapter', () => {
  it('presents the devserver mirror x-uc-set-cookie as set-cookie', async () => {
    server.answer({
      headers: [
        ['Set-Cookie', 'uc_session=hidden-from-scripts'],
        ['X-UC-Set-Cookie', 'uc_session=mirrored; Path=/; HttpOnly'],
      ],
    });
    const res = await webHttpRequest({ method: 'GET', url: `${server.url}/x`, headers: {} });
    expect(res.headers['set-cookie']).toBe('uc_session=mirrored; Path=/; HttpOnly');
    expect(res.headers).not.toHaveProperty('x-uc-set-cookie');
  });

  it('has no set-cookie entry without the mirror, whatever the real Set-Cookie', async () => {
    server.answer({ headers: [['Set-Cookie', 'uc_session=hidden-from-scripts']] });
    const res = await webHttpRequest({ method: 'GET', url: `${server.url}/x`, headers: {} });
    expect(res.headers).not.toHaveProperty('set-cookie');
  });
});

describe('outcomes', () => {
  it('tells every listener how each exchange ended: answered with method and status, or not', async () => {
    const heard: HttpOutcome[] = [];
    const stop = onHttpOutcome((o) => heard.push(o));
    server.answer({ status: 404, body: '' }, { destroy: 'before-head' });
    await httpRequest({ method: 'POST', url: `${server.url}/a`, headers: {}, body: '' });
    await failure(get());
    stop();
    server.answer({ body: '' });
    await get();
    expect(heard).toEqual([{ answered: true, method: 'POST', status: 404 }, { answered: false }]);
  });
});

describe('probe', () => {
  it.each([
    ['phones', httpProbe],
    ['web', webHttpProbe],
  ])('%s: any answer, whatever its status, means the server is there', async (_n, probe) => {
    server.answer({ status: 599, body: 'nope' });
    expect(await probe(`${server.url}/`)).toBe(true);
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['HEAD', '/']]);
  });

  it('nothing listening, or no answer within its deadline: not there', async () => {
    const gone = await startScriptedServer();
    const url = gone.url;
    await gone.close();
    expect(await httpProbe(url)).toBe(false);
    httpSettings.probeTimeoutMs = 200;
    server.answer({ headDelayMs: 3_000, body: '' });
    expect(await httpProbe(`${server.url}/`)).toBe(false);
  });
});
