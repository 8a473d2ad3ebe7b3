import { Failure } from '../../core/failures';
import type { QueuedReason } from '../../core/outbox';

/** The outbox kinds of the running attempt: one question's answer, and the attempt's submission. */
export const QUIZ_ANSWER_WRITE = 'quizAnswer';
export const QUIZ_ATTEMPT_SUBMIT_WRITE = 'quizAttemptSubmit';
/** The outbox kind of a request to re-attempt a finished attempt, with the learner's reason. */
export const QUIZ_REATTEMPT_REQUEST_WRITE = 'quizReattemptRequest';

/** A write kept on the device and tried again: not lost, but not at the server yet. */
export class QuizWriteQueued extends Failure {
  constructor(
    /** Why it waits: no connection, the server not reached, or the server failed. */
    readonly reason?: QueuedReason,
  ) {
    super();
  }
}
