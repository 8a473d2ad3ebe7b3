import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** Runs `callback` right after its subtree has been mounted. */
export function PostMountCallback({ callback, children }: { callback: () => void; children: ReactNode }) {
  const latest = useRef(callback);
  latest.current = callback;
  useLayoutEffect(() => {
    latest.current();
  }, []);
  return <>{children}</>;
}
