import { useMemo, useRef } from 'react';

import { ApiException } from '../api/apiException';

/**
 * Which field of a form its error line is about, so that the line can go once the user changes
 * that field: a stale error never stands beside a form that has been put right.
 */
export interface FieldError<F extends string> {
  /** What the failure about to be shown is about; null: the form as a whole. */
  blame(field: F | null): void;
  /** Blames the field that the refusal `e` is about by its code (`byCode`); else the whole form. */
  blameRefusal(e: unknown, byCode: Readonly<Partial<Record<number, F>>>): void;
  /**
   * Whether a change of `field` makes the error stale: it is about that field or about the whole
   * form. Without a field, what every field means changed (another coin): always.
   */
  staleAfter(field?: F): boolean;
}

/** The field a form's error is about, kept for the life of the screen. */
export function useFieldError<F extends string>(): FieldError<F> {
  const about = useRef<F | null>(null);
  return useMemo(
    () => ({
      blame: (field) => {
        about.current = field;
      },
      blameRefusal: (e, byCode) => {
        about.current = e instanceof ApiException ? (byCode[e.code] ?? null) : null;
      },
      staleAfter: (field) =>
        field === undefined || about.current === null || about.current === field,
    }),
    [],
  );
}
