/*
 * Stores quiz submissions in a device box and sends them to the server unchanged. A fetched
 * submission carries its box key, by which the caller removes it once the send has succeeded. The
 * two classes do not call each other, so sending before removing is an order the caller has to
 * keep.
 */
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { callWith } from '../../core/error/status_table';
import { ApiResponseCommonModel } from '../../core/models/api_response_common_model';
import type { BoxKey, BoxValue, CellarHelper } from '../../helper/cellar_helper';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export const OFFLINE_QUIZ_BOX = 'offline_quiz';

/** A submission kept on the device, with the learner who made it. */
export interface StoredQuizSubmission {
  readonly key: BoxKey;
  /**
   * Undefined when the entry names no learner, so it matches no signed-in learner.
   */
  readonly learnerId: string | undefined;
  readonly submission: BoxValue;
}

/** The quiz submissions kept while the connection was lost (box "offline_quiz"). */
export class QuizLocalDataSource {
  constructor(private readonly cellar: CellarHelper) {}

  /** Every stored submission, in the box's order. */
  async fetchQuizSubmissions(): Promise<StoredQuizSubmission[]> {
    const box = await this.cellar.openBox(OFFLINE_QUIZ_BOX);
    return box.keys().map((key) => {
      // A malformed entry is still returned, with no learner and an empty submission, so its key
      // stays available for removal.
      const value = box.get(key) ?? {};
      const learnerId = typeof value.learnerId === 'string' ? value.learnerId : undefined;
      const submission =
        typeof value.submission === 'object' && value.submission !== null ? (value.submission as BoxValue) : {};
      return { key, learnerId, submission };
    });
  }

  async keepQuizSubmission(learnerId: string, submission: BoxValue): Promise<BoxKey> {
    // The box picks the key, and the returned value is what removeQuizSubmission takes.
    return (await this.cellar.openBox(OFFLINE_QUIZ_BOX)).add({ learnerId, submission });
  }

  async removeQuizSubmission(key: BoxKey): Promise<void> {
    await (await this.cellar.openBox(OFFLINE_QUIZ_BOX)).delete(key);
  }
}

export class QuizRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  /** Sends a whole submission as it was stored. */
  submitQuizAsMap(submission: BoxValue): Promise<ApiResponseCommonModel> {
    return callWith(API_ON_400_500, async () => {
      // The reply is not read: a call that does not throw counts as success and gives an empty
      // model.
      await this.remoteApi.apiPut(this.endpoints.submitQuiz, submission);
      return new ApiResponseCommonModel();
    });
  }
}
