/*
 * Wraps one scroll view and turns its layout into item positions for a notifier. Layout passes,
 * the controller's scroll notifications and changed props all lead to the same schedule function,
 * which requests at most one frame at a time. When that frame runs, it reads the latest layout
 * from a ref and writes the notifier, so a burst of scroll events costs one update.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { FrameScheduler } from './frames';
import { browserFrames } from './frames';
import { ItemPosition, type ItemPositionsNotifier } from './item_position';
import type { ListScrollController } from './list_scroll_controller';
import { writeScrollMeasures } from './scroll_measures';
import { UnboundedCustomScrollView } from './unbounded_custom_scroll_view';
import type { ViewportPosition } from './viewport_position';

export interface PositionedInnerListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  controller: ListScrollController;
  notifier: ItemPositionsNotifier;
  positionedIndex: number;
  alignment: number;
  cacheExtent: number;
  frames?: FrameScheduler;
  testId?: string;
}

/** The positions of every laid-out item, as fractions of the viewport's height. */
export function itemPositionsOf(position: ViewportPosition): ItemPosition[] {
  const height = position.viewportDimension;
  const positions: ItemPosition[] = [];
  const items = position.laidOutItems();
  // The book reader's measures go out with every update that has laid-out
  // items; once is enough, as every item would write the same values.
  if (items.length > 0) writeScrollMeasures(position);
  for (const item of items) {
    // A viewport without height would make the fractions below infinite or NaN.
    if (!Number.isFinite(item.top) || height <= 0) continue;
    // Edges are rounded to whole pixels before dividing: in a 600 px viewport a top of 149.6
    // becomes 150 / 600 = 0.25. An item with only 0.3 px left in view gets a trailing edge of 0
    // and so no longer counts as visible.
    positions.push(
      new ItemPosition(item.index, Math.round(item.top) / height, Math.round(item.top + item.height) / height),
    );
  }
  return positions;
}

/** One displayed list of the positioned list: laid out around its positioned item, reporting item positions once a frame. */
export function PositionedInnerList(props: PositionedInnerListProps) {
  const { controller, notifier, itemCount, itemBuilder, positionedIndex, alignment } = props;
  const frames = props.frames ?? browserFrames;
  const position = useRef<ViewportPosition | undefined>(undefined);
  const scheduled = useRef<number | undefined>(undefined);

  const schedule = useCallback(() => {
    if (scheduled.current !== undefined) return;
    scheduled.current = frames.request(() => {
      // Cleared before the notifier is written, so a listener that causes another change can
      // schedule the next frame.
      scheduled.current = undefined;
      const laidOut = position.current;
      // With nothing registered the notifier keeps its last positions instead of receiving an
      // empty list.
      if (!laidOut || laidOut.registeredCount === 0) return;
      notifier.itemPositions = itemPositionsOf(laidOut);
    });
  }, [frames, notifier]);

  useEffect(() => {
    const stop = controller.addListener(schedule);
    return () => {
      stop();
      // Without the cancel a frame could still write to the notifier after unmounting. The handle
      // must also be reset, or schedule would return early for good when the effect runs again.
      if (scheduled.current !== undefined) frames.cancel(scheduled.current);
      scheduled.current = undefined;
    };
  }, [controller, frames, schedule]);

  // Covers changes that come without a scroll event, such as a new item count.
  useLayoutEffect(schedule, [schedule, itemCount, itemBuilder, positionedIndex, alignment]);

  const onLayout = useCallback(
    (laidOut: ViewportPosition) => {
      position.current = laidOut;
      schedule();
    },
    [schedule],
  );

  return (
    <UnboundedCustomScrollView
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      centreIndex={positionedIndex}
      anchor={alignment}
      controller={controller}
      cacheExtent={props.cacheExtent}
      onLayout={onLayout}
      frames={frames}
      deferCache
      testId={props.testId}
    />
  );
}
