import {
  DIALOG_SETTLE_MS,
  GRACE_MS,
  UNLOCKED,
  graceOf,
  lockReducer,
  type LockEvent,
  type LockState,
} from './appLock';

const on = (over: Partial<LockState> = {}): LockState => ({
  ...UNLOCKED,
  enabled: true,
  ...over,
});

/** The state after `events`, from `state`. */
const run = (state: LockState, events: LockEvent[]) => events.reduce(lockReducer, state);

const away = (ms: number, signedIn = true): LockEvent[] => [
  { type: 'left', at: 1_000_000 },
  { type: 'returned', at: 1_000_000 + ms, signedIn },
];

describe('a start', () => {
  it.each([
    { name: 'on and signed in: locked', enabled: true, signedIn: true, locked: true },
    { name: 'on but signed out: open', enabled: true, signedIn: false, locked: false },
    { name: 'off: open', enabled: false, signedIn: true, locked: false },
  ])('$name', ({ enabled, signedIn, locked }) => {
    const s = lockReducer(UNLOCKED, { type: 'started', enabled, grace: '5m', signedIn });
    expect(s).toMatchObject({ enabled, grace: '5m', locked });
  });
});

describe('back from the background', () => {
  it.each([
    { name: 'immediately: any time away locks', grace: 'immediately', ms: 1, locked: true },
    { name: '1 min: 59 s away stays open', grace: '1m', ms: 59_000, locked: false },
    { name: '1 min: a full minute locks', grace: '1m', ms: 60_000, locked: true },
    { name: '5 min: 4 min away stays open', grace: '5m', ms: 240_000, locked: false },
    { name: '5 min: 6 min away locks', grace: '5m', ms: 360_000, locked: true },
    { name: 'a clock set back locks', grace: '5m', ms: -10_000, locked: true },
  ] as const)('$name', ({ grace, ms, locked }) => {
    expect(run(on({ grace }), away(ms)).locked).toBe(locked);
  });

  it('never locks with the lock off or once signed out', () => {
    expect(run(on({ enabled: false, grace: 'immediately' }), away(600_000)).locked).toBe(false);
    expect(run(on({ grace: 'immediately' }), away(600_000, false)).locked).toBe(false);
  });

  it('counts from the first report of leaving (inactive, then background)', () => {
    const s = run(on({ grace: '1m' }), [
      { type: 'left', at: 0 },
      { type: 'left', at: 50_000 },
      { type: 'returned', at: 70_000, signedIn: true },
    ]);
    expect(s.locked).toBe(true);
  });

  it('a return without a departure changes nothing', () => {
    expect(lockReducer(on(), { type: 'returned', at: 5, signedIn: true })).toEqual(on());
  });
});

describe("the owner's prompt", () => {
  const opened: LockEvent = { type: 'prompt_opened' };
  const closed = (ok: boolean, inFront = true): LockEvent => ({
    type: 'prompt_closed',
    ok,
    at: 2_000_000,
    inFront,
  });

  it('a proof unlocks; a cancel or failure keeps the lock', () => {
    expect(run(on({ locked: true }), [opened, closed(true)]).locked).toBe(false);
    expect(run(on({ locked: true }), [opened, closed(false)]).locked).toBe(true);
  });

  it("leaving for the system's own passcode screen does not lock again, even at once", () => {
    const s = run(on({ grace: 'immediately' }), [
      opened,
      { type: 'left', at: 1_000 },
      closed(true, false),
      { type: 'returned', at: 400_000, signedIn: true },
    ]);
    expect(s.locked).toBe(false);
  });

  it('a prompt the system ended because the owner left counts as leaving', () => {
    const s = run(on({ grace: '1m' }), [
      opened,
      { type: 'left', at: 1_000 },
      closed(false, false),
      { type: 'returned', at: 2_000_000 + GRACE_MS['1m'], signedIn: true },
    ]);
    expect(s.locked).toBe(true);
  });
});

describe('the settings', () => {
  it('turning the lock off opens a locked app; the grace is kept', () => {
    const s = run(on({ locked: true }), [
      { type: 'set_enabled', enabled: false },
      { type: 'set_grace', grace: '5m' },
    ]);
    expect(s).toMatchObject({ enabled: false, locked: false, grace: '5m' });
  });

  it.each([
    ['immediately', 'immediately'],
    ['5m', '5m'],
    [undefined, '1m'],
    ['10m', '1m'],
  ] as const)('a stored grace %s reads as %s', (stored, grace) => {
    expect(graceOf(stored)).toBe(grace);
  });
});

describe('a system dialog the app opened', () => {
  const T = 2_000_000;
  it.each([
    {
      name: 'the return before its end',
      events: [
        { type: 'dialog_opened' },
        { type: 'left', at: T },
        { type: 'returned', at: T + 5_000, signedIn: true },
        { type: 'dialog_closed', at: T + 5_100, inFront: true },
      ],
      locked: false,
    },
    {
      name: 'its end before the return, which follows at once',
      events: [
        { type: 'dialog_opened' },
        { type: 'left', at: T },
        { type: 'dialog_closed', at: T + 5_000, inFront: false },
        { type: 'returned', at: T + 5_200, signedIn: true },
      ],
      locked: false,
    },
    {
      name: 'its end with the app away, back much later: the owner left',
      events: [
        { type: 'dialog_opened' },
        { type: 'left', at: T },
        { type: 'dialog_closed', at: T + 5_000, inFront: false },
        { type: 'returned', at: T + 5_000 + DIALOG_SETTLE_MS, signedIn: true },
      ],
      locked: true,
    },
    {
      name: 'leaving after it ended counts as ever',
      events: [
        { type: 'dialog_opened' },
        { type: 'dialog_closed', at: T, inFront: true },
        { type: 'left', at: T + 10 },
        { type: 'returned', at: T + 20, signedIn: true },
      ],
      locked: true,
    },
  ] as { name: string; events: LockEvent[]; locked: boolean }[])(
    'grace "immediately", $name: locked $locked',
    ({ events, locked }) => {
      expect(run(on({ grace: 'immediately' }), events).locked).toBe(locked);
    },
  );
});
