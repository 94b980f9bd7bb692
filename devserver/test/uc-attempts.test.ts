// Sign-ins, sign-ups and reset mails as a stranger tries them, many at once and from many
// addresses (of the loopback net), against a real server: judged at most as the limits say, and
// the owner is never held up.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { manualClock } from '../src/context';
import type { DevServer } from '../src/server';
import {
  ACCOUNT_LOGIN_BUDGET,
  ADDRESS_LOGIN_FAILURES,
  LOGIN_FAILURE_LIMIT,
  MAILS_PER_ACCOUNT,
  REGISTRATIONS_PER_ADDRESS,
  REGISTRATIONS_PER_GROUP,
  STRANGER_FIRST_WAIT_MS,
  STRANGER_MAILS_PER_ACCOUNT,
} from '../src/uc/service';
import { type Answer, get, requestFrom, solvedCaptcha, startServer, TEST_TOKEN } from './ucHarness';

/**
 * Months count from 0 here, so this is 1 April 2030, 00:00 UTC. A test that moves the clock sets
 * it back to this instant at its end, so that the next one starts from the same time.
 */
const T0 = Date.UTC(2030, 3, 1);
const clock = manualClock(T0);
/**
 * One server, with one set of counters, serves the whole run. Each test therefore takes addresses
 * and names of its own: with shared ones it would start with part of a limit already spent.
 */
let server: DevServer;
before(async () => {
  server = await startServer({ clock });
});
after(() => server.close());

/** A sign-in from `from` with a captcha fetched there; `headers` go with the sign-in. */
async function signIn(
  from: string,
  username: string,
  password: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // The captcha is fetched and solved before the sign-in goes out, at the same address, since a
  // captcha answers only there. Every call gets a new one because an attempt uses its captcha up.
  return requestFrom(
    from,
    server.ucUrl,
    'POST',
    '/api/web/login',
    { username, password, ...(await solvedCaptcha(server, from)) },
    headers,
  );
}

async function register(
  from: string,
  username: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Without the test token in `headers` this sign-up counts towards the limits of its address and
  // network. The mail address follows from the name, so a new name is enough for both to be new.
  return requestFrom(
    from,
    server.ucUrl,
    'POST',
    '/api/web/register',
    {
      username,
      password: 'right-password',
      email: `${username}@example.test`,
      ...(await solvedCaptcha(server, from)),
    },
    headers,
  );
}

/** How many answers had each status. */
function tally(answers: Answer[]): Record<number, number> {
  const seen: Record<number, number> = {};
  // Statuses 401, 401, 429 give { 401: 2, 429: 1 }. A status nobody got has no key, so a deepEqual
  // on the result also proves that no other status, such as a 400 for a bad captcha, came back.
  for (const a of answers) seen[a.status] = (seen[a.status] ?? 0) + 1;
  return seen;
}

/**
 * Joins the Set-Cookie headers and takes the value up to the next semicolon, comma or space. The
 * name must open a cookie, so a longer name that merely ends the same way is not taken. Gives ''
 * when the answer sets no such cookie.
 */
const deviceOf = (a: Answer) =>
  /(?:^|,\s*)uc_device=([^;,\s]+)/.exec(a.headers.getSetCookie().join(', '))?.[1] ?? '';

let accounts = 0;
/** A new account (the test token lifts the count of sign-ups), with its owner's address. */
async function account(): Promise<{ name: string; owner: string }> {
  accounts += 1;
  const name = `victim${accounts}`;
  const owner = `127.1.${accounts}.1`;
  assert.equal((await register(owner, name, { 'x-test-token': TEST_TOKEN })).status, 200);
  return { name, owner };
}

describe('sign-ins racing each other', () => {
  it('20 wrong passwords at once from one address are judged only 5 times', async () => {
    const { name } = await account();
    // All 20 are under way before the first answer is in. Sent one by one they would not show
    // whether an attempt is counted before its password is judged; racing ones would slip past a
    // count that is only raised afterwards.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn('127.2.0.1', name, `wrong-guess-${i}`)),
    );
    assert.deepEqual(tally(answers), { 401: LOGIN_FAILURE_LIMIT, 429: 20 - LOGIN_FAILURE_LIMIT });
  });

  it('40 wrong sign-ins from one address to many names, 20 at once, are judged only 30 times', async () => {
    // An address holds at most 20 live captchas: the 40 come in two waves.
    const wave = (n: number) =>
      Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          signIn('127.2.0.2', `nobody${n}x${i}`, 'whatever-pass'),
        ),
      );
    // The second wave starts once every sign-in of the first is answered and its captcha spent.
    // Each name is tried only once, so no limit of a single name can refuse: the 30 judged and 10
    // refused come from the address's own count.
    const answers = [...(await wave(1)), ...(await wave(2))];
    assert.deepEqual(tally(answers), {
      401: ADDRESS_LOGIN_FAILURES,
      429: 40 - ADDRESS_LOGIN_FAILURES,
    });
  });
});

describe('an account guessed at from many addresses', () => {
  it('makes strangers wait longer at every attempt past its budget; its owner passes', async () => {
    const { name, owner } = await account();
    // The owner signs in once from home, and once from a phone whose device cookie it keeps.
    assert.equal((await signIn(owner, name, 'right-password')).status, 200);
    const phone = deviceOf(await signIn('127.3.0.1', name, 'right-password'));
    // Checks the shape of four parts joined by dots. It also stops the test if the cookie is
    // missing: '' would make the later requests with it look like any stranger's.
    assert.match(phone, /^\d+\.[0-9a-z]+\.[\w-]{16}\.[\w-]{43}$/);
    // 200 addresses, 3 guesses each, all at once.
    const guessers = Array.from({ length: 200 }, (_, i) => `127.4.${i}.9`);
    // Three guesses stay under the five failures one address may have, and each address lies in a
    // /24 of its own. So of these 600 attempts only the account's own budget can refuse any.
    const answers = await Promise.all(
      guessers.flatMap((a) => [0, 1, 2].map((k) => signIn(a, name, `guess-${a}-${k}`))),
    );
    const seen = tally(answers);
    // The budget, and the one stranger let through when it was spent; nothing else was judged.
    assert.equal(seen[401], ACCOUNT_LOGIN_BUDGET + 1, JSON.stringify(seen));
    assert.equal(seen[429], 600 - ACCOUNT_LOGIN_BUDGET - 1);
    // The text tells this refusal apart from the one for too many failures at a single address,
    // which is a 429 as well.
    const busy = answers.find((a) => a.status === 429)!;
    assert.match(String(busy.body.error), /^This account is getting too many sign-in attempts/);

    // The owner: from home, and from a new address with the phone's cookie (header or cookie).
    assert.equal((await signIn(owner, name, 'right-password')).status, 200);
    const fromCafe = await signIn('127.3.9.9', name, 'right-password', { 'x-uc-device': phone });
    assert.equal(fromCafe.status, 200, fromCafe.text);
    const inBrowser = await signIn('127.3.9.8', name, 'right-password', {
      cookie: `uc_device=${phone}`,
    });
    assert.equal(inBrowser.status, 200, inBrowser.text);

    // A stranger with the right password but no cookie, with a forged one or another account's.
    const other = await account();
    const othersCookie = deviceOf(await signIn(other.owner, other.name, 'right-password'));
    // Changes only the last two characters, so the forged cookie keeps its length and shape. An
    // ending of AA becomes BB and any other becomes AA, which makes it differ from the real one in
    // every case.
    const forged = phone.slice(0, -2) + (phone.endsWith('AA') ? 'BB' : 'AA');
    const tries: Record<string, string>[] = [
      {},
      { 'x-uc-device': forged },
      { 'x-uc-device': othersCookie },
    ];
    // The password is right in all three, so a 429 shows that the refusal does not depend on it.
    // The clock stands still meanwhile, so no wait can run out between the tries.
    for (const headers of tries) {
      const r = await signIn('127.5.0.1', name, 'right-password', headers);
      assert.equal(r.status, 429, JSON.stringify(headers));
    }

    // Each wait is longer than the one before.
    const waits: number[] = [];
    for (let k = 0; k < 4; k++) {
      let waited = 0;
      // Measures one wait in simulated time: try, and while refused move the clock by half the
      // first wait. Three refusals before an answer make 1.5 first waits. The guess that gets
      // through is wrong, and from there the next wait is measured. The four judged guesses stay
      // under the five failures allowed to this address.
      while ((await signIn('127.5.0.2', name, `late-${k}-guess`)).status === 429) {
        clock.advance(STRANGER_FIRST_WAIT_MS / 2);
        waited += STRANGER_FIRST_WAIT_MS / 2;
        // Limits the simulated time of one round; without it a server that never lets the stranger
        // through would keep the loop running for good.
        assert.ok(waited < 120_000, 'let through in the end');
      }
      waits.push(waited);
    }
    // After slice(1) the index i points at the wait before w: for 10, 20, 40 it compares 20 with
    // 10 and 40 with 20. Two equal waits fail.
    assert.ok(
      waits.slice(1).every((w, i) => w > waits[i]!),
      `waits ${waits.join(', ')} grow`,
    );
    clock.set(T0);
  });

  it('the owner on a new device gets through by the reset mail', async () => {
    const { name } = await account();
    // One guess from each address spends the account's budget without touching any address's
    // limit. The right password is tried only after all are answered, so the budget is surely gone
    // by then.
    await Promise.all(
      Array.from({ length: ACCOUNT_LOGIN_BUDGET + 5 }, (_, i) =>
        signIn(`127.11.${i}.1`, name, 'bad-guess-z'),
      ),
    );
    const phone = '127.12.0.1';
    assert.equal((await signIn(phone, name, 'right-password')).status, 429, 'a stranger yet');
    const forgot = await requestFrom(phone, server.ucUrl, 'POST', '/api/web/forgot-password', {
      email: `${name}@example.test`,
      ...(await solvedCaptcha(server, phone)),
    });
    assert.equal(forgot.status, 200);
    const mails = (
      await get(server.ucUrl, `/__test/outbox?to=${name}@example.test`, {
        'x-test-token': TEST_TOKEN,
      })
    ).body.mails as { code: string }[];
    // The code from the mail goes in as `token`. The last entry of the outbox is taken, as the
    // newest mail.
    const reset = await requestFrom(phone, server.ucUrl, 'POST', '/api/web/reset-password', {
      token: mails.at(-1)!.code,
      password: 'new-password-1',
    });
    assert.equal(reset.status, 200, reset.text);
    // Same address as the 429 above and no clock movement in between, so it is the reset that lets
    // this device in, not the end of a wait.
    assert.equal((await signIn(phone, name, 'new-password-1')).status, 200);
  });

  it('a device cookie that fails too often no longer vouches for its holder', async () => {
    const { name, owner } = await account();
    const cookie = deviceOf(await signIn(owner, name, 'right-password'));
    // Its failures from many addresses (each under its own limit) spend the account's budget too.
    for (let i = 0; i < 5; i++)
      assert.equal(
        (await signIn(`127.6.${i}.1`, name, 'bad-guess-x', { 'x-uc-device': cookie })).status,
        401,
      );
    // Strangers pass while the budget lasts, so it has to be spent first. Otherwise the sign-in
    // below would succeed even with a cookie that no longer counts, and the test would show
    // nothing.
    await Promise.all(
      Array.from({ length: ACCOUNT_LOGIN_BUDGET }, (_, i) =>
        signIn(`127.7.${i}.1`, name, 'bad-guess-y'),
      ),
    );
    // A new address and the right password: only the account's spent budget is left to refuse
    // this, and a cookie that still vouched would have lifted it.
    const r = await signIn('127.6.9.1', name, 'right-password', { 'x-uc-device': cookie });
    assert.equal(r.status, 429);
    assert.equal((await signIn(owner, name, 'right-password')).status, 200, 'home still passes');
    // Sixteen minutes on, the same cookie from the same address passes again, so the refusal is
    // not for good.
    clock.advance(16 * 60_000);
    const later = await signIn('127.6.9.1', name, 'right-password', { 'x-uc-device': cookie });
    assert.equal(later.status, 200);
    clock.set(T0);
  });
});

describe('sign-ups', () => {
  it('an address makes only so many accounts an hour, also when it sends them all at once', async () => {
    // Twenty is also the most live captchas one address can hold, so more at once would lose some
    // and answer 400 instead of 429.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => register('127.8.0.1', `flood${i}`)),
    );
    assert.deepEqual(tally(answers), {
      200: REGISTRATIONS_PER_ADDRESS,
      429: 20 - REGISTRATIONS_PER_ADDRESS,
    });
    const refused = answers.find((a) => a.status === 429)!;
    assert.deepEqual(refused.body, {
      ok: false,
      error: 'Too many new accounts from your network, please try again in 60 minutes',
    });
    const inSpanish = await register('127.8.0.1', 'floodes', { 'accept-language': 'es' });
    assert.equal(
      inSpanish.body.error,
      'Demasiadas cuentas nuevas desde tu red, inténtalo de nuevo en 60 minutos',
    );
    // Exactly 3,600,000 ms after the sign-ups, all made at T0: one that is a full hour old no
    // longer counts.
    clock.advance(60 * 60_000);
    assert.equal((await register('127.8.0.1', 'floodlater')).status, 200, 'after the hour');
    clock.set(T0);
  });

  it('a refused sign-up does not count', async () => {
    // The name demo is taken, hence the 409. The loop runs two past the limit, so if refusals
    // counted, a 429 would turn up within it.
    for (let i = 0; i < REGISTRATIONS_PER_ADDRESS + 2; i++)
      assert.equal((await register('127.8.1.1', 'demo')).status, 409);
    assert.equal((await register('127.8.1.1', 'notdemo1')).status, 200);
  });

  it('a network (/24) makes only so many in all; the next network is not held up', async () => {
    // One sign-up per address keeps each below its own limit, so the five refusals can only come
    // from the count of the whole /24.
    const addresses = Array.from(
      { length: REGISTRATIONS_PER_GROUP + 5 },
      (_, i) => `127.8.2.${i + 1}`,
    );
    const answers = await Promise.all(addresses.map((a, i) => register(a, `net${i}`)));
    assert.deepEqual(tally(answers), { 200: REGISTRATIONS_PER_GROUP, 429: 5 });
    assert.equal((await register('127.8.3.1', 'nextnet')).status, 200);
  });
});

describe('reset mails of an account', () => {
  const outbox = async (to: string) =>
    (
      await get(server.ucUrl, `/__test/outbox?to=${encodeURIComponent(to)}`, {
        'x-test-token': TEST_TOKEN,
      })
    ).body.mails as { subject: string }[];
  const forgot = async (from: string, email: string, headers: Record<string, string> = {}) =>
    requestFrom(
      from,
      server.ucUrl,
      'POST',
      '/api/web/forgot-password',
      { email, ...(await solvedCaptcha(server, from)) },
      headers,
    );

  it('a stranger gets a smaller share, and the owner still gets a mail in their language', async () => {
    const { name, owner } = await account();
    const email = `${name}@example.test`;
    const phone = deviceOf(await signIn('127.9.0.1', name, 'right-password'));
    // Strangers from 20 addresses, in Turkish.
    for (let i = 0; i < 20; i++) {
      // Each stranger asks once, from a /24 of its own. The answer stays 200 after the share is
      // used up, so it does not tell whether a mail went out.
      const r = await forgot(`127.9.${10 + i}.1`, email, { 'accept-language': 'tr' });
      assert.equal(r.status, 200, 'the same answer as ever');
    }
    assert.equal((await outbox(email)).length, STRANGER_MAILS_PER_ACCOUNT);
    // The owner from home, and with the phone's cookie from elsewhere: each gets an English mail.
    assert.equal((await forgot(owner, email)).status, 200);
    assert.equal((await forgot('127.9.99.1', email, { 'x-uc-device': phone })).status, 200);
    const mails = await outbox(email);
    assert.equal(mails.length, STRANGER_MAILS_PER_ACCOUNT + 2);
    // The last two are the owner's. The Turkish header of the twenty requests before must not
    // carry over to them.
    assert.deepEqual(
      mails.slice(-2).map((m) => m.subject),
      ['Orvex password reset', 'Orvex password reset'],
    );
    // The owner's own share is bounded too.
    for (let i = 0; i < MAILS_PER_ACCOUNT; i++) await forgot(owner, email);
    // The two mails above already count towards the owner's share. If that were 5, the owner would
    // have asked 7 times and got 5, on top of the strangers' mails, which are counted apart.
    assert.equal((await outbox(email)).length, STRANGER_MAILS_PER_ACCOUNT + MAILS_PER_ACCOUNT);
  });
});
