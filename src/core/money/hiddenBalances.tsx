import Text from 'react-native-paper/lib/module/components/Typography/Text';
import type { TextProps } from 'react-native-paper';

import { tr, useTr } from '../i18n';
import { openPrefs, type PrefsStore } from '../platform/prefs';
import { Listenable, useListenable } from '../ui/listenable';

/** What a hidden balance is drawn as, whatever its length. */
export const DOTS = '••••';

const HIDDEN_KEY = 'balances_hidden';
const START_HIDDEN_KEY = 'balances_start_hidden';

let store: PrefsStore | null = null;

async function keep(key: string, on: boolean): Promise<void> {
  store ??= await openPrefs();
  if (on) await store.setString(key, '1');
  else await store.remove(key);
}

/**
 * Whether balances and totals are drawn as dots: the eye on the home screen turns it over, and it
 * is kept across restarts; with "start hidden" chosen, every start begins hidden.
 */
export const HiddenBalances = {
  hidden: new Listenable(false),
  startHidden: new Listenable(false),

  /** Reads both choices from the store, before the first frame. */
  async init(): Promise<void> {
    store = await openPrefs();
    HiddenBalances.startHidden.value = store.getString(START_HIDDEN_KEY) === '1';
    HiddenBalances.hidden.value =
      HiddenBalances.startHidden.value || store.getString(HIDDEN_KEY) === '1';
  },

  async setHidden(on: boolean): Promise<void> {
    HiddenBalances.hidden.value = on;
    await keep(HIDDEN_KEY, on);
  },

  async setStartHidden(on: boolean): Promise<void> {
    HiddenBalances.startHidden.value = on;
    await keep(START_HIDDEN_KEY, on);
  },

  /** Tests only: back to the state of a fresh process. */
  resetForTests(): void {
    store = null;
    HiddenBalances.hidden.value = false;
    HiddenBalances.startHidden.value = false;
  },
};

/** Whether balances are hidden now; the caller redraws when that changes. */
export function useBalancesHidden(): boolean {
  return useListenable(HiddenBalances.hidden);
}

/** A function that gives a balance's text, or the dots while balances are hidden. */
export function useMask(): (text: string) => string {
  const hidden = useBalancesHidden();
  return hidden ? maskAll : shown;
}

const maskAll = () => DOTS;
const shown = (text: string) => text;

/** What a screen reader says for a text that may hold hidden balances: "hidden" for the dots. */
export function spokenText(text: string): string {
  return text.split(DOTS).join(tr('balance_hidden'));
}

/**
 * Text that draws a balance (or a line holding one, masked with `useMask`): while it holds the
 * dots, screen readers hear the word for hidden instead of them.
 */
export function MaskedText({ children, accessibilityLabel, ...props }: TextProps<never>) {
  useTr();
  const text = typeof children === 'string' ? children : null;
  const label =
    accessibilityLabel ?? (text !== null && text.includes(DOTS) ? spokenText(text) : undefined);
  return (
    <Text {...props} accessibilityLabel={label}>
      {children}
    </Text>
  );
}
