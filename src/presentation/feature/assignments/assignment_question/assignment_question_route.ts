export const ASSIGNMENT_QUESTIONS_ROUTE = '/assignmentQuestionsView';

export interface AssignmentQuestionsArgs {
  readonly assignmentId: string;
  /** Opened from the attempts list; the page behaves the same. */
  readonly isResume: boolean;
}
