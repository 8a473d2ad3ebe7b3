import type { Failure } from '../../../domain/core/failures';
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';
import type { HeldScreen } from './held_screens';

/** A card showing an element's mark; it hears the mark to show once a change ended. */
export interface BookmarkTargets {
  functionPass(bookmarked: boolean, elementId: string): void;
  /** The card shows the learner's choice at once: no loader blocks its next taps while the change goes. */
  readonly flipsAtOnce?: boolean;
}

/**
 * Creates and deletes the learner's bookmarks, one change at a time per
 * element, ending as the last tap chose. The target hears the new mark once the
 * server took it (also when a write kept offline goes later) and the server's
 * mark when it refused the last choice, now or later: a card that flipped at
 * once is put back.
 */
export abstract class BookmarkChanges {
  abstract createBookMark(elementId: string, target: BookmarkTargets): Promise<void>;
  abstract deleteBookMark(elementId: string, target: BookmarkTargets): Promise<void>;
  /** The learner's bookmarks; undefined until the first load. */
  abstract readonly bookmarkList: BookMarksListResponse[] | undefined;
  /** A failed first load of the list. */
  abstract readonly loadFailure: Failure | undefined;
  abstract getBookMarkList(): Promise<void>;
  /** True when the element is still published. */
  abstract checkIsContent(elementId: string): Promise<boolean>;
}

/**
 * The one entry every bookmark caller uses (content rows, the player, quiz,
 * assignment, forum, live-class and programming-lab cards): the shared
 * controller held untagged, made from the registry the first time.
 */
export abstract class HeldBookmarks implements HeldScreen<BookmarkChanges> {
  abstract held(owner?: number): BookmarkChanges;
}

/** Creates the bookmark when `bookmarked`, else removes it, through the shared controller. */
export function setBookmarked(
  bookmarks: HeldBookmarks,
  elementId: string,
  bookmarked: boolean,
  target: BookmarkTargets,
): Promise<void> {
  const changes = bookmarks.held();
  return bookmarked ? changes.createBookMark(elementId, target) : changes.deleteBookMark(elementId, target);
}
