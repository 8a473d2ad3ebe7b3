import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import type { BookmarkChanges } from '../../core/state/bookmark_changes';
import type { BookmarkOpener } from './bookmark_opener';

/** The bookmark list's screen controller: it reaches bookmarks only through their one controller. */
export class BookmarkListController {
  constructor(
    readonly bookmarks: BookmarkChanges,
    private readonly opener: BookmarkOpener,
    private readonly gone: () => void,
  ) {}

  /** Opens a bookmark with its kind's screen once the element is known to be still published. */
  async open(row: BookMarksListResponse): Promise<void> {
    if (!(await this.bookmarks.checkIsContent(row.elementId))) {
      this.gone();
      return;
    }
    await this.opener.open(row);
  }
}
