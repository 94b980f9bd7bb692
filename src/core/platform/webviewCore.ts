import type { Ref } from 'react';

/** What the sign-in page can ask of its web view. */
export interface SignInWebViewHandle {
  /** Runs a script in the current page (not waited for); nothing where pages cannot be scripted. */
  runScript(script: string): void;
}

export interface SignInWebViewProps {
  ref?: Ref<SignInWebViewHandle>;
  url: string;
  userAgent: string;
  /** The canonical origins whose pages may hand the app a message. */
  trustedOrigins: readonly string[];
  /** A page finished loading; its URL when the web view can tell it. */
  onPageFinished(url: string | null): void;
  /** A text the page posted to the host channel, with the URL or origin of the page that sent it. */
  onMessage(text: string, from: string | null): void;
  testID?: string;
  accessibilityLabel?: string;
}

/** The name under which the pages reach the app. */
export const HOST_CHANNEL = 'OrvexHost';

/** Only web pages may be opened: no intent:, javascript:, file: or other schemes. */
export function isWebNavigation(url: string): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank';
}
