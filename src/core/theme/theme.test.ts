import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

import { SEED_ARGB, darkScheme, lightScheme, type SchemeRole } from './materialScheme';
import { appColors, navThemes, paperTheme, paperThemes } from './theme';

const roles = Object.keys(lightScheme) as SchemeRole[];
const dynamic = MaterialDynamicColors as unknown as Record<
  string,
  { getArgb(s: unknown): number } | undefined
>;

describe.each([
  ['light', lightScheme, false],
  ['dark', darkScheme, true],
] as const)('the %s colour scheme', (name, scheme, isDark) => {
  const generated = new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), isDark, 0);

  it.each(roles)('%s matches the scheme generated from the seed', (role) => {
    const color = dynamic[role];
    expect(color).toBeDefined();
    expect(scheme[role]).toBe(hexFromArgb(color!.getArgb(generated)));
  });

  it('drives the Paper theme and the navigator', () => {
    const paper = paperThemes[name];
    expect(paper.dark).toBe(isDark);
    for (const role of ['primary', 'onPrimary', 'surface', 'onSurface', 'background'] as const) {
      expect(paper.colors[role]).toBe(scheme[role]);
    }
    expect(navThemes[name].dark).toBe(isDark);
    expect(navThemes[name].colors.background).toBe(scheme.background);
    expect(navThemes[name].colors.text).toBe(scheme.onSurface);
  });
});

describe('the two themes', () => {
  it('screen tests render in the light one', () => {
    expect(paperTheme).toBe(paperThemes.light);
    expect(paperTheme.colors.primary).toBe('#445e91');
  });

  it('dark cards sit one step above the dark page', () => {
    const { colors } = paperThemes.dark;
    expect(colors.elevation.level1).toBe(darkScheme.surfaceContainer);
    expect(colors.elevation.level1).not.toBe(colors.background);
  });

  it('name the same colours, and differ in the meaning colours but not the QR code', () => {
    expect(Object.keys(appColors.dark)).toEqual(Object.keys(appColors.light));
    for (const key of ['rise', 'fall', 'pending', 'hint'] as const) {
      expect(appColors.dark[key]).not.toBe(appColors.light[key]);
    }
    expect(appColors.dark.qrModule).toBe(appColors.light.qrModule);
    expect(appColors.dark.qrQuiet).toBe(appColors.light.qrQuiet);
  });
});
