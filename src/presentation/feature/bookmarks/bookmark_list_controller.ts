import { makeObservable, observableRef, runInAction } from 'mobx';
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import type { BookmarkChanges } from '../../core/state/bookmark_changes';
import {
  NO_LIST_FILTER,
  passesListFilter,
  type ListFilterChoice,
  type ListFilterSheet,
} from '../../entity/list_filters';
import type { BookmarkOpener } from './bookmark_opener';

/** The bookmark list's screen controller: it reaches bookmarks only through their one controller. */
export class BookmarkListController {
  /** The filter the list shows its rows through; none at first. */
  filter: ListFilterChoice = NO_LIST_FILTER;
  private closed = false;

  constructor(
    /** The one bookmark controller, taken when the list first reads it. */
    private readonly heldBookmarks: () => BookmarkChanges,
    private readonly opener: BookmarkOpener,
    private readonly gone: () => void,
    private readonly filterSheet?: ListFilterSheet,
  ) {
    makeObservable(this, { filter: observableRef });
  }

  get bookmarks(): BookmarkChanges {
    return this.heldBookmarks();
  }

  onInit(): void {
    this.closed = false;
    // A list page asks afresh: a failure shows with its Retry, not behind an older list.
    this.bookmarks.openList();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The loaded rows the filter lets through. */
  shown(rows: readonly BookMarksListResponse[]): BookMarksListResponse[] {
    return rows.filter((row) => passesListFilter(row.contentType, this.filter));
  }

  /** Opens the bookmark filter sheet; an applied or cleared choice narrows the list from then on. */
  async openFilter(): Promise<void> {
    const choice = await this.filterSheet?.open('bookmarks');
    if (choice && !this.closed) runInAction(() => (this.filter = choice));
  }

  /** Opens a bookmark with its kind's screen once the element is known to be still published. */
  async open(row: BookMarksListResponse): Promise<void> {
    if (!(await this.bookmarks.checkIsContent(row.elementId))) {
      this.gone();
      return;
    }
    await this.opener.open(row);
  }
}
