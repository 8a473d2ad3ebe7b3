import { QuizAttemptStatus } from '../../../domain/feature/quiz/quiz_attempt_entities';

/** The fields both kinds of attempt record offer the cards. */
export interface AttemptRecord {
  readonly isReportPublished: boolean;
  readonly responseStatus: QuizAttemptStatus;
  readonly attemptNumber: number;
  readonly attemptId: string;
  readonly score: number | undefined;
  readonly maxMarks: number;
  readonly submittedDate: string | undefined;
  readonly reAttemptRequested: boolean | undefined;
  /** Assignment summary rows only: whose attempt it is, for its report. */
  readonly userId?: string;
}

export type CardKind = 'submitted' | 'notSubmitted';

const isDone = (status: QuizAttemptStatus) =>
  status === QuizAttemptStatus.submitted || status === QuizAttemptStatus.graded;

/** Which card an attempt is drawn on. */
export function cardKind(attempt: AttemptRecord, isAssignment: boolean): CardKind {
  if (isAssignment) {
    return attempt.isReportPublished || attempt.responseStatus === QuizAttemptStatus.submitted
      ? 'submitted'
      : 'notSubmitted';
  }
  return isDone(attempt.responseStatus) ? 'submitted' : 'notSubmitted';
}

const dated = (attempt: AttemptRecord) => attempt.submittedDate !== undefined && attempt.submittedDate !== '';

/** Whether the title line shows the "Submitted" badge. */
export function titleShowsSubmitted(attempt: AttemptRecord, kind: CardKind, isAssignment: boolean): boolean {
  if (kind === 'submitted' || isAssignment) return dated(attempt);
  return isDone(attempt.responseStatus);
}

const twoDigits = (value: number) => (String(value).length === 1 ? `0${value}` : String(value));

/** "Attempt   03" for a quiz, "Attempt" alone for an assignment. */
export function attemptTitle(attempt: AttemptRecord, isAssignment: boolean): string {
  return isAssignment ? 'Attempt' : `Attempt   ${twoDigits(attempt.attemptNumber)}`;
}

/** The score and maximum of a card, or nothing when "—" is shown. */
export function attemptMarks(
  attempt: AttemptRecord,
  kind: CardKind,
  isAssignment: boolean,
  pointsEnabled: boolean,
): { score: string; max: string } | undefined {
  if (kind !== 'submitted' || !(isAssignment || pointsEnabled)) return undefined;
  return { score: String(attempt.score ?? 0), max: String(attempt.maxMarks) };
}

export type LeftAction = 'viewReport' | 'reportNotGenerated' | 'none';
export type RightAction = 'requestReattempt' | 'reattemptRequested' | 'resumeAttempt' | 'attempt' | 'none';

/** What the action line of a card offers. */
export function actionLine(attempt: AttemptRecord, isAssignment: boolean): { left: LeftAction; right: RightAction } {
  const status = attempt.responseStatus;
  let left: LeftAction = 'none';
  if (attempt.isReportPublished) left = status === QuizAttemptStatus.graded ? 'viewReport' : 'none';
  else if (isDone(status)) left = 'reportNotGenerated';
  // A record sent without the key, or as the raw value of a summary entry (undefined), means not requested.
  const requested = attempt.reAttemptRequested === true;
  let right: RightAction;
  if (!requested) right = isDone(status) && attempt.submittedDate !== undefined ? 'requestReattempt' : 'none';
  else if (isDone(status)) right = 'reattemptRequested';
  else if (status === QuizAttemptStatus.inProgress) right = isAssignment ? 'attempt' : 'resumeAttempt';
  else right = 'attempt';
  return { left, right };
}

export const MANDATORY_FIELD = 'This is a mandatory field';

/** A reason is accepted when its plain text holds a letter of any script. */
export function reasonAccepted(plainText: string): boolean {
  return /\p{L}/u.test(plainText);
}
