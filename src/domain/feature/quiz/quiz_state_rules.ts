import { QuizAssignmentContentStates } from './quiz_assignment_content_states';

/** A date-time text as a date; none when it is missing or unreadable. */
export function parseQuizDate(text: string | undefined | null): Date | undefined {
  if (text === undefined || text === null || text === '') return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

/**
 * Where a quiz's window stands. A missing side counts as open, as the content
 * list treats it, so a quiz without dates is running.
 */
function windowState(
  start: Date | undefined,
  end: Date | undefined,
  now: Date,
  otherwise: QuizAssignmentContentStates,
): QuizAssignmentContentStates {
  const at = now.getTime();
  const started = start === undefined || start.getTime() < at;
  const open = end === undefined || end.getTime() > at;
  if (started && open) return QuizAssignmentContentStates.ongoing;
  if (start !== undefined && at < start.getTime()) return QuizAssignmentContentStates.notStarted;
  if (end !== undefined && at > end.getTime()) return QuizAssignmentContentStates.expired;
  return otherwise;
}

/** A quiz's state from its start and (extended) end. */
export function getQuizState(
  start: Date | undefined,
  end: Date | undefined,
  now: Date = new Date(),
): QuizAssignmentContentStates {
  return windowState(start, end, now, QuizAssignmentContentStates.ongoing);
}

/** An assignment's state from its ISO-8601 texts; a window that neither runs nor ends counts as not started. */
export function getState(
  startText: string | undefined,
  endText: string | undefined,
  now: Date = new Date(),
): QuizAssignmentContentStates {
  return windowState(parseQuizDate(startText), parseQuizDate(endText), now, QuizAssignmentContentStates.notStarted);
}
