/** Where a dated quiz, assignment or exercise stands. */
export enum QuizAssignmentContentStates {
  expired = 'expired',
  notStarted = 'notStarted',
  ongoing = 'ongoing',
  extended = 'extended',
}

// Stands in for a missing start date, as the exercise list does.
const DEFAULT_START = '2022-08-19T11:59:44.953Z';

/** The state of an activity window against now; `extended` when no class applies (an unreadable date). */
export function getQuizAssignmentContentStates(
  endDate: string,
  startDate: string,
  now: Date = new Date(),
): QuizAssignmentContentStates {
  const start = new Date(startDate === '' ? DEFAULT_START : startDate).getTime();
  const end = new Date(endDate).getTime();
  const at = now.getTime();
  if (end < at) return QuizAssignmentContentStates.expired;
  if (at < start) return QuizAssignmentContentStates.notStarted;
  if (start <= at && at < end) return QuizAssignmentContentStates.ongoing;
  return QuizAssignmentContentStates.extended;
}
