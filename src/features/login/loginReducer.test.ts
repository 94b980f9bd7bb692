import {
  INITIAL_LOGIN_STATE,
  loginReducer,
  sceneToLoad,
  type LoginAction,
  type LoginState,
} from './loginReducer';

const play = (actions: readonly LoginAction[], from: LoginState = INITIAL_LOGIN_STATE) =>
  actions.reduce(loginReducer, from);

const ERROR = { type: 'failed', text: 'Wrong password' } as const;

describe('loginReducer', () => {
  it.each<{ name: string; actions: LoginAction[]; want: Partial<LoginState> }>([
    {
      name: 'an action starts busy with the line emptied, fails red, ends not busy',
      actions: [
        { type: 'resetMailSent', notice: 'sent' },
        { type: 'started' },
        ERROR,
        { type: 'finished' },
      ],
      want: { busy: false, message: { text: 'Wrong password', tone: 'error' } },
    },
    {
      name: 'an edited field takes an error away',
      actions: [ERROR, { type: 'edited', name: 'loginAccount', value: 'al' }],
      want: { message: null, fields: { ...INITIAL_LOGIN_STATE.fields, loginAccount: 'al' } },
    },
    {
      name: 'an edited captcha code takes an error away',
      actions: [ERROR, { type: 'captchaTyped' }],
      want: { message: null },
    },
    {
      name: 'a green notice stays while fields are edited',
      actions: [
        { type: 'resetMailSent', notice: 'sent' },
        { type: 'edited', name: 'resetCode', value: 'A' },
        { type: 'captchaTyped' },
      ],
      want: { message: { text: 'sent', tone: 'ok' } },
    },
    {
      name: 'another pane empties the line',
      actions: [ERROR, { type: 'paneShown', pane: 'register' }],
      want: { pane: 'register', message: null },
    },
    {
      name: 'the same pane keeps the line',
      actions: [ERROR, { type: 'paneShown', pane: 'login' }],
      want: { pane: 'login', message: { text: 'Wrong password', tone: 'error' } },
    },
    {
      name: 'the reset mail leads to step 2 with a green notice',
      actions: [
        { type: 'paneShown', pane: 'forgot' },
        { type: 'resetMailSent', notice: 'sent' },
      ],
      want: { pane: 'forgot', forgotStep: 2, message: { text: 'sent', tone: 'ok' } },
    },
    {
      name: 'step 2 survives a visit to another pane',
      actions: [
        { type: 'resetMailSent', notice: 'sent' },
        { type: 'paneShown', pane: 'login' },
        { type: 'paneShown', pane: 'forgot' },
      ],
      want: { forgotStep: 2, message: null },
    },
    {
      name: 'a reset password goes to the login pane with the notice, the reset pane at step 1',
      actions: [
        { type: 'paneShown', pane: 'forgot' },
        { type: 'resetMailSent', notice: 'sent' },
        { type: 'passwordReset', notice: 'reset' },
      ],
      want: { pane: 'login', forgotStep: 1, message: { text: 'reset', tone: 'ok' } },
    },
    {
      name: 'resend goes back to step 1 and empties the line',
      actions: [{ type: 'resetMailSent', notice: 'sent' }, { type: 'resendAsked' }],
      want: { forgotStep: 1, message: null },
    },
    {
      name: 'an unfinished sign-up goes to the login pane with the name in the account field',
      actions: [
        { type: 'paneShown', pane: 'register' },
        { type: 'edited', name: 'loginAccount', value: 'someone else' },
        { type: 'edited', name: 'regPassword', value: 'kept-pw-1' },
        { type: 'loginAskedAfterSignUp', username: 'bob', notice: 'made' },
      ],
      want: {
        pane: 'login',
        message: { text: 'made', tone: 'ok' },
        fields: { ...INITIAL_LOGIN_STATE.fields, loginAccount: 'bob', regPassword: 'kept-pw-1' },
      },
    },
  ])('$name', ({ actions, want }) => {
    expect(play(actions)).toMatchObject(want);
  });

  it('an edit changes that field alone, and fields outlive pane changes', () => {
    const state = play([
      { type: 'edited', name: 'forgotEmail', value: ' me@example.com ' },
      { type: 'paneShown', pane: 'register' },
      { type: 'edited', name: 'regUsername', value: 'bob' },
    ]);
    expect(state.fields).toEqual({
      ...INITIAL_LOGIN_STATE.fields,
      forgotEmail: ' me@example.com ',
      regUsername: 'bob',
    });
  });
});

describe('sceneToLoad', () => {
  const atStep2 = play([{ type: 'resetMailSent', notice: 'sent' }]);
  it.each([
    { name: 'another pane', from: INITIAL_LOGIN_STATE, pane: 'register', want: 'register' },
    { name: 'the same pane', from: INITIAL_LOGIN_STATE, pane: 'login', want: null },
    { name: 'the reset pane at step 1', from: INITIAL_LOGIN_STATE, pane: 'forgot', want: 'forgot' },
    { name: 'the reset pane at step 2', from: atStep2, pane: 'forgot', want: null },
  ] as const)('$name → $want', ({ from, pane, want }) => {
    expect(sceneToLoad(from, pane)).toBe(want);
  });
});
