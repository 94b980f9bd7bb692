/**
 * The one error of both server clients and of the screens' own checks. `code`: the server's code,
 * else the HTTP status, or -1 for a failure made on the client; `message`: the text to show.
 */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    // Where classes are compiled to functions, a subclass of Error loses its prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
