import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressKey } from '../connections';
import { peekCaptcha } from './captcha';
import { DEVICE_COOKIE, DEVICE_HEADER, DEVICE_TTL_MS } from './device';
import { langOf, type Lang } from '../lang';
import { msg, UcError } from './messages';
import { SCHEMAS, schemaError, validatorCompiler } from './routeSchemas';
import { safeEqual } from './secrets';
import type {
  Body,
  ForgotInput,
  GoogleInput,
  LoginInput,
  Origin,
  RegisterInput,
  ResetInput,
  TotpInput,
  SignedIn,
  UcService,
} from './service';
import { listMail, SESSION_TTL_MS } from './store';

export const SESSION_COOKIE = 'uc_session';
/** The web build cannot read Set-Cookie, so the same text also goes out under this name (exposed through CORS). */
export const SET_COOKIE_MIRROR = 'x-uc-set-cookie';

/** No Expires attribute: its date holds a comma, and clients that join cookies with commas would split it. */
export function sessionCookie(session: string): string {
  return `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${Math.floor(SESSION_TTL_MS / 1000)}`;
}

/** The device cookie of a sign-in; no Expires attribute either. */
export function deviceCookie(device: string): string {
  return `${DEVICE_COOKIE}=${device}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${Math.floor(DEVICE_TTL_MS / 1000)}`;
}

/** The value of one cookie of a request, or the empty text. */
export function cookieValue(header: string | undefined, name: string): string {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

/**
 * A step that comes before the route's schema, on a body that is an object (any other body is the
 * schema's to refuse): the captcha is used up before anything else is looked at.
 */
function before(step: (body: Body, req: FastifyRequest) => void) {
  return async (req: FastifyRequest) => {
    const b = req.body;
    if (typeof b === 'object' && b !== null && !Array.isArray(b)) step(b as Body, req);
  };
}

function inputOf(req: FastifyRequest, part: string | undefined): unknown {
  if (part === 'querystring') return req.query;
  if (part === 'params') return req.params;
  return req.body;
}

const lang = (req: FastifyRequest): Lang => langOf(req.headers['accept-language']);

/**
 * The client address key of a request and the device cookie it carries: the app sends the value in
 * a header of its own (it keeps no cookie jar), a browser as the cookie.
 */
export function originOf(req: FastifyRequest): Origin {
  const header = req.headers[DEVICE_HEADER];
  const device =
    typeof header === 'string' && header !== ''
      ? header
      : cookieValue(req.headers.cookie, DEVICE_COOKIE);
  return { from: addressKey(req.ip), device };
}

/** The session and device cookies of a sign-in; the mirror carries both, joined by ", " as a client joins them. */
function setSession(reply: FastifyReply, r: SignedIn): void {
  const cookies = [sessionCookie(r.session), deviceCookie(r.device)];
  reply.header('set-cookie', cookies);
  reply.header(SET_COOKIE_MIRROR, cookies.join(', '));
}

/** The user center's JSON API: every answer is an object, `ok` true on success, `{ok:false, error}` with a 4xx status otherwise. */
export function registerUcRoutes(app: FastifyInstance, svc: UcService): void {
  const { settings } = svc.ctx;

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('cache-control', 'no-store');
    return payload;
  });

  app.setValidatorCompiler(validatorCompiler);

  app.setErrorHandler((err: unknown, req, reply) => {
    const failed = err as { validation?: unknown; validationContext?: string };
    if (!(err instanceof UcError) && Array.isArray(failed.validation)) {
      err = schemaError(failed.validation, inputOf(req, failed.validationContext));
    }
    if (err instanceof UcError) {
      return reply.code(err.status).send({ ok: false, error: msg(err.key, lang(req), err.params) });
    }
    const status = (err as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ ok: false, error: msg('bad_request', lang(req)) });
    }
    svc.ctx.log(
      `[uc] ${req.method} ${req.url} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    return reply.code(500).send({ ok: false, error: msg('internal', lang(req)) });
  });

  app.setNotFoundHandler((req, reply) =>
    reply.code(404).send({ ok: false, error: msg('not_found', lang(req)) }),
  );

  // The app asks for a PNG; an SVG data URL is what it gets, and the app draws both.
  app.get('/api/web/captcha', async (req) => ({ ok: true, ...svc.captcha(addressKey(req.ip)) }));

  const captchaFirst = before((body, req) => svc.useCaptcha(body, addressKey(req.ip)));

  app.post<{ Body: LoginInput }>(
    '/api/web/login',
    { schema: SCHEMAS.login, preValidation: captchaFirst },
    async (req, reply) => {
      const r = await svc.login(req.body, originOf(req));
      if (r.totp) return { ok: true, totp_required: true, challenge: r.challenge };
      setSession(reply, r);
      return { ok: true, totp_required: false, user: r.user };
    },
  );

  app.post<{ Body: TotpInput }>(
    '/api/web/login/totp',
    { schema: SCHEMAS.totp },
    async (req, reply) => {
      const r = svc.totp(req.body, addressKey(req.ip));
      setSession(reply, r);
      return { ok: true, user: r.user };
    },
  );

  app.post<{ Body: RegisterInput }>(
    '/api/web/register',
    { schema: SCHEMAS.register, preValidation: captchaFirst },
    async (req, reply) => {
      const r = await svc.register(req.body, addressKey(req.ip), {
        unlimited: isTestRequest(req, settings.testToken),
      });
      setSession(reply, r);
      return { ok: true, user: r.user };
    },
  );

  // Every request counts against its address, also one whose address the schema then refuses.
  app.post<{ Body: ForgotInput }>(
    '/api/web/forgot-password',
    {
      schema: SCHEMAS.forgot,
      preValidation: before((body, req) => {
        svc.useCaptcha(body, addressKey(req.ip));
        svc.countForgot(addressKey(req.ip));
      }),
    },
    async (req) => {
      svc.forgot(req.body, lang(req), originOf(req));
      return { ok: true };
    },
  );

  app.post<{ Body: ResetInput }>(
    '/api/web/reset-password',
    { schema: SCHEMAS.reset },
    async (req) => {
      await svc.reset(req.body, addressKey(req.ip));
      return { ok: true };
    },
  );

  app.get('/api/ui/login-providers', async () => ({ ok: true, providers: svc.providers() }));

  app.post<{ Body: GoogleInput }>(
    '/api/web/login/google-id-token',
    { schema: SCHEMAS.google, preValidation: before(() => svc.requireGoogle()) },
    async (req, reply) => {
      const r = svc.google(req.body, addressKey(req.ip));
      setSession(reply, r);
      return { ok: true, session: r.session, user: r.user };
    },
  );

  if (settings.testToken !== '') registerTestRoutes(app, svc);
}

/** Whether a request carries the test token of a server in test mode. */
function isTestRequest(req: FastifyRequest, token: string): boolean {
  const given = req.headers['x-test-token'];
  return token !== '' && typeof given === 'string' && safeEqual(given, token);
}

/** Routes for browser tests; they exist only when a test token is set, and answer only to it. */
function registerTestRoutes(app: FastifyInstance, svc: UcService): void {
  const token = svc.ctx.settings.testToken;
  const guard = async (req: FastifyRequest) => {
    if (!isTestRequest(req, token)) throw new UcError(403, 'forbidden');
  };

  app.get<{ Params: { id: string } }>(
    '/__test/captcha/:id',
    { onRequest: guard, schema: SCHEMAS.testCaptcha },
    async (req) => {
      const code = peekCaptcha(svc.ctx.db, svc.ctx.clock, req.params.id);
      if (code === undefined) throw new UcError(404, 'not_found');
      return { code };
    },
  );

  app.get<{ Querystring: { to?: string } }>(
    '/__test/outbox',
    { onRequest: guard, schema: SCHEMAS.testOutbox },
    async (req) => ({
      ok: true,
      mails: listMail(svc.ctx.db, req.query.to === '' ? undefined : req.query.to),
    }),
  );
}
