import { ApiException } from '../core/api/apiException';
import { ServerCode } from '../core/api/serverCodes';
import { tr } from '../core/i18n';
import { MAX_CHALLENGES, type Challenge, type ExtraMembers } from '../core/money/useMoneySubmit';
import type { Screen } from '../core/ui/useScreen';
import { TotpDialog, type TotpDialogProps, type TotpOutcome } from './TotpDialog';

/** Whether the server asks for the authenticator's code, and another code may still be tried. */
export function asksForCode(e: unknown): e is ApiException {
  if (!(e instanceof ApiException)) return false;
  if (e.code !== ServerCode.secondFactorNeeded && e.code !== ServerCode.secondFactorRefused) {
    return false;
  }
  // No tries left: the server's refusal (with when to try again) stands as the form's error.
  return e.data?.tries_left !== 0;
}

/**
 * The second factor of a two-factor account, asked where money leaves (a withdrawal, a transfer, a
 * change of the bound address): the server refuses the request for want of the authenticator's
 * code, and this opens the code dialog of the sign-in's second step. The dialog stays open while
 * the request goes again with the code; a wrong code keeps it, with the server's message (its
 * tries left) under the field, until the request gets past the check, is refused for another
 * reason, or the user cancels (nothing more is sent, and a snack says so). The code is handed to
 * the request and kept nowhere else. A server that never asks never opens it.
 */
export function secondFactor(screen: Screen): Challenge {
  /** Takes the next code typed (null: cancelled), for the `answer` waiting for it. */
  let take: ((extra: ExtraMembers | null) => void) | null = null;
  /** The open dialog's code on its way: settled by the request's outcome. */
  let verdict: { accept(): void; refuse(e: unknown): void } | null = null;

  const verify = (code: string) =>
    new Promise<void>((accept, refuse) => {
      verdict = { accept, refuse };
      const t = take;
      take = null;
      t?.({ totp_code: code });
    });

  return {
    asks: (refusal: ApiException) => asksForCode(refusal),
    answer: (refusal) =>
      new Promise<ExtraMembers | null>((resolve) => {
        take = resolve;
        const waiting = verdict;
        if (waiting !== null) {
          // The code in the open dialog was refused: it shows why and takes another.
          verdict = null;
          waiting.refuse(refusal);
          return;
        }
        if (!screen.mounted()) {
          take = null;
          resolve(null);
          return;
        }
        void screen
          .ask<TotpDialogProps<void>, TotpOutcome<void>>(TotpDialog, {
            verify,
            lives: asksForCode,
            explain: tr('tfa_money_explain'),
          })
          .then((outcome) => {
            if (outcome !== undefined) return;
            const t = take;
            take = null;
            verdict = null;
            if (t === null) return;
            t(null);
            screen.snack(tr('tfa_money_cancelled'));
          });
      }),
    settled: () => {
      const waiting = verdict;
      verdict = null;
      take = null;
      waiting?.accept();
    },
  };
}

/**
 * Sends a request that a two-factor account must confirm with a code (one without a key, such as
 * binding an address): again with each code typed until the server takes it. Null when the user
 * cancelled the code: nothing was done. Throws the refusal that stands.
 */
export async function answeringCode<T>(
  screen: Screen,
  send: (extra: ExtraMembers) => Promise<T>,
): Promise<{ value: T } | null> {
  const challenge = secondFactor(screen);
  let extra: ExtraMembers = {};
  try {
    for (let met = 0; ; met++) {
      try {
        return { value: await send(extra) };
      } catch (e) {
        if (met >= MAX_CHALLENGES || !asksForCode(e)) throw e;
        const more = await challenge.answer(e);
        if (more === null) return null;
        extra = more;
      }
    }
  } finally {
    challenge.settled?.();
  }
}
