/**
 * Whether the exchange server honours `Idempotency-Key`: it says so on its answers to keyed
 * requests, with `Idempotent-Replayed` ("true" on a repeat of a stored answer, "false" on a
 * request it has just carried out) or by echoing the key. Learnt from the first such answer and
 * kept for the life of the app: a server that does not say so is taken to ignore keys, and a
 * request whose answer was lost is then never repeated to find out what became of it.
 */
let honoured = false;

export const KeyHonour = {
  /** The server has shown that it honours keys. */
  get known(): boolean {
    return honoured;
  },

  /** Reads an answer's lower-case `headers` to a request sent under `key`. */
  learn(headers: Readonly<Record<string, string>>, key: string): void {
    const replayed = headers['idempotent-replayed']?.trim().toLowerCase();
    if (replayed === 'true' || replayed === 'false' || headers['idempotency-key'] === key) {
      honoured = true;
    }
  },

  resetForTests(): void {
    honoured = false;
  },
};
