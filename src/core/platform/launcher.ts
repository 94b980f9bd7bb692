import { Linking } from 'react-native';

/**
 * Opens a URL in the application that handles it (the browser for a payment page); false when
 * the system refuses it (no handler, a malformed URL, a blocked pop-up on the web).
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
