/*
 * Pins down the rules behind the assignment report with tables of cases: verdict, score gauge,
 * overall feedback, question type, file names, icons, sizes and dates. The builders give a result
 * and settings that meet exactly at the pass mark, and a case overrides just the fields it is
 * about. Missing or unusable input has its own rows, since the screen relies on getting undefined,
 * an empty string or a dash back instead of an exception.
 */
import { describe, expect, test } from 'vitest';
import type {
  AssignmentReportSettings,
  AssignmentStudentActivityResult,
  ReportAnswer,
} from '../../../domain/feature/assignments/assignment_entities';
import {
  AssignmentItemType,
  answerFileName,
  assignmentItemType,
  assignmentOverallFeedback,
  assignmentRing,
  assignmentVerdict,
  fileIcon,
  fileSizeText,
  reportDay,
  submissionText,
} from './assignment_report_rules';

/**
 * 30 out of 40 is 75 %, exactly the passPercent in the settings below, so the defaults sit on the
 * edge between pass and fail.
 */
const result = (over: Partial<AssignmentStudentActivityResult> = {}): AssignmentStudentActivityResult => ({
  id: 'R',
  activityId: 'A',
  endDate: '2026-06-30T18:00:00.000Z',
  feedback: '',
  lastSubmittedDate: '',
  maxMarks: 40,
  score: 30,
  userName: 'Asha',
  ...over,
});

/**
 * The three ranges meet without overlapping at whole percentages, so a whole percentage from 0 to
 * 100 belongs to one of them.
 */
const settings = (over: Partial<AssignmentReportSettings> = {}): AssignmentReportSettings => ({
  id: 'A',
  enablePoints: true,
  enablePassingCriteria: true,
  passPercent: 75,
  feedbackDetails: [
    { text: 'Low', feedbackStartRange: 0, feedbackEndRange: 39 },
    { text: 'Mid', feedbackStartRange: 40, feedbackEndRange: 74 },
    { text: 'High', feedbackStartRange: 75, feedbackEndRange: 100 },
  ],
  ...over,
});

const answer = (over: Partial<ReportAnswer>): ReportAnswer => ({
  orginalFileName: '',
  fileName: '',
  type: '',
  textAnswer: '',
  s3FileName: '',
  size: undefined,
  ...over,
});

describe('the assignment verdict', () => {
  // The comparison uses the unrounded percentage, the text two decimals: 74.996 fails against 75
  // although it reads 75.00 %. A maximum of 0 gives no percentage and so no verdict, as do missing
  // settings or a missing result.
  test.each([
    ['equal to the threshold passes', result(), settings(), { text: 'Pass/75.00%', passed: true }],
    ['just under fails', result({ score: 29 }), settings(), { text: 'Fail/72.50%', passed: false }],
    // Text and colour come from one comparison: no green "Fail".
    [
      'under the threshold though it rounds up to it',
      result({ score: 74.996, maxMarks: 100 }),
      settings(),
      { text: 'Fail/75.00%', passed: false },
    ],
    ['a fractional score', result({ score: 3.5, maxMarks: 4 }), settings(), { text: 'Pass/87.50%', passed: true }],
    ['a maximum of 0', result({ maxMarks: 0, score: 0 }), settings(), undefined],
    ['passing criteria off', result(), settings({ enablePassingCriteria: false }), undefined],
    ['no settings', result(), undefined, undefined],
    ['no result', undefined, settings(), undefined],
  ])('%s', (_name, r, s, expected) => {
    expect(assignmentVerdict(r, s)).toEqual(expected);
  });
});

describe('the score gauge', () => {
  // A score outside 0 to the maximum empties the gauge and is not clamped: 11 of 10 fills 0 steps,
  // not 10. Without a usable maximum there is still one step, so the ring never gets zero steps.
  test.each([
    ['score of max', result({ score: 7, maxMarks: 10 }), { steps: 10, filled: 7 }],
    ['above max', result({ score: 11, maxMarks: 10 }), { steps: 10, filled: 0 }],
    ['below 0', result({ score: -1, maxMarks: 10 }), { steps: 10, filled: 0 }],
    ['max of 0', result({ score: 0, maxMarks: 0 }), { steps: 1, filled: 0 }],
    ['a half mark fills the whole steps', result({ score: 7.5, maxMarks: 10 }), { steps: 10, filled: 7 }],
    ['no result', undefined, { steps: 1, filled: 0 }],
  ])('%s', (_name, r, expected) => {
    expect(assignmentRing(r)).toEqual(expected);
  });
});

describe('the overall feedback', () => {
  // The result's own text comes before any range. 16 out of 40 is 40 %, the lower edge of the
  // middle range, so edges count as inside; with no matching range or no percentage the answer is
  // an empty string.
  test.each([
    ['the result own feedback wins', result({ feedback: '<p>Own</p>' }), settings(), '<p>Own</p>'],
    ['else the range holding 75 %', result(), settings(), 'High'],
    ['a range edge counts as inside', result({ score: 16 }), settings(), 'Mid'],
    ['the low range', result({ score: 0 }), settings(), 'Low'],
    ['no range holds it', result({ score: 30 }), settings({ feedbackDetails: [] }), ''],
    ['a maximum of 0 has no percentage', result({ maxMarks: 0 }), settings(), ''],
    ['no result', undefined, settings(), ''],
  ])('%s', (_name, r, s, expected) => {
    expect(assignmentOverallFeedback(r, s)).toBe(expected);
  });
});

describe('an answer', () => {
  // Matching is case-sensitive, and whatever is neither "file" nor "text" is read as video,
  // including an empty or unknown type.
  test.each([
    ['file', AssignmentItemType.file],
    ['text', AssignmentItemType.text],
    ['video', AssignmentItemType.video],
    ['File', AssignmentItemType.video],
    ['', AssignmentItemType.video],
    ['essay', AssignmentItemType.video],
  ])('question type "%s" is read as %s', (type, kind) => {
    expect(assignmentItemType(type)).toBe(kind);
  });

  // Later entries are ignored, and the markup comes back untouched; an empty or undefined list
  // gives an empty string.
  test.each([
    [[answer({ textAnswer: '<p>first</p>' }), answer({ textAnswer: 'second' })], '<p>first</p>'],
    [[], ''],
    [undefined, ''],
  ])('the text answer of %j is the first entry’s', (answers, text) => {
    expect(submissionText(answers)).toBe(text);
  });

  // The order of preference is orginalFileName, then fileName, then the stored name; an empty
  // string counts as missing.
  test.each([
    [answer({ orginalFileName: 'Essay.pdf', s3FileName: 's3.pdf' }), 'Essay.pdf'],
    [answer({ fileName: 'sources.png', s3FileName: 's3.png' }), 'sources.png'],
    [answer({ s3FileName: 's3.pdf' }), 's3.pdf'],
  ])('a file row names %j as "%s"', (a, name) => {
    expect(answerFileName(a)).toBe(name);
  });

  // The last extension decides, whatever its case: "archive.tar.gz" is looked up as gz, which has
  // no icon of its own here. A name without a dot gets the general icon as well.
  test.each([
    ['Essay final.PDF', 'pdf'],
    ['notes.docx', 'doc'],
    ['marks.xlsx', 'sheet'],
    ['photo.jpeg', 'image'],
    ['talk.mp4', 'video'],
    ['README', 'file'],
    ['archive.tar.gz', 'file'],
  ])('"%s" gets the %s icon', (name, icon) => {
    expect(fileIcon(name)).toBe(icon);
  });

  // Units step by 1024: 12,288 / 1024 is 12 KB, and 5,557,452 / 1,048,576 is about 5.3 MB. An
  // unknown size stays undefined, so the row can leave it out.
  test.each([
    [undefined, undefined],
    [512, '512 B'],
    [12_288, '12 KB'],
    [5_557_452, '5.3 MB'],
  ])('a size of %s bytes reads %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  // Text that is no date reads as a dash, just like an empty or missing one, so the header never
  // shows an invalid date.
  test.each([
    ['2026-06-30T18:00:00.000Z', '30 Jun 2026'],
    ['', '—'],
    ['soon', '—'],
    [undefined, '—'],
  ])('the date "%s" reads "%s"', (text, shown) => {
    expect(reportDay(text)).toBe(shown);
  });
});
