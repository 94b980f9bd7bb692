import { DEFAULT_CAPTCHA_LIFETIME_S, readCaptcha } from '../../core/api/ucApi';
import type { JsonMap } from '../../core/api/wire';
import {
  EMPTY_BOOK,
  captchaBox,
  captchaIdAt,
  captchaReducer,
  type CaptchaAction,
  type CaptchaBook,
  type Scene,
} from './captchaBook';

const NOW = 1_000_000;

/** The book after a list of steps; an answer step names its request and what came back. */
function play(steps: readonly CaptchaAction[], book: CaptchaBook = EMPTY_BOOK): CaptchaBook {
  return steps.reduce(captchaReducer, book);
}
const requested = (scene: Scene, ticket: number): CaptchaAction => ({
  type: 'requested',
  scene,
  ticket,
});
const answered = (scene: Scene, ticket: number, answer: JsonMap | null): CaptchaAction => ({
  type: 'answered',
  scene,
  ticket,
  answer: answer === null ? null : readCaptcha(answer),
  now: NOW,
});
const typed = (scene: Scene, code: string): CaptchaAction => ({ type: 'typed', scene, code });

describe('readCaptcha', () => {
  it.each([
    { name: 'absent', answer: { captcha_id: 'c' }, seconds: DEFAULT_CAPTCHA_LIFETIME_S },
    { name: 'null', answer: { captcha_id: 'c', expires_in: null }, seconds: 180 },
    { name: 'a fraction, cut to whole seconds', answer: { expires_in: 90.9 }, seconds: 90 },
    { name: 'zero', answer: { captcha_id: 'c', expires_in: 0 }, seconds: 0 },
  ])('lifetime when expires_in is $name', ({ answer, seconds }) => {
    expect(readCaptcha(answer).lifetimeS).toBe(seconds);
  });

  it('takes ids and images as text', () => {
    expect(readCaptcha({ captcha_id: 42 })).toEqual({ id: '42', image: '', lifetimeS: 180 });
  });

  it('an expires_in that is not a number is a broken answer', () => {
    expect(() => readCaptcha({ captcha_id: 'c', expires_in: '60' })).toThrow(TypeError);
  });
});

describe('captchaReducer', () => {
  it('a request shows loading; its answer keeps id, image and expiry and clears the code', () => {
    const asked = play([typed('login', 'old'), requested('login', 1)]);
    expect(captchaBox(asked.login)).toEqual({ kind: 'loading' });
    expect(asked.login.code).toBe('old');
    const book = play(
      [answered('login', 1, { captcha_id: 'c1', image: 'data:x', expires_in: 60 })],
      asked,
    );
    expect(captchaBox(book.login)).toEqual({ kind: 'image', image: 'data:x' });
    expect(book.login).toMatchObject({ id: 'c1', expiresAt: NOW + 60_000, code: '' });
  });

  it('a failed load drops the old captcha and shows retry; the code stays', () => {
    const book = play([
      requested('forgot', 1),
      answered('forgot', 1, { captcha_id: 'c1', image: 'i1' }),
      typed('forgot', 'ab'),
      requested('forgot', 2),
      answered('forgot', 2, null),
    ]);
    expect(captchaBox(book.forgot)).toEqual({ kind: 'error', key: 'retry' });
    expect(book.forgot).toMatchObject({ id: '', image: '', expiresAt: null, code: 'ab' });
    expect(captchaIdAt(book.forgot, NOW)).toEqual({ error: 'err_captcha_load' });
  });

  it('drops the answer of a superseded request', () => {
    const book = play([
      requested('login', 1),
      requested('login', 2),
      answered('login', 2, { captcha_id: 'new', image: 'n' }),
      typed('login', 'typed after the new one'),
      answered('login', 1, { captcha_id: 'old', image: 'o' }),
    ]);
    expect(book.login).toMatchObject({ id: 'new', code: 'typed after the new one' });
    expect(captchaBox(book.login)).toEqual({ kind: 'image', image: 'n' });
  });

  it('an older request ending first removes the loading state while the newer one runs', () => {
    const book = play([requested('login', 1), requested('login', 2), answered('login', 1, null)]);
    expect(book.login).toMatchObject({ loading: false, failed: false });
    expect(captchaBox(book.login)).toEqual({ kind: 'image', image: '' });
  });

  it('a new request clears a shown failure', () => {
    const book = play([requested('login', 1), answered('login', 1, null), requested('login', 2)]);
    expect(captchaBox(book.login)).toEqual({ kind: 'loading' });
  });

  it('a spent captcha cannot be sent again and its code empties; the picture stays until the next lands', () => {
    const loaded = play([
      requested('login', 1),
      answered('login', 1, { captcha_id: 'c1', image: 'pic', expires_in: 60 }),
      typed('login', 'abcd'),
      requested('register', 1),
    ]);
    const book = play([{ type: 'spent', scene: 'login' }], loaded);
    expect(book.login.code).toBe('');
    expect(captchaIdAt(book.login, NOW)).toEqual({ error: 'err_captcha_load' });
    expect(captchaBox(book.login)).toEqual({ kind: 'image', image: 'pic' });
    expect(book.register).toBe(loaded.register);
  });

  it('scenes are independent', () => {
    const book = play([
      requested('login', 1),
      requested('register', 1),
      answered('register', 1, { captcha_id: 'r', image: 'ri' }),
    ]);
    expect(captchaBox(book.login)).toEqual({ kind: 'loading' });
    expect(book.register.id).toBe('r');
    expect(book.forgot).toBe(EMPTY_BOOK.forgot);
  });
});

describe('captchaIdAt', () => {
  const loaded = (answer: JsonMap) =>
    play([requested('login', 1), answered('login', 1, answer)]).login;

  it.each([
    { name: 'nothing loaded yet', entry: EMPTY_BOOK.login },
    { name: 'an empty id', entry: loaded({ captcha_id: '' }) },
  ])('is err_captcha_load with $name', ({ entry }) => {
    expect(captchaIdAt(entry, NOW)).toEqual({ error: 'err_captcha_load' });
  });

  it.each([
    { name: 'just loaded', after: 0, want: { id: 'c1' } },
    { name: 'exactly at the expiry', after: 60_000, want: { id: 'c1' } },
    { name: 'after the expiry', after: 60_001, want: { error: 'err_captcha_expired' } },
  ])('$name', ({ after, want }) => {
    expect(captchaIdAt(loaded({ captcha_id: 'c1', expires_in: 60 }), NOW + after)).toEqual(want);
  });

  it('an answer without expires_in lives 180 seconds', () => {
    const entry = loaded({ captcha_id: 'c1' });
    expect(captchaIdAt(entry, NOW + 180_000)).toEqual({ id: 'c1' });
    expect(captchaIdAt(entry, NOW + 180_001)).toEqual({ error: 'err_captcha_expired' });
  });
});
