// The user center's device cookie: a signed note, set at a successful sign-in, that this device
// signed in to that account before. While strangers guess at an account the user center holds
// them up, but lets a device that carries its cookie through. The app keeps no cookie jar, so it
// keeps the value in the preferences store (it outlives logout: it is no credential, only a mark
// of where the owner signs in) and sends it back in a header of its own.
import { openPrefs } from '../platform/prefs';

const PREF_KEY = 'uc_device';
/** The header the value goes back in. */
export const DEVICE_HEADER = 'X-UC-Device';
const DEVICE_COOKIE = /(?:^|,\s*)uc_device=([^;,\s]+)/;

/** The device cookie value kept from the last sign-in, or '' when there is none. */
export async function keptDevice(): Promise<string> {
  try {
    return (await openPrefs()).getString(PREF_KEY) ?? '';
  } catch {
    return '';
  }
}

/** Keeps the device cookie an answer set (its set-cookie text), if any; never fails. */
export async function keepDevice(setCookie: string | undefined): Promise<void> {
  const value = setCookie === undefined ? undefined : DEVICE_COOKIE.exec(setCookie)?.[1];
  if (value === undefined) return;
  try {
    const prefs = await openPrefs();
    if (prefs.getString(PREF_KEY) !== value) await prefs.setString(PREF_KEY, value);
  } catch {
    // Not kept: the next sign-in sets a new one.
  }
}
