import { useCallback, useMemo, useReducer, useRef } from 'react';

import { FormRefusal } from '../../core/ui/formRefusal';
import { useMounted } from '../../core/ui/useMounted';
import { UcApi } from '../../core/api/ucApi';
import {
  EMPTY_BOOK,
  captchaBox,
  captchaClock,
  captchaIdAt,
  captchaReducer,
  type CaptchaBox,
  type Scene,
} from './captchaBook';

/** The login screen's captchas, one per scene. */
export interface Captchas {
  /** What the scene's box shows. */
  box(scene: Scene): CaptchaBox;
  /** The code typed for the scene. */
  code(scene: Scene): string;
  setCode(scene: Scene, code: string): void;
  /** Fetches a new captcha for the scene. Never fails: a failure shows "retry" in the box. */
  load(scene: Scene): Promise<void>;
  /**
   * The captcha id to submit. Throws a FormRefusal with `err_captcha_load` when none is
   * loaded, and with `err_captcha_expired` after its expiry, having started a new load.
   * A captcha is good for one attempt: the id handed out is spent and the scene's code field
   * empties at once, so a tap while the next captcha loads asks for its code.
   */
  idOrThrow(scene: Scene): string;
}

/** The captchas of the login screen's scenes; nothing is fetched or kept once it has gone. */
export function useCaptcha(): Captchas {
  const [book, dispatch] = useReducer(captchaReducer, EMPTY_BOOK);
  const mounted = useMounted();
  // Request numbers are handed out synchronously, before any answer can arrive.
  const tickets = useRef<Record<Scene, number>>({ login: 0, register: 0, forgot: 0 });

  const load = useCallback(
    async (scene: Scene) => {
      if (!mounted.current) return;
      const ticket = ++tickets.current[scene];
      dispatch({ type: 'requested', scene, ticket });
      let answer = null;
      try {
        answer = await UcApi.captcha();
      } catch {
        answer = null;
      }
      dispatch({ type: 'answered', scene, ticket, answer, now: captchaClock.now() });
    },
    [mounted],
  );

  return useMemo<Captchas>(
    () => ({
      box: (scene) => captchaBox(book[scene]),
      code: (scene) => book[scene].code,
      setCode: (scene, code) => dispatch({ type: 'typed', scene, code }),
      load,
      idOrThrow: (scene) => {
        const found = captchaIdAt(book[scene], captchaClock.now());
        if ('id' in found) {
          dispatch({ type: 'spent', scene });
          return found.id;
        }
        if (found.error === 'err_captcha_expired') void load(scene);
        throw new FormRefusal(found.error);
      },
    }),
    [book, load],
  );
}
