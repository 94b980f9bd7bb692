/**
 * Calls `tick` every `ms` milliseconds until the returned function is called. The one timer of
 * screen data, in a module of its own so that a screen test can fire the ticks by hand.
 */
export function startTicker(ms: number, tick: () => Promise<void>): () => void {
  const timer = setInterval(() => void tick(), ms);
  return () => clearInterval(timer);
}
