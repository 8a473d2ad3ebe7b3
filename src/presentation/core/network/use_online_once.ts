import { useEffect, useState } from 'react';

/**
 * Whether a view has had a connection since it was shown: a form or list
 * that was there stays through a lost connection (its writes wait in the
 * outbox); only a view opened offline shows the offline page.
 */
export function useOnlineOnce(online: boolean): boolean {
  const [seen, setSeen] = useState(online);
  useEffect(() => {
    if (online) setSeen(true);
  }, [online]);
  return seen || online;
}
