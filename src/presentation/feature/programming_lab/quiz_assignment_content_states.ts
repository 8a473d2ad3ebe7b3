import { QuizAssignmentContentStates } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import { VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';

const STATES: Readonly<Record<VALIDITYTYPE, QuizAssignmentContentStates>> = {
  [VALIDITYTYPE.expired]: QuizAssignmentContentStates.expired,
  [VALIDITYTYPE.notyetstart]: QuizAssignmentContentStates.notStarted,
  [VALIDITYTYPE.ongoing]: QuizAssignmentContentStates.ongoing,
};

/**
 * The state an exercise's detail opens in (end first). The start instant
 * counts as started; a missing or unreadable date leaves its side open.
 */
export function getQuizAssignmentContentStates(
  endDate: string,
  startDate: string,
  now: Date = new Date(),
): QuizAssignmentContentStates {
  return STATES[validityOf(startDate, endDate, now)];
}
