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

// The phone's message bridge (window.ReactNativeWebView) is reachable from every frame of the
// page on Android, and what it hands over names the top page's URL whoever posted. So the top
// frame alone gets the host channel, made per load with a fresh secret that only it holds (the
// script runs in the top frame, and a frame of another origin cannot reach into it); the app
// takes a message only when it carries the secret of the page now loaded.

/** JSON that may stand inside a script text. */
export function scriptJson(v: unknown): string {
  return JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that gives the top frame its host channel for this load: `OrvexHost.postMessage`
 * posts each text to the bridge as `{"secret": ..., "text": ...}`. The secret lives in the
 * channel's closure, not on the page's globals; a later load's script replaces the channel.
 */
export function channelScript(secret: string): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var secret = ${scriptJson(secret)};
  var channel = Object.freeze({
    postMessage: function (t) { bridge.postMessage(JSON.stringify({ secret: secret, text: String(t) })); }
  });
  try {
    Object.defineProperty(window, ${scriptJson(HOST_CHANNEL)}, { value: channel, configurable: true, enumerable: false, writable: false });
  } catch (e) {}
})();`;
}

function sameText(a: string, b: string): boolean {
  // Compared in full whatever the first difference, so the time taken tells nothing.
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/**
 * The text of a bridge message when it came through the channel of the page now loaded (it
 * carries `secret`), or null: a bare text (any frame can post one), another load's secret, no
 * secret yet, or anything that is not the channel's shape.
 */
export function acceptBridgeMessage(raw: string, secret: string | null): string | null {
  if (secret === null || secret === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const m = parsed as { secret?: unknown; text?: unknown };
  if (typeof m.secret !== 'string' || typeof m.text !== 'string') return null;
  return sameText(m.secret, secret) ? m.text : null;
}

/** The secret of the page now loaded in one web view, made afresh for every load. */
export class BridgeGuard {
  readonly #make: () => string;
  #secret: string | null = null;

  constructor(makeSecret: () => string) {
    this.#make = makeSecret;
  }

  /** A new page starts loading: messages carrying the secret of the last one are dropped. */
  newLoad(): void {
    this.#secret = this.#make();
  }

  /** The channel script of the page now loaded. */
  channel(): string {
    this.#secret ??= this.#make();
    return channelScript(this.#secret);
  }

  /** `script` preceded by the channel, for the top frame of the page now loaded. */
  inject(script: string): string {
    return `${this.channel()}\n${script}\ntrue;`;
  }

  /** The text of a bridge message of the page now loaded, or null when it must be dropped. */
  accept(raw: string): string | null {
    return acceptBridgeMessage(raw, this.#secret);
  }
}
