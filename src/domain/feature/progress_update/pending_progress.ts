import type { ContentProgressRequest } from '../content_progress/content_progress';

/**
 * Progress reports that could not reach the server. They wait on the device
 * and go out again, oldest first, once the connection is back.
 */
export abstract class PendingProgressRepository {
  /** Keeps a report for the open course; a newer report of the same element replaces it. */
  abstract keep(request: ContentProgressRequest): Promise<void>;
  /** Sends what is waiting for the signed-in learner, in order. */
  abstract sendPending(): Promise<void>;
}

/** Keeps a failed report for a later send. */
export class KeepProgressReport {
  constructor(private readonly repository: PendingProgressRepository) {}

  call(request: ContentProgressRequest): Promise<void> {
    return this.repository.keep(request);
  }
}

/** Sends the reports that are waiting. */
export class SendPendingProgress {
  constructor(private readonly repository: PendingProgressRepository) {}

  call(): Promise<void> {
    return this.repository.sendPending();
  }
}
