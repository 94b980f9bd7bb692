// Phones: the dialog view is modal to VoiceOver (accessibilityViewIsModal), the screen behind is
// hidden from TalkBack, the system back action and VoiceOver's escape close it; what is left here
// is moving the screen reader's focus onto the dialog's title.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** The element that has the keyboard focus now, to give it back later (phones: none). */
export function focusedElement(): unknown {
  return null;
}

/** Gives the focus back to `element` if it is still there and nothing else took it. */
export function returnFocus(_element: unknown): void {}

/**
 * Moves the focus into an opened dialog (its title, unless a field inside took it already) and
 * keeps it there; Escape calls `onEscape`. Yields the release.
 */
export function holdFocus(_dialog: unknown, title: unknown, _onEscape: () => void): () => void {
  const tag = findNodeHandle(title as Parameters<typeof findNodeHandle>[0]);
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  return () => undefined;
}

/** Makes what is behind the open dialogs unreachable (web: `inert`; phones hide it by props). */
export function setInert(_element: unknown, _inert: boolean): void {}
