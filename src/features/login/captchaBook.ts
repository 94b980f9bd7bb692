import type { TrKey } from '../../core/i18n';
import type { Captcha } from '../../core/api/ucApi';

/** The captcha scenes: each pane of the login screen keeps a captcha of its own. */
export type Scene = 'login' | 'register' | 'forgot';

export const SCENES: readonly Scene[] = ['login', 'register', 'forgot'];

/** The clock that captcha lifetimes are measured on; a test moves "now" by replacing `now`. */
export const captchaClock = { now: (): number => Date.now() };

/** One scene's captcha: what was loaded, what the user typed, and the request in flight. */
export interface CaptchaEntry {
  /** The captcha to submit; '' when none is loaded. */
  id: string;
  image: string;
  /** Milliseconds since the epoch; null when none is loaded. */
  expiresAt: number | null;
  /** The last load failed: the box shows "retry". */
  failed: boolean;
  loading: boolean;
  /** The number of the latest request; answers of older ones are dropped. */
  ticket: number;
  /** The code typed into the scene's field; a new captcha clears it. */
  code: string;
}

/** The captchas of all scenes, one entry each. */
export type CaptchaBook = Readonly<Record<Scene, CaptchaEntry>>;

const EMPTY_ENTRY: CaptchaEntry = {
  id: '',
  image: '',
  expiresAt: null,
  failed: false,
  loading: false,
  ticket: 0,
  code: '',
};

export const EMPTY_BOOK: CaptchaBook = {
  login: EMPTY_ENTRY,
  register: EMPTY_ENTRY,
  forgot: EMPTY_ENTRY,
};

/** A captcha answer as the book keeps it. */
export type CaptchaAnswer = Captcha;

export type CaptchaAction =
  /** Request number `ticket` for the scene went out. */
  | { type: 'requested'; scene: Scene; ticket: number }
  /** Request `ticket` ended with an answer (`now`: when it arrived) or with null: it failed. */
  | { type: 'answered'; scene: Scene; ticket: number; answer: CaptchaAnswer | null; now: number }
  | { type: 'typed'; scene: Scene; code: string }
  /** The scene's captcha went out with an action: it cannot be sent again, its code empties. */
  | { type: 'spent'; scene: Scene };

/** The book after one action; an answer of a superseded request changes nothing but loading. */
export function captchaReducer(book: CaptchaBook, action: CaptchaAction): CaptchaBook {
  const entry = book[action.scene];
  switch (action.type) {
    case 'requested':
      return {
        ...book,
        [action.scene]: { ...entry, ticket: action.ticket, loading: true, failed: false },
      };
    case 'answered': {
      // Also an older request ends the loading state when it ends.
      if (action.ticket !== entry.ticket)
        return { ...book, [action.scene]: { ...entry, loading: false } };
      const { answer } = action;
      const next: CaptchaEntry =
        answer === null
          ? { ...entry, id: '', image: '', expiresAt: null, failed: true, loading: false }
          : {
              ...entry,
              id: answer.id,
              image: answer.image,
              expiresAt: action.now + answer.lifetimeS * 1000,
              failed: false,
              loading: false,
              code: '',
            };
      return { ...book, [action.scene]: next };
    }
    case 'typed':
      return { ...book, [action.scene]: { ...entry, code: action.code } };
    case 'spent':
      // The picture stays until the next one lands; a submit before then finds no code.
      return { ...book, [action.scene]: { ...entry, id: '', expiresAt: null, code: '' } };
  }
}

/** What the captcha box of a scene shows, in this order of precedence. */
export type CaptchaBox =
  { kind: 'loading' } | { kind: 'error'; key: TrKey } | { kind: 'image'; image: string };

export function captchaBox(entry: CaptchaEntry): CaptchaBox {
  if (entry.loading) return { kind: 'loading' };
  if (entry.failed) return { kind: 'error', key: 'retry' };
  return { kind: 'image', image: entry.image };
}

/**
 * The captcha id to submit at `now`, or why there is none: `err_captcha_load` when none is
 * loaded, `err_captcha_expired` after its expiry (the expiry instant itself still counts).
 */
export function captchaIdAt(
  entry: CaptchaEntry,
  now: number,
): { id: string } | { error: 'err_captcha_load' | 'err_captcha_expired' } {
  if (entry.id === '') return { error: 'err_captcha_load' };
  if (entry.expiresAt !== null && now > entry.expiresAt) return { error: 'err_captcha_expired' };
  return { id: entry.id };
}
