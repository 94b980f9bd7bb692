import { Platform } from 'react-native';
import { DefaultTheme as NavDefaultTheme, type Theme as NavTheme } from '@react-navigation/native';
import {
  MD3LightTheme,
  adaptNavigationTheme,
  configureFonts,
  type MD3Theme,
} from 'react-native-paper';

import { lightScheme as s } from './materialScheme';

/** Colours with a meaning of their own, shared by every screen. */
export const AppColors = {
  rise: '#16A34A',
  fall: '#DC2626',
  pending: '#D97706',
  // Warning text in the pending hue, dark enough for small type (the amber itself marks icons).
  pendingText: '#92400E',
  splashGradient: ['#0F172A', '#1E3A8A', '#312E81'],
  loginGradient: ['#0F172A', '#1E3A8A', '#1E40AF'],
  logoGradient: ['#2563EB', '#4F46E5'],
  logoGlow: 'rgba(79, 70, 229, 0.5)',
  brandYellow: '#FACC15',
  lightBlue: '#93C5FD',
  link: '#93C5FD',
  spinner: '#60A5FA',
  hint: '#6B7280',
  // Coin badges: the platform's own coin in blue, coins of outside markets in amber.
  platformCoin: '#3B82F6',
  platformCoinFill: 'rgba(59, 130, 246, 0.14)',
  marketCoin: '#D97706',
  marketCoinFill: 'rgba(245, 158, 11, 0.14)',
  // Text on the tinted badges and side segments: darker shades of the same hues, for 4.5:1.
  platformCoinText: '#1E40AF',
  marketCoinText: '#92400E',
  riseText: '#166534',
  fallText: '#991B1B',
  // Secondary text on the dark gradients: light enough for 4.5:1 on every stop and on the tabs.
  onDarkMuted: 'rgba(255, 255, 255, 0.8)',
  // The login screen's message line sits on dark blue: lighter shades of the same green and red.
  onDarkOk: '#86EFAC',
  onDarkError: '#FCA5A5',
} as const;

/** A "#RRGGBB" colour at an opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The one typeface of the app: the navigation headers' (the platform's system font; on the web
 * the system font stack), also used by every Paper text and control.
 */
export const APP_FONT: string = NavDefaultTheme.fonts.regular.fontFamily;

/** Paper's Material 3 light theme with the whole scheme from the seed colour. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  fonts: configureFonts({ config: { fontFamily: APP_FONT } }),
  colors: {
    ...MD3LightTheme.colors,
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    background: s.background,
    onBackground: s.onBackground,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    outline: s.outline,
    outlineVariant: s.outlineVariant,
    shadow: s.shadow,
    scrim: s.scrim,
    inverseSurface: s.inverseSurface,
    inverseOnSurface: s.inverseOnSurface,
    inversePrimary: s.inversePrimary,
    // Paper's elevation tints are not part of the scheme: map them onto the surface containers.
    elevation: {
      level0: 'transparent',
      // Cards are white: the meaning colours and the grey hints keep their contrast on them.
      level1: s.surfaceContainerLowest,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    },
    surfaceDisabled: withAlpha(s.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
    backdrop: withAlpha(s.scrim, 0.4),
  },
};

const { LightTheme } = adaptNavigationTheme({
  reactNavigationLight: NavDefaultTheme,
  materialLight: paperTheme,
});

/** The navigator's theme; spread over the default so that every member is present. */
export const navTheme: NavTheme = {
  ...NavDefaultTheme,
  ...LightTheme,
  colors: {
    ...NavDefaultTheme.colors,
    ...LightTheme.colors,
    background: s.background,
    card: s.surface,
  },
  fonts: NavDefaultTheme.fonts,
};

/** Font families beyond the theme's text styles. */
export const AppFonts = {
  /** Account numbers and addresses: every character the same width, easy to compare. */
  mono: Platform.select({ ios: 'Menlo', default: 'monospace' }),
} as const;
