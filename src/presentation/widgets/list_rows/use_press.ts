import { useRef } from 'react';

export const LONG_PRESS_MS = 500;
/** Pixels a press may travel and still be held: beyond, it is a drag or a scroll. */
const PRESS_SLOP = 10;

/** Pointer handlers calling `onLongPress` after a press held for half a second, and `onTap` otherwise. */
export function usePress(onTap?: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const long = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const stop = () => clearTimeout(timer.current);
  return {
    onPointerDown: (event: React.PointerEvent) => {
      long.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      stop();
      if (onLongPress)
        timer.current = setTimeout(() => {
          long.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
    },
    onPointerMove: (event: React.PointerEvent) => {
      // A press that moves (dragging the sheet it lies on, a scroll) is not held.
      if (Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y) > PRESS_SLOP) stop();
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
