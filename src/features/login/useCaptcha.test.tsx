import { act, renderHook, waitFor } from '@testing-library/react-native';

import { tr } from '../../core/i18n';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import { captchaClock } from './captchaBook';
import { useCaptcha } from './useCaptcha';

const uc = scriptedServerFixture({ as: 'uc' });
const realNow = captchaClock.now;
const clock = { t: 1_700_000_000_000 };

beforeEach(async () => {
  captchaClock.now = () => clock.t;
});
afterEach(async () => {
  captchaClock.now = realNow;
});

const CAPTCHA = { json: { captcha_id: 'c1', image: 'data:x', expires_in: 60 } };

describe('useCaptcha', () => {
  it('loads a scene and yields its id once: the captcha is spent and its code empties', async () => {
    uc.answer(CAPTCHA);
    const { result } = await renderHook(() => useCaptcha());
    await act(() => result.current.load('register'));
    expect(result.current.box('register')).toEqual({ kind: 'image', image: 'data:x' });
    await act(async () => result.current.setCode('register', 'ab12'));
    let id = '';
    await act(async () => {
      id = result.current.idOrThrow('register');
    });
    expect(id).toBe('c1');
    expect(result.current.code('register')).toBe('');
    expect(() => result.current.idOrThrow('register')).toThrow(tr('err_captcha_load'));
    expect(() => result.current.idOrThrow('login')).toThrow(tr('err_captcha_load'));
    expect(uc.requests).toHaveLength(1);
  });

  it('after the expiry it fails and loads anew', async () => {
    uc.answer(CAPTCHA, CAPTCHA);
    const { result } = await renderHook(() => useCaptcha());
    await act(() => result.current.load('register'));
    clock.t += 60_001;
    await act(async () => {
      expect(() => result.current.idOrThrow('register')).toThrow(tr('err_captcha_expired'));
    });
    await waitFor(() => expect(uc.requests).toHaveLength(2));
    await waitFor(() =>
      expect(result.current.box('register')).toEqual({ kind: 'image', image: 'data:x' }),
    );
  });

  it('sends nothing once its screen is gone, and takes a late answer without harm', async () => {
    uc.answer({ ...CAPTCHA, headDelayMs: 200 });
    const { result, unmount } = await renderHook(() => useCaptcha());
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = result.current.load('login');
    });
    await unmount();
    await pending;
    await result.current.load('login');
    expect(uc.requests).toHaveLength(1);
  });
});
