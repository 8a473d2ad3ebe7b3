/*
 * Fetches one quiz and reduces it to a small `QuizInfo`. The data source makes the request and
 * parses the reply under the status table; the repository wraps that in `guard`, so callers get a
 * result rather than an exception.
 */
import { QuizDetailRepository, QuizInfo } from '../../../domain/feature/quizzes/quiz_detail';
import { pathSegment, type ApiEndpoints } from '../../core/constants/api_endpoints';
import { API_ON_400_500 } from '../../core/error/catalogue_status_tables';
import { guard } from '../../core/error/failure_mapping';
import { callWith } from '../../core/error/status_table';
import { asObject, int, textOrEmpty, type Json } from '../../core/models/json';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export class QuizInfoModel extends QuizInfo {
  static fromJson(json: Json): QuizInfoModel {
    // `||` also skips an empty `_id`, so `{ _id: '', quizId: 'Q1' }` gives 'Q1'. With neither key
    // the id is empty and nothing is thrown.
    const id = textOrEmpty(json, '_id') || textOrEmpty(json, 'quizId');
    // A missing or null limit stays undefined, which keeps it distinct from a stored 0.
    const attempts = json.maxAttempts === undefined || json.maxAttempts === null ? undefined : int(json, 'maxAttempts');
    return new QuizInfoModel(
      id,
      textOrEmpty(json, 'title'),
      textOrEmpty(json, 'startDate'),
      textOrEmpty(json, 'endDate'),
      attempts,
      textOrEmpty(json, 'courseOfferingId'),
    );
  }
}

export class QuizDetailDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  getQuizDetail(quizId: string): Promise<QuizInfoModel> {
    return callWith(API_ON_400_500, async () => {
      const reply = await this.remoteApi.apiGet(`${this.endpoints.learnerQuizzes}/${pathSegment(quizId)}`);
      return QuizInfoModel.fromJson(asObject(reply.data));
    });
  }
}

export class QuizDetailRepositoryImpl extends QuizDetailRepository {
  constructor(private readonly dataSource: QuizDetailDataSource) {
    super();
  }

  getQuizDetail(quizId: string) {
    return guard<QuizInfo>(() => this.dataSource.getQuizDetail(quizId));
  }
}
