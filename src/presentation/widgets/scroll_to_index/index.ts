export { co } from './co';
export {
  IndexScrollController,
  SimpleIndexScrollController,
  type ScrollToIndexOptions,
} from './index_scroll_controller';
export { IndexScrollPosition } from './index_scroll_position';
export { IndexScrollTag } from './index_scroll_tag';
