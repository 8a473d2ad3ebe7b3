/*
 * Wraps a list item in a div and keeps it registered with the scroll controller from mount to
 * unmount, moving the entry when the index or controller changes.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { IndexScrollTagState, SimpleIndexScrollController } from './index_scroll_controller';

export interface IndexScrollTagProps {
  controller: SimpleIndexScrollController;
  index: number;
  children: ReactNode;
}

/** Registers a built list item under its index with the controller while it is built. */
export function IndexScrollTag({ controller, index, children }: IndexScrollTagProps) {
  const element = useRef<HTMLDivElement>(null);
  const state = useRef<IndexScrollTagState>({
    // Read on access, so the controller gets the div mounted at that moment, or null.
    get element() {
      return element.current;
    },
  });
  useLayoutEffect(() => {
    const tag = state.current;
    controller.register(index, tag);
    return () => controller.unregister(index, tag);
  }, [controller, index]);
  return (
    <div ref={element} data-scroll-tag={index}>
      {children}
    </div>
  );
}
