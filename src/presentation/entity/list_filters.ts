/** The list a gathered-choice filter sheet serves. */
export type ListFilterKind = 'notes' | 'bookmarks';

/** What a notes or bookmark list narrows by; no content type keeps every row. */
export interface ListFilterChoice {
  /** The chosen types in the server's spelling, lower-cased. */
  readonly contentTypes: readonly string[];
  /** The chosen content-type labels as offered. */
  readonly labels: readonly string[];
  /** The unit picked in the notes sheet ('' for none). */
  readonly unit: string;
}

export const NO_LIST_FILTER: ListFilterChoice = { contentTypes: [], labels: [], unit: '' };

/** Whether a row of the given content type passes the filter. */
export function passesListFilter(contentType: string, choice: ListFilterChoice): boolean {
  return choice.contentTypes.length === 0 || choice.contentTypes.includes(contentType.trim().toLowerCase());
}

/** Opens the notes or bookmark filter sheet; the filters feature provides it. */
export abstract class ListFilterSheet {
  /** Settles with the applied choice, `NO_LIST_FILTER` when cleared, nothing when dismissed. */
  abstract open(kind: ListFilterKind): Promise<ListFilterChoice | undefined>;
}
