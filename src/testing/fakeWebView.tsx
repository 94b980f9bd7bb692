import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignInWebViewProps } from '../core/platform/webviewCore';

/**
 * A scripted stand-in for the platform web view (`jest.mock('…/core/platform/webview', () =>
 * require('…/testing/fakeWebView'))`): the test plays the pages — it finishes loads and posts
 * host messages through `webViewProbe.props`, and reads the scripts the page ran.
 */
export const webViewProbe = {
  /** The props of the web view shown last. */
  props: null as SignInWebViewProps | null,
  scripts: [] as string[],
  reset() {
    webViewProbe.props = null;
    webViewProbe.scripts = [];
  },
};

export function SignInWebView({ ref, testID, accessibilityLabel, ...rest }: SignInWebViewProps) {
  useEffect(() => {
    webViewProbe.props = { ...rest, testID, accessibilityLabel };
  });
  useImperativeHandle(ref, () => ({ runScript: (s) => webViewProbe.scripts.push(s) }), []);
  return <View testID={testID} accessibilityLabel={accessibilityLabel} />;
}
