import type { AssignmentStartResponse } from '../../../../../domain/feature/assignments/assignment_entities';
import { QuizAssignmentContentStates } from '../../../../../domain/feature/quiz/quiz_assignment_content_states';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const p2 = (n: number) => String(n).padStart(2, '0');

/** "dd MMM yyyy" of the date the text writes (no zone applied); "—" for a text that is no date. */
function writtenDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m || Number.isNaN(new Date(text).getTime())) return '—';
  const month = MONTHS[Number(m[2]) - 1];
  return month ? `${m[3]} ${month} ${m[1]}` : '—';
}

/** "05 Jan 2024 - 20 Jan 2024". */
export function displayValidityDate(start: string, end: string): string {
  return `${writtenDate(start)} - ${writtenDate(end)}`;
}

/** "d MMM yyyy, hh:mm a" of a local date-time; "" without one. */
export function attemptTakenText(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const h = date.getHours() % 12 || 12;
  const marker = date.getHours() < 12 ? 'AM' : 'PM';
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${p2(h)}:${p2(date.getMinutes())} ${marker}`;
}

/** The validity box's value: the attempt's own end when it has one. */
export function validityValue(reply: AssignmentStartResponse | undefined): string {
  if (!reply) return '';
  const a = reply.assignmentData;
  const attemptEnd = reply.attemptResponse?.endDate ?? '';
  return displayValidityDate(a.startDate, attemptEnd !== '' ? attemptEnd : a.endDate);
}

export function showsPoints(reply: AssignmentStartResponse | undefined): boolean {
  return !reply || reply.assignmentData.isGradable || reply.assignmentData.totalMarks >= 1;
}

export function instructionsOf(reply: AssignmentStartResponse | undefined): string | undefined {
  const s = reply?.assignmentData.instructionSettings;
  return s?.enableInstructions && s.instructionText !== '' ? s.instructionText : undefined;
}

export type AssignmentButton = { kind: 'none' } | { kind: 'attempts' | 'start'; label: string };

/** The action under the section: none for a closed assignment never attempted, else the attempts or a start. */
export function assignmentButton(
  state: QuizAssignmentContentStates,
  reply: AssignmentStartResponse | undefined,
): AssignmentButton {
  const attempt = reply?.attemptResponse;
  if (state === QuizAssignmentContentStates.expired && reply && !attempt) return { kind: 'none' };
  const status = attempt?.responseStatus.toLowerCase() ?? '';
  const viewAttempt =
    state === QuizAssignmentContentStates.expired ||
    status === 'submitted' ||
    status === 'graded' ||
    attempt?.reAttemptRequested === true;
  if (viewAttempt) return { kind: 'attempts', label: 'View Attempts' };
  // An open window the server gave no attempt for (not started yet) has nothing to start.
  if (!attempt) return { kind: 'none' };
  return { kind: 'start', label: 'Start Assignment' };
}
