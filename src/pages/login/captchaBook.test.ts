import type { JsonMap } from '../../core/wire';
import { ApiException } from '../../core/apiException';
import { tr } from '../../core/i18n';
import { CaptchaBook, DEFAULT_CAPTCHA_LIFETIME_S, type Scene } from './captchaBook';

type Pending = { resolve: (a: JsonMap) => void; reject: (e: unknown) => void };

/** A book whose captcha requests stay open until the test settles them, on a hand-moved clock. */
function makeBook() {
  const pending: Pending[] = [];
  const loaded: Scene[] = [];
  const t = { now: 1_000_000, mounted: true, redraws: 0 };
  const book = new CaptchaBook({
    fetchCaptcha: () =>
      new Promise<JsonMap>((resolve, reject) => pending.push({ resolve, reject })),
    isMounted: () => t.mounted,
    changed: () => {
      t.redraws++;
    },
    loaded: (scene) => loaded.push(scene),
    now: () => t.now,
  });
  /** Settles the i-th request and waits for the book to take it in. */
  const settle = async (i: number, outcome: JsonMap | Error) => {
    const p = pending[i]!;
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve(outcome);
    await new Promise((r) => setImmediate(r));
  };
  return { book, pending, loaded, t, settle };
}

function thrown(f: () => unknown): ApiException {
  try {
    f();
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('nothing thrown');
}

describe('CaptchaBook.load', () => {
  it('numbers the request, shows loading, then keeps id, image and expiry and clears the code', async () => {
    const { book, loaded, t, settle } = makeBook();
    const done = book.load('login');
    expect(book._capSeq.get('login')).toBe(1);
    expect(book.box('login')).toEqual({ kind: 'loading' });
    await settle(0, { captcha_id: 'c1', image: 'data:x', expires_in: 60 });
    await done;
    expect(book.box('login')).toEqual({ kind: 'image', image: 'data:x' });
    expect(book._capIds.get('login')).toBe('c1');
    expect(book._capExpiry.get('login')).toBe(t.now + 60_000);
    expect(loaded).toEqual(['login']);
  });

  it.each([
    { name: 'absent', answer: { captcha_id: 'c' }, seconds: DEFAULT_CAPTCHA_LIFETIME_S },
    { name: 'null', answer: { captcha_id: 'c', expires_in: null }, seconds: 180 },
    {
      name: 'a fraction, cut to whole seconds',
      answer: { captcha_id: 'c', expires_in: 90.9 },
      seconds: 90,
    },
    { name: 'zero', answer: { captcha_id: 'c', expires_in: 0 }, seconds: 0 },
  ])('lifetime when expires_in is $name', async ({ answer, seconds }) => {
    const { book, t, settle } = makeBook();
    const done = book.load('register');
    await settle(0, answer);
    await done;
    expect(book._capExpiry.get('register')).toBe(t.now + seconds * 1000);
  });

  it.each([
    { name: 'a failed request', outcome: new ApiException(500, 'boom') },
    {
      name: 'an expires_in that is not a number',
      outcome: { captcha_id: 'c2', image: 'i', expires_in: '60' },
    },
  ])('$name drops the old captcha and shows retry', async ({ outcome }) => {
    const { book, loaded, settle } = makeBook();
    const first = book.load('forgot');
    await settle(0, { captcha_id: 'c1', image: 'i1' });
    await first;
    const second = book.load('forgot');
    await settle(1, outcome);
    await second;
    expect(book.box('forgot')).toEqual({ kind: 'error', key: 'retry' });
    expect(book._capIds.has('forgot')).toBe(false);
    expect(book._capImages.has('forgot')).toBe(false);
    expect(book._capExpiry.has('forgot')).toBe(false);
    expect(loaded).toEqual(['forgot']);
    expect(thrown(() => book.captchaIdOrThrow('forgot')).message).toBe(tr('err_captcha_load'));
  });

  it('drops the answer of a superseded request; its end still clears loading', async () => {
    const { book, settle } = makeBook();
    const older = book.load('login');
    const newer = book.load('login');
    expect(book._capSeq.get('login')).toBe(2);
    await settle(1, { captcha_id: 'new', image: 'n' });
    await settle(0, { captcha_id: 'old', image: 'o' });
    await Promise.all([older, newer]);
    expect(book._capIds.get('login')).toBe('new');
    expect(book.box('login')).toEqual({ kind: 'image', image: 'n' });
  });

  it('an older request ending first removes the loading state while the newer one runs', async () => {
    const { book, settle } = makeBook();
    void book.load('login');
    void book.load('login');
    await settle(0, new Error('late failure'));
    expect(book._capLoading.has('login')).toBe(false);
    expect(book._capErrors.has('login')).toBe(false);
  });

  it('scenes are independent', async () => {
    const { book, settle } = makeBook();
    void book.load('login');
    void book.load('register');
    await settle(1, { captcha_id: 'r', image: 'ri' });
    expect(book._capSeq.get('login')).toBe(1);
    expect(book._capSeq.get('register')).toBe(1);
    expect(book.box('login')).toEqual({ kind: 'loading' });
    expect(book._capIds.get('register')).toBe('r');
  });

  it('does nothing once the screen is gone, and drops an answer that arrives after', async () => {
    const { book, pending, loaded, t, settle } = makeBook();
    void book.load('login');
    t.mounted = false;
    const redraws = t.redraws;
    await settle(0, { captcha_id: 'c', image: 'i' });
    await book.load('login');
    expect(pending).toHaveLength(1);
    expect(book._capIds.has('login')).toBe(false);
    expect(loaded).toEqual([]);
    expect(t.redraws).toBe(redraws);
  });

  it('takes ids and images as text', async () => {
    const { book, settle } = makeBook();
    void book.load('login');
    await settle(0, { captcha_id: 42 });
    expect(book._capIds.get('login')).toBe('42');
    expect(book.box('login')).toEqual({ kind: 'image', image: '' });
  });
});

describe('CaptchaBook.captchaIdOrThrow', () => {
  async function loadedBook(answer: JsonMap) {
    const b = makeBook();
    void b.book.load('login');
    await b.settle(0, answer);
    return b;
  }

  it.each([
    { name: 'nothing loaded yet', answer: null, key: 'err_captcha_load' as const },
    { name: 'an empty id', answer: { captcha_id: '' }, key: 'err_captcha_load' as const },
  ])('fails with $key when $name', async ({ answer, key }) => {
    const { book, pending } = answer ? await loadedBook(answer) : makeBook();
    const e = thrown(() => book.captchaIdOrThrow('login'));
    expect([e.code, e.message]).toEqual([-1, tr(key)]);
    expect(pending.length).toBe(answer ? 1 : 0);
  });

  it.each([
    { name: 'just loaded', after: 0 },
    { name: 'exactly at the expiry', after: 60_000 },
  ])('yields the id when $name', async ({ after }) => {
    const { book, t } = await loadedBook({ captcha_id: 'c1', expires_in: 60 });
    t.now += after;
    expect(book.captchaIdOrThrow('login')).toBe('c1');
  });

  it('after the expiry fails with err_captcha_expired and starts a new load', async () => {
    const { book, pending, t } = await loadedBook({ captcha_id: 'c1', expires_in: 60 });
    t.now += 60_001;
    const e = thrown(() => book.captchaIdOrThrow('login'));
    expect([e.code, e.message]).toEqual([-1, tr('err_captcha_expired')]);
    expect(pending).toHaveLength(2);
    expect(book.box('login')).toEqual({ kind: 'loading' });
  });

  it('an answer without expires_in lives 180 seconds', async () => {
    const { book, t } = await loadedBook({ captcha_id: 'c1' });
    t.now += 180_000;
    expect(book.captchaIdOrThrow('login')).toBe('c1');
    t.now += 1;
    expect(thrown(() => book.captchaIdOrThrow('login')).message).toBe(tr('err_captcha_expired'));
  });
});
