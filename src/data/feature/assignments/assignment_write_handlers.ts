import type { OutboxHandler } from '../../core/services/outbox_kinds';
import { outcomeOfFailure, refusalWords } from '../../core/services/write_outcome';
import { HttpError } from '../../helper/nexo/http_types';
import type { AssignmentDraftsLocalDataSource } from './assignment_local_data_source';
import { asUploadWrite, type AssignmentForumRemoteDataSource } from './assignment_remote_data_source';

const text = (payload: Readonly<Record<string, unknown>>, key: string): string => {
  const value = payload[key];
  if (typeof value !== 'string') throw new Error(`The stored write lacks ${key}`);
  return value;
};

const isRefusal = (error: unknown) => outcomeOfFailure(error).status === 'rejected';

/** The server's "Already submitted": a resend whose first reply was lost may meet it. */
const isAlreadySubmitted = (error: unknown) =>
  error instanceof HttpError && error.status === 400 && /already submitted/i.test(refusalWords(error));

/** Asks the server; a check that cannot go keeps the write for the next pass, a refused one leaves the refusal. */
async function holdsSubmission(
  remote: AssignmentForumRemoteDataSource,
  submission: Readonly<Record<string, unknown>>,
  attemptId: string,
): Promise<boolean> {
  const assignmentId = submission.assignmentId;
  if (typeof assignmentId !== 'string' || assignmentId === '') return false;
  try {
    return await remote.holdsSubmission(assignmentId, attemptId);
  } catch (error) {
    if (outcomeOfFailure(error).status === 'kept') throw error;
    return false;
  }
}

/**
 * The outbox's senders of an attempt's writes. Each keeps the learner's draft in step with what the
 * server took, whether or not the attempt page is still open: a file that went joins its answer, one
 * refused leaves the pending list, a submission that went ends the draft.
 */
export function assignmentWriteHandlers(
  remote: AssignmentForumRemoteDataSource,
  drafts: AssignmentDraftsLocalDataSource,
): { upload: OutboxHandler; submit: OutboxHandler } {
  return {
    upload: {
      async send(payload) {
        const upload = asUploadWrite(payload);
        try {
          const reply = await remote.sendUpload(upload);
          await drafts.recordUpload(upload.attemptId, {
            questionId: upload.questionId,
            mimeType: upload.contentType,
            pickedName: upload.originalFileName,
            uuidName: upload.fileName,
          });
          return reply;
        } catch (error) {
          if (isRefusal(error)) await drafts.dropPending(upload.attemptId, upload.fileName);
          throw error;
        }
      },
    },
    submit: {
      async send(payload) {
        const attemptId = text(payload, 'attemptId');
        const body = payload.body;
        if (typeof body !== 'object' || body === null) throw new Error('The stored submission lacks its body');
        const submission = body as Readonly<Record<string, unknown>>;
        try {
          const reply = await remote.sendSubmission(submission);
          await drafts.clear(attemptId);
          return reply;
        } catch (error) {
          // When the server already holds this attempt as submitted, the earlier send went: it counts as sent.
          if (isAlreadySubmitted(error) && (await holdsSubmission(remote, submission, attemptId))) {
            await drafts.clear(attemptId);
            return { status: 'success' };
          }
          if (isRefusal(error)) await drafts.setSubmitting(attemptId, false);
          throw error;
        }
      },
    },
  };
}
