/*
 * Checks the pure rules behind the detail page with tables of cases: which buttons appear, which
 * content state a window gives, what the attempts and time tiles say, and where the header stands
 * during a drag. Quiz rows go through the `quizInfo` fixture and name only the fields that matter
 * to the case. The state tests pass a fixed time, so their results do not move with the clock.
 */
import { describe, expect, test } from 'vitest';
import { QuizAssignmentContentStates as S } from '../../../domain/feature/quiz/quiz_assignment_content_states';
import { quizInfo } from '../../../../test/support/quiz_fixture';
import { attemptsTile, getQuizAssignmentState, headerLayout, quizButtons, timeLimitValue } from './quiz_detail_rules';

/**
 * Given as the last argument of `getQuizAssignmentState`, in place of its default, the current
 * time. All windows below are laid out around this moment.
 */
const NOW = new Date('2026-06-01T12:00:00Z');

describe('the detail page', () => {
  const d = (extra: Parameters<typeof quizInfo>[0]) => quizInfo(extra);
  // Builds the expected Start button; only the case of an open attempt needs another label.
  const start = (enabled: boolean, label = 'Start Quiz') => ({ label, enabled });

  // Each row holds a name, the details, the state and the expected buttons. With 3 of 3 submitted,
  // 3 - 3 is not above 0, so Start is disabled. The unlimited row shows why -1 needs its own
  // check: -1 - 40 would count as nothing left. An undefined maximum leaves Start enabled.
  test.each([
    [
      'expired with 2 submitted: only the attempts',
      d({ totalSubmittedAttempts: 2 }),
      S.expired,
      { kind: 'attemptsOnly' },
    ],
    ['expired with none: nothing', d({}), S.expired, { kind: 'none' }],
    ['no details: nothing', undefined, S.ongoing, { kind: 'none' }],
    [
      'attempts used up: Start without an action, and the attempts',
      d({ maxAttempts: 3, totalSubmittedAttempts: 3 }),
      S.ongoing,
      { kind: 'row', attempts: true, start: start(false) },
    ],
    [
      'one attempt left',
      d({ maxAttempts: 3, totalSubmittedAttempts: 2 }),
      S.ongoing,
      { kind: 'row', attempts: true, start: start(true) },
    ],
    [
      'unlimited: always an action',
      d({ maxAttempts: -1, totalSubmittedAttempts: 40 }),
      S.ongoing,
      { kind: 'row', attempts: true, start: start(true) },
    ],
    [
      'no maximum sent: the server decides',
      d({ maxAttempts: undefined }),
      S.ongoing,
      { kind: 'row', attempts: false, start: start(true) },
    ],
    [
      'an open attempt resumes',
      d({ attemptId: 'AT-1' }),
      S.ongoing,
      { kind: 'row', attempts: false, start: start(true, 'Resume Quiz') },
    ],
    [
      'an empty attempt id starts',
      d({ attemptId: '' }),
      S.ongoing,
      { kind: 'row', attempts: false, start: start(true) },
    ],
    [
      'not started: Start in the disabled look',
      d({}),
      S.notStarted,
      { kind: 'row', attempts: false, start: start(false) },
    ],
  ])('buttons: %s', (_name, details, state, buttons) => {
    // `toEqual` compares the nested `start` object by content; `toBe` would fail, since the rule
    // builds a new object each time.
    expect(quizButtons(details, state)).toEqual(buttons);
  });

  // In the extended row the normal end, 20 May, has passed by 1 June, but `quizEnd` prefers 10
  // June, so the quiz still counts as ongoing. Without that extension the same dates give
  // `expired`, as the next row shows.
  test.each([
    ['running quiz', true, { startDateTime: new Date('2026-05-01Z'), endDateTime: new Date('2026-07-01Z') }, S.ongoing],
    [
      'ended but extended',
      true,
      {
        startDateTime: new Date('2026-05-01Z'),
        endDateTime: new Date('2026-05-20Z'),
        extendedEndDate: new Date('2026-06-10Z'),
      },
      S.ongoing,
    ],
    ['ended', true, { startDateTime: new Date('2026-05-01Z'), endDateTime: new Date('2026-05-20Z') }, S.expired],
    ['no dates: open', true, { startDateTime: undefined, endDateTime: undefined }, S.ongoing],
  ])('state of a quiz: %s', (_name, isQuiz, dates, state) => {
    expect(getQuizAssignmentState(isQuiz, quizInfo(dates), undefined, NOW)).toBe(state);
  });

  // Assignment windows are given as texts, unlike the `Date` objects of a quiz.
  test.each([
    ['an assignment ahead', { startDate: '2026-07-01T00:00:00Z', endDate: '2026-08-01T00:00:00Z' }, S.notStarted],
    ['a running assignment', { startDate: '2026-05-01T00:00:00Z', endDate: '2026-07-01T00:00:00Z' }, S.ongoing],
    ['nothing loaded yet', undefined, S.expired],
  ])('state of %s', (_name, dates, state) => {
    // With `dates` undefined the `&&` passes undefined on, which stands for a reply not yet there
    // and must end in the `expired` fallback.
    const data = dates && { title: '', description: '', breadcrumb: '', ...dates };
    expect(getQuizAssignmentState(false, undefined, data, NOW)).toBe(state);
  });

  // For -1 the 4 attempts made are ignored and the title is empty. A missing figure on either side
  // of the slash reads as 0, hence "0/3" and "2/0".
  test.each([
    ['unlimited', { maxAttempts: -1, attemptsMade: 4 }, { title: '', value: 'Unlimited\n Attempts' }],
    ['bounded', { maxAttempts: 3, attemptsMade: 1 }, { title: 'Attempted', value: '1/3' }],
    ['nothing made yet', { maxAttempts: 3, attemptsMade: undefined }, { title: 'Attempted', value: '0/3' }],
    ['no maximum', { maxAttempts: undefined, attemptsMade: 2 }, { title: 'Attempted', value: '2/0' }],
  ])('attempts tile: %s', (_name, extra, tile) => {
    expect(attemptsTile(quizInfo(extra))).toEqual(tile);
  });

  // 5400 is 3600 + 1800, one hour and thirty minutes. An undefined limit gives "N/A" without being
  // formatted.
  test.each([
    [undefined, 'N/A'],
    [5400, '1 Hr 30 Min'],
  ])('time limit %s reads %s', (timeLimit, text) => {
    expect(timeLimitValue(quizInfo({ timeLimit }))).toBe(text);
  });

  // The rows sit close to the switching points: the description is still shown at 0.267 and gone
  // at 0.268, and at exactly 0.99 the app bar has no title yet. At 0.5 the top is 280 - 120 = 160
  // and the size 22 - 2.5 = 19.5. The last row covers the tablet's longer way, 400 - 340 = 60.
  test.each([
    // f, tablet, title top, size, opacity, description, app-bar title
    [0, false, 280, 22, 1, true, false],
    [0.267, false, 280 - 0.267 * 240, 22 - 5 * 0.267, 1 - 0.267, true, false],
    [0.268, false, 280 - 0.268 * 240, 22 - 5 * 0.268, 1 - 0.268, false, false],
    [0.5, false, 160, 19.5, 0.5, false, false],
    [0.99, false, 280 - 0.99 * 240, 22 - 4.95, 0.99, false, false],
    [1, false, 40, 17, 1, false, true],
    [1, true, 60, 17, 1, false, true],
  ])('header at f = %f (tablet %s)', (f, tablet, top, size, opacity, description, appBar) => {
    // The screen size of 360 by 760 affects only the illustration and the app bar title's size,
    // which are not checked here.
    const layout = headerLayout(f, tablet, 360, 760);
    // Compared with a tolerance, because products such as 0.267 * 240 are not exact in floating
    // point.
    expect(layout.titleTop).toBeCloseTo(top);
    expect(layout.titleSize).toBeCloseTo(size);
    expect(layout.titleOpacity).toBeCloseTo(opacity);
    expect([layout.showDescription, layout.appBarTitle]).toEqual([description, appBar]);
  });
});
