/**
 * The one error of both server clients and of the screens' own checks. `code`: the server's code,
 * else the HTTP status, or -1 for a failure made on the client; `message`: the text to show.
 */
export class ApiException extends Error {
  readonly code: number;
  override readonly message: string;

  constructor(code: number, message: string) {
    // No message to super(): the own members are then created in the order code, message.
    super();
    this.code = code;
    this.message = message;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

ApiException.prototype.name = 'ApiException';
