import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { tr } from '../../core/i18n';
import { Picture } from '../../core/platform/picture';
import { useAppColors } from '../../core/theme/theme';
import type { CaptchaBox, Scene } from './captchaBook';
import { classifyCaptchaImage } from './captchaImage';
import { CAPTCHA_KEYBOARD } from './captchaKeyboard';
import { formStyles } from './LoginControls';

/** The content of the captcha box for one image text. */
export function CaptchaImage({ image }: { image: string }) {
  const colors = useAppColors();
  const picture = useMemo(() => classifyCaptchaImage(image), [image]);
  switch (picture.kind) {
    case 'retry':
      return <Text style={[styles.boxText, { color: colors.onCaptchaBox }]}>{tr('retry')}</Text>;
    case 'url':
    case 'raster':
      // An address fills the box; raster data keeps its proportions.
      return (
        <Picture
          testID={`captcha-${picture.kind}`}
          uri={picture.uri}
          style={styles.fill}
          fit={picture.kind === 'url' ? 'fill' : 'contain'}
        />
      );
    case 'svg':
      return (
        <View style={styles.svgInset} testID="captcha-svg">
          <SvgXml xml={picture.xml} width="100%" height="100%" />
        </View>
      );
  }
}

/** A scene's captcha as a pane shows it: everything but what the keyboard's submit key does. */
export type SceneCaptcha = Omit<CaptchaRowProps, 'onSubmitEditing'>;

type CaptchaRowProps = {
  scene: Scene;
  box: CaptchaBox;
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /** A tap on the box: always fetches anew. */
  onReload: () => void;
};

/** The captcha field with the 128 × 50 box beside it. */
export function CaptchaRow({
  scene,
  box,
  value,
  onChangeText,
  onSubmitEditing,
  onReload,
}: CaptchaRowProps) {
  const colors = useAppColors();
  return (
    <View style={formStyles.fieldBlock}>
      <Text style={[formStyles.label, { color: colors.onDarkMuted }]}>{tr('captcha')}</Text>
      <View style={styles.captchaRow}>
        <TextInput
          testID={`captcha-code-${scene}`}
          accessibilityLabel={tr('captcha')}
          style={[
            formStyles.input,
            { backgroundColor: colors.formField, color: colors.onFormField },
            styles.captchaInput,
          ]}
          value={value}
          onChangeText={onChangeText}
          placeholder={tr('captcha_hint')}
          placeholderTextColor={colors.formPlaceholder}
          maxLength={8}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          keyboardType={CAPTCHA_KEYBOARD}
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
        />
        <Pressable
          testID={`captcha-box-${scene}`}
          accessibilityRole="button"
          accessibilityLabel={
            box.kind === 'error'
              ? `${tr('captcha_new_picture')}, ${tr(box.key)}`
              : tr('captcha_new_picture')
          }
          accessibilityState={{ busy: box.kind === 'loading' }}
          onPress={onReload}
          style={[styles.captchaBox, { backgroundColor: colors.captchaBox }]}
        >
          {box.kind === 'loading' ? (
            <ActivityIndicator
              size="small"
              color={colors.spinner}
              testID={`captcha-loading-${scene}`}
            />
          ) : box.kind === 'error' ? (
            <Text style={[styles.boxText, { color: colors.onCaptchaBox }]}>{tr(box.key)}</Text>
          ) : (
            <CaptchaImage image={box.image} />
          )}
        </Pressable>
      </View>
      {/* The user center offers the code as a picture only: say so, and which way needs none. */}
      <Text
        style={[styles.noAlternative, { color: colors.onDarkMuted }]}
        testID={`captcha-no-alternative-${scene}`}
      >
        {tr('captcha_no_alternative')}
      </Text>
    </View>
  );
}

// The field takes what the 128 × 50 box leaves; where even its least width would push the box off
// the column (very narrow windows, large text), the box moves under the field and scales down
// to the column, keeping its proportions.
const CAPTCHA_W = 128;
const CAPTCHA_H = 50;

const styles = StyleSheet.create({
  captchaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  captchaInput: { flexGrow: 1, flexShrink: 1, flexBasis: 110, minWidth: 0 },
  captchaBox: {
    width: CAPTCHA_W,
    maxWidth: '100%',
    aspectRatio: CAPTCHA_W / CAPTCHA_H,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  noAlternative: { fontSize: 12, lineHeight: 17, marginTop: 6 },
  boxText: { fontSize: 12, textAlign: 'center', paddingHorizontal: 4 },
  fill: { width: '100%', height: '100%' },
  svgInset: { width: '100%', height: '100%', padding: 2 },
});
