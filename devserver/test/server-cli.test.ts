// Operator commands against the data directory of a running server.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { main } from '../src/cli';
import type { DevServer } from '../src/server';
import { base32Decode, totpCode } from '../src/uc/secrets';
import {
  DEMO_PASSWORD,
  get,
  login,
  post,
  sessionFromSetCookie,
  solvedCaptcha,
  startServer,
} from './ucHarness';

const CLIENT_ID = 'cli-client';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-cli-'));
let server: DevServer;

before(async () => {
  server = await startServer({ memory: false, dataDir: dir, googleClientId: CLIENT_ID });
});
after(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Runs a command in this process and returns what it printed. */
async function cli(...args: string[]): Promise<{ code: number; out: string }> {
  const out: string[] = [];
  const log = console.log;
  const table = console.table;
  console.log = (...a: unknown[]) => out.push(a.map(String).join(' '));
  console.table = (rows: unknown) => out.push(JSON.stringify(rows));
  try {
    const code = await main([...args, '--data-dir', dir]);
    return { code, out: out.join('\n') };
  } finally {
    console.log = log;
    console.table = table;
  }
}

async function jwtOf(username: string): Promise<string> {
  const session = sessionFromSetCookie((await login(server, username, DEMO_PASSWORD)).headers);
  const r = await post(server.exchangeUrl, '/api/auth/exchange', { session });
  return String((r.body.data as { jwt: string }).jwt);
}

describe('cli', () => {
  test('users lists the demo users', async () => {
    const r = await cli('users');
    assert.equal(r.code, 0);
    for (const name of ['"demo"', '"demo2fa"', '"newbie"']) assert.ok(r.out.includes(name), name);
    assert.match(r.out, /"username":"demo2fa","email":"demo2fa@orvex.local","totp":true/);
  });

  test('outbox shows the reset mail with its code', async () => {
    await post(server.ucUrl, '/api/web/forgot-password', {
      email: 'demo@orvex.local',
      ...(await solvedCaptcha(server)),
    });
    const r = await cli('outbox', '--to', 'demo@orvex.local');
    assert.match(r.out, /to demo@orvex.local\nSubject: Orvex password reset/);
    assert.match(r.out, /Your password reset code is [A-Z2-9]{5}-[A-Z2-9]{5}\./);
  });

  test('google-token prints a token the running server accepts', async () => {
    const r = await cli('google-token', 'cli.user@gmail.test', '--client-id', CLIENT_ID);
    const token = r.out.trim();
    const g = await post(server.ucUrl, '/api/web/login/google-id-token', { id_token: token });
    assert.equal(g.status, 200, g.text);
    assert.equal(server.ctx.uc.userBySession(String(g.body.session))?.email, 'cli.user@gmail.test');
  });

  test('totp prints the current code of demo2fa', async () => {
    const r = await cli('totp');
    const now = Date.now();
    const secret = base32Decode('ORVEXDEMO2FAKEY7');
    assert.ok([totpCode(secret, now), totpCode(secret, now - 30_000)].includes(r.out.trim()));
  });

  test('recharge-paid credits a top-up the app then settles', async () => {
    const jwt = await jwtOf('demo');
    const auth = { Authorization: `Bearer ${jwt}` };
    const rc = await post(
      server.exchangeUrl,
      '/api/coin/recharge',
      { amount_cents: 1234, method: 'usdt' },
      auth,
    );
    assert.equal(rc.body.code, 0, rc.text);
    const no = String((rc.body.data as { out_trade_no: string }).out_trade_no);
    assert.match((await cli('recharges')).out, new RegExp(no));
    assert.equal((await cli('recharge-paid', no)).code, 0);
    const refresh = await post(server.exchangeUrl, `/api/coin/recharge/${no}/refresh`, {}, auth);
    assert.equal((refresh.body.data as { order: { status: string } }).order.status, 'done');
    await assert.rejects(cli('recharge-paid', no), /already marked paid/);
  });

  test('withdraw-reject and withdraw-pay decide pending withdrawals', async () => {
    const jwt = await jwtOf('demo');
    const auth = { Authorization: `Bearer ${jwt}` };
    const address = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
    for (let i = 0; i < 2; i++) {
      const w = await post(
        server.exchangeUrl,
        '/api/coin/withdrawals',
        { address, amount_cents: 500 },
        auth,
      );
      assert.equal(w.body.code, 0, w.text);
    }
    const list = (await get(server.exchangeUrl, '/api/coin/withdrawals', auth)).body.data as {
      id?: number;
      status: string;
    }[];
    const pending = server.ctx.db
      .prepare("SELECT id FROM ex_withdrawals WHERE status = 'pending' ORDER BY id")
      .all() as { id: number }[];
    assert.equal(pending.length, 2);
    assert.equal(list.length >= 2, true);
    await cli('withdraw-reject', String(pending[0]!.id));
    await cli('withdraw-pay', String(pending[1]!.id), '--tx', 'ab'.repeat(32));
    const statuses = server.ctx.db
      .prepare('SELECT status, tx_hash FROM ex_withdrawals ORDER BY id')
      .all();
    assert.deepEqual(JSON.parse(JSON.stringify(statuses)), [
      { status: 'rejected', tx_hash: '' },
      { status: 'paid', tx_hash: 'ab'.repeat(32) },
    ]);
    await assert.rejects(cli('withdraw-pay', '999999'), /no withdrawal #999999/);
  });

  test('unknown commands and missing arguments are errors', async () => {
    await assert.rejects(cli('frobnicate'), /unknown command "frobnicate"/);
    await assert.rejects(cli('recharge-paid'), /missing the top-up order number/);
  });

  test('reset-db refuses while a server holds the data directory, and removes nothing', async () => {
    await assert.rejects(
      cli('reset-db'),
      /a server \(process \d+, http:\/\/127\.0\.0\.1:\d+\) is running on/,
    );
    assert.ok(fs.existsSync(path.join(dir, 'orvex.sqlite')));
    assert.equal((await cli('users')).code, 0, 'the database is still there');
  });

  test('reset-db goes ahead when the server that held the directory has died', async () => {
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-stale-'));
    try {
      fs.writeFileSync(path.join(other, 'orvex.sqlite'), '');
      // A pid that no process has (above the kernel's pid range).
      fs.writeFileSync(
        path.join(other, 'server.lock'),
        JSON.stringify({ pid: 2 ** 31 - 2, token: 'x', url: 'http://127.0.0.1:1' }),
      );
      const log = console.log;
      console.log = () => {};
      try {
        assert.equal(await main(['reset-db', '--data-dir', other]), 0);
      } finally {
        console.log = log;
      }
      assert.ok(!fs.existsSync(path.join(other, 'orvex.sqlite')));
      assert.ok(!fs.existsSync(path.join(other, 'server.lock')));
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  test('reset-db removes the database files of the data directory', async () => {
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'orvex-reset-'));
    try {
      const s = await startServer({ memory: false, dataDir: other });
      await s.close();
      assert.ok(fs.existsSync(path.join(other, 'orvex.sqlite')));
      const out: string[] = [];
      const log = console.log;
      console.log = (...a: unknown[]) => out.push(a.map(String).join(' '));
      try {
        await main(['reset-db', '--data-dir', other]);
      } finally {
        console.log = log;
      }
      assert.ok(!fs.existsSync(path.join(other, 'orvex.sqlite')));
      assert.match(out.join('\n'), /database reset/);
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });
});
