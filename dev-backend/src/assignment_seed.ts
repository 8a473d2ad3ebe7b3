/** Assignments of every course, in every state, with the learners' attempts, answers and uploaded files. */

import { seedAssignmentReports, type SummaryRow } from './assignment_report_seed';

const DAY = 86_400_000;
/**
 * Negative offsets lie in the past: `iso(-5)` is five days before the call, to the millisecond.
 */
const iso = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY).toISOString();

export interface SeedAssignmentQuestion {
  id: string;
  title: string;
  /**
   * The empty string is a question without a kind; `q` then titles it as an "Open" question.
   */
  kind: 'text' | 'file' | 'video' | '';
  /**
   * Labels such as `PDF`, `DOCX` or `Image`. An empty list names no restriction, as in the "Any
   * file" assignment.
   */
  restrictionTypes: string[];
  multiple: boolean;
  marks: number;
  /** Files of the question itself, downloadable by the learner. */
  attachments: { uuidName: string; name: string; type: string }[];
}

export interface SeedAssignment {
  assignmentId: string;
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  /**
   * Stands beside `endDate` instead of replacing it: assignment 8 ends in 10 days and is extended
   * to 15.
   */
  extendedEndDate?: string;
  isLocked: boolean;
  isGradable: boolean;
  totalMarks: number;
  instructions: string;
  questions: SeedAssignmentQuestion[];
  /**
   * Seeded state of the learner's attempt: none, submitted, with a re-attempt asked for, or granted (an open
   * attempt under `attemptId` after a re-attempt request).
   */
  attempt: 'none' | 'submitted' | 'reattempt' | 'granted';
  attemptId?: string;
}

/**
 * An attempt as the running back end keeps it, apart from the seeded `attempt` word on the
 * assignment. The seed creates none of these.
 */
export interface SeedAttempt {
  attemptId: string;
  isSubmitted: boolean;
  responseStatus: string;
  submittedDate?: string;
  reAttemptRequested: boolean;
  answers: unknown[];
}

export interface AssignmentState {
  /**
   * One list for all learners; what belongs to a single learner is kept in the maps keyed by
   * learner.
   */
  assignments: SeedAssignment[];
  /** By learner, then assignment. */
  attempts: Record<string, Record<string, SeedAttempt>>;
  bookmarks: Record<string, string[]>;
  /** Bytes the signed upload addresses received, by stored name. */
  uploads: Record<string, { bytes: Buffer; contentType: string }>;
  /** Signed upload addresses handed out: token -> stored name, type and expiry. */
  uploadTokens: Record<string, { fileName: string; contentType: string; expires: number }>;
  /** Submissions as received, for the tests. */
  submissions: unknown[];
  /** Summary rows by learner, then assignment; made on first ask. */
  summaries: Record<string, Record<string, SummaryRow[]>>;
  /** Learner reports by attempt id. */
  reports: Record<string, Record<string, unknown>>;
}

/**
 * Each call creates its own arrays, so questions never share a restriction or attachment list
 * unless a caller passes the same one in.
 */
const q = (id: string, kind: SeedAssignmentQuestion['kind'], over: Partial<SeedAssignmentQuestion> = {}) => ({
  id,
  title: `<p>${kind || 'Open'} question ${id}</p>`,
  kind,
  restrictionTypes: [],
  multiple: true,
  marks: 5,
  attachments: [],
  ...over,
});

function assignment(n: number, over: Partial<SeedAssignment>): SeedAssignment {
  // Pads to two digits: 1 gives `ASG-01` and 10 gives `ASG-10`. Question ids written out by hand
  // in the list below repeat this prefix and must follow a changed number.
  const id = `ASG-${String(n).padStart(2, '0')}`;
  // By default the assignment is open, from five days ago until ten days ahead. The override is
  // shallow: a given `questions` list replaces the default question entirely, so an empty list
  // really leaves none.
  return {
    assignmentId: id,
    title: `Assignment ${n}`,
    description: `<p>Assignment ${n}: show what you learnt.</p>`,
    startDate: iso(-5),
    endDate: iso(10),
    isLocked: false,
    isGradable: true,
    totalMarks: 10,
    instructions: '',
    questions: [q(`${id}-Q1`, 'text')],
    attempt: 'none',
    ...over,
  };
}

export function seedAssignments(): AssignmentState {
  // Three questions at the default 5 marks make the total of 15. The total is not computed, so
  // adding a question or changing its marks means adjusting it by hand. The script tag in the
  // instructions reveals whether a screen runs markup it should only show.
  const walk = assignment(1, {
    title: 'Project report',
    instructions:
      '<p>Write the summary, then <b>upload</b> your report and a short video.</p><script>alert(1)</script>',
    totalMarks: 15,
    questions: [
      q('ASG-01-Q1', 'text', { title: '<p>Summarise the project in your own words.</p>' }),
      q('ASG-01-Q2', 'file', {
        title: '<p>Upload your report (PDF or Word).</p>',
        restrictionTypes: ['PDF', 'DOCX'],
        attachments: [{ uuidName: 'brief-0001.pdf', name: 'Project brief.pdf', type: 'application/pdf' }],
      }),
      q('ASG-01-Q3', 'video', { title: '<p>Record a one-minute presentation.</p>', restrictionTypes: ['Video'] }),
    ],
  });
  // The number sets the id, so it must stay unique. Assignments 4 and 5 share the same past dates
  // and differ in the attempt, which separates a missed deadline from a met one. The calendar's
  // activity events refer to `ASG-01`, `ASG-03` and `ASG-04` by id and repeat their titles, so
  // renumber or rename them in both places.
  const list: SeedAssignment[] = [
    walk,
    assignment(2, { title: 'Reflection essay', questions: [q('ASG-02-Q1', 'text')] }),
    assignment(3, { title: 'Not open yet', startDate: iso(3), endDate: iso(20) }),
    assignment(4, { title: 'Closed without an attempt', startDate: iso(-20), endDate: iso(-2) }),
    assignment(5, { title: 'Closed and submitted', startDate: iso(-20), endDate: iso(-2), attempt: 'submitted' }),
    assignment(6, { title: 'Submitted already', attempt: 'submitted' }),
    assignment(7, { title: 'Re-attempt requested', attempt: 'reattempt' }),
    assignment(8, { title: 'Extended deadline', extendedEndDate: iso(15) }),
    assignment(9, { title: 'Locked behind criteria', isLocked: true }),
    assignment(10, { title: '<img src=x onerror=alert(1)> "quoted" & ampersand', description: '<p>Hostile</p>' }),
    assignment(11, { title: '../../etc/passwd', isGradable: false, totalMarks: 0 }),
    assignment(12, {
      title:
        'A very long assignment title that runs on and on so that the card has to cut it after three lines of text',
      description: `<p>${'Long description. '.repeat(20)}</p>`,
    }),
    assignment(13, { title: 'No questions yet', questions: [] }),
    assignment(14, { title: 'Question without a kind', questions: [q('ASG-14-Q1', '')] }),
    assignment(15, {
      title: 'Images only',
      questions: [q('ASG-15-Q1', 'file', { restrictionTypes: ['Image'], multiple: false })],
    }),
    assignment(16, { title: 'Any file', questions: [q('ASG-16-Q1', 'file')] }),
    assignment(17, { title: 'Two videos', questions: [q('ASG-17-Q1', 'video'), q('ASG-17-Q2', 'video')] }),
    assignment(18, { title: 'Starts next month', startDate: iso(30), endDate: iso(60) }),
    assignment(19, { title: 'Long ago', startDate: iso(-90), endDate: iso(-60) }),
    assignment(20, { title: 'Ünïcödé ✓ 日本語' }),
    assignment(21, { title: 'Spreadsheet task', questions: [q('ASG-21-Q1', 'file', { restrictionTypes: ['XLSX'] })] }),
    assignment(22, { title: 'Slides task', questions: [q('ASG-22-Q1', 'file', { restrictionTypes: ['PPTX'] })] }),
  ];
  // Apart from the assignments and reports, the state starts empty and fills while the server
  // runs. `summariesOf` adds a learner's summary rows on first ask. Reports are keyed by attempt
  // id alone, so they are the same for every learner.
  return {
    assignments: list,
    attempts: {},
    bookmarks: {},
    uploads: {},
    uploadTokens: {},
    submissions: [],
    summaries: {},
    reports: seedAssignmentReports(),
  };
}
