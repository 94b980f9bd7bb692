// Phones: @react-native-google-signin, its answers and error codes in the terms GoogleAuth uses.
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type User,
} from '@react-native-google-signin/google-signin';

import { GOOGLE_IOS_CLIENT_ID } from '../config/config';
import {
  CANCELLED_CODE,
  GoogleServiceError,
  NO_INTERFACE_CODE,
  type GoogleAccount,
  type GoogleSignInService,
} from './googleSignInCore';

/** The name of a code of the library (Android reports numbers), or the code itself. */
function codeName(code: string): string {
  if (code === statusCodes.SIGN_IN_CANCELLED) return CANCELLED_CODE;
  // No view to show the chooser from (iOS), or no Play services to show it with (Android).
  if (code === statusCodes.NULL_PRESENTER || code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE)
    return NO_INTERFACE_CODE;
  const named = Object.entries(statusCodes).find(([, value]) => value === code);
  return named ? named[0] : code;
}

async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if (e instanceof GoogleServiceError || !isErrorWithCode(e)) throw e;
    throw new GoogleServiceError(codeName(String(e.code)), e.message ?? '');
  }
}

const account = (user: User): GoogleAccount => ({ idToken: user.idToken });

export const googleSignInService: GoogleSignInService | null = {
  initialise: (serverClientId) =>
    translated(async () => {
      // iOS needs its own client id (Android finds its client from the app's signature); without
      // it the native chooser never opens and every sign-in falls back to the web view.
      GoogleSignin.configure({
        webClientId: serverClientId,
        ...(GOOGLE_IOS_CLIENT_ID ? { iosClientId: GOOGLE_IOS_CLIENT_ID } : {}),
      });
    }),
  lightweight: () =>
    translated(async () => {
      const r = await GoogleSignin.signInSilently();
      return r.type === 'success' ? account(r.data) : null;
    }),
  interactive: () =>
    translated(async () => {
      const r = await GoogleSignin.signIn();
      if (r.type === 'cancelled') throw new GoogleServiceError(CANCELLED_CODE, '');
      return account(r.data);
    }),
};
