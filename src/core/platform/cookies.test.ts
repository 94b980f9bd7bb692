// The lint resolver picks web files, so it takes ./http and ./http.web for the same module.
/* eslint-disable import/no-duplicates */
import { scriptedServerFixture } from '../../testing/scriptedServer';
import { httpRequest } from './http';
import { httpRequest as webHttpRequest } from './http.web';

const server = scriptedServerFixture({ scope: 'file' });

const adapters = [
  { name: 'phone adapter', send: httpRequest },
  { name: 'web adapter', send: webHttpRequest },
];

const SESSION_ANSWER = {
  headers: [
    ['Set-Cookie', 'theme=dark; Path=/'],
    ['Set-Cookie', 'uc_session=s3cr3t; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly'],
    ['X-UC-Set-Cookie', 'uc_session=s3cr3t; Path=/; HttpOnly'],
  ] as [string, string][],
  json: { ok: true },
};

/**
 * Runs `body` with the fetch that phones have: unless a request says credentials "omit", it keeps
 * every cookie an answer sets in one shared store and sends them with later requests.
 */
async function withSharedCookieStore(body: () => Promise<void>): Promise<void> {
  const realFetch = globalThis.fetch;
  const jar = new Map<string, string>();
  globalThis.fetch = async (input, init) => {
    const keep = init?.credentials !== 'omit';
    const headers = new Headers(init?.headers);
    if (keep && jar.size > 0) {
      headers.set('Cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const res = await realFetch(input, { ...init, headers });
    if (keep) {
      for (const c of res.headers.getSetCookie()) {
        const pair = c.split(';')[0] ?? '';
        jar.set(pair.slice(0, pair.indexOf('=')).trim(), pair.slice(pair.indexOf('=') + 1));
      }
    }
    return res;
  };
  try {
    await body();
  } finally {
    globalThis.fetch = realFetch;
  }
}

describe('no cookie jar', () => {
  it('the shared store of the phone replays cookies unless a request omits them', async () => {
    await withSharedCookieStore(async () => {
      server.answer(SESSION_ANSWER, { json: {} });
      await fetch(`${server.url}/a`);
      await fetch(`${server.url}/b`);
    });
    expect(server.requests[1]?.headers.cookie).toBe('theme=dark; uc_session=s3cr3t');
  });

  it.each(adapters)('the $name never sends back a cookie it was given', async ({ send }) => {
    await withSharedCookieStore(async () => {
      server.answer(SESSION_ANSWER, { json: {} });
      const first = await send({ method: 'POST', url: `${server.url}/login`, headers: {} });
      expect(first.headers['set-cookie']).toMatch(/uc_session=s3cr3t/);
      await send({ method: 'GET', url: `${server.url}/next`, headers: {} });
    });
    expect(server.requests.map((r) => r.headers.cookie)).toEqual([undefined, undefined]);
  });
});

describe('set-cookie on phones', () => {
  // Native fetch builds its Headers from the platform's header list: there is no getSetCookie,
  // and several Set-Cookie headers arrive as one value joined by ", ".
  const realGetSetCookie = Object.getOwnPropertyDescriptor(Headers.prototype, 'getSetCookie');
  beforeEach(() => {
    Object.defineProperty(Headers.prototype, 'getSetCookie', {
      value: undefined,
      configurable: true,
    });
  });
  afterEach(() => {
    if (realGetSetCookie)
      Object.defineProperty(Headers.prototype, 'getSetCookie', realGetSetCookie);
  });

  it('reads the joined header whole, Expires commas included', async () => {
    server.answer(SESSION_ANSWER);
    const res = await httpRequest({ method: 'GET', url: `${server.url}/x`, headers: {} });
    expect(res.headers['set-cookie']).toBe(
      'theme=dark; Path=/, uc_session=s3cr3t; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly',
    );
    expect(res.headers['x-uc-set-cookie']).toBe('uc_session=s3cr3t; Path=/; HttpOnly');
  });

  it('reads a single cookie and leaves the entry out when there is none', async () => {
    server.answer({ headers: [['Set-Cookie', 'uc_session=only']] }, { json: {} });
    const one = await httpRequest({ method: 'GET', url: `${server.url}/x`, headers: {} });
    const none = await httpRequest({ method: 'GET', url: `${server.url}/y`, headers: {} });
    expect(one.headers['set-cookie']).toBe('uc_session=only');
    expect(none.headers).not.toHaveProperty('set-cookie');
  });
});
