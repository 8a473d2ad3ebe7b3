/** Which questions or threads a forum's results screens list. */
export interface ForumQuestionQuery {
  readonly courseOfferingId: string;
  readonly activityId: string;
  /** Kept as the questions controller holds it when absent. */
  readonly elementId?: string;
  /** The ones the learner took part in, rather than those they started. */
  readonly participated?: boolean;
}

/**
 * The questions controller held under tag "1", as the forum's results screens
 * drive it; absent until a questions view holds one.
 */
export abstract class ForumQuestionList {
  /** Starts the list afresh from its first page for the query. */
  abstract reload(query: ForumQuestionQuery): void;
}
