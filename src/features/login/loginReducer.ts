import type { Scene } from './captchaBook';

/** The three panes, in tab order; each name is also its tab's text key and its captcha scene. */
export type Pane = Scene;
export const PANES: readonly Pane[] = ['login', 'register', 'forgot'];

/** The text fields of the panes (the captcha codes are kept with their captchas). */
export type FieldName =
  | 'loginAccount'
  | 'loginPassword'
  | 'regUsername'
  | 'regPassword'
  | 'regEmail'
  | 'forgotEmail'
  | 'resetCode'
  | 'resetPassword'
  | 'resetConfirm';

export type Fields = Readonly<Record<FieldName, string>>;

/** The line under the pane: a green notice or a red error. */
export interface Message {
  text: string;
  tone: 'ok' | 'error';
}

export interface LoginState {
  pane: Pane;
  /** An action runs: the buttons are dimmed and deaf. */
  busy: boolean;
  message: Message | null;
  /** The reset pane: 1 asks for the mail, 2 takes the mailed code and the new password. */
  forgotStep: 1 | 2;
  fields: Fields;
}

export const INITIAL_LOGIN_STATE: LoginState = {
  pane: 'login',
  busy: false,
  message: null,
  forgotStep: 1,
  fields: {
    loginAccount: '',
    loginPassword: '',
    regUsername: '',
    regPassword: '',
    regEmail: '',
    forgotEmail: '',
    resetCode: '',
    resetPassword: '',
    resetConfirm: '',
  },
};

export type LoginAction =
  /** A field was edited: its new text, and an error about the old one goes. */
  | { type: 'edited'; name: FieldName; value: string }
  /** A captcha code was edited (the codes are kept with their captchas): an error goes. */
  | { type: 'captchaTyped' }
  /** A tab or link chose a pane; the message line empties. */
  | { type: 'paneShown'; pane: Pane }
  /** An action started: busy, and the message line empties. */
  | { type: 'started' }
  | { type: 'failed'; text: string }
  | { type: 'finished' }
  /** The reset mail went out: step 2 with a notice. */
  | { type: 'resetMailSent'; notice: string }
  /** The password was reset: back to the login pane with a notice; the reset pane starts over. */
  | { type: 'passwordReset'; notice: string }
  /** Back to step 1 to send the mail again. */
  | { type: 'resendAsked' }
  /**
   * A sign-up made the account but its session ended before the sign-in: the login pane, its
   * account field holding the new name, with a notice saying why.
   */
  | { type: 'loginAskedAfterSignUp'; username: string; notice: string };

/** What the login screen shows after one action. */
export function loginReducer(state: LoginState, action: LoginAction): LoginState {
  switch (action.type) {
    case 'edited':
      return {
        ...withoutError(state),
        fields: { ...state.fields, [action.name]: action.value },
      };
    case 'captchaTyped':
      return withoutError(state);
    case 'paneShown':
      return action.pane === state.pane ? state : { ...state, pane: action.pane, message: null };
    case 'started':
      return { ...state, busy: true, message: null };
    case 'failed':
      return { ...state, message: { text: action.text, tone: 'error' } };
    case 'finished':
      return { ...state, busy: false };
    case 'resetMailSent':
      return { ...state, forgotStep: 2, message: { text: action.notice, tone: 'ok' } };
    case 'passwordReset':
      return {
        ...state,
        pane: 'login',
        forgotStep: 1,
        message: { text: action.notice, tone: 'ok' },
      };
    case 'resendAsked':
      return { ...state, forgotStep: 1, message: null };
    case 'loginAskedAfterSignUp':
      return {
        ...state,
        pane: 'login',
        fields: { ...state.fields, loginAccount: action.username },
        message: { text: action.notice, tone: 'ok' },
      };
  }
}

/** The state without its error line: once the user changes what was sent, the error is stale. */
function withoutError(state: LoginState): LoginState {
  return state.message?.tone === 'error' ? { ...state, message: null } : state;
}

/** The captcha scene a pane change has to load: none when the pane stays or shows no captcha. */
export function sceneToLoad(state: LoginState, pane: Pane): Scene | null {
  if (pane === state.pane) return null;
  if (pane === 'forgot' && state.forgotStep === 2) return null;
  return pane;
}
