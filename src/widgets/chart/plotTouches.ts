import { useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { decideMode, type Mode } from './plotTouchMode';
import type { ScrubStore } from './scrubStore';
import { scrubIndexAt } from './trendGeometry';

/**
 * The plot's touches. A tap shows the marker at the tap or hides it; a drag that starts
 * horizontally moves the marker with the finger; one that starts vertically is left to the list
 * around the chart (scrolling, pull-to-refresh). The plot's page position is taken once per touch,
 * so moves cost no layout reads.
 */
export function usePlotTouches(count: number, width: number, scrub: ScrubStore) {
  const latest = useRef({ count, width, scrub });
  useLayoutEffect(() => {
    latest.current = { count, width, scrub };
  });
  // Made once: the handlers read the latest values, so the plot's props stay the same objects.
  const [handlers] = useState(() => {
    const touch = { startX: 0, startY: 0, originX: 0, mode: 'undecided' as Mode };
    const scrubAt = (pageX: number) => {
      const { count: n, width: w, scrub } = latest.current;
      const index = scrubIndexAt(n, pageX - touch.originX, w);
      if (index !== null) scrub.set(index);
    };
    const decide = (e: GestureResponderEvent) => {
      touch.mode = decideMode(
        touch.mode,
        e.nativeEvent.pageX - touch.startX,
        e.nativeEvent.pageY - touch.startY,
      );
      return touch.mode;
    };
    return {
      onStartShouldSetResponder: () => true,
      onResponderGrant: (e: GestureResponderEvent) => {
        const { pageX, pageY, locationX } = e.nativeEvent;
        Object.assign(touch, {
          startX: pageX,
          startY: pageY,
          originX: pageX - locationX,
          mode: 'undecided',
        });
      },
      onResponderMove: (e: GestureResponderEvent) => {
        const before = touch.mode;
        if (decide(e) !== 'horizontal') return;
        if (before !== 'horizontal') scrubAt(touch.startX);
        scrubAt(e.nativeEvent.pageX);
      },
      onResponderRelease: (e: GestureResponderEvent) => {
        if (touch.mode !== 'undecided') return;
        if (latest.current.scrub.get() === null) scrubAt(e.nativeEvent.pageX);
        else latest.current.scrub.set(null);
      },
      // Until the drag is known to be horizontal, a scroll view may take the touch over.
      onResponderTerminationRequest: () => touch.mode !== 'horizontal',
    };
  });
  return { attach: undefined, handlers };
}
