// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import { outcomeOfFailure } from '../../core/services/write_outcome';
import { HttpError, makeRequest } from '../../helper/nexo/http_types';
import type { AssignmentDraftsLocalDataSource } from './assignment_local_data_source';
import type { AssignmentForumRemoteDataSource } from './assignment_remote_data_source';
import { assignmentWriteHandlers } from './assignment_write_handlers';

/**
 * The mocked sends never go out; this request exists because each HttpError is built from one.
 */
const request = makeRequest('PUT', 'evaluationservice/assignments/submitAssignment');
/**
 * An error for a server that did answer. The outcome then depends on the status and on the words
 * in data, given as plain text or under message.
 */
const replied = (status: number, data: unknown) =>
  new HttpError('response', request, { status, headers: {}, data, request });
/**
 * An error with no response at all. The table expects such a write to be kept for another pass,
 * not rejected.
 */
const noReply = () => new HttpError('socket', request);

/**
 * The handler reads attemptId from the top level and assignmentId from body. Without a non-empty
 * assignmentId in body it would skip the server check, and the rows with checked set to true would
 * fail.
 */
const PAYLOAD = { attemptId: 'AT-1', body: { attemptId: 'AT-1', assignmentId: 'A-1', isSubmitted: true } };

/**
 * Only the methods that submit uses are mocked, hence the casts through unknown. The upload
 * handler would fail on these objects, since sendUpload, recordUpload and dropPending are absent.
 */
function fixture(send: () => Promise<unknown>, holds: () => Promise<boolean>) {
  const remote = {
    sendSubmission: vi.fn(send),
    holdsSubmission: vi.fn(holds),
  } as unknown as AssignmentForumRemoteDataSource;
  const drafts = {
    clear: vi.fn(async () => undefined),
    setSubmitting: vi.fn(async () => undefined),
  } as unknown as AssignmentDraftsLocalDataSource;
  return { remote, drafts, submit: assignmentWriteHandlers(remote, drafts).submit };
}

/** What the outbox makes of one try. */
async function tryOnce(submit: { send: (p: typeof PAYLOAD) => Promise<unknown> }) {
  try {
    await submit.send(PAYLOAD);
    return 'sent';
  } catch (error) {
    // An error reaches here only if the handler rethrows it, so the status is that of the last
    // error thrown. When the check itself gets no reply, its socket error replaces the 400 and the
    // result is 'kept'.
    return outcomeOfFailure(error).status;
  }
}

describe('a stored submission sent again', () => {
  // Each row gives a name, the reply to the send, the reply to the check, the expected outcome and
  // whether the check runs. In the closed-assignment row the check would answer true, yet the
  // outcome stays 'rejected' because other refusal words never lead to the check.
  test.each<[string, () => Promise<unknown>, () => Promise<boolean>, string, boolean]>([
    ['goes', async () => ({ status: 'success' }), async () => false, 'sent', false],
    [
      'meets "Already submitted" while the server holds the attempt as submitted',
      () => Promise.reject(replied(400, 'Already submitted')),
      async () => true,
      'sent',
      true,
    ],
    [
      'meets "Already submitted" while the server does not hold it',
      () => Promise.reject(replied(400, 'Already submitted')),
      async () => false,
      'rejected',
      true,
    ],
    [
      'meets "Already submitted" and the check cannot go',
      () => Promise.reject(replied(400, 'Already submitted')),
      () => Promise.reject(noReply()),
      'kept',
      true,
    ],
    [
      'meets "Already submitted" and the check is refused',
      () => Promise.reject(replied(400, { message: 'Already submitted' })),
      () => Promise.reject(replied(403, 'No')),
      'rejected',
      true,
    ],
    [
      'is refused for another reason',
      () => Promise.reject(replied(400, 'The assignment is closed')),
      async () => true,
      'rejected',
      false,
    ],
    ['gets no reply', () => Promise.reject(noReply()), async () => true, 'kept', false],
  ])('%s', async (_name, send, holds, outcome, checked) => {
    const f = fixture(send, holds);
    expect(await tryOnce(f.submit)).toBe(outcome);
    expect(f.remote.holdsSubmission).toHaveBeenCalledTimes(checked ? 1 : 0);
    // The assignment comes first and the attempt second; both are strings, so a swap would
    // compile.
    if (checked) expect(f.remote.holdsSubmission).toHaveBeenCalledWith('A-1', 'AT-1');
    // The draft ends only with a submission the server has; a refusal frees the answers; a kept one stays final.
    expect(f.drafts.clear).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0);
    expect(f.drafts.setSubmitting).toHaveBeenCalledTimes(outcome === 'rejected' ? 1 : 0);
  });
});
