import { useEffect, useState } from 'react';

/** What a host keeps for one of its views across the view's remounts (a sheet tab for an element). */
export interface ShownOnlineMemory {
  /** The view has been drawn with a connection. */
  shownOnline: boolean;
}

/**
 * Whether a view has had a connection since it was shown: a form or list
 * that was there stays through a lost connection (its writes wait in the
 * outbox); only a view opened offline shows the offline page. With the
 * host's `memory`, a view drawn again offline after it was shown online
 * counts as shown.
 */
export function useOnlineOnce(online: boolean, memory?: ShownOnlineMemory): boolean {
  const [seen, setSeen] = useState(() => online || memory?.shownOnline === true);
  useEffect(() => {
    if (!online) return;
    setSeen(true);
    if (memory) memory.shownOnline = true;
  }, [online, memory]);
  return seen || online;
}

/** Whether the view is drawn again offline after it was shown online: it shows what it showed, and loads nothing. Read once, when it mounts. */
export function useShownAgainOffline(online: boolean, memory: ShownOnlineMemory): boolean {
  const [again] = useState(() => !online && memory.shownOnline);
  return again;
}
