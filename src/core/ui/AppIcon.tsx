import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** An icon name of the app's one icon family. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Every icon of the app, Paper's included (PaperProvider's `settings.icon`): one family, imported
 * from its own subpath so that no other family's font or glyph map ships. Icons are decoration:
 * the control around them carries the name a screen reader reads.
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
    <MaterialCommunityIcons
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
