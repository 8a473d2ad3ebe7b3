/** The forum kinds: doubt clarification and standard discussion. */
export enum DFTypeSelected {
  dcf = 'dcf',
  sdf = 'sdf',
}

export class Activitymetadata {
  constructor(
    readonly isGradable: boolean,
    readonly title: string,
    readonly courseId: string,
    readonly parentElementId: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly activityId: string,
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
    readonly isBookMarked: boolean,
    readonly activitymetadata: readonly Activitymetadata[],
    readonly qnAmetaData: QNAmetaDataDf,
  ) {}
}
