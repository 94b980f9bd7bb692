import { randomSecret } from '../platform/randomSecret';

/**
 * The `Idempotency-Key`s of one form's money requests.
 *
 * A key names one request (route and body, exactly as sent) whose outcome the app does not know:
 * - every request gets a fresh key, unless the very same request went out from this form before
 *   and got no answer (reset, time-out, offline, or a body that was not the server's envelope);
 *   then it goes out again under that request's key, so a server that did carry it out answers
 *   what it answered then and does nothing more;
 * - an answer (success, or a refusal with a code) spends the key: what goes out next, also the
 *   same body (the gate's retry after opening the account, a new attempt after a refusal, a
 *   deliberate second withdrawal of the same amount), is a new request with a new key;
 * - a request with another body (the fee-paying second opening request, an edited amount) never
 *   shares a key: the server would refuse the reuse;
 * - a lost answer whose effect the app has since found spends the key too.
 */
export class RequestKeys {
  readonly #unanswered = new Map<string, string>();
  #lastLost: string | null = null;
  #lastAnswered: { request: string; key: string } | null = null;

  /** The key to send `request` (route and body text) with. */
  keyFor(request: string): string {
    let key = this.#unanswered.get(request);
    if (key === undefined) {
      key = randomSecret();
      this.#unanswered.set(request, key);
    }
    return key;
  }

  /** `request` got an answer: its key is spent. */
  answered(request: string): void {
    const key = this.#unanswered.get(request);
    this.#lastAnswered = key === undefined ? null : { request, key };
    this.#unanswered.delete(request);
  }

  /**
   * The last answer was a refusal the server does not keep (it asks for more, such as the
   * authenticator's code, before the same request may go again): its key names the request again.
   */
  reopenLastAnswered(): void {
    const last = this.#lastAnswered;
    if (last !== null) this.#unanswered.set(last.request, last.key);
    this.#lastAnswered = null;
  }

  /** `request` got no answer: its key stays for a repeat of it. */
  lost(request: string): void {
    this.#lastLost = request;
  }

  /** The effect of the request that last lost its answer was found: its key is spent. */
  settleLost(): void {
    if (this.#lastLost !== null) this.#unanswered.delete(this.#lastLost);
    this.#lastLost = null;
  }
}
