import { useEffect, useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Surface from 'react-native-paper/lib/module/components/Surface';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../i18n';
import { holdFocus } from '../platform/modalFocus';

export interface AppDialogProps {
  /** The dialog's name: drawn as its heading and read when it opens. */
  title: string;
  /** What Cancel does: Escape, the system back action and VoiceOver's escape do the same. */
  onCancel(): void;
  /** 'alertdialog' for a question that waits for an answer. */
  role?: 'dialog' | 'alertdialog';
  /** Whether a tap beside the dialog cancels it (true) or goes to `onPressBeside`. */
  dismissable?: boolean;
  onPressBeside?: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** Dialog.Content and Dialog.Actions. */
  children: ReactNode;
}

/**
 * Every dialog of the app: a modal window with its title as its name. On open the focus moves
 * in (onto the title, unless a field inside took it) and stays in until it closes; Escape, the
 * system back action and VoiceOver's escape do what Cancel does. Its content scrolls inside the
 * window when the window is short (a landscape phone, a page zoomed in). Drawn without an
 * entrance animation.
 */
export function AppDialog({
  title,
  onCancel,
  role = 'dialog',
  dismissable = true,
  onPressBeside,
  testID,
  style,
  children,
}: AppDialogProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const titleId = `dialog-title-${useId().replace(/[^\w-]/g, '')}`;
  const dialogRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  const cancel = useRef(onCancel);
  useLayoutEffect(() => {
    cancel.current = onCancel;
  });

  useEffect(() => holdFocus(dialogRef.current, titleRef.current, () => cancel.current()), []);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      cancel.current();
      return true;
    });
    return () => sub.remove();
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* A dismissable dialog's backdrop is a way out with a name; the other kind's is not one. */}
      <Pressable
        testID={`${testID}-backdrop`}
        {...(dismissable
          ? { accessibilityRole: 'button', accessibilityLabel: tr('dialog_backdrop') }
          : { 'aria-hidden': true })}
        importantForAccessibility="no"
        focusable={false}
        onPress={dismissable ? () => cancel.current() : onPressBeside}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.wrapper,
          {
            paddingTop: insets.top + 16,
            paddingBottom: insets.bottom + 16,
            paddingHorizontal: Math.max(insets.left, insets.right, 26),
          },
        ]}
      >
        <Surface
          elevation={3}
          style={[
            styles.surface,
            { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
            style,
          ]}
        >
          <View
            ref={dialogRef}
            testID={testID}
            role={role}
            aria-modal
            aria-labelledby={titleId}
            accessibilityViewIsModal
            onAccessibilityEscape={() => cancel.current()}
            style={[styles.window, { borderRadius: 7 * theme.roundness }]}
          >
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.scrollContent}
              keyboardShouldPersistTaps="handled"
            >
              {/* React Native's own text: its ref is the element that takes the focus. */}
              <Text
                ref={titleRef}
                nativeID={titleId}
                accessibilityRole="header"
                style={[styles.title, theme.fonts.headlineSmall, { color: theme.colors.onSurface }]}
                testID={`${testID}-title`}
              >
                {title}
              </Text>
              {children}
            </ScrollView>
          </View>
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  // A transparent border becomes the system's line colour when forced colours are on.
  surface: {
    maxHeight: '100%',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  window: { flexShrink: 1, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { flexGrow: 0 },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
});
