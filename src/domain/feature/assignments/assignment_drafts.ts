import { Failure } from '../../core/failures';

/** The outbox kinds of an attempt: one answer file, and the submission. */
export const ASSIGNMENT_UPLOAD_WRITE = 'assignmentUpload';
export const ASSIGNMENT_SUBMIT_WRITE = 'assignmentSubmit';
/** The outbox kinds of the learner's typed requests about an attempt: a (re-)attempt and a challenge. */
export const ASSIGNMENT_REATTEMPT_REQUEST_WRITE = 'assignmentReattemptRequest';
export const ASSIGNMENT_CHALLENGE_WRITE = 'assignmentChallenge';

/** A write kept on the device for the next connection: not lost, but not at the server yet. */
export class AssignmentWriteQueued extends Failure {}

/** One uploaded file of an answer. */
export interface FileContentModel {
  readonly mimeType: string;
  readonly pickedName: string;
  /** The name it was stored under. */
  readonly uuidName: string;
}

/** An answer file waiting in the outbox. */
export interface PendingUpload extends FileContentModel {
  readonly questionId: string;
}

/** What the learner has answered in one attempt so far, kept on the device until it is submitted. */
export interface AssignmentDraft {
  /** Question id to its text answer; an emptied text has no entry. */
  readonly texts: Readonly<Record<string, string>>;
  /** Question id to its uploaded files; a question whose files were all removed has no entry. */
  readonly files: Readonly<Record<string, readonly FileContentModel[]>>;
  readonly pending: readonly PendingUpload[];
  /** A submission waits in the outbox: the answers are final. */
  readonly submitting: boolean;
  /** Seconds spent on the attempt page before this visit. */
  readonly spentSeconds: number;
}

export const EMPTY_DRAFT: AssignmentDraft = { texts: {}, files: {}, pending: [], submitting: false, spentSeconds: 0 };

/** The signed-in learner's drafts, one per attempt. */
export abstract class AssignmentDrafts {
  abstract load(attemptId: string): Promise<AssignmentDraft>;
  /** An empty text removes the answer. */
  abstract saveText(attemptId: string, questionId: string, text: string): Promise<void>;
  abstract removeFile(attemptId: string, questionId: string, uuidName: string): Promise<void>;
  abstract addSpent(attemptId: string, seconds: number): Promise<void>;
}
