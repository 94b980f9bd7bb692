/**
 * The exchange's envelope codes that the app acts on (any other code is only shown). The HTTP
 * status 401 ends the session like the two token codes.
 */
export const ServerCode = {
  /** The request was malformed: for a request that names only a coin, the coin is not listed. */
  badRequest: 4000,
  /** The amount is refused: no whole number above 0, out of range, too small. */
  badAmount: 4001,
  /** The user's account of the coin concerned is not open: the gate runs, the request goes once more. */
  accountNotOpen: 4002,
  /** Not enough of the coin. */
  insufficient: 4003,
  /** Nothing of that kind under that name (an account number, an order). */
  notFound: 4004,
  /** Opening the account costs a fee: the gate asks the user. */
  feeDue: 4005,
  /** The on-chain address is not one of the coin. */
  badAddress: 4006,
  /** Not allowed as asked (a transfer to oneself, for instance). */
  notAllowed: 4007,
  /** The token is missing, malformed or badly signed: the session ends. */
  tokenInvalid: 4010,
  /** The token has expired or was signed out: the session ends. */
  tokenExpired: 4011,
  /** The sign-in exchange does not know the user-center session (unknown or expired). */
  ucSessionUnknown: 4012,
  /**
   * The request needs the authenticator's code (`totp_code` in the body): nothing was done and the
   * key keeps no answer; `data.tries_left` says how many wrong codes are still allowed.
   */
  secondFactorNeeded: 4013,
  /**
   * The code sent was wrong, used already, or too many wrong ones were sent (`data.tries_left` 0,
   * `data.retry_after_s` until the next try): nothing was done.
   */
  secondFactorRefused: 4014,
} as const;

/** Whether an envelope code says the token was rejected. */
export function isTokenRejected(code: unknown): boolean {
  return code === ServerCode.tokenInvalid || code === ServerCode.tokenExpired;
}
