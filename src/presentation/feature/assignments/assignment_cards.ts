/*
 * Turns quizzes and assignments, whose sources differ in shape, into one card shape that a single
 * list can show. Each source has its own mapping function, which also settles what stands in for
 * values that source lacks. The chip text is worked out afterwards from the finished card, so it
 * relies on the texts the mapping stored.
 */
import type { AssignmentContentResponse } from '../../../domain/feature/assignments/assignment_entities';
import type { QuizInfoShort } from '../../../domain/feature/quiz/quiz_entities';
import { showTime } from '../../widgets/quiz_tiles/quiz_text_formats';

/** One card of the quiz or the assignment list. */
export interface AssignmentAndQuizContentResponse {
  readonly title: string;
  readonly id: string;
  /** ISO-8601, or "" / undefined when the item has no start. */
  readonly startDateAndTime: string | undefined;
  readonly endDateAndTime: string | undefined;
  readonly totalAttempts: string;
  /**
   * Text, not a number: "-1" stands for no limit, and '' is stored when the quiz gives no maximum
   * or the card is an assignment.
   */
  readonly maxAttemps: string;
  readonly idealTimeRequired: string | undefined;
  readonly isSubmitted: boolean | undefined;
  /**
   * The one field that can be assigned after the card is built.
   */
  isBookMarked: boolean;
  readonly isLocked: boolean;
  readonly elementId: string;
  readonly type: string | undefined;
}

export function quizCard(quiz: QuizInfoShort): AssignmentAndQuizContentResponse {
  // An extension replaces the ordinary end; the card keeps only the date that won.
  const end = quiz.extendedEndDate ?? quiz.endDateTime;
  return {
    title: quiz.title,
    id: quiz.quizId,
    startDateAndTime: quiz.startDateTime?.toISOString(),
    endDateAndTime: end?.toISOString(),
    totalAttempts: String(quiz.attemptsMade ?? 0),
    maxAttemps: quiz.maxAttempts === undefined ? '' : String(quiz.maxAttempts),
    idealTimeRequired: quiz.enableTimeLimit === true ? showTime(quiz.timeLimit ?? 0) : 'N/A',
    isSubmitted: undefined,
    isBookMarked: quiz.isBookmarked ?? false,
    isLocked: quiz.isLocked ?? false,
    elementId: quiz.quizId,
    type: quiz.type,
  };
}

export function assignmentCard(entry: AssignmentContentResponse): AssignmentAndQuizContentResponse {
  return {
    title: entry.title,
    id: entry.assignmentId,
    startDateAndTime: entry.startDate,
    endDateAndTime: entry.endDate,
    totalAttempts: entry.isSubmitted || entry.extendedEndDate !== '' ? 'Submitted' : '',
    maxAttemps: '',
    idealTimeRequired: undefined,
    isSubmitted: entry.isSubmitted,
    isBookMarked: entry.isBookmarked,
    isLocked: entry.isLocked,
    elementId: entry.assignmentId,
    type: undefined,
  };
}

/** The first chip: attempts of a quiz, "Submitted" of an assignment (only from its own flag). */
export function attemptsChip(card: AssignmentAndQuizContentResponse, isQuiz: boolean): string {
  if (!isQuiz) return card.isSubmitted ? 'Submitted' : '';
  // Tested before the fraction is built, or an unlimited quiz would read "2/-1 Attempted". With a
  // maximum of 3 and two attempts made, the next line gives "2/3 Attempted".
  if (card.maxAttemps === '-1') return 'Unlimited Attempts';
  return `${card.totalAttempts}/${card.maxAttemps} Attempted`;
}
