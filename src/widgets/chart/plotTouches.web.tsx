import { useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';

import { decideMode, type Mode } from './plotTouchMode';
import { isScrubKey, scrubKeyStep } from './scrubKeys';
import type { ScrubStore } from './scrubStore';
import { scrubIndexAt } from './trendGeometry';

/**
 * The plot's touches in the browser, from the element's own pointer events: a tap shows the
 * marker at the tap or hides it; a drag that starts horizontally moves the marker; one that starts
 * vertically is the browser's (the plot allows vertical panning only, so a vertical touch drag
 * scrolls the page). The plot's position is read once per touch, so a move reads no layout, and
 * moves do not go through the responder system's hit testing. With the keyboard focus on the
 * plot, the arrow keys step the marker (Home and End to the ends, Escape hides it).
 */
export function usePlotTouches(count: number, width: number, right: number, scrub: ScrubStore) {
  const latest = useRef({ count, width, right, scrub });
  useLayoutEffect(() => {
    latest.current = { count, width, right, scrub };
  });

  const detach = useRef<(() => void) | null>(null);
  const ref = useCallback((node: unknown) => {
    detach.current?.();
    detach.current = null;
    if (!(node instanceof HTMLElement)) return;
    const el = node;
    let touch: { id: number; startX: number; startY: number; originX: number; mode: Mode } | null =
      null;
    const scrubAt = (clientX: number) => {
      const { count: n, width: w, right, scrub } = latest.current;
      const index = scrubIndexAt(n, clientX - (touch?.originX ?? 0), w, right);
      if (index !== null) scrub.set(index);
    };
    const down = (e: PointerEvent) => {
      if (e.button !== 0 || touch !== null) return;
      touch = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        originX: el.getBoundingClientRect().left,
        mode: 'undecided',
      };
      if (e.pointerType === 'mouse') el.setPointerCapture(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (touch === null || e.pointerId !== touch.id) return;
      const before = touch.mode;
      touch.mode = decideMode(before, e.clientX - touch.startX, e.clientY - touch.startY);
      if (touch.mode !== 'horizontal') return;
      if (before !== 'horizontal') scrubAt(touch.startX);
      scrubAt(e.clientX);
    };
    const up = (e: PointerEvent) => {
      if (touch === null || e.pointerId !== touch.id) return;
      if (touch.mode === 'undecided') {
        if (latest.current.scrub.get() === null) scrubAt(e.clientX);
        else latest.current.scrub.set(null);
      }
      touch = null;
    };
    const cancel = (e: PointerEvent) => {
      if (touch !== null && e.pointerId === touch.id) touch = null;
    };
    // The focused plot: the arrows step the marker, Home and End go to the ends.
    const key = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || !isScrubKey(e.key)) return;
      const { count: n, scrub } = latest.current;
      if (e.key === 'Escape' && scrub.get() === null) return;
      e.preventDefault();
      scrub.set(scrubKeyStep(e.key, scrub.get(), n));
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('keydown', key);
    detach.current = () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('keydown', key);
    };
  }, []);

  return { attach: ref, handlers: {}, gesture: undefined };
}

/** The browser's plot takes its touches from its own element: nothing to wrap. */
export function PlotGestures({ children }: { gesture: unknown; children: ReactElement }) {
  return children;
}
