import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Failure } from '../../../../../domain/core/failures';
import { safeBaseName } from '../../../../../domain/feature/downloads/safe_file_name';
import { VideoFailure } from '../../../../../domain/feature/live_classroom/launch_url';
import type {
  KalturaAssetListResponse,
  KalturaSessionResponse,
  RecordingListResponse,
  YoutubeReferenceModelResponse,
} from '../../../../../domain/feature/live_classroom/video_entities';
import {
  ASSET_CAPTION,
  ASSET_FLAVOUR,
  AssetURLParams,
  AttachmentParams,
  CaptionParams,
  FlavourParams,
  KALTURA_ASSET_FILTER,
  RecordingListParams,
  YoutubeReferenceURLParams,
  type KalturaAssetURL,
  type KalturaAttachmentAssetList,
  type KalturaCaptionAssetList,
  type KalturaFlavourVideoAssetList,
  type KalturaRecordingVideoList,
  type KalturaSession,
  type KalturaYoutubeReferenceId,
} from '../../../../../domain/feature/live_classroom/video_use_cases';
import type { Either } from '../../../../../domain/core/either';
import type { ToastKind } from '../../../../core/services/alert_service';
import type { ElementHolder } from '../../../../core/services/downloads/download_offline_service';
import type { ContentNavigationController } from '../../content_navigation_controller';
import { CourseInfoArgument } from '../../../../entity/course_info_argument';
import type { SavedFlag } from '../../../../widgets/floater_button/floater_button';
import { audioVideoTimerFormat } from './video_durations';
import type { PlaybackSettings } from './video_manifest';
import { captionFormatOf, transcriptOf } from './transcript';

export { VIDEO_RECORDING_TAG } from './video_tags';

/** Extensions a saved rendition or attachment may keep; anything else is saved without one. */
const KNOWN_EXTENSIONS = new Set([
  'mp4',
  'm4v',
  'mov',
  'webm',
  'mkv',
  'mp3',
  'm4a',
  'pdf',
  'zip',
  'docx',
  'pptx',
  'xlsx',
  'txt',
  'srt',
  'vtt',
]);

export interface VideoRecordingDeps {
  alertService: { showToast(type: ToastKind, message: string): void };
  kalturaSessionUseCase: KalturaSession;
  kalturaRecordingVideoList: KalturaRecordingVideoList;
  kalturaYoutubeReferenceId: KalturaYoutubeReferenceId;
  kalturaCaptionAssetList: KalturaCaptionAssetList;
  kalturaAttachmentAssetList: KalturaAttachmentAssetList;
  kalturaFlavourVideoAssetList: KalturaFlavourVideoAssetList;
  kalturaAssetURL: KalturaAssetURL;
  downloadFileService: { download(url: string): Promise<void> };
  downloadOfflineService: {
    download(courseId: string, courseName: string, url: string, holder: ElementHolder, fileName: string): Promise<void>;
  };
  /** The player controller, looked up each time (it changes with the player's route). */
  player(): ContentNavigationController | undefined;
  /** The argument of the route being shown when the controller starts. */
  routeArguments(): unknown;
  courseName(): string;
  /** Reads a caption file. */
  fetchText(url: string): Promise<string>;
  /** Where lecture manifests are served, for the views that play them. */
  playback: PlaybackSettings;
  savedFlag: SavedFlag;
  wait(ms: number): Promise<void>;
  /** A saved file's address for the views, and its release. */
  localFileUrl(localPath: string): Promise<string | undefined>;
  releaseUrl(url: string): void;
}

interface RouteArgumentShape {
  version?: unknown;
  elementMetadata?: { fileUrl?: unknown };
}

/**
 * The name a saved file gets: the element's title without blanks, plus the
 * address's known extension, else the asset's own (a platform address may end without one).
 */
export function saveOfflineFileName(title: string, address: string, assetExt = ''): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const dot = path.lastIndexOf('.');
  const fromPath = dot >= 0 && !path.slice(dot).includes('/') ? path.slice(dot + 1).toLowerCase() : '';
  const ext = KNOWN_EXTENSIONS.has(fromPath) ? fromPath : assetExt.toLowerCase();
  const base = title.replace(/\s+/g, '') || 'video';
  return safeBaseName(KNOWN_EXTENSIONS.has(ext) ? `${base}.${ext}` : base, 'video');
}

/** An address a download may start from: an http(s) text. */
export function downloadAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A platform video's session, recordings, YouTube reference, captions,
 * attachments and renditions, the transcript, and the progress hooks of a playing video.
 */
export class VideoRecordingController {
  kalturaSessionResponse: KalturaSessionResponse | undefined = undefined;
  recordingList: RecordingListResponse | undefined = undefined;
  youtubeReference: YoutubeReferenceModelResponse | undefined = undefined;
  captionAssetList: KalturaAssetListResponse | undefined = undefined;
  attachmentAssetList: KalturaAssetListResponse | undefined = undefined;
  flavourAssetList: KalturaAssetListResponse | undefined = undefined;
  assetUrl = '';
  selectedRecordingId = '';
  transcript = '';
  /** Position and duration of the playing video, in seconds. */
  videoPosition = 0;
  videoDuration = 0;
  routeArguments: unknown = undefined;
  /** Downloads on their way, by asset: a second tap joins the first. */
  private readonly resolving = new Map<string, Promise<void>>();
  /** Which element's captions the transcript belongs to: a late file of another element is dropped. */
  private captionsFor = '';
  private loadingFor = '';
  private closed = false;

  constructor(private readonly deps: VideoRecordingDeps) {
    makeObservable<VideoRecordingController, 'apply'>(this, {
      kalturaSessionResponse: observableRef,
      recordingList: observableRef,
      youtubeReference: observableRef,
      captionAssetList: observableRef,
      attachmentAssetList: observableRef,
      flavourAssetList: observableRef,
      assetUrl: observable,
      selectedRecordingId: observable,
      transcript: observable,
      videoPosition: observable,
      videoDuration: observable,
      apply: action,
    });
  }

  private get player(): ContentNavigationController | undefined {
    return this.deps.player();
  }

  onInit(): void {
    this.routeArguments = this.deps.routeArguments();
    if (this.player?.offlineMode === true) return;
    const argument = this.routeArguments as RouteArgumentShape | undefined;
    if (argument === undefined || argument === null) return;
    this.registerHooks();
    // A recorded class loads its recordings now; a player's element loads its own when it is shown.
    // The argument's kind decides, not its version: a listed class may carry a version of its own.
    if (!(argument instanceof CourseInfoArgument)) {
      const root = argument.elementMetadata?.fileUrl;
      void this.getKalturaToken(typeof root === 'string' ? root : '');
    }
  }

  get services(): Pick<VideoRecordingDeps, 'playback' | 'savedFlag' | 'wait' | 'localFileUrl' | 'releaseUrl'> {
    return this.deps;
  }

  /**
   * The shown element's session, recordings, reference and assets, then its
   * transcript from the first caption. A later element's load makes an
   * earlier one's replies stale.
   */
  async loadForElement(elementId: string, fileUrl: string): Promise<void> {
    this.loadingFor = elementId;
    runInAction(() => (this.transcript = ''));
    await this.getKalturaToken(fileUrl);
    if (this.loadingFor !== elementId) return;
    const first = this.captionAssetList?.objects[0];
    if ((this.captionAssetList?.totalCount ?? 0) !== 0 && first)
      await this.getAssetDownloadURL(ASSET_CAPTION, first.id, false);
  }

  onClose(): void {
    this.closed = true;
  }

  /** Answers the player's progress, last-access-point and note-position questions for the playing video. */
  registerHooks(): void {
    const player = this.player;
    if (!player || player.offlineMode) return;
    player.progressHook = () => this.getProgress();
    player.lastAccessPointHook = () => this.getLastAccessPoint();
    player.notePositionHook = () => this.getNotePosition();
  }

  private apply(update: () => void): void {
    if (!this.closed) update();
  }

  private fail(failure: Failure): void {
    if (failure instanceof VideoFailure) this.deps.alertService.showToast('alert', failure.message ?? '');
  }

  private on<T>(result: Either<Failure, T>, use: (value: T) => void): void {
    if (result.isLeft) this.fail(result.value);
    else this.apply(() => use(result.value));
  }

  /** The session, then the recordings and the element's reference and asset lists, side by side. */
  async getKalturaToken(rootEntryId: string): Promise<void> {
    const result = await this.deps.kalturaSessionUseCase.call('');
    if (result.isLeft) {
      this.fail(result.value);
      return;
    }
    this.apply(() => (this.kalturaSessionResponse = result.value));
    const loads = [this.getRcordingListData(rootEntryId)];
    const element = this.player?.currentElement;
    if (element) {
      if (element.type.toLowerCase() === 'video') loads.push(this.checkYoutubeTubeReferenceId(element.fileUrl ?? ''));
      loads.push(this.getCaptionAssetList(), this.getAttachmentAssetList(), this.getFlavourVideoList());
    }
    await Promise.all(loads);
  }

  private get ks(): string {
    return this.kalturaSessionResponse?.ksToken ?? '';
  }

  private get entryId(): string {
    return this.player?.currentElement?.fileUrl ?? '';
  }

  async getRcordingListData(rootEntryId: string): Promise<void> {
    const result = await this.deps.kalturaRecordingVideoList.call(new RecordingListParams(this.ks, rootEntryId));
    this.on(result, (list) => {
      this.recordingList = list;
      const player = this.player;
      if (player) runInAction(() => (player.videoSourceState = 'b'));
    });
  }

  async checkYoutubeTubeReferenceId(entryId: string): Promise<void> {
    const result = await this.deps.kalturaYoutubeReferenceId.call(new YoutubeReferenceURLParams(this.ks, entryId, 1));
    this.on(result, (reference) => {
      this.youtubeReference = reference;
      const player = this.player;
      if (!player) return;
      runInAction(() => {
        player.videoSourceState = reference.referenceId;
        player.platformVideo = reference.referenceId === '';
      });
    });
  }

  async getCaptionAssetList(): Promise<void> {
    const entryId = this.entryId;
    const result = await this.deps.kalturaCaptionAssetList.call(
      new CaptionParams(this.ks, entryId, KALTURA_ASSET_FILTER),
    );
    this.on(result, (list) => {
      this.captionAssetList = list;
      this.captionsFor = entryId;
    });
  }

  async getAttachmentAssetList(): Promise<void> {
    const result = await this.deps.kalturaAttachmentAssetList.call(
      new AttachmentParams(this.ks, this.entryId, KALTURA_ASSET_FILTER),
    );
    this.on(result, (list) => (this.attachmentAssetList = list));
  }

  async getFlavourVideoList(): Promise<void> {
    const result = await this.deps.kalturaFlavourVideoAssetList.call(
      new FlavourParams(this.ks, this.entryId, KALTURA_ASSET_FILTER),
    );
    this.on(result, (list) => (this.flavourAssetList = list));
  }

  /** Resolves one asset's address: a caption becomes the transcript, anything else a download or a saved file. */
  getAssetDownloadURL(type: number, assetId: string, toOffline: boolean): Promise<void> {
    const key = `${type}/${assetId}/${toOffline}`;
    const running = this.resolving.get(key);
    if (running) return running;
    const work = this.resolveAsset(type, assetId, toOffline).finally(() => this.resolving.delete(key));
    this.resolving.set(key, work);
    return work;
  }

  private async resolveAsset(type: number, assetId: string, toOffline: boolean): Promise<void> {
    const forEntry = this.entryId;
    const result = await this.deps.kalturaAssetURL.call(new AssetURLParams(this.ks, assetId, type));
    if (result.isLeft) {
      this.fail(result.value);
      return;
    }
    const address = downloadAddress(result.value);
    if (address === undefined) {
      // An error object or any other non-address: nothing is downloaded.
      this.deps.alertService.showToast('alert', 'The file could not be found');
      return;
    }
    this.apply(() => (this.assetUrl = address));
    if (type === ASSET_CAPTION) {
      await this.buildTranscript(address, forEntry);
      return;
    }
    if (toOffline) {
      const player = this.player;
      const element = player?.currentElement;
      await this.deps.downloadOfflineService.download(
        player?.courseOfferingId ?? '',
        this.deps.courseName(),
        address,
        { get: () => player?.currentElement },
        saveOfflineFileName(element?.title ?? '', address, this.assetExtension(type, assetId)),
      );
      return;
    }
    await this.getFileUrl(address);
  }

  private assetExtension(type: number, assetId: string): string {
    const list = type === ASSET_FLAVOUR ? this.flavourAssetList : this.attachmentAssetList;
    return list?.objects.find((item) => item.id === assetId)?.fileExt ?? '';
  }

  getFileUrl(url: string): Promise<void> {
    return this.deps.downloadFileService.download(url);
  }

  private async buildTranscript(address: string, forEntry: string): Promise<void> {
    const format = captionFormatOf(this.captionAssetList?.objects[0]?.fileExt ?? '');
    let text: string;
    try {
      text = await this.deps.fetchText(address);
    } catch {
      return;
    }
    // Captions of an element left meanwhile are not shown for the one now playing.
    if (forEntry !== this.entryId || forEntry !== this.captionsFor) return;
    const transcript = transcriptOf(text, format);
    this.apply(() => (this.transcript = transcript));
  }

  // ---- hooks

  private get wholePosition(): number {
    return Math.trunc(this.videoPosition);
  }

  getPercentage(): number {
    const position = this.wholePosition;
    const duration = Math.trunc(this.videoDuration);
    // Without a known duration the stored progress stays: a zero would erase it.
    if (position > 0 && duration > 0) return Math.min(100, (position / duration) * 100);
    return this.player?.currentElement?.progress ?? 0;
  }

  getProgress(): number {
    return this.getPercentage();
  }

  getLastAccessPoint(): string {
    const position = this.wholePosition;
    if (position > 0) return String(position);
    return this.player?.currentElement?.lastAccessedPoint ?? '';
  }

  getNotePosition(): string {
    return audioVideoTimerFormat(this.videoPosition);
  }

  /** Written by the playing view. */
  setPosition(positionSeconds: number, durationSeconds: number): void {
    runInAction(() => {
      this.videoPosition = positionSeconds;
      this.videoDuration = durationSeconds;
    });
  }

  selectRecording(entryId: string): void {
    runInAction(() => (this.selectedRecordingId = entryId));
  }
}
