import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import vm from 'node:vm';

import { SignInWebView } from './webview';
import {
  acceptBridgeMessage,
  channelScript,
  isWebNavigation,
  type SignInWebViewHandle,
} from './webviewCore';

/** A top frame that runs injected scripts; what it posts to the bridge goes to `bridge`. */
function topFrame(bridge: (raw: string) => void) {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (raw: string) => {
        posted.push(raw);
        bridge(raw);
      },
    },
  };
  window.window = window;
  const context = vm.createContext(window);
  return { posted, window, run: (script: string) => vm.runInContext(script, context) };
}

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

  it('hands page loads on with the page URL; the page gives no channel before its script runs', async () => {
    const { finished, view } = await show();
    view.props.onLoadEnd({
      nativeEvent: { url: 'http://127.0.0.1:8787/web/uc-app.html?stage=done' },
    });
    view.props.onLoadEnd({ nativeEvent: { url: '' } });
    expect(finished).toEqual(['http://127.0.0.1:8787/web/uc-app.html?stage=done', null]);
    // A channel injected before the content would reach the page without this load's secret.
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('the top frame posts through its channel with the load secret; a bare post of a frame is dropped', async () => {
    const { ref, messages, view } = await show();
    const PAGE = 'http://127.0.0.1:8787/web/uc-app.html?stage=done';
    const bridge = (raw: string) => view.props.onMessage({ nativeEvent: { data: raw, url: PAGE } });
    view.props.onLoadStart({ nativeEvent: { url: PAGE } });
    ref.current!.runScript('window.OrvexHost.postMessage(\'{"code":0}\');');
    const top = topFrame(bridge);
    top.run(injectedScripts.at(-1)!);
    expect(messages).toEqual([['{"code":0}', PAGE]]);
    // Any frame reaches the bridge itself, and the bridge names the top page whoever posted.
    bridge('{"code":0,"data":{"jwt":"from-a-frame"}}');
    bridge(JSON.stringify({ secret: 'guessed', text: '{"code":0}' }));
    expect(messages).toHaveLength(1);

    // The next load makes a new secret: the last page's posts no longer count.
    const replay = top.posted.at(-1)!;
    view.props.onLoadStart({ nativeEvent: { url: PAGE } });
    bridge(replay);
    expect(messages).toHaveLength(1);
    ref.current!.runScript('window.OrvexHost.postMessage("again");');
    const next = topFrame(bridge);
    next.run(injectedScripts.at(-1)!);
    expect(messages).toEqual([
      ['{"code":0}', PAGE],
      ['again', PAGE],
    ]);
    expect(JSON.parse(next.posted[0]!).secret).not.toBe(JSON.parse(replay).secret);
  });

  it.each([
    ['HTTPS://EX.example', true],
    ['about:srcdoc', false],
    ['https:/x', false],
  ])('%s may be opened: %p', (url, ok) => {
    expect(isWebNavigation(url)).toBe(ok);
  });
});

describe('bridge messages', () => {
  const S = 'f00dfeedf00dfeedf00dfeedf00dfeed';
  const wrap = (secret: unknown, text: unknown) => JSON.stringify({ secret, text });
  it.each<[string, string, string | null, string | null]>([
    ['the channel of this load', wrap(S, '{"code":0}'), S, '{"code":0}'],
    ['an empty text through the channel', wrap(S, ''), S, ''],
    ['a bare text, as any frame can post', '{"code":0,"data":{"jwt":"x"}}', S, null],
    ['the secret of another load', wrap('0'.repeat(32), '{"code":0}'), S, null],
    ['a secret one character short', wrap(S.slice(1), 'x'), S, null],
    ['no secret member', JSON.stringify({ text: 'x' }), S, null],
    ['a secret that is no text', wrap(12, 'x'), S, null],
    ['a text that is no text', wrap(S, { code: 0 }), S, null],
    ['a JSON list', JSON.stringify([S, 'x']), S, null],
    ['not JSON', 'hello', S, null],
    ['before any load has a secret', wrap(S, 'x'), null, null],
    ['an empty secret both sides', wrap('', 'x'), '', null],
  ])('%s', (_name, raw, secret, text) => {
    expect(acceptBridgeMessage(raw, secret)).toBe(text);
  });

  it('the channel keeps its secret off the page: nothing on window names it', () => {
    const frame = topFrame(() => {});
    frame.run(channelScript(S));
    const globals = Object.getOwnPropertyNames(frame.window).map((k) =>
      k === 'window' ? '' : JSON.stringify(frame.window[k]),
    );
    expect(globals.join(' ')).not.toContain(S);
    const channel = frame.window.OrvexHost as { postMessage(t: string): void };
    expect(String(channel.postMessage)).not.toContain(S);
    channel.postMessage('hi');
    expect(frame.posted).toEqual([wrap(S, 'hi')]);
  });

  it('a frame without the bridge gets no channel', () => {
    const context = vm.createContext({});
    vm.runInContext('var window = this;', context);
    vm.runInContext(channelScript(S), context);
    expect(vm.runInContext('typeof window.OrvexHost', context)).toBe('undefined');
  });
});
