/**
 * Follows a press on the window (a drag soon leaves the element it began on)
 * until it ends or is cancelled; the returned function stops following early.
 */
export function followPointer(move: (event: PointerEvent) => void, end: (event: PointerEvent) => void): () => void {
  const finish = (event: PointerEvent) => {
    stop();
    end(event);
  };
  const stop = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', finish);
    window.removeEventListener('pointercancel', finish);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', finish);
  window.addEventListener('pointercancel', finish);
  return stop;
}
