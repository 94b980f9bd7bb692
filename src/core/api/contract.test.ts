// The app's clients against the real devserver: every endpoint answers what the screens read.
import { freshAppState } from '../../testing/appState';
import { startDevserverProcess, type DevserverProcess } from '../../testing/devserverProcess';
import { Api } from './api';
import { list, num, obj, str, type JsonMap } from './wire';
import { ApiException } from './apiException';
import { AppConfig } from '../config/config';
import { Session } from '../auth/session';
import { UcApi } from './ucApi';

jest.setTimeout(60000);

let dev: DevserverProcess;
const saved = { ...AppConfig };

beforeAll(async () => {
  dev = await startDevserverProcess();
  AppConfig.exchangeBaseUrl = dev.exchangeUrl;
  AppConfig.ucBaseUrl = dev.ucUrl;
});
afterAll(async () => {
  Object.assign(AppConfig, saved);
  await dev?.stop();
});

async function solvedCaptcha(): Promise<{ id: string; code: string }> {
  const c = await UcApi.captcha();
  expect(c.image).toMatch(/^data:image\/(svg\+xml|png);base64,/);
  expect(c.lifetimeS).toBeGreaterThan(0);
  const id = c.id;
  return { id, code: await dev.captchaCode(id) };
}

/** Signs in through the user center and the exchange, as the login screen does. */
async function signIn(username: string, password: string): Promise<JsonMap> {
  const cap = await solvedCaptcha();
  let session = '';
  const answer = await UcApi.login(username, password, cap.id, cap.code, (s) => (session = s));
  expect(answer.kind).toBe('signedIn');
  expect(session).not.toBe('');
  const { jwt, record } = await Api.exchange(session);
  await Session.saveLogin(jwt, record);
  return record;
}

async function register(username: string): Promise<void> {
  const cap = await solvedCaptcha();
  let session = '';
  await UcApi.register(username, 'contract-pass-1', '', cap.id, cap.code, (s) => (session = s));
  const { jwt, record } = await Api.exchange(session);
  await Session.saveLogin(jwt, record);
}

describe('contract with the devserver', () => {
  beforeEach(() => freshAppState());

  it('signs in and reads quotes, markets, candles, accounts and the wallet', async () => {
    const me = await signIn('demo', 'orvex-demo-1');
    expect(str(me.jwt).split('.')).toHaveLength(3);

    // The members as the server sends them, before the client's lenient reading.
    const rawQuote = obj((await Api.get('/api/coin/quote?symbol=orx')).data) ?? {};
    for (const m of ['price_micro', 'change_bps', 'high24_micro', 'low24_micro', 'vol24_mil']) {
      expect(typeof rawQuote[m]).toBe('number');
    }
    const quote = await Api.quote();
    expect(num(quote.low24_micro)).toBeLessThanOrEqual(num(quote.price_micro));
    expect(num(quote.high24_micro)).toBeGreaterThanOrEqual(num(quote.price_micro));

    const coins = await Api.markets();
    expect(coins.map((c) => str(c.symbol))).toEqual(
      expect.arrayContaining(['orx', 'btc', 'eth', 'usdt']),
    );
    expect(coins.find((c) => c.symbol === 'orx')?.kind).toBe('engine');
    const usdt = coins.find((c) => c.symbol === 'usdt');
    expect(Math.abs(num(usdt?.price_micro) - 1_000_000)).toBeLessThan(50_000);

    for (const frame of ['1m', '5m', '15m', '1h', '1d']) {
      const candles = await Api.kline(frame, 'btc');
      expect(candles).toHaveLength(180);
      const buckets = candles.map((c) => num(c.bucket));
      expect([...buckets].sort((a, b) => a - b)).toEqual(buckets);
      expect(candles.every((c) => num(c.close) > 0)).toBe(true);
    }

    const accounts = await Api.accounts();
    const orx = accounts.find((a) => a.symbol === 'orx');
    expect(orx).toMatchObject({ opened: true, kind: expect.any(String), name: expect.any(String) });
    expect(str(orx?.account_no)).toMatch(/^Qe[A-Za-z0-9]{30}$/);
    expect(accounts.find((a) => a.symbol === 'btc')?.kind).toBe('market');

    const wallet = await Api.wallet();
    expect(num(wallet.usdt_balance_cents)).toBeGreaterThan(0);
    const rawWallet = obj((await Api.get('/api/coin/wallet')).data) ?? {};
    expect(typeof obj(rawWallet.wallet)?.balance_mil).toBe('number');
    expect(wallet.wallets.map((w) => w.symbol)).toContain('orx');
    const txns = wallet.txns;
    expect(txns.length).toBeGreaterThan(0);
    expect(txns[0]).toMatchObject({
      kind: expect.any(String),
      amount_mil: expect.any(Number),
      balance_mil: expect.any(Number),
    });
  });

  it('trades, opens a paid account, binds it, tops up, withdraws and transfers', async () => {
    await register(`contract${Date.now() % 100000}`);
    await Api.openAccount('orx');
    const recipient = str((await Api.accounts()).find((a) => a.symbol === 'orx')?.account_no);
    expect(recipient).toMatch(/^Qe/);
    // A trade before the USDT account is open is refused with 4002.
    await expect(Api.buy(100, 'orx')).rejects.toMatchObject({ name: 'ApiException', code: 4002 });

    await signIn('demo', 'orvex-demo-1');
    const before = await Api.wallet();
    await Api.buy(1000, 'orx');
    const afterBuy = await Api.wallet();
    expect(num(afterBuy.usdt_balance_cents)).toBe(num(before.usdt_balance_cents) - 1000);
    expect(num(obj(afterBuy.wallet)?.balance_mil)).toBeGreaterThan(
      num(obj(before.wallet)?.balance_mil),
    );
    await Api.sell(10000, 'orx');
    expect(num(obj((await Api.wallet()).wallet)?.balance_mil)).toBe(
      num(obj(afterBuy.wallet)?.balance_mil) - 10000,
    );
    const orders = await Api.orders();
    expect(orders.slice(0, 2).map((o) => o.kind)).toEqual(['sell', 'buy']);

    await expect(Api.openAccount('btc')).rejects.toMatchObject({
      name: 'ApiException',
      code: 4005,
      message: expect.stringMatching(/\S/),
    });
    await Api.openAccount('btc', { payFee: true });
    await Api.bindAccount('btc', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq');
    expect((await Api.accounts()).find((a) => a.symbol === 'btc')).toMatchObject({
      opened: true,
      bound_addr: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
    });
    await Api.bindAccount('btc', '');
    expect(str((await Api.accounts()).find((a) => a.symbol === 'btc')?.bound_addr)).toBe('');

    const methods = await Api.payMethods();
    const usdtMethod = methods.methods.find((m) => m.method === 'usdt');
    expect(usdtMethod?.available).toBe(true);
    expect(methods.methods.some((m) => !m.available)).toBe(true);
    expect(num(methods.min_cents)).toBeGreaterThan(0);
    const top = await Api.recharge(2500, 'usdt');
    const pay = top.payParams;
    expect(pay?.address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    expect(pay?.amount).toMatch(/^25\.\d+$/);
    const pending = (await Api.orders()).find(
      (o) => o.kind === 'recharge' && o.status === 'pending',
    );
    expect(str(pending?.pay_params).startsWith('{')).toBe(true);
    const refreshed = await Api.rechargeRefresh(str(pending?.out_trade_no));
    expect(refreshed.status).toBe('pending');

    const addr = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
    await Api.post('/api/coin/withdrawals', { address: addr, amount_cents: 150 });
    const history = list((await Api.get('/api/coin/withdrawals')).data);
    expect(history[0]).toMatchObject({ address: addr, amount_cents: 150, status: 'pending' });
    await expect(
      Api.post('/api/coin/withdrawals', { address: addr, amount_cents: 50 }),
    ).rejects.toMatchObject({ name: 'ApiException', code: expect.any(Number) });

    const sent = await Api.transfer(recipient, 'orx', 20000, 'thanks');
    expect(num(sent.credited_mil) + num(sent.fee_mil)).toBe(20000);
  });

  it('a logged-out token is rejected and ends the session', async () => {
    await signIn('demo', 'orvex-demo-1');
    const token = Session.token;
    await Api.logout();
    expect(Session.token).toBe(token); // logout itself leaves the stored login to its caller
    const err: unknown = await Api.wallet().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiException);
    expect([401, 4010, 4011]).toContain((err as ApiException).code);
    expect(Session.loggedIn).toBe(false);
  });

  it('keeps the device cookie of a sign-in, which the user center takes back from the header', async () => {
    const { prefs } = await freshAppState();
    await signIn('demo', 'orvex-demo-1');
    const first = prefs.dump().uc_device ?? '';
    expect(first).toMatch(/^\d+\.[0-9a-z]+\.[\w-]{16}\.[\w-]{43}$/);
    // The next sign-in sends it (the CORS and header names match) and gets a new one.
    await signIn('demo', 'orvex-demo-1');
    expect(prefs.dump().uc_device).toMatch(/^\d+\./);
    expect(prefs.dump().uc_device).not.toBe(first);
  });

  it('the exchange refuses an unknown user-center session without ending anything', async () => {
    await expect(Api.exchange('not-a-session')).rejects.toMatchObject({
      name: 'ApiException',
      code: expect.any(Number),
    });
  });
});
