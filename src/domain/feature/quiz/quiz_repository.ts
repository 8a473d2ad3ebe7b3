/*
 * Declares what the quiz use cases need from the quiz services, leaving transport and parsing to a
 * subclass. Calls resolve to an Either, so a failure arrives as a value the caller must unpack. An
 * attempt is started, resumed or retaken first, and its attemptId then ties together loading
 * questions, sending answers and submitting.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import type { ApiResponseCommon } from '../../core/usecase';
import type {
  AttemptReportFeedbackSetings,
  QuizAttempt,
  QuizAttemptDetail,
  ReattemptRequest,
  ReportDisplaySettings,
} from './quiz_attempt_entities';
import type {
  QuizAnswer,
  QuizInfo,
  QuizInfoShort,
  QuizQuestionRefactor,
  QuizSettings,
  ReattemptQuiz,
  StartedQuizInfoRefactor,
  SubmitQuizRequestRefactor,
} from './quiz_entities';

type Result<T> = Promise<Either<Failure, T>>;

export abstract class QuizRepository {
  abstract getQuizDetail(quizId: string): Result<QuizInfo>;
  abstract getQuizSettings(quizId: string): Result<QuizSettings>;
  /**
   * One method serves two use cases: StartQuizRefactor leaves attemptId out, ResumeQuizRefactor
   * passes it.
   */
  abstract startResumeQuizRefactor(quizId: string, attemptId?: string): Result<StartedQuizInfoRefactor>;
  abstract reattemptQuiz(request: ReattemptQuiz): Result<StartedQuizInfoRefactor>;
  abstract getQuizQuestionsRefactor(attemptId: string, questionIds: readonly string[]): Result<QuizQuestionRefactor[]>;
  /**
   * The quiz is not named: the answer carries only its attempt and its question.
   */
  abstract submitAnswer(answer: QuizAnswer): Result<boolean>;
  abstract submitQuizRefactor(request: SubmitQuizRequestRefactor): Result<boolean>;
  abstract getQuizList(): Result<QuizInfoShort[]>;
  abstract getQuizAttempts(quizId: string): Result<QuizAttempt[]>;
  abstract getAttemptDetail(quizId: string, attemptId: string): Result<QuizAttemptDetail>;
  abstract getReportAndFeedbackSettings(quizId: string): Result<AttemptReportFeedbackSetings>;
  abstract getReportDisplaySettings(quizId: string): Result<ReportDisplaySettings>;
  abstract raiseReattemptRequest(request: ReattemptRequest): Result<ApiResponseCommon>;
}
