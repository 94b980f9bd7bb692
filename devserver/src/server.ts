import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import {
  seededRng,
  systemClock,
  type Clock,
  type DevContext,
  type DevSettings,
  type FaultSettings,
} from './context';
import {
  clientErrorHandler,
  connectionLimits,
  ConnectionTable,
  serverOptions,
  type ConnectionLimits,
} from './connections';
import { migrate, openDatabase } from './db';
import { message } from './exchange/errors';
import { registerExchangeRoutes } from './exchange/routes';
import { startHousekeeping } from './exchange/housekeeping';
import { startMarketEngine } from './exchange/market';
import { REPLAYED_HEADER } from './exchange/idempotency';
import { exchangeMigrations } from './exchange/migrations';
import { seedExchangeDemo } from './exchange/seed';
import { ensureExchange } from './exchange/setup';
import { issueSignIn } from './exchange/tokens';
import { FaultMode, installFaults, registerFaultSwitch, type FaultServer } from './faults';
import { holdDataDir } from './serverLock';
import { defaultSettings, resolveSettings } from './settings';
import { ucMigrations } from './uc/migrations';
import { SET_COOKIE_MIRROR, registerUcRoutes } from './uc/routes';
import { seedDemoUsers, type DemoUserIds } from './uc/seed';
import { UcService } from './uc/service';
import { createUcDirectory } from './uc/store';
import { langOf } from './lang';
import { msg } from './uc/messages';
import { API_CSP, COMMON_HEADERS, signInPageCsp } from './web/headers';
import { notFoundPage } from './web/pages';
import { registerWebSignIn } from './web/routes';
import { createWebApp } from './web/static';

export interface DevServerOptions extends Partial<Omit<DevSettings, 'fault'>> {
  fault?: Partial<FaultSettings>;
  /** Settings the members above are laid over; `defaultSettings()` unless given (the CLI passes env + flags). */
  base?: DevSettings;
  clock?: Clock;
  /** Where start-up notes and the mail outbox go; the console unless given. */
  log?: (line: string) => void;
  /** One log line per API request. */
  verbose?: boolean;
  /** Timeouts, the caps of a connection and of a client address, the connection budget (`DEFAULT_CONNECTION_LIMITS` unless given). */
  connections?: Partial<ConnectionLimits>;
}

export interface DevServer {
  exchangeUrl: string;
  ucUrl: string;
  webUrl?: string;
  ctx: DevContext;
  demoUsers: DemoUserIds;
  close(): Promise<void>;
}

/** Opens (and migrates) the database of a settings set, with a context around it: what the CLI's operator commands use. */
export function openContext(
  settings: DevSettings,
  opts: { clock?: Clock; log?: (line: string) => void } = {},
): DevContext {
  const db = openDatabase({ dataDir: settings.dataDir, memory: settings.memory });
  try {
    migrate(db, [...ucMigrations, ...exchangeMigrations]);
  } catch (e) {
    db.close();
    throw e;
  }
  const clock = opts.clock ?? systemClock;
  try {
    return ensureExchange({
      db,
      clock,
      rng: seededRng(settings.seed),
      settings,
      log: opts.log ?? ((line) => console.log(line)),
      uc: createUcDirectory(db, clock),
    });
  } catch (e) {
    db.close();
    throw e;
  }
}

/** The largest request body the API servers read: their requests are a few short texts. */
export const BODY_LIMIT = 64 * 1024;

/** What every answer of the API servers carries, unless a route sets its own policy or caching. */
export const API_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'content-security-policy': API_CSP,
  'cache-control': 'no-store',
};

function apiHeaders(reply: FastifyReply): void {
  for (const [name, value] of Object.entries(API_HEADERS))
    if (!reply.hasHeader(name)) reply.header(name, value);
}

async function apiApp(
  ctx: DevContext,
  server: FaultServer,
  verbose: boolean,
  faults: FaultMode,
  limits: ConnectionLimits,
  table: ConnectionTable,
): Promise<FastifyInstance> {
  const { settings } = ctx;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    ...serverOptions(limits, table),
    clientErrorHandler: clientErrorHandler(API_HEADERS),
    // A path the router cannot decode (a broken %-escape): the server's own 400, not the framework's,
    // with the headers of every answer (the hooks do not run for it).
    frameworkErrors: (err, req, res) => {
      const reply = res as unknown as FastifyReply;
      const lang = langOf(req.headers['accept-language']);
      const status = err.statusCode ?? 400;
      if (server === 'exchange' && /^\/(auth|web)\//.test(req.url)) {
        const page = notFoundPage(lang);
        reply.header('content-security-policy', signInPageCsp(page, settings.webOrigins));
        apiHeaders(reply);
        return reply.code(404).type('text/html; charset=utf-8').send(page);
      }
      apiHeaders(reply);
      if (server === 'uc')
        return reply.code(status).send({ ok: false, error: msg('bad_request', lang) });
      return reply.code(status).send({ code: 4000, msg: message('bad_request', lang) });
    },
  });
  await app.register(cors, {
    origin: settings.webOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'Idempotency-Key',
      // the device cookie of an earlier sign-in, which the app sends back itself
      'X-UC-Device',
      ...(settings.testToken !== '' ? ['x-test-token'] : []),
    ],
    exposedHeaders: [SET_COOKIE_MIRROR, ...(server === 'exchange' ? [REPLAYED_HEADER] : [])],
    credentials: true,
    maxAge: 600,
  });
  app.addHook('onSend', async (_req, reply, payload) => {
    apiHeaders(reply);
    return payload;
  });
  installFaults(app, faults, server, (line) => ctx.log(line));
  if (verbose) {
    app.addHook('onResponse', async (req, reply) => {
      ctx.log(
        `[${server}] ${req.method} ${req.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }
  return app;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const addr = app.server.address() as AddressInfo;
  const h = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  return `http://${h}:${addr.port}`;
}

/**
 * Starts the dev servers: the exchange (with the web sign-in pages), the user
 * center and, when `webPort` is given, the web build. Port 0 picks a free port.
 */
export async function createDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const { base, clock, log, verbose, connections, ...overrides } = opts;
  const settings = resolveSettings(base ?? defaultSettings(), overrides);
  const limits = connectionLimits(connections);
  const table = new ConnectionTable(limits);
  const ctx = openContext(settings, { clock, log });
  const apps: FastifyInstance[] = [];
  /** Where the API servers listen, for the web build's policy. */
  const apiOrigins: string[] = [];
  let stopEngine: (() => void) | undefined;
  let stopHousekeeping: (() => void) | undefined;
  let release: (() => void) | undefined;
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    stopEngine?.();
    stopHousekeeping?.();
    release?.();
    await Promise.allSettled(apps.map((a) => a.close()));
    ctx.db.close();
  };
  try {
    const demoUsers = await seedDemoUsers(ctx);
    seedExchangeDemo(ctx, demoUsers);
    const svc = new UcService(ctx);
    // One fault mode for both API servers; in test mode it can be switched at run time.
    const faults = new FaultMode(settings.fault, settings.testToken !== '');

    const ucApp = await apiApp(ctx, 'uc', verbose ?? false, faults, limits, table);
    apps.push(ucApp);
    registerUcRoutes(ucApp, svc);
    if (settings.testToken !== '') registerFaultSwitch(ucApp, faults, settings.testToken);

    const exApp = await apiApp(ctx, 'exchange', verbose ?? false, faults, limits, table);
    apps.push(exApp);
    registerWebSignIn(exApp, svc, {
      issueSignIn: (user, sessionKey) => issueSignIn(ctx, user, sessionKey),
    });
    registerExchangeRoutes(exApp, ctx);

    let webApp: FastifyInstance | undefined;
    if (settings.webPort !== undefined && settings.webDir !== undefined) {
      webApp = await createWebApp(settings.webDir, () => apiOrigins, limits, table);
      apps.push(webApp);
    }
    for (const app of apps) table.watch(app.server);

    const exchangeUrl = await listen(exApp, settings.host, settings.exchangePort);
    const ucUrl = await listen(ucApp, settings.host, settings.ucPort);
    apiOrigins.push(exchangeUrl, ucUrl);
    const webUrl =
      webApp && settings.webPort !== undefined
        ? await listen(webApp, settings.host, settings.webPort)
        : undefined;
    stopEngine = startMarketEngine(ctx);
    stopHousekeeping = startHousekeeping(ctx);
    if (!settings.memory) release = holdDataDir(settings.dataDir, exchangeUrl);
    return { exchangeUrl, ucUrl, webUrl, ctx, demoUsers, close };
  } catch (e) {
    await close();
    throw e;
  }
}
