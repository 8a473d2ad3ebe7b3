import { ReorderList } from '../../core/storage/preferences_service';

const TAB_SECTION = 0;
const MORE_SECTION = 1;

/**
 * Sections after moving one item, or undefined when the drop is refused:
 * nothing goes above the first tab, out of the tab section, past the end
 * of a section, and a fixed item does not move. An item taken into the
 * tab section displaces its last tab to the top of "More", so the tab
 * row keeps its size.
 */
export function onReorderListItem(
  sections: readonly ReorderList[],
  oldItemIndex: number,
  oldListIndex: number,
  newItemIndex: number,
  newListIndex: number,
): ReorderList[] | undefined {
  const source = sections[oldListIndex];
  const target = sections[newListIndex];
  const moved = source?.items[oldItemIndex];
  if (!source || !target || !moved || moved.isMovable !== true) return undefined;
  if (newListIndex === TAB_SECTION && newItemIndex === 0) return undefined;
  if (oldListIndex === TAB_SECTION && newListIndex === MORE_SECTION) return undefined;
  if (newItemIndex < 0 || newItemIndex > target.items.length - 1) return undefined;

  const items = sections.map((section) => [...section.items]);
  if (oldListIndex === newListIndex) {
    items[oldListIndex].splice(oldItemIndex, 1);
    items[oldListIndex].splice(newItemIndex, 0, moved);
  } else if (oldListIndex === MORE_SECTION && newListIndex === TAB_SECTION) {
    items[MORE_SECTION].splice(oldItemIndex, 1);
    const displaced = items[TAB_SECTION].pop();
    items[TAB_SECTION].splice(newItemIndex, 0, moved);
    if (displaced) items[MORE_SECTION].unshift(displaced);
  } else {
    return undefined;
  }
  return sections.map((section, i) => new ReorderList(section.header, items[i]));
}
