/** The content listing's counts of one element. */
export interface QNAmetaData {
  readonly totalQuestions: number;
  readonly totalAnswers: number;
  readonly updatedAt: string;
  readonly updatedBy: string;
}

/** One content element of a doubt-clarification forum. */
export interface ElementDetailResponseDCF {
  readonly qnAmetaData: QNAmetaData;
  readonly elementId: string;
  readonly type: string;
  readonly title: string;
  isBookMarked: boolean;
  readonly breadcrumbTitle: string;
}

export interface ContentListingResponse {
  readonly elementDetails: readonly ElementDetailResponseDCF[];
  readonly revision: number;
}
