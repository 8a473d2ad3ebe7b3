import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../domain/core/failures';
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import type { BookmarkChanges } from '../../core/state/bookmark_changes';
import type { Held } from '../../core/state/held_screens';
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
  /** The one bookmark controller; undefined until its code is there (the list shows its loader). */
  bookmarks: BookmarkChanges | undefined = undefined;
  /** Its code could not be fetched. */
  codeFailure: Failure | undefined = undefined;
  private closed = false;

  constructor(
    /** The one bookmark controller, taken when the list opens. */
    private readonly heldBookmarks: () => Held<BookmarkChanges>,
    private readonly opener: BookmarkOpener,
    private readonly gone: () => void,
    private readonly filterSheet?: ListFilterSheet,
  ) {
    makeObservable(this, { filter: observableRef, bookmarks: observableRef, codeFailure: observableRef });
  }

  onInit(): void {
    this.closed = false;
    void this.takeBookmarks();
  }

  /** Takes the bookmark controller, again after its code failed to come. */
  async takeBookmarks(): Promise<void> {
    runInAction(() => (this.codeFailure = undefined));
    const found = await this.heldBookmarks();
    if (this.closed) return;
    if (found.isLeft) {
      runInAction(() => (this.codeFailure = found.value));
      return;
    }
    // A list page asks afresh: a failure shows with its Retry, not behind an older list.
    found.value.openList();
    runInAction(() => (this.bookmarks = found.value));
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
    // Rows show only once the bookmark controller is there.
    if (!this.bookmarks) return;
    if (!(await this.bookmarks.checkIsContent(row.elementId))) {
      this.gone();
      return;
    }
    await this.opener.open(row);
  }
}
