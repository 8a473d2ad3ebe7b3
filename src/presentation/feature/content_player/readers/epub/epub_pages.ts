/** Pixels of scroll offset per page of a book. */
export const EPUB_PAGE_HEIGHT = 5000;

/** Whole number nearest to `value`, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Every book has at least one page: its extent in slices of a page height. */
export function totalPagesFor(extent: number, pageHeight = EPUB_PAGE_HEIGHT): number {
  if (!Number.isFinite(extent) || extent <= 0) return 1;
  return Math.max(1, roundHalfAway(extent / pageHeight));
}

/**
 * The page an offset lies on: the nearest slice, at least 1 and at most the
 * total; at the list's end the last page, so a book read through reports 100.
 */
export function pageAt(offset: number, extent: number, pageHeight = EPUB_PAGE_HEIGHT): number {
  const total = totalPagesFor(extent, pageHeight);
  if (!(offset >= pageHeight)) return 1;
  if (offset >= extent - 1) return total;
  return Math.min(total, Math.max(1, roundHalfAway(offset / pageHeight)));
}

/** Current page of total as a percentage; nothing to divide by gives 0. */
export function pagePercentage(currentPage: number, totalPages: number): number {
  if (!(totalPages > 0)) return 0;
  return (Math.min(currentPage, totalPages) / totalPages) * 100;
}
