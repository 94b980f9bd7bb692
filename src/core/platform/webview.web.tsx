// The web build: the sign-in pages in a frame. A frame of another origin cannot be scripted, so
// its pages hand their result to the app as window messages, taken only from that frame and only
// from a trusted origin.
import { useEffect, useImperativeHandle, useRef } from 'react';

import { isTrustedOrigin } from '../config/trustedOrigin';
import type { SignInWebViewProps } from './webviewCore';

/** The payload of an app-service message `{type: "WEB_INVOKE_APPSERVICE", data: {name, arg}}`. */
function appServiceArg(data: unknown): { arg: unknown } | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as { type?: unknown; data?: unknown };
  if (d.type !== 'WEB_INVOKE_APPSERVICE' || typeof d.data !== 'object' || d.data === null)
    return null;
  const inner = d.data as { name?: unknown; arg?: unknown };
  return inner.name === 'postMessage' ? { arg: inner.arg } : null;
}

export function SignInWebView({
  ref,
  url,
  trustedOrigins,
  onMessage,
  testID,
  accessibilityLabel,
}: SignInWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const deliver = useRef(onMessage);
  useEffect(() => {
    deliver.current = onMessage;
  }, [onMessage]);
  useImperativeHandle(ref, () => ({ runScript: () => {} }), []);

  useEffect(() => {
    const listen = (e: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || e.source !== own || !isTrustedOrigin(e.origin, trustedOrigins)) return;
      const found = appServiceArg(e.data);
      if (found === null) return;
      let text: string | undefined;
      try {
        text = JSON.stringify(found.arg);
      } catch {
        return;
      }
      if (typeof text === 'string') deliver.current(text, e.origin);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [trustedOrigins]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={accessibilityLabel}
      data-testid={testID}
      // No popups, no navigation of the app's own page, no downloads: forms and scripts only.
      sandbox="allow-forms allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
    />
  );
}
