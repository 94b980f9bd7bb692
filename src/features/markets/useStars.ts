import { useCallback, useEffect, useMemo, useState } from 'react';

import { Session } from '../../core/auth/session';
import { openPrefs } from '../../core/platform/prefs';
import { toggleStar } from './coinQuery';
import { readStarBook, withStars, type StarBook } from './starBook';

const STARS_KEY = 'market_stars';
const NONE: ReadonlySet<string> = new Set();

/** The signed-in user's starred coins on this phone, and the toggle that keeps a change. */
export function useStars() {
  const user = Session.userKey;
  const [book, setBook] = useState<StarBook>({});

  useEffect(() => {
    let live = true;
    void openPrefs().then((prefs) => {
      if (live) setBook(readStarBook(prefs.getString(STARS_KEY)));
    });
    return () => {
      live = false;
    };
  }, []);

  const starred = useMemo(() => {
    const mine = book[user];
    return mine === undefined ? NONE : new Set(mine);
  }, [book, user]);

  const toggle = useCallback(
    async (symbol: string) => {
      const prefs = await openPrefs();
      // From what is stored, so that another screen's change in between is not lost.
      const stored = readStarBook(prefs.getString(STARS_KEY));
      const next = withStars(stored, user, toggleStar(new Set(stored[user] ?? []), symbol));
      setBook(next);
      await prefs.setString(STARS_KEY, JSON.stringify(next));
    },
    [user],
  );

  return { starred, toggle };
}
