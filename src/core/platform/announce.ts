// iOS: VoiceOver does not follow live regions; a message is announced through the system.
import { AccessibilityInfo } from 'react-native';

/** Says `text` to the screen reader where live regions are not heard (iOS). */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
