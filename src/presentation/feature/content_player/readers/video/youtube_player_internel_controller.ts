/*
 * Reports the embedded YouTube player's progress and position to the content player, and resumes a
 * video where it was left. The hooks set for an element read the embedded player when they are
 * called, and fall back to the element's stored values while it has no position. Both controllers
 * come in as functions and are looked up at each use, so a replaced one is picked up.
 */
import { runInAction } from 'mobx';
import type { ContentNavigationController } from '../../content_navigation_controller';
import type { YoutubePlayer } from './youtube_iframe_api';
import { startSeconds } from '../../start_position';
import type { VideoRecordingController } from './video_recording_controller';

/** The YouTube reader's state: its embedded player and the player controller's hooks. */
export class YoutubePlayerInternelController {
  controller: YoutubePlayer | undefined = undefined;
  private resumed = false;

  constructor(
    private readonly contentNavigationController: () => ContentNavigationController | undefined,
    private readonly recording: () => VideoRecordingController | undefined,
  ) {}

  onInit(): void {
    this.startElement();
  }

  /** Each shown element sets the hooks again (the player clears them after every report) and may resume once. */
  startElement(): void {
    this.resumed = false;
    const player = this.contentNavigationController();
    if (!player) return;
    runInAction(() => (player.overlayParams = { pageNavigator: false, transcript: false }));
    player.progressHook = () => this.progress();
    player.lastAccessPointHook = () => this.lastAccessPoint();
  }

  onClose(): void {
    this.controller?.destroy();
    this.controller = undefined;
  }

  get youtubeReferenceId(): string {
    return this.recording()?.youtubeReference?.referenceId ?? '';
  }

  private get position(): number {
    return Math.trunc(this.controller?.getCurrentTime() ?? 0);
  }

  progress(): number {
    const position = this.position;
    const duration = Math.trunc(this.controller?.getDuration() ?? 0);
    // At 90 of 120 s this gives 75. Before playback the stored progress is returned, so a zero
    // does not replace it.
    if (position > 0 && duration > 0) return Math.min(100, (position / duration) * 100);
    return this.contentNavigationController()?.currentElement?.progress ?? 0;
  }

  lastAccessPoint(): string {
    const position = this.position;
    if (position > 0) return String(position);
    return this.contentNavigationController()?.currentElement?.lastAccessedPoint ?? '';
  }

  /** The embedded player is ready: seek once to the stored point when the element is not complete. */
  onReady(player: YoutubePlayer): void {
    this.controller = player;
    if (this.resumed) return;
    // Set before the element lookup, so a repeated ready event cannot move the viewer back.
    this.resumed = true;
    const navigation = this.contentNavigationController();
    const element = navigation?.currentElement;
    if (!element) return;
    const start = startSeconds(navigation?.takeStartPosition(element.elementId));
    // Compared with undefined because 0 is a valid start; a requested start also applies to a
    // completed element.
    if (start !== undefined) {
      player.seekTo(start, true);
      return;
    }
    if (!(element.progress < 100)) return;
    // A missing point becomes 0 and unreadable text NaN; neither seeks.
    const seconds = Math.trunc(Number(element.lastAccessedPoint ?? ''));
    if (Number.isFinite(seconds) && seconds > 0) player.seekTo(seconds, true);
  }
}
