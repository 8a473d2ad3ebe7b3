/*
 * Sends the domain's video calls to the platform as form POSTs and reads the replies. A repository
 * method runs its data source method inside `videoGuard`; that method chooses a path, the form
 * fields and a reader, and `post` does the rest under `VIDEO_STATUS_TABLE`. Table and guard belong
 * together: the table lets the words of a 400 through, and the guard puts them into a
 * `VideoFailure`.
 */
import { VideoFailure } from '../../../domain/feature/live_classroom/launch_url';
import {
  ASSET_ATTACHMENT,
  ASSET_CAPTION,
  VideoKalturaRecordingRepository,
  type KalturaAssetsDownloadURLCredential,
  type KalturaAssetsListCredential,
} from '../../../domain/feature/live_classroom/video_use_cases';
import type {
  KalturaAssetListResponse,
  RecordingListResponse,
  YoutubeReferenceModelResponse,
} from '../../../domain/feature/live_classroom/video_entities';
import { guard } from '../../core/error/failure_mapping';
import { callWith, type StatusTable } from '../../core/error/status_table';
import type { KalturaRemoteApi } from './kaltura_remote_api';
import { kalturaAssetListFromJson, recordingListFromJson, youtubeReferenceFromJson } from './video_models';

/** A 400 carries the platform's words; anything else, a bad reply included, is a server failure. */
export const VIDEO_STATUS_TABLE: StatusTable = {
  400: 'authWithText',
  otherStatus: 'server',
  noReply: 'server',
  notHttp: 'server',
};

/**
 * The content type has to match what `formBody` produces; the client sends exactly these headers
 * and adds none of the app's.
 */
const FORM_HEADERS = { Accept: '*/*', 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * Holds only the kinds with paths of their own. A lookup that finds nothing is expected, and
 * `assetPaths` then falls back to `FLAVOUR_PATHS`.
 */
const ASSET_PATHS: Record<number, { list: string; url: string }> = {
  [ASSET_CAPTION]: { list: 'caption_captionasset/action/list', url: 'caption_captionasset/action/getUrl' },
  [ASSET_ATTACHMENT]: {
    list: 'attachment_attachmentasset/action/list',
    url: 'attachment_attachmentasset/action/getUrl',
  },
};
const FLAVOUR_PATHS = { list: 'flavorasset/action/list', url: 'flavorasset/action/getUrl' };

/** The list and address paths of an asset kind; any kind but caption and attachment is a rendition. */
export const assetPaths = (typeOfAsset: number) => ASSET_PATHS[typeOfAsset] ?? FLAVOUR_PATHS;

/** Standard form encoding, fields in the given order (brackets travel as %5B and %5D). */
export function formBody(fields: readonly (readonly [string, string | number])[]): string {
  // Names and values are both encoded, so a "&" or "=" inside a value can't start a new field. A
  // space becomes %20, not "+".
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');
}

export class KalturaVideoRemoteDataSource {
  constructor(private readonly api: KalturaRemoteApi) {}

  /**
   * `read` runs inside `callWith`, so a reader that throws on a bad body is mapped by the table's
   * `notHttp` entry just as a failed request is mapped by its status.
   */
  private post<T>(path: string, fields: readonly (readonly [string, string | number])[], read: (body: unknown) => T) {
    return callWith(VIDEO_STATUS_TABLE, async () =>
      read((await this.api.apiPost(path, formBody(fields), FORM_HEADERS)).data),
    );
  }

  /**
   * The kind only selects the path and isn't sent; the filter's type comes from the caller.
   */
  getAssetsList(model: KalturaAssetsListCredential): Promise<KalturaAssetListResponse> {
    return this.post(
      assetPaths(model.typeOfAsset).list,
      [
        ['ks', model.ks],
        ['filter[entryIdEqual]', model.entryId],
        ['filter[objectType]', model.objectType],
        ['format', 1],
      ],
      kalturaAssetListFromJson,
    );
  }

  /**
   * The result is `unknown` because the body is passed on unread. An error object that arrives
   * with status 200 is therefore returned as the value, and the caller must check its shape.
   */
  getAssetsDownloadURL(model: KalturaAssetsDownloadURLCredential): Promise<unknown> {
    return this.post(
      assetPaths(model.typeOfAsset).url,
      [
        ['ks', model.ks],
        ['id', model.assetId],
        ['format', 1],
      ],
      (body) => body,
    );
  }

  /**
   * Here `entryId` is the root entry whose recordings are wanted. The filter type is fixed, so the
   * credential's own `objectType` and `typeOfAsset` have no effect.
   */
  getRecordingList(model: KalturaAssetsListCredential): Promise<RecordingListResponse> {
    return this.post(
      'baseentry/action/list',
      [
        ['ks', model.ks],
        ['filter[rootEntryIdEqual]', model.entryId],
        ['filter[objectType]', 'KalturaBaseEntryFilter'],
        ['pager[objectType]', 'KalturaFilterPager'],
        ['format', 1],
      ],
      recordingListFromJson,
    );
  }

  /**
   * Uses just `ks` and `entryId` of the credential; the asset kind changes neither path nor body.
   */
  getYoutubeReference(model: KalturaAssetsListCredential): Promise<YoutubeReferenceModelResponse> {
    return this.post(
      'media/action/get',
      [
        ['ks', model.ks],
        ['entryId', model.entryId],
        ['format', 1],
      ],
      youtubeReferenceFromJson,
    );
  }
}

/** A 400's words become a `VideoFailure`; every other exception a `ServerFailure`. */
export const videoGuard = <T>(call: () => Promise<T>) => guard(call, (message) => new VideoFailure(message));

/**
 * Adds only the mapping of errors to failures. A new method needs `videoGuard` as well, because a
 * plain `guard` call would not turn a 400's words into a `VideoFailure`.
 */
export class VideoKalturaRecordingRepositoryImpl extends VideoKalturaRecordingRepository {
  constructor(private readonly dataSource: KalturaVideoRemoteDataSource) {
    super();
  }

  getKalturaRecordingList(credentials: KalturaAssetsListCredential) {
    return videoGuard(() => this.dataSource.getRecordingList(credentials));
  }

  getYoutubeRefrenceID(credentials: KalturaAssetsListCredential) {
    return videoGuard(() => this.dataSource.getYoutubeReference(credentials));
  }

  getKalturaAssetList(credentials: KalturaAssetsListCredential) {
    return videoGuard(() => this.dataSource.getAssetsList(credentials));
  }

  getKalturaAssetURL(credentials: KalturaAssetsDownloadURLCredential) {
    return videoGuard(() => this.dataSource.getAssetsDownloadURL(credentials));
  }
}
