import { checkForgot, checkLogin, checkRegister, checkReset } from './authForms';
import { INITIAL_LOGIN_STATE, type Fields } from './loginReducer';

const fields = (over: Partial<Fields>): Fields => ({ ...INITIAL_LOGIN_STATE.fields, ...over });

describe('pane checks', () => {
  it.each([
    {
      name: 'login: names and codes trimmed, the password as typed',
      got: checkLogin(fields({ loginAccount: ' al ', loginPassword: ' p w ' }), ' x7 '),
      want: { account: 'al', password: ' p w ', captchaCode: 'x7' },
    },
    {
      name: 'login: a blank code',
      got: checkLogin(fields({ loginAccount: 'al', loginPassword: 'pw' }), '  '),
      want: { error: 'err_fill_login' },
    },
    {
      name: 'register: a blank e-mail is left out',
      got: checkRegister(
        fields({ regUsername: 'bob', regPassword: '12345678', regEmail: ' ' }),
        'c',
      ),
      want: { username: 'bob', password: '12345678', email: '', captchaCode: 'c' },
    },
    {
      name: 'register: missing fields come before the password length',
      got: checkRegister(fields({ regPassword: 'short' }), 'c'),
      want: { error: 'err_fill_register' },
    },
    {
      name: 'register: the password length comes before the e-mail',
      got: checkRegister(
        fields({ regUsername: 'bob', regPassword: '1234567', regEmail: 'bob.example' }),
        'c',
      ),
      want: { error: 'err_password_min' },
    },
    {
      name: 'register: an e-mail without @',
      got: checkRegister(
        fields({ regUsername: 'bob', regPassword: '12345678', regEmail: 'bob.example' }),
        'c',
      ),
      want: { error: 'err_email_invalid' },
    },
    // The user center decides on names and on the rest of an address: these go out as typed.
    ...['bo', 'bob-1', 'b'.repeat(33), 'bоb', 'ｂｏｂ', 'bob.smith_1'].map((username) => ({
      name: `register: the user name ${JSON.stringify(username)} goes as typed`,
      got: checkRegister(fields({ regUsername: username, regPassword: '12345678' }), 'c'),
      want: { username, password: '12345678', email: '', captchaCode: 'c' },
    })),
    ...['bob@example', 'bob@localhost', 'bob@@example.com'].map((email) => ({
      name: `register: the e-mail ${JSON.stringify(email)} goes as typed`,
      got: checkRegister(
        fields({ regUsername: 'bob', regPassword: '12345678', regEmail: email }),
        'c',
      ),
      want: { username: 'bob', password: '12345678', email, captchaCode: 'c' },
    })),
    {
      name: 'forgot: trimmed e-mail and code',
      got: checkForgot(fields({ forgotEmail: ' me@x.example ' }), ' q1 '),
      want: { email: 'me@x.example', captchaCode: 'q1' },
    },
    {
      name: 'forgot: an e-mail without @',
      got: checkForgot(fields({ forgotEmail: 'me.example' }), 'q1'),
      want: { error: 'err_email_invalid' },
    },
    {
      name: 'forgot: an e-mail without a dotted domain goes as typed',
      got: checkForgot(fields({ forgotEmail: 'me@localhost' }), 'q1'),
      want: { email: 'me@localhost', captchaCode: 'q1' },
    },
    {
      name: 'reset: the code trimmed, the password as typed',
      got: checkReset(
        fields({ resetCode: ' t ', resetPassword: ' pass1234', resetConfirm: ' pass1234' }),
      ),
      want: { code: 't', password: ' pass1234' },
    },
    {
      name: 'reset: a confirmation that differs by a space',
      got: checkReset(
        fields({ resetCode: 't', resetPassword: 'password1', resetConfirm: 'password1 ' }),
      ),
      want: { error: 'err_password_mismatch' },
    },
    {
      name: 'reset: seven characters',
      got: checkReset(
        fields({ resetCode: 't', resetPassword: 'passwor', resetConfirm: 'passwor' }),
      ),
      want: { error: 'err_password_min' },
    },
  ])('$name', ({ got, want }) => {
    expect(got).toEqual(want);
  });
});
