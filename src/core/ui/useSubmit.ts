import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ApiException, isNoAnswer } from '../api/apiException';
import { reportError } from '../data/reportError';
import { AppLock } from '../auth/appLockStore';
import { RequestKeys } from '../api/requestKeys';
import { tr } from '../i18n';
import { Connectivity } from '../platform/connectivity';
import { showSnack } from './snackbar';
import { FormRefusal } from './formRefusal';
import { useMounted } from './useMounted';

/**
 * How to find out whether a money request whose answer was lost was carried out: reload what
 * would show its effect and look for it there.
 */
export interface LostCheck {
  /**
   * Asks the server first, where it can: sends the very request again under its key, so that a
   * server that keeps its answers says what it did (and one that never got the request does it
   * now). `{ answered }`: the answer came; `answered()` handles it as the lost one would have
   * been (the form is busy meanwhile, as after any answer); `{ refused }`: the server refused the request, nothing was carried out; 'no_answer' (this
   * answer was lost too) and 'not_asked' (the server is not known to keep its answers) leave it
   * to `found`.
   */
  askAgain?(): Promise<AskedAgain>;
  /** True when what it reloads shows the effect; throws when it cannot tell (still offline). */
  found(): Promise<boolean>;
  /** What the screen says once the effect was found ("Your withdrawal of $3.00 was filed"). */
  foundText: string;
  /** What a success would do next (clear the form, show the new state), run once found. */
  onFound?(): void | Promise<void>;
}

/** What asking the server again about a lost answer gave (see LostCheck.askAgain). */
export type AskedAgain =
  { answered: () => Promise<void> } | { refused: unknown } | 'no_answer' | 'not_asked';

/**
 * One press of a form's main button that went out. It carries the form's idempotency keys for
 * its money requests, and the way to check their outcome should an answer be lost.
 */
export interface Submission {
  /** Counts the submissions of this form, from 1. */
  readonly n: number;
  /**
   * The form's keys, one set for the screen's life: pass them to every money request, so that a
   * repeat of a request that lost its answer (also from a later submission) goes out under the
   * same key and anything else under a new one (see RequestKeys).
   */
  readonly keys: RequestKeys;
  /** Registers how to check, should a request of this submission end without an answer. */
  checkLost(check: LostCheck): void;
  /**
   * With the app lock on, asks the owner to prove it is them, just before money leaves (after
   * the summary was confirmed); a refusal or a failure throws the "not confirmed" failure, so
   * nothing is sent and the form keeps what was typed. Returns at once with the lock off.
   */
  confirmOwner(): Promise<void>;
}

/** Where a form's sending stands; drawn as a busy button, an error line or an outcome note. */
export type SubmitPhase =
  | { phase: 'idle' }
  | { phase: 'busy'; submission: Submission }
  | { phase: 'failed'; message: string }
  /** An answer was lost: what would show the outcome is being reloaded. */
  | { phase: 'checking'; submission: Submission }
  /** The lost request was carried out. */
  | { phase: 'found'; message: string }
  /** Its effect is nowhere: nothing was carried out, the form may be sent again. */
  | { phase: 'not_sent' }
  /** The check itself failed: the outcome is unknown until a check succeeds. */
  | { phase: 'unknown' };

export interface SubmitHandle<A extends unknown[]> {
  /** A submission or its check is running: the button is disabled and says so. */
  busy: boolean;
  /** Sending is not possible now: busy, or an outcome is still unknown (check it first). */
  locked: boolean;
  /** The message of the last submission that failed; cleared when the next one starts. */
  error: string | null;
  /** The whole state, for screens that draw more than the two above. */
  state: SubmitPhase;
  /** Starts a submission, unless one is running: then it returns at once and sends nothing. */
  submit(...args: A): Promise<void>;
  /** Checks the outcome of a lost answer again, after a check that could not tell. */
  recheck(): Promise<void>;
  /** Takes the error line away (the user changed what it was about); nothing else changes. */
  clearError(): void;
}

type Pending = { submission: Submission; check: LostCheck };

/**
 * The sending of a form. `action` does the work; the hook keeps one submission at a time with
 * a guard that is set before anything is awaited, so a second press that lands before the
 * redraw sends nothing. A thrown ApiException becomes the error line with its message, and so
 * does a form's own refusal (FormRefusal); any other failure becomes the generic failure text.
 * A request that ends without an answer is not a failure when the submission registered a
 * check: the hook runs it (the form stays locked meanwhile) and says what it found; a check that
 * cannot tell leaves the outcome unknown and the form locked until `recheck()` can.
 * Nothing is set once the screen has gone. Offline (the platform's signal confirmed by a failed
 * quick request to the server), a press sends nothing and says so.
 */
export function useSubmit<A extends unknown[] = []>(
  action: (submission: Submission, ...args: A) => Promise<void>,
): SubmitHandle<A> {
  const mounted = useMounted();
  const [state, setState] = useState<SubmitPhase>({ phase: 'idle' });
  const running = useRef(false);
  const count = useRef(0);
  const keys = useRef<RequestKeys | null>(null);
  const unresolved = useRef<Pending | null>(null);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  const show = useCallback(
    (next: SubmitPhase) => {
      if (mounted.current) setState(next);
    },
    [mounted],
  );

  // Runs with `running` set; leaves the phase the check ends in.
  const check = useCallback(
    async ({ submission, check: lost }: Pending) => {
      unresolved.current = null;
      show({ phase: 'checking', submission });
      if (lost.askAgain !== undefined) {
        let asked: AskedAgain;
        try {
          asked = await lost.askAgain();
        } catch (e) {
          asked = { refused: e };
        }
        if (typeof asked === 'object' && 'answered' in asked) {
          show({ phase: 'busy', submission });
          try {
            await asked.answered();
          } catch (e) {
            show({ phase: 'failed', message: failureText(e) });
            return;
          }
          show({ phase: 'idle' });
          return;
        }
        if (typeof asked === 'object') {
          show({ phase: 'failed', message: failureText(asked.refused) });
          return;
        }
      }
      let found: boolean;
      try {
        found = await lost.found();
      } catch {
        unresolved.current = { submission, check: lost };
        show({ phase: 'unknown' });
        return;
      }
      if (!found) {
        show({ phase: 'not_sent' });
        return;
      }
      submission.keys.settleLost();
      show({ phase: 'found', message: lost.foundText });
      if (mounted.current) {
        try {
          await lost.onFound?.();
        } catch {
          // What follows a success is the screen's own; the outcome stands.
        }
      }
    },
    [mounted, show],
  );

  const submit = useCallback(
    async (...args: A) => {
      if (running.current || unresolved.current !== null) return;
      running.current = true;
      if (!Connectivity.signalOnline && (await refusedOffline())) {
        running.current = false;
        return;
      }
      keys.current ??= new RequestKeys();
      let registered: LostCheck | null = null;
      const submission: Submission = {
        n: ++count.current,
        keys: keys.current,
        checkLost: (c) => {
          registered = c;
        },
        confirmOwner,
      };
      show({ phase: 'busy', submission });
      try {
        await latest.current(submission, ...args);
        show({ phase: 'idle' });
      } catch (e) {
        if (isNoAnswer(e) && registered !== null) {
          await check({ submission, check: registered });
        } else {
          // The user reads the generic text; what is not the server's goes to the report.
          reportError(e);
          show({ phase: 'failed', message: failureText(e) });
        }
      } finally {
        running.current = false;
      }
    },
    [check, show],
  );

  const recheck = useCallback(async () => {
    const pending = unresolved.current;
    if (running.current || pending === null) return;
    running.current = true;
    try {
      await check(pending);
    } finally {
      running.current = false;
    }
  }, [check]);

  const clearError = useCallback(() => {
    if (mounted.current) setState((s) => (s.phase === 'failed' ? { phase: 'idle' } : s));
  }, [mounted]);

  const busy = state.phase === 'busy' || state.phase === 'checking';
  return {
    busy,
    locked: busy || state.phase === 'unknown',
    error: state.phase === 'failed' ? state.message : null,
    state,
    submit,
    recheck,
    clearError,
  };
}

/**
 * While the device is offline nothing is sent: the press is refused before any step (a check,
 * a dialog, a request) with the offline message, and the form stays as it was. Offline is the
 * platform's signal confirmed by a quick request to the server that fails: the signal alone is
 * wrong where the servers answer over loopback.
 */
async function refusedOffline(): Promise<boolean> {
  if (!(await Connectivity.confirmOffline())) return false;
  showSnack(tr('offline_not_sent'));
  return true;
}

/** The app lock refused a money action: nothing was sent. */
export class OwnerNotConfirmed extends ApiException {
  constructor() {
    super(-1, tr('lock_not_confirmed'));
  }
}

async function confirmOwner(): Promise<void> {
  if (!(await AppLock.confirm())) throw new OwnerNotConfirmed();
}

/**
 * The text a failure shows: a form's refusal or an ApiException by its own message, else the
 * generic failure.
 */
export function failureText(e: unknown): string {
  return (e instanceof ApiException || e instanceof FormRefusal) && e.message !== ''
    ? e.message
    : tr('err_request_failed');
}
