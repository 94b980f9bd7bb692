import {
  Component,
  lazy,
  Suspense,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../core/i18n';
import { LoadFailure } from '../widgets/LoadFailure';
import { OfflineBanner } from '../widgets/OfflineBanner';
import { importSignedInScreens } from './signedInChunk';
import type * as SignedInScreens from './signedInScreens';
import { importSignedOutScreens } from './signedOutChunk';
import type * as SignedOutScreens from './signedOutScreens';

/** The screens of one chunk, by the names its module gives them. */
type ScreenModule = { [name: string]: ComponentType<any> };

/** One chunk of screens, fetched once; a failed fetch is tried again on the next call. */
interface ScreenChunk<S extends ScreenModule> {
  load(): Promise<S>;
  /** The screens once fetched, undefined before. */
  loaded(): S | undefined;
}

function screenChunk<S extends ScreenModule>(fetch: () => Promise<S>): ScreenChunk<S> {
  let pending: Promise<S> | undefined;
  let loaded: S | undefined;
  return {
    load() {
      pending ??= fetch().then(
        (screens) => {
          loaded = screens;
          return screens;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => loaded,
  };
}

type Screens = typeof SignedInScreens;
/** The screens behind sign-in, by the names their module gives them. */
export type SignedInScreenName = keyof Screens;
/** The screens reached from the login screen but not drawn first, by their module's names. */
export type SignedOutScreenName = keyof typeof SignedOutScreens;

const signedIn = screenChunk(importSignedInScreens);
const signedOut = screenChunk(importSignedOutScreens);

/** The screens behind sign-in, fetched once; a failed fetch is tried again on the next call. */
export function loadSignedInScreens(): Promise<Screens> {
  return signedIn.load();
}

/**
 * Starts fetching the screens behind sign-in (at start with a stored login, and on sign-in before
 * going home) and settles when they are there or could not be fetched: a failure shows on the
 * screen itself, with a Retry.
 */
export function preloadSignedInScreens(): Promise<void> {
  return loadSignedInScreens().then(
    () => undefined,
    () => undefined,
  );
}

interface BoundaryProps {
  onRetry(): void;
  children: ReactNode;
}

/** Shows a failed fetch of the screens' chunk and the way back, instead of an empty page. */
class ChunkFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailure
        id="screens"
        centered
        message={tr('err_network_check')}
        onRetry={this.props.onRetry}
      />
    );
  }
}

function makeScreen<S extends ScreenModule>(chunk: ScreenChunk<S>, name: keyof S & string) {
  function ChunkScreen(props: object) {
    // Decided once per page: a page whose screens are already there draws at once, without even
    // one frame of the fallback, and never swaps its tree (and state) later.
    const [Ready] = useState<ComponentType<any> | undefined>(() => chunk.loaded()?.[name]);
    const [attempt, setAttempt] = useState(0);
    const Lazy = useMemo(
      () => lazy(() => chunk.load().then((screens) => ({ default: screens[name]! }))),
      // A new attempt is a new lazy component: the last one keeps its failure.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [attempt],
    );
    return (
      <View style={styles.fill}>
        <OfflineBanner />
        <View style={styles.fill}>
          {Ready ? (
            <Ready {...props} />
          ) : (
            <ChunkFailure key={attempt} onRetry={() => setAttempt((n) => n + 1)}>
              <Suspense fallback={<View style={styles.fill} testID="screen-loading" />}>
                <Lazy {...props} />
              </Suspense>
            </ChunkFailure>
          )}
        </View>
      </View>
    );
  }
  ChunkScreen.displayName = `Lazy(${name})`;
  return ChunkScreen as ComponentType<any>;
}

const made = new Map<string, ComponentType<any>>();

function chunkScreen<S extends ScreenModule>(
  chunk: ScreenChunk<S>,
  name: keyof S & string,
): ComponentType<any> {
  let screen = made.get(name);
  if (!screen) {
    screen = makeScreen(chunk, name);
    made.set(name, screen);
  }
  return screen;
}

/**
 * One screen behind sign-in as a route's component: drawn from the screens' chunk, with a plain
 * page (no content, no spinner flash) while the chunk is still coming, and the offline banner
 * above it while the device is offline. The same component every
 * time, so the navigator never remounts a page.
 */
export function signedInScreen(name: SignedInScreenName): ComponentType<any> {
  return chunkScreen(signedIn, name);
}

/**
 * One of the screens the login screen opens (settings, the web sign-in), likewise from a chunk of
 * their own: the first page carries only what it draws itself.
 */
export function signedOutScreen(name: SignedOutScreenName): ComponentType<any> {
  return chunkScreen(signedOut, name);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
