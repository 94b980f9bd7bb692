import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAppColors } from '../core/theme/theme';
import { QUIET_ZONE, qrModules, qrPath } from './qrGeometry';

interface Props {
  /** The text the code carries, byte for byte. */
  value: string;
  /** Largest width and height in logical pixels; the code takes a whole number of pixels a module. */
  size: number;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A QR code drawn as dark squares on white, with its quiet zone, crisp at any size: in the dark
 * theme too, since scanners look for dark modules on a light ground.
 */
export function QrCode({ value, size, accessibilityLabel, testID }: Props) {
  const colors = useAppColors();
  const { box, d } = useMemo(() => {
    const modules = qrModules(value);
    return { box: modules.length + 2 * QUIET_ZONE, d: qrPath(modules) };
  }, [value]);
  // Whole pixels per module keep the edges between rows free of anti-aliased seams.
  const side = box * Math.max(1, Math.floor(size / box));
  return (
    <Svg
      width={side}
      height={side}
      viewBox={`0 0 ${box} ${box}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Rect x={0} y={0} width={box} height={box} fill={colors.qrQuiet} />
      <Path d={d} fill={colors.qrModule} testID={testID ? `${testID}-modules` : undefined} />
    </Svg>
  );
}
