import { useRef } from 'react';

export const LONG_PRESS_MS = 500;

/** Pointer handlers calling `onLongPress` after a press held for half a second, and `onTap` otherwise. */
export function usePress(onTap?: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const stop = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      long.current = false;
      stop();
      if (onLongPress)
        timer.current = setTimeout(() => {
          long.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onClickCapture: (event: React.MouseEvent) => {
      // The release of a long press is not also a tap.
      if (long.current) {
        long.current = false;
        event.stopPropagation();
      }
    },
    onClick: () => onTap?.(),
  };
}
