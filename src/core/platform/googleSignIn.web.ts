import type { GoogleSignInService } from './googleSignInCore';

/** The web build has no phone sign-in service: Google sign-in goes through the web pages. */
export const googleSignInService: GoogleSignInService | null = null;
