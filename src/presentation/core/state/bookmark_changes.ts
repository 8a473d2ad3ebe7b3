import type { Failure } from '../../../domain/core/failures';
import type { BookMarksListResponse } from '../../../domain/feature/bookmarks/bookmarks';

/** Where a bookmark change lands once the server took it. */
export interface BookmarkTargets {
  functionPass(bookmarked: boolean, elementId: string): void;
}

/** Creates and deletes the learner's bookmarks; one request per tap, the target told only on success. */
export abstract class BookmarkChanges {
  abstract createBookMark(elementId: string, target: BookmarkTargets): Promise<void>;
  abstract deleteBookMark(elementId: string, target: BookmarkTargets): Promise<void>;
  /** The learner's bookmarks; undefined until the first load. */
  abstract readonly bookmarkList: BookMarksListResponse[] | undefined;
  /** A failed first load of the list. */
  abstract readonly loadFailure: Failure | undefined;
  abstract getBookMarkList(): Promise<void>;
  /** True when the element is still published; otherwise the learner is told it is gone. */
  abstract checkIsContent(elementId: string): Promise<boolean>;
}
