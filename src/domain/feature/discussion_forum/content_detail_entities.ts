/** The content detail's counts. */
export interface QNAmetaData {
  readonly totalQuestions: number;
  readonly totalAnswers: number;
  readonly updatedAt: string;
  readonly updatedBy: string;
}

/** The question counts of one content element. */
export interface ContentDetailResponse {
  readonly qnAmetaData: QNAmetaData;
  readonly elementId: string;
  readonly type: string;
  readonly title: string;
  isBookMarked: boolean;
  readonly breadcrumbTitle: string;
}
