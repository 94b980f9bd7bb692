import AppIconFont from './appIconFont';
import type { appIconGlyphs } from './appIconGlyphs.generated';

/** An icon name of the app's icon font; a new one is added with `npm run icons`. */
export type IconName = keyof typeof appIconGlyphs;

/**
 * Every icon of the app, Paper's included (PaperProvider's `settings.icon`), drawn from the app's
 * icon font, which holds only the names the sources use. Icons are decoration: the control around
 * them carries the name a screen reader reads.
 */
export function AppIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr' | 'auto';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  return (
    <AppIconFont
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** PaperProvider's settings: Paper draws its icons with AppIcon. */
export const paperSettings = { icon: AppIcon };
