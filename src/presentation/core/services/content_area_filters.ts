/** The content area's four tree filters; "" for one that is not set. */
export interface ContentAreaFilters {
  readonly contentStatus: string;
  readonly contentType: string;
  /** Seconds. */
  readonly idealTime: string;
  /** "less-than" or "more-than". */
  readonly idealTimeCondition: string;
}

export const NO_CONTENT_AREA_FILTERS: ContentAreaFilters = Object.freeze({
  contentStatus: '',
  contentType: '',
  idealTime: '',
  idealTimeCondition: '',
});

/** Whether a load with these filters brings the whole tree (a condition without a time filters nothing). */
export function isUnfiltered(filters: ContentAreaFilters): boolean {
  return filters.contentType === '' && filters.idealTime === '' && filters.contentStatus === '';
}

/** What the filter sheet reloads: the content page's tree. */
export interface ContentAreaFilterTarget {
  readonly appliedFilters: ContentAreaFilters;
  connectToServer(filters?: Partial<ContentAreaFilters>): Promise<void>;
}

/** Opens the content-area filter sheet over a tree; the filters feature provides it. */
export abstract class ContentAreaFilterSheetOpener {
  abstract open(target: ContentAreaFilterTarget): void;
}
