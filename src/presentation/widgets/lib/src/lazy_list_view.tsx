import type { ReactNode } from 'react';
import type { ListScrollController } from './list_scroll_controller';
import { UnboundedCustomScrollView } from './unbounded_custom_scroll_view';

export interface LazyListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: ListScrollController;
  /** Pixels built beyond each edge of the viewport. */
  cacheExtent?: number;
  /** Renders the cache moving along when there is time, so a scroll's frames stay short. */
  deferCache?: boolean;
  /** Pixels mounted beyond the cache each time it moves (half the viewport by default). */
  batchExtent?: number;
  testId?: string;
}

/**
 * An ordinary lazily built list from its first item: only the items in and
 * near the view are mounted, and its first frame paints the screen's alone.
 */
export function LazyListView({ cacheExtent = 250, ...props }: LazyListViewProps) {
  return (
    <UnboundedCustomScrollView
      {...props}
      centreIndex={0}
      anchor={0}
      cacheExtent={cacheExtent}
      screenFirst
      offScreenLater
    />
  );
}
