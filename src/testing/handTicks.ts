import { act } from '@testing-library/react-native';

/**
 * Screen tests that talk to a real server fire the screen data's timer by hand, so that no tick
 * can take an answer queued for another request on a slow machine:
 *
 *   jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);
 *
 * and then `await fireTick(3000)`. Only timers that run (their screen is active) can be fired.
 */
interface Running {
  ms: number;
  tick: () => Promise<void>;
}

const running: Running[] = [];

export const ticker = {
  startTicker(ms: number, tick: () => Promise<void>): () => void {
    const entry = { ms, tick };
    running.push(entry);
    return () => {
      const i = running.indexOf(entry);
      if (i >= 0) running.splice(i, 1);
    };
  },
};

/** Whether a timer of `ms` runs now. */
export function ticking(ms: number): boolean {
  return running.some((r) => r.ms === ms);
}

function newest(ms: number): Running {
  const last = [...running].reverse().find((r) => r.ms === ms);
  if (last === undefined) throw new Error(`no running timer of ${ms} ms`);
  return last;
}

/** One tick of the newest running timer of `ms`, awaited with what it loads. */
export async function fireTick(ms: number): Promise<void> {
  const { tick } = newest(ms);
  await act(async () => {
    await tick();
  });
}

/** Starts one tick of the newest running timer of `ms` without waiting for it (call in act). */
export function startTick(ms: number): Promise<void> {
  return newest(ms).tick();
}
