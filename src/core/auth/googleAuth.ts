import { googleSignInService } from '../platform/googleSignIn';
import {
  CANCELLED_CODE,
  GoogleServiceError,
  NO_INTERFACE_CODE,
  type GoogleAccount,
  type GoogleSignInService,
} from '../platform/googleSignInCore';

/** The outcome of one Google sign-in: a token, cancelled, unavailable, or an error text. */
export type GoogleAuthResult =
  | { kind: 'token'; idToken: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable' }
  | { kind: 'failed'; error: string };

const CANCELLED: GoogleAuthResult = { kind: 'cancelled' };
const UNAVAILABLE: GoogleAuthResult = { kind: 'unavailable' };

/** The Google sign-in outcomes. */
export const GoogleResult = {
  cancelled: CANCELLED,
  unavailable: UNAVAILABLE,

  /** A sign-in with `idToken`; an empty token is no sign-in: unavailable. */
  token(idToken: string): GoogleAuthResult {
    return idToken === '' ? GoogleResult.unavailable : { kind: 'token', idToken };
  },

  failure(error: string): GoogleAuthResult {
    return { kind: 'failed', error };
  },
} as const;

let service: GoogleSignInService | null = googleSignInService;
// The client id the service was configured with; a new id (the operator's list changed) configures
// it again.
let configuredFor: string | null = null;

function asResult(e: unknown): GoogleAuthResult {
  if (e instanceof GoogleServiceError) {
    if (e.code === CANCELLED_CODE) return GoogleResult.cancelled;
    if (e.code === NO_INTERFACE_CODE) return GoogleResult.unavailable;
    return GoogleResult.failure(e.description !== '' ? e.description : e.code);
  }
  return GoogleResult.failure(String(e));
}

/** Google sign-in through the phone's service; the web build has none. */
export const GoogleAuth = {
  /** An identity token for `clientId`, or why there is none. Never fails. */
  async signIn(clientId: string): Promise<GoogleAuthResult> {
    const id = clientId.trim();
    if (id === '' || service === null) return GoogleResult.unavailable;
    try {
      if (configuredFor !== id) {
        configuredFor = null;
        await service.initialise(id);
        configuredFor = id;
      }
      let account: GoogleAccount | null = null;
      try {
        account = await service.lightweight();
      } catch (e) {
        if (!(e instanceof GoogleServiceError)) throw e;
        if (e.code === CANCELLED_CODE) return GoogleResult.cancelled;
        account = null;
      }
      const quiet = account?.idToken ?? '';
      if (quiet !== '') return GoogleResult.token(quiet);
      const chosen = (await service.interactive()).idToken ?? '';
      return chosen === '' ? GoogleResult.unavailable : GoogleResult.token(chosen);
    } catch (e) {
      return asResult(e);
    }
  },

  /** Tests only: another service (null: none), not yet initialised. */
  setServiceForTests(next: GoogleSignInService | null): void {
    service = next;
    configuredFor = null;
  },
};
