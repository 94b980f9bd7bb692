// Phones: react-native-webview, locked down to web pages. The host channel is given to the top
// frame only, per load with a fresh secret; the bridge takes only messages that carry it.
import { useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { randomSecret } from './randomSecret';
import { BridgeGuard, isWebNavigation, type SignInWebViewProps } from './webviewCore';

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
  const [guard] = useState(() => new BridgeGuard(randomSecret));
  useImperativeHandle(
    ref,
    // injectJavaScript runs in the top frame alone.
    () => ({ runScript: (script) => web.current?.injectJavaScript(guard.inject(script)) }),
    [guard],
  );
  return (
    <WebView
      ref={web}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={{ uri: url }}
      userAgent={userAgent}
      javaScriptEnabled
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
      onLoadStart={() => guard.newLoad()}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url || null)}
      onMessage={(e) => {
        const text = guard.accept(e.nativeEvent.data);
        if (text !== null) onMessage(text, e.nativeEvent.url || null);
      }}
    />
  );
}
