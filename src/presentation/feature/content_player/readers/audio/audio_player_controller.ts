import { makeObservable, observable, runInAction } from 'mobx';
import type { Logger } from '../../../../../domain/core/logger';
import type { ContentNavigationController } from '../../content_navigation_controller';
import type { LocalFileAccess } from '../local_files';
import { AudioPlayer, type MediaElement } from './audio_player';
import { AudioVideoTimer } from './audio_video_timer';
import { startSeconds } from '../../start_position';

export { AUDIO_TAG } from './audio_tags';

export interface AudioReaderDeps {
  files: Pick<LocalFileAccess, 'url'>;
  logger: Logger;
  createMedia(): MediaElement;
  /** Frees an address the file access made. */
  releaseUrl(url: string): void;
}

/**
 * The audio reader: one player for the whole visit of the content player.
 * Each audio element shown installs the player's hooks again, so a second
 * element is reported from its own position, never as completed unplayed.
 */
export class AudioPlayerController {
  readonly audioPlayer: AudioPlayer;
  /** The element whose file could not be played: the page says so and offers Retry. */
  failedFor: string | undefined = undefined;
  private url: string | undefined;
  /** The element whose file is loaded; another element reads its stored values until its file is in. */
  private loadedFor: string | undefined;

  constructor(
    private readonly player: ContentNavigationController,
    private readonly deps: AudioReaderDeps,
  ) {
    this.audioPlayer = new AudioPlayer(deps.createMedia(), (error) =>
      deps.logger.debug(`A stream error occurred: ${String(error)}`),
    );
    makeObservable(this, { failedFor: observable });
  }

  /** The shown element's downloaded file, "" when it has none. */
  get filePath(): string {
    return this.player.currentElement?.localFilePath ?? '';
  }

  /** The element on show ("" while none is). */
  get shownElementId(): string {
    return this.player.currentElement?.elementId ?? '';
  }

  get fileOffline(): boolean {
    return this.player.offlineMode;
  }

  /** The element's stored position, "0" when it has none. */
  get lastAccessPoint(): string {
    const stored = this.player.currentElement?.lastAccessedPoint;
    return stored === undefined || stored === null || stored === '' ? '0' : stored;
  }

  /** The element's stored progress, a whole number. */
  get percentageValue(): number {
    return Math.trunc(this.player.currentElement?.progress ?? 0);
  }

  onInit(): void {
    this.installHooks();
  }

  onClose(): void {
    this.audioPlayer.dispose();
    this.releaseUrl();
  }

  /** Overlay without the page navigator; progress, last access point and note position from the player. */
  installHooks(): void {
    runInAction(() => (this.player.overlayParams = { pageNavigator: false, transcript: false }));
    this.player.readerFailed = false;
    this.player.progressHook = () => this.getPercentage();
    this.player.lastAccessPointHook = () => this.getLastAccessPoint();
    this.player.notePositionHook = () => this.getNotePosition();
  }

  private get positionSeconds(): number | undefined {
    if (this.loadedFor !== this.player.currentElement?.elementId) return 0;
    const position = this.audioPlayer.position;
    return Number.isFinite(position) ? Math.trunc(position) : undefined;
  }

  getPercentage(): number {
    const position = this.positionSeconds;
    if (position === undefined) return 0;
    if (position === 0) return this.percentageValue;
    const duration = this.audioPlayer.duration;
    if (duration === undefined || Math.trunc(duration) <= 0) return 0;
    return (position / Math.trunc(duration)) * 100;
  }

  getLastAccessPoint(): string {
    const position = this.positionSeconds;
    if (position === undefined) return '';
    return position >= 1 ? String(position) : this.lastAccessPoint;
  }

  getNotePosition(): string {
    return AudioVideoTimer.format(this.positionSeconds ?? 0);
  }

  /**
   * Loads the shown element's file and resumes it below 100 %. A file that is
   * missing or cannot be played leaves the player idle, and leaving the
   * element then reports nothing.
   */
  async open(path: string): Promise<boolean> {
    const element = this.player.currentElement;
    if (!element) return false;
    this.loadedFor = undefined;
    runInAction(() => (this.failedFor = undefined));
    this.audioPlayer.pause();
    const url = await this.deps.files.url(path);
    if (this.player.currentElement !== element) {
      if (url) this.deps.releaseUrl(url);
      return false;
    }
    if (!url) return this.failed("Error loading audio source: no file at the element's path");
    this.releaseUrl();
    this.url = url;
    try {
      await this.audioPlayer.setUrl(url);
    } catch (error) {
      return this.player.currentElement === element && this.failed(`Error loading audio source: ${String(error)}`);
    }
    if (this.player.currentElement !== element) return false;
    this.loadedFor = element.elementId;
    const start = startSeconds(this.player.takeStartPosition(element.elementId));
    if (start !== undefined) this.audioPlayer.seek(start);
    else if (element.progress < 100) {
      const seconds = Number(this.lastAccessPoint.trim());
      this.audioPlayer.seek(Number.isFinite(seconds) ? Math.trunc(seconds) : 0);
    }
    return true;
  }

  private failed(message: string): false {
    this.deps.logger.debug(message);
    this.player.readerFailed = true;
    const element = this.player.currentElement;
    runInAction(() => (this.failedFor = element?.elementId));
    return false;
  }

  private releaseUrl(): void {
    if (this.url) this.deps.releaseUrl(this.url);
    this.url = undefined;
  }
}
