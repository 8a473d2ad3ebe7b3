/** The question filter keys the filter sheet offers. */
export const QUESTION_FILTER_KEYS = [
  'questions-i-posted',
  'questions-following',
  'questions-without-responses',
  'questions-with-verified-answers',
] as const;

/** Which list a question filter or search serves. */
export type QuestionSheetKind = 'qa' | 'allQA' | 'doubtClarification' | 'standardDiscussion';

/** What the question filter and search sheets drive: the questions controller, reached through this type. */
export interface QuestionListTarget {
  /** The keys last chosen, shown ticked when the sheet opens. */
  readonly selectedFilters: readonly string[];
  /** Stores the keys and restarts the list the sheet serves with them. */
  applyQuestionFilter(kind: QuestionSheetKind, keys: readonly string[]): void;
  /** Restarts the element list with the search text. */
  applyQuestionSearch(text: string): void;
}

/** The filter sheets' holder as the questions screens open it, so the two features stay apart. */
export abstract class QuestionSheets {
  abstract showQuestionFilter(kind: QuestionSheetKind, target: QuestionListTarget): Promise<unknown>;
  abstract showQuestionSearch(target: QuestionListTarget): Promise<unknown>;
}
