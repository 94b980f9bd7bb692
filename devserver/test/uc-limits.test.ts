import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
import { STRANGER_MAILS_PER_ACCOUNT } from '../src/uc/service';
import { DEMO_PASSWORD, get, post, solvedCaptcha, startServer, TEST_TOKEN } from './ucHarness';

const T0 = Date.UTC(2030, 1, 1);
const clock = manualClock(T0);
let server: DevServer;
before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

/** A JSON POST to the user center from a client address of the loopback net (127.0.0.x). */
function postFrom(
  from: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const url = new URL(path, server.ucUrl);
  const data = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const signIn = async (from: string, username: string, password: string) =>
  (
    await postFrom(from, '/api/web/login', {
      username,
      password,
      ...(await solvedCaptcha(server, from)),
    })
  ).status;

async function register(username: string, email: string): Promise<void> {
  const r = await post(server.ucUrl, '/api/web/register', {
    username,
    password: 'right-password',
    email,
    ...(await solvedCaptcha(server)),
  });
  assert.equal(r.status, 200, r.text);
}

describe('limits an attacker cannot walk around', () => {
  it('counts failures per account, whichever of its names is typed', async () => {
    await register('twonames', 'two.names@example.test');
    for (let i = 0; i < 3; i++)
      assert.equal(await signIn('127.0.0.2', 'twonames', `bad-${i}-xx`), 401);
    for (let i = 0; i < 2; i++)
      assert.equal(await signIn('127.0.0.2', 'Two.Names@example.test', `bad-${i}-yy`), 401);
    assert.equal(await signIn('127.0.0.2', 'twonames', 'right-password'), 429);
    clock.set(T0 + 15 * 60_000);
    assert.equal(await signIn('127.0.0.2', 'twonames', 'right-password'), 200);
    clock.set(T0);
  });

  it('cannot lock an owner out: failures stop the address that made them, not the owner elsewhere', async () => {
    await register('target', 'target@example.test');
    const attacker = '127.0.0.3';
    const owner = '127.0.0.4';
    for (let i = 0; i < 5; i++) assert.equal(await signIn(attacker, 'target', `guess-${i}-x`), 401);
    assert.equal(await signIn(attacker, 'target', 'right-password'), 429, 'the guesser waits');
    assert.equal(await signIn(owner, 'target', 'right-password'), 200, 'the owner does not');
    // Guesses from many addresses at once: each stops after its five, the owner still gets in.
    for (let a = 10; a < 30; a++)
      for (let i = 0; i < 6; i++) await signIn(`127.0.3.${a}`, 'target', `spread-${a}-${i}`);
    assert.equal(await signIn(`127.0.3.10`, 'target', 'right-password'), 429);
    assert.equal(await signIn(owner, 'target', 'right-password'), 200);
    clock.set(T0 + 15 * 60_000);
    assert.equal(await signIn(attacker, 'target', 'right-password'), 200, 'after its 15 minutes');
    clock.set(T0);
  });

  it('limits failed sign-ins per address across names (a spray)', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 31; i++) codes.push(await signIn('127.0.0.5', `nobody${i}`, 'whatever-1'));
    assert.deepEqual(codes.slice(0, 30), Array(30).fill(401));
    assert.equal(codes[30], 429);
    assert.equal(await signIn('127.0.0.6', 'demo', DEMO_PASSWORD), 200, 'other addresses are not');
  });

  it('limits wrong reset codes per address', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 11; i++) {
      const r = await postFrom('127.0.0.7', '/api/web/reset-password', {
        token: `WRONG${String(i).padStart(5, 'A')}`,
        password: 'new-password-1',
        confirm_password: 'new-password-1',
      });
      codes.push(r.status);
    }
    assert.deepEqual(codes.slice(0, 10), Array(10).fill(400));
    assert.equal(codes[10], 429);
  });

  it('sends a stranger’s share of reset mails to one person in 15 minutes, and limits requests per address', async () => {
    await register('mailee', 'mailee@example.test');
    const answers: number[] = [];
    for (let i = 0; i < 11; i++) {
      const r = await postFrom('127.0.0.8', '/api/web/forgot-password', {
        email: 'mailee@example.test',
        ...(await solvedCaptcha(server, '127.0.0.8')),
      });
      answers.push(r.status);
    }
    assert.deepEqual(answers.slice(0, 10), Array(10).fill(200), 'the same answer as ever');
    assert.equal(answers[10], 429);
    const mails = await get(server.ucUrl, '/__test/outbox?to=mailee@example.test', {
      'x-test-token': TEST_TOKEN,
    });
    assert.equal((mails.body.mails as unknown[]).length, STRANGER_MAILS_PER_ACCOUNT);
  });
});
