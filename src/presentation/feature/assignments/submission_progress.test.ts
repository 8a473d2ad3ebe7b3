// @vitest-environment node
import { describe, expect, test, vi } from 'vitest';
import type { OutboxOutcome } from '../../../domain/core/outbox';
import {
  ASSIGNMENT_SUBMIT_WRITE,
  ASSIGNMENT_UPLOAD_WRITE,
} from '../../../domain/feature/assignments/assignment_drafts';
import { reportSubmittedAssignments } from './submission_progress';

/**
 * Stands in for the outbox with a plain set of listeners, so a test can publish outcomes by hand.
 * The reporter calls the progress mock before its listener returns, which is why the tests can
 * assert right after publish without waiting.
 */
function listening() {
  const listeners = new Set<(o: OutboxOutcome) => void>();
  const outbox = {
    onOutcome: (l: (o: OutboxOutcome) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
  const progress = { updateContentProgress: vi.fn(async () => undefined) };
  const stop = reportSubmittedAssignments(outbox, progress);
  return { progress, stop, publish: (o: OutboxOutcome) => listeners.forEach((l) => l(o)) };
}

const body = { attemptId: 'AT-1', assignmentId: 'A-1', assignmentTitle: 'Essay', isSubmitted: true };
/**
 * Overrides replace whole fields, not parts of them: passing a payload drops the default one with
 * its body, so a case that changes the payload has to give the attemptId again.
 */
const outcome = (over: Partial<OutboxOutcome>): OutboxOutcome => ({
  id: '1',
  kind: ASSIGNMENT_SUBMIT_WRITE,
  status: 'sent',
  payload: { attemptId: 'AT-1', body },
  ...over,
});

describe('the progress of a submission the server took', () => {
  test.each<[string, OutboxOutcome, boolean]>([
    ['a submission sent, whether at once or later from the outbox', outcome({}), true],
    ['a submission refused', outcome({ status: 'rejected', message: 'The assignment is closed' }), false],
    ['an answer file sent', outcome({ kind: ASSIGNMENT_UPLOAD_WRITE }), false],
    ['a stored submission without its assignment', outcome({ payload: { attemptId: 'AT-1', body: {} } }), false],
  ])('%s reports: %s', (_name, o, reports) => {
    const f = listening();
    f.publish(o);
    // These outcomes carry no courseId, so the last argument is undefined; the sent submission is
    // the one row that passes the kind, status and assignment id checks.
    if (reports)
      expect(f.progress.updateContentProgress).toHaveBeenCalledWith('A-1', 'Essay', 'Assignment', 100, undefined);
    else expect(f.progress.updateContentProgress).not.toHaveBeenCalled();
  });

  test('a submission that went later reports under the course it was made in', () => {
    const f = listening();
    f.publish(outcome({ courseId: 'CO-MADE-IN' }));
    expect(f.progress.updateContentProgress).toHaveBeenCalledWith('A-1', 'Essay', 'Assignment', 100, 'CO-MADE-IN');
  });

  test('reports once per sent write, and nothing once stopped', () => {
    const f = listening();
    f.publish(outcome({}));
    expect(f.progress.updateContentProgress).toHaveBeenCalledTimes(1);
    f.stop();
    // A new id makes this a second sent write, so the count staying at 1 comes from stop having
    // removed the listener.
    f.publish(outcome({ id: '2' }));
    expect(f.progress.updateContentProgress).toHaveBeenCalledTimes(1);
  });
});
