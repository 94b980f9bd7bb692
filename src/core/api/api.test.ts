import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import { freshAppState } from '../../testing/appState';
import { RequestKeys } from './requestKeys';
import { Api } from './api';
import { ApiException, isNoAnswer, type RequestFailure } from './apiException';
import { Session } from '../auth/session';
import { currentMarks, staleSince, type DataTag } from '../data/staleness';
import { AppLang, AppLocale } from '../i18n';
import { httpSettings } from '../platform/http';
import { bool, list, num, obj, str, type JsonMap } from './wire';

const server = scriptedServerFixture({ as: 'exchange', scope: 'file' });
let prefs: Awaited<ReturnType<typeof freshAppState>>['prefs'];
const defaultLimit = httpSettings.timeoutMs;
const LOGIN = { jwt: 'tok-1', me: '{"uid":7}' };

beforeEach(async () => {
  ({ prefs } = await freshAppState({ stored: LOGIN }));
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

const sessionKept = () =>
  prefs.getString('jwt') === 'tok-1' && prefs.getString('me') === '{"uid":7}';
const sessionGone = () =>
  prefs.getString('jwt') === undefined && prefs.getString('me') === undefined;

describe('ApiException', () => {
  it('carries code and message', () => {
    const e = new ApiException(4002, 'Account not open');
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code: 4002, message: 'Account not open' });
  });
});

describe('request headers', () => {
  it('reads the token afresh: Bearer and the stored JWT, or Bearer alone', async () => {
    server.answer({ json: { code: 0 } });
    server.answer({ json: { code: 0 } });
    await Api.get('/api/coin/wallet');
    await Session.clearAuth();
    await Api.get('/api/coin/wallet');
    const [first, second] = server.requests;
    expect([first!.headers.authorization, first!.headers.accept]).toEqual([
      'Bearer tok-1',
      'application/json',
    ]);
    expect(second!.headers.authorization).toBe('Bearer');
  });

  it.each([
    { name: 'GET', call: () => Api.get('/api/coin/wallet') },
    { name: 'POST', call: () => Api.post('/api/coin/trade', { side: 'buy' }) },
  ])('$name sends token, Accept and JSON content type with charset', async ({ call }) => {
    server.answer({ json: { code: 0 } });
    await call();
    const got = server.requests[0]!;
    expect(got.headers.authorization).toBe('Bearer tok-1');
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
    const ours = got.headerNames.filter((n) =>
      ['authorization', 'accept', 'content-type'].includes(n),
    );
    expect(ours).toEqual(['authorization', 'accept', 'content-type']);
  });

  it.each([
    { lang: AppLang.en, header: 'en' },
    { lang: AppLang.zh, header: 'zh-CN,zh;q=0.9' },
    { lang: AppLang.vi, header: 'vi' },
    { lang: AppLang.pt, header: 'pt' },
  ])(
    'asks for answers in the app language, $lang.code: with and without a token',
    async ({ lang, header }) => {
      await AppLocale.set(lang);
      server.answer({ json: { code: 0 } });
      server.answer({ json: { code: 0 } });
      server.answer({ json: { code: 0, data: { jwt: 'j' } } });
      await Api.get('/api/coin/wallet');
      await Api.post('/api/coin/trade', { side: 'buy' });
      await Api.exchange('uc-s1');
      expect(server.requests.map((r) => r.headers['accept-language'])).toEqual([
        header,
        header,
        header,
      ]);
    },
  );

  it('sends text as UTF-8', async () => {
    server.answer({ json: { code: 0 } });
    await Api.post('/api/coin/transfer', { note: '转账 ✓' });
    expect(server.requests[0]!.bodyText).toBe('{"note":"转账 ✓"}');
  });
});

type Row = {
  name: string;
  answer: ScriptedAnswer;
  /** The whole envelope returned, or the error thrown. */
  result: { envelope: JsonMap } | { code: number; message: string };
  sessionEnds?: boolean;
};

const envelopeRows: Row[] = [
  {
    name: 'HTTP 200, code 0 and data: the whole envelope',
    answer: { json: { code: 0, msg: 'ok', data: { a: 1 }, extra: true } },
    result: { envelope: { code: 0, msg: 'ok', data: { a: 1 }, extra: true } },
  },
  {
    name: 'HTTP 200, data without code: success',
    answer: { json: { data: { a: 1 } } },
    result: { envelope: { data: { a: 1 } } },
  },
  {
    name: 'HTTP 200, code as text: success',
    answer: { json: { code: '4002', data: [] } },
    result: { envelope: { code: '4002', data: [] } },
  },
  {
    name: 'HTTP 200, code null: success',
    answer: { json: { code: null } },
    result: { envelope: { code: null } },
  },
  {
    name: 'HTTP 200, code 4002 and msg',
    answer: { json: { code: 4002, msg: 'Account not open' } },
    result: { code: 4002, message: 'Account not open' },
  },
  {
    name: 'HTTP 500 with only msg',
    answer: { status: 500, json: { msg: 'boom' } },
    result: { code: 500, message: 'boom' },
  },
  {
    name: 'HTTP 500 with an empty object',
    answer: { status: 500, json: {} },
    result: { code: 500, message: 'Request failed' },
  },
  {
    name: 'HTTP 400 with code 0: the code 0 is the error code',
    answer: { status: 400, json: { code: 0 } },
    result: { code: 0, message: 'Request failed' },
  },
  {
    name: 'HTTP 404 with msg null',
    answer: { status: 404, json: { msg: null } },
    result: { code: 404, message: 'Request failed' },
  },
  {
    name: 'a fraction in code is cut toward zero (positive)',
    answer: { json: { code: 4003.9, msg: 'x' } },
    result: { code: 4003, message: 'x' },
  },
  {
    name: 'a fraction in code is cut toward zero (negative)',
    answer: { json: { code: -2.5, msg: 'x' } },
    result: { code: -2, message: 'x' },
  },
  {
    name: 'a msg that is a number is shown in its text form',
    answer: { json: { code: 7, msg: 12 } },
    result: { code: 7, message: '12' },
  },
  {
    name: 'HTTP 400 with a text code: the status stands in',
    answer: { status: 400, json: { code: 'bad', msg: 'nope' } },
    result: { code: 400, message: 'nope' },
  },
  {
    name: 'code 401 in the body is an ordinary error',
    answer: { json: { code: 401, msg: 'not the token' } },
    result: { code: 401, message: 'not the token' },
  },
  {
    name: 'HTTP 502 with an HTML page',
    answer: { status: 502, body: '<html><body>Bad Gateway</body></html>' },
    result: { code: -1, message: 'Unexpected server response (HTTP 502)' },
  },
  {
    name: 'HTTP 200 with a JSON list',
    answer: { json: [1, 2] },
    result: { code: -1, message: 'Unexpected server response (HTTP 200)' },
  },
  {
    name: 'HTTP 200 with an empty body',
    answer: { body: '' },
    result: { code: -1, message: 'Unexpected server response (HTTP 200)' },
  },
  {
    name: 'HTTP 200 with invalid UTF-8 in the JSON',
    answer: { body: new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]) },
    result: { code: -1, message: 'Unexpected server response (HTTP 200)' },
  },
  {
    name: 'HTTP 401 with an empty body: the session ends with 4011',
    answer: { status: 401, body: '' },
    result: { code: 4011, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: "HTTP 401 with a proxy's HTML page: the session ends with 4011",
    answer: {
      status: 401,
      headers: [['Content-Type', 'text/html']],
      body: '<html><body>401 Authorization Required</body></html>',
    },
    result: { code: 4011, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 401 with plain text: the session ends with 4011',
    answer: { status: 401, body: 'Unauthorized' },
    result: { code: 4011, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 401 with a JSON list: the session ends with 4011',
    answer: { status: 401, json: [{ code: 0 }] },
    result: { code: 4011, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 401 with invalid UTF-8: the session ends with 4011',
    answer: { status: 401, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
    result: { code: 4011, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 403 with an HTML page stays a bad response',
    answer: { status: 403, body: '<html>Forbidden</html>' },
    result: { code: -1, message: 'Unexpected server response (HTTP 403)' },
    sessionEnds: false,
  },
  {
    name: 'HTTP 200 with code 4010: the session ends',
    answer: { json: { code: 4010, msg: 'token expired' } },
    result: { code: 4010, message: 'token expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 200 with code 4011 and no msg: the session ends',
    answer: { json: { code: 4011 } },
    result: { code: 4011, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 401 without code and msg: the session ends with 4011',
    answer: { status: 401, json: {} },
    result: { code: 4011, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 401 with msg null and code 4010',
    answer: { status: 401, json: { code: 4010, msg: null } },
    result: { code: 4010, message: 'Session expired' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 401 with another code keeps that code',
    answer: { status: 401, json: { code: 1234, msg: 'who are you' } },
    result: { code: 1234, message: 'who are you' },
    sessionEnds: true,
  },
  {
    name: 'HTTP 500 with code 4011: the session ends whatever the status',
    answer: { status: 500, json: { code: 4011, msg: 'gone' } },
    result: { code: 4011, message: 'gone' },
    sessionEnds: true,
  },
  {
    name: 'socket cut: the server did not answer',
    answer: { destroy: 'before-head' },
    result: { code: -1, message: 'The server did not answer. Please try again later' },
  },
  {
    name: 'no head within the deadline: the server did not answer',
    answer: { headDelayMs: 600, json: { code: 0 } },
    result: { code: -1, message: 'The server did not answer. Please try again later' },
  },
];

describe('envelope (token requests)', () => {
  it.each(envelopeRows)('$name', async ({ answer, result, sessionEnds }) => {
    httpSettings.timeoutMs = 200;
    server.answer(answer);
    if ('envelope' in result) {
      const env = await Api.get('/api/coin/wallet');
      expect(env).toEqual(result.envelope);
      expect(Object.keys(env)).toEqual(Object.keys(result.envelope));
    } else {
      expect(await failure(Api.get('/api/coin/wallet'))).toEqual(result);
    }
    expect(sessionEnds ? sessionGone() : sessionKept()).toBe(true);
  });

  it('several rejected requests each throw their own error; the login is cleared', async () => {
    server.answer({ json: { code: 4010, msg: 'a' } }, { status: 401, json: { msg: 'b' } });
    // The two requests race to the server, so which answer each gets is not fixed.
    const both = await Promise.all([failure(Api.get('/a')), failure(Api.post('/b'))]);
    expect(both.sort((x, y) => x.message.localeCompare(y.message))).toEqual([
      { code: 4010, message: 'a' },
      { code: 4011, message: 'b' },
    ]);
    expect(sessionGone()).toBe(true);
  });

  it('HTML 401s at once: each throws 4011, the session ends once and a new login stays', async () => {
    const html = { status: 401, body: '<html>401</html>' };
    server.answer(html, html);
    const both = await Promise.all([failure(Api.get('/a')), failure(Api.post('/b'))]);
    expect(both).toEqual([
      { code: 4011, message: 'Session expired' },
      { code: 4011, message: 'Session expired' },
    ]);
    expect(sessionGone()).toBe(true);
    await Session.saveLogin('tok-2', { uid: 8 });
    server.answer({ status: 401, body: '' });
    expect(await failure(Api.get('/c'))).toEqual({ code: 4011, message: 'Session expired' });
    // Within the 3-second guard the fresh login is kept.
    expect(prefs.getString('jwt')).toBe('tok-2');
  });

  it('ends the session through Session.expire: a new login right after is not cleared again', async () => {
    server.answer({ json: { code: 4011 } }, { json: { code: 4011 } });
    await failure(Api.get('/a'));
    expect(sessionGone()).toBe(true);
    await Session.saveLogin('tok-2', { uid: 8 });
    expect(await failure(Api.get('/b'))).toEqual({ code: 4011, message: 'Session expired' });
    // The 3-second guard of Session.expire keeps the fresh login.
    expect(prefs.getString('jwt')).toBe('tok-2');
  });
});

describe('public exchange request', () => {
  it.each<{ name: string; answer: ScriptedAnswer; code: number; message: string }>([
    {
      name: 'HTTP 401 is an ordinary error',
      answer: { status: 401, json: { msg: 'bad session' } },
      code: 401,
      message: 'bad session',
    },
    {
      name: 'HTTP 401 without msg',
      answer: { status: 401, json: {} },
      code: 401,
      message: 'Request failed',
    },
    {
      name: 'code 4010 is an ordinary error',
      answer: { json: { code: 4010, msg: 'x' } },
      code: 4010,
      message: 'x',
    },
    {
      name: 'code 4011 without msg',
      answer: { json: { code: 4011 } },
      code: 4011,
      message: 'Request failed',
    },
    {
      name: 'HTTP 401 with an HTML page stays a bad response',
      answer: { status: 401, body: '<html></html>' },
      code: -1,
      message: 'Unexpected server response (HTTP 401)',
    },
    {
      name: 'HTML page',
      answer: { status: 502, body: '<html></html>' },
      code: -1,
      message: 'Unexpected server response (HTTP 502)',
    },
    {
      name: 'socket cut',
      answer: { destroy: 'before-head' },
      code: -1,
      message: 'The server did not answer. Please try again later',
    },
  ])('$name, and the session is left alone', async ({ answer, code, message }) => {
    server.answer(answer);
    expect(await failure(Api.exchange('s'))).toEqual({ code, message });
    expect(sessionKept()).toBe(true);
  });

  it('sends no Authorization, and JSON with charset', async () => {
    server.answer({ json: { code: 0, data: { jwt: 'j' } } });
    await Api.exchange('s');
    const got = server.requests[0]!;
    expect(got.headers.authorization).toBeUndefined();
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('logout', () => {
  it('sends nothing without a stored token', async () => {
    await Session.clearAuth();
    await expect(Api.logout()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it.each<{ name: string; answer: ScriptedAnswer }>([
    { name: 'success', answer: { json: { code: 0 } } },
    { name: 'HTTP 401', answer: { status: 401, json: {} } },
    { name: 'code 4010', answer: { json: { code: 4010, msg: 'expired' } } },
    { name: 'server error', answer: { status: 500, json: { msg: 'x' } } },
    { name: 'HTML page', answer: { status: 502, body: '<html>' } },
    { name: 'HTTP 401 with an HTML page', answer: { status: 401, body: '<html>' } },
    { name: 'HTTP 401 with an empty body', answer: { status: 401, body: '' } },
    { name: 'network failure', answer: { destroy: 'before-head' } },
  ])('completes after $name and never ends the session by itself', async ({ answer }) => {
    server.answer(answer);
    await expect(Api.logout()).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer tok-1');
    expect(sessionKept()).toBe(true);
  });
});

type EndpointRow = {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  url: string;
  body: string;
};

const endpoints: EndpointRow[] = [
  {
    name: 'exchange',
    call: () => Api.exchange('uc-s1'),
    method: 'POST',
    url: '/api/auth/exchange',
    body: '{"session":"uc-s1"}',
  },
  {
    name: 'logout',
    call: () => Api.logout(),
    method: 'POST',
    url: '/api/auth/password-logout',
    body: '',
  },
  {
    name: 'accounts',
    call: () => Api.accounts(),
    method: 'GET',
    url: '/api/coin/accounts',
    body: '',
  },
  {
    name: 'openAccount',
    call: () => Api.openAccount('btc'),
    method: 'POST',
    url: '/api/coin/accounts',
    body: '{"symbol":"btc","pay_fee":false}',
  },
  {
    name: 'openAccount paying the fee',
    call: () => Api.openAccount('btc', { payFee: true }),
    method: 'POST',
    url: '/api/coin/accounts',
    body: '{"symbol":"btc","pay_fee":true}',
  },
  {
    name: 'bindAccount',
    call: () => Api.bindAccount('usdt', 'TXyz123'),
    method: 'POST',
    url: '/api/coin/accounts/bind',
    body: '{"symbol":"usdt","address":"TXyz123"}',
  },
  {
    name: 'bindAccount with an empty address unbinds',
    call: () => Api.bindAccount('usdt', ''),
    method: 'POST',
    url: '/api/coin/accounts/bind',
    body: '{"symbol":"usdt","address":""}',
  },
  { name: 'wallet', call: () => Api.wallet(), method: 'GET', url: '/api/coin/wallet', body: '' },
  {
    name: 'quote without symbol asks for orx',
    call: () => Api.quote(),
    method: 'GET',
    url: '/api/coin/quote?symbol=orx',
    body: '',
  },
  {
    name: 'quote of a symbol',
    call: () => Api.quote({ symbol: 'eth' }),
    method: 'GET',
    url: '/api/coin/quote?symbol=eth',
    body: '',
  },
  { name: 'markets', call: () => Api.markets(), method: 'GET', url: '/api/coin/markets', body: '' },
  {
    name: 'kline',
    call: () => Api.kline('15m', 'btc'),
    method: 'GET',
    url: '/api/coin/kline?symbol=btc&frame=15m&limit=180',
    body: '',
  },
  { name: 'orders', call: () => Api.orders(), method: 'GET', url: '/api/coin/orders', body: '' },
  {
    name: 'the newest page of orders asks as the whole list did',
    call: () => Api.ordersPage(),
    method: 'GET',
    url: '/api/coin/orders',
    body: '',
  },
  {
    name: 'older orders: after the oldest held, so many',
    call: () => Api.ordersPage({ before: 1207, limit: 100 }),
    method: 'GET',
    url: '/api/coin/orders?before=1207&limit=100',
    body: '',
  },
  {
    name: 'older ledger entries through the wallet',
    call: () => Api.olderTxns({ before: 88, limit: 100 }),
    method: 'GET',
    url: '/api/coin/wallet?before=88&limit=100',
    body: '',
  },
  {
    name: 'older withdrawals',
    call: () => Api.withdrawalsPage({ before: 5, limit: 100 }),
    method: 'GET',
    url: '/api/coin/withdrawals?before=5&limit=100',
    body: '',
  },
  {
    name: 'payMethods',
    call: () => Api.payMethods(),
    method: 'GET',
    url: '/api/coin/pay-methods',
    body: '',
  },
  {
    name: 'recharge',
    call: () => Api.recharge(1250, 'usdt_trc20'),
    method: 'POST',
    url: '/api/coin/recharge',
    body: '{"amount_cents":1250,"method":"usdt_trc20"}',
  },
  {
    name: 'rechargeRefresh',
    call: () => Api.rechargeRefresh('R20240501x9'),
    method: 'POST',
    url: '/api/coin/recharge/R20240501x9/refresh',
    body: '',
  },
  {
    name: 'buy',
    call: () => Api.buy(1000, 'orx'),
    method: 'POST',
    url: '/api/coin/trade',
    body: '{"side":"buy","amount_cents":1000,"symbol":"orx"}',
  },
  {
    name: 'sell',
    call: () => Api.sell(15000, 'eth'),
    method: 'POST',
    url: '/api/coin/trade',
    body: '{"side":"sell","amount_mil":15000,"symbol":"eth"}',
  },
  {
    name: 'transfer with a note',
    call: () => Api.transfer('Qe0123', 'orx', 5000, 'rent'),
    method: 'POST',
    url: '/api/coin/transfer',
    body: '{"to_account":"Qe0123","symbol":"orx","amount_mil":5000,"note":"rent"}',
  },
  {
    name: 'transfer with an empty note sends no note',
    call: () => Api.transfer('Qe0123', 'orx', 5000, ''),
    method: 'POST',
    url: '/api/coin/transfer',
    body: '{"to_account":"Qe0123","symbol":"orx","amount_mil":5000}',
  },
  {
    name: 'withdrawal list',
    call: () => Api.get('/api/coin/withdrawals'),
    method: 'GET',
    url: '/api/coin/withdrawals',
    body: '',
  },
  {
    name: 'withdrawal request',
    call: () => Api.post('/api/coin/withdrawals', { address: 'TAddr', amount_cents: 500 }),
    method: 'POST',
    url: '/api/coin/withdrawals',
    body: '{"address":"TAddr","amount_cents":500}',
  },
  {
    name: 'withdrawals',
    call: () => Api.withdrawals(),
    method: 'GET',
    url: '/api/coin/withdrawals',
    body: '',
  },
  {
    name: 'withdraw',
    call: () => Api.withdraw('TAddr', 500),
    method: 'POST',
    url: '/api/coin/withdrawals',
    body: '{"address":"TAddr","amount_cents":500}',
  },
  {
    name: 'URL parts are escaped',
    call: () => Api.kline('1m&x=1', 'a b/c'),
    method: 'GET',
    url: '/api/coin/kline?symbol=a%20b%2Fc&frame=1m%26x%3D1&limit=180',
    body: '',
  },
  {
    name: 'an order number is one escaped path segment',
    call: () => Api.rechargeRefresh('../x?y'),
    method: 'POST',
    url: '/api/coin/recharge/..%2Fx%3Fy/refresh',
    body: '',
  },
];

describe('endpoints on the wire', () => {
  it.each(endpoints)('$name: $method $url', async ({ call, method, url, body }) => {
    server.answer({ json: { code: 0, data: {} } });
    await call();
    expect(server.requests).toHaveLength(1);
    const got = server.requests[0]!;
    expect([got.method, got.url, got.bodyText]).toEqual([method, url, body]);
    expect(got.headers['idempotency-key']).toBeUndefined();
  });
});

const KEY = '3f1c9a2e-7b4d-4e8a-9c61-0d5e2f7a8b90';

type MoneyRow = {
  name: string;
  call: (opts: { idempotencyKey?: string }) => Promise<unknown>;
  url: string;
  body: string;
};

const moneyOps: MoneyRow[] = [
  {
    name: 'openAccount',
    call: (o) => Api.openAccount('btc', o),
    url: '/api/coin/accounts',
    body: '{"symbol":"btc","pay_fee":false}',
  },
  {
    name: 'openAccount paying the fee',
    call: (o) => Api.openAccount('btc', { payFee: true, ...o }),
    url: '/api/coin/accounts',
    body: '{"symbol":"btc","pay_fee":true}',
  },
  {
    name: 'recharge',
    call: (o) => Api.recharge(1250, 'usdt', o),
    url: '/api/coin/recharge',
    body: '{"amount_cents":1250,"method":"usdt"}',
  },
  {
    name: 'buy',
    call: (o) => Api.buy(1000, 'orx', o),
    url: '/api/coin/trade',
    body: '{"side":"buy","amount_cents":1000,"symbol":"orx"}',
  },
  {
    name: 'sell',
    call: (o) => Api.sell(15000, 'eth', o),
    url: '/api/coin/trade',
    body: '{"side":"sell","amount_mil":15000,"symbol":"eth"}',
  },
  {
    name: 'transfer',
    call: (o) => Api.transfer('Qe0123', 'orx', 5000, 'rent', o),
    url: '/api/coin/transfer',
    body: '{"to_account":"Qe0123","symbol":"orx","amount_mil":5000,"note":"rent"}',
  },
  {
    name: 'withdraw',
    call: (o) => Api.withdraw('TAddr', 500, o),
    url: '/api/coin/withdrawals',
    body: '{"address":"TAddr","amount_cents":500}',
  },
  {
    name: 'post',
    call: (o) => Api.post('/api/coin/withdrawals', { address: 'TAddr', amount_cents: 500 }, o),
    url: '/api/coin/withdrawals',
    body: '{"address":"TAddr","amount_cents":500}',
  },
];

describe('what a request marks stale', () => {
  const TAGS: DataTag[] = ['wallet', 'accounts', 'orders'];
  const staleAfter = async (call: () => Promise<unknown>) => {
    const seen = currentMarks();
    await call().catch(() => undefined);
    return TAGS.filter((t) => staleSince(seen, [t]));
  };

  it.each<{ name: string; call: () => Promise<unknown>; stale: DataTag[] }>([
    { name: 'buy', call: () => Api.buy(1000, 'orx'), stale: ['wallet', 'accounts', 'orders'] },
    { name: 'sell', call: () => Api.sell(10, 'eth'), stale: ['wallet', 'accounts', 'orders'] },
    { name: 'transfer', call: () => Api.transfer('Qe1', 'orx', 5), stale: ['wallet', 'accounts'] },
    { name: 'withdraw', call: () => Api.withdraw('TAddr', 500), stale: ['wallet', 'accounts'] },
    { name: 'recharge', call: () => Api.recharge(1250, 'usdt'), stale: ['wallet', 'orders'] },
    { name: 'openAccount', call: () => Api.openAccount('btc'), stale: ['wallet', 'accounts'] },
    { name: 'bindAccount', call: () => Api.bindAccount('btc', 'bc1'), stale: ['accounts'] },
    { name: 'wallet (a read)', call: () => Api.wallet(), stale: [] },
    { name: 'a top-up check', call: () => Api.rechargeRefresh('RC1'), stale: [] },
  ])('$name: $stale, whether it is carried out, refused or its answer lost', async (row) => {
    server.answer({ json: { code: 0, data: {} } });
    expect(await staleAfter(row.call)).toEqual(row.stale);
    server.answer({ json: { code: 5000, msg: 'no', data: null } });
    expect(await staleAfter(row.call)).toEqual(row.stale);
    server.answer({ destroy: 'before-head' });
    expect(await staleAfter(row.call)).toEqual(row.stale);
  });
});

describe('idempotency key of the money operations', () => {
  it.each(moneyOps)(
    '$name sends Idempotency-Key exactly when given',
    async ({ call, url, body }) => {
      server.answer({ json: { code: 0, data: {} } }, { json: { code: 0, data: {} } });
      await call({ idempotencyKey: KEY });
      await call({});
      const [keyed, plain] = server.requests;
      for (const got of [keyed!, plain!])
        expect([got.method, got.url, got.bodyText]).toEqual(['POST', url, body]);
      expect(keyed!.headers['idempotency-key']).toBe(KEY);
      expect(keyed!.headers.authorization).toBe('Bearer tok-1');
      expect(plain!.headerNames).not.toContain('idempotency-key');
    },
  );

  it('a repeat of one submission sends the same key; the server sees the key of each', async () => {
    server.answer({ destroy: 'before-head' }, { json: { code: 0, data: {} } });
    const e = await Api.withdraw('TAddr', 500, { idempotencyKey: KEY }).catch((x: unknown) => x);
    expect(isNoAnswer(e)).toBe(true);
    await Api.withdraw('TAddr', 500, { idempotencyKey: KEY });
    expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual([KEY, KEY]);
  });
});

type KeyedRow = { name: string; call: (keys: RequestKeys) => Promise<unknown> };

const keyedOps: KeyedRow[] = [
  { name: 'openAccount', call: (keys) => Api.openAccount('btc', { keys }) },
  { name: 'recharge', call: (keys) => Api.recharge(1250, 'usdt', { keys }) },
  { name: 'buy', call: (keys) => Api.buy(1000, 'orx', { keys }) },
  { name: 'sell', call: (keys) => Api.sell(15000, 'eth', { keys }) },
  { name: 'transfer', call: (keys) => Api.transfer('Qe0123', 'orx', 5000, '', { keys }) },
  { name: 'withdraw', call: (keys) => Api.withdraw('TAddr', 500, { keys }) },
];

describe('keys of one form', () => {
  const sentKeys = () => server.requests.map((r) => r.headers['idempotency-key']);

  it.each(keyedOps)(
    '$name: a repeat after a lost answer reuses the key; after an answer a new one',
    async ({ call }) => {
      const keys = new RequestKeys();
      server.answer(
        { destroy: 'before-head' },
        { status: 409, json: { code: 4003, msg: 'Insufficient balance' } },
        { json: { code: 0, data: {} } },
        { json: { code: 0, data: {} } },
      );
      expect(isNoAnswer(await call(keys).catch((x: unknown) => x))).toBe(true);
      await expect(call(keys)).rejects.toMatchObject({ code: 4003 });
      await call(keys);
      await call(keys);
      const [lost, repeat, afterRefusal, afterSuccess] = sentKeys();
      expect(lost).toMatch(/^[0-9a-f]{48}$/);
      expect(repeat).toBe(lost);
      expect(new Set([lost, afterRefusal, afterSuccess]).size).toBe(3);
    },
  );

  it('a body that was not the envelope keeps the key, like no answer at all', async () => {
    const keys = new RequestKeys();
    server.answer({ status: 502, body: '<html>' }, { json: { code: 0, data: {} } });
    await expect(Api.withdraw('TAddr', 500, { keys })).rejects.toMatchObject({
      failure: 'bad_answer',
    });
    await Api.withdraw('TAddr', 500, { keys });
    const [a, b] = sentKeys();
    expect(b).toBe(a);
  });

  it('another body never shares the key of a lost request', async () => {
    const keys = new RequestKeys();
    server.answer({ destroy: 'before-head' }, { json: { code: 0, data: {} } });
    await Api.openAccount('btc', { keys }).catch(() => {});
    await Api.openAccount('btc', { payFee: true, keys });
    const [a, b] = sentKeys();
    expect(b).not.toBe(a);
    // The lost one's key is still there for its own repeat.
    server.answer({ json: { code: 0, data: {} } });
    await Api.openAccount('btc', { keys });
    expect(sentKeys()[2]).toBe(a);
  });

  it('a lost request whose effect was found is spent: the same body next gets a new key', async () => {
    const keys = new RequestKeys();
    server.answer({ destroy: 'before-head' }, { json: { code: 0, data: {} } });
    await Api.withdraw('TAddr', 500, { keys }).catch(() => {});
    keys.settleLost();
    await Api.withdraw('TAddr', 500, { keys });
    const [a, b] = sentKeys();
    expect(b).not.toBe(a);
  });

  it('two forms never share a key for the same request', async () => {
    server.answer({ destroy: 'before-head' }, { destroy: 'before-head' });
    await Api.withdraw('TAddr', 500, { keys: new RequestKeys() }).catch(() => {});
    await Api.withdraw('TAddr', 500, { keys: new RequestKeys() }).catch(() => {});
    const [a, b] = sentKeys();
    expect(b).not.toBe(a);
  });
});

type FailureRow = {
  name: string;
  answer: ScriptedAnswer;
  code: number;
  failure: RequestFailure | null;
};

const failureRows: FailureRow[] = [
  {
    name: 'reset after the request was read',
    answer: { destroy: 'before-head' },
    code: -1,
    failure: 'no_answer',
  },
  {
    name: 'reset in the middle of the body',
    answer: { json: { code: 0, data: { withdrawal: { id: 1 } } }, destroy: 'in-body' },
    code: -1,
    failure: 'no_answer',
  },
  {
    name: 'no head within the limit',
    answer: { headDelayMs: 600, json: { code: 0 } },
    code: -1,
    failure: 'no_answer',
  },
  {
    name: 'an HTML error page',
    answer: { status: 502, body: '<html><body>Bad Gateway</body></html>' },
    code: -1,
    failure: 'bad_answer',
  },
  {
    name: 'HTTP 200 with a text that is not JSON',
    answer: { body: 'upstream timed out' },
    code: -1,
    failure: 'bad_answer',
  },
  {
    name: 'HTTP 200 with an empty body',
    answer: { body: '' },
    code: -1,
    failure: 'bad_answer',
  },
  {
    name: 'a refusal of the server',
    answer: { status: 409, json: { code: 4003, msg: 'Insufficient USDT balance' } },
    code: 4003,
    failure: null,
  },
];

describe('a lost answer is told apart from a bad one', () => {
  it.each(failureRows)('$name', async ({ answer, code, failure: kind }) => {
    httpSettings.timeoutMs = 200;
    server.answer(answer);
    const e = await Api.withdraw('TAddr', 500, { idempotencyKey: KEY }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    const err = e as ApiException;
    expect([err.code, err.failure, isNoAnswer(err)]).toEqual([code, kind, kind === 'no_answer']);
    // The request itself went out whole, whatever came back.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.json).toEqual({ address: 'TAddr', amount_cents: 500 });
  });

  it('keeps the messages: network error, and the bad response with its status', async () => {
    server.answer({ destroy: 'before-head' }, { status: 503, body: '<html>' });
    const lost = (await Api.wallet().catch((x: unknown) => x)) as ApiException;
    const bad = (await Api.wallet().catch((x: unknown) => x)) as ApiException;
    expect([lost.message, bad.message]).toEqual([
      'The server did not answer. Please try again later',
      'Unexpected server response (HTTP 503)',
    ]);
  });

  it("the screens' own errors carry no request failure", () => {
    expect(new ApiException(-1, 'Enter an amount').failure).toBeNull();
    expect(isNoAnswer(new ApiException(-1, 'x'))).toBe(false);
    expect(isNoAnswer(new Error('x'))).toBe(false);
  });
});

describe('endpoint results', () => {
  const ACCOUNT = {
    symbol: 'orx',
    name: 'Orvex',
    kind: 'engine',
    opened: true,
    account_no: 'Qe01',
    balance_mil: 15000,
    bound_addr: '',
  };
  const EMPTY_ACCOUNT = {
    symbol: '',
    name: '',
    kind: '',
    opened: false,
    account_no: '',
    balance_mil: 0,
    bound_addr: '',
  };
  const EMPTY_ORDER = {
    id: null,
    kind: '',
    symbol: '',
    status: '',
    amount_cents: 0,
    orx_mil: 0,
    method: '',
    pay_url: '',
    pay_params: '',
    out_trade_no: '',
    created_at: '',
  };
  it.each<{ name: string; call: () => Promise<unknown>; answer: unknown; result: unknown }>([
    {
      name: 'exchange yields data',
      call: () => Api.exchange('s'),
      answer: { code: 0, data: { jwt: 'j', uid: 1 } },
      result: { jwt: 'j', record: { jwt: 'j', uid: 1 } },
    },
    {
      name: 'exchange without data yields the envelope',
      call: () => Api.exchange('s'),
      answer: { code: 0, msg: 'hm' },
      result: { jwt: '', record: { code: 0, msg: 'hm' } },
    },
    {
      name: 'accounts, decoded',
      call: () => Api.accounts(),
      answer: { data: { accounts: [ACCOUNT] } },
      result: [ACCOUNT],
    },
    {
      name: 'accounts: only the JSON value true opens; non-objects are skipped',
      call: () => Api.accounts(),
      answer: { data: { accounts: [{ opened: 'true' }, 3, null, { opened: 1 }] } },
      result: [EMPTY_ACCOUNT, EMPTY_ACCOUNT],
    },
    {
      name: 'accounts absent',
      call: () => Api.accounts(),
      answer: { code: 0, data: {} },
      result: [],
    },
    { name: 'accounts without data', call: () => Api.accounts(), answer: { code: 0 }, result: [] },
    {
      name: 'markets',
      call: () => Api.markets(),
      answer: { data: { coins: [{ symbol: 'btc', price_micro: 5, change_bps: -12 }] } },
      result: [{ symbol: 'btc', name: '', kind: '', price_micro: 5, change_bps: -12 }],
    },
    { name: 'markets absent', call: () => Api.markets(), answer: { data: {} }, result: [] },
    {
      name: 'kline',
      call: () => Api.kline('1m', 'orx'),
      answer: { data: { klines: [{ bucket: 60, close: 5 }, { bucket: '120' }] } },
      result: [
        { bucket: 60, close: 5 },
        { bucket: 0, close: 0 },
      ],
    },
    {
      name: 'kline with open, high and low',
      call: () => Api.kline('1m', 'orx'),
      answer: {
        data: {
          klines: [
            { bucket: 60, open: 4, high: 7, low: 3, close: 5 },
            // A low above the close, a missing high, an open of 0: a close alone.
            { bucket: 120, open: 4, high: 7, low: 6, close: 5 },
            { bucket: 180, open: 4, low: 3, close: 5 },
            { bucket: 240, open: 0, high: 7, low: 3, close: 5 },
          ],
        },
      },
      result: [
        { bucket: 60, open: 4, high: 7, low: 3, close: 5 },
        { bucket: 120, close: 5 },
        { bucket: 180, close: 5 },
        { bucket: 240, close: 5 },
      ],
    },
    { name: 'kline absent', call: () => Api.kline('1m', 'orx'), answer: { data: {} }, result: [] },
    {
      name: 'orders: data itself',
      call: () => Api.orders(),
      answer: { data: [{ out_trade_no: 'R1', pay_params: '{"address":"T1"}' }] },
      result: [{ ...EMPTY_ORDER, out_trade_no: 'R1', pay_params: '{"address":"T1"}' }],
    },
    {
      name: "orders: a trade's own coin",
      call: () => Api.orders(),
      answer: { data: [{ kind: 'buy', symbol: 'btc', amount_cents: 1350, orx_mil: 2 }] },
      result: [{ ...EMPTY_ORDER, kind: 'buy', symbol: 'btc', amount_cents: 1350, orx_mil: 2 }],
    },
    {
      name: 'orders: pay_params as an object is not JSON text',
      call: () => Api.orders(),
      answer: { data: [{ pay_params: { address: 'T1' } }] },
      result: [EMPTY_ORDER],
    },
    { name: 'orders absent', call: () => Api.orders(), answer: { code: 0 }, result: [] },
    {
      name: 'wallet, decoded; missing members read 0 and empty lists',
      call: () => Api.wallet(),
      answer: { data: { usdt_balance_cents: 5, wallets: [{ symbol: 'ORX', balance_mil: 2 }, 1] } },
      result: {
        usdt_balance_cents: 5,
        wallet: { balance_mil: 0 },
        wallets: [{ symbol: 'ORX', balance_mil: 2 }],
        txns: [],
        txnsHaveMore: false,
      },
    },
    {
      name: 'a page of orders: ids, and has_more beside the data',
      call: () => Api.ordersPage(),
      answer: { code: 0, data: [{ id: 12, out_trade_no: 'R1' }], has_more: true },
      result: { items: [{ ...EMPTY_ORDER, id: 12, out_trade_no: 'R1' }], hasMore: true },
    },
    {
      name: 'a page of orders from a server that does not page: no more',
      call: () => Api.ordersPage(),
      answer: { code: 0, data: [{ out_trade_no: 'R1' }] },
      result: { items: [{ ...EMPTY_ORDER, out_trade_no: 'R1' }], hasMore: false },
    },
    {
      name: 'has_more counts only as the JSON value true; ids only as whole numbers above 0',
      call: () => Api.ordersPage(),
      answer: {
        code: 0,
        data: [{ id: '12' }, { id: 0 }, { id: 1.5 }, { id: -3 }, { id: 2 ** 53 }],
        has_more: 'true',
      },
      result: { items: Array(5).fill(EMPTY_ORDER), hasMore: false },
    },
    {
      name: 'the wallet says whether older ledger entries follow',
      call: () => Api.wallet(),
      answer: {
        data: {
          txns: [
            {
              id: 9,
              kind: 'buy',
              amount_mil: 5,
              remark: 'r',
              balance_mil: 5,
              created_at: '2027-01-02T08:00:00Z',
            },
          ],
          txns_has_more: true,
        },
      },
      result: expect.objectContaining({
        txns: [
          {
            id: 9,
            kind: 'buy',
            amount_mil: 5,
            remark: 'r',
            balance_mil: 5,
            created_at: '2027-01-02T08:00:00Z',
          },
        ],
        txnsHaveMore: true,
      }),
    },
    {
      name: 'older ledger entries: the page of the wallet',
      call: () => Api.olderTxns({ before: 9, limit: 100 }),
      answer: { data: { usdt_balance_cents: 5, txns: [{ id: 8 }], txns_has_more: false } },
      result: {
        items: [{ id: 8, kind: '', amount_mil: 0, remark: '', balance_mil: 0, created_at: '' }],
        hasMore: false,
      },
    },
    {
      name: 'a page of withdrawals',
      call: () => Api.withdrawalsPage(),
      answer: { code: 0, data: [{ id: 3, status: 'paid' }], has_more: true },
      result: {
        items: [
          { id: 3, status: 'paid', amount_cents: 0, address: '', tx_hash: '', created_at: '' },
        ],
        hasMore: true,
      },
    },
    {
      name: 'quote, decoded',
      call: () => Api.quote(),
      answer: { data: { price_micro: 9, change_bps: -5 } },
      result: {
        price_micro: 9,
        change_bps: -5,
        high24_micro: 0,
        low24_micro: 0,
        vol24_mil: 0,
        fee_bps: 0,
      },
    },
    {
      name: 'quote with the trade fee',
      call: () => Api.quote(),
      answer: { data: { price_micro: 9, fee_bps: 20 } },
      result: expect.objectContaining({ price_micro: 9, fee_bps: 20 }),
    },
    {
      name: 'buy: what the order says was spent and bought',
      call: () => Api.buy(1000, 'btc'),
      answer: { data: { order: { kind: 'buy', amount_cents: 676, orx_mil: 1, fee_cents: 2 } } },
      result: { amount_cents: 676, qty_mil: 1 },
    },
    {
      name: 'sell: what the order says came in',
      call: () => Api.sell(100000, 'orx'),
      answer: { data: { order: { kind: 'sell', amount_cents: 1246, orx_mil: 100000 } } },
      result: { amount_cents: 1246, qty_mil: 100000 },
    },
    { name: 'a trade without an order', call: () => Api.buy(5, 'orx'), answer: {}, result: null },
    {
      name: 'a trade whose order says nothing was traded',
      call: () => Api.sell(5, 'orx'),
      answer: { data: { order: { amount_cents: 0, orx_mil: '5' } } },
      result: null,
    },
    {
      name: 'pay methods: only true is available; limits default to 100 and 200000',
      call: () => Api.payMethods(),
      answer: { data: { methods: [{ method: 'usdt', name: 'USDT', available: 'yes' }] } },
      result: {
        methods: [{ method: 'usdt', name: 'USDT', desc: '', available: false }],
        price_micro: 0,
        min_cents: 100,
        max_cents: 200000,
      },
    },
    {
      name: 'recharge: the USDT transfer, network TRC20 when absent, amount as text',
      call: () => Api.recharge(2500, 'usdt'),
      answer: { data: { pay: { pay_params: { address: 'TAddr', amount: 25.0037 } } } },
      result: {
        payParams: { address: 'TAddr', amount: '25.0037', network: 'TRC20' },
        outTradeNo: '',
        createdAt: '',
      },
    },
    {
      name: 'recharge: the order number and its time, from the answer or its pay member',
      call: () => Api.recharge(2500, 'usdt'),
      answer: {
        data: {
          order: { created_at: '2025-05-01T12:00:00Z' },
          pay: { out_trade_no: 'RC7', pay_params: { address: 'TAddr', amount: '25.001' } },
        },
      },
      result: {
        payParams: { address: 'TAddr', amount: '25.001', network: 'TRC20' },
        outTradeNo: 'RC7',
        createdAt: '2025-05-01T12:00:00Z',
      },
    },
    {
      name: 'recharge without an address gives no transfer',
      call: () => Api.recharge(2500, 'usdt'),
      answer: { data: { pay: { pay_params: { amount: 1 } } } },
      result: { payParams: null, outTradeNo: '', createdAt: '' },
    },
    {
      name: 'refresh yields the order status',
      call: () => Api.rechargeRefresh('R1'),
      answer: { data: { order: { status: 'done' } } },
      result: { status: 'done' },
    },
    {
      name: 'transfer: the fee, and null for what is absent',
      call: () => Api.transfer('Qe1', 'orx', 1),
      answer: { data: { fee_mil: 2 } },
      result: { credited_mil: null, fee_mil: 2 },
    },
    {
      name: 'bindAccount yields nothing',
      call: () => Api.bindAccount('btc', ''),
      answer: { data: { x: 1 } },
      result: undefined,
    },
    {
      name: 'withdrawal list yields the envelope',
      call: () => Api.get('/api/coin/withdrawals'),
      answer: { code: 0, data: [] },
      result: { code: 0, data: [] },
    },
    {
      name: 'withdrawals, decoded',
      call: () => Api.withdrawals(),
      answer: { code: 0, data: [{ status: 'paid', amount_cents: 500, tx_hash: 'ab' }] },
      result: [
        { id: null, status: 'paid', amount_cents: 500, address: '', tx_hash: 'ab', created_at: '' },
      ],
    },
    {
      name: 'withdrawals, with the time they were filed',
      call: () => Api.withdrawals(),
      answer: {
        code: 0,
        data: [{ status: 'pending', amount_cents: 100, created_at: '2025-05-01T12:00:00Z' }],
      },
      result: [
        {
          id: null,
          status: 'pending',
          amount_cents: 100,
          address: '',
          tx_hash: '',
          created_at: '2025-05-01T12:00:00Z',
        },
      ],
    },
  ])('$name', async ({ call, answer, result }) => {
    server.answer({ json: answer });
    expect(await call()).toEqual(result);
  });

  it.each([
    ['an object', { symbols: ['usdt', 'orx'] }, { symbols: ['usdt', 'orx'] }],
    ['absent', undefined, null],
    ['not an object', ['usdt'], null],
  ])("a refusal's data, %s, rides on the exception", async (_n, sent, carried) => {
    server.answer({ status: 409, json: { code: 4002, msg: 'not open', data: sent } });
    const e = await Api.buy(100, 'btc').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect((e as ApiException).data).toEqual(carried);
  });

  it('a rejected endpoint call throws the ApiException of the request layer', async () => {
    server.answer({ json: { code: 4002, msg: 'open the account first' } });
    expect(await failure(Api.buy(100, 'btc'))).toEqual({
      code: 4002,
      message: 'open the account first',
    });
  });
});

describe('lenient readers', () => {
  it.each([
    ['number', 12.5, 12.5, '12.5'],
    ['absent', undefined, 0, ''],
    ['null', null, 0, ''],
    ['text', '7', 0, '7'],
    ['flag', true, 0, 'true'],
    ['object', { a: 1 }, 0, '{"a":1}'],
  ])('num and str of %s', (_name, v, n, s) => {
    expect(num(v)).toBe(n);
    expect(str(v)).toBe(s);
  });

  it('bool takes only true; obj and list ignore other kinds', () => {
    expect([true, 'true', 1, null].map(bool)).toEqual([true, false, false, false]);
    expect([obj({ a: 1 }), obj([1]), obj(null), obj('x')]).toEqual([{ a: 1 }, null, null, null]);
    expect(list([{ a: 1 }, 2, null, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(list({ a: 1 })).toEqual([]);
  });
});
