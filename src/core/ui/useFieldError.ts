import { useCallback, useMemo, useRef } from 'react';

import { ApiException } from '../api/apiException';

/** Remembers which field of a form its error line is about, and lets it go once that field changes. */
export interface FieldError<F extends string> {
  /** What the failure about to be shown is about; null: the form as a whole. */
  blame(field: F | null): void;
  /** Blames the field that the refusal `e` is about by its code (`byCode`); else the whole form. */
  blameRefusal(e: unknown, byCode: Readonly<Partial<Record<number, F>>>): void;
  /**
   * The user changed `field`: an error about it, or about the whole form, is stale and goes.
   * Without a field, what every field means changed (another coin): any error goes.
   */
  edited(field?: F): void;
}

/**
 * A form's error line that goes away once the user changes what it was about, so that a stale
 * error never stands beside a form that has been put right. `clear` takes the line away; pass a
 * stable function (a submit handle's `clearError`).
 */
export function useFieldError<F extends string>(clear: () => void): FieldError<F> {
  const about = useRef<F | null>(null);
  const edited = useCallback(
    (field?: F) => {
      if (field === undefined || about.current === null || about.current === field) clear();
    },
    [clear],
  );
  return useMemo(
    () => ({
      blame: (field) => {
        about.current = field;
      },
      blameRefusal: (e, byCode) => {
        about.current = e instanceof ApiException ? (byCode[e.code] ?? null) : null;
      },
      edited,
    }),
    [edited],
  );
}
