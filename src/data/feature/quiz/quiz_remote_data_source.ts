/*
 * Issues the quiz and evaluation requests over HTTP and turns their replies into models. Reads,
 * starting or resuming, and re-attempting run through `call`, so a failure is mapped by one status
 * table before the caller sees it. The outbox sends go around `call`: they use `sendWrite`, return
 * the raw reply data and leave errors as they came. Nothing is cached here, so each call makes its
 * own request, and a reply is parsed inside the same mapped block that fetched it.
 */
import { fillPath, pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { ServerException } from '../../core/error/exceptions';
import { callWith } from '../../core/error/status_table';
import { asObject, listOf, reqList, reqObj, type Json } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';
import {
  AttemptReportFeedbackSetingsModel,
  QuizAttemptDetailModel,
  QuizAttemptModel,
  QuizInfoModel,
  QuizInfoShortModel,
  QuizQuestionRefactorModel,
  QuizSettingsModel,
  ReportDisplaySettingsModel,
  StartedQuizInfoModelRefactor,
  type ReattemptQuizModel,
  type ReattemptRequestModel,
} from './quiz_models';

/** The quiz and evaluation services; 400 and 500 carry the server's words, anything else fails plainly. */
export class QuizRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  /**
   * Takes a function rather than a promise so that building the request, awaiting it and parsing
   * the reply all happen under the mapping. Work done before `call` would escape it.
   */
  private call<T>(run: () => Promise<T>): Promise<T> {
    return callWith(API_ON_400_500, run);
  }

  getQuizDetail(quizId: string): Promise<QuizInfoModel> {
    return this.call(async () => {
      // The id becomes part of the path, so it goes through `pathSegment` first; joined in raw, an
      // id holding "/" would address another resource.
      const reply = await this.remoteApi.apiGet(`${this.endpoints.learnerQuizzes}/${pathSegment(quizId)}`);
      return QuizInfoModel.fromJson(asObject(reply.data));
    });
  }

  getQuizSettings(quizId: string): Promise<QuizSettingsModel> {
    return this.call(async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.quizSettings, quizId));
      // The settings sit one level down, under `quizSettings`, unlike the quiz detail, which is
      // the reply object itself.
      return QuizSettingsModel.fromJson(reqObj(asObject(reply.data), 'quizSettings'));
    });
  }

  startResumeQuizRefactor(quizId: string, attemptId?: string): Promise<StartedQuizInfoModelRefactor> {
    return this.call(async () => {
      // Without an attempt id the key is left out of the body altogether, not sent as undefined:
      // `{ quizId }` against `{ quizId, attemptId }`. An empty string is not undefined and would
      // be sent.
      const body: Json = attemptId === undefined ? { quizId } : { quizId, attemptId };
      const reply = await this.remoteApi.apiPut(this.endpoints.quizStartResume, body);
      return StartedQuizInfoModelRefactor.fromJson(asObject(reply.data));
    });
  }

  reattemptQuiz(request: ReattemptQuizModel): Promise<StartedQuizInfoModelRefactor> {
    return this.call(async () => {
      const reply = await this.remoteApi.apiPut(this.endpoints.quizReattempt, request.toJson());
      return StartedQuizInfoModelRefactor.fromJson(asObject(reply.data));
    });
  }

  getQuizQuestionsRefactor(attemptId: string, questionIds: readonly string[]): Promise<QuizQuestionRefactorModel[]> {
    return this.call(async () => {
      // The ids travel joined by ","; one holding a comma would name other questions.
      if (questionIds.some((id) => id.includes(','))) throw new ServerException();
      const reply = await this.remoteApi.apiGet(this.endpoints.quizQuestions, undefined, {
        attemptId,
        questionIds: questionIds.join(','),
      });
      // The reply wraps its list in an object, `{ questions: [...] }`; each entry is parsed in the
      // order the server gave, which is not checked against the order of `questionIds`.
      return listOf(reqList(asObject(reply.data), 'questions'), (q) => QuizQuestionRefactorModel.fromJson(q));
    });
  }

  /**
   * Sends one stored answer (the outbox's send): the question names the path,
   * the rest is the body. The HTTP client's error passes on unmapped.
   */
  async sendAnswer(payload: Json): Promise<unknown> {
    // The payload comes back from storage as untyped JSON, so both parts are checked before use.
    // It has the shape `submitAnswer` in the repository enqueues: `{ elementId, body }`.
    const elementId = payload.elementId;
    const body = payload.body;
    // The null test is needed because `typeof null` is also 'object'. Throwing in an async method
    // rejects the promise, and no request has gone out by then.
    if (typeof elementId !== 'string' || typeof body !== 'object' || body === null) throw new ServerException();
    const reply = await this.remoteApi.sendWrite('PUT', fillPath(this.endpoints.quizSubmitAnswer, elementId), body);
    return reply.data;
  }

  /** Sends a stored submission of an attempt (the outbox's send). */
  async sendAttemptSubmit(payload: Json): Promise<unknown> {
    // The payload is already the finished request body, so unlike an answer it needs no unpacking.
    const reply = await this.remoteApi.sendWrite('POST', this.endpoints.evaluationSubmitQuiz, payload);
    return reply.data;
  }

  /** The server's contract: one page of up to 1000 published quizzes. */
  getQuizList(): Promise<QuizInfoShortModel[]> {
    return this.call(async () => {
      const reply = await this.remoteApi.apiGet(this.endpoints.learnerQuizList, undefined, {
        limit: 1000,
        pageNo: 1,
        publishStatus: 'published',
      });
      return listOf(reqList(asObject(reply.data), 'quizzes'), (q) => QuizInfoShortModel.fromJson(q));
    });
  }

  getQuizAttempts(quizId: string): Promise<QuizAttemptModel[]> {
    return this.call(async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.summaryOfAttempts, quizId));
      return listOf(reqList(asObject(reply.data), 'attempts'), (a) => QuizAttemptModel.fromJson(a));
    });
  }

  getAttemptDetail(quizId: string, attemptId: string): Promise<QuizAttemptDetailModel> {
    return this.call(async () => {
      // Both ids travel as query values here, not as path parts, so they need no `fillPath` or
      // `pathSegment`.
      const reply = await this.remoteApi.apiGet(this.endpoints.quizLearnerReport, undefined, { quizId, attemptId });
      return QuizAttemptDetailModel.fromJson(asObject(reply.data));
    });
  }

  getReportAndFeedbackSettings(quizId: string): Promise<AttemptReportFeedbackSetingsModel> {
    return this.call(async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.quizReportAndFeedbackSettings, quizId));
      // The reply's `quizDetails` object holds the settings; the display settings below come from
      // a similar reply but lie one level deeper.
      return AttemptReportFeedbackSetingsModel.fromJson(reqObj(asObject(reply.data), 'quizDetails'));
    });
  }

  getReportDisplaySettings(quizId: string): Promise<ReportDisplaySettingsModel> {
    return this.call(async () => {
      const reply = await this.remoteApi.apiGet(fillPath(this.endpoints.quizReportDisplaySettings, quizId));
      // Two steps down, `quizDetails` and then `reportDisplaySettings`, each required, so a reply
      // lacking either is not read as empty settings.
      const details = reqObj(asObject(reply.data), 'quizDetails');
      return ReportDisplaySettingsModel.fromJson(reqObj(details, 'reportDisplaySettings'));
    });
  }

  /** Sends a stored re-attempt request (the outbox's send); the HTTP client's error passes on unmapped. */
  async sendReattemptRequest(request: ReattemptRequestModel): Promise<unknown> {
    // Takes the model rather than a stored payload, so whoever sends from the outbox must rebuild
    // the model first; `toJson` then gives the body.
    const reply = await this.remoteApi.sendWrite('POST', this.endpoints.reattemptRequest, request.toJson());
    return reply.data;
  }
}
