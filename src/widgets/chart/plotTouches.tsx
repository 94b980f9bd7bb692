import { useLayoutEffect, useState, type ReactElement } from 'react';
import { Gesture, GestureDetector, type ComposedGesture } from 'react-native-gesture-handler';

import { PLOT_PAN, SLOP } from './plotTouchMode';
import type { ScrubStore } from './scrubStore';
import { scrubIndexAt } from './trendGeometry';

/** The plot's gestures, made once, and the latest values they act on. */
class PlotTouchTracker {
  readonly gesture: ComposedGesture;

  constructor(
    public count: number,
    public width: number,
    public right: number,
    public scrub: ScrubStore,
  ) {
    // Read through one object: the Babel plugin of worklets turns these callbacks into functions
    // that capture the values of the variables around them when they are made.
    const self = this;
    const touch: { before: number | null } = { before: null };
    const scrubAt = (x: number) => {
      const index = scrubIndexAt(self.count, x, self.width, self.right);
      if (index !== null) self.scrub.set(index);
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('chart-plot-pan')
      .activeOffsetX([PLOT_PAN.activeOffsetXStart, PLOT_PAN.activeOffsetXEnd])
      .failOffsetY([PLOT_PAN.failOffsetYStart, PLOT_PAN.failOffsetYEnd])
      .onBegin(() => {
        touch.before = self.scrub.get();
      })
      .onStart((e) => scrubAt(e.x))
      .onUpdate((e) => scrubAt(e.x))
      .onEnd((_e, success) => {
        // Cancelled rather than lifted: the drag did not happen.
        if (!success) self.scrub.set(touch.before);
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('chart-plot-tap')
      .maxDistance(SLOP)
      .onEnd((e, success) => {
        if (!success) return;
        if (self.scrub.get() === null) scrubAt(e.x);
        else self.scrub.set(null);
      });
    this.gesture = Gesture.Race(pan, tap);
  }
}

/**
 * The plot's touches on phones, as gesture-handler gestures decided in native code: a tap shows
 * the marker at the tap or hides it; a drag that leaves the slop band sideways first moves the
 * marker with the finger, and once it has started the scroll view around the chart no longer gets
 * the touch; one that leaves it up or down first is the list's (scrolling, pull-to-refresh). A
 * drag the system takes over (a system gesture, a call) leaves the marker as the touch found it.
 */
export function usePlotTouches(count: number, width: number, right: number, scrub: ScrubStore) {
  const [tracker] = useState(() => new PlotTouchTracker(count, width, right, scrub));
  useLayoutEffect(() => {
    Object.assign(tracker, { count, width, right, scrub });
  });
  return { attach: undefined, handlers: {}, gesture: tracker.gesture };
}

/** Gives the plot view its gestures. */
export function PlotGestures({
  gesture,
  children,
}: {
  gesture: ComposedGesture;
  children: ReactElement;
}) {
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
