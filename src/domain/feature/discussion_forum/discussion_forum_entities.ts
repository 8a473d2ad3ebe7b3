/** The forum kinds: doubt clarification and standard discussion. */
export enum DFTypeSelected {
  dcf = 'dcf',
  sdf = 'sdf',
}

/** The forum kind texts the server sends and takes. */
export const DOUBT_CLARIFICATION_FORUM = 'doubt_clarification_forum';
export const STANDARD_DISCUSSION_FORUM = 'standard_discussion_forum';

/** A listed forum's activity; every field may be missing. */
export class Activitymetadata {
  constructor(
    readonly isGradable: boolean | undefined,
    readonly title: string | undefined,
    readonly courseId: string | undefined,
    readonly parentElementId: string | undefined,
    readonly startDate: string | undefined,
    readonly endDate: string | undefined,
    readonly activityId: string | undefined,
    readonly updatedAt?: string,
  ) {}
}

export class QNAmetaDataDf {
  constructor(
    readonly totalQuestions: number,
    readonly totalAnswers: number,
    readonly updatedBy: string,
  ) {}
}

/** One forum with its activity metadata; the argument of the forum routes. */
export class PaginatedDiscussionElements {
  constructor(
    readonly elementId: string,
    readonly type: string,
    readonly title: string,
    readonly publishedOn: string,
    readonly subType: string,
    /** Overwritten in place by the bookmark controls. */
    public isBookMarked: boolean,
    readonly activitymetadata: readonly Activitymetadata[],
    readonly qnAmetaData: QNAmetaDataDf,
    readonly isLocked?: boolean,
  ) {}
}

export interface PageInfo {
  readonly totalPages: number;
}

/** One page of forums. */
export interface DiscussionForumResponse {
  readonly paginatedDiscussionElements: readonly PaginatedDiscussionElements[];
  readonly revision: number;
  readonly paginationInfo: PageInfo;
}
