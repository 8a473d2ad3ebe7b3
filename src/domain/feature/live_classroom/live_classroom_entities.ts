import type { ElementDetailResponse } from '../element_detail/element_detail';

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

/** What the opener knows of the element itself; the rest comes from its detail. */
export interface RecordedSessionSource {
  readonly elementId: string;
  readonly metadataElementId: string;
  readonly contentType: string;
  readonly contentStatus: string;
  readonly visibilityCriteria: boolean;
  readonly containsRecordings: boolean;
}

/** The "/RecordedVideo" argument for a finished class: dates of the class, every other instant now. */
export function recordedSessionArgument(
  source: RecordedSessionSource,
  detail: ElementDetailResponse,
  now: Date,
): PaginatedLiveClassroomElementResponse {
  const metadata = new ElementMetadataResponse(
    now,
    now,
    source.metadataElementId,
    source.contentType,
    detail.description,
    source.contentStatus,
    0,
    source.visibilityCriteria,
    '',
    detail.fileUrl ?? '',
    0,
    0,
    '',
    detail.startDate ?? '',
    detail.endDate ?? '',
    now,
    now,
    false,
    false,
    '',
    now,
    now,
    source.containsRecordings,
  );
  return new PaginatedLiveClassroomElementResponse(source.elementId, '', detail.title, metadata, detail.bannerFileName);
}
