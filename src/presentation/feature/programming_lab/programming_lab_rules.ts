import { QuizAssignmentContentStates } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import type {
  LearnerAttemptData,
  ProgrammingLabExerciseBaseElement,
} from '../../../domain/feature/programming_lab/programming_lab';
import { VALIDITY_COLORS, validityLabel, type VALIDITYTYPE } from '../../widgets/validity_check/validity_check';
import { validityOf } from '../../widgets/validity_check/validity_window';

/** The attempts chip of a quiz or assignment card, from the exercise's own counters. */
export function attemptsChipText(exercise: Pick<ProgrammingLabExerciseBaseElement, 'attemptsMade' | 'maxAttempts'>) {
  if (exercise.maxAttempts === -1) return `${exercise.attemptsMade}/ Unlimited`;
  return `${exercise.attemptsMade}/ ${exercise.maxAttempts} Attempted`;
}

/** A card's state: its label and colour; a missing or unreadable date leaves that side open. */
export function cardState(
  exercise: Pick<ProgrammingLabExerciseBaseElement, 'startDate' | 'endDate'>,
  now: Date,
): { type: VALIDITYTYPE; label: string; colour: number } {
  const type = validityOf(exercise.startDate, exercise.endDate, now);
  return { type, label: validityLabel(type), colour: VALIDITY_COLORS[type] };
}

/** The "Attempted" tile: made over the maximum, "Unlimited" for -1; zeros without counters. */
export function attemptedValue(data: LearnerAttemptData | undefined): string {
  if (!data) return '0/0';
  return `${data.attemptsMade}/${data.maxAttempts === -1 ? 'Unlimited' : data.maxAttempts}`;
}

/** The "Time Limit" tile: whole minutes of the ideal time, "N/A" without one. */
export function timeLimitValue(idealTime: number | undefined): string {
  return idealTime === undefined ? 'N/A' : `${Math.trunc(idealTime / 60)} Min`;
}

/** An assignment shows its points when gradable, or when it has any. */
export const showsTotalPoints = (exercise: Pick<ProgrammingLabExerciseBaseElement, 'isGradable' | 'maxMarks'>) =>
  exercise.isGradable || exercise.maxMarks >= 1;

export type DetailButtons =
  | { kind: 'none' }
  | { kind: 'attemptsOnly' }
  | { kind: 'row'; attempts: boolean; startLabel: 'Start Quiz' | 'Start Assignment' };

/** The buttons by state; the start button never acts (exercises are taken in the web app). */
export function detailButtons(
  state: QuizAssignmentContentStates,
  attemptsMade: number,
  isQuiz: boolean,
): DetailButtons {
  const attempts = attemptsMade >= 1;
  switch (state) {
    case QuizAssignmentContentStates.notStarted:
      return { kind: 'none' };
    case QuizAssignmentContentStates.expired:
      return attempts ? { kind: 'attemptsOnly' } : { kind: 'none' };
    default:
      return { kind: 'row', attempts, startLabel: isQuiz ? 'Start Quiz' : 'Start Assignment' };
  }
}

/** How the header follows the sheet's fraction f (0 down, 1 fully up). */
export function exerciseHeader(f: number) {
  return {
    titleSize: 22 - 5 * f,
    titleOpacity: f >= 0.5 ? f : 1 - f,
    showDescription: f < 0.268,
    appBarTitle: f > 0.99,
    showIllustration: !(f > 0.99),
  };
}

export const sheetMinimum = (isTablet: boolean) => (isTablet ? 0.74 : 0.76);
export const SHEET_INITIAL = 0.76;
export const sheetFraction = (extent: number, min: number, max: number) =>
  max === min ? 0 : (extent - min) / (max - min);

/** Plain descriptions this long get the arrow that opens them whole. */
export const LONG_DESCRIPTION = 150;

export const twoDigits = (n: number) => (String(n).length === 1 ? `0${n}` : String(n));

/** Halves go away from zero: 7.5 gives 8, -7.5 gives -8. */
export const roundedScore = (score: number) => Math.sign(score) * Math.round(Math.abs(score));

/** The title line of an attempt card. */
export const attemptCardTitle = (attemptNumber: number, isAssignment: boolean) =>
  isAssignment ? 'Attempt' : `Attempt   ${twoDigits(attemptNumber)}`;

/** An assignment exercise graded without points shows no marks at all. */
export const showsMarks = (isAssignment: boolean, responseStatus: string) =>
  !(isAssignment && responseStatus === 'nongradablewithoutpoints');

export const PASS_COLOUR = 0xff03b793;
export const FAIL_COLOUR = 0xffff6600;
export const PLAIN_COLOUR = 0xff000000;

/**
 * The status tile of the report dialog: PASS or FAIL against the pass mark,
 * the percentage without one, "—" when there is no maximum to measure against.
 */
export function reportStatus(score: number, maxMarks: number, passMarks: number): { text: string; colour: number } {
  if (!(maxMarks > 0)) return { text: '—', colour: PLAIN_COLOUR };
  const percent = (score / maxMarks) * 100;
  if (passMarks === 0) return { text: `${percent.toFixed(2)}%`, colour: PLAIN_COLOUR };
  return percent >= passMarks ? { text: 'PASS', colour: PASS_COLOUR } : { text: 'FAIL', colour: FAIL_COLOUR };
}

/** Why an unexpected error happened, without the request it carries (its token and address). */
export function diagnosis(error: unknown): string {
  const fields = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const status = typeof fields.status === 'number' ? fields.status : '-';
  const code = typeof fields.code === 'string' ? fields.code : typeof fields.name === 'string' ? fields.name : '-';
  return `values:----   status ${status} code ${code}`;
}
