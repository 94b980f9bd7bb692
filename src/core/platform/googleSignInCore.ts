// What GoogleAuth needs of a phone's Google sign-in service, whatever library serves it.

/** An error the phone's Google sign-in service reported, by the name of its code. */
export class GoogleServiceError extends Error {
  constructor(
    readonly code: string,
    /** The service's description; may be empty. */
    readonly description: string,
  ) {
    super(description || code);
    this.name = 'GoogleServiceError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The code of a sign-in the user cancelled. */
export const CANCELLED_CODE = 'cancelled';
/** The code of a service that has no interface to show here. */
export const NO_INTERFACE_CODE = 'noInterface';

/** An account of the service: only its identity token matters here. */
export interface GoogleAccount {
  idToken: string | null;
}

/** The phone's Google sign-in service; failures are `GoogleServiceError`s. */
export interface GoogleSignInService {
  initialise(serverClientId: string): Promise<void>;
  /** Signs in without asking when it can; null when there is no account to use. */
  lightweight(): Promise<GoogleAccount | null>;
  /** Shows the service's own account chooser. */
  interactive(): Promise<GoogleAccount>;
}
