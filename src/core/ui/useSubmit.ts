import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
import { useMounted } from './useMounted';

/**
 * One press of a form's main button that went out. Each gets its own record, so that what must
 * travel with one submission (say, a key the server can recognise a repeat by) has its place.
 */
export interface Submission {
  /** Counts the submissions of this form, from 1. */
  readonly n: number;
}

/** Where a form's sending stands; drawn as a busy button or an error line. */
export type SubmitPhase =
  | { phase: 'idle' }
  | { phase: 'busy'; submission: Submission }
  | { phase: 'failed'; message: string };

export interface SubmitHandle<A extends unknown[]> {
  /** A submission is running: the button is disabled and says so. */
  busy: boolean;
  /** The message of the last submission that failed; cleared when the next one starts. */
  error: string | null;
  /** The whole state, for screens that draw more than the two above. */
  state: SubmitPhase;
  /** Starts a submission, unless one is running: then it returns at once and sends nothing. */
  submit(...args: A): Promise<void>;
}

/**
 * The sending of a form. `action` does the work; the hook keeps one submission at a time with
 * a guard that is set before anything is awaited, so a second press that lands before the
 * redraw sends nothing. A thrown ApiException becomes the error line with its message (a check
 * of the screen throws one with code -1); any other failure becomes the generic failure text.
 * Nothing is set once the screen has gone.
 */
export function useSubmit<A extends unknown[] = []>(
  action: (submission: Submission, ...args: A) => Promise<void>,
): SubmitHandle<A> {
  const mounted = useMounted();
  const [state, setState] = useState<SubmitPhase>({ phase: 'idle' });
  const running = useRef(false);
  const count = useRef(0);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const submit = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      const submission: Submission = { n: ++count.current };
      setState({ phase: 'busy', submission });
      let next: SubmitPhase = { phase: 'idle' };
      try {
        await latest.current(submission, ...args);
      } catch (e) {
        next = { phase: 'failed', message: failureText(e) };
      } finally {
        running.current = false;
        if (mounted.current) setState(next);
      }
    },
    [mounted],
  );

  return {
    busy: state.phase === 'busy',
    error: state.phase === 'failed' ? state.message : null,
    state,
    submit,
  };
}

/** The text a failure shows: an ApiException's own message, else the generic failure. */
export function failureText(e: unknown): string {
  return e instanceof ApiException && e.message !== '' ? e.message : tr('err_request_failed');
}
