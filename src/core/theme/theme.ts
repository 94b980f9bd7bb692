import { Platform } from 'react-native';
import {
  DarkTheme as NavDarkTheme,
  DefaultTheme as NavDefaultTheme,
  type Theme as NavTheme,
} from '@react-navigation/native';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { adaptNavigationTheme, useTheme } from 'react-native-paper/lib/module/core/theming';
import type { MD3Theme } from 'react-native-paper';

import { darkScheme, lightScheme, type Scheme } from './materialScheme';

/** Colours with a meaning of their own, shared by every screen: the light theme's. */
export const lightColors = {
  rise: '#16A34A',
  fall: '#DC2626',
  pending: '#D97706',
  // Warning text in the pending hue, dark enough for small type (the amber itself marks icons).
  pendingText: '#92400E',
  // Text and icons drawn on a filled rise or fall colour (the trade buttons, the change pill).
  onRise: '#FFFFFF',
  onFall: '#FFFFFF',
  // The tint of the buy and sell segments.
  riseFill: 'rgba(22, 163, 74, 0.12)',
  fallFill: 'rgba(220, 38, 38, 0.12)',
  splashGradient: ['#0F172A', '#1E3A8A', '#312E81'],
  loginGradient: ['#0F172A', '#1E3A8A', '#1E40AF'],
  logoGradient: ['#2563EB', '#4F46E5'],
  logoGlow: 'rgba(79, 70, 229, 0.5)',
  brandYellow: '#FACC15',
  // Text on the brand yellow.
  onBrandYellow: '#0F172A',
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
  // Text and its quieter shades on the dark gradients of the splash and sign-in screens.
  onDark: '#FFFFFF',
  // Secondary text on the dark gradients: light enough for 4.5:1 on every stop and on the tabs.
  onDarkMuted: 'rgba(255, 255, 255, 0.8)',
  // The track of the sign-in tabs and the language button, and the splash's feature cards.
  onDarkTrack: 'rgba(255, 255, 255, 0.1)',
  onDarkCard: 'rgba(255, 255, 255, 0.08)',
  onDarkCardEdge: 'rgba(255, 255, 255, 0.14)',
  // The login screen's message line sits on dark blue: lighter shades of the same green and red.
  onDarkOk: '#86EFAC',
  onDarkError: '#FCA5A5',
  // The sign-in form's fields, the chosen tab and its text, on the gradient.
  formField: '#FFFFFF',
  onFormField: '#0F172A',
  formPlaceholder: '#64748B',
  activeTab: '#FFFFFF',
  onActiveTab: '#1E3A8A',
  // The captcha picture is drawn for a light box; Google's button is white by its brand rules.
  captchaBox: '#FFFFFF',
  onCaptchaBox: '#6B7280',
  googleButton: '#FFFFFF',
  // A QR code reads best, and scanners read it at all, as dark modules on a light quiet zone.
  qrModule: '#000000',
  qrQuiet: '#FFFFFF',
} as const;

/** The named colours of one theme. */
export type AppPalette = {
  readonly [K in keyof typeof lightColors]: (typeof lightColors)[K] extends readonly string[]
    ? readonly string[]
    : string;
};

/**
 * The dark theme's: the meaning colours in lighter shades of the same hues (4.5:1 on the dark
 * surfaces and cards), tints a little stronger, the gradients deeper; the QR code stays dark on
 * light.
 */
export const darkColors: AppPalette = {
  ...lightColors,
  rise: '#4ADE80',
  fall: '#F87171',
  pending: '#FBBF24',
  pendingText: '#FCD34D',
  onRise: '#052E16',
  onFall: '#450A0A',
  riseFill: 'rgba(74, 222, 128, 0.14)',
  fallFill: 'rgba(248, 113, 113, 0.14)',
  splashGradient: ['#020617', '#172554', '#1E1B4B'],
  loginGradient: ['#020617', '#172554', '#1E3A8A'],
  hint: '#9CA3AF',
  platformCoin: '#60A5FA',
  platformCoinFill: 'rgba(96, 165, 250, 0.16)',
  marketCoin: '#FBBF24',
  marketCoinFill: 'rgba(251, 191, 36, 0.16)',
  platformCoinText: '#BFDBFE',
  marketCoinText: '#FDE68A',
  riseText: '#86EFAC',
  fallText: '#FCA5A5',
  formField: '#1E293B',
  onFormField: '#F1F5F9',
  formPlaceholder: '#94A3B8',
  activeTab: '#DBEAFE',
  onActiveTab: '#172554',
};

export type ThemeName = 'light' | 'dark';

/** The named colours of each theme. */
export const appColors: Readonly<Record<ThemeName, AppPalette>> = {
  light: lightColors,
  dark: darkColors,
};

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

/** Paper's Material 3 theme with the whole scheme from the seed colour. */
function paperThemeOf(s: Scheme, dark: boolean): MD3Theme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark,
    fonts: configureFonts({ config: { fontFamily: APP_FONT } }),
    colors: {
      ...base.colors,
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
        // Light cards are white: the meaning colours and the grey hints keep their contrast on
        // them. Dark cards sit one step above the page, as Material's dark cards do.
        level1: dark ? s.surfaceContainer : s.surfaceContainerLowest,
        level2: dark ? s.surfaceContainerHigh : s.surfaceContainer,
        level3: s.surfaceContainerHigh,
        level4: s.surfaceContainerHigh,
        level5: s.surfaceContainerHighest,
      },
      surfaceDisabled: withAlpha(s.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(s.onSurface, 0.38),
      backdrop: withAlpha(s.scrim, dark ? 0.6 : 0.4),
    },
  };
}

/** Paper's theme for each of the app's themes. */
export const paperThemes: Readonly<Record<ThemeName, MD3Theme>> = {
  light: paperThemeOf(lightScheme, false),
  dark: paperThemeOf(darkScheme, true),
};

/** The light Paper theme, which screen tests render in. */
export const paperTheme: MD3Theme = paperThemes.light;

const { LightTheme, DarkTheme } = adaptNavigationTheme({
  reactNavigationLight: NavDefaultTheme,
  reactNavigationDark: NavDarkTheme,
  materialLight: paperThemes.light,
  materialDark: paperThemes.dark,
});

function navThemeOf(base: NavTheme, adapted: typeof LightTheme, s: Scheme): NavTheme {
  return {
    ...base,
    ...adapted,
    colors: { ...base.colors, ...adapted.colors, background: s.background, card: s.surface },
    fonts: base.fonts,
  };
}

/** The navigator's theme for each of the app's themes; spread over the defaults so that every member is present. */
export const navThemes: Readonly<Record<ThemeName, NavTheme>> = {
  light: navThemeOf(NavDefaultTheme, LightTheme, lightScheme),
  dark: navThemeOf(NavDarkTheme, DarkTheme, darkScheme),
};

/** The named colours of the theme the calling component is drawn in (Paper's provider decides). */
export function useAppColors(): AppPalette {
  return useTheme().dark ? darkColors : lightColors;
}

/** Font families beyond the theme's text styles. */
export const AppFonts = {
  /** Account numbers and addresses: every character the same width, easy to compare. */
  mono: Platform.select({ ios: 'Menlo', default: 'monospace' }),
} as const;
