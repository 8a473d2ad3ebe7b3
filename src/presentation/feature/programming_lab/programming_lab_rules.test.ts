/*
 * Pins down the lab's pure display rules: the state by dates, the buttons for each state, the
 * texts on cards and tiles, the header's movement and the report figures. Most cases are table
 * rows fed straight into one function and compared with a literal result, with nothing rendered or
 * mocked. The rows sit on the edges of each rule, so a changed comparison or rounding shows up as
 * a single named failure.
 */
import { describe, expect, test } from 'vitest';
import { QuizAssignmentContentStates as S } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import { LearnerAttemptData } from '../../../domain/feature/programming_lab/programming_lab';
import {
  FAIL_COLOUR,
  PASS_COLOUR,
  PLAIN_COLOUR,
  attemptCardTitle,
  attemptedValue,
  attemptsChipText,
  detailButtons,
  diagnosis,
  exerciseHeader,
  reportStatus,
  roundedScore,
  showsMarks,
  showsTotalPoints,
  timeLimitValue,
} from './programming_lab_rules';
import { getQuizAssignmentContentStates } from './quiz_assignment_content_states';

/**
 * A fixed instant handed in as the current time, so the rows that start or end at exactly 12:00
 * test equality whatever the day of the run.
 */
const NOW = new Date('2026-06-01T12:00:00.000Z');

describe('the state an exercise opens in, by its dates', () => {
  // Each row is name, start, end, expected state. The start instant counts as inside the window
  // and the end instant as outside it. A missing or unreadable date leaves its own side open while
  // the other still decides, as in the last row.
  test.each<[string, string, string, S]>([
    ['over', '2026-01-01T00:00:00Z', '2026-05-31T12:00:00Z', S.expired],
    ['ahead', '2026-06-02T00:00:00Z', '2026-07-01T00:00:00Z', S.notStarted],
    ['running', '2026-05-01T00:00:00Z', '2026-07-01T00:00:00Z', S.ongoing],
    ['from its start instant', '2026-06-01T12:00:00.000Z', '2026-07-01T00:00:00Z', S.ongoing],
    ['at its end instant', '2026-05-01T00:00:00Z', '2026-06-01T12:00:00.000Z', S.expired],
    ['no start: open from the beginning', '', '2026-07-01T00:00:00Z', S.ongoing],
    ['no end: open for ever', '2026-05-01T00:00:00Z', '', S.ongoing],
    ['no dates at all', '', '', S.ongoing],
    ['an unreadable end', '2026-05-01T00:00:00Z', 'soon', S.ongoing],
    ['an unreadable start, ended', 'later', '2026-05-01T00:00:00Z', S.expired],
  ])('%s', (_name, start, end, state) => {
    // The function takes the end before the start, the reverse of the row; both are strings, so
    // the compiler would not notice a swap.
    expect(getQuizAssignmentContentStates(end, start, NOW)).toBe(state);
  });
});

describe('the detail buttons by state', () => {
  // Columns are state, attempts made and whether it is a quiz. One attempt is enough to offer the
  // attempts button, and extended is treated like ongoing.
  test.each<[S, number, boolean, ReturnType<typeof detailButtons>]>([
    [S.notStarted, 3, true, { kind: 'none' }],
    [S.expired, 0, true, { kind: 'none' }],
    [S.expired, 1, true, { kind: 'attemptsOnly' }],
    [S.ongoing, 0, true, { kind: 'row', attempts: false, startLabel: 'Start Quiz' }],
    [S.ongoing, 2, false, { kind: 'row', attempts: true, startLabel: 'Start Assignment' }],
    [S.extended, 1, true, { kind: 'row', attempts: true, startLabel: 'Start Quiz' }],
  ])('%s with %i attempts (quiz %s)', (state, made, isQuiz, buttons) => {
    expect(detailButtons(state, made, isQuiz)).toEqual(buttons);
  });
});

describe('figures on the cards and tiles', () => {
  test.each([
    [2, -1, '2/ Unlimited'],
    [2, 3, '2/ 3 Attempted'],
    [0, 1, '0/ 1 Attempted'],
  ])('%i made of %i: %s', (attemptsMade, maxAttempts, text) => {
    expect(attemptsChipText({ attemptsMade, maxAttempts })).toBe(text);
  });

  test('the attempted tile, the time limit and the points tile', () => {
    // The first constructor argument is the maximum, with -1 for no limit. Unlike the chip text,
    // the tile has no space after the slash.
    expect(attemptedValue(new LearnerAttemptData(-1, 2, 2))).toBe('2/Unlimited');
    // More attempts than the maximum are shown as they are, not capped.
    expect(attemptedValue(new LearnerAttemptData(1, 2, 2))).toBe('2/1');
    expect(attemptedValue(undefined)).toBe('0/0');
    // Minutes are cut, not rounded: 5400 / 60 gives 90, while 59 seconds give 0. A time of 0 still
    // reads "0 Min"; only undefined gives "N/A".
    expect([5400, 0, 59, undefined].map(timeLimitValue)).toEqual(['90 Min', '0 Min', '0 Min', 'N/A']);
    expect(showsTotalPoints({ isGradable: false, maxMarks: 0 })).toBe(false);
    expect(showsTotalPoints({ isGradable: true, maxMarks: 0 })).toBe(true);
    expect(showsTotalPoints({ isGradable: false, maxMarks: 1 })).toBe(true);
  });

  test('the header follows the sheet', () => {
    expect(exerciseHeader(0)).toMatchObject({
      titleSize: 22,
      titleOpacity: 1,
      showDescription: true,
      appBarTitle: false,
    });
    // The description goes at exactly 0.268, because the comparison is strict.
    expect(exerciseHeader(0.267).showDescription).toBe(true);
    expect(exerciseHeader(0.268).showDescription).toBe(false);
    // Size is 22 - 5 * 0.5 = 19.5. Opacity falls to 0.5 here and rises again afterwards, so the
    // two halves meet without a jump.
    expect(exerciseHeader(0.5)).toMatchObject({ titleSize: 19.5, titleOpacity: 0.5 });
    expect(exerciseHeader(0.99)).toMatchObject({ appBarTitle: false, showIllustration: true });
    expect(exerciseHeader(1)).toMatchObject({ titleSize: 17, appBarTitle: true, showIllustration: false });
  });
});

describe('the attempts report', () => {
  // Math.round alone would turn -2.5 into -2; rounding the absolute value and putting the sign
  // back gives -3.
  test.each([
    [7.5, 8],
    [7.49, 7],
    [8.5, 9],
    [0, 0],
    [-2.5, -3],
  ])('a score of %d reads %d', (score, shown) => expect(roundedScore(score)).toBe(shown));

  // The mark itself passes: 5 of 10 is 50 percent against 50. A maximum of 0 is caught before the
  // division and wins over any pass mark, hence the dash in the last two rows.
  test.each<[string, number, number, number, string, number]>([
    ['pass at the mark', 5, 10, 50, 'PASS', PASS_COLOUR],
    ['fail under it', 4.9, 10, 50, 'FAIL', FAIL_COLOUR],
    ['no pass mark: the percentage', 1, 3, 0, '33.33%', PLAIN_COLOUR],
    ['no pass mark, seven of eight', 7, 8, 0, '87.50%', PLAIN_COLOUR],
    ['no maximum', 0, 0, 50, '—', PLAIN_COLOUR],
    ['no maximum, no pass mark', 3, 0, 0, '—', PLAIN_COLOUR],
  ])('%s', (_name, score, max, pass, text, colour) => {
    expect(reportStatus(score, max, pass)).toEqual({ text, colour });
  });

  test('titles and marks', () => {
    expect(attemptCardTitle(3, false)).toBe('Attempt   03');
    expect(attemptCardTitle(12, false)).toBe('Attempt   12');
    expect(attemptCardTitle(3, true)).toBe('Attempt');
    expect(showsMarks(true, 'nongradablewithoutpoints')).toBe(false);
    expect(showsMarks(false, 'nongradablewithoutpoints')).toBe(true);
  });

  test('the diagnosis names status and code, never the request', () => {
    // The error has no code, so its name, "Error", is printed in that place. The request is
    // planted here to show that it does not leak into the line.
    const error = Object.assign(new Error('boom'), {
      status: 500,
      request: { headers: { Authorization: 'Bearer secret' }, url: 'https://h/api/x?token=1' },
    });
    const line = diagnosis(error);
    expect(line).toBe('values:----   status 500 code Error');
    // Repeats the rule apart from the exact text, so it still holds the line to it if the expected
    // wording above is changed.
    expect(line).not.toMatch(/secret|token|https/);
  });
});
