/*
 * Pins down how assignment JSON is read for the list, the start of an attempt, the summary rows
 * and the report. Small builders give a valid reply and each case overrides just the part under
 * test. List, start and report replies throw when a required part is missing, whereas a summary
 * row falls back to defaults.
 */
import { describe, expect, test } from 'vitest';
import { QuizAttemptStatus } from '../../../domain/feature/assignments/assignment_entities';
import {
  assignmentListingFromJson,
  assignmentReportFromJson,
  assignmentStartFromJson,
  summaryRowFromJson,
} from './assignment_models';

/**
 * Holds the fields the list cases treat as required. Overrides are spread last, so a case can
 * replace a valid value with a bad one, such as the title 5.
 */
const item = (over: Record<string, unknown> = {}) => ({ title: 'T', assignmentId: 'A', description: '', ...over });
/**
 * An override of undefined, as in the totalMarks case, leaves the key present without a value, and
 * the parser has to treat that as missing.
 */
const data = (over: Record<string, unknown> = {}) => ({
  _id: 'A',
  courseOfferingId: 'CO',
  title: 'T',
  description: '',
  instructionSettings: { enableInstructions: true, instructionText: 'x' },
  isGradable: true,
  startDate: '2024-01-01T00:00:00Z',
  endDate: '2024-01-20T00:00:00Z',
  assignmentId: 'A',
  totalMarks: 10,
  breadcrumb: '',
  activityStatus: 'published',
  enablePoints: true,
  attemptSettings: {
    enableResubmittingAssignment: false,
    enableChallengeQuestionAfterGrading: false,
    enableAttemptAssignmentAfterDeadline: false,
    enableDynamicPassword: false,
  },
  ...over,
});
/**
 * The default detail applies only when the argument is undefined; passing null gets through as
 * null, which is how the case without a detail is made.
 */
const question = (detail: unknown = { type: 'file', fileSettings: { restrictionTypes: ['PDF'] } }) => ({
  _id: 'Q',
  questionId: 'Q',
  questionSubmissionDetail: detail,
});

describe('assignment replies', () => {
  // An extended end replaces the plain one: 'E' with 'X' gives 'X' in both fields. Without an
  // extension, extendedEndDate is an empty string, not undefined.
  test.each([
    ['extended end wins', item({ endDate: 'E', extendedEndDate: 'X' }), { endDate: 'X', extendedEndDate: 'X' }],
    ['plain end', item({ endDate: 'E' }), { endDate: 'E', extendedEndDate: '' }],
    ['neither', item(), { endDate: '', extendedEndDate: '', isBookmarked: false, isSubmitted: false }],
  ])('list item: %s', (_name, json, expected) => {
    expect(assignmentListingFromJson({ assignments: [json] }).assignments[0]).toMatchObject(expected);
  });

  test.each([
    ['an item without "description"', { assignments: [{ title: 'T', assignmentId: 'A' }] }],
    ['an item without its id', { assignments: [{ title: 'T', description: '' }] }],
    ['a title that is a number', { assignments: [item({ title: 5 })] }],
    ['no list', { totalCount: 3 }],
  ])('the whole list fails on %s', (_name, json) => {
    // Parsing is synchronous, so the call is wrapped in a function for toThrow to catch the error.
    expect(() => assignmentListingFromJson(json)).toThrow();
  });

  // Each case supplies a pick function that selects the values to compare. Missing questions stay
  // undefined while an empty list stays empty, and answerStates follows in both cases. In the UTC
  // case, month 2 is March, because Date.UTC counts months from zero.
  test.each([
    [
      'no attempt, no questions',
      { assignmentData: data() },
      (r: Rs) => [r.attemptResponse, r.assignmentQuestions, r.answerStates],
      [undefined, undefined, undefined],
    ],
    [
      'empty questions',
      { assignmentData: data(), assignmentQuestions: [] },
      (r: Rs) => [r.assignmentQuestions, r.answerStates],
      [[], []],
    ],
    [
      'the inner attempt end',
      { assignmentData: data({ attemptResponse: { endDate: 'INNER' } }) },
      (r: Rs) => r.assignmentData.endDate,
      'INNER',
    ],
    [
      'hints only',
      { assignmentData: data({ assignmentSettings: { enableHints: true } }) },
      (r: Rs) => [r.assignmentData.enableHints, r.assignmentData.enableDisplayPointsForQuestion],
      [true, false],
    ],
    [
      'a UTC submission time',
      { assignmentData: data(), attemptResponse: { submittedDate: '2024-03-05T14:07:09.120Z' } },
      (r: Rs) => r.attemptResponse?.submittedDate?.getTime(),
      Date.UTC(2024, 2, 5, 14, 7, 9, 120),
    ],
    [
      'paired lists',
      { assignmentData: data(), assignmentQuestions: [question()] },
      (r: Rs) => [
        r.assignmentQuestions?.[0].questionSubmissionDetail.fileSettings.restrictionTypes,
        r.answerStates?.[0].type,
      ],
      [['PDF'], 'file'],
    ],
  ])('start: %s', (_name, json, pick, expected) => {
    expect(pick(assignmentStartFromJson(json))).toEqual(expected);
  });

  // A date that cannot be read fails the start reply, unlike in a summary row, where it counts as
  // none.
  test.each([
    ['no assignmentData', {}],
    ['no totalMarks', { assignmentData: data({ totalMarks: undefined }) }],
    ['no attemptSettings', { assignmentData: data({ attemptSettings: undefined }) }],
    ['a question without its detail', { assignmentData: data(), assignmentQuestions: [question(null)] }],
    [
      'a question without restriction types',
      { assignmentData: data(), assignmentQuestions: [question({ fileSettings: {} })] },
    ],
    ['a submission time that is no date', { assignmentData: data(), attemptResponse: { submittedDate: 'yesterday' } }],
  ])('start fails on %s', (_name, json) => {
    expect(() => assignmentStartFromJson(json)).toThrow();
  });

  // Only the fields named in a case are compared. Status names match by exact case, so 'graded' is
  // not GRADED and falls back to inProgress.
  test.each([
    [
      'an empty row',
      {},
      { isReportPublished: false, responseStatus: QuizAttemptStatus.inProgress, score: 0, submittedDate: undefined },
    ],
    ['GRADED', { responseStatus: 'GRADED' }, { responseStatus: QuizAttemptStatus.graded }],
    ['lower-case graded', { responseStatus: 'graded' }, { responseStatus: QuizAttemptStatus.inProgress }],
    ['SUBMITTED', { responseStatus: 'SUBMITTED' }, { responseStatus: QuizAttemptStatus.submitted }],
    ['a fractional score, kept as received', { score: 3.5 }, { score: 3.5 }],
    ['a date that is no date, read as none', { submittedDate: 'soon' }, { submittedDate: undefined }],
  ])('summary row: %s', (_name, json, expected) => {
    expect(summaryRowFromJson(json)).toMatchObject(expected);
  });

  test('a summary time keeps three digits of milliseconds in local time', () => {
    const row = summaryRowFromJson({ submittedDate: '2024-03-05T14:07:09.000Z' });
    // Checks the shape instead of the full value, because the local hour depends on the time zone
    // of the machine. The fixed .000 shows that zero milliseconds are still written with three
    // digits.
    expect(row.submittedDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
  });

  // Without a rubric argument the rubricData key is left out entirely, which differs from passing
  // an empty rubric.
  const report = (answer: unknown[], feedbackDetail: Record<string, unknown>, rubric?: unknown) => ({
    learnerReport: [{ questionId: 'Q', answer, ...(rubric === undefined ? {} : { rubricData: rubric }) }],
    studentActivityResults: {
      _id: 'R',
      activityId: 'A',
      endDate: '',
      maxMarks: 10,
      activityName: 'n',
      attemptId: 'AT',
      responseStatus: 'GRADED',
    },
    assignmentDetails: {
      _id: 'A',
      enablePoints: true,
      isGradable: true,
      feedbackSettings: {
        feedbackDetails: [feedbackDetail],
        enableOverallFeedback: true,
        enableQuestionLevelFeedback: true,
      },
      passingCriteriaSettings: { passPercent: 40, enablePassingCriteria: true },
    },
  });
  // A complete range, from 0 to 10, for the reports that should parse.
  const range = { text: 'Good', feedbackStartRange: 0, feedbackEndRange: 10 };

  test('report: "fileName" blanks "orginalFileName"; feedback comes from the rubric', () => {
    const r = assignmentReportFromJson(
      report([{ fileName: 'f', orginalFileName: 'a.pdf' }, { orginalFileName: 'b.pdf' }], range, {
        feedback: 'Well done',
      }),
    );
    // The first answer has both names and loses orginalFileName to an empty string; the second has
    // no fileName and keeps 'b.pdf'.
    expect(r.learnerReport[0].answer?.map((a) => a.orginalFileName)).toEqual(['', 'b.pdf']);
    expect(r.learnerReport[0].feedback).toBe('Well done');
    // An empty rubric gives empty feedback text, not undefined.
    expect(assignmentReportFromJson(report([], range, {})).learnerReport[0].feedback).toBe('');
  });

  test('report fails as a whole when a feedback range is missing', () => {
    // This range has an end of 10 but no feedbackStartRange; that one gap is enough to reject the
    // report.
    expect(() => assignmentReportFromJson(report([], { text: 'Good', feedbackEndRange: 10 }))).toThrow();
  });
});

/**
 * Derived from the parser, so the pick functions above are type-checked against whatever it
 * returns. A type alias may be used before the line that declares it.
 */
type Rs = ReturnType<typeof assignmentStartFromJson>;
