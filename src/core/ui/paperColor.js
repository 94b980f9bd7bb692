// The colour helper react-native-paper asks for (metro.config.js sends its `color` here): the
// navigation's copy of `color` (v4), already in the bundle, instead of a second, older copy (v3)
// with its own conversions. The two give the same colours; only the light/dark test differs (v4
// weighs the channels by luminance, v3 by YIQ), so Paper keeps v3's test, on which its choice of
// text colour over a given background depends.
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
