export { ItemPosition, ItemPositionsListener, ItemPositionsNotifier } from './item_position';
export { ItemScrollController } from './item_scroll_controller';
export { ListScrollController, type ListScrollPosition } from './list_scroll_controller';
export { PositionedList, type PositionedListProps } from './positioned_list';
export { UnboundedCustomScrollView, type UnboundedCustomScrollViewProps } from './unbounded_custom_scroll_view';
export { browserFrames, endOfFrame, type FrameScheduler } from './frames';
export { LazyListView, type LazyListViewProps } from './lazy_list_view';
