import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// Results handed back by pushed screens, by the key of their route.
const results = new Map<string, unknown>();

/** Called by a pushed screen before it goes back: what its opener receives. */
export function setScreenResult(route: { key: string }, value: unknown): void {
  results.set(route.key, value);
}

/**
 * Pushes a screen and resolves when it is closed, with the value it set through
 * `setScreenResult` (undefined when it set none). The opener knows the screen is closed when the
 * pushed route has left the stack.
 */
export function pushForResult<R = unknown>(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params?: object,
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const before = new Set(navigation.getState()?.routes.map((r) => r.key) ?? []);
    let pushedKey: string | null = null;
    const unsubscribe = navigation.addListener('state', () => {
      const routes = navigation.getState()?.routes ?? [];
      if (pushedKey === null) {
        const added = routes.find((r) => !before.has(r.key) && r.name === name);
        if (added !== undefined) pushedKey = added.key;
        return;
      }
      if (!routes.some((r) => r.key === pushedKey)) {
        unsubscribe();
        const value = results.get(pushedKey) as R | undefined;
        results.delete(pushedKey);
        resolve(value);
      }
    });
    navigation.dispatch(StackActions.push(name, params));
  });
}

/**
 * Pushes a fresh orders screen, whose settlement pass follows the unpaid top-ups, and resolves
 * when the user has left it.
 */
export function pollAndShow(navigation: NavigationProp<ParamListBase>): Promise<void> {
  return pushForResult(navigation, 'Orders').then(() => undefined);
}
