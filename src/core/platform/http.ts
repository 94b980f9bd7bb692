// Phones: the native HTTP stacks hand every response header to fetch, so set-cookie is readable.
import { plainHeaders, sendWith, type HttpRequest, type HttpResponse } from './httpCore';

export {
  HttpTimeoutError,
  HttpTransportError,
  httpSettings,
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
 * joined by ", ". Fails with HttpTimeoutError when the head does not arrive within the limit and
 * with HttpTransportError for anything else.
 */
export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return sendWith(req, readHeaders);
}
