import { QuizAssignmentContentStates } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import type { QuizInfo } from '../../../domain/feature/quiz/quiz_entities';
import { getQuizState, getState } from '../../../domain/feature/quiz/quiz_state_rules';
import type { AssignmentDetailData } from '../../core/state/assignment_detail_state';
import { showTime } from '../../widgets/quiz_tiles/quiz_text_formats';

/** The quiz's end: the extended one when there is one. */
export const quizEnd = (details: QuizInfo): Date | undefined => details.extendedEndDate ?? details.endDateTime;

/** The page's content state: the quiz's window, the assignment's, or expired while neither has loaded. */
export function getQuizAssignmentState(
  isQuiz: boolean,
  details: QuizInfo | undefined,
  assignment: AssignmentDetailData | undefined,
  now: Date = new Date(),
): QuizAssignmentContentStates {
  if (isQuiz && details) return getQuizState(details.startDateTime, quizEnd(details), now);
  if (!isQuiz && assignment) return getState(assignment.startDate, assignment.endDate, now);
  return QuizAssignmentContentStates.expired;
}

export interface StartButton {
  label: 'Start Quiz' | 'Resume Quiz';
  /** Without an action it shows in the disabled look. */
  enabled: boolean;
}

export type QuizButtons =
  { kind: 'none' } | { kind: 'row'; attempts: boolean; start: StartButton } | { kind: 'attemptsOnly' };

const hasOpenAttempt = (details: QuizInfo) => details.attemptId !== undefined && details.attemptId !== '';

/** Attempts left: unlimited (-1), or unknown (the server decides), or some of the maximum. */
export function hasAttemptsLeft(details: QuizInfo): boolean {
  const max = details.maxAttempts;
  return max === undefined || max === -1 || max - details.totalSubmittedAttempts > 0;
}

/** Which buttons a quiz page shows. A quiz not yet started offers Start, but only in the disabled look. */
export function quizButtons(details: QuizInfo | undefined, state: QuizAssignmentContentStates): QuizButtons {
  if (!details) return { kind: 'none' };
  const submitted = details.totalSubmittedAttempts >= 1;
  if (state === QuizAssignmentContentStates.expired) return submitted ? { kind: 'attemptsOnly' } : { kind: 'none' };
  return {
    kind: 'row',
    attempts: submitted,
    start: {
      label: hasOpenAttempt(details) ? 'Resume Quiz' : 'Start Quiz',
      enabled: state !== QuizAssignmentContentStates.notStarted && hasAttemptsLeft(details),
    },
  };
}

/** The attempts tile: unlimited, or made over the maximum (0 for a missing figure). */
export function attemptsTile(details: QuizInfo): { title: string; value: string } {
  if (details.maxAttempts === -1) return { title: '', value: 'Unlimited\n Attempts' };
  return { title: 'Attempted', value: `${details.attemptsMade ?? 0}/${details.maxAttempts ?? 0}` };
}

export const timeLimitValue = (details: QuizInfo): string =>
  details.timeLimit === undefined ? 'N/A' : showTime(details.timeLimit);

/** Where the header stands for the sheet's fraction f (0 lowest, 1 highest). */
export interface HeaderLayout {
  titleTop: number;
  titleSize: number;
  titleOpacity: number;
  showDescription: boolean;
  appBarTitle: boolean;
  appBarTitleSize: number;
  illustrationLeft: number;
  illustrationTop: number;
  illustrationSize: number;
}

/** The header's figures in design units; `screenHeight` is the screen's height in pixels. */
export function headerLayout(f: number, isTablet: boolean, screenWidth: number, screenHeight: number): HeaderLayout {
  const s = screenHeight * (isTablet ? 0.0014 : 0.0012);
  return {
    titleTop: (isTablet ? 400 : 280) - f * (isTablet ? 340 : 240),
    titleSize: 22 - 5 * f,
    titleOpacity: f >= 0.5 ? f : 1 - f,
    showDescription: f < 0.268,
    appBarTitle: f > 0.99,
    appBarTitleSize: 22 * s - 5 * f,
    illustrationLeft: screenWidth - 170 * s - f * (isTablet ? 1240 : 350),
    illustrationTop: 20 * s + f * (isTablet ? 120 : 60),
    illustrationSize: 110 * s - 70 * f,
  };
}

/** The sheet's lowest extent: a little lower on a tablet. */
export const sheetMinimum = (isTablet: boolean) => (isTablet ? 0.74 : 0.76);
export const SHEET_INITIAL = 0.76;

export const sheetFraction = (extent: number, min: number, max: number) =>
  max === min ? 0 : (extent - min) / (max - min);

/** Descriptions this long (as plain text) get the arrow that opens them whole. */
export const LONG_DESCRIPTION = 150;
