/** The programming lab: exercises of every kind and state, and their attempts. */

export interface SeedExercise {
  activityId: string;
  kind: 'Quiz' | 'Assignment' | 'Practice';
  title: string;
  description: string;
  /**
   * An ISO time, or an empty string when the exercise has no window, as with the practice sets.
   */
  startDate: string;
  endDate: string;
  isLocked?: boolean;
  bookmarked?: boolean;
  /**
   * Kept apart from maxAttempts: the "Single attempt" quiz sets this to false while maxAttempts is
   * 5.
   */
  allowMultipleAttempts?: boolean;
  maxAttempts?: number;
  attemptsMade: number;
  /** Left out of the reply when false. */
  learnerAttempts?: boolean;
  maxMarks: number;
  passMarks: number;
  isGradable: boolean;
  /**
   * Quizzes hold the same number here as in `duration`, assignments an empty string and practice
   * sets 0.
   */
  idealTime: number | '';
  duration: number;
}

/**
 * One try at an exercise. It does not name the exercise: only the key in the table of labAttempts
 * ties the two together.
 */
export interface SeedLabAttempt {
  attemptNumber: number;
  /**
   * Absent while the attempt is in progress; 0 is a real score and must not be taken for a missing
   * one.
   */
  score?: number;
  maxMarks: number;
  submittedDate: string;
  isReportPublished: boolean;
  responseStatus: string;
}

const HOUR = 3_600_000;

/** Every exercise, its window placed around `now`. */
export function labExercises(now = Date.now()): SeedExercise[] {
  // Negative hours lie in the past: at(-48) is two days ago.
  const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
  // Defaults shared by the three builders. Each spreads them first, so its own fields and then
  // `extra` can replace them.
  const base = { description: '<p>Write the program.</p>', maxMarks: 10, passMarks: 50, isGradable: true };
  // Makes a quiz that opened two days ago, stays open for 30 days and has one of three attempts
  // made. `extra` is spread last and may replace even the id: number 6 becomes C1-E-PROG instead
  // of PE-QZ-06.
  const quiz = (n: number, extra: Partial<SeedExercise> = {}): SeedExercise => ({
    ...base,
    activityId: `PE-QZ-${String(n).padStart(2, '0')}`,
    kind: 'Quiz',
    title: `Coding quiz ${n}`,
    startDate: at(-48),
    endDate: at(24 * 30),
    allowMultipleAttempts: true,
    maxAttempts: 3,
    attemptsMade: 1,
    learnerAttempts: true,
    // One time limit: the list reads "duration", the detail "idealTime".
    idealTime: 5400,
    duration: 5400,
    ...extra,
  });
  // Numbers 1 to 12 hold the special cases: closed, upcoming, undated and locked quizzes, an id
  // that needs escaping in a URL, unsafe markup, and zero marks.
  const quizzes: SeedExercise[] = [
    quiz(1, {
      title: 'Arrays and loops',
      description:
        '<p>Write a function that sums an <b>array</b> of numbers, then another that finds its largest value. Both must run in linear time and handle an empty array without failing. Submit from the web app.</p>',
      attemptsMade: 2,
      maxAttempts: -1,
      bookmarked: true,
    }),
    quiz(2, { title: 'Closed with attempts', startDate: at(-24 * 20), endDate: at(-24), attemptsMade: 2 }),
    quiz(3, { title: 'Closed without attempts', startDate: at(-24 * 20), endDate: at(-24), attemptsMade: 0 }),
    quiz(4, { title: 'Opens next week', startDate: at(24 * 7), endDate: at(24 * 14), attemptsMade: 0 }),
    quiz(5, { title: 'Undated exercise', startDate: '', endDate: '', attemptsMade: 0 }),
    quiz(6, {
      activityId: 'C1-E-PROG',
      title: 'Coding exercise',
      isLocked: true,
      startDate: at(-48),
      endDate: at(24 * 30),
    }),
    quiz(7, { activityId: 'C1-E-LOCK-CONTENT', title: 'Locked behind a handout', isLocked: true }),
    quiz(8, { title: 'Single attempt', allowMultipleAttempts: false, maxAttempts: 5, attemptsMade: 1 }),
    quiz(9, { title: 'No attempt data', learnerAttempts: false, attemptsMade: 0 }),
    quiz(10, {
      activityId: 'PE/QZ?10#x',
      title: '<img src=x onerror="window.__pwned=1">Hostile <b>title</b>',
      description: '<p>Safe words.</p><script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3">',
    }),
    quiz(11, { title: 'Pass mark zero', passMarks: 0 }),
    quiz(12, { title: 'No maximum', maxMarks: 0 }),
  ];
  // Plain quizzes bring the count to 24. The numbers are padded to two digits, so PE-QZ-09 sorts
  // before PE-QZ-10 as text.
  for (let n = 13; n <= 24; n++) quizzes.push(quiz(n));
  // Same window as a quiz, but with two attempts and no time limit. The number in the id is not
  // padded: PE-AS-1.
  const assignment = (n: number, extra: Partial<SeedExercise> = {}): SeedExercise => ({
    ...base,
    activityId: `PE-AS-${n}`,
    kind: 'Assignment',
    title: `Coding assignment ${n}`,
    startDate: at(-48),
    endDate: at(24 * 30),
    allowMultipleAttempts: true,
    maxAttempts: 2,
    attemptsMade: 1,
    learnerAttempts: true,
    idealTime: '',
    duration: 0,
    ...extra,
  });
  const assignments = [
    assignment(1, { title: 'Build a parser', maxMarks: 20 }),
    assignment(2, { title: 'Graded without points', isGradable: false, maxMarks: 0 }),
    assignment(3, { title: 'Assignment not open yet', startDate: at(24 * 3), endDate: at(24 * 9), attemptsMade: 0 }),
  ];
  // Has no dates and leaves out the attempt limits and learnerAttempts, so those fields are
  // undefined rather than false or 0.
  const practice = (n: number, extra: Partial<SeedExercise> = {}): SeedExercise => ({
    ...base,
    activityId: `PE-PR-${n}`,
    kind: 'Practice',
    title: `Practice set ${n}`,
    startDate: '',
    endDate: '',
    attemptsMade: 0,
    idealTime: 0,
    duration: 0,
    ...extra,
  });
  // 24 quizzes, 3 assignments and 3 practice sets make 30 exercises, grouped by kind and not
  // sorted by date.
  return [...quizzes, ...assignments, practice(1), practice(2, { bookmarked: true }), practice(3)];
}

/** The attempts of each exercise that has any. */
export function labAttempts(activityId: string, now = Date.now()): SeedLabAttempt[] | undefined {
  // Counts back in days, so a larger number is an earlier submission: day(3) comes before day(2).
  const day = (d: number) => new Date(now - d * 24 * HOUR).toISOString();
  // Built anew on each call, so a caller may change the rows it gets. PE-QZ-01 shows three states
  // in turn: graded with a published report, submitted without one, and in progress with no score.
  // PE-QZ-02 sits on both sides of a 50 percent pass mark with 5 and 4.9 out of 10.
  const table: Record<string, SeedLabAttempt[]> = {
    'PE-QZ-01': [
      {
        attemptNumber: 1,
        score: 7.5,
        maxMarks: 10,
        submittedDate: day(3),
        isReportPublished: true,
        responseStatus: 'GRADED',
      },
      {
        attemptNumber: 2,
        score: 4,
        maxMarks: 10,
        submittedDate: day(2),
        isReportPublished: false,
        responseStatus: 'SUBMITTED',
      },
      { attemptNumber: 3, maxMarks: 10, submittedDate: '', isReportPublished: false, responseStatus: 'INPROGRESS' },
    ],
    'PE-QZ-02': [
      {
        attemptNumber: 1,
        score: 5,
        maxMarks: 10,
        submittedDate: day(10),
        isReportPublished: true,
        responseStatus: 'GRADED',
      },
      {
        attemptNumber: 2,
        score: 4.9,
        maxMarks: 10,
        submittedDate: day(9),
        isReportPublished: true,
        responseStatus: 'GRADED',
      },
    ],
    'PE-QZ-11': [
      {
        attemptNumber: 1,
        score: 1,
        maxMarks: 3,
        submittedDate: day(1),
        isReportPublished: true,
        responseStatus: 'GRADED',
      },
    ],
    'PE-QZ-12': [
      {
        attemptNumber: 1,
        score: 0,
        maxMarks: 0,
        submittedDate: day(1),
        isReportPublished: true,
        responseStatus: 'GRADED',
      },
    ],
    'PE-AS-2': [
      {
        attemptNumber: 1,
        score: 0,
        maxMarks: 0,
        submittedDate: day(1),
        isReportPublished: true,
        responseStatus: 'nongradablewithoutpoints',
      },
    ],
  };
  // Gives undefined, not an empty list, for an id without a row here, even if the exercise counts
  // an attempt, as PE-QZ-13 does.
  return table[activityId];
}

/**
 * Builds the full list for each check. The clock does not matter, as ids do not depend on it; the
 * match is exact, so "PE-QZ-1" is not found.
 */
export const isLabExerciseId = (id: string) => labExercises().some((e) => e.activityId === id);
