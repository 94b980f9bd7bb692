import { useCallback, useEffect, useState } from 'react';

import { Session } from '../auth/session';
import { openPrefs } from '../platform/prefs';
import {
  forget,
  readRecentBook,
  recentOf,
  remember,
  withRecent,
  type RecipientKind,
} from './recentRecipients';

/** Where the book of every user of this phone is kept. */
export const RECENT_KEY = 'recent_recipients';

async function change(
  kind: RecipientKind,
  edit: (list: readonly string[]) => string[],
): Promise<string[]> {
  const user = Session.userKey;
  if (user === '') return [];
  const prefs = await openPrefs();
  const book = readRecentBook(prefs.getString(RECENT_KEY));
  const list = edit(recentOf(book, user, kind));
  await prefs.setString(RECENT_KEY, JSON.stringify(withRecent(book, user, kind, list)));
  return list;
}

export interface RecentRecipients {
  /** This user's last destinations of the kind, newest first. */
  list: readonly string[];
  /** Puts a destination money went to first. */
  remember(value: string): Promise<void>;
  /** Takes one off the list, at the user's word. */
  forget(value: string): Promise<void>;
}

/**
 * The last few addresses or account numbers this user sent to from this phone, kept with the
 * preferences (never on the server), to offer under the recipient field.
 */
export function useRecentRecipients(kind: RecipientKind): RecentRecipients {
  const [list, setList] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    void openPrefs().then((prefs) => {
      const user = Session.userKey;
      if (live && user !== '')
        setList(recentOf(readRecentBook(prefs.getString(RECENT_KEY)), user, kind));
    });
    return () => {
      live = false;
    };
  }, [kind]);
  const rememberIt = useCallback(
    async (value: string) => setList(await change(kind, (l) => remember(l, value))),
    [kind],
  );
  const forgetIt = useCallback(
    async (value: string) => setList(await change(kind, (l) => forget(l, value))),
    [kind],
  );
  return { list, remember: rememberIt, forget: forgetIt };
}
