import { useLayoutEffect, useRef } from 'react';

import { ApiException, isNoAnswer } from '../api/apiException';
import { KeyHonour } from '../api/keyHonour';
import type { RequestKeys } from '../api/requestKeys';
import { FormRefusal } from '../ui/formRefusal';
import { useFieldError } from '../ui/useFieldError';
import { useSubmit, type AskedAgain, type SubmitHandle, type Submission } from '../ui/useSubmit';

/** Body members added to a request at the server's demand (a second factor's code). */
export type ExtraMembers = Readonly<Record<string, string>>;

/** What a send is given besides the input. */
export interface SendContext {
  /**
   * The form's idempotency keys: pass them to every money request of the send, so that a repeat
   * of a request whose answer was lost goes out under its key (see RequestKeys).
   */
  keys: RequestKeys;
  /**
   * Members to add to the request's body, asked for by a challenge ({} until one is answered).
   * Pass them on with the keys (MoneyOptions.extra): they are no part of the request its key
   * names, so the request asked again with them goes out under the same key.
   */
  extra: ExtraMembers;
}

/**
 * A refusal of the server that asks for something more before the same request may go again
 * (a second factor: the authenticator's code), and that the server does not keep under the key.
 * The money path asks the challenge that `asks` the refusal, and re-sends the request with the
 * members its answer gives, under the same key.
 */
export interface Challenge {
  asks(refusal: ApiException): boolean;
  /** The members to re-send with, or null when the user declined: nothing more goes out. */
  answer(refusal: ApiException): Promise<ExtraMembers | null>;
}

/** How many challenges one send may meet before the last refusal stands. */
export const MAX_CHALLENGES = 2;

/**
 * How to tell, from what the server lists, whether a request whose answer was lost was carried
 * out: the fallback for a server that is not known to keep its answers under their keys.
 */
export interface LostAnswerCheck<I, S> {
  /**
   * What the comparison needs from before the request (the orders, the history), loaded after
   * the user's yes and before the send. A failure to load it never stops the send: the check then
   * relies on the key alone. Absent when `found` needs nothing from before.
   */
  snapshot?(input: I): Promise<S>;
  /** Whether what the server lists now shows the request's effect; throws when it cannot tell. */
  found(input: I, before: S): Promise<boolean>;
  /** What the form says once the effect was found. */
  foundText(input: I): string;
  /** What a success would do next (clear the form, reload), run once the effect was found. */
  onFound?(input: I): void | Promise<void>;
}

/**
 * One money operation of a screen (a trade, a top-up, a withdrawal, a transfer, an opening): the
 * pieces that differ between them. `A` are the arguments of `submit`, `I` the checked input, `R`
 * the answer, `F` the fields an error can be about, `S` what the lost-answer check compares with.
 */
export interface MoneyOperation<
  I,
  R,
  F extends string = never,
  S = void,
  A extends unknown[] = [],
> {
  /** Reads the form: the input to send, or the form's refusal (with its field). */
  check(...args: A): I | FormRefusal<F>;
  /**
   * Shows the user what is about to happen and waits: the input to send (the same, or one that
   * carries what the step learnt, such as a preview's terms), or null to send nothing.
   */
  confirm?(input: I): Promise<I | null>;
  /** Money leaves the user's hands: with the app lock on, the owner proves it is them first. */
  askOwner?: boolean;
  /** Sends the request(s); throws ApiException. Called again to ask about a lost answer. */
  send(input: I, ctx: SendContext): Promise<R>;
  /** What follows an answer (a snack, clearing the form, closing the screen). */
  done(result: R, input: I): void | Promise<void>;
  /** The field each refusal code of the server is about; other refusals are about the form. */
  refusalFields?: Readonly<Partial<Record<number, F>>>;
  lost: LostAnswerCheck<I, S>;
  /** Refusals that ask for more before the same request goes again (see Challenge). */
  challenges?: readonly Challenge[];
}

export interface MoneySubmitHandle<F extends string, A extends unknown[]> extends SubmitHandle<A> {
  /**
   * The user changed `field` (without one: what every field means, such as the coin): an error
   * line about that field, or about the whole form, goes.
   */
  edited(field?: F): void;
}

const NO_SNAPSHOT: unique symbol = Symbol('no snapshot');

/** The comparison cannot be made: what it compares with never loaded. */
class NothingToCompare extends Error {}

/**
 * The one path of a money request: the form's check (a refusal is the error line, at its field,
 * and nothing goes out), the summary the user confirms, the owner check of the app lock, the
 * snapshot for the lost-answer check, the keyed send (with any challenge the server raises), and
 * the outcome. When the answer is lost, the request is first sent again under the same key if
 * the server is known to keep its answers (it answers what it did, and does it now if it never
 * got it); otherwise, and when that answer is lost too, what the server lists is compared with
 * the snapshot. A server not known to keep its answers is never sent the request again: with no
 * snapshot either, the outcome is unknown until a check can tell. Built on useSubmit: one submission
 * at a time, the offline refusal, the checking and unknown states.
 */
export function useMoneySubmit<I, R, F extends string = never, S = void, A extends unknown[] = []>(
  operation: MoneyOperation<I, R, F, S, A>,
): MoneySubmitHandle<F, A> {
  const latest = useRef(operation);
  useLayoutEffect(() => {
    latest.current = operation;
  });
  const stale = useFieldError<F>();

  const handle = useSubmit<A>(async (submission: Submission, ...args: A) => {
    const op = latest.current;
    const checked = op.check(...args);
    if (checked instanceof FormRefusal) {
      stale.blame(checked.field);
      throw checked;
    }
    stale.blame(null);
    const input = op.confirm === undefined ? checked : await op.confirm(checked);
    if (input === null) return;
    if (op.askOwner === true) await submission.confirmOwner();
    const before = await snapshotOf(op, input);
    const { keys } = submission;
    let extra: ExtraMembers = {};

    /** Sends, answering the challenges the server raises; null when the user declined one. */
    const sendAnswering = async (): Promise<{ value: R } | null> => {
      for (let met = 0; ; met++) {
        try {
          return { value: await op.send(input, { keys, extra }) };
        } catch (e) {
          const refusal = e instanceof ApiException && met < MAX_CHALLENGES ? e : null;
          const challenge = refusal && op.challenges?.find((c) => c.asks(refusal));
          if (!refusal || !challenge) {
            stale.blameRefusal(e, op.refusalFields ?? {});
            throw e;
          }
          // The server keeps no answer for such a refusal: the same request goes again with what
          // it asked for, under the same key.
          keys.reopenLastAnswered();
          const more = await challenge.answer(refusal);
          if (more === null) return null;
          extra = { ...extra, ...more };
        }
      }
    };

    submission.checkLost({
      askAgain: async (): Promise<AskedAgain> => {
        if (!KeyHonour.known) return 'not_asked';
        let sent: { value: R } | null;
        try {
          sent = await sendAnswering();
        } catch (e) {
          return isNoAnswer(e) ? 'no_answer' : { refused: e };
        }
        return {
          answered: async () => {
            if (sent !== null) await op.done(sent.value, input);
          },
        };
      },
      found: async () => {
        if (before === NO_SNAPSHOT) throw new NothingToCompare();
        return op.lost.found(input, before);
      },
      foundText: op.lost.foundText(input),
      onFound: op.lost.onFound === undefined ? undefined : () => op.lost.onFound?.(input),
    });
    const sent = await sendAnswering();
    if (sent !== null) await op.done(sent.value, input);
  });

  return {
    ...handle,
    edited: (field?: F) => {
      if (stale.staleAfter(field)) handle.clearError();
    },
  };
}

/** What the lost-answer check compares with, or NO_SNAPSHOT when it could not be loaded. */
async function snapshotOf<I, S>(
  op: { lost: LostAnswerCheck<I, S> },
  input: I,
): Promise<S | typeof NO_SNAPSHOT> {
  if (op.lost.snapshot === undefined) return undefined as S;
  try {
    return await op.lost.snapshot(input);
  } catch {
    // Only the check needs it: the request goes out all the same.
    return NO_SNAPSHOT;
  }
}
