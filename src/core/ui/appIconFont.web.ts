import { createElement } from 'react';
import { Text, type TextProps } from 'react-native';

import { addPageStyle } from '../platform/pageStyle.web';
import { appIconGlyphs } from './appIconGlyphs.generated';

/**
 * The app's icon font on the web: the same glyphs as on phones, drawn as text in a font the page
 * declares once with an @font-face rule. The browser fetches it with the first icon and holds the
 * icons back until it has it (`font-display: block`), so no glyph shows as an empty box; the font
 * loader and asset modules the phones' icon set brings are not needed here.
 */
const FAMILY = 'app-icons';

// On the web an exported font is its URL (the module's text).
const FONT_URL = String(require('../../../assets/fonts/AppIcons.ttf'));

const FONT_FACE =
  `@font-face{font-family:"${FAMILY}";src:url(${JSON.stringify(FONT_URL)}) format("truetype");` +
  'font-display:block}';

interface AppIconFontProps extends TextProps {
  name: keyof typeof appIconGlyphs;
  size?: number;
  color?: string;
}

/** One glyph of the icon font, as the phones' icon set draws it (Paper's icons included). */
export default function AppIconFont({ name, size = 12, color, style, ...props }: AppIconFontProps) {
  addPageStyle('app-icons-font', FONT_FACE);
  const code = appIconGlyphs[name];
  return createElement(
    Text,
    {
      selectable: false,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ],
    },
    code === undefined ? '?' : String.fromCodePoint(code),
  );
}
