/** A count the server sends as a number or a text. */
export type LooseCount = number | string;

/** The learner's counts on one content element of a doubt-clarification forum. */
export interface AttachedContents {
  readonly elementId: string;
  readonly type: string;
  readonly title: string;
  readonly breadcrumbTitle: string;
  readonly questionsInitiated?: LooseCount;
  readonly numberOfUpvotes?: LooseCount;
  readonly threadsParticipated?: LooseCount;
}

/** The learner's result in one forum. */
export interface PerformanceResponse {
  readonly attachedContents: readonly AttachedContents[];
  readonly userName: string;
  readonly activityId: string;
  readonly isReportPublished: boolean;
  readonly startDate: string;
  readonly score: LooseCount;
  readonly feedback: string;
  readonly questionsInitiated: LooseCount;
  readonly numberOfUpvotes: LooseCount;
  readonly threadsParticipated: LooseCount;
  readonly verifiedAnswers: LooseCount;
}
