import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppLock } from '../core/auth/appLockStore';
import { Session } from '../core/auth/session';
import { useLeavingFront, type OwnUi } from '../core/platform/screenCapture';
import { useListenable } from '../core/ui/listenable';
import { LockScreen } from '../features/lock/LockScreen';
import { BrandCover } from '../widgets/BrandCover';

/**
 * Stands over everything the app draws. While the app lock is shut, the lock screen covers it
 * all, hidden from screen readers too; a locked start builds nothing behind it before the first
 * unlock, so no signed-in screen loads or draws. Leaving the front while signed in, the brand
 * cover is drawn over the app, so that the app switcher's preview shows the brand only; not while
 * the app's own system prompt or dialog has the front (Face ID makes the app inactive for a
 * moment: the cover would flash on every unlock).
 */
const ownUi = (): OwnUi => {
  const s = AppLock.state.value;
  return s.systemDialog ? 'dialog' : s.prompting ? 'prompt' : 'none';
};

export function LockGate({ children }: { children: ReactNode }) {
  const { locked } = useListenable(AppLock.state);
  const leaving = useLeavingFront(ownUi);
  const [built, setBuilt] = useState(!locked);
  if (!locked && !built) setBuilt(true);

  // A locked start asks at once; a lock that closes later asks from the lock itself.
  useEffect(() => {
    if (AppLock.locked) void AppLock.unlock();
  }, []);
  // A field focused before the lock must not hold the keyboard up over the lock screen.
  useEffect(() => {
    if (locked) Keyboard.dismiss();
  }, [locked]);

  return (
    <View style={styles.fill}>
      {built ? (
        <View
          style={styles.fill}
          accessibilityElementsHidden={locked}
          importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
      ) : null}
      {locked ? <LockScreen /> : null}
      {leaving && Session.loggedIn ? <BrandCover testID="privacy-cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
