import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { iconUsesIn, neededIconNames, PAPER_ICON_NAMES } from '../../../scripts/iconNames';
import { AppIcon } from './AppIcon';
import { APP_ICON_FONT_SHA256, appIconGlyphs } from './appIconGlyphs.generated';

const root = path.resolve(__dirname, '..', '..', '..');

describe('icon names in the sources', () => {
  it.each([
    ['an icon prop', '<IconButton icon="cog-outline" />', ['cog-outline']],
    ['an icon prop in braces', "<Button icon={'send'} />", ['send']],
    ['both sides of a conditional', "<Icon source={sell ? 'minus' : 'plus'} />", ['minus', 'plus']],
    ['a fallback', "<List.Icon icon={name ?? 'folder'} />", ['folder']],
    [
      'AppIcon by name',
      '<AppIcon name={open ? "menu-up" : "menu-down"} size={24} />',
      ['menu-up', 'menu-down'],
    ],
    ['an icon property', "const rows = [{ icon: 'chart-line', title: 'x' }];", ['chart-line']],
    ['an icon drawn by a function', '<IconButton icon={() => <G name="not-an-icon" />} />', []],
    ["another element's name and source", '<View name="x" /><Image source={"y"} />', []],
    ['a type, not a value', 'interface Row { icon: "ignored" }', []],
  ])('finds %s', (_what, code, names) => {
    expect(iconUsesIn('x.tsx', code).map((u) => u.name)).toEqual(names);
  });

  it('the icon font holds exactly the names the sources and Paper use', () => {
    // A failure here: run `npm run icons`, which makes the font and its map anew.
    expect(Object.keys(appIconGlyphs).sort()).toEqual(neededIconNames(path.join(root, 'src')));
    expect(Object.keys(appIconGlyphs)).toEqual(expect.arrayContaining([...PAPER_ICON_NAMES]));
  });

  it('the committed font is the one made with the map', () => {
    const font = fs.readFileSync(path.join(root, 'assets', 'fonts', 'AppIcons.ttf'));
    expect(crypto.createHash('sha256').update(font).digest('hex')).toBe(APP_ICON_FONT_SHA256);
  });

  it('a name outside the font fails the render that asks for it', async () => {
    await expect(
      render(createElement(AppIcon, { name: 'not-in-the-font', size: 24 })),
    ).rejects.toThrow(/not-in-the-font.*npm run icons/);
  });
});
