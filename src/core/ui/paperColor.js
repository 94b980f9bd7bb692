// The colour helper react-native-paper asks for (metro.config.js sends its `color` here): the
// navigation's copy of `color` (v4), already in the bundle, instead of a second, older copy (v3).
// For every colour written in Paper's sources and the app's, the two convert, fade, lighten,
// darken and mix alike (paperColor.test.ts); only the light/dark test differs. Both weigh the
// gamma-encoded channels and call it YIQ: v3 with Rec. 601's weights (0.299, 0.587, 0.114, YIQ's
// own Y), v4 with Rec. 709's (0.2126, 0.7152, 0.0722), so v4 calls mid blues and greens such as
// #2196f3 light where v3 calls them dark. Paper picks the text colour over a background by this
// test, so it keeps v3's. An npm override of Paper's `color` would drop this file but change
// those picks; this keeps them.
import Color from 'color';

/** Whether a colour counts as dark for Paper: v3's YIQ test. */
function isDark() {
  const [r, g, b] = this.rgb().color;
  return (r * 299 + g * 587 + b * 114) / 1000 < 128;
}

function isLight() {
  return !isDark.call(this);
}

/**
 * `color(…)` as Paper calls it; Paper only ever asks a fresh one whether it is light. v4's colours
 * are frozen, so the older test sits on an object that inherits everything else from the colour.
 */
export default function paperColor(object, model) {
  return Object.create(Color(object, model), {
    isDark: { value: isDark },
    isLight: { value: isLight },
  });
}
