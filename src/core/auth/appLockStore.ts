import { AppState, type AppStateStatus } from 'react-native';

import { tr } from '../i18n';
import { deviceAuth, type OwnerCheckOutcome } from '../platform/deviceAuth';
import { openPrefs, type PrefsStore } from '../platform/prefs';
import { Listenable } from '../ui/listenable';
import {
  UNLOCKED,
  asksBeforeSending,
  graceOf,
  lockReducer,
  type LockEvent,
  type LockGrace,
  type LockState,
} from './appLock';
import { Session } from './session';

const ENABLED_KEY = 'app_lock';
const GRACE_KEY = 'app_lock_grace';

const inFront = (s: AppStateStatus | null) => s !== 'background' && s !== 'inactive';

const state = new Listenable<LockState>(UNLOCKED);
let store: PrefsStore | null = null;
let unwatch: (() => void) | null = null;
// One system prompt at a time: a second ask while one is open waits for the same answer.
let open: Promise<OwnerCheckOutcome> | null = null;

function dispatch(event: LockEvent): void {
  state.value = lockReducer(state.value, event);
}

async function prompt(text: string): Promise<OwnerCheckOutcome> {
  open ??= ask(text);
  const pending = open;
  try {
    return await pending;
  } finally {
    if (open === pending) open = null;
  }
}

async function ask(text: string): Promise<OwnerCheckOutcome> {
  dispatch({ type: 'prompt_opened' });
  let outcome: OwnerCheckOutcome = 'failed';
  try {
    outcome = await deviceAuth().authenticate({ prompt: text, cancel: tr('cancel') });
    // The phone lost its screen lock since the lock was turned on: there is no owner check left
    // to ask, and whoever holds the phone now could as well have removed it. The lock falls away
    // rather than keep the owner out for good.
    if (outcome === 'unavailable' && (await deviceAuth().availability()) === 'no_screen_lock') {
      await storeEnabled(false);
      outcome = 'ok';
    }
  } finally {
    dispatch({
      type: 'prompt_closed',
      ok: outcome === 'ok',
      at: Date.now(),
      inFront: inFront(AppState.currentState),
    });
  }
  return outcome;
}

async function storeEnabled(enabled: boolean): Promise<void> {
  if (store) {
    if (enabled) await store.setString(ENABLED_KEY, '1');
    else await store.remove(ENABLED_KEY);
  }
  dispatch({ type: 'set_enabled', enabled });
}

// Back in front after longer than the grace, the app locks and the prompt opens.
function watch(): () => void {
  const sub = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (!inFront(next)) {
      dispatch({ type: 'left', at: Date.now() });
    } else if (next === 'active') {
      const was = state.value.locked;
      dispatch({ type: 'returned', at: Date.now(), signedIn: Session.loggedIn });
      if (!was && state.value.locked) void AppLock.unlock();
    }
  });
  return () => sub.remove();
}

/**
 * The app lock: whether it is on, its grace, and whether the app is locked now. The settings
 * turn it on and off, the lock gate draws the lock screen and unlocks, and money actions ask
 * `confirm()` just before they send.
 */
export const AppLock = {
  /** The lock's whole state; the gate and the polling hook listen to it. */
  state,

  get locked(): boolean {
    return state.value.locked;
  },

  /**
   * Reads the stored settings (a signed-in start with the lock on starts locked) and follows the
   * app between front and background from then on. Called at start, before any screen: the lock
   * hears the app come back before the screens' timers do, so none of them loads first.
   */
  async init(): Promise<void> {
    unwatch?.();
    unwatch = deviceAuth().offered ? watch() : null;
    await Session.init();
    store = await openPrefs();
    dispatch({
      type: 'started',
      enabled: deviceAuth().offered && store.getString(ENABLED_KEY) === '1',
      grace: graceOf(store.getString(GRACE_KEY)),
      signedIn: Session.loggedIn,
    });
  },

  /** Opens the prompt to unlock the app. */
  unlock(): Promise<OwnerCheckOutcome> {
    return prompt(tr('lock_prompt'));
  },

  /**
   * Runs `open`, which shows a system dialog (the camera permission): the app's leaving the front
   * for that dialog does not lock it, whatever the grace.
   */
  async duringSystemDialog<T>(open: () => Promise<T>): Promise<T> {
    dispatch({ type: 'dialog_opened' });
    try {
      return await open();
    } finally {
      dispatch({ type: 'dialog_closed', at: Date.now(), inFront: inFront(AppState.currentState) });
    }
  },

  /**
   * Asks the owner again just before money leaves (whatever the grace); true at once when the
   * lock is off. Anything but a proof (cancelled, failed) is false: nothing may be sent.
   */
  async confirm(): Promise<boolean> {
    if (!asksBeforeSending(state.value)) return true;
    return (await prompt(tr('lock_confirm_prompt'))) === 'ok';
  },

  /**
   * Turns the lock on or off once the owner has proved it is them (turning it on also shows
   * that the prompt works). 'unavailable' when the phone has no screen lock to ask.
   */
  async setEnabled(enabled: boolean): Promise<OwnerCheckOutcome> {
    if (enabled === state.value.enabled) return 'ok';
    if ((await deviceAuth().availability()) !== 'ready') {
      if (!enabled) await storeEnabled(false);
      return enabled ? 'unavailable' : 'ok';
    }
    const outcome = await prompt(tr('lock_prompt'));
    if (outcome === 'ok') await storeEnabled(enabled);
    return outcome;
  },

  async setGrace(grace: LockGrace): Promise<void> {
    if (store) await store.setString(GRACE_KEY, grace);
    dispatch({ type: 'set_grace', grace });
  },

  /** Tests only: back to the state of a fresh process. */
  resetForTests(): void {
    unwatch?.();
    unwatch = null;
    state.value = UNLOCKED;
    store = null;
    open = null;
  },
};
