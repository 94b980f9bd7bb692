// The touch adapters never let a failing motor break what they mark, and an Android phone older
// than 11 (no Confirm or Reject effect) gets the effect every version has.
import * as Haptics from 'expo-haptics';

// eslint-disable-next-line import/no-duplicates -- the linter resolves both as Android's
import { feel as feelAndroid } from './haptics.android';
// The variant of the platform the project runs as (iOS, or Android again).
// eslint-disable-next-line import/no-duplicates -- as above
import { feel as feelHere } from './haptics';

jest.mock('expo-haptics', () => {
  const actual = jest.requireActual('expo-haptics');
  return {
    ...actual,
    performAndroidHapticsAsync: jest.fn(),
    notificationAsync: jest.fn(),
    selectionAsync: jest.fn(),
  };
});

const android = Haptics.performAndroidHapticsAsync as jest.Mock;
const notify = Haptics.notificationAsync as jest.Mock;

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  android.mockReset();
  notify.mockReset();
});

it.each([
  ['done', 'confirm', 'virtual-key'],
  ['refused', 'reject', 'long-press'],
] as const)(
  'Android: %s falls back to an effect every version has',
  async (moment, first, fallback) => {
    android.mockImplementation(async (type: string) => {
      if (type === first) throw new Error('HapticsNotSupportedException');
    });
    feelAndroid(moment);
    await settle();
    expect(android.mock.calls).toEqual([[first], [fallback]]);
  },
);

it('a motor that throws, even at once, fails nothing', async () => {
  android.mockImplementation(() => {
    throw new Error('no module');
  });
  notify.mockImplementation(() => {
    throw new Error('no module');
  });
  expect(() => feelAndroid('done')).not.toThrow();
  expect(() => feelHere('refused')).not.toThrow();
  await settle();
});
