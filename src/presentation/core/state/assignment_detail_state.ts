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
  abstract readonly assignmentStartResponse: AssignmentDetailData | undefined;
  /** Asks for the assignment's start; returns at once. */
  abstract startAss(assignmentId: string, courseId?: string): void;
}
