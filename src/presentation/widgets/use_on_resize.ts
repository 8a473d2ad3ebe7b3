import { useLayoutEffect, type DependencyList, type RefObject } from 'react';

/** Calls `measure` with the element once it is laid out and again whenever its size changes. */
export function useOnResize<T extends Element>(
  ref: RefObject<T | null>,
  measure: (element: T) => void,
  deps: DependencyList,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    measure(element);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure(element));
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
