import type { AppManifest } from './appManifest';

export type { AppManifest };

/**
 * The app config embedded in this build: on the web the bundler writes it into the bundle as the
 * JSON text of `process.env.APP_MANIFEST` (what expo-constants reads there too, with a session id,
 * device names and the rest of its module the app has no use for).
 */
export function appManifest(): AppManifest {
  const text: unknown = process.env.APP_MANIFEST;
  if (typeof text !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as AppManifest) : {};
  } catch {
    return {};
  }
}
