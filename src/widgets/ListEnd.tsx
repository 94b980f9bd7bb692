import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailure } from './LoadFailure';

export interface ListEndProps {
  /** Names the parts: `<id>-more` while it turns, `<id>-more-load-error` and `-retry` after a failure. */
  id: string;
  /** The older page is on its way. */
  loading: boolean;
  /** Why the older page did not come, or null. */
  error: string | null;
  /** Asks for the older page (see usePager's loadMore). */
  loadMore(opts?: { retry?: boolean }): void;
}

/**
 * The end of a list whose older entries are still to come. A virtualised list draws it only when
 * its end comes near the screen: then it asks for the next page. While that is on its way it
 * turns; when the page did not come it says why, with Retry. Give it a new key for each length of
 * the list, so that the next end asks again when it is drawn.
 */
export function ListEnd({ id, loading, error, loadMore }: ListEndProps) {
  useEffect(() => {
    loadMore();
  }, [loadMore]);
  if (error !== null) {
    return (
      <LoadFailure
        id={`${id}-more`}
        message={error}
        retrying={loading}
        onRetry={() => loadMore({ retry: true })}
        style={styles.failure}
      />
    );
  }
  return (
    <View style={styles.turning} testID={`${id}-more`}>
      <ActivityIndicator size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  turning: { paddingVertical: 16, alignItems: 'center' },
  failure: { paddingVertical: 8 },
});
