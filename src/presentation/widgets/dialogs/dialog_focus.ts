import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A dialog or sheet takes the keyboard focus when it opens (unless a field inside already took it) and
 * gives it back to what held it when it closes, so a screen reader reads what opened and returns.
 */
export function useDialogFocus<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  // Read while the dialog is first drawn, before a field inside can take the focus.
  const [before] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useLayoutEffect(() => {
    const box = ref.current;
    if (box && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      // Given back only when the focus was left with the closing dialog, never taken from elsewhere.
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected || box?.contains(now) === true;
      // Never into a screen the learner has left: what opened the dialog may now lie under a newer page.
      const shown = before?.isConnected === true && before !== document.body && !before.closest('[aria-hidden="true"]');
      if (lost && shown) before.focus({ preventScroll: true });
    };
  }, [before]);
  return ref;
}
