/** The learners' attempts at the course tree's essay assignment: its summary rows and their reports. */

const DAY = 86_400_000;
/**
 * Offsets count from the moment of the call, so `at(-3)` is three days before seeding. The text is
 * fixed once made and does not move with the clock afterwards.
 */
const at = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();

/**
 * Each way of running script writes its own number, so the value left in `window.__hostile` tells
 * which one ran: 1 the image handler, 2 the script tag, 3 the link.
 */
const EVIL =
  '<img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
  '<a href="javascript:window.__hostile=3">link</a>';

export type SummaryRow = Record<string, unknown> & { attemptId: string; reAttemptRequested?: boolean };

/** Summary rows by assignment id; one row per line of the action tables. */
export function seedAssignmentSummaries(userId: string): Record<string, SummaryRow[]> {
  // `extra` is spread last and so beats the defaults: row 5 turns the maximum of 10 into 0. The
  // attempt id comes from `n`, which makes the number the link to the report keys such as
  // `AS-AT-4`.
  const row = (n: number, extra: Record<string, unknown>): SummaryRow => ({
    attemptId: `AS-AT-${n}`,
    attemptNumber: n,
    userId,
    maxMarks: 10,
    ...extra,
  });
  // Rows 1, 4 and 5 are both graded and published, and they are the ones with an entry in
  // `seedAssignmentReports`. Row 2 is graded but unpublished, while row 9 is published but still
  // only submitted. Changing a row's number or state can break this pairing.
  return {
    'C1-E-ASSIGN': [
      row(1, { responseStatus: 'GRADED', isReportPublished: true, score: 0, submittedDate: at(-3) }),
      row(2, { responseStatus: 'GRADED', isReportPublished: false, score: 6 }),
      row(3, { responseStatus: 'INPROGRESS', isReportPublished: false, reAttemptRequested: true }),
      row(4, {
        responseStatus: 'GRADED',
        isReportPublished: true,
        score: 7.5,
        submittedDate: at(-2),
        reAttemptRequested: true,
      }),
      row(5, { responseStatus: 'GRADED', isReportPublished: true, score: 0, maxMarks: 0, submittedDate: at(-1) }),
      row(6, { responseStatus: 'NOTSTARTED', isReportPublished: false, reAttemptRequested: true }),
      row(7, { responseStatus: 'SUBMITTED', isReportPublished: false, score: 0, submittedDate: at(-1) }),
      row(8, { responseStatus: 'INPROGRESS', isReportPublished: false }),
      row(9, { responseStatus: 'SUBMITTED', isReportPublished: true, score: 4, submittedDate: at(-1) }),
    ],
  };
}

/** Stored names of the seeded answer files; the file store serves each as a small real PDF. */
export const SEEDED_ANSWER_FILES = ['answer-0001.pdf', 'answer-0002.docx', 'answer-0003.png'];

/**
 * The two feedback ranges meet without overlap at whole numbers, 0 to 39 and 40 to 100. The
 * callers pass 40 as `passPercent`, so the second range begins at the pass mark; move both
 * together.
 */
function details(over: { enablePoints: boolean; enablePassingCriteria: boolean; passPercent: number }) {
  return {
    _id: 'C1-E-ASSIGN',
    isGradable: true,
    enablePoints: over.enablePoints,
    feedbackSettings: {
      enableOverallFeedback: true,
      enableQuestionLevelFeedback: true,
      feedbackDetails: [
        { text: '<p>Keep practising: read the brief again.</p>', feedbackStartRange: 0, feedbackEndRange: 39 },
        { text: '<p>Good work.</p>', feedbackStartRange: 40, feedbackEndRange: 100 },
      ],
    },
    passingCriteriaSettings: { enablePassingCriteria: over.enablePassingCriteria, passPercent: over.passPercent },
  };
}

/**
 * Defaults describe a graded attempt with 0 of 10 and no overall feedback. `over` replaces single
 * fields, which is how attempt 4 gets empty dates and attempt 5 a maximum of 0.
 */
function result(attemptId: string, over: Record<string, unknown>) {
  return {
    _id: `RES-${attemptId}`,
    activityId: 'C1-E-ASSIGN',
    activityName: 'Essay assignment',
    attemptId,
    responseStatus: 'GRADED',
    endDate: '2026-06-30T18:00:00.000Z',
    feedback: '',
    lastSubmittedDate: '2026-03-02T09:15:00.000Z',
    maxMarks: 10,
    score: 0,
    userName: 'Demo Learner',
    ...over,
  };
}

/**
 * Builds new objects on each call, so the reports share no answers and changing one leaves the
 * others alone. The marks 4 + 3 + 3 + 0 add up to the default maximum of 10. The last question has
 * neither an answer nor a `marksScored`, and its type `File` differs from the known `file` by case
 * alone.
 */
function answers() {
  return [
    {
      questionId: 'AQ-1',
      questionTitle: '<p>Upload your <b>essay</b> and its sources.</p>',
      questionType: 'file',
      type: 'assignment',
      marks: 4,
      marksScored: 0,
      answer: [
        { orginalFileName: 'Essay final.pdf', s3FileName: SEEDED_ANSWER_FILES[0], type: 'file', size: 5_557_452 },
        { orginalFileName: '../../evil.pdf', s3FileName: SEEDED_ANSWER_FILES[1], type: 'file' },
        { fileName: 'sources.png', orginalFileName: 'ignored.png', s3FileName: SEEDED_ANSWER_FILES[2], type: 'file' },
      ],
      rubricData: { feedback: `<p>Cite the sources inside the text.</p>${EVIL}` },
    },
    {
      questionId: 'AQ-2',
      questionTitle: `<p>Summarise the essay in your own words.</p>${EVIL}`,
      questionType: 'text',
      type: 'assignment',
      marks: 3,
      marksScored: 0,
      answer: [{ type: 'text', textAnswer: `<p>My <i>summary</i> of the essay.</p>${EVIL}` }],
    },
    {
      questionId: 'AQ-3',
      questionTitle: '<p>Record a one-minute presentation.</p>',
      questionType: 'video',
      type: 'assignment',
      marks: 3,
      marksScored: 0,
      answer: [{ orginalFileName: 'talk.mp4', s3FileName: 'video-0001.mp4', type: 'video' }],
      rubricData: { feedback: '<p>Clear voice; slow down a little.</p>' },
    },
    {
      questionId: 'AQ-4',
      questionTitle: '<p>A question of a kind this app does not know.</p>',
      questionType: 'File',
      type: 'assignment',
      marks: 0,
      rubricData: {},
    },
  ];
}

/** Reports by attempt id: ranged feedback with passing criteria; own feedback without; a maximum of 0. */
export function seedAssignmentReports(): Record<string, Record<string, unknown>> {
  // Attempt 4 gives half marks on each question, so 4 becomes 2 and 3 becomes 1.5; the fourth
  // question gains a `marksScored` of 0 that it lacks in attempt 1. Attempt 5 keeps only the
  // second question, the text one.
  return {
    'AS-AT-1': {
      learnerReport: answers(),
      studentActivityResults: result('AS-AT-1', {}),
      assignmentDetails: details({ enablePoints: true, enablePassingCriteria: true, passPercent: 40 }),
    },
    'AS-AT-4': {
      learnerReport: answers().map((a) => ({ ...a, marksScored: a.marks / 2 })),
      studentActivityResults: result('AS-AT-4', {
        score: 7.5,
        endDate: '',
        lastSubmittedDate: '',
        feedback: `<p>Well argued overall.</p>${EVIL}`,
      }),
      assignmentDetails: details({ enablePoints: false, enablePassingCriteria: false, passPercent: 40 }),
    },
    'AS-AT-5': {
      learnerReport: answers().slice(1, 2),
      studentActivityResults: result('AS-AT-5', { maxMarks: 0 }),
      assignmentDetails: details({ enablePoints: true, enablePassingCriteria: true, passPercent: 40 }),
    },
  };
}

/** The learner's summary rows, made on first ask so requests recorded on them stay. */
export function summariesOf(
  assignments: { summaries: Record<string, Record<string, SummaryRow[]>> },
  userId: string,
): Record<string, SummaryRow[]> {
  // Seeds only when this learner has no entry yet, then hands back the stored object itself, not a
  // copy. A change to a row therefore shows in later calls, and the dates stay those of the first
  // ask.
  return (assignments.summaries[userId] ??= seedAssignmentSummaries(userId));
}
