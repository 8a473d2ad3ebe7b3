/** The quiz as the learner's quiz and evaluation services describe it, and what goes back to them. */

export enum QuizQuestionType {
  mcqSingleCorrect = 'mcqSingleCorrect',
  mcqMultipleCorrect = 'mcqMultipleCorrect',
  trueFalse = 'trueFalse',
  shortAnswer = 'shortAnswer',
  longAnswer = 'longAnswer',
  numerical = 'numerical',
  fillBlank = 'fillBlank',
  ordering = 'ordering',
  matching = 'matching',
  unknown = 'unknown',
}

export enum QuestionDifficulty {
  easy = 'easy',
  medium = 'medium',
  difficult = 'difficult',
  notDefined = 'notDefined',
}

/** When the answering page enables its submit button. */
export enum SubmitButtonEnableCriteria {
  lastQuestion = 'lastQuestion',
  sometime = 'sometime',
  always = 'always',
}

/** Which count the review page computes. */
export enum QuizQuestionStatus {
  answered = 'answered',
  review = 'review',
  unanswerd = 'unanswerd',
}

export enum QuestionListType {
  question = 'question',
  section = 'section',
  pool = 'pool',
}

export enum QuestionVisibilityStatus {
  seen = 'seen',
  unseen = 'unseen',
}

/** The text typed into one answer field; the question owns it so a page can come back to it. */
export class QuizTextInput {
  /**
   * The text sits in an object and not in a plain string so that a page can hold the object and
   * write into it, with the question seeing the change at once.
   */
  text = '';
}

/**
 * The constructor copies the fields object as it is. The fields are marked declare, so they
 * produce no code of their own and exist on an instance only because the assign puts them there; a
 * key that slips past the type check is simply absent.
 */
export class QuizInfoShort {
  declare readonly courseOfferingId: string | undefined;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly startDateTime: Date | undefined;
  declare readonly endDateTime: Date | undefined;
  declare readonly extendedEndDate: Date | undefined;
  declare readonly isGradable: boolean | undefined;
  declare readonly enablePoints: boolean | undefined;
  /** Seconds. */
  declare readonly timeLimit: number | undefined;
  declare readonly createdAt: string | undefined;
  declare readonly quizId: string;
  /**
   * Look at maxAttempts for -1 before comparing: with 2 attempts made and a maximum of -1, the
   * test 2 < -1 is false although the learner may go on. Either number can also be undefined.
   */
  declare readonly attemptsMade: number | undefined;
  /** -1 means unlimited. */
  declare readonly maxAttempts: number | undefined;
  declare readonly isLocked: boolean | undefined;
  declare readonly breadcrumb: string | undefined;
  declare readonly isBookmarked: boolean | undefined;
  /**
   * Separate from timeLimit, so the flag and the number have to be read together; the types allow
   * either one without the other.
   */
  declare readonly enableTimeLimit: boolean | undefined;
  /**
   * The window is held in two forms, as text here and as Date objects above. Nothing in the class
   * keeps them in step, so whoever builds it must derive both from the same values.
   */
  declare readonly startDate: string | undefined;
  declare readonly endDate: string | undefined;
  declare readonly elementId: string | undefined;
  declare readonly type: string | undefined;

  constructor(fields: QuizInfoShortFields) {
    Object.assign(this, fields);
  }
}

/**
 * Derived from the class so the two cannot drift apart. Keys that may be undefined are still
 * required, which forces the builder to decide on each one.
 */
export type QuizInfoShortFields = { readonly [K in keyof QuizInfoShort]: QuizInfoShort[K] };

/** One quiz's detail; the end is the extended end when there is one. */
export class QuizInfo extends QuizInfoShort {
  declare readonly instructionsText: string;
  declare readonly whenToEnableSubmitButton: SubmitButtonEnableCriteria;
  /** Seconds. */
  declare readonly showSubmitButtonAfter: number | undefined;
  /** The learner's open attempt. */
  declare readonly attemptId: string | undefined;
  declare readonly totalSubmittedAttempts: number;

  constructor(fields: QuizInfoFields) {
    // The base constructor assigns the whole object, including the keys declared only in this
    // class. A plain field without declare could be reset to undefined once super returns, so new
    // fields here need declare too.
    super(fields);
    Object.assign(this, fields);
  }
}

export type QuizInfoFields = { readonly [K in keyof QuizInfo]: QuizInfo[K] };

/**
 * None of these flags may be undefined, so a default for a value the service leaves out has to be
 * settled before the object is built.
 */
export class QuizSettings {
  declare readonly enableSkippingQuestion: boolean;
  declare readonly enableHints: boolean;
  declare readonly enableDisplayPointForQuestions: boolean;
  declare readonly enableGoingToPreviousPage: boolean;

  constructor(fields: QuizSettingsFields) {
    Object.assign(this, fields);
  }
}

export type QuizSettingsFields = { readonly [K in keyof QuizSettings]: QuizSettings[K] };

export class ChoiceOptionRefactor {
  constructor(
    readonly optionId: number,
    readonly optionDetail: string,
  ) {}
}

/**
 * Two different facts are kept: isSelected is fixed at construction, while isChecked follows the
 * page. isChecked starts as false even when isSelected is true, so a resumed attempt shows its
 * earlier choice only if the page carries it over.
 */
export class McqOptionRefactor {
  /** The learner's tick on the page. */
  isChecked = false;
  constructor(
    readonly optionId: number,
    readonly isSelected: boolean,
    readonly optionDetails: string,
  ) {}
}

export class OrderOptionRefactor {
  constructor(
    readonly optionId: number,
    readonly optionType: string,
    readonly optionDetail: string,
  ) {}
}

export class MatchOptionRefactor {
  constructor(
    readonly optionId: number,
    readonly optionDetail: string,
  ) {}
}

/** What a question reply carries, in the order the entity keeps it. */
export interface QuizQuestionRefactorFields {
  /**
   * The shape is left open, so code that reads it has to narrow the type first. The same holds for
   * the entries of answer.
   */
  readonly expectedAnswer: unknown;
  readonly marksScored: number;
  readonly shortAnswer: string[] | undefined;
  readonly fillInTheBlanksAnswer: string[] | undefined;
  readonly matchAnswer: string[] | undefined;
  readonly answer: unknown[];
  readonly isMarkedForReview: boolean;
  readonly timeSpent: number;
  readonly elementId: string;
  readonly type: QuestionListType;
  readonly questionType: QuizQuestionType;
  readonly marks: number;
  readonly questionNumber: number;
  readonly questionDetails: string;
  readonly generalFeedbackText: string;
  readonly correctAnswerFeedback: string;
  readonly incorrectAnswerFeedback: string;
  readonly hint: string;
  readonly orderOptions: OrderOptionRefactor[] | undefined;
  readonly mcqOptions: McqOptionRefactor[] | undefined;
  readonly enableOutcomeBasedFeedback: boolean;
  readonly matchOptions: MatchOptionRefactor[] | undefined;
  readonly choiceOptions: ChoiceOptionRefactor[] | undefined;
  /**
   * Sections nest questions of the same type, so a walk over an attempt must go into them. An
   * attempt with one question and one section of three has a list length of 2 but holds 4
   * questions.
   */
  readonly sectionChilds: QuizQuestionRefactor[] | undefined;
  readonly sectionTitle: string | undefined;
  readonly instructions: string | undefined;
  readonly outcomeFeedback: string;
  readonly isCorrect: boolean;
}

/**
 * One entry of an attempt: a question, a section holding its questions, or a pool item.
 * The answering page keeps its own state in it, so it is mutable.
 */
export class QuizQuestionRefactor {
  expectedAnswer: unknown;
  marksScored: number;
  shortAnswer: string[] | undefined;
  fillInTheBlanksAnswer: string[] | undefined;
  matchAnswer: string[] | undefined;
  /**
   * From here to canGoForward the fields belong to the page and are not part of
   * QuizQuestionRefactorFields. A question built again from a new reply starts with these initial
   * values, so typed text and choices are lost unless they are copied over.
   */
  isLoaded = false;
  answerText: string | undefined = undefined;
  /**
   * Each question gets its own three holders. Sharing one between questions would make text typed
   * into one appear in the other.
   */
  numericalController = new QuizTextInput();
  shortAnswerController = new QuizTextInput();
  longAnswerController = new QuizTextInput();
  /**
   * The constructor does not fill the initial lists from orderOptions or matchOptions. They stay
   * undefined until the page sets them, and they need a copy of the array if the live list is
   * reordered in place.
   */
  initialOrderOptions: OrderOptionRefactor[] | undefined = undefined;
  initialMatchOptions: MatchOptionRefactor[] | undefined = undefined;
  /** The numerical answer may hold one decimal point (its numeric settings allow decimals). */
  allowsDecimal = false;
  trueFalseValue: boolean | undefined = undefined;
  /**
   * The array is created anew for each question, so pushing into it does not affect another one.
   */
  selectedOptionIndexes: number[] = [];
  blankAnswers: string[] = [];
  canGoBack = true;
  canGoForward = true;
  answer: unknown[];
  isMarkedForReview: boolean;
  timeSpent: number;
  elementId: string;
  type: QuestionListType;
  questionType: QuizQuestionType;
  marks: number;
  questionNumber: number;
  questionDetails: string;
  generalFeedbackText: string;
  correctAnswerFeedback: string;
  incorrectAnswerFeedback: string;
  hint: string;
  orderOptions: OrderOptionRefactor[] | undefined;
  mcqOptions: McqOptionRefactor[] | undefined;
  enableOutcomeBasedFeedback: boolean;
  matchOptions: MatchOptionRefactor[] | undefined;
  choiceOptions: ChoiceOptionRefactor[] | undefined;
  sectionChilds: QuizQuestionRefactor[] | undefined;
  sectionTitle: string | undefined;
  instructions: string | undefined;
  outcomeFeedback: string;
  isCorrect: boolean;

  /**
   * Values are taken over one by one, so a new entry in the fields interface also needs a line
   * here. For a property that may be undefined the compiler does not report a forgotten line.
   * Arrays are kept by reference: changing answer or mcqOptions in place also changes the object
   * the question was built from.
   */
  constructor(f: QuizQuestionRefactorFields) {
    this.expectedAnswer = f.expectedAnswer;
    this.marksScored = f.marksScored;
    this.shortAnswer = f.shortAnswer;
    this.fillInTheBlanksAnswer = f.fillInTheBlanksAnswer;
    this.matchAnswer = f.matchAnswer;
    this.answer = f.answer;
    this.isMarkedForReview = f.isMarkedForReview;
    this.timeSpent = f.timeSpent;
    this.elementId = f.elementId;
    this.type = f.type;
    this.questionType = f.questionType;
    this.marks = f.marks;
    this.questionNumber = f.questionNumber;
    this.questionDetails = f.questionDetails;
    this.generalFeedbackText = f.generalFeedbackText;
    this.correctAnswerFeedback = f.correctAnswerFeedback;
    this.incorrectAnswerFeedback = f.incorrectAnswerFeedback;
    this.hint = f.hint;
    this.orderOptions = f.orderOptions;
    this.mcqOptions = f.mcqOptions;
    this.enableOutcomeBasedFeedback = f.enableOutcomeBasedFeedback;
    this.matchOptions = f.matchOptions;
    this.choiceOptions = f.choiceOptions;
    this.sectionChilds = f.sectionChilds;
    this.sectionTitle = f.sectionTitle;
    this.instructions = f.instructions;
    this.outcomeFeedback = f.outcomeFeedback;
    this.isCorrect = f.isCorrect;
  }
}

/** A started, resumed or re-attempted attempt. */
export class StartedQuizInfoRefactor {
  declare readonly isSubmitted: boolean;
  declare readonly id: string;
  /** As sent, not moved to local time. */
  declare readonly startDate: Date | undefined;
  declare readonly endDate: Date | undefined;
  /**
   * QuizAnswer and SubmitQuizRequestRefactor carry a number of the same name back to the service,
   * so it has to be kept for as long as the attempt is being answered.
   */
  declare readonly deviceVersion: number;
  /**
   * Undefined and an empty list are different values here, so code that loops over the questions
   * must handle the missing list first.
   */
  declare readonly attemptDetails: QuizQuestionRefactor[] | undefined;
  /** Seconds. */
  declare readonly timeLimit: number | undefined;
  declare readonly attemptId: string;

  constructor(fields: StartedQuizInfoFields) {
    // A shallow copy: the questions in attemptDetails are the same mutable objects the caller
    // passed, and page state written to them is visible through both.
    Object.assign(this, fields);
  }
}

export type StartedQuizInfoFields = { readonly [K in keyof StartedQuizInfoRefactor]: StartedQuizInfoRefactor[K] };

/** The answer of one question; `elementId` names the question in the path, not in the body. */
export class QuizAnswer {
  constructor(
    readonly attemptId: string,
    readonly answer: readonly unknown[],
    readonly deviceVersion: number,
    readonly isMarkedForReview: boolean,
    readonly timeSpent: number,
    readonly elementId: string,
  ) {}

  /**
   * JSON.stringify looks for a method spelled toJSON and does not call this one, so it has to be
   * called explicitly. Stringifying the answer object itself would put elementId into the body.
   * The answer array is copied, so later changes to the list do not reach a body already built,
   * though nested objects remain shared.
   */
  toJson(): Record<string, unknown> {
    return {
      attemptId: this.attemptId,
      answer: [...this.answer],
      deviceVersion: this.deviceVersion,
      isMarkedForReview: this.isMarkedForReview,
      timeSpent: this.timeSpent,
    };
  }
}

export class SubmitQuizRequestRefactor {
  constructor(
    readonly quizId: string,
    readonly attemptId: string,
    readonly deviceVersion: number,
  ) {}

  /**
   * Only the identifiers and the device version go out. The answers are not part of this body, so
   * they have to be sent through QuizAnswer beforehand.
   */
  toJson(): Record<string, unknown> {
    return { quizId: this.quizId, attemptId: this.attemptId, deviceVersion: this.deviceVersion };
  }
}

/**
 * The attempt comes before the quiz here, the reverse of SubmitQuizRequestRefactor. Both are
 * strings, so the compiler does not notice a swap.
 */
export class ReattemptQuiz {
  constructor(
    readonly attemptId: string,
    readonly quizId: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { attemptId: this.attemptId, quizId: this.quizId };
  }
}
