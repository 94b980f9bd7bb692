import Constants from 'expo-constants';

/** What the app reads of the app config it was built with (app.config.ts). */
export interface AppManifest {
  version?: string;
  extra?: Record<string, unknown>;
}

/** The app config embedded in this build. */
export function appManifest(): AppManifest {
  return (Constants.expoConfig ?? {}) as AppManifest;
}
