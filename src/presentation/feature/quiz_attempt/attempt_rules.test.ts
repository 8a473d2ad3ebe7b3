/*
 * Pins the pure rules that turn one attempt record into what its card shows: the action line, the
 * card kind, the marks, the title and the submitted badge. Most tables run the same record in quiz
 * and in assignment mode, because the two differ in places that are easy to merge by mistake. The
 * last group checks which texts count as a reason for a re-attempt.
 */
import { describe, expect, test } from 'vitest';
import { QuizAttemptStatus as S } from '../../../domain/feature/quiz/quiz_attempt_entities';
import {
  actionLine,
  attemptMarks,
  attemptTitle,
  cardKind,
  reasonAccepted,
  titleShowsSubmitted,
  type AttemptRecord,
} from './attempt_rules';

/**
 * The overrides are spread last, so an explicit undefined replaces a default. rec({ score:
 * undefined }) really has no score and does not fall back to 7.
 */
const rec = (f: Partial<AttemptRecord>): AttemptRecord => ({
  isReportPublished: false,
  responseStatus: S.submitted,
  attemptNumber: 1,
  attemptId: 'A',
  score: 7,
  maxMarks: 10,
  submittedDate: '2026-03-01T14:07:00Z',
  reAttemptRequested: false,
  ...f,
});

// The left side needs a graded status to show a published report. The right side looks at the
// requested flag first. Without it, a submitted or graded attempt offers a request unless its date
// is undefined; an empty date still counts as one. With it, the status decides, and only an
// attempt in progress differs between the modes.
describe('the action line of an attempt', () => {
  // published, status, requested, submittedDate → left, right (both modes unless noted)
  test.each([
    [true, S.graded, false, 'd', 'viewReport', 'requestReattempt', 'requestReattempt'],
    [true, S.submitted, false, 'd', 'none', 'requestReattempt', 'requestReattempt'],
    [true, S.inProgress, false, 'd', 'none', 'none', 'none'],
    [false, S.submitted, false, 'd', 'reportNotGenerated', 'requestReattempt', 'requestReattempt'],
    [false, S.graded, false, undefined, 'reportNotGenerated', 'none', 'none'],
    [false, S.graded, false, '', 'reportNotGenerated', 'requestReattempt', 'requestReattempt'],
    [false, S.notStarted, false, 'd', 'none', 'none', 'none'],
    [false, S.inProgress, false, undefined, 'none', 'none', 'none'],
    [true, S.graded, true, 'd', 'viewReport', 'reattemptRequested', 'reattemptRequested'],
    [false, S.submitted, true, undefined, 'reportNotGenerated', 'reattemptRequested', 'reattemptRequested'],
    [false, S.inProgress, true, 'd', 'none', 'resumeAttempt', 'attempt'],
    [false, S.notStarted, true, 'd', 'none', 'attempt', 'attempt'],
  ] as const)(
    'published %s, %s, requested %s, date %s: %s / quiz %s / assignment %s',
    (published, status, requested, date, left, quizRight, assignmentRight) => {
      const attempt = rec({
        isReportPublished: published,
        responseStatus: status,
        reAttemptRequested: requested,
        submittedDate: date,
      });
      // Both modes are held to the same left value, so that side must not depend on the mode.
      expect(actionLine(attempt, false)).toEqual({ left, right: quizRight });
      expect(actionLine(attempt, true)).toEqual({ left, right: assignmentRight });
    },
  );

  test('a record without the requested flag counts as not requested', () => {
    // An undefined flag must lead to the same offer as false, not to a line without an action.
    expect(actionLine(rec({ reAttemptRequested: undefined }), false).right).toBe('requestReattempt');
  });
});

describe('the card of an attempt', () => {
  test.each([
    // status, published, quiz kind, assignment kind
    [S.graded, false, 'submitted', 'notSubmitted'],
    [S.submitted, false, 'submitted', 'submitted'],
    [S.inProgress, true, 'notSubmitted', 'submitted'],
    [S.notStarted, false, 'notSubmitted', 'notSubmitted'],
  ] as const)('%s, published %s: quiz %s, assignment %s', (status, published, quiz, assignment) => {
    // A quiz goes by status alone, so graded counts as submitted. An assignment is submitted when
    // its report is published or its status is exactly submitted, which is why a graded,
    // unpublished one is not.
    const a = rec({ responseStatus: status, isReportPublished: published });
    expect(cardKind(a, false)).toBe(quiz);
    expect(cardKind(a, true)).toBe(assignment);
  });

  test.each([
    // kind, mode, points, marks
    ['submitted', false, true, { score: '7', max: '10' }],
    ['submitted', false, false, undefined],
    ['submitted', true, false, { score: '7', max: '10' }],
    ['notSubmitted', true, true, undefined],
  ] as const)('marks on a %s card, assignment %s, points %s', (kind, isAssignment, points, marks) => {
    // The points switch matters for a quiz only. An assignment shows its marks with points off,
    // and a card that is not submitted shows none even with points on.
    expect(attemptMarks(rec({}), kind, isAssignment, points)).toEqual(marks);
  });

  test('marks show as received, an absent score as 0', () => {
    // The score is neither rounded nor padded: 3.5 stays "3.5" and the maximum stays "10".
    expect(attemptMarks(rec({ score: 3.5 }), 'submitted', true, false)).toEqual({ score: '3.5', max: '10' });
    expect(attemptMarks(rec({ score: undefined }), 'submitted', true, false)).toEqual({ score: '0', max: '10' });
  });

  test.each([
    [3, false, 'Attempt   03'],
    [12, false, 'Attempt   12'],
    [3, true, 'Attempt'],
  ] as const)('attempt %s, assignment %s: "%s"', (n, isAssignment, text) => {
    // The number is padded to two digits, so 3 becomes "03" and 12 is unchanged. An assignment's
    // title carries no number.
    expect(attemptTitle(rec({ attemptNumber: n }), isAssignment)).toBe(text);
  });

  test('the badge of a not-submitted quiz card follows the status; the others the date', () => {
    // A date is present, yet the badge is off, because on this card the in-progress status
    // decides.
    expect(titleShowsSubmitted(rec({ responseStatus: S.inProgress, submittedDate: 'd' }), 'notSubmitted', false)).toBe(
      false,
    );
    expect(titleShowsSubmitted(rec({ submittedDate: undefined }), 'submitted', false)).toBe(false);
    // Graded but without a date: in assignment mode the missing date wins over the status, even on
    // a card of the not-submitted kind.
    expect(titleShowsSubmitted(rec({ submittedDate: undefined, responseStatus: S.graded }), 'notSubmitted', true)).toBe(
      false,
    );
    expect(titleShowsSubmitted(rec({}), 'submitted', true)).toBe(true);
  });
});

describe('a re-attempt reason', () => {
  test.each([
    ['Please', true],
    ['Пожалуйста', true],
    ['請再試一次', true],
    ['مرحبا', true],
    ['  123 !? ', false],
    ['', false],
  ])('"%s" accepted: %s', (text, ok) => {
    // One letter of any script is enough, while digits, spaces and punctuation alone are not. A
    // check for a to z, or for a difference between upper and lower case, would wrongly refuse the
    // Chinese and Arabic rows.
    expect(reasonAccepted(text)).toBe(ok);
  });
});
