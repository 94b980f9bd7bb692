type RandomSources = {
  crypto?: { getRandomValues?(bytes: Uint8Array): Uint8Array };
  // expo-modules-core's native UUID v4 (SecureRandom on Android, the system's on iOS).
  expo?: { uuidv4?(): string };
};

/**
 * 128 or more bits from the platform's secure random source, as hex text. Throws when there is
 * none: a guessable secret would be no secret.
 */
export function randomSecret(): string {
  const g = globalThis as RandomSources;
  if (typeof g.crypto?.getRandomValues === 'function') {
    const bytes = g.crypto.getRandomValues(new Uint8Array(24));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  if (typeof g.expo?.uuidv4 === 'function') {
    return `${g.expo.uuidv4()}${g.expo.uuidv4()}`.replace(/-/g, '');
  }
  throw new Error('no secure random source');
}
