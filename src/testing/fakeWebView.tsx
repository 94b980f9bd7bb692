import vm from 'node:vm';
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { randomSecret } from '../core/platform/randomSecret';
import { BridgeGuard, type SignInWebViewProps } from '../core/platform/webviewCore';

let guard = new BridgeGuard(randomSecret);
let pageUrl: string | null = null;
// Whether the page now loaded has run a script of the app, and so holds its channel.
let hasChannel = false;

/** Hands a text posted to the phone's bridge to the page, as the phone's web view does. */
function toBridge(raw: string) {
  const text = guard.accept(raw);
  if (text !== null) webViewProbe.props?.onMessage(text, pageUrl);
}

/**
 * A scripted stand-in for the platform web view (`jest.mock('…/core/platform/webview', () =>
 * require('…/testing/fakeWebView'))`): the test plays the pages — it finishes loads and posts
 * host messages through `webViewProbe.props`, and reads the scripts the page ran. It also plays
 * the phone's bridge, with the guard the phone's web view uses: `load` starts a page,
 * `postFromTopFrame` posts through the channel the app's scripts gave the top frame, and
 * `postFromFrame` posts straight to the bridge, as any frame of the page can.
 */
export const webViewProbe = {
  /** The props of the web view shown last. */
  props: null as SignInWebViewProps | null,
  scripts: [] as string[],
  reset() {
    webViewProbe.props = null;
    webViewProbe.scripts = [];
    guard = new BridgeGuard(randomSecret);
    pageUrl = null;
    hasChannel = false;
  },
  /** A page at `url` loads and finishes (a fresh secret for it). */
  load(url: string) {
    guard.newLoad();
    pageUrl = url;
    hasChannel = false;
    webViewProbe.props?.onPageFinished(url);
  },
  /**
   * The top frame posts `text` to `OrvexHost`, running the channel script the app injected;
   * nothing happens before the app has run a script in this page. Gives what reached the bridge.
   */
  postFromTopFrame(text: string): string[] {
    if (!hasChannel) return [];
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (raw: string) => posted.push(raw) },
    };
    window.window = window;
    const context = vm.createContext(window);
    vm.runInContext(guard.channel(), context);
    vm.runInContext('window.OrvexHost.postMessage(text)', Object.assign(context, { text }));
    posted.forEach(toBridge);
    return posted;
  },
  /** A frame inside the page posts `raw` to the bridge itself. */
  postFromFrame(raw: string) {
    toBridge(raw);
  },
};

export function SignInWebView({ ref, testID, accessibilityLabel, ...rest }: SignInWebViewProps) {
  useEffect(() => {
    webViewProbe.props = { ...rest, testID, accessibilityLabel };
  });
  useImperativeHandle(
    ref,
    () => ({
      runScript: (s) => {
        webViewProbe.scripts.push(s);
        hasChannel = true;
      },
    }),
    [],
  );
  return <View testID={testID} accessibilityLabel={accessibilityLabel} />;
}
