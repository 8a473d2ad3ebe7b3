import type { FormerEntry, FormerStore } from '../../core/services/outbox_kinds';
import type { BoxKey, BoxValue, CellarHelper } from '../../helper/cellar_helper';

export const OFFLINE_QUIZ_BOX = 'offline_quiz';

/** A submission kept on the device, with the learner who made it. */
export interface StoredQuizSubmission {
  readonly key: BoxKey;
  readonly learnerId: string | undefined;
  readonly submission: BoxValue;
}

/**
 * The box "offline_quiz": submissions kept while the connection was lost,
 * each `{ learnerId, submission }`. They join the outbox as quiz submissions;
 * one that names no learner stays, since nobody may send it.
 */
export class QuizLocalDataSource implements Omit<FormerStore, 'kind'> {
  constructor(private readonly cellar: CellarHelper) {}

  /** Every stored submission, in the box's order. */
  async fetchQuizSubmissions(): Promise<StoredQuizSubmission[]> {
    const box = await this.cellar.openBox(OFFLINE_QUIZ_BOX);
    return box.keys().map((key) => {
      const value = box.get(key) ?? {};
      const learnerId = typeof value.learnerId === 'string' ? value.learnerId : undefined;
      const submission =
        typeof value.submission === 'object' && value.submission !== null ? (value.submission as BoxValue) : {};
      return { key, learnerId, submission };
    });
  }

  async removeQuizSubmission(key: BoxKey): Promise<void> {
    await (await this.cellar.openBox(OFFLINE_QUIZ_BOX)).delete(key);
  }

  async clearQuizSubmissions(): Promise<void> {
    await (await this.cellar.openBox(OFFLINE_QUIZ_BOX)).clear();
  }

  async waiting(): Promise<FormerEntry[]> {
    const owned = (await this.fetchQuizSubmissions()).filter((s) => s.learnerId !== undefined);
    return owned.map((s) => ({
      id: String(s.key),
      learnerId: s.learnerId!,
      payload: s.submission,
      remove: () => this.removeQuizSubmission(s.key),
    }));
  }
}
