/** Quizzes of every state, their questions, settings and the learner's attempts. */

export interface SeedQuestion {
  /**
   * Must be unique within a quiz, because an attempt's answers are keyed by it. Different quizzes
   * may use the same ids.
   */
  elementId: string;
  questionType: string;
  questionDetails: string;
  marks: number;
  /**
   * Filled for the two mcq types; a true or false question carries no options.
   */
  mcqOptions?: { optionId: number; optionDetails: string; isSelected?: boolean }[];
  hint?: string;
  /**
   * The text is under optionDetail here and in the matching lists, but under optionDetails in
   * mcqOptions.
   */
  orderOptions?: { optionId: number; optionType: string; optionDetail: string }[];
  /**
   * A matching question fills this list and matchOptions. In A-9 the ids run from 1 to 3 here and
   * from 5 to 7 there, so an id tells which side it is from.
   */
  choiceOptions?: { optionId: number; optionDetail: string }[];
  matchOptions?: { optionId: number; optionDetail: string }[];
  /**
   * The number of decimals is text, such as '1', and not a number.
   */
  numericExactValueSetting?: { allowDecimalPoints: boolean; allowedDecimalPoints: string };
}

/**
 * A titled group that takes one place in a quiz's entries. It has an elementId just as a question
 * does, so `children` is what tells the two apart.
 */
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
  /**
   * Absent together with endDate on a quiz without a window, such as QZ-UNLIMITED.
   */
  startDate?: string;
  endDate?: string;
  /**
   * Stands beside endDate and does not replace it: QZ-EXTENDED ended a day ago but has three more
   * days by this field.
   */
  extendedEndDate?: string;
  /** -1 for unlimited. */
  maxAttempts: number;
  /**
   * In seconds, as QZ-TIME-90 shows; undefined when the quiz has no time limit.
   */
  timeLimit?: number;
  isLocked?: boolean;
  /**
   * In the seeds 'onlastquestion' stands alone, while 'aftersometime' comes with a value for
   * showSubmitButtonAfter.
   */
  submitButtonSettings?: { whenToEnableSubmitButton?: string; showSubmitButtonAfter?: number };
  settings: Record<string, boolean>;
  publishReport: boolean;
  /**
   * Loose questions and sections share one ordered list. The default has three entries but four
   * questions, as its last entry is a section of two, so the length is not the number of
   * questions.
   */
  entries: (SeedQuestion | SeedSection)[];
  /** Which report settings its reports are read with (`REPORT_SETTINGS`); "default" when absent. */
  reportVariant?: string;
  /** Left out of the quiz list: reached only by its id. */
  unlisted?: boolean;
}

/**
 * One learner's try at a quiz, tied to it by quizId. attemptNumber counts from 1 for each learner
 * and quiz.
 */
export interface SeedAttempt {
  attemptId: string;
  quizId: string;
  userId: string;
  attemptNumber: number;
  responseStatus: 'NOTSTARTED' | 'INPROGRESS' | 'SUBMITTED' | 'GRADED';
  isReportPublished: boolean;
  /**
   * Set on the graded seeds only; a submitted attempt still waits for it.
   */
  score?: number;
  maxMarks: number;
  startDate: string;
  submittedDate?: string;
  deviceVersion: number;
  /**
   * Does not depend on the status: the seeds have it on a submitted attempt and on a graded one.
   */
  reAttemptRequested?: boolean;
  reasonForReAttempt?: string;
  /** The graded questions the report shows, when the attempt has a report of its own. */
  report?: Record<string, unknown>[];
  /**
   * Keyed by the question's elementId. `answer` is a list even for a single choice: [2] means
   * option 2.
   */
  answers: Record<string, { answer: unknown[]; isMarkedForReview: boolean; timeSpent: number }>;
}

/**
 * Quizzes are keyed by id for direct lookup, while attempts form one flat list that has to be
 * searched by quiz and learner.
 */
export interface QuizState {
  quizzes: Record<string, SeedQuiz>;
  attempts: SeedAttempt[];
  /**
   * Starts at 1. Seeded attempts have fixed ids such as AT-RESUME-1 that are not drawn from this
   * counter.
   */
  nextAttempt: number;
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * Reads the clock on every call, so dates lie around the moment of the call. Fractions work too:
 * at(-0.001) is 86.4 seconds ago.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Each piece sets its own number, so window.__hostile tells which of them ran, if one did.
 */
const HOSTILE =
  '<p>Read each question.</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
  '<a href="javascript:window.__hostile=3">more</a>';

/**
 * Quizzes with the default entries hold these same objects and not copies, so a change to one
 * question shows in all of them.
 */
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

/**
 * Adds 2 + 1 marks to the 2 + 1 of QUESTIONS, which gives the 6 that seedQuizzes uses as maxMarks.
 */
const SECTION: SeedSection = {
  elementId: 'S-1',
  sectionTitle: 'Short answers',
  instructions: '<p>Answer in one line.</p>',
  children: [
    { elementId: 'Q-3', questionType: 'shortanswer', questionDetails: '<p>Name a measure of spread.</p>', marks: 2 },
    { elementId: 'Q-4', questionType: 'numerical', questionDetails: '<p>What is 6 × 7?</p>', marks: 1 },
  ],
};

/**
 * Copied into each quiz, so a flag turned on one quiz leaves the others as they were.
 */
const SETTINGS = {
  enableSkippingQuestion: true,
  enableHints: false,
  enableDisplayPointForQuestions: true,
  enableGoingToPreviousPage: true,
};

/**
 * Makes a quiz that opened a day ago, closes in a week and allows three attempts of 600 seconds,
 * then lays `extra` over it. A key given as undefined still replaces the default, which is how
 * QZ-UNLIMITED loses its dates and time limit. The merge is shallow: `settings` is replaced whole,
 * so a caller changing one flag must spread SETTINGS itself.
 */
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

/** A tiny PNG, embedded in a question's text. */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Ids are picked by the caller and repeat between questions, so an option is known only together
 * with its question.
 */
const opt = (optionId: number, optionDetails: string) => ({ optionId, optionDetails });

/** One question of every type the app answers, one it does not know, and one with unsafe markup. */
export const ALL_TYPES: (SeedQuestion | SeedSection)[] = [
  {
    elementId: 'A-1',
    questionType: 'mcqsinglecorrect',
    questionDetails: '<p>Which of these is a <span style="color:red">prime</span> number?</p>',
    marks: 2,
    hint: '<p>It has exactly two divisors.&nbsp;</p>',
    mcqOptions: [opt(1, '4'), opt(2, '6'), opt(3, '7'), opt(4, '8'), opt(5, '9'), opt(6, '10'), opt(7, '12')],
  },
  {
    elementId: 'A-2',
    questionType: 'mcqmultiplecorrect',
    questionDetails: '<p>Which are measures of spread?</p>',
    marks: 2,
    mcqOptions: [opt(11, 'Range'), opt(12, 'Mode'), opt(13, 'Variance')],
  },
  { elementId: 'A-3', questionType: 'truefalse', questionDetails: '<p>The median is a data value.</p>', marks: 1 },
  {
    elementId: 'S-A',
    sectionTitle: 'Written answers',
    instructions: '<p>Answer <b>briefly</b>.</p>',
    children: [
      { elementId: 'A-4', questionType: 'shortanswer', questionDetails: '<p>Name a measure of centre.</p>', marks: 1 },
      { elementId: 'A-5', questionType: 'longanswer', questionDetails: '<p>Explain sampling bias.</p>', marks: 3 },
      {
        elementId: 'A-6',
        questionType: 'numerical',
        questionDetails: '<p>What is half of -3?</p>',
        marks: 1,
        numericExactValueSetting: { allowDecimalPoints: true, allowedDecimalPoints: '1' },
      },
    ],
  },
  {
    elementId: 'A-7',
    questionType: 'fillintheblanks',
    questionDetails: '<p>The [capital] of France is [city].</p>',
    marks: 2,
  },
  {
    elementId: 'A-8',
    questionType: 'ordering',
    questionDetails: '<p>Put the steps in order.</p>',
    marks: 2,
    orderOptions: [
      { optionId: 4, optionType: 'text', optionDetail: 'Ask' },
      { optionId: 9, optionType: 'text', optionDetail: 'Collect' },
      { optionId: 2, optionType: 'text', optionDetail: 'Analyse' },
      { optionId: 7, optionType: 'text', optionDetail: 'Report' },
    ],
  },
  {
    elementId: 'A-9',
    questionType: 'matching',
    questionDetails: '<p>Match each term.</p>',
    marks: 2,
    choiceOptions: [
      { optionId: 1, optionDetail: 'Mean' },
      { optionId: 2, optionDetail: 'Mode' },
      { optionId: 3, optionDetail: 'Range' },
    ],
    matchOptions: [
      { optionId: 5, optionDetail: 'Most frequent' },
      { optionId: 6, optionDetail: 'Average' },
      { optionId: 7, optionDetail: 'Max minus min' },
    ],
  },
  { elementId: 'A-10', questionType: 'essayplus', questionDetails: '<p>A question of a newer kind.</p>', marks: 1 },
  {
    elementId: 'A-11',
    questionType: 'mcqsinglecorrect',
    questionDetails:
      `<p>Look at the chart <img src="data:image/png;base64,${PIXEL}"> and the link <img src="https://evil.test/x.png">.</p>` +
      '<img src="x" onerror="window.__hostile=4"><script>window.__hostile=5</script>',
    marks: 1,
    mcqOptions: [opt(21, '<b onmouseover="window.__hostile=6">Bars</b>'), opt(22, '<i>Lines</i>&nbsp;')],
  },
];

// The first question takes a written answer, so a long text can be typed into a long attempt.
const many = (n: number): SeedQuestion[] =>
  Array.from({ length: n }, (_, i) =>
    i === 0
      ? { elementId: 'M-1', questionType: 'longanswer', questionDetails: '<p>Question 1: explain.</p>', marks: 5 }
      : {
          elementId: `M-${i + 1}`,
          questionType: 'mcqsinglecorrect',
          questionDetails: `<p>Question ${i + 1}: pick the even number.</p>`,
          marks: 1,
          mcqOptions: [opt(1, String(2 * i + 1)), opt(2, String(2 * i + 2))],
        },
  );

/**
 * Two questions of one mark each, shared by the 90-second and the 45-second quiz.
 */
const TIMED: SeedQuestion[] = [
  {
    elementId: 'T-1',
    questionType: 'mcqsinglecorrect',
    questionDetails: '<p>Pick A.</p>',
    marks: 1,
    mcqOptions: [opt(1, 'A'), opt(2, 'B')],
  },
  { elementId: 'T-2', questionType: 'truefalse', questionDetails: '<p>True?</p>', marks: 1 },
];

/**
 * Builds the starting state in order: the quizzes, the learner's attempts at them, then a quiz and
 * an attempt for each report variant. Dates are new on each call, but the question objects held in
 * constants are shared between calls.
 */
export function seedQuizzes(): QuizState {
  // Each quiz changes the defaults to reach one state. QZ-EXPIRED and QZ-EXPIRED-NONE are both
  // closed, but only the first has attempts below; QZ-USED-UP allows one attempt and AT-USED-1
  // takes it. The quizzes of 200 questions are worth 5 + 199 = 204 marks, as their first question
  // counts five.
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
    quiz('QZ-ALL-TYPES', 'Every kind of question', {
      entries: ALL_TYPES,
      settings: { ...SETTINGS, enableHints: true },
      instructionsText: '<p>Answer <b>all</b> questions.</p><img src="x" onerror="window.__hostile=7">',
      maxAttempts: -1,
    }),
    quiz('QZ-NO-SKIP', 'Quiz without skipping', {
      entries: ALL_TYPES,
      settings: { ...SETTINGS, enableSkippingQuestion: false },
      submitButtonSettings: { whenToEnableSubmitButton: 'onlastquestion' },
      maxAttempts: -1,
    }),
    quiz('QZ-NO-BACK', 'Quiz without going back', {
      entries: ALL_TYPES,
      settings: { ...SETTINGS, enableGoingToPreviousPage: false },
      submitButtonSettings: { whenToEnableSubmitButton: 'aftersometime', showSubmitButtonAfter: 3 },
      maxAttempts: -1,
    }),
    quiz('QZ-TIME-90', 'Quiz of 90 seconds', { entries: TIMED, timeLimit: 90, maxAttempts: -1 }),
    quiz('QZ-TIME-45', 'Quiz of 45 seconds', { entries: TIMED, timeLimit: 45, maxAttempts: -1 }),
    quiz('QZ-200', 'Quiz of 200 questions', { entries: many(200), timeLimit: 7200, maxAttempts: -1 }),
    quiz('QZ-200-UNTIMED', 'Quiz of 200 questions without a time limit', {
      entries: many(200),
      timeLimit: undefined,
      maxAttempts: -1,
    }),
    // The quiz the seeded notifications link to.
    quiz('Q-1', 'Unit quiz 1', { courseOfferingId: 'CO-1' }),
  ];
  // The spread copies only the reference to `answers`, so attempts that do not set their own share
  // one empty object. Replace it to record an answer; writing into it would show in the others.
  const base = { userId: 'U-101', isReportPublished: false, maxMarks: 6, deviceVersion: 1, answers: {} };
  // Attempts name their quiz by id, so an id changed in the list above must change here too.
  // AT-RESUME-1 began 86.4 seconds ago, which leaves 513.6 of the 600 seconds at the time of
  // seeding.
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
      startDate: at(-0.001),
      answers: { 'Q-1': { answer: [2], isMarkedForReview: true, timeSpent: 30 } },
    },
  ];
  // These belong to the same learner as the attempts above, but to another quiz, C1-E-QUIZ-OVER.
  attempts.push(...practiceQuizAttempts('U-101'));
  // Must run before the list is turned into a record below, or the attempts added next would name
  // quizzes that the record does not hold.
  list.push(...reportVariantQuizzes());
  attempts.push(...reportVariantAttempts('U-101'));
  // With a repeated id the later quiz would silently replace the earlier one, so ids must be
  // unique across the list and the report variants.
  return { quizzes: Object.fromEntries(list.map((q) => [q.quizId, q])), attempts, nextAttempt: 1 };
}

/**
 * Placed in a question, an option and a feedback text of report question 13, so one question
 * covers all three places.
 */
const EVIL =
  '<img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
  '<a href="javascript:window.__hostile=3">link</a>';

/** A graded report with every question type, answered right, wrong and not at all. */
export function reportQuestions(): Record<string, unknown>[] {
  // Common parts of a graded question: one mark and 75 seconds. `extra` comes last, which lets
  // questions 1 and 13 replace the empty general feedback.
  const base = (n: number, questionType: string, questionDetails: string, extra: Record<string, unknown>) => ({
    elementId: `RQ-${n}`,
    type: 'question',
    questionNumber: n,
    questionType,
    questionDetails,
    marks: 1,
    timeSpent: 75,
    enableOutcomeBasedFeedback: true,
    correctAnswerFeedback: '<p>Right: well reasoned.</p>',
    incorrectAnswerFeedback: '<p>Not quite: see unit 2.</p>',
    generalFeedbackText: '',
    ...extra,
  });
  // In a report, isSelected marks the right option and not the learner's pick: question 1 has
  // option 3 selected here, expects [3] and was answered with [2].
  const mcq = [
    { optionId: 1, optionDetails: '<p>4</p>', isSelected: false },
    { optionId: 2, optionDetails: '<p>6</p>', isSelected: false },
    { optionId: 3, optionDetails: '<p>7</p>', isSelected: true },
    { optionId: 4, optionDetails: '<p>9</p>', isSelected: false },
  ];
  // Ids 11 to 13 here and 21 to 23 for the choices do not overlap, so the halves of a pair such as
  // 21|11 cannot be mixed up.
  const matchOptions = [
    { optionId: 11, optionDetail: 'Mean' },
    { optionId: 12, optionDetail: 'Median' },
    { optionId: 13, optionDetail: 'Mode' },
  ];
  // In the right pairs each choice goes with the entry in the same place above: 22|12 joins
  // "Middle value" and "Median".
  const choiceOptions = [
    { optionId: 21, optionDetail: 'Average' },
    { optionId: 22, optionDetail: 'Middle value' },
    { optionId: 23, optionDetail: 'Most frequent' },
  ];
  // Listed in the right order. The answer to question 10 is 11, 10, 12, with the first two steps
  // swapped, and it scores 0.
  const orderOptions = [
    { optionId: 10, optionType: 'text', optionDetail: 'Collect' },
    { optionId: 11, optionType: 'text', optionDetail: 'Clean' },
    { optionId: 12, optionType: 'text', optionDetail: 'Analyse' },
  ];
  // The key and shape of the right answer depend on the type: a list of option ids for choices, a
  // bare boolean for true or false, a list of spellings in shortAnswer, pairs in matchAnswer.
  // Question 9 has one pair of three right and still scores 0. Question 11 has no `answer` key,
  // while question 12 has an empty list and no marksScored, so a reader must accept both.
  return [
    base(1, 'mcqsinglecorrect', '<p>Which is prime?</p>', {
      mcqOptions: mcq,
      answer: [2],
      expectedAnswer: [3],
      result: 'incorrect',
      marksScored: 0,
      generalFeedbackText: '<p>Primes have two divisors.</p>',
    }),
    base(2, 'mcqmultiplecorrect', '<p>Pick the measures of centre.</p>', {
      mcqOptions: [
        { optionId: 1, optionDetails: 'Mean', isSelected: true },
        { optionId: 2, optionDetails: 'Range', isSelected: false },
        { optionId: 3, optionDetails: 'Median', isSelected: true },
      ],
      answer: [1, 3],
      expectedAnswer: [1, 3],
      result: 'correct',
      marksScored: 1,
    }),
    base(3, 'truefalse', '<p>The mean is always a data value.</p>', {
      answer: [true],
      expectedAnswer: false,
      result: 'incorrect',
      marksScored: 0,
    }),
    base(4, 'shortanswer', '<p>Capital of France?</p>', {
      answer: ['Paris'],
      shortAnswer: ['Paris', 'paris'],
      result: 'correct',
      marksScored: 1,
    }),
    base(5, 'longanswer', '<p>Explain variance.</p>', {
      answer: ['It measures how far values spread from their mean, squared and averaged over the data set.'],
      result: 'correct',
      marksScored: 1,
    }),
    base(6, 'fillintheblanks', '<p>2 + 2 = __ and the sky is __.</p>', {
      answer: ['4', 'blue'],
      fillInTheBlanksAnswer: ['4', 'red'],
      result: 'incorrect',
      marksScored: 0,
    }),
    base(7, 'numerical', '<p>What is 6 × 7?</p>', {
      answer: ['42'],
      expectedAnswer: '42',
      result: 'correct',
      marksScored: 1,
    }),
    base(8, 'numerical', '<p>Half of 7?</p>', {
      answer: ['3.5'],
      expectedAnswer: [3.5, 7],
      result: 'correct',
      marksScored: 1,
    }),
    // Pairs as the answering page writes them: choice id, "|", match id.
    base(9, 'matching', '<p>Match each measure.</p>', {
      matchOptions,
      choiceOptions,
      answer: ['21|11', '23|12', '22|13'],
      matchAnswer: ['21|11', '22|12', '23|13'],
      result: 'incorrect',
      marksScored: 0,
    }),
    base(10, 'ordering', '<p>Order the steps.</p>', {
      orderOptions,
      answer: ['11', '10', '12'],
      expectedAnswer: [10, 11, 12],
      result: 'incorrect',
      marksScored: 0,
    }),
    base(11, 'matching', '<p>Match, left unanswered.</p>', {
      matchOptions,
      choiceOptions,
      matchAnswer: ['21|11', '22|12', '23|13'],
      result: 'incorrect',
      marksScored: 0,
    }),
    base(12, 'hotspot', '<p>A question type this app does not know.</p>', { answer: [], result: 'incorrect' }),
    base(13, 'mcqsinglecorrect', `<p>Unsafe question</p>${EVIL}`, {
      mcqOptions: [
        { optionId: 1, optionDetails: `Option ${EVIL}`, isSelected: true },
        { optionId: 2, optionDetails: 'Plain', isSelected: false },
      ],
      answer: [1],
      expectedAnswer: [1],
      result: 'correct',
      marksScored: 1,
      generalFeedbackText: `<p>Feedback</p>${EVIL}`,
    }),
  ];
}

/** Attempts at the closed practice quiz of the course tree, one per row of the action line. */
export function practiceQuizAttempts(userId: string): SeedAttempt[] {
  // 13 is one mark for each of the 13 questions that reportQuestions returns.
  const base = { userId, quizId: 'C1-E-QUIZ-OVER', maxMarks: 13, deviceVersion: 1, answers: {} };
  // In turn: graded, submitted without a grade, and graded with another attempt requested. The two
  // graded ones call reportQuestions separately, so their reports share no objects. The first has
  // a fixed submission time that does not move with the clock, unlike the others.
  return [
    {
      ...base,
      attemptId: 'AT-OVER-1',
      attemptNumber: 1,
      responseStatus: 'GRADED',
      isReportPublished: true,
      score: 7,
      startDate: at(-30),
      submittedDate: '2026-03-01T14:07:00.000Z',
      report: reportQuestions(),
    },
    {
      ...base,
      attemptId: 'AT-OVER-2',
      attemptNumber: 2,
      responseStatus: 'SUBMITTED',
      isReportPublished: false,
      startDate: at(-29),
      submittedDate: at(-29),
    },
    {
      ...base,
      attemptId: 'AT-OVER-3',
      attemptNumber: 3,
      responseStatus: 'GRADED',
      isReportPublished: true,
      score: 3,
      startDate: at(-28),
      submittedDate: at(-28),
      reAttemptRequested: true,
      report: reportQuestions(),
    },
  ];
}

/**
 * The variants spread this and replace only the flags they differ in, so a change here reaches
 * every variant except `none`, which has no settings.
 */
const DISPLAY = {
  displayQuestionOptionsInReportSettings: 'showAllQuestions',
  enableTimeSpentOnEachQuestion: true,
  showScorePerQuestion: true,
  showAllOptionsInQuestion: false,
  showCorrectAnswer: true,
  showSubmittedAnswer: true,
  enableFeedbackInReport: true,
};

/**
 * Used by `default` and `pointsOff` alone; the other variants have no overall feedback. The ranges
 * meet without overlap for whole numbers: 49 gets the first text and 50 the second.
 */
const FEEDBACK = {
  enableOverallFeedback: true,
  feedbackDetails: [
    {
      text: '<p>Keep practising.</p><img src="x" onerror="window.__hostile=4">',
      feedbackStartRange: 0,
      feedbackEndRange: 49,
    },
    { text: 'Well done', feedbackStartRange: 50, feedbackEndRange: 100 },
  ],
};

/**
 * The report settings a quiz's reports are read with, by variant: points on and off, each
 * visibility option, each display flag alone, and none at all.
 */
export const REPORT_SETTINGS: Record<string, Record<string, unknown>> = {
  default: { reportDisplaySettings: DISPLAY, enablePoints: true, isGradable: true, feedbackSettings: FEEDBACK },
  pointsOff: { reportDisplaySettings: DISPLAY, enablePoints: false, isGradable: true, feedbackSettings: FEEDBACK },
  answeredCorrectly: {
    reportDisplaySettings: { ...DISPLAY, displayQuestionOptionsInReportSettings: 'showQuestionsAnsweredCorrectly' },
    enablePoints: true,
    isGradable: true,
  },
  answeredWrong: {
    reportDisplaySettings: { ...DISPLAY, displayQuestionOptionsInReportSettings: 'showQuestionsAnsweredWrong' },
    enablePoints: true,
    isGradable: true,
  },
  allOptions: { reportDisplaySettings: { ...DISPLAY, showAllOptionsInQuestion: true }, enablePoints: true },
  correctOnly: { reportDisplaySettings: { ...DISPLAY, showSubmittedAnswer: false }, enablePoints: true },
  submittedOnly: { reportDisplaySettings: { ...DISPLAY, showCorrectAnswer: false }, enablePoints: true },
  noAnswers: {
    reportDisplaySettings: {
      ...DISPLAY,
      showCorrectAnswer: false,
      showSubmittedAnswer: false,
      enableTimeSpentOnEachQuestion: false,
      showScorePerQuestion: false,
      enableFeedbackInReport: false,
    },
    enablePoints: true,
  },
  none: {},
};

/**
 * Eight names, from pointsOff to none. `default` is dropped because a quiz without a reportVariant
 * is already read with it. This line runs when the module loads, so it must stay below
 * REPORT_SETTINGS.
 */
const REPORT_VARIANT_IDS = Object.keys(REPORT_SETTINGS).filter((v) => v !== 'default');
/**
 * The quiz and its attempt both take the id from here, which keeps them matched: pointsOff gives
 * QZ-REPORT-pointsOff.
 */
const variantQuizId = (variant: string) => `QZ-REPORT-${variant}`;

/** A closed quiz per settings variant, and the 200-question report of "QZ-REPORT-200". */
function reportVariantQuizzes(): SeedQuiz[] {
  // Closed a month ago with reports published. As these quizzes are unlisted, they are reached by
  // id.
  const closed = { startDate: at(-60), endDate: at(-30), maxAttempts: 3, publishReport: true, unlisted: true };
  // The last quiz names no variant, so its report is read with `default`. Its entries are still
  // the default four questions; the 200 are in the report of its attempt.
  return [
    ...REPORT_VARIANT_IDS.map((v) => quiz(variantQuizId(v), `Report settings: ${v}`, { ...closed, reportVariant: v })),
    quiz('QZ-REPORT-200', 'Report of 200 questions', closed),
  ];
}

/** 200 graded questions of every type, each numbered and timed. */
export function bigReportQuestions(count = 200): Record<string, unknown>[] {
  // A new set for each call. The copies below are shallow, so questions of the same kind share
  // their option lists within one report.
  const kinds = reportQuestions();
  // Walks through the 13 kinds again and again: i = 13 is the first kind once more, and the last,
  // i = 199, is 199 % 13 = 4, the long answer. The id, number and time come after the spread so
  // that they replace those of the kind. Times run from 30 to 119 and start over at i = 90.
  return Array.from({ length: count }, (_, i) => ({
    ...kinds[i % kinds.length],
    elementId: `RQ-BIG-${i + 1}`,
    questionNumber: i + 1,
    timeSpent: 30 + (i % 90),
  }));
}

/**
 * Goes through the same variant names as reportVariantQuizzes, so a new entry in REPORT_SETTINGS
 * gets both its quiz and its attempt with no further change.
 */
function reportVariantAttempts(userId: string): SeedAttempt[] {
  // maxMarks is the number of questions, which holds because each is worth one mark. The score is
  // always 7, so a variant's report shows 7 of 13, about 54 percent, and the big one 7 of 200, or
  // 3.5 percent.
  const graded = (quizId: string, attemptId: string, report: Record<string, unknown>[]): SeedAttempt => ({
    userId,
    quizId,
    attemptId,
    attemptNumber: 1,
    responseStatus: 'GRADED',
    isReportPublished: true,
    score: 7,
    maxMarks: report.length,
    startDate: at(-40),
    submittedDate: '2026-03-01T14:07:00.000Z',
    deviceVersion: 1,
    answers: {},
    report,
  });
  // reportQuestions runs once per variant, so changing the report of one attempt leaves the others
  // alone.
  return [
    ...REPORT_VARIANT_IDS.map((v) => graded(variantQuizId(v), `AT-REPORT-${v}`, reportQuestions())),
    graded('QZ-REPORT-200', 'AT-REPORT-200', bigReportQuestions()),
  ];
}
