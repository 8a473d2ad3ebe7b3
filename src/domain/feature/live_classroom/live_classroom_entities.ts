/** The metadata of a live-classroom element, as the recordings page reads it. */
export class ElementMetadataResponse {
  constructor(
    readonly createdOn: Date,
    readonly updatedOn: Date,
    readonly elementId: string,
    readonly contentType: string,
    readonly description: string,
    readonly contentStatus: string,
    readonly idealTime: number,
    readonly visibilityCriteria: boolean,
    readonly orgId: string,
    readonly fileUrl: string,
    readonly sessionId: number,
    readonly roomId: number,
    readonly sessionType: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly earliestJoinTime: Date,
    readonly lateJoinTime: Date,
    readonly lateJoin: boolean,
    readonly isAutoRecordingEnable: boolean,
    readonly videoStatus: string,
    readonly createdAt: Date,
    readonly updatedAt: Date,
    readonly containsRecordings: boolean,
  ) {}
}

/** One live-classroom element; the argument of the recordings route. */
export class PaginatedLiveClassroomElementResponse {
  constructor(
    readonly elementId: string,
    readonly type: string,
    readonly title: string,
    readonly elementMetadata: ElementMetadataResponse,
    readonly breadcrumbTitle: string,
  ) {}
}
