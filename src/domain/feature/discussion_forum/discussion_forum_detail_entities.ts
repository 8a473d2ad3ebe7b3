/** The detail reply's counts. */
export interface QNAmetaData {
  readonly totalQuestions: number;
  readonly totalAnswers: number;
  readonly updatedAt: string;
  readonly updatedBy: string;
}

/** The detail reply's activity, with its report settings and attachment. */
export interface Activitymetadata {
  readonly isGradable?: boolean;
  readonly title?: string;
  readonly courseId?: string;
  readonly parentElementId?: string;
  readonly startDate?: string;
  readonly endDate?: string;
  readonly maxMarks?: number;
  readonly displayReport?: string;
  readonly activityId?: string;
  readonly description?: string;
  /** The attachment's shown name. */
  readonly originalFileName?: string;
  /** The attachment's stored name. */
  readonly fileName?: string;
}

/** One forum with its attachment and report settings. */
export interface DiscussionForumDetailResponse {
  readonly activitymetadata: readonly Activitymetadata[];
  readonly qnAmetaData: QNAmetaData;
  readonly elementId: string;
  readonly type: string;
  readonly title: string;
  readonly subType: string;
  isBookMarked: boolean;
  readonly revision: number;
  readonly breadcrumbTitle: string;
}
