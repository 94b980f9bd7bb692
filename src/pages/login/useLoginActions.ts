import { useEffect, useState } from 'react';

import { Api } from '../../core/api';
import { str } from '../../core/wire';
import { ApiException } from '../../core/apiException';
import { AppNav } from '../../core/appNav';
import { tr, type TrKey } from '../../core/i18n';
import { Session } from '../../core/session';
import { UcApi, type OnSession } from '../../core/ucApi';
import { CaptchaBook, type Scene } from './captchaBook';

/** The three panes, in tab order; each name is also its tab's text key and its captcha scene. */
export type Pane = Scene;
export const PANES: readonly Pane[] = ['login', 'register', 'forgot'];

/** The twelve text fields of the screen. */
export type FieldName =
  | 'loginAccount'
  | 'loginPassword'
  | 'loginCaptcha'
  | 'regUsername'
  | 'regPassword'
  | 'regEmail'
  | 'regCaptcha'
  | 'forgotEmail'
  | 'forgotCaptcha'
  | 'resetCode'
  | 'resetPassword'
  | 'resetConfirm';

const EMPTY_FIELDS: Readonly<Record<FieldName, string>> = {
  loginAccount: '',
  loginPassword: '',
  loginCaptcha: '',
  regUsername: '',
  regPassword: '',
  regEmail: '',
  regCaptcha: '',
  forgotEmail: '',
  forgotCaptcha: '',
  resetCode: '',
  resetPassword: '',
  resetConfirm: '',
};

const MIN_PASSWORD = 8;

function fail(key: TrKey): never {
  throw new ApiException(-1, tr(key));
}

/**
 * The state and actions of the login screen, free of React: the page reads the fields while
 * drawing and is told to redraw through `changed`. Every redraw after an await is guarded by the
 * mounted test.
 */
export class LoginPageState {
  _pane: Pane = 'login';
  _busy = false;
  _msg = '';
  _msgOk = false;
  _forgotStep = 1;
  _ucSession = '';
  /** The text of every field, as its controller would hold it. */
  text: Record<FieldName, string> = { ...EMPTY_FIELDS };
  /** The open two-factor dialog's answer, or null when no dialog is open. */
  _totpAnswer: ((code: string | null) => void) | null = null;

  readonly captcha: CaptchaBook;
  private mounted = false;

  constructor(private readonly changed: () => void) {
    this.captcha = new CaptchaBook({
      fetchCaptcha: () => UcApi.captcha(),
      isMounted: () => this.mounted,
      changed: () => this.changed(),
      loaded: (scene) => {
        this.text[this._capController(scene)] = '';
      },
    });
  }

  /** The screen is shown: start the login captcha. */
  attach(): void {
    this.mounted = true;
    void this._loadCaptcha('login');
  }

  /** The screen is closed: later asynchronous steps draw nothing. */
  detach(): void {
    this.mounted = false;
    // An open dialog dies with the screen; its road then ends as a cancelled one.
    this._closeTotp(null);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private _setState(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.changed();
  }

  setText(name: FieldName, value: string): void {
    this._setState(() => {
      this.text[name] = value;
    });
  }

  get totpOpen(): boolean {
    return this._totpAnswer !== null;
  }

  _loadCaptcha(scene: Scene): Promise<void> {
    return this.captcha.load(scene);
  }

  _captchaIdOrThrow(scene: Scene): string {
    return this.captcha.captchaIdOrThrow(scene);
  }

  _capController(scene: Scene): FieldName {
    if (scene === 'login') return 'loginCaptcha';
    if (scene === 'register') return 'regCaptcha';
    return 'forgotCaptcha';
  }

  /** Runs one user action with the busy flag and the message line; ignored while busy. */
  async _run(action: () => Promise<void>, refreshCaptcha?: Scene): Promise<void> {
    if (this._busy) return;
    this._setState(() => {
      this._busy = true;
      this._msg = '';
      this._msgOk = false;
    });
    try {
      await action();
    } catch (e) {
      if (e instanceof ApiException) this._setMsg(e.message === '' ? tr('err_generic') : e.message);
      else this._setMsg(tr('err_network'));
      if (refreshCaptcha !== undefined) void this._loadCaptcha(refreshCaptcha);
    } finally {
      this._setState(() => {
        this._busy = false;
      });
    }
  }

  _setMsg(text: string): void {
    this._setState(() => {
      this._msg = text;
      this._msgOk = false;
    });
  }

  _switchPane = (pane: Pane): void => {
    if (pane === this._pane) return;
    this._setState(() => {
      this._pane = pane;
      this._msg = '';
      this._msgOk = false;
    });
    if (!(pane === 'forgot' && this._forgotStep === 2)) void this._loadCaptcha(pane);
  };

  private _storeSession: OnSession = (session) => {
    this._ucSession = session;
  };

  _doLogin = (): Promise<void> =>
    this._run(async () => {
      const account = this.text.loginAccount.trim();
      const password = this.text.loginPassword;
      const captchaCode = this.text.loginCaptcha.trim();
      if (account === '' || password === '' || captchaCode === '') fail('err_fill_login');
      const captchaId = this._captchaIdOrThrow('login');
      this._ucSession = '';
      const answer = await UcApi.login(
        account,
        password,
        captchaId,
        captchaCode,
        this._storeSession,
      );
      if (answer.totp_required === true) {
        const code = await this._askTotp();
        if (code === null || code === '') fail('totp_cancelled');
        this._ucSession = '';
        await UcApi.totp(str(answer.challenge), code, this._storeSession);
      }
      await this._finishLogin();
    }, 'login');

  /** Opens the two-factor dialog; yields the trimmed code, or null when it was cancelled. */
  _askTotp(): Promise<string | null> {
    if (!this.mounted) return Promise.resolve(null);
    return new Promise((resolve) => {
      this._setState(() => {
        this._totpAnswer = resolve;
      });
    });
  }

  /** Closes the two-factor dialog with its answer (null: cancelled or backed out). */
  _closeTotp = (code: string | null): void => {
    const answer = this._totpAnswer;
    if (answer === null) return;
    this._totpAnswer = null;
    if (this.mounted) this.changed();
    answer(code);
  };

  async _finishLogin(): Promise<void> {
    if (this._ucSession === '') fail('err_session_missing');
    const data = await Api.exchange(this._ucSession);
    const jwt = str(data.jwt);
    if (jwt === '') fail('err_issue_failed');
    await Session.saveLogin(jwt, data);
    if (this.mounted) AppNav.resetTo('/home');
  }

  _doRegister = (): Promise<void> =>
    this._run(async () => {
      const username = this.text.regUsername.trim();
      const email = this.text.regEmail.trim();
      const captchaCode = this.text.regCaptcha.trim();
      const password = this.text.regPassword;
      if (username === '' || password === '' || captchaCode === '') fail('err_fill_register');
      if (password.length < MIN_PASSWORD) fail('err_password_min');
      if (email !== '' && !email.includes('@')) fail('err_email_invalid');
      const captchaId = this._captchaIdOrThrow('register');
      this._ucSession = '';
      await UcApi.register(username, password, email, captchaId, captchaCode, this._storeSession);
      await this._finishLogin();
    }, 'register');

  _doForgot = (): Promise<void> =>
    this._run(async () => {
      const email = this.text.forgotEmail.trim();
      const captchaCode = this.text.forgotCaptcha.trim();
      if (email === '' || captchaCode === '') fail('err_fill_forgot');
      if (!email.includes('@')) fail('err_email_invalid');
      const captchaId = this._captchaIdOrThrow('forgot');
      await UcApi.forgot(email, captchaId, captchaCode);
      this._setState(() => {
        this._forgotStep = 2;
        this._msg = tr('msg_reset_sent');
        this._msgOk = true;
      });
    }, 'forgot');

  _doReset = (): Promise<void> =>
    this._run(async () => {
      const code = this.text.resetCode.trim();
      const password = this.text.resetPassword;
      const confirm = this.text.resetConfirm;
      if (code === '' || password === '') fail('err_fill_reset');
      if (password.length < MIN_PASSWORD) fail('err_password_min');
      if (password !== confirm) fail('err_password_mismatch');
      await UcApi.reset(code, password);
      if (!this.mounted) return;
      // Straight to the pane, not through _switchPane, so that the green notice stays.
      this._setState(() => {
        this._pane = 'login';
        this._forgotStep = 1;
        this._msg = tr('msg_password_reset');
        this._msgOk = true;
      });
      void this._loadCaptcha('login');
    });

  /** Back to reset step 1 to send the mail again; active also while busy. */
  _resendReset = (): void => {
    this._setState(() => {
      this._forgotStep = 1;
      this._msg = '';
      this._msgOk = false;
    });
    void this._loadCaptcha('forgot');
  };
}

/** The login screen's state for the page: created once, attached while the page is mounted. */
export function useLoginActions(): LoginPageState {
  const [, setVersion] = useState(0);
  const [state] = useState(() => new LoginPageState(() => setVersion((v) => v + 1)));
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
