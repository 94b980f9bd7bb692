/*
 * Runs an exchange on a data directory, stops it and starts a second one on the same directory,
 * then compares what a client sees. The first run fills it with a purchase, a transfer and a
 * withdrawal; a snapshot of the HTTP answers and the audited holdings are taken before it closes.
 * The second run must give the same snapshot, accept the old token and pass the audit.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { manualClock } from '../src/context';
import { FakeUsers, fund, startExchange, T0 } from './helpers/exchangeHarness';
import { audit } from './helpers/ledgerAudit';

describe('a file-backed exchange across a restart', () => {
  // Created once and used by both runs; removed after the suite, whether or not the test passed.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-ex-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps balances, orders, the signing secret and the prices', async () => {
    // Users and clock live outside both harnesses. The same users keep the ids behind the tokens
    // valid, and a clock that stands still keeps the second run from moving prices and candles.
    const users = new FakeUsers();
    const clock = manualClock(T0);
    const first = await startExchange({ dataDir: dir, users, clock });
    const { token } = first.user('keeper');
    const { token: other } = first.user('friend');
    await fund(first, token, { usdtCents: 20_000, symbols: ['orx', 'eth'] });
    await first.call('POST', '/api/coin/accounts', { token: other, body: { symbol: 'orx' } });
    await first.call('POST', '/api/coin/trade', {
      token,
      body: { side: 'buy', amount_cents: 5_000, symbol: 'orx' },
    });
    const friendNo = (await first.call('GET', '/api/coin/accounts', { token: other })).body.data
      .accounts[0].account_no;
    await first.call('POST', '/api/coin/transfer', {
      token,
      body: { to_account: friendNo, symbol: 'orx', amount_mil: 1_000 },
    });
    await first.call('POST', '/api/coin/withdrawals', {
      token,
      body: { address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8', amount_cents: 700 },
    });
    // Reads through the harness it is given but with the tokens of the first run, so the same
    // function serves both sides of the comparison.
    const read = async (h: typeof first) => ({
      accounts: (await h.call('GET', '/api/coin/accounts', { token })).body.data,
      wallet: (await h.call('GET', '/api/coin/wallet', { token })).body.data,
      friend: (await h.call('GET', '/api/coin/wallet', { token: other })).body.data.wallet,
      orders: (await h.call('GET', '/api/coin/orders', { token })).body.data,
      withdrawals: (await h.call('GET', '/api/coin/withdrawals', { token })).body.data,
      quote: (await h.call('GET', '/api/coin/quote?symbol=orx', { token })).body.data,
      candles: (await h.call('GET', '/api/coin/kline?symbol=orx&frame=1h&limit=180', { token }))
        .body.data.klines,
    });
    const before = await read(first);
    // Has to be taken before `close`, as the audit reads the open database.
    const held = audit(first.ctx.db).held;
    await first.close();

    const secret = path.join(dir, 'jwt-secret');
    // The mask removes the file type bits from the mode; what remains must be read and write for
    // the owner alone.
    assert.equal(fs.statSync(secret).mode & 0o777, 0o600);
    // 64 hex digits are 32 bytes of secret, followed by one newline.
    assert.match(fs.readFileSync(secret, 'utf8'), /^[0-9a-f]{64}\n$/);

    const second = await startExchange({ dataDir: dir, users, clock });
    // The token of the first run still verifies: the secret came from the data directory.
    const afterRestart = await read(second);
    assert.deepEqual(afterRestart, before);
    assert.deepEqual(audit(second.ctx.db).held, held);
    assert.deepEqual(audit(second.ctx.db).problems, []);
    await second.close();
  });
});
