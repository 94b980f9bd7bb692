// A real exchange server on 127.0.0.1 for tests: fresh database, a small user directory, a clock
// the test can move, and a client that sends requests the way the app does.
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import {
  manualClock,
  seededRng,
  type DevContext,
  type DevSettings,
  type UcDirectory,
  type SecondFactorCheck,
  type UcUser,
} from '../../src/context';
import { migrate, openDatabase } from '../../src/db';
import { markRechargePaid } from '../../src/exchange/operator';
import { registerExchangeRoutes } from '../../src/exchange/routes';
import { exchangeMigrations } from '../../src/exchange/migrations';
import { ensureExchange } from '../../src/exchange/setup';
import { issueSignIn } from '../../src/exchange/tokens';

export const T0 = Date.UTC(2025, 4, 1, 12, 0, 0);

export class FakeUsers implements UcDirectory {
  private readonly users = new Map<number, UcUser>();
  private readonly sessions = new Map<string, number>();
  private next = 1;

  add(username: string): UcUser {
    const u = { id: this.next++, username, email: `${username}@example.test` };
    this.users.set(u.id, u);
    this.sessions.set(`sess-${username}`, u.id);
    return u;
  }

  remove(id: number): void {
    this.users.delete(id);
  }

  userBySession(session: string): UcUser | null {
    const id = this.sessions.get(session);
    return id === undefined ? null : (this.users.get(id) ?? null);
  }

  userById(id: number): UcUser | null {
    return this.users.get(id) ?? null;
  }

  sessionKey(session: string): string {
    return `key-${session}`;
  }

  sessionAlive(key: string): boolean {
    return this.sessions.has(key.replace(/^key-/, ''));
  }

  endSession(key: string): void {
    this.sessions.delete(key.replace(/^key-/, ''));
  }

  // These users sign in with a password alone: nothing they send needs a second factor.
  secondFactorOn(): boolean {
    return false;
  }

  checkSecondFactor(): SecondFactorCheck {
    return { ok: true };
  }
}

export function testSettings(over: Partial<DevSettings> = {}): DevSettings {
  return {
    host: '127.0.0.1',
    exchangePort: 0,
    ucPort: 0,
    dataDir: '',
    memory: true,
    seed: 7,
    demoPassword: 'x',
    googleClientId: '',
    testToken: '',
    webOrigins: [],
    fault: {
      enabled: false,
      seed: 1,
      latencyRate: 0,
      latencyMs: 0,
      dropRate: 0,
      html5xxRate: 0,
      notJsonRate: 0,
      lostRate: 0,
      routes: [],
      methods: [],
    },
    ...over,
  };
}

export interface Answer {
  status: number;
  body: { code?: number; msg?: string; data?: any };
}

export interface Harness {
  base: string;
  ctx: DevContext;
  clock: ReturnType<typeof manualClock>;
  users: FakeUsers;
  app: FastifyInstance;
  /** A user with a fresh token. */
  user(name: string): { user: UcUser; token: string };
  call(
    method: 'GET' | 'POST',
    path: string,
    opts?: { token?: string; body?: unknown; lang?: string },
  ): Promise<Answer>;
  close(): Promise<void>;
}

export function makeContext(
  opts: {
    dataDir?: string;
    seed?: number;
    clock?: ReturnType<typeof manualClock>;
    users?: FakeUsers;
  } = {},
) {
  const settings = testSettings({
    memory: !opts.dataDir,
    dataDir: opts.dataDir ?? '',
    seed: opts.seed ?? 7,
  });
  const db = openDatabase({ dataDir: settings.dataDir, memory: settings.memory });
  migrate(db, exchangeMigrations);
  const clock = opts.clock ?? manualClock(T0);
  const users = opts.users ?? new FakeUsers();
  const ctx: DevContext = ensureExchange({
    db,
    clock,
    rng: seededRng(settings.seed),
    settings,
    log: process.env.EX_TEST_LOG ? (l) => console.error(l) : () => {},
    uc: users,
  });
  return { ctx, clock, users };
}

export async function startExchange(
  opts: {
    dataDir?: string;
    seed?: number;
    clock?: ReturnType<typeof manualClock>;
    users?: FakeUsers;
  } = {},
): Promise<Harness> {
  const { ctx, clock, users } = makeContext(opts);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  registerExchangeRoutes(app, ctx);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: Harness['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = {
      Authorization: `Bearer ${o.token ?? ''}`,
      Accept: 'application/json',
      'Content-Type': 'application/json; charset=utf-8',
    };
    if (o.lang) headers['Accept-Language'] = o.lang;
    const res = await fetch(base + path, {
      method,
      headers,
      body: method === 'POST' ? (o.body === undefined ? '' : JSON.stringify(o.body)) : undefined,
    });
    return { status: res.status, body: (await res.json()) as Answer['body'] };
  };

  return {
    base,
    ctx,
    clock,
    users,
    app,
    user(name) {
      const user = users.add(name);
      return { user, token: issueSignIn(ctx, user).jwt as string };
    },
    call,
    async close() {
      await app.close();
      ctx.db.close();
    },
  };
}

/** Opens the accounts of `symbols` (paying fees where asked) and gives the user USDT through a paid top-up. */
export async function fund(
  h: Harness,
  token: string,
  opts: { usdtCents?: number; symbols?: string[] } = {},
) {
  const open = async (s: string) => {
    const r = await h.call('POST', '/api/coin/accounts', {
      token,
      body: { symbol: s, pay_fee: true },
    });
    if (r.body.code !== 0) throw new Error(`open ${s}: ${JSON.stringify(r.body)}`);
  };
  await open('usdt');
  let left = opts.usdtCents ?? 0;
  while (left > 0) {
    const part = Math.min(left, 200_000);
    const r = await h.call('POST', '/api/coin/recharge', {
      token,
      body: { amount_cents: part, method: 'usdt' },
    });
    if (r.body.code !== 0) throw new Error(`recharge: ${JSON.stringify(r.body)}`);
    markRechargePaid(h.ctx, r.body.data.out_trade_no);
    const s = await h.call('POST', `/api/coin/recharge/${r.body.data.out_trade_no}/refresh`, {
      token,
    });
    if (s.body.data?.order?.status !== 'done')
      throw new Error(`refresh: ${JSON.stringify(s.body)}`);
    left -= part;
  }
  for (const s of opts.symbols ?? []) await open(s);
}
