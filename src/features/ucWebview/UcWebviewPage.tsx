import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/nav/routeParams';
import { AppConfig } from '../../core/config/config';
import { useTr } from '../../core/i18n';
import { setScreenResult } from '../../core/nav/navResult';
import { SignInWebView } from '../../core/platform/webview';
import type { SignInWebViewHandle } from '../../core/platform/webviewCore';
import { Session } from '../../core/auth/session';
import { isTrustedOrigin, originsOf } from '../../core/config/trustedOrigin';
import { KeyboardBody } from '../../core/ui/KeyboardLayer';
import { useMounted } from '../../core/ui/useMounted';
import {
  TOKEN_FETCH_SCRIPT,
  USER_AGENT,
  entryUrl,
  hookScript,
  isDonePage,
  readHostMessage,
} from './ucWebview';

type Props = NativeStackScreenProps<RootStackParamList, 'UcWebview'>;

/**
 * The operator's web sign-in pages for a provider. The first login they hand over (the pages'
 * own result, or the done page's token answer) is stored, and the page closes with true; its back
 * button closes it with false.
 */
export default function UcWebviewPage({ navigation, route }: Props) {
  const t = useTr();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  const view = useRef<SignInWebViewHandle>(null);
  // Set once a login is accepted: later messages and page events are ignored.
  const done = useRef(false);
  const [error, setError] = useState('');
  const { provider } = route.params;
  const trusted = useMemo(() => originsOf([AppConfig.exchangeBaseUrl, AppConfig.ucBaseUrl]), []);
  const url = useMemo(() => entryUrl(AppConfig.exchangeBaseUrl, provider), [provider]);
  const hook = useMemo(() => hookScript(trusted), [trusted]);

  const close = (signedIn: boolean) => {
    setScreenResult(route, signedIn);
    navigation.goBack();
  };

  const pageFinished = (current: string | null) => {
    if (current === null || done.current) return;
    view.current?.runScript(hook);
    if (isDonePage(current)) view.current?.runScript(TOKEN_FETCH_SCRIPT);
  };

  const hostMessage = async (text: string, from: string | null) => {
    if (done.current) return;
    // Only the operator's pages may sign the user in, never a page they led to.
    if (from === null || !isTrustedOrigin(from, trusted)) return;
    const message = readHostMessage(text);
    if (message.kind === 'error') {
      if (mounted.current) setError(message.text ?? t('err_generic'));
      return;
    }
    if (message.kind !== 'login') return;
    done.current = true;
    try {
      await Session.saveLogin(message.jwt, message.data);
    } catch {
      return; // the page stays open; the user can go back
    }
    if (mounted.current) close(true);
  };

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="uc-webview-page"
    >
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            paddingLeft: Math.max(insets.left, 4),
            paddingRight: Math.max(insets.right, 4),
            backgroundColor: theme.colors.elevation.level2,
          },
        ]}
      >
        {/* Named for what it does, not after the screen it returns to ("Log in"). */}
        <IconButton
          icon="arrow-left"
          iconColor={theme.colors.onSurface}
          testID="uc-webview-back"
          accessibilityLabel={t('back')}
          onPress={() => close(false)}
          style={styles.back}
        />
        {/* One line where it fits; it wraps on a narrow screen instead of being cut. */}
        <Text
          variant="titleLarge"
          role="heading"
          style={[styles.title, { color: theme.colors.onSurface }]}
        >
          {t('google_login')}
        </Text>
      </View>
      {/* The error card floats over the page's bottom: both stay above the keyboard (the page's
          fields) and clear of the home indicator. */}
      <KeyboardBody style={styles.body} bottomInset={insets.bottom} testID="uc-webview-body">
        <View style={styles.body}>
          <SignInWebView
            ref={view}
            testID="uc-webview"
            accessibilityLabel={t('google_login')}
            url={url}
            userAgent={USER_AGENT}
            trustedOrigins={trusted}
            onPageFinished={pageFinished}
            onMessage={(text, from) => void hostMessage(text, from)}
          />
          {error !== '' ? (
            <View
              testID="uc-webview-error"
              accessibilityLiveRegion="polite"
              style={[styles.card, { backgroundColor: theme.colors.errorContainer }]}
            >
              <Text variant="bodyMedium" style={{ color: theme.colors.onErrorContainer }}>
                {error}
              </Text>
            </View>
          ) : null}
        </View>
      </KeyboardBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 64, elevation: 2, zIndex: 1 },
  back: { width: 48, height: 48, margin: 0 },
  title: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  body: { flex: 1 },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    elevation: 3,
  },
});
