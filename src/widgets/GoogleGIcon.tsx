import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { googleGGeometry } from './googleGGeometry';

/** The Google G logo on a `size` × `size` square (the login pane uses 26). */
export function GoogleGIcon({ size }: { size: number }) {
  const g = useMemo(() => googleGGeometry(size), [size]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID="google-g-icon">
      {g.arcs.map((a) => (
        <Path
          key={a.color + a.startDeg}
          d={a.d}
          stroke={a.color}
          strokeWidth={g.strokeWidth}
          strokeLinecap="butt"
          fill="none"
        />
      ))}
      <Rect x={g.bar.x} y={g.bar.y} width={g.bar.width} height={g.bar.height} fill={g.bar.color} />
    </Svg>
  );
}
