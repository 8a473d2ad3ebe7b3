/*
 * Checks quiz and assignment states side by side against one fixed now, because both share the
 * same window logic and differ only at the exact edges. The second table covers texts that cannot
 * be read as dates, which only the assignment function accepts.
 */
import { describe, expect, test } from 'vitest';
import { QuizAssignmentContentStates as S } from './quiz_assignment_content_states';
import { getQuizState, getState } from './quiz_state_rules';

const NOW = new Date('2026-06-01T12:00:00.000Z');
const BEFORE = '2026-05-01T00:00:00.000Z';
const AFTER = '2026-07-01T00:00:00.000Z';
const AT_NOW = NOW.toISOString();
const date = (text: string | undefined) => (text === undefined ? undefined : new Date(text));

describe('quiz and assignment window states', () => {
  // start, end, quiz state, assignment state
  test.each([
    ['running', BEFORE, AFTER, S.ongoing, S.ongoing],
    ['ahead', AFTER, '2026-08-01T00:00:00.000Z', S.notStarted, S.notStarted],
    ['over', '2026-04-01T00:00:00.000Z', BEFORE, S.expired, S.expired],
    ['starting this very instant', AT_NOW, AFTER, S.ongoing, S.notStarted],
    ['ending this very instant', BEFORE, AT_NOW, S.ongoing, S.notStarted],
    ['no start', undefined, AFTER, S.ongoing, S.ongoing],
    ['no end', BEFORE, undefined, S.ongoing, S.ongoing],
    ['no dates at all', undefined, undefined, S.ongoing, S.ongoing],
    ['no start, ended', undefined, BEFORE, S.expired, S.expired],
  ] as const)('%s', (_name, start, end, quiz, assignment) => {
    // When the start equals now, it is neither before nor after it, so no branch of the window
    // check applies and the fallback decides: ongoing for a quiz, notStarted for an assignment.
    expect(getQuizState(date(start), date(end), NOW)).toBe(quiz);
    expect(getState(start, end, NOW)).toBe(assignment);
  });

  test.each([
    ['an empty end is open', BEFORE, '', S.ongoing],
    ['an unreadable start is open', 'soon', AFTER, S.ongoing],
    ['an unreadable end after an ahead start', AFTER, 'later', S.notStarted],
  ])('assignment texts: %s', (_name, start, end, state) => {
    expect(getState(start, end, NOW)).toBe(state);
  });
});
