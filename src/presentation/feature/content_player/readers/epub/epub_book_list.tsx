/*
 * Adapts the app's positioned list to the list interface of the EPUB view and bundles it with the
 * sanitiser as that view's host. Positions go up through onPositions, and scroll commands come
 * down through the handle given to onHandle.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { BOOK_TEXT_PROFILE, sanitizeHtml } from '../../../../widgets/html/sanitize_html';
import type { EpubListProps, EpubViewHost } from '../../../../widgets/lib/epub';
import { ItemPositionsListener, ItemScrollController, PositionedList } from '../../../../widgets/lib/src';

/** The book's paragraphs in the app's positioned list, which keeps its measures for the reader. */
export function EpubBookList({ itemCount, itemBuilder, initialIndex, onPositions, onHandle }: EpubListProps) {
  // The lazy state initialisers create one scroll controller and one listener per mounted list, so
  // re-renders keep them.
  const [scroll] = useState(() => new ItemScrollController());
  const [positions] = useState(() => ItemPositionsListener.create());
  // What addListener returns becomes the effect's cleanup.
  useEffect(() => positions.addListener(() => onPositions(positions.itemPositions)), [positions, onPositions]);
  // A layout effect hands over the handle before the browser paints; its cleanup withdraws it, so
  // no scroll command reaches an unmounted list.
  useLayoutEffect(() => {
    onHandle({ scrollTo: (index) => scroll.scrollTo(index), scrollAnimate: (offset) => scroll.scrollAnimate(offset) });
    return () => onHandle(undefined);
  }, [scroll, onHandle]);
  return (
    <PositionedList
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      itemScrollController={scroll}
      itemPositionsListener={positions}
      initialIndex={initialIndex}
      testId="epub-book-list"
    />
  );
}

/** Every paragraph passes the kit's sanitiser with the book profile. */
export const BOOK_VIEW_HOST: EpubViewHost = {
  List: EpubBookList,
  sanitize: (html) => sanitizeHtml(html, BOOK_TEXT_PROFILE),
};
