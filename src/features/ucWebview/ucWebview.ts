import { scriptJson } from '../../core/platform/webviewCore';
import { obj, str, type JsonMap } from '../../core/api/wire';

/** The user agent of the sign-in web view: the web pages expect a phone browser. */
export const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/** Where the web flow ends: the exchange site's done page. */
export const DONE_PATH = '/web/uc-app.html?stage=done';

/** The exchange site's path that answers its cookie session with the exchange sign-in. */
export const TOKEN_PATH = '/api/auth/uc/token';

/** The exchange site's sign-in entry for a provider, coming back to the done page. */
export function entryUrl(exchangeBaseUrl: string, provider: string): string {
  return `${exchangeBaseUrl}/auth/login/${encodeURIComponent(provider)}?return_uri=${encodeURIComponent(DONE_PATH)}`;
}

export function isDonePage(url: string): boolean {
  return url.includes('uc-app.html') && url.includes('stage=done');
}

/**
 * The script run in every finished page: once per page, it forwards the sign-in results of the
 * page's app bridge (`uni.postMessage`) and of window messages from the trusted origins to the
 * host channel `OrvexHost`.
 */
export function hookScript(trustedOrigins: readonly string[]): string {
  return `(function () {
  if (window.__orvex_hooked) return;
  window.__orvex_hooked = true;
  var TRUSTED = ${scriptJson(trustedOrigins)};
  function forward(payload) {
    try {
      var text = JSON.stringify(payload);
      if (typeof text === 'string') window.OrvexHost.postMessage(text);
    } catch (e) {}
  }
  var uni = window.uni;
  if (uni && typeof uni.postMessage === 'function' && !uni.__orvex_orig) {
    uni.__orvex_orig = uni.postMessage;
    uni.postMessage = function (msg) {
      forward(msg && msg.data ? msg.data : msg);
    };
  }
  window.addEventListener('message', function (e) {
    if (TRUSTED.indexOf(e.origin) < 0) return;
    var d = e.data;
    if (d && typeof d === 'object' && d.type === 'WEB_INVOKE_APPSERVICE' && d.data && d.data.name === 'postMessage') {
      forward(d.data.arg);
    }
  });
})();`;
}

/** The script run in the done page: the token path's answer, or a code -1 failure, to the host. */
export const TOKEN_FETCH_SCRIPT = `(function () {
  function post(v) {
    try { window.OrvexHost.postMessage(JSON.stringify(v)); } catch (e) {}
  }
  fetch(${scriptJson(TOKEN_PATH)}, { credentials: 'same-origin', headers: { Accept: 'application/json' } })
    .then(function (r) { return r.json(); })
    .then(function (j) { post(j); })
    .catch(function (e) { post({ code: -1, msg: String(e) }); });
})();`;

/** What a host message asks of the page. */
export type HostMessage =
  | { kind: 'ignore' }
  /** A failed web sign-in: its text, or null for the generic one. */
  | { kind: 'error'; text: string | null }
  | { kind: 'login'; jwt: string; data: JsonMap };

/**
 * Reads a host message: the token path's answer (`code` 0 with a `data` object) or the pages'
 * "uc-login" result carries a login; a "uc-login" without one is an error; all else is ignored,
 * as is a login whose `jwt` is empty.
 */
export function readHostMessage(text: string): HostMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'ignore' };
  }
  const m = obj(parsed) ?? {};
  const data = obj(m.data);
  const isLogin = data !== null && (m.code === 0 || (m.type === 'uc-login' && m.ok === true));
  if (!isLogin) {
    if (m.type !== 'uc-login') return { kind: 'ignore' };
    return { kind: 'error', text: m.error === undefined || m.error === null ? null : str(m.error) };
  }
  const jwt = str(data.jwt);
  return jwt === '' ? { kind: 'ignore' } : { kind: 'login', jwt, data };
}
