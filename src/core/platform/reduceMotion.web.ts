import { useEffect, useState } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';
const media = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

/**
 * Whether the browser asks for less motion (prefers-reduced-motion), known from the first draw:
 * then the app's non-essential animations (slides, fades, screen transitions) are left out.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(() => media()?.matches ?? false);
  useEffect(() => {
    const m = media();
    if (!m) return;
    const changed = () => setReduce(m.matches);
    m.addEventListener('change', changed);
    return () => m.removeEventListener('change', changed);
  }, []);
  return reduce;
}
