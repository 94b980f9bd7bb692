import type { TextStyle } from 'react-native';

/**
 * The browser's own focus outline, a hard rectangle inside the amount card; the card's border
 * shows the focus instead. react-native-web takes the CSS value, React Native's type does not.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
