import type { ReactNode } from 'react';
import type { ListScrollController } from './list_scroll_controller';
import { UnboundedCustomScrollView } from './unbounded_custom_scroll_view';

export interface LazyListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: ListScrollController;
  /** Pixels built beyond each edge of the viewport (600). */
  cacheExtent?: number;
  /** Renders the cache moving along when there is time, so a scroll's frames stay short (on). */
  deferCache?: boolean;
  /** Pixels mounted beyond the cache each time it moves (120). */
  batchExtent?: number;
  testId?: string;
}

// A fling's frames stay short when the cache moves a little at a time, outside the frame, and the rows
// off screen are measured by the resize observer after the frame's own layout (no forced layout).
const CACHE_EXTENT = 600;
const BATCH_EXTENT = 120;

/**
 * An ordinary lazily built list from its first item: only the items in and
 * near the view are mounted, and its first frame paints the screen's alone.
 */
export function LazyListView({
  cacheExtent = CACHE_EXTENT,
  batchExtent = BATCH_EXTENT,
  deferCache = true,
  ...props
}: LazyListViewProps) {
  return (
    <UnboundedCustomScrollView
      {...props}
      centreIndex={0}
      anchor={0}
      cacheExtent={cacheExtent}
      batchExtent={batchExtent}
      deferCache={deferCache}
      screenFirst
      offScreenLater
    />
  );
}
