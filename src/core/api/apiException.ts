import type { JsonMap } from './wire';

/**
 * How a request failed when no usable answer came from the server: `no_answer` — nothing, or not
 * all of it, came back (time-out, reset, offline), so the server may or may not have carried the
 * request out; `bad_answer` — an answer arrived but was not a JSON object (an HTML error page of a
 * proxy, a cut or empty body).
 */
export type RequestFailure = 'no_answer' | 'bad_answer';

/**
 * The one error of both server clients and of the screens' own checks. `code`: the server's code,
 * else the HTTP status, or -1 for a failure made on the client; `message`: the text to show;
 * `failure`: set by the exchange request layer when no usable answer came, null otherwise;
 * `data`: the refusal's `data` object when the server sent one (what it names, in its units);
 * `status`: the HTTP status of an answer that was no JSON object (a `bad_answer`), null otherwise.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: number,
    message: string,
    readonly failure: RequestFailure | null = null,
    readonly data: JsonMap | null = null,
    readonly status: number | null = null,
  ) {
    super(message);
    // Where classes are compiled to functions, a subclass of Error loses its prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Whether `e` says the request got no answer at all: its outcome on the server is unknown. */
export function isNoAnswer(e: unknown): e is ApiException {
  return e instanceof ApiException && e.failure === 'no_answer';
}
