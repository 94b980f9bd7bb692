import { googleSignInService } from '../platform/googleSignIn';
import {
  CANCELLED_CODE,
  GoogleServiceError,
  NO_INTERFACE_CODE,
  type GoogleAccount,
  type GoogleSignInService,
} from '../platform/googleSignInCore';

/** The outcome of one Google sign-in: a token, cancelled, unavailable, or an error text. */
export class GoogleAuthResult {
  private constructor(
    readonly idToken: string | undefined,
    readonly cancelled: boolean,
    readonly unavailable: boolean,
    readonly error: string | undefined,
  ) {}

  static readonly cancelled = new GoogleAuthResult(undefined, true, false, undefined);
  static readonly unavailable = new GoogleAuthResult(undefined, false, true, undefined);

  static token(idToken: string): GoogleAuthResult {
    return new GoogleAuthResult(idToken, false, false, undefined);
  }

  static failure(error: string): GoogleAuthResult {
    return new GoogleAuthResult(undefined, false, false, error);
  }

  get ok(): boolean {
    return this.idToken !== undefined && this.idToken !== '';
  }
}

let service: GoogleSignInService | null = googleSignInService;
let initialised = false;

function asResult(e: unknown): GoogleAuthResult {
  if (e instanceof GoogleServiceError) {
    if (e.code === CANCELLED_CODE) return GoogleAuthResult.cancelled;
    if (e.code === NO_INTERFACE_CODE) return GoogleAuthResult.unavailable;
    return GoogleAuthResult.failure(e.description !== '' ? e.description : e.code);
  }
  return GoogleAuthResult.failure(String(e));
}

/** Google sign-in through the phone's service; the web build has none. */
export const GoogleAuth = {
  /** An identity token for `clientId`, or why there is none. Never fails. */
  async signIn(clientId: string): Promise<GoogleAuthResult> {
    const id = clientId.trim();
    if (id === '' || service === null) return GoogleAuthResult.unavailable;
    try {
      if (!initialised) {
        await service.initialise(id);
        initialised = true;
      }
      let account: GoogleAccount | null = null;
      try {
        account = await service.lightweight();
      } catch (e) {
        if (!(e instanceof GoogleServiceError)) throw e;
        if (e.code === CANCELLED_CODE) return GoogleAuthResult.cancelled;
        account = null;
      }
      const quiet = account?.idToken ?? '';
      if (quiet !== '') return GoogleAuthResult.token(quiet);
      const chosen = (await service.interactive()).idToken ?? '';
      return chosen === '' ? GoogleAuthResult.unavailable : GoogleAuthResult.token(chosen);
    } catch (e) {
      return asResult(e);
    }
  },

  /** Tests only: another service (null: none), not yet initialised. */
  setServiceForTests(next: GoogleSignInService | null): void {
    service = next;
    initialised = false;
  },
};
