import type { ElementDetailResponse } from '../element_detail/element_detail';

/** The metadata of a live-classroom element, as the recordings page reads it. */
export class ElementMetadataResponse {
  declare readonly createdOn: Date;
  declare readonly updatedOn: Date;
  declare readonly elementId: string;
  declare readonly contentType: string;
  declare readonly description: string;
  declare readonly contentStatus: string;
  declare readonly idealTime: number;
  declare readonly visibilityCriteria: boolean;
  declare readonly orgId: string;
  declare readonly fileUrl: string;
  declare readonly sessionId: number;
  declare readonly roomId: number;
  declare readonly sessionType: string;
  /** ISO-8601 texts as the server sends them (kept unchecked). */
  declare readonly startDate: unknown;
  declare readonly endDate: unknown;
  declare readonly earliestJoinTime: Date;
  declare readonly lateJoinTime: Date;
  declare readonly lateJoin: boolean;
  declare readonly isAutoRecordingEnable: boolean;
  declare readonly videoStatus: string;
  declare readonly createdAt: Date | undefined;
  declare readonly updatedAt: Date | undefined;
  declare readonly containsRecordings: boolean;

  constructor(fields: ElementMetadataFields) {
    Object.assign(this, fields);
  }
}

export type ElementMetadataFields = { readonly [K in keyof ElementMetadataResponse]: ElementMetadataResponse[K] };

/** One live-classroom element; the argument of the recordings route. */
export class PaginatedLiveClassroomElementResponse {
  constructor(
    readonly elementId: string,
    readonly type: string,
    readonly title: string,
    readonly elementMetadata: ElementMetadataResponse,
    readonly breadcrumbTitle: string,
    readonly version?: number,
    /** The one field that changes: the list's bookmark toggle sets it. */
    public isBookMarked = false,
    readonly isLocked = false,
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
  const metadata = new ElementMetadataResponse({
    createdOn: now,
    updatedOn: now,
    elementId: source.metadataElementId,
    contentType: source.contentType,
    description: detail.description,
    contentStatus: source.contentStatus,
    idealTime: 0,
    visibilityCriteria: source.visibilityCriteria,
    orgId: '',
    fileUrl: detail.fileUrl ?? '',
    sessionId: 0,
    roomId: 0,
    sessionType: '',
    startDate: detail.startDate ?? '',
    endDate: detail.endDate ?? '',
    earliestJoinTime: now,
    lateJoinTime: now,
    lateJoin: false,
    isAutoRecordingEnable: false,
    videoStatus: '',
    createdAt: now,
    updatedAt: now,
    containsRecordings: source.containsRecordings,
  });
  return new PaginatedLiveClassroomElementResponse(source.elementId, '', detail.title, metadata, detail.bannerFileName);
}
