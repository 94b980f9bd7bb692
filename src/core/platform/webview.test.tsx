import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { SignInWebView } from './webview';
import { isWebNavigation, type SignInWebViewHandle } from './webviewCore';

// The stand-in of jestSetup keeps what was injected.
const { injectedScripts } = jest.requireMock('react-native-webview') as {
  injectedScripts: string[];
};

async function show() {
  const ref = createRef<SignInWebViewHandle>();
  const finished: (string | null)[] = [];
  const messages: [string, string | null][] = [];
  await render(
    <SignInWebView
      ref={ref}
      testID="web"
      url="http://127.0.0.1:8787/auth/login/google"
      userAgent="UA"
      trustedOrigins={['http://127.0.0.1:8787']}
      onPageFinished={(u) => finished.push(u)}
      onMessage={(t, from) => messages.push([t, from])}
    />,
  );
  return { ref, finished, messages, view: screen.getByTestId('web') };
}

describe('the phone web view', () => {
  it('is locked down: web pages only, no files, no new windows, no mixed content', async () => {
    const { view } = await show();
    expect(view.props).toMatchObject({
      source: { uri: 'http://127.0.0.1:8787/auth/login/google' },
      userAgent: 'UA',
      originWhitelist: ['http://*', 'https://*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    const allowed = (url: string) => view.props.onShouldStartLoadWithRequest({ url });
    expect(
      ['https://accounts.google.com/o', 'http://127.0.0.1:8788/x', 'about:blank'].map(allowed),
    ).toEqual([true, true, true]);
    expect(
      [
        'intent://x#Intent;end',
        'javascript:alert(1)',
        'file:///etc/passwd',
        'data:text/html,x',
        'orvex://x',
      ].map(allowed),
    ).toEqual([false, false, false, false, false]);
  });

  it('hands page loads and bridge messages on with the page URL, and exposes the host channel', async () => {
    const { ref, finished, messages, view } = await show();
    view.props.onLoadEnd({
      nativeEvent: { url: 'http://127.0.0.1:8787/web/uc-app.html?stage=done' },
    });
    view.props.onLoadEnd({ nativeEvent: { url: '' } });
    view.props.onMessage({ nativeEvent: { data: '{"code":0}', url: 'https://evil.example/' } });
    expect(finished).toEqual(['http://127.0.0.1:8787/web/uc-app.html?stage=done', null]);
    expect(messages).toEqual([['{"code":0}', 'https://evil.example/']]);

    ref.current!.runScript('doIt();');
    expect(injectedScripts.at(-1)).toMatch(
      /window\.OrvexHost = window\.OrvexHost \|\|[\s\S]*doIt\(\);/,
    );
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain(
      'ReactNativeWebView.postMessage',
    );
  });

  it.each([
    ['HTTPS://EX.example', true],
    ['about:srcdoc', false],
    ['https:/x', false],
  ])('%s may be opened: %p', (url, ok) => {
    expect(isWebNavigation(url)).toBe(ok);
  });
});
