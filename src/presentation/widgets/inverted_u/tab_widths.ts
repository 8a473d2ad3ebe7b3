/** The title of the host's own last tab. */
export const MORE_TAB_TITLE = 'More';
const CONTENT_AREA_TITLE = 'Content Area';

/** Below this a tab cannot show even its ellipsis, nor be tapped. */
export const MIN_TAB_WIDTH = 20;

/** A title's box width by its length. */
export function getTextWidth(text: string): number {
  const n = text.length;
  if (n < 8) return n * 12;
  if (n < 12) return n * 11;
  if (n <= 15) return n * 9;
  return n * 9.2;
}

/** The first tab and the selected one. */
export function getFinalWidth(title: string, selected: number): number {
  return selected === 0 || title === CONTENT_AREA_TITLE ? 130 : getTextWidth(title);
}

/** The other tabs: on a phone they share what the first and the selected ones leave. */
export function getWidth(
  titles: readonly string[],
  title: string,
  selected: number,
  screen: { width: number; isTablet: boolean },
): number {
  if (screen.isTablet) return getTextWidth(title);
  const room = screen.width - 190;
  switch (selected) {
    case 0:
      return room / 3;
    case 1:
    case 2:
      return (room - getTextWidth(titles[selected] ?? '')) / 2;
    case 3:
      return (room - 50) / 2;
    default:
      return room;
  }
}

/** Tab i's width with `selected` chosen; never below what its ellipsis needs. */
export function tabWidth(
  titles: readonly string[],
  i: number,
  selected: number,
  screen: { width: number; isTablet: boolean },
): number {
  const title = titles[i] ?? '';
  const width = i === 0 || i === selected ? getFinalWidth(title, selected) : getWidth(titles, title, selected, screen);
  return Math.max(MIN_TAB_WIDTH, width);
}
