/** Where a bookmark change lands once the server took it. */
export interface BookmarkTargets {
  functionPass(bookmarked: boolean, elementId: string): void;
}

/** Creates and deletes the learner's bookmarks; one request per tap, the target told only on success. */
export abstract class BookmarkChanges {
  abstract createBookMark(elementId: string, target: BookmarkTargets): Promise<void>;
  abstract deleteBookMark(elementId: string, target: BookmarkTargets): Promise<void>;
}
