/**
 * The Material 3 light and dark schemes (tonal spot) generated from the seed colour 0xFF3B82F6.
 * Kept as constants so that the colour library stays out of the app bundle; a test regenerates
 * them.
 */
export const SEED_ARGB = 0xff3b82f6;

export const lightScheme = {
  primary: '#445e91',
  onPrimary: '#ffffff',
  primaryContainer: '#d8e2ff',
  onPrimaryContainer: '#2b4678',
  secondary: '#575e71',
  onSecondary: '#ffffff',
  secondaryContainer: '#dbe2f9',
  onSecondaryContainer: '#3f4759',
  tertiary: '#715573',
  onTertiary: '#ffffff',
  tertiaryContainer: '#fcd7fb',
  onTertiaryContainer: '#583e5b',
  error: '#ba1a1a',
  onError: '#ffffff',
  errorContainer: '#ffdad6',
  onErrorContainer: '#93000a',
  background: '#f9f9ff',
  onBackground: '#1a1b20',
  surface: '#f9f9ff',
  onSurface: '#1a1b20',
  surfaceVariant: '#e1e2ec',
  onSurfaceVariant: '#44474f',
  outline: '#75777f',
  outlineVariant: '#c4c6d0',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f0f0f7',
  inversePrimary: '#adc6ff',
  surfaceContainerLowest: '#ffffff',
  surfaceContainerLow: '#f3f3fa',
  surfaceContainer: '#eeedf4',
  surfaceContainerHigh: '#e8e7ef',
  surfaceContainerHighest: '#e2e2e9',
} as const;

export type SchemeRole = keyof typeof lightScheme;

/** The same roles, from the same seed, for dark surfaces. */
export const darkScheme: Readonly<Record<SchemeRole, string>> = {
  primary: '#adc6ff',
  onPrimary: '#112f60',
  primaryContainer: '#2b4678',
  onPrimaryContainer: '#d8e2ff',
  secondary: '#bfc6dc',
  onSecondary: '#293041',
  secondaryContainer: '#3f4759',
  onSecondaryContainer: '#dbe2f9',
  tertiary: '#debcdf',
  onTertiary: '#402843',
  tertiaryContainer: '#583e5b',
  onTertiaryContainer: '#fcd7fb',
  error: '#ffb4ab',
  onError: '#690005',
  errorContainer: '#93000a',
  onErrorContainer: '#ffdad6',
  background: '#111318',
  onBackground: '#e2e2e9',
  surface: '#111318',
  onSurface: '#e2e2e9',
  surfaceVariant: '#44474f',
  onSurfaceVariant: '#c4c6d0',
  outline: '#8e9099',
  outlineVariant: '#44474f',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#e2e2e9',
  inverseOnSurface: '#2f3036',
  inversePrimary: '#445e91',
  surfaceContainerLowest: '#0c0e13',
  surfaceContainerLow: '#1a1b20',
  surfaceContainer: '#1e1f25',
  surfaceContainerHigh: '#282a2f',
  surfaceContainerHighest: '#33353a',
};

/** A scheme: every role as "#rrggbb". */
export type Scheme = Readonly<Record<SchemeRole, string>>;
