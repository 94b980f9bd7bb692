import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

import { SEED_ARGB, lightScheme, type SchemeRole } from './materialScheme';
import { paperTheme } from './theme';

describe('colour scheme', () => {
  const generated = new SchemeTonalSpot(Hct.fromInt(SEED_ARGB), false, 0);

  it.each(Object.keys(lightScheme) as SchemeRole[])(
    '%s matches the scheme generated from the seed',
    (role) => {
      const color = (
        MaterialDynamicColors as unknown as Record<string, { getArgb(s: unknown): number }>
      )[role];
      expect(color).toBeDefined();
      expect(lightScheme[role]).toBe(hexFromArgb(color!.getArgb(generated)));
    },
  );

  it('drives the Paper theme', () => {
    expect(paperTheme.dark).toBe(false);
    expect(paperTheme.colors.primary).toBe('#445e91');
    expect(paperTheme.colors.surface).toBe(lightScheme.surface);
  });
});
