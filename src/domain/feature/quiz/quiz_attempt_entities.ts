/*
 * Holds the data of a learner's attempts, from the attempt list through one attempt's detail to
 * the settings that shape its report, and the body of a request for another attempt. The larger
 * classes copy a fields object in their constructor, the smaller ones take positional arguments.
 * Nothing is validated or defaulted here, so whoever builds them must supply final values.
 */
import type { QuizQuestionRefactor } from './quiz_entities';

/** The learner's attempts at a quiz and their reports. */

export enum QuizAttemptStatus {
  notStarted = 'notStarted',
  graded = 'graded',
  submitted = 'submitted',
  inProgress = 'inProgress',
}

export enum ReportQuestionVisibilityOption {
  showAllQuestions = 'showAllQuestions',
  showQuestionsAnsweredWrong = 'showQuestionsAnsweredWrong',
  showQuestionsAnsweredCorrectly = 'showQuestionsAnsweredCorrectly',
}

export class QuizAttempt {
  declare readonly isReportPublished: boolean;
  declare readonly responseStatus: QuizAttemptStatus;
  declare readonly attemptNumber: number;
  declare readonly attemptId: string;
  /**
   * Undefined means there is no score, which differs from a score of 0, so test against undefined
   * and not for truthiness.
   */
  declare readonly score: number | undefined;
  declare readonly maxMarks: number;
  declare readonly submittedDate: string | undefined;
  declare readonly reAttemptRequested: boolean | undefined;

  /**
   * The mapped type makes each key required, including those that may be undefined, so a newly
   * declared field breaks the compile wherever an attempt is built until a value is given. A
   * public method added to the class would be demanded as a key too.
   */
  constructor(fields: { readonly [K in keyof QuizAttempt]: QuizAttempt[K] }) {
    Object.assign(this, fields);
  }
}

export class QuizAttemptDetail {
  declare readonly userName: string;
  declare readonly attemptNumber: number;
  declare readonly maxMarks: number;
  declare readonly marksScored: number;
  declare readonly submittedOn: string | undefined;
  declare readonly endDate: string | undefined;
  declare readonly lastSubmittedDate: string | undefined;
  declare readonly learnerReport: QuizQuestionRefactor[] | undefined;
  declare readonly passingPercent: number;

  constructor(fields: { readonly [K in keyof QuizAttemptDetail]: QuizAttemptDetail[K] }) {
    // The copy is shallow: learnerReport stays the same array of mutable questions the caller
    // passed in.
    Object.assign(this, fields);
  }
}

export class FeedbackDetail {
  /**
   * Check the range against undefined: a range that starts at 0 percent is present although 0 is
   * falsy.
   */
  constructor(
    readonly text: string,
    /** The score range in percent this feedback is written for; absent when not sent. */
    readonly feedbackStartRange?: number,
    readonly feedbackEndRange?: number,
  ) {}
}

export class FeedbackSettings {
  constructor(readonly feedbackDetails: FeedbackDetail[] | undefined) {}
}

export class ReportDisplaySettings {
  declare readonly displayQuestionOptionsInReportSettings: ReportQuestionVisibilityOption;
  declare readonly enableTimeSpentOnEachQuestion: boolean;
  declare readonly showScorePerQuestion: boolean;
  declare readonly showAllOptionsInQuestion: boolean;
  declare readonly showCorrectAnswer: boolean;
  declare readonly showSubmittedAnswer: boolean;
  declare readonly enableFeedbackInReport: boolean;

  constructor(fields: { readonly [K in keyof ReportDisplaySettings]: ReportDisplaySettings[K] }) {
    Object.assign(this, fields);
  }
}

export class AttemptReportFeedbackSetings {
  constructor(
    readonly feedbackSettings: FeedbackSettings | undefined,
    readonly isGradable: boolean,
    readonly enablePoints: boolean,
    readonly reportDisplaySettings: ReportDisplaySettings | undefined,
  ) {}
}

export class ReattemptRequest {
  constructor(
    readonly attemptId: string,
    readonly reasonForReAttempt: string,
  ) {}

  toJson(): Record<string, unknown> {
    // The keys are written out, so a field added to the class reaches the request body only when
    // it is added here as well.
    return { attemptId: this.attemptId, reasonForReAttempt: this.reasonForReAttempt };
  }
}
