/*
 * Pins the display rules of the assignment detail page as plain functions: which button appears,
 * how validity and attempt times read, and when points and instructions are shown. Replies come
 * from shared fixtures, and each case overrides only the fields it is about.
 */
import { describe, expect, test } from 'vitest';
import { attempt, startReply } from '../../../../../../test/support/assignment_fixtures';
import { QuizAssignmentContentStates as S } from '../../../../../domain/feature/quiz/quiz_assignment_content_states';
import {
  assignmentButton,
  attemptTakenText,
  displayValidityDate,
  instructionsOf,
  showsPoints,
  validityValue,
} from './assignment_detail_rules';

/**
 * Replaces the whole `attemptResponse` of a reply, so a row can vary the attempt while the
 * assignment part stays the same.
 */
const withAttempt = (over: Parameters<typeof attempt>[0]) => ({
  ...startReply('A', 1, true),
  attemptResponse: attempt(over),
});

describe('the assignment section of the detail page', () => {
  // An `undefined` label means that no button is expected. The rows show that a missing reply
  // still gives "View Attempts", whereas a reply without an attempt gives none, and that the
  // status is matched in different letter cases.
  test.each([
    ['no reply yet', S.expired, undefined, 'View Attempts'],
    ['closed, never attempted', S.expired, startReply('A', 1, false), undefined],
    ['closed with an attempt', S.expired, startReply('A', 1, true), 'View Attempts'],
    ['running, in progress', S.ongoing, startReply('A', 1, true), 'Start Assignment'],
    ['running, "Submitted"', S.ongoing, withAttempt({ responseStatus: 'Submitted' }), 'View Attempts'],
    ['running, "GRADED"', S.ongoing, withAttempt({ responseStatus: 'GRADED' }), 'View Attempts'],
    ['running, re-attempt asked', S.ongoing, withAttempt({ reAttemptRequested: true }), 'View Attempts'],
    ['running, no attempt given', S.ongoing, startReply('A', 1, false), undefined],
  ])('button: %s', (_name, state, reply, label) => {
    const button = assignmentButton(state, reply);
    // The kind is checked first, so a row without a button compares as `undefined`.
    expect(button.kind === 'none' ? undefined : button.label).toBe(label);
  });

  // The first row ends its day at 23:30 UTC: converting to a zone ahead by an hour would print 06
  // Jan. Each side falls back to a dash on its own, so one unreadable date does not hide the
  // other.
  test.each([
    ['dates as written, no zone applied', '2024-01-05T23:30:00Z', '2024-01-20T00:00:00Z', '05 Jan 2024 - 20 Jan 2024'],
    ['an unreadable end', '2024-01-05T00:00:00Z', 'soon', '05 Jan 2024 - —'],
    ['no dates', '', '', '— - —'],
  ])('validity: %s', (_name, start, end, text) => {
    expect(displayValidityDate(start, end)).toBe(text);
  });

  test('the attempt end wins over the assignment end when it is not empty', () => {
    const base = startReply('A', 1, true, { startDate: '2024-01-05T00:00:00Z', endDate: '2024-01-20T00:00:00Z' });
    expect(validityValue({ ...base, attemptResponse: attempt({ endDate: '2024-02-01T00:00:00Z' }) })).toBe(
      '05 Jan 2024 - 01 Feb 2024',
    );
    // An empty string must count as absent here; a fallback for null or undefined alone would not
    // reach the assignment's end date.
    expect(validityValue({ ...base, attemptResponse: attempt({ endDate: '' }) })).toBe('05 Jan 2024 - 20 Jan 2024');
    expect(validityValue(undefined)).toBe('');
  });

  // The box is hidden only when the assignment is not gradable and also has 0 points; either one
  // alone keeps it.
  test.each([
    ['no reply', undefined, true],
    ['gradable, 0 points', startReply('A', 1, true, { isGradable: true, totalMarks: 0 }), true],
    ['not gradable, 5 points', startReply('A', 1, true, { isGradable: false, totalMarks: 5 }), true],
    ['not gradable, 0 points', startReply('A', 1, true, { isGradable: false, totalMarks: 0 }), false],
  ])('points box: %s', (_name, reply, shown) => {
    expect(showsPoints(reply)).toBe(shown);
  });

  test('instructions show only when enabled and not empty', () => {
    const reply = (enableInstructions: boolean, instructionText: string) =>
      startReply('A', 1, true, { instructionSettings: { enableInstructions, instructionText } });
    expect(instructionsOf(reply(true, '<p>Do it</p>'))).toBe('<p>Do it</p>');
    expect(instructionsOf(reply(true, ''))).toBeUndefined();
    expect(instructionsOf(reply(false, '<p>Do it</p>'))).toBeUndefined();
  });

  test('the attempt time reads in 12-hour form with its marker', () => {
    // Months count from 0 in this constructor, so 2 is March. The parts are local time, which
    // keeps the expected text independent of the machine's zone. Hour 14 reads as 02 PM and hour 0
    // as 12 AM.
    expect(attemptTakenText(new Date(2024, 2, 5, 14, 7))).toBe('5 Mar 2024, 02:07 PM');
    expect(attemptTakenText(new Date(2024, 2, 5, 0, 30))).toBe('5 Mar 2024, 12:30 AM');
    expect(attemptTakenText(undefined)).toBe('');
  });
});
