import { tr, type TrKey } from '../i18n';

/**
 * A form's own refusal, found on the phone before anything is sent (an empty amount, an address
 * of the wrong shape, a captcha that has expired): the text to show, by its key, and the field
 * it is about (null: the form as a whole), so the error line can go once that field changes.
 * Thrown by a check, it becomes the form's error line; it is no answer of a server.
 */
export class FormRefusal<F extends string = never> extends Error {
  override readonly name = 'FormRefusal';
  /** Never a passed check: a check may give `{ ok: true, ... }` or a refusal. */
  readonly ok = false;

  constructor(
    readonly key: TrKey,
    readonly field: F | null = null,
    readonly params?: Readonly<Record<string, string>>,
  ) {
    super(tr(key, params));
    // Where classes are compiled to functions, a subclass of Error loses its prototype.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
