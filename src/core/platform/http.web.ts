// Web build. Browsers never show Set-Cookie to page scripts: they keep the cookie themselves, so
// the user-center session could not be read from the answer. The devserver therefore repeats the
// Set-Cookie text of the user-center session in the response header x-uc-set-cookie (exposed
// through CORS), and this adapter presents that value as set-cookie, the header the callers read.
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

const MIRROR = 'x-uc-set-cookie';

function readHeaders(h: Headers): Record<string, string> {
  const out = plainHeaders(h);
  const mirrored = out[MIRROR];
  if (mirrored !== undefined) {
    delete out[MIRROR];
    out['set-cookie'] = mirrored;
  }
  return out;
}

/** As http.ts, with set-cookie taken from the devserver's x-uc-set-cookie mirror. */
export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return sendWith(req, readHeaders);
}

/**
 * As http.ts. "no-cors": the server need not allow this origin; an opaque answer still says that
 * it is there, while a missing connection rejects.
 */
export function httpProbe(url: string): Promise<boolean> {
  return probeWith(url, { mode: 'no-cors' });
}
