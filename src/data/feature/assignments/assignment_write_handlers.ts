import type { OutboxHandler } from '../../core/services/outbox_kinds';
import { outcomeOfFailure } from '../../core/services/write_outcome';
import type { AssignmentDraftsLocalDataSource } from './assignment_local_data_source';
import { asUploadWrite, type AssignmentForumRemoteDataSource } from './assignment_remote_data_source';

const text = (payload: Readonly<Record<string, unknown>>, key: string): string => {
  const value = payload[key];
  if (typeof value !== 'string') throw new Error(`The stored write lacks ${key}`);
  return value;
};

const isRefusal = (error: unknown) => outcomeOfFailure(error).status === 'rejected';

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
        try {
          const reply = await remote.sendSubmission(body as Readonly<Record<string, unknown>>);
          await drafts.clear(attemptId);
          return reply;
        } catch (error) {
          if (isRefusal(error)) await drafts.setSubmitting(attemptId, false);
          throw error;
        }
      },
    },
  };
}
