import type { BookmarkChanges } from '../../core/state/bookmark_changes';

/** The bookmark list's screen controller: it reaches bookmarks only through their one controller. */
export class BookmarkListController {
  constructor(readonly bookmarks: BookmarkChanges) {}
}
