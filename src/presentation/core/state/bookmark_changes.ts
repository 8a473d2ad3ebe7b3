import type { Failure } from '../../../domain/core/failures';
import {
  BookMarksListParams,
  type BookmarksList,
  type BookMarksListResponse,
} from '../../../domain/feature/bookmarks/bookmarks';
import type { CourseSlot } from './course_store';
import type { Held, HeldScreen } from './held_screens';
import { KeyedStore } from './keyed_store';

/**
 * The learner's bookmarks as the server keeps them, one slot per learner and
 * platform: the bookmark list reads it, and a removal the server took leaves
 * it at once, wherever it was made.
 */
export class BookmarkStore {
  private readonly store: KeyedStore<BookMarksListResponse[]>;

  constructor(
    list: BookmarksList,
    /** The signed-in learner and platform; another one gets a slot of its own. */
    private readonly owner: () => string,
  ) {
    this.store = new KeyedStore(() => list.call(new BookMarksListParams()));
  }

  get list(): CourseSlot<BookMarksListResponse[]> {
    return this.store.slot(this.owner());
  }

  /** The list page opens: asked afresh, so a failure shows with its Retry rather than an older list. */
  open(): CourseSlot<BookMarksListResponse[]> {
    return this.store.open(this.owner());
  }

  /** The server took the removal of the element's bookmark. */
  removed(elementId: string): void {
    this.store.update(this.owner(), (rows) => rows.filter((row) => row.elementId !== elementId));
  }
}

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
  /** The list page opened: the next load starts afresh. */
  abstract openList(): void;
  /** True when the element is still published. */
  abstract checkIsContent(elementId: string): Promise<boolean>;
}

/**
 * The one entry every bookmark caller uses (content rows, the player, quiz,
 * assignment, forum, live-class and programming-lab cards): the shared
 * controller held untagged, made from the registry the first time.
 */
export abstract class HeldBookmarks implements HeldScreen<BookmarkChanges> {
  abstract held(owner?: number): Held<BookmarkChanges>;
}

/**
 * Creates the bookmark when `bookmarked`, else removes it, through the shared
 * controller. When its code cannot be fetched, the target hears the mark it had.
 */
export async function setBookmarked(
  bookmarks: HeldBookmarks,
  elementId: string,
  bookmarked: boolean,
  target: BookmarkTargets,
): Promise<void> {
  const changes = await bookmarks.held();
  if (changes.isLeft) return target.functionPass(!bookmarked, elementId);
  return bookmarked ? changes.value.createBookMark(elementId, target) : changes.value.deleteBookMark(elementId, target);
}
