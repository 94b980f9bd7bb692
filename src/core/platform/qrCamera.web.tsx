// The web build offers no scanner: a page's camera needs its own permission prompt and a QR
// decoder, and a user on a computer has the address as text to paste. Paste stays available.
import type { StyleProp, ViewStyle } from 'react-native';

/** Whether this build can scan codes with the camera. */
export const cameraScanAvailable = false;

export interface CameraAccess {
  granted: boolean;
  canAskAgain: boolean;
}

/** The web build never asks: it has no scanner. */
export async function askCameraAccess(): Promise<CameraAccess> {
  return { granted: false, canAskAgain: false };
}

/** Nothing to open on the web. */
export function openAppSettings(): void {}

/** No preview on the web (never drawn: `cameraScanAvailable` is false). */
export function QrCamera(_props: { onCode(text: string): void; style?: StyleProp<ViewStyle> }) {
  return null;
}
