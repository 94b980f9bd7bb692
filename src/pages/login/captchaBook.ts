import { str, type JsonMap } from '../../core/wire';
import { ApiException } from '../../core/apiException';
import { tr, type TrKey } from '../../core/i18n';

/** The captcha scenes: each pane of the login screen keeps a captcha of its own. */
export type Scene = 'login' | 'register' | 'forgot';

/** Lifetime of a captcha whose answer names none. */
export const DEFAULT_CAPTCHA_LIFETIME_S = 180;

/** The clock that captcha lifetimes are measured on; a test moves "now" by replacing `now`. */
export const captchaClock = { now: (): number => Date.now() };

/** What the screen gives the book: the request, the mounted test and the redraw. */
export interface CaptchaBookHost {
  fetchCaptcha(): Promise<JsonMap>;
  isMounted(): boolean;
  /** Redraw: some entry changed. */
  changed(): void;
  /** A new captcha of the scene arrived: its code field is to be cleared. */
  loaded(scene: Scene): void;
  /** Milliseconds since the epoch; `captchaClock.now` when absent. */
  now?(): number;
}

/** What the captcha box of a scene shows, in this order of precedence. */
export type CaptchaBox =
  { kind: 'loading' } | { kind: 'error'; key: TrKey } | { kind: 'image'; image: string };

// An `expires_in` that is present but not a number fails the whole load, as a broken answer does.
function lifetimeSeconds(answer: JsonMap): number {
  const v = answer.expires_in;
  if (v === undefined || v === null) return DEFAULT_CAPTCHA_LIFETIME_S;
  if (typeof v !== 'number') throw new TypeError('expires_in is not a number');
  return Math.trunc(v);
}

/**
 * The login screen's captcha bookkeeping, one entry per scene: id, image, error key, loading
 * state, the number of the latest request (answers of older ones are dropped) and the expiry.
 */
export class CaptchaBook {
  readonly _capIds = new Map<Scene, string>();
  readonly _capImages = new Map<Scene, string>();
  readonly _capErrors = new Map<Scene, TrKey>();
  readonly _capLoading = new Set<Scene>();
  readonly _capSeq = new Map<Scene, number>();
  /** Milliseconds since the epoch. */
  readonly _capExpiry = new Map<Scene, number>();

  constructor(private readonly host: CaptchaBookHost) {}

  private now(): number {
    return this.host.now ? this.host.now() : captchaClock.now();
  }

  /** Fetches a new captcha for the scene. Never fails: a failure shows "retry" in the box. */
  async load(scene: Scene): Promise<void> {
    if (!this.host.isMounted()) return;
    const ticket = (this._capSeq.get(scene) ?? 0) + 1;
    this._capSeq.set(scene, ticket);
    this._capLoading.add(scene);
    this._capErrors.delete(scene);
    this.host.changed();
    const current = () => this.host.isMounted() && this._capSeq.get(scene) === ticket;
    try {
      const answer = await this.host.fetchCaptcha();
      if (current()) {
        const lifetime = lifetimeSeconds(answer);
        this._capIds.set(scene, str(answer.captcha_id));
        this._capImages.set(scene, str(answer.image));
        this._capExpiry.set(scene, this.now() + lifetime * 1000);
        this._capErrors.delete(scene);
        this.host.loaded(scene);
      }
    } catch {
      if (current()) {
        this._capIds.delete(scene);
        this._capImages.delete(scene);
        this._capExpiry.delete(scene);
        this._capErrors.set(scene, 'retry');
      }
    } finally {
      // Also an older request ends the loading state when it ends.
      if (this.host.isMounted()) {
        this._capLoading.delete(scene);
        this.host.changed();
      }
    }
  }

  /**
   * The captcha id to submit. Throws ApiException(-1) with `err_captcha_load` when none is
   * loaded, and with `err_captcha_expired` after its expiry, having started a new load.
   */
  captchaIdOrThrow(scene: Scene): string {
    const id = this._capIds.get(scene) ?? '';
    if (id === '') throw new ApiException(-1, tr('err_captcha_load'));
    const expiry = this._capExpiry.get(scene);
    if (expiry === undefined || !(this.now() > expiry)) return id;
    void this.load(scene);
    throw new ApiException(-1, tr('err_captcha_expired'));
  }

  box(scene: Scene): CaptchaBox {
    if (this._capLoading.has(scene)) return { kind: 'loading' };
    const key = this._capErrors.get(scene);
    if (key !== undefined) return { kind: 'error', key };
    return { kind: 'image', image: this._capImages.get(scene) ?? '' };
  }
}
