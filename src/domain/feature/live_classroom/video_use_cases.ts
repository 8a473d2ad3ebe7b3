/*
 * Turns callers' parameters into repository requests for live-class sessions, recordings and their
 * assets. Each use case takes its repository in the constructor, and its `call` hands back the
 * repository's promise untouched, so a failure comes through as an Either and is not handled here.
 * The platform requests carry a session token as `ks`, so a caller needs the token before it can
 * list recordings or assets.
 */
import type { Either } from '../../core/either';
import type { Failure } from '../../core/failures';
import { UseCase } from '../../core/usecase';
import type {
  CompletedAndUpcomingSessionResponse,
  KalturaAssetListResponse,
  KalturaSessionResponse,
  RecordingListResponse,
  YoutubeReferenceModelResponse,
} from './video_entities';

/** Asset kinds of the platform's asset calls; any other value is treated as a rendition. */
export const ASSET_CAPTION = 1;
export const ASSET_ATTACHMENT = 2;
export const ASSET_FLAVOUR = 3;

/**
 * Sent as the object type of the caption, attachment and flavour lists alike; only the kind number
 * tells those requests apart.
 */
export const KALTURA_ASSET_FILTER = 'KalturaAssetFilter';

/**
 * Shared by three platform calls that fill it differently: the recording list fixes `objectType`
 * and `typeOfAsset`, the reference lookup takes the type from its caller, and the asset lists take
 * it from their subclass.
 */
export class KalturaAssetsListCredential {
  constructor(
    readonly ks: string,
    readonly entryId: string,
    readonly objectType: string,
    readonly typeOfAsset: number,
  ) {}
}

/**
 * Identifies a single asset by its own id, where the list record above uses the id of the entry.
 */
export class KalturaAssetsDownloadURLCredential {
  constructor(
    readonly ks: string,
    readonly assetId: string,
    readonly typeOfAsset: number,
  ) {}
}

export class GetRecordingsCredentials {
  constructor(
    readonly scheduleType: string,
    readonly currentPage: number,
    readonly limit: number,
  ) {}
}

/** The back end's video calls: the platform session and a page of live-class sessions. */
export abstract class VideoRecordingRepository {
  abstract getKalturaSessionToken(): Promise<Either<Failure, KalturaSessionResponse>>;
  abstract getUpcomingCompletedRecordings(
    credentials: GetRecordingsCredentials,
  ): Promise<Either<Failure, CompletedAndUpcomingSessionResponse>>;
}

/** The video platform's own calls, made with a platform session token. */
export abstract class VideoKalturaRecordingRepository {
  abstract getKalturaRecordingList(
    credentials: KalturaAssetsListCredential,
  ): Promise<Either<Failure, RecordingListResponse>>;
  abstract getYoutubeRefrenceID(
    credentials: KalturaAssetsListCredential,
  ): Promise<Either<Failure, YoutubeReferenceModelResponse>>;
  abstract getKalturaAssetList(
    credentials: KalturaAssetsListCredential,
  ): Promise<Either<Failure, KalturaAssetListResponse>>;
  /**
   * The reply is typed `unknown`, so a caller has to narrow it before reading an address from it.
   */
  abstract getKalturaAssetURL(credentials: KalturaAssetsDownloadURLCredential): Promise<Either<Failure, unknown>>;
}

export class KalturaSession extends UseCase<KalturaSessionResponse, string> {
  constructor(private readonly repository: VideoRecordingRepository) {
    super();
  }

  /**
   * The argument is ignored; it is there because the base class is given `string` as its parameter
   * type.
   */
  call(_unused: string) {
    return this.repository.getKalturaSessionToken();
  }
}

export class RecordingParams {
  constructor(
    readonly scheduleType: string,
    readonly currentPage: number,
    readonly limit: number,
  ) {}
}

/**
 * Page and limit go through as given, with no range check or default, so the caller must supply
 * values the repository accepts.
 */
export class VideoUpcomingCompleted extends UseCase<CompletedAndUpcomingSessionResponse, RecordingParams> {
  constructor(private readonly repository: VideoRecordingRepository) {
    super();
  }

  call(params: RecordingParams) {
    return this.repository.getUpcomingCompletedRecordings(
      new GetRecordingsCredentials(params.scheduleType, params.currentPage, params.limit),
    );
  }
}

export class AssetListParams {
  constructor(
    readonly ks: string,
    readonly entryId: string,
    readonly objectType: string,
  ) {}
}
/**
 * These three classes add no members, so TypeScript's structural typing treats them as
 * interchangeable. The use case that is called decides the asset kind, not the class of its
 * parameters.
 */
export class CaptionParams extends AssetListParams {}
export class AttachmentParams extends AssetListParams {}
export class FlavourParams extends AssetListParams {}

export class AssetURLParams {
  constructor(
    readonly ks: string,
    readonly assetId: string,
    readonly type: number,
  ) {}
}

export class YoutubeReferenceURLParams {
  constructor(
    readonly ks: string,
    readonly id: string,
    readonly type: number,
  ) {}
}

export class RecordingListParams {
  constructor(
    readonly ks: string,
    readonly rootEntryId: string,
  ) {}
}

export class KalturaRecordingVideoList extends UseCase<RecordingListResponse, RecordingListParams> {
  constructor(private readonly repository: VideoKalturaRecordingRepository) {
    super();
  }

  call(params: RecordingListParams) {
    // The root entry's id travels as `entryId`. The type 0 matches none of the ASSET_ constants,
    // since this request lists entries and not assets.
    return this.repository.getKalturaRecordingList(
      new KalturaAssetsListCredential(params.ks, params.rootEntryId, 'KalturaBaseEntryFilter', 0),
    );
  }
}

export class KalturaYoutubeReferenceId extends UseCase<YoutubeReferenceModelResponse, YoutubeReferenceURLParams> {
  constructor(private readonly repository: VideoKalturaRecordingRepository) {
    super();
  }

  call(params: YoutubeReferenceURLParams) {
    return this.repository.getYoutubeRefrenceID(new KalturaAssetsListCredential(params.ks, params.id, '', params.type));
  }
}

/**
 * Holds the one `call` that the caption, attachment and flavour lists share; a subclass supplies
 * only its `kind`.
 */
abstract class AssetList<P extends AssetListParams> extends UseCase<KalturaAssetListResponse, P> {
  /**
   * Must be read in `call` and not in the constructor: a subclass's field initialiser runs after
   * the base constructor, so the value would still be undefined there.
   */
  protected abstract readonly kind: number;
  constructor(private readonly repository: VideoKalturaRecordingRepository) {
    super();
  }

  call(params: P) {
    // The params' own `objectType` is not forwarded. A caption list for entry 'e1' is sent as (ks,
    // 'e1', 'KalturaAssetFilter', 1), whatever `objectType` the caller set.
    return this.repository.getKalturaAssetList(
      new KalturaAssetsListCredential(params.ks, params.entryId, KALTURA_ASSET_FILTER, this.kind),
    );
  }
}

export class KalturaCaptionAssetList extends AssetList<CaptionParams> {
  protected readonly kind = ASSET_CAPTION;
}
export class KalturaAttachmentAssetList extends AssetList<AttachmentParams> {
  protected readonly kind = ASSET_ATTACHMENT;
}
export class KalturaFlavourVideoAssetList extends AssetList<FlavourParams> {
  protected readonly kind = ASSET_FLAVOUR;
}

/** The download address of one asset: the platform's decoded reply, unchanged. */
export class KalturaAssetURL extends UseCase<unknown, AssetURLParams> {
  constructor(private readonly repository: VideoKalturaRecordingRepository) {
    super();
  }

  /**
   * `type` becomes `typeOfAsset` here, so it should be the kind of the list the asset came from,
   * for example 3 for a flavour.
   */
  call(params: AssetURLParams) {
    return this.repository.getKalturaAssetURL(
      new KalturaAssetsDownloadURLCredential(params.ks, params.assetId, params.type),
    );
  }
}
