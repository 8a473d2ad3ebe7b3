/*
 * Checks the state computed from an end, a start and a given now, with the end passed before the
 * start. The fixed now keeps the cases independent of the clock.
 */
import { expect, test } from 'vitest';
import { QuizAssignmentContentStates, getQuizAssignmentContentStates } from './quiz_assignment_content_states';

const NOW = new Date('2026-06-01T12:00:00.000Z');

// The start instant itself already counts as running here, whereas getState reports notStarted for
// a window that starts exactly now.
test.each([
  ['over', '2026-05-31T12:00:00.000Z', '2026-01-01T00:00:00.000Z', QuizAssignmentContentStates.expired],
  ['ahead', '2026-07-01T00:00:00.000Z', '2026-06-02T00:00:00.000Z', QuizAssignmentContentStates.notStarted],
  ['running', '2026-07-01T00:00:00.000Z', '2026-05-01T00:00:00.000Z', QuizAssignmentContentStates.ongoing],
  [
    'running from its start instant',
    '2026-07-01T00:00:00.000Z',
    '2026-06-01T12:00:00.000Z',
    QuizAssignmentContentStates.ongoing,
  ],
  [
    'no start: the fixed start of the list stands in',
    '2026-07-01T00:00:00.000Z',
    '',
    QuizAssignmentContentStates.ongoing,
  ],
  ['an unreadable end', 'soon', '2026-05-01T00:00:00.000Z', QuizAssignmentContentStates.extended],
])('%s', (_name, end, start, state) => {
  expect(getQuizAssignmentContentStates(end, start, NOW)).toBe(state);
});
