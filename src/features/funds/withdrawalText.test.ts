/*
 * Pins down, case by case, the text and look that a withdrawal's fields turn into. Most cases are
 * table rows run as separate tests, with the result compared whole, so one changed character or
 * icon name fails. The contrast cases also join the look to the theme colours it names. The cases
 * share only constants, so they can run in any order.
 */
import { contrastRatio } from '../../core/theme/contrast';
import { appColors, paperThemes } from '../../core/theme/theme';
import { dollars, historyDescription, subText, withdrawalLook } from './withdrawalText';

const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/**
 * Twenty distinct characters padded to 64, so slices of 11 and 12 fall on either side of the
 * length at which a hash is shown.
 */
const HASH = 'a1b2c3d4e5f6a7b8c9d0'.padEnd(64, 'f');

describe('subText', () => {
  it.each([
    {
      name: 'paid: cut address, tx and 12 hash characters',
      address: ADDR,
      tx_hash: HASH,
      sub: 'TR7NHqjeKQ… · tx a1b2c3d4e5f6…',
    },
    { name: 'pending: the cut address alone', address: ADDR, tx_hash: '', sub: 'TR7NHqjeKQ…' },
    {
      name: 'a hash of 11 characters is not shown',
      address: ADDR,
      tx_hash: HASH.slice(0, 11),
      sub: 'TR7NHqjeKQ…',
    },
    {
      name: 'a hash of exactly 12 characters is shown whole',
      address: ADDR,
      tx_hash: HASH.slice(0, 12),
      sub: 'TR7NHqjeKQ… · tx a1b2c3d4e5f6…',
    },
    {
      name: 'an address of 10 characters stays whole',
      address: 'T123456789',
      tx_hash: '',
      sub: 'T123456789…',
    },
    { name: 'a short address stays whole', address: 'T1', tx_hash: '', sub: 'T1…' },
    { name: 'no address and no hash', address: '', tx_hash: '', sub: '…' },
  ])('$name', ({ address, tx_hash, sub }) => {
    // The ellipsis is expected even when nothing was cut: "T1" gives "T1…" and an empty address
    // gives "…".
    expect(subText({ address, tx_hash })).toBe(sub);
  });

  it('uses the single ellipsis character and a middle dot', () => {
    const s = subText({ address: ADDR, tx_hash: HASH });
    // One ellipsis follows the address and one the hash.
    expect([...s].filter((c) => c === '\u2026')).toHaveLength(2);
    expect(s).toContain(' \u00b7 tx ');
    expect(s).not.toContain('...');
  });
});

describe('historyDescription', () => {
  // Minutes ahead of UTC, passed in so the result doesn't depend on the zone of the machine
  // running the tests: 04:30:45Z plus 480 minutes is 12:30:45.
  const EAST8 = () => 480;
  it.each([
    {
      name: 'the address line, then when it was filed in the phone time',
      created_at: '2025-05-01T04:30:45Z',
      text: 'TR7NHqjeKQ…\n2025-05-01 12:30:45',
    },
    {
      name: 'a time without a zone is shown as it is',
      created_at: '2025-05-01 12:30:45',
      text: 'TR7NHqjeKQ…\n2025-05-01 12:30:45',
    },
    { name: 'no time: the address line alone', created_at: '', text: 'TR7NHqjeKQ…' },
  ])('$name', ({ created_at, text }) => {
    expect(historyDescription({ address: ADDR, tx_hash: '', created_at }, EAST8)).toBe(text);
  });
});

describe('withdrawalLook', () => {
  // "toString" is a name every plain object inherits, so a bare index into the table would return
  // a function instead of the pending look.
  it.each([
    { status: 'pending', label: 'st_pending', icon: 'clock-outline', tone: 'pending' },
    { status: 'paid', label: 'st_paid', icon: 'check-circle-outline', tone: 'rise' },
    {
      status: 'rejected',
      label: 'st_rejected',
      icon: 'close-circle-outline',
      tone: 'fall',
    },
    { status: '', label: 'st_pending', icon: 'clock-outline', tone: 'pending' },
    { status: 'reviewing', label: 'st_pending', icon: 'clock-outline', tone: 'pending' },
    { status: 'toString', label: 'st_pending', icon: 'clock-outline', tone: 'pending' },
  ])('"$status" → $label', ({ status, label, icon, tone }) => {
    // The text shade is built from the tone ("rise" gives "riseText"), so the two can't drift
    // apart.
    expect(withdrawalLook(status)).toEqual({ label, icon, tone, text: `${tone}Text` });
  });

  // The state word is small text on the page: 4.5:1 in both themes.
  it.each(
    ['pending', 'paid', 'rejected'].flatMap((status) =>
      (['light', 'dark'] as const).map((theme) => ({ status, theme })),
    ),
  )('the "$status" word reads at 4.5:1 in the $theme theme', ({ status, theme }) => {
    const shade = appColors[theme][withdrawalLook(status).text];
    expect(contrastRatio(shade, paperThemes[theme].colors.background)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('dollars', () => {
  it.each([
    [0, '$0.00'],
    [5, '$0.05'],
    [100, '$1.00'],
    [125000, '$1250.00'],
    [123456789, '$1234567.89'],
    [-250, '-$2.50'],
  ])('%d → %s', (cents, text) => {
    // For -250 the sign is taken off first, then 250 splits into 2 and 50. For 5 the remainder is
    // padded to "05".
    expect(dollars(cents)).toBe(text);
  });
});
