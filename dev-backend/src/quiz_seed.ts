/** Quizzes of every state, their questions, settings and the learner's attempts. */

export interface SeedQuestion {
  elementId: string;
  questionType: string;
  questionDetails: string;
  marks: number;
  mcqOptions?: { optionId: number; optionDetails: string; isSelected?: boolean }[];
}

export interface SeedSection {
  elementId: string;
  sectionTitle: string;
  instructions?: string;
  children: SeedQuestion[];
}

export interface SeedQuiz {
  quizId: string;
  title: string;
  description: string;
  instructionsText: string;
  courseOfferingId: string;
  startDate?: string;
  endDate?: string;
  extendedEndDate?: string;
  /** -1 for unlimited. */
  maxAttempts: number;
  timeLimit?: number;
  isLocked?: boolean;
  submitButtonSettings?: { whenToEnableSubmitButton?: string; showSubmitButtonAfter?: number };
  settings: Record<string, boolean>;
  publishReport: boolean;
  entries: (SeedQuestion | SeedSection)[];
}

export interface SeedAttempt {
  attemptId: string;
  quizId: string;
  userId: string;
  attemptNumber: number;
  responseStatus: 'NOTSTARTED' | 'INPROGRESS' | 'SUBMITTED' | 'GRADED';
  isReportPublished: boolean;
  score?: number;
  maxMarks: number;
  startDate: string;
  submittedDate?: string;
  deviceVersion: number;
  reAttemptRequested?: boolean;
  reasonForReAttempt?: string;
  answers: Record<string, { answer: unknown[]; isMarkedForReview: boolean; timeSpent: number }>;
}

export interface QuizState {
  quizzes: Record<string, SeedQuiz>;
  attempts: SeedAttempt[];
  nextAttempt: number;
}

const DAY = 24 * 60 * 60 * 1000;
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

const HOSTILE =
  '<p>Read each question.</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
  '<a href="javascript:window.__hostile=3">more</a>';

const QUESTIONS: SeedQuestion[] = [
  {
    elementId: 'Q-1',
    questionType: 'mcqsinglecorrect',
    questionDetails: '<p>Which of these is a prime number?</p>',
    marks: 2,
    mcqOptions: [
      { optionId: 1, optionDetails: '4' },
      { optionId: 2, optionDetails: '7' },
    ],
  },
  { elementId: 'Q-2', questionType: 'truefalse', questionDetails: '<p>The mean is always a data value.</p>', marks: 1 },
];

const SECTION: SeedSection = {
  elementId: 'S-1',
  sectionTitle: 'Short answers',
  instructions: '<p>Answer in one line.</p>',
  children: [
    { elementId: 'Q-3', questionType: 'shortanswer', questionDetails: '<p>Name a measure of spread.</p>', marks: 2 },
    { elementId: 'Q-4', questionType: 'numerical', questionDetails: '<p>What is 6 × 7?</p>', marks: 1 },
  ],
};

const SETTINGS = {
  enableSkippingQuestion: true,
  enableHints: false,
  enableDisplayPointForQuestions: true,
  enableGoingToPreviousPage: true,
};

export function quiz(quizId: string, title: string, extra: Partial<SeedQuiz> = {}): SeedQuiz {
  return {
    quizId,
    title,
    description: `<p>${title}: a short check of the unit.</p>`,
    instructionsText: '<p>Answer every question; you can come back to marked ones.</p>',
    courseOfferingId: 'A-CO-1',
    startDate: at(-1),
    endDate: at(7),
    maxAttempts: 3,
    timeLimit: 600,
    settings: { ...SETTINGS },
    publishReport: false,
    entries: [...QUESTIONS, SECTION],
    ...extra,
  };
}

export function seedQuizzes(): QuizState {
  const list: SeedQuiz[] = [
    quiz('QZ-RUNNING', 'Running quiz'),
    quiz('QZ-NOT-STARTED', 'Quiz opening next week', { startDate: at(7), endDate: at(14) }),
    quiz('QZ-EXTENDED', 'Quiz with an extended end', { startDate: at(-10), endDate: at(-1), extendedEndDate: at(3) }),
    quiz('QZ-EXPIRED', 'Closed quiz', { startDate: at(-10), endDate: at(-2), publishReport: true }),
    quiz('QZ-EXPIRED-NONE', 'Closed quiz never tried', { startDate: at(-10), endDate: at(-2) }),
    quiz('QZ-UNLIMITED', 'Practice as often as you like', {
      maxAttempts: -1,
      timeLimit: undefined,
      startDate: undefined,
      endDate: undefined,
      submitButtonSettings: { whenToEnableSubmitButton: 'onlastquestion' },
    }),
    quiz('QZ-USED-UP', 'Quiz with no attempts left', { maxAttempts: 1 }),
    quiz('QZ-RESUME', 'Quiz left half done', {
      submitButtonSettings: { whenToEnableSubmitButton: 'aftersometime', showSubmitButtonAfter: 120 },
    }),
    quiz('QZ-LOCKED', 'Quiz behind criteria', { isLocked: true }),
    quiz('QZ-LONG', 'Quiz with a long description', {
      description: `<p>${'This quiz covers distributions, spread and sampling in some depth. '.repeat(4)}</p>`,
      instructionsText: '',
    }),
    quiz('QZ-HOSTILE', 'Quiz with unsafe markup', { description: HOSTILE, instructionsText: HOSTILE }),
    quiz('QZ-A&B#1', 'Quiz whose id needs escaping'),
    // The quiz the seeded notifications link to.
    quiz('Q-1', 'Unit quiz 1', { courseOfferingId: 'CO-1' }),
  ];
  const base = { userId: 'U-101', isReportPublished: false, maxMarks: 6, deviceVersion: 1, answers: {} };
  const attempts: SeedAttempt[] = [
    {
      ...base,
      attemptId: 'AT-EXPIRED-1',
      quizId: 'QZ-EXPIRED',
      attemptNumber: 1,
      responseStatus: 'GRADED',
      isReportPublished: true,
      score: 4,
      startDate: at(-5),
      submittedDate: at(-5),
    },
    {
      ...base,
      attemptId: 'AT-EXPIRED-2',
      quizId: 'QZ-EXPIRED',
      attemptNumber: 2,
      responseStatus: 'SUBMITTED',
      startDate: at(-4),
      submittedDate: at(-4),
      reAttemptRequested: true,
    },
    {
      ...base,
      attemptId: 'AT-USED-1',
      quizId: 'QZ-USED-UP',
      attemptNumber: 1,
      responseStatus: 'SUBMITTED',
      startDate: at(-1),
      submittedDate: at(-1),
    },
    {
      ...base,
      attemptId: 'AT-RESUME-1',
      quizId: 'QZ-RESUME',
      attemptNumber: 1,
      responseStatus: 'INPROGRESS',
      startDate: at(-0.01),
      answers: { 'Q-1': { answer: [2], isMarkedForReview: true, timeSpent: 30 } },
    },
  ];
  return { quizzes: Object.fromEntries(list.map((q) => [q.quizId, q])), attempts, nextAttempt: 1 };
}
