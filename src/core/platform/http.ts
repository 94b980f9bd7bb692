// Phones: the native HTTP stacks hand every response header to fetch, so set-cookie is readable.
import { plainHeaders, probeWith, sendWith, type HttpRequest, type HttpResponse } from './httpCore';

export {
  HttpTimeoutError,
  HttpTransportError,
  httpSettings,
  onHttpOutcome,
  type HttpOutcome,
  type HttpRequest,
  type HttpResponse,
} from './httpCore';

type CookieHeaders = Headers & { getSetCookie?: () => string[] };

function readHeaders(h: Headers): Record<string, string> {
  const out = plainHeaders(h);
  const list = (h as CookieHeaders).getSetCookie?.();
  const cookies = list && list.length > 0 ? list.join(', ') : h.get('set-cookie');
  if (cookies != null) out['set-cookie'] = cookies;
  return out;
}

/**
 * Sends one request and reads the whole answer. Several set-cookie values come as one header
 * joined by ", ". Fails with HttpTimeoutError when the whole answer does not arrive within the deadline and
 * with HttpTransportError for anything else.
 */
export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return sendWith(req, readHeaders);
}

/** Whether the server at `url` answers at all (any status) within the probe's deadline. */
export function httpProbe(url: string): Promise<boolean> {
  return probeWith(url);
}
