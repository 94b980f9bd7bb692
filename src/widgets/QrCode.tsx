import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { QUIET_ZONE, qrModules, qrPath } from './qrGeometry';

interface Props {
  /** The text the code carries, byte for byte. */
  value: string;
  /** Width and height in logical pixels. */
  size: number;
  accessibilityLabel: string;
  testID?: string;
}

/** A QR code drawn as dark squares on white, with its quiet zone, crisp at any size. */
export function QrCode({ value, size, accessibilityLabel, testID }: Props) {
  const { box, d } = useMemo(() => {
    const modules = qrModules(value);
    return { box: modules.length + 2 * QUIET_ZONE, d: qrPath(modules) };
  }, [value]);
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${box} ${box}`}
      shapeRendering="crispEdges"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Rect x={0} y={0} width={box} height={box} fill="#FFFFFF" />
      <Path d={d} fill="#000000" testID={testID ? `${testID}-modules` : undefined} />
    </Svg>
  );
}
