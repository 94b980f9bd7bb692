// Phones: react-native-webview, locked down to web pages; the host channel is its message bridge.
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { HOST_CHANNEL, isWebNavigation, type SignInWebViewProps } from './webviewCore';

const CHANNEL_SETUP = `window.${HOST_CHANNEL} = window.${HOST_CHANNEL} || {
  postMessage: function (t) { window.ReactNativeWebView.postMessage(String(t)); }
};
true;`;

export function SignInWebView({
  ref,
  url,
  userAgent,
  onPageFinished,
  onMessage,
  testID,
  accessibilityLabel,
}: SignInWebViewProps) {
  const web = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      runScript: (script) => web.current?.injectJavaScript(`${CHANNEL_SETUP}\n${script}\ntrue;`),
    }),
    [],
  );
  return (
    <WebView
      ref={web}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SETUP}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(req) => isWebNavigation(req.url)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      // Each sign-in page starts without cookies and leaves none behind: iOS gives the view a
      // store of its own that ends with it; Android empties its cookie store when the view opens.
      incognito
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url || null)}
      onMessage={(e) => onMessage(e.nativeEvent.data, e.nativeEvent.url || null)}
    />
  );
}
