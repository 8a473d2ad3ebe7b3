import type { PaginatedLiveClassroomElementResponse } from './live_classroom_entities';

/** A video-platform session issued by the back end; its token goes with every platform call. */
export class KalturaSessionResponse {
  constructor(readonly ksToken: string) {}
}

/** Whether a platform entry mirrors a YouTube video: a non-empty reference id. */
export class YoutubeReferenceModelResponse {
  constructor(readonly referenceId: string) {}
}

/** One caption, attachment or rendition asset of the video platform. */
export class KalturaAssetItem {
  declare readonly filename: string;
  declare readonly title: string;
  declare readonly status: number;
  declare readonly id: string;
  declare readonly entryId: string;
  declare readonly partnerId: number;
  declare readonly language: string;
  declare readonly size: number;
  declare readonly bitrate: number;
  declare readonly tags: string;
  declare readonly fileExt: string;
  declare readonly createdAt: number;
  declare readonly updatedAt: number;
  declare readonly description: string;
  declare readonly partnerDescription: string;
  /** As the platform sends it; a whole number for a known size. */
  declare readonly sizeInBytes: unknown;
  declare readonly objectType: string;
  declare readonly isOriginal: boolean;

  constructor(fields: KalturaAssetItemFields) {
    Object.assign(this, fields);
  }
}

export type KalturaAssetItemFields = { readonly [K in keyof KalturaAssetItem]: KalturaAssetItem[K] };

export class KalturaAssetListResponse {
  constructor(
    readonly objects: readonly KalturaAssetItem[],
    readonly totalCount: number,
  ) {}
}

/** One recording filed under a live class's root entry; every field as the platform sent it. */
export class KalturaEntryItem {
  constructor(
    readonly duration: unknown,
    readonly id: unknown,
    readonly name: unknown,
    readonly type: unknown,
    readonly version: unknown,
  ) {}
}

export class RecordingListResponse {
  constructor(readonly objects: readonly KalturaEntryItem[]) {}
}

/** One page of a course's live-class sessions. */
export class CompletedAndUpcomingSessionResponse {
  constructor(readonly paginatedLiveClassroomElements: PaginatedLiveClassroomElementResponse[]) {}
}
