/*
 * Supplies quiz entities with workable defaults and a fake repository that serves them. Each
 * builder spreads the test's fields over its defaults, so a test names only what matters to it.
 * The repository looks up its reply at the time of the call, so a test can assign `ok(...)` or
 * `fails(...)` to a field between two calls and get a different outcome. Calls are logged as short
 * strings in the order they were made.
 */
import { left, right, type Either } from '../../src/domain/core/either';
import type { Failure } from '../../src/domain/core/failures';
import type { Logger } from '../../src/domain/core/logger';
import {
  QuestionListType,
  QuizInfo,
  QuizQuestionRefactor,
  QuizQuestionType,
  QuizSettings,
  StartedQuizInfoRefactor,
  SubmitButtonEnableCriteria,
  type QuizInfoFields,
  type QuizQuestionRefactorFields,
} from '../../src/domain/feature/quiz/quiz_entities';
import { QuizRepository } from '../../src/domain/feature/quiz/quiz_repository';

/** A question entry; a section when it has children. */
export function question(elementId: string, extra: Partial<QuizQuestionRefactorFields> = {}): QuizQuestionRefactor {
  return new QuizQuestionRefactor({
    expectedAnswer: undefined,
    marksScored: 0,
    shortAnswer: undefined,
    fillInTheBlanksAnswer: undefined,
    matchAnswer: undefined,
    answer: [null],
    isMarkedForReview: false,
    timeSpent: 0,
    elementId,
    type: QuestionListType.question,
    questionType: QuizQuestionType.mcqSingleCorrect,
    marks: 1,
    questionNumber: 1,
    questionDetails: '',
    generalFeedbackText: '',
    correctAnswerFeedback: '',
    incorrectAnswerFeedback: '',
    hint: '',
    orderOptions: undefined,
    mcqOptions: undefined,
    enableOutcomeBasedFeedback: false,
    matchOptions: undefined,
    choiceOptions: undefined,
    sectionChilds: undefined,
    sectionTitle: undefined,
    instructions: undefined,
    outcomeFeedback: '',
    isCorrect: false,
    ...extra,
  });
}

/**
 * Sets the type as well as the children, because `question` keeps the plain question type even
 * when `sectionChilds` is passed to it.
 */
export function section(elementId: string, children: QuizQuestionRefactor[] | undefined): QuizQuestionRefactor {
  return question(elementId, { type: QuestionListType.section, sectionChilds: children });
}

/**
 * `quizId` and `elementId` are both 'QZ-1' but are set separately, so a test that changes one and
 * needs them equal must change both.
 */
export function quizInfo(extra: Partial<QuizInfoFields> = {}): QuizInfo {
  return new QuizInfo({
    courseOfferingId: 'CO-1',
    title: 'Unit quiz',
    description: '<p>About the unit</p>',
    startDateTime: new Date('2026-05-01T00:00:00Z'),
    endDateTime: new Date('2026-07-01T00:00:00Z'),
    extendedEndDate: undefined,
    isGradable: true,
    enablePoints: true,
    timeLimit: 600,
    createdAt: undefined,
    quizId: 'QZ-1',
    attemptsMade: 0,
    maxAttempts: 3,
    isLocked: false,
    breadcrumb: 'Course / Unit',
    isBookmarked: false,
    enableTimeLimit: true,
    startDate: '2026-05-01T00:00:00Z',
    endDate: '2026-07-01T00:00:00Z',
    elementId: 'QZ-1',
    type: 'quiz',
    instructionsText: '<p>Go</p>',
    whenToEnableSubmitButton: SubmitButtonEnableCriteria.always,
    showSubmitButtonAfter: undefined,
    attemptId: undefined,
    totalSubmittedAttempts: 0,
    ...extra,
  });
}

/**
 * Holds the given entries as they are; undefined stands for an attempt that carries no details.
 */
export function attempt(entries: QuizQuestionRefactor[] | undefined, attemptId = 'AT-1'): StartedQuizInfoRefactor {
  return new StartedQuizInfoRefactor({
    isSubmitted: false,
    id: attemptId,
    startDate: undefined,
    endDate: undefined,
    deviceVersion: 1,
    attemptDetails: entries,
    timeLimit: 600,
    attemptId,
  });
}

export const SETTINGS = new QuizSettings({
  enableSkippingQuestion: true,
  enableHints: false,
  enableDisplayPointForQuestions: true,
  enableGoingToPreviousPage: true,
});

/**
 * A reply may be immediate or a promise. The async methods of the repository flatten both, so
 * callers get a promise either way, and a test can hold a reply back with a promise it settles
 * later.
 */
type Reply<T> = () => Promise<Either<Failure, T>> | Either<Failure, T>;
export const ok =
  <T>(value: T): Reply<T> =>
  () =>
    right(value);
export const fails =
  <T>(failure: Failure): Reply<T> =>
  () =>
    left(failure);

/** A repository answering from its fields and recording each call. */
export class FakeQuizRepository extends QuizRepository {
  calls: string[] = [];
  /**
   * Built anew for each repository, unlike SETTINGS, which is one object shared by all of them.
   */
  detail: Reply<QuizInfo> = ok(quizInfo());
  settings: Reply<QuizSettings> = ok(SETTINGS);
  start: Reply<StartedQuizInfoRefactor> = ok(attempt([question('Q-1')]));
  /**
   * A different attempt id from the one `start` gives, so a test can tell a new attempt from the
   * first.
   */
  reattempt: Reply<StartedQuizInfoRefactor> = ok(attempt([question('Q-1')], 'AT-2'));

  /**
   * The comma expression logs the call first and then returns the reply, so a failing reply is
   * still recorded.
   */
  getQuizDetail = async (quizId: string) => (this.calls.push(`detail ${quizId}`), this.detail());
  getQuizSettings = async (quizId: string) => (this.calls.push(`settings ${quizId}`), this.settings());
  /**
   * Starting and resuming share the `start` reply and differ only in the log: 'start QZ-1' without
   * an attempt id, 'resume QZ-1 AT-1' with one.
   */
  startResumeQuizRefactor = async (quizId: string, attemptId?: string) => (
    this.calls.push(attemptId === undefined ? `start ${quizId}` : `resume ${quizId} ${attemptId}`),
    this.start()
  );
  /**
   * The log puts the quiz first, as in 'reattempt QZ-1 AT-1'.
   */
  reattemptQuiz = async (r: { attemptId: string; quizId: string }) => (
    this.calls.push(`reattempt ${r.quizId} ${r.attemptId}`),
    this.reattempt()
  );
  /**
   * From here on the methods are `unused` itself, so a call throws at once instead of returning a
   * rejected promise, and nothing is added to `calls`. A test that needs one assigns its own
   * function.
   */
  getQuizQuestionsRefactor: QuizRepository['getQuizQuestionsRefactor'] = unused;
  submitAnswer: QuizRepository['submitAnswer'] = unused;
  submitQuizRefactor: QuizRepository['submitQuizRefactor'] = unused;
  getQuizList = unused;
  getQuizAttempts = unused;
  getAttemptDetail = unused;
  getReportAndFeedbackSettings = unused;
  getReportDisplaySettings = unused;
  raiseReattemptRequest = unused;
}

function unused(): never {
  throw new Error('not asked for here');
}

/**
 * Keeps messages of every level in one list in call order, without the level.
 */
export class RecordingLogger implements Logger {
  lines: string[] = [];
  debug = (m: string) => void this.lines.push(m);
  info = (m: string) => void this.lines.push(m);
  warn = (m: string) => void this.lines.push(m);
  error = (m: string) => void this.lines.push(m);
  /**
   * Returns the same logger, so tagged messages land in the same `lines` and the tag is dropped.
   */
  tagged = () => this;
}
