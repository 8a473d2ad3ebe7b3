import type { AssignmentStartResponse } from '../../../domain/feature/assignments/assignment_entities';

/** What the detail page shows of an assignment: texts of its start reply. */
export interface AssignmentDetailData {
  /** HTML. */
  title: string;
  /** HTML. */
  description: string;
  breadcrumb: string;
  /** ISO-8601. */
  startDate: string;
  endDate: string;
}

/** The assignment of a detail page, held untagged while the page stands. */
export abstract class AssignmentDetailState {
  /** The held start reply: the assignment, its questions and the learner's attempt. */
  abstract readonly startResponse: AssignmentStartResponse | undefined;
  abstract readonly assignmentStartResponse: AssignmentDetailData | undefined;
  /** Asks for the assignment's start; a start of the same assignment on its way is joined. Never rejects. */
  abstract startAss(assignmentId: string, courseId?: string): Promise<void>;
}
