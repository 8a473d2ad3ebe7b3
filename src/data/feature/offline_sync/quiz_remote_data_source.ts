import type { OutboxPayload } from '../../../domain/core/outbox';
import type { ApiEndpoints } from '../../core/constants/api_endpoints';
import type { RemoteApi } from '../../helper/nexo/remote_api';

export class QuizRemoteDataSource {
  constructor(
    private readonly endpoints: ApiEndpoints,
    private readonly remoteApi: RemoteApi,
  ) {}

  /** Sends a whole submission as it was stored; errors pass on as the HTTP client gave them. */
  async submitQuizAsMap(submission: OutboxPayload): Promise<unknown> {
    return (await this.remoteApi.sendWrite('PUT', this.endpoints.submitQuiz, submission)).data;
  }
}
