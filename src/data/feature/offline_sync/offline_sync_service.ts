import type { Connectivity } from '../../../domain/core/connectivity';
import type { Logger } from '../../../domain/core/logger';
import type { QuizLocalDataSource, QuizRemoteDataSource } from './quiz_submissions_data';
import { isReplayState, type SignedInLearner } from './signed_in_learner';

/**
 * Sends the quiz submissions kept on the device once the connection is back:
 * one at a time, each removed only after its send went through, and only the
 * signed-in learner's own.
 */
export class OfflineSyncService {
  private running: Promise<void> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly local: QuizLocalDataSource,
    private readonly remote: QuizRemoteDataSource,
    private readonly learner: SignedInLearner,
    private readonly logger: Logger,
  ) {}

  listenForNetworkChanges(): void {
    this.stopListening ??= this.connectivity.onChange((state) => {
      if (isReplayState(state)) void this.syncOfflineData();
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  syncOfflineData(): Promise<void> {
    return this.syncQuizSubmissions();
  }

  /** A call during a pass joins it: one pass at a time, and a failed send waits for the next connection. */
  syncQuizSubmissions(): Promise<void> {
    this.running ??= this.pass()
      .catch(() => this.logger.warn('The stored quiz submissions could not be read'))
      .finally(() => {
        this.running = undefined;
      });
    return this.running;
  }

  private async pass(): Promise<void> {
    const stored = await this.local.fetchQuizSubmissions();
    for (const entry of stored) {
      const learner = this.learner();
      if (learner === undefined) return;
      if (entry.learnerId !== learner) continue;
      try {
        await this.remote.submitQuizAsMap(entry.submission);
      } catch {
        this.logger.warn('A stored quiz submission could not be sent; it stays for the next connection');
        continue;
      }
      await this.local.removeQuizSubmission(entry.key);
    }
  }
}
