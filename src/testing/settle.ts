// What a test leaves running when its last line has passed: requests still on their way (a
// screen's load, a chained reload) whose answers would update the screen outside act(), after the
// test, and warn. Every fetch is counted (the real one still goes out), and at the end of each test
// the app is given, inside act(), the time to take the answers in and start no new request, before
// the screen is unmounted or a scripted server is closed. A test may settle the app itself too,
// where it waits for a screen's loads to be in ("nothing more is coming").
import { act } from '@testing-library/react-native/pure';

// Taken when this module loads, before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;
const turn = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

let inFlight = 0;
let counting = false;

/** Counts the requests on their way from here on. */
export function countRequests(): void {
  if (counting) return;
  counting = true;
  const send = globalThis.fetch;
  globalThis.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    return send(...args).finally(() => {
      inFlight -= 1;
    });
  };
}

/** How many requests are on their way. */
export const requestsInFlight = () => inFlight;

/**
 * Lets the app take in what is on its way: turns of the event loop, each inside act() (so that
 * the screen redraws and its effects run between them, and a load an effect starts is counted),
 * until no request has been on its way for three turns, or `limitMs` has passed (a request a test
 * holds for ever is cut when its server closes, after the screen is gone).
 */
export async function settleApp(limitMs = 2000): Promise<void> {
  const end = Date.now() + limitMs;
  let quiet = 0;
  while (quiet < 3 && Date.now() < end) {
    await act(() => turn(inFlight === 0 ? 0 : 5));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}
