import type { Outbox, OutboxOutcome } from '../../../domain/core/outbox';
import { ASSIGNMENT_SUBMIT_WRITE } from '../../../domain/feature/assignments/assignment_drafts';
import type { ContentProgressReporter } from '../../core/services/content_progress_reporter';

/** The assignment and title a stored submission names, when it names them. */
function submittedAssignment(outcome: OutboxOutcome): { id: string; title: string; courseId?: string } | undefined {
  if (outcome.kind !== ASSIGNMENT_SUBMIT_WRITE || outcome.status !== 'sent') return undefined;
  const body = outcome.payload.body;
  if (typeof body !== 'object' || body === null) return undefined;
  const { assignmentId, assignmentTitle } = body as Record<string, unknown>;
  if (typeof assignmentId !== 'string' || assignmentId === '') return undefined;
  return {
    id: assignmentId,
    title: typeof assignmentTitle === 'string' ? assignmentTitle : '',
    courseId: outcome.courseId,
  };
}

/**
 * Every submission the server took reports its assignment done, whether it went at once or later from
 * the outbox with its pages long closed. The outbox sends each write once, so each reports once.
 */
export function reportSubmittedAssignments(outbox: Pick<Outbox, 'onOutcome'>, progress: ContentProgressReporter) {
  return outbox.onOutcome((outcome) => {
    const done = submittedAssignment(outcome);
    // Filed under the course the submission was made in, whatever course is open when it goes.
    if (done) void progress.updateContentProgress(done.id, done.title, 'Assignment', 100, done.courseId);
  });
}
