/** What the forum list's filter sheet reloads: the category shown, asked again from its first page. */
export interface ForumListFilterTarget {
  /** "doubt_clarification_forum" or "standard_discussion_forum". */
  readonly forumCategory: string;
  getDiscussionFormListing(category: string, page: number, filter: string): Promise<unknown>;
}

/** Opens the forum list's filter sheet; the filters feature provides it. */
export abstract class ForumListFilterSheet {
  abstract open(target: ForumListFilterTarget): Promise<unknown>;
}
