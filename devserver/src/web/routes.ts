import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressKey } from '../connections';
import type { UcUser } from '../context';
import { langOf, type Lang } from '../lang';
import { msg, UcError } from '../uc/messages';
import { cookieValue, SESSION_COOKIE, sessionCookie } from '../uc/routes';
import { checkedBody, SCHEMAS as UC_SCHEMAS } from '../uc/routeSchemas';
import type { LoginInput, TotpInput, UcService } from '../uc/service';
import { signInPageCsp } from './headers';
import { donePage, errorPage, loginPage, notFoundPage, totpPage } from './pages';

export const DONE_PATH = '/web/uc-app.html?stage=done';
export const TOKEN_PATH = '/api/auth/uc/token';
const PROVIDER_RE = /^[A-Za-z0-9_-]{1,32}$/;
/**
 * The pages send no referrer to other sites, and their own origin to their own: with "no-referrer" a
 * browser posts the form with "Origin: null", and the cross-site check could not tell it apart.
 */
export const PAGE_REFERRER_POLICY = 'same-origin';

export interface WebDeps {
  /** The exchange's sign-in data for a user: `{jwt, ...user record}`. */
  issueSignIn(user: UcUser, sessionKey: string): Record<string, unknown>;
}

/**
 * Where to go after signing in: only a path on this site. Anything that a
 * browser could read as another host ("//x", "/\x", a scheme, control
 * characters) falls back to the done page.
 */
export function safeReturnUri(value: unknown): string {
  if (typeof value !== 'string' || value === '' || value.length > 2048) return DONE_PATH;
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return DONE_PATH;
  if (/[\u0000-\u001f\u007f]/.test(value)) return DONE_PATH;
  try {
    const u = new URL(value, 'http://same.invalid');
    const out = u.pathname + u.search + u.hash;
    // Dot segments can turn "/..//x" into "//x": check what a browser would follow, not only the input.
    if (u.origin !== 'http://same.invalid' || out.startsWith('//') || out.includes('\\'))
      return DONE_PATH;
    return out;
  } catch {
    return DONE_PATH;
  }
}

/**
 * Whether a form post comes from a page of another site. A browser tells through Sec-Fetch-Site, an
 * older one through Origin (the pages' referrer policy lets it send its own origin to its own site)
 * or Referer; a client that sends none of them is no browser, and no page can make it post.
 */
export function fromAnotherSite(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (typeof site === 'string') return site !== 'same-origin' && site !== 'none';
  const own = `${req.protocol}://${req.headers.host ?? ''}`;
  const origin = req.headers.origin;
  if (typeof origin === 'string') return origin !== own;
  const referer = req.headers.referer;
  if (typeof referer === 'string') {
    try {
      return new URL(referer).origin !== own;
    } catch {
      return true;
    }
  }
  return false;
}

function formBody(req: FastifyRequest): Record<string, string> {
  const b = req.body;
  if (typeof b !== 'object' || b === null) return {};
  return b as Record<string, string>;
}

const pageLang = (req: FastifyRequest): Lang => langOf(req.headers['accept-language']);

function html(
  reply: FastifyReply,
  status: number,
  page: string,
  webOrigins: readonly string[] = [],
): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', signInPageCsp(page, webOrigins))
    .header('referrer-policy', PAGE_REFERRER_POLICY)
    .type('text/html; charset=utf-8')
    .send(page);
}

/**
 * The exchange site's web sign-in pages, used by the app's web view: a login
 * form that signs in at the user center (same process), the done page, and the
 * token path that answers the page's cookie session with the exchange sign-in.
 */
export function registerWebSignIn(app: FastifyInstance, svc: UcService, deps: WebDeps): void {
  const { settings } = svc.ctx;
  // Every page of the sign-in may be framed by the web build's origins, and only by them.
  const page = (reply: FastifyReply, status: number, text: string) =>
    html(reply, status, text, settings.webOrigins);
  const currentUser = (req: FastifyRequest): UcUser | null =>
    svc.ctx.uc.userBySession(cookieValue(req.headers.cookie, SESSION_COOKIE));

  // Encapsulated, so the form parser does not clash with parsers of the exchange routes.
  void app.register(async (scope) => {
    // A request the pages cannot read: the token path answers its envelope, a page a page.
    // A refusal of the user center (a limit's 429 among them) shows its own message with its status.
    scope.setErrorHandler((err: { statusCode?: number }, req, reply) => {
      const lang = pageLang(req);
      const status =
        typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500
          ? err.statusCode
          : 500;
      if (status === 500) svc.ctx.log(`[web] ${req.method} ${req.url} failed: ${String(err)}`);
      const text =
        err instanceof UcError
          ? msg(err.key, lang, err.params)
          : msg(status === 500 ? 'internal' : 'bad_request', lang);
      if (req.url.split('?')[0] === TOKEN_PATH)
        return reply
          .code(status)
          .header('cache-control', 'no-store')
          .send({ code: status === 500 ? 5000 : 4000, msg: text, data: null });
      return page(reply, status, errorPage(lang, text));
    });

    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );

    const renderLogin = (
      req: FastifyRequest<{ Params: { provider: string } }>,
      reply: FastifyReply,
      status: number,
      opts: { returnUri: string; username?: string; error?: string },
    ) => {
      const lang = pageLang(req);
      const action = `/auth/login/${req.params.provider}`;
      const c = svc.captcha(addressKey(req.ip));
      const refresh = new URLSearchParams({ return_uri: opts.returnUri });
      if (opts.username) refresh.set('username', opts.username);
      return page(
        reply,
        status,
        loginPage({
          lang,
          provider: req.params.provider,
          action,
          returnUri: opts.returnUri,
          captchaId: c.captcha_id,
          captchaImage: c.image,
          refreshHref: `${action}?${refresh.toString()}`,
          username: opts.username,
          error: opts.error,
          signedInAs: currentUser(req)?.username,
          webOrigins: settings.webOrigins,
        }),
      );
    };

    const signedIn = (reply: FastifyReply, session: string, returnUri: string) =>
      reply
        .header('set-cookie', sessionCookie(session))
        .header('cache-control', 'no-store')
        .redirect(returnUri, 303);

    scope.get<{
      Params: { provider: string };
      Querystring: { return_uri?: string; username?: string };
    }>('/auth/login/:provider', async (req, reply) => {
      if (!PROVIDER_RE.test(req.params.provider))
        return page(reply, 404, notFoundPage(pageLang(req)));
      return renderLogin(req, reply, 200, {
        returnUri: safeReturnUri(req.query.return_uri),
        username:
          typeof req.query.username === 'string' ? req.query.username.slice(0, 254) : undefined,
      });
    });

    scope.post<{ Params: { provider: string } }>('/auth/login/:provider', async (req, reply) => {
      const lang = pageLang(req);
      if (!PROVIDER_RE.test(req.params.provider)) return page(reply, 404, notFoundPage(lang));
      if (fromAnotherSite(req))
        return page(reply, 403, errorPage(lang, msg('cross_site_form', lang)));
      const body = formBody(req);
      const returnUri = safeReturnUri(body.return_uri);
      const action = `/auth/login/${req.params.provider}`;
      if (body.step === 'totp') {
        try {
          const r = svc.totp(
            checkedBody<TotpInput>(UC_SCHEMAS.totp.body, body),
            addressKey(req.ip),
          );
          return signedIn(reply, r.session, returnUri);
        } catch (e) {
          if (!(e instanceof UcError)) throw e;
          const error = msg(e.key, lang, e.params);
          if (e.key === 'challenge_expired' || e.key === 'totp_spent')
            return renderLogin(req, reply, e.status, { returnUri, error });
          return page(
            reply,
            e.status,
            totpPage({
              lang,
              action,
              returnUri,
              challenge: body.challenge ?? '',
              error,
              webOrigins: settings.webOrigins,
            }),
          );
        }
      }
      try {
        // As on the JSON route: the captcha first, then the form's members.
        svc.useCaptcha(body, addressKey(req.ip));
        const input = checkedBody<LoginInput>(UC_SCHEMAS.login.body, body);
        const r = await svc.login(input, { from: addressKey(req.ip) });
        if (r.totp) {
          return page(
            reply,
            200,
            totpPage({
              lang,
              action,
              returnUri,
              challenge: r.challenge,
              webOrigins: settings.webOrigins,
            }),
          );
        }
        return signedIn(reply, r.session, returnUri);
      } catch (e) {
        if (!(e instanceof UcError)) throw e;
        return renderLogin(req, reply, e.status, {
          returnUri,
          username: body.username,
          error: msg(e.key, lang, e.params),
        });
      }
    });

    scope.get<{ Querystring: { stage?: string } }>('/web/uc-app.html', async (req, reply) => {
      const lang = pageLang(req);
      if (req.query.stage !== 'done') return page(reply, 404, notFoundPage(lang));
      return page(
        reply,
        200,
        donePage(lang, settings.webOrigins, TOKEN_PATH, msg('not_signed_in', lang)),
      );
    });

    const token = async (req: FastifyRequest, reply: FastifyReply) => {
      reply.header('cache-control', 'no-store');
      const session = cookieValue(req.headers.cookie, SESSION_COOKIE);
      const user = svc.ctx.uc.userBySession(session);
      if (!user)
        return reply
          .code(401)
          .send({ code: 4012, msg: msg('not_signed_in', pageLang(req)), data: null });
      return { code: 0, msg: 'ok', data: deps.issueSignIn(user, svc.ctx.uc.sessionKey(session)) };
    };
    scope.get(TOKEN_PATH, token);
    scope.post(TOKEN_PATH, token);
  });
}
