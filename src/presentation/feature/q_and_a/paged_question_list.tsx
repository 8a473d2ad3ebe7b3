import { type ReactNode, useEffect, useMemo } from 'react';
import { LazyListView } from '../../widgets/lib/src/lazy_list_view';
import { ListScrollController } from '../../widgets/lib/src/list_scroll_controller';

// Every mounted row adds to each scrolled frame's layer update; 1 500 px dropped more frames in a fling.
const CACHE_EXTENT = 600;
const BATCH_EXTENT = 120;

export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * A question list that builds only the rows in and near view (a full draw of
 * 1 000 rows took seconds); every scroll is reported so the next page can be
 * asked at the bottom. `itemBuilder` is asked for `itemCount` rows, the footer included.
 */
export function PagedQuestionList({
  testId,
  itemCount,
  itemBuilder,
  onScrolled,
}: {
  testId: string;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onScrolled: (box: ScrollBox) => void;
}) {
  const scroll = useMemo(() => new ListScrollController({ keepScrollOffset: false }), []);
  useEffect(
    () =>
      scroll.addListener(() => {
        const position = scroll.position;
        if (!position) return;
        const height = position.viewportDimension;
        onScrolled({
          scrollTop: position.pixels,
          scrollHeight: position.maxScrollExtent + height,
          clientHeight: height,
        });
      }),
    [scroll, onScrolled],
  );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <LazyListView
        testId={testId}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        controller={scroll}
        cacheExtent={CACHE_EXTENT}
        batchExtent={BATCH_EXTENT}
        deferCache
      />
    </div>
  );
}
