/*
 * Reads questions and answers over HTTP and sends the writes that the outbox has stored. The two
 * directions treat errors differently: reads go through one private helper that maps errors by a
 * status table and parses the reply, while a write lets the client's error through and returns the
 * raw body. A payload from the outbox is untyped, so it is checked and narrowed to a write before
 * it can be sent.
 */
import type { OutboxPayload } from '../../../../domain/core/outbox';
import type {
  AddAnswerResponse,
  AnswersListCredentials,
  QuestionDetailCredentials,
  QuestionElementResponse,
  QuestionListResponse,
  QuestionsListCredentials,
} from '../../../../domain/feature/q&a/entity/q_and_a_entities';
import { pathSegment, type ApiEndpoints } from '../../../core/constants/api_endpoints';
import { ServerException } from '../../../core/error/exceptions';
import { callWith, type StatusTable } from '../../../core/error/status_table';
import type { RemoteApi } from '../../../helper/nexo/remote_api';
import {
  answerListFromJson,
  QnaParseError,
  QuestionListResponseModel,
  questionListFromJson,
  QuestoionElementResponseModel,
} from '../model/q_and_a_models';

/** Every failed list read is a server failure. */
const LIST_READS: StatusTable = { otherStatus: 'server', noReply: 'server', notHttp: 'server' };
/** The detail names a refused session with the server's words. */
const DETAIL_READ: StatusTable = { 401: 'authWithText', otherStatus: 'server', noReply: 'server', notHttp: 'server' };

/** The operations a stored write can be. */
export type QnaOperation =
  'ask' | 'answer' | 'editQuestion' | 'deleteQuestion' | 'editAnswer' | 'deleteAnswer' | 'interaction';

/**
 * The union type doesn't exist at run time, so this list is what a stored payload is checked
 * against. A new operation has to be added to the type, to this list and to the switch in send;
 * the compiler doesn't notice if it is left out here, and its payloads would then be refused.
 */
const OPERATIONS: readonly QnaOperation[] = [
  'ask',
  'answer',
  'editQuestion',
  'deleteQuestion',
  'editAnswer',
  'deleteAnswer',
  'interaction',
];

/** One question-and-answer write as the outbox keeps it. */
export interface QnaWrite {
  readonly op: QnaOperation;
  /** The question or answer the path names ("" for the two posts). */
  readonly id: string;
  /**
   * Undefined for the two deletes, present for the other operations.
   */
  readonly body?: Readonly<Record<string, unknown>>;
}

/**
 * Narrows an outbox payload to a write, or throws a TypeError for an unknown operation, a missing
 * id or a missing body.
 */
export function asQnaWrite(payload: OutboxPayload): QnaWrite {
  const { op, id, body } = payload;
  if (typeof op !== 'string' || !OPERATIONS.includes(op as QnaOperation)) throw new TypeError('Unknown Q&A write');
  const operation = op as QnaOperation;
  const needsId = operation !== 'ask' && operation !== 'answer';
  // The id must be a text for every operation. It may be empty for the two posts, but a payload of
  // "ask" with no id at all is still refused.
  if (typeof id !== 'string' || (needsId && id === '')) throw new TypeError('A Q&A write names no post');
  const hasBody = operation !== 'deleteQuestion' && operation !== 'deleteAnswer';
  if (hasBody && (typeof body !== 'object' || body === null)) throw new TypeError('A Q&A write has no body');
  // Builds a fresh object with just these three fields, so a body stored with a delete is dropped.
  return { op: operation, id, body: hasBody ? (body as Record<string, unknown>) : undefined };
}

export class QAndARemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getQuestionElementDetail(c: QuestionsListCredentials): Promise<QuestionElementResponse> {
    const query: Record<string, unknown> = { elementId: c.elementId, excludeCourseOfferingId: '' };
    // The user id goes into the query only for this kind of request, whereas getqandaList sends it
    // each time. Adding it before the assign keeps it ahead of the remaining keys.
    if (c.isDf) query.userId = c.userId ?? '';
    Object.assign(query, {
      limit: c.limit,
      skip: c.skip,
      getParticipatedThreads: c.getParticipatedThreads,
      sort_by: c.sort_by,
      order_by: c.order_by,
      activityId: c.activityId,
      filters: c.filters,
      search: c.search,
    });
    return this.read(LIST_READS, this.endpoints.qnaQuestions, query, (d) => QuestoionElementResponseModel.fromJson(d));
  }

  /**
   * Uses the same endpoint as getQuestionElementDetail but expects a bare array, not an object
   * with a total. The two parsers can't be swapped.
   */
  getqandaList(c: QuestionsListCredentials): Promise<QuestionListResponse[]> {
    const query = {
      elementId: c.elementId,
      userId: c.userId ?? '',
      limit: c.limit,
      skip: c.skip,
      getParticipatedThreads: c.getParticipatedThreads,
      sort_by: c.sort_by,
      order_by: c.order_by,
      filters: c.filters,
      search: c.search,
    };
    return this.read(LIST_READS, this.endpoints.qnaQuestions, query, questionListFromJson);
  }

  getQuestionDetail(c: QuestionDetailCredentials): Promise<QuestionListResponse> {
    // The base path already ends with a slash, so the id follows it directly. This read has its
    // own table because a 401 must keep the server's words.
    return this.read(DETAIL_READ, `${this.endpoints.qnaQuestions}${pathSegment(c.questionId)}`, undefined, (d) =>
      QuestionListResponseModel.fromJson(d),
    );
  }

  getAnswerList(c: AnswersListCredentials): Promise<AddAnswerResponse[]> {
    const query = { questionId: c.questionId, firstLevelAnswerId: c.firstLevelAnswerId, limit: c.limit, skip: c.skip };
    return this.read(LIST_READS, this.endpoints.qnaAnswers, query, answerListFromJson);
  }

  /** The downloadable addresses of stored avatar paths; nothing on any failure. */
  async getActualImageUrls(paths: readonly string[]): Promise<Record<string, unknown>> {
    try {
      // The paths go out in one request, joined by commas. An empty list still makes the call.
      const reply = await this.remoteApi.apiGet(this.endpoints.fetchFile, undefined, { uri: paths.join(',') });
      const data = reply.data;
      // An array is also of type "object", so it has to be ruled out by name; such a reply gives
      // an empty record.
      return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
    } catch {
      // Swallows the error, so the promise doesn't reject and a question list can still be shown
      // without its avatars.
      return {};
    }
  }

  /** Sends one stored write; errors pass on as the HTTP client gave them, for the outbox to judge. */
  async send(write: QnaWrite): Promise<unknown> {
    const { qnaQuestions, qnaAnswers, qna } = this.endpoints;
    // Worked out for each operation, though the two posts don't use it.
    const id = pathSegment(write.id);
    const body = write.body;
    const api = this.remoteApi;
    switch (write.op) {
      case 'ask':
        // Here and in the other cases the body is returned unparsed; choosing the model that fits
        // the operation is left to the caller.
        return (await api.sendWrite('POST', qnaQuestions, body)).data;
      case 'answer':
        return (await api.sendWrite('POST', qnaAnswers, body)).data;
      case 'editQuestion':
        return (await api.sendWrite('PUT', `${qnaQuestions}${id}`, body)).data;
      // The service answers its deletes on a path with two slashes before the id.
      case 'deleteQuestion':
        // The base ends with a slash, so the extra one here is deliberate: id 7 gives a path
        // ending in "//7". The edits above and below add none.
        return (await api.sendWrite('DELETE', `${qnaQuestions}/${id}`)).data;
      case 'editAnswer':
        return (await api.sendWrite('PUT', `${qnaAnswers}${id}`, body)).data;
      case 'deleteAnswer':
        return (await api.sendWrite('DELETE', `${qnaAnswers}/${id}`)).data;
      case 'interaction':
        return (await api.sendWrite('PUT', `${qna}user-interactions/${id}`, body)).data;
    }
  }

  /**
   * The shared route of the reads: the request and the parsing both run under the given status
   * table.
   */
  private read<T>(
    table: StatusTable,
    path: string,
    query: Record<string, unknown> | undefined,
    parse: (data: unknown) => T,
  ): Promise<T> {
    return callWith(table, async () => {
      const reply = await this.remoteApi.apiGet(path, undefined, query);
      try {
        return parse(reply.data);
      } catch (error) {
        // The inner try covers parsing alone, so HTTP errors skip it and reach the table
        // untouched. A reply of the wrong shape becomes a server error, and another kind of error
        // thrown while parsing goes on as it is.
        if (error instanceof QnaParseError) throw new ServerException();
        throw error;
      }
    });
  }
}
