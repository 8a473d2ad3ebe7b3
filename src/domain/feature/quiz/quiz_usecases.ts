/*
 * Wraps the quiz repository in one class per action, so that a page depends on a single action and
 * not on the whole repository. A call either forwards plain ids or first builds the request object
 * that the repository sends, and then returns the repository's promise untouched. Sequencing is
 * left to the caller: an attempt must exist before its questions are loaded, answered and
 * submitted. A new class also has to join the list at the end, or the registration loop will not
 * see it.
 */
import { UseCase, type ApiResponseCommon, type NoParams } from '../../core/usecase';
import {
  ReattemptRequest,
  type AttemptReportFeedbackSetings,
  type QuizAttempt,
  type QuizAttemptDetail,
  type ReportDisplaySettings,
} from './quiz_attempt_entities';
import {
  QuizAnswer,
  ReattemptQuiz,
  SubmitQuizRequestRefactor,
  type QuizInfo,
  type QuizInfoShort,
  type QuizQuestionRefactor,
  type QuizSettings,
  type StartedQuizInfoRefactor,
} from './quiz_entities';
import { QuizRepository } from './quiz_repository';

export class GetQuizDetailParams {
  constructor(readonly quizId: string) {}
}

/**
 * The quiz comes first here but second in ReattemptQuizParams. Both values are strings, so a
 * swapped pair compiles and asks for the wrong attempt.
 */
export class ResumeQuizParams {
  constructor(
    readonly quizId: string,
    readonly attemptId: string,
  ) {}
}

export class ReattemptQuizParams {
  constructor(
    readonly attemptId: string,
    readonly quizId: string,
  ) {}
}

/**
 * The ids are readonly, so a caller can pass a list it still uses without this code changing it.
 */
export class GetQuizQuestionsRefactorParams {
  constructor(
    readonly questionIds: readonly string[],
    readonly attemptId: string,
  ) {}
}

/**
 * The parameter order differs from that of QuizAnswer: elementId is first here and last there.
 * SubmitAnswer maps the values by name, so keep that mapping in mind when adding a field.
 */
export class SubmitAnswerParams {
  constructor(
    readonly elementId: string,
    readonly attemptId: string,
    readonly answer: readonly unknown[],
    readonly deviceVersion: number,
    readonly isMarkedForReview: boolean,
    readonly timeSpent: number,
  ) {}
}

export class SubmitQuizParams {
  constructor(
    readonly quizId: string,
    readonly attemptId: string,
    readonly deviceVersion: number,
  ) {}
}

export class GetAttemptDetailParams {
  constructor(
    readonly quizId: string,
    readonly attemptId: string,
  ) {}
}

export class RaiseQuizReattemptRequestParams {
  constructor(
    readonly attemptId: string,
    readonly reason: string,
  ) {}
}

/**
 * Holds the repository for the subclasses, which need no constructor of their own. That gives them
 * all the same one-argument constructor, which the registration relies on.
 */
abstract class QuizUseCase<T, P> extends UseCase<T, P> {
  constructor(protected readonly repository: QuizRepository) {
    super();
  }
}

export class GetQuizDetail extends QuizUseCase<QuizInfo, GetQuizDetailParams> {
  call(params: GetQuizDetailParams) {
    return this.repository.getQuizDetail(params.quizId);
  }
}

export class GetQuizSettings extends QuizUseCase<QuizSettings, string> {
  call(quizId: string) {
    return this.repository.getQuizSettings(quizId);
  }
}

export class StartQuizRefactor extends QuizUseCase<StartedQuizInfoRefactor, string> {
  call(quizId: string) {
    // Leaving out the attempt id is what separates a start from a resume; both go through the same
    // repository method.
    return this.repository.startResumeQuizRefactor(quizId);
  }
}

export class ResumeQuizRefactor extends QuizUseCase<StartedQuizInfoRefactor, ResumeQuizParams> {
  call(params: ResumeQuizParams) {
    return this.repository.startResumeQuizRefactor(params.quizId, params.attemptId);
  }
}

export class ReattemptQuizRequest extends QuizUseCase<StartedQuizInfoRefactor, ReattemptQuizParams> {
  call(params: ReattemptQuizParams) {
    // The previous attempt's id is sent along with the quiz, and the result is a
    // StartedQuizInfoRefactor just as after a start, so a page can handle both the same way.
    return this.repository.reattemptQuiz(new ReattemptQuiz(params.attemptId, params.quizId));
  }
}

export class GetQuizQuestionsRefactor extends QuizUseCase<QuizQuestionRefactor[], GetQuizQuestionsRefactorParams> {
  call(params: GetQuizQuestionsRefactorParams) {
    // The arguments change places here: the parameters list the question ids first, the repository
    // wants the attempt first.
    return this.repository.getQuizQuestionsRefactor(params.attemptId, params.questionIds);
  }
}

export class SubmitAnswer extends QuizUseCase<boolean, SubmitAnswerParams> {
  call(p: SubmitAnswerParams) {
    // The answer list is passed on by reference and copied only when toJson builds the body, so it
    // should not be changed while the call is under way.
    return this.repository.submitAnswer(
      new QuizAnswer(p.attemptId, p.answer, p.deviceVersion, p.isMarkedForReview, p.timeSpent, p.elementId),
    );
  }
}

export class SubmitQuizRefactor extends QuizUseCase<boolean, SubmitQuizParams> {
  call(p: SubmitQuizParams) {
    // The boolean sits inside the Either, so there are three outcomes to tell apart: a failure,
    // true and false.
    return this.repository.submitQuizRefactor(new SubmitQuizRequestRefactor(p.quizId, p.attemptId, p.deviceVersion));
  }
}

export class GetQuizList extends QuizUseCase<QuizInfoShort[], NoParams> {
  /**
   * A method with fewer parameters still fits the base signature, so the NoParams value a caller
   * passes is ignored.
   */
  call() {
    return this.repository.getQuizList();
  }
}

export class GetQuizAttempts extends QuizUseCase<QuizAttempt[], string> {
  call(quizId: string) {
    return this.repository.getQuizAttempts(quizId);
  }
}

export class GetAttemptDetail extends QuizUseCase<QuizAttemptDetail, GetAttemptDetailParams> {
  call(p: GetAttemptDetailParams) {
    return this.repository.getAttemptDetail(p.quizId, p.attemptId);
  }
}

export class GetAttemptReportFeedbackSettings extends QuizUseCase<AttemptReportFeedbackSetings, string> {
  call(quizId: string) {
    return this.repository.getReportAndFeedbackSettings(quizId);
  }
}

export class GetAttemptReportDisplaySettings extends QuizUseCase<ReportDisplaySettings, string> {
  call(quizId: string) {
    return this.repository.getReportDisplaySettings(quizId);
  }
}

export class RaiseQuizReattemptRequest extends QuizUseCase<ApiResponseCommon, RaiseQuizReattemptRequestParams> {
  call(p: RaiseQuizReattemptRequestParams) {
    // The caller's reason becomes reasonForReAttempt in the request body. Neither an empty reason
    // nor an unknown attempt is checked here.
    return this.repository.raiseReattemptRequest(new ReattemptRequest(p.attemptId, p.reason));
  }
}

/** Every quiz use case, for the registration. */
export const QUIZ_USE_CASES = [
  GetQuizDetail,
  GetQuizSettings,
  StartQuizRefactor,
  ResumeQuizRefactor,
  ReattemptQuizRequest,
  GetQuizQuestionsRefactor,
  SubmitAnswer,
  SubmitQuizRefactor,
  GetQuizList,
  GetQuizAttempts,
  GetAttemptDetail,
  GetAttemptReportFeedbackSettings,
  GetAttemptReportDisplaySettings,
  RaiseQuizReattemptRequest,
] as const;
