/*
 * Plays one source at a time in a video element and turns DOM and decoder events into event
 * records for its owner. setDataSource resets the state of the previous source, then picks
 * dash.js, hls.js or the element itself by the URI. Commands act on the element or on whichever
 * decoder is present, and commandedPlaying separates the element's echo of a command from a play
 * or pause begun elsewhere. Views borrow the element through attachHolder. dispose() comes last:
 * it silences events, drops the decoders and unhooks the listeners.
 */
import type Hls from 'hls.js';
import type { MediaPlayerClass } from 'dashjs';
import { PlatformError } from '../video_player_platform';

type Emit = (event: Record<string, unknown> | PlatformError) => void;

const SKIP_MS = 10_000;

/** The last player that started playing answers the media keys. */
const mediaSession: { owner: object | null } = { owner: null };

/**
 * One platform player over an HTMLVideoElement, with hls.js or dash.js
 * feeding it. Only the element and the decoders live here; track lists are
 * never read from the decoders, they come from the engine's own parsers.
 */
export class WebVideoPlayer {
  readonly element: HTMLVideoElement;
  private hls: Hls | null = null;
  private dash: MediaPlayerClass | null = null;
  /**
   * Goes up with each new source and on dispose, so that code resuming after an await can tell it
   * is out of date.
   */
  private sourceGeneration = 0;
  private initializedSent = false;
  private buffering = false;
  /** Whether the controller asked for playback; element events that agree with it are not echoed. */
  private commandedPlaying = false;
  private disposed = false;
  private readonly holders: HTMLElement[] = [];
  private readonly detach: (() => void)[] = [];
  private key: string | null = null;

  constructor(
    private readonly emit: Emit,
    private readonly minBufferMs: number,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.display = 'block';
    video.style.objectFit = 'cover';
    this.element = video;
    this.listen('loadedmetadata', () => this.sendInitialized());
    this.listen('ended', () => {
      this.commandedPlaying = false;
      this.send({ event: 'completed' });
    });
    this.listen('progress', () => this.sendBuffered());
    this.listen('waiting', () => {
      if (this.buffering) return;
      this.buffering = true;
      this.send({ event: 'bufferingStart' });
    });
    const bufferingEnd = () => {
      if (!this.buffering) return;
      this.buffering = false;
      this.send({ event: 'bufferingEnd' });
    };
    this.listen('playing', bufferingEnd);
    this.listen('canplaythrough', bufferingEnd);
    this.listen('play', () => {
      // Started by something other than the controller: a picture-in-picture window's button.
      if (!this.commandedPlaying) this.external('play');
    });
    this.listen('pause', () => {
      // Reaching the end also pauses the element; that is already covered by 'completed', so ended
      // is excluded.
      if (this.commandedPlaying && !video.ended) this.external('pause');
    });
    this.listen('enterpictureinpicture', () => this.send({ event: 'pipStart' }));
    this.listen('leavepictureinpicture', () => this.send({ event: 'pipStop' }));
    this.listen('error', () => {
      // Adaptive streams report through their decoder instead.
      if (this.hls || this.dash) return;
      const error = video.error;
      this.emit(
        new PlatformError('VideoError', `Video player had error ${error?.message || `code ${error?.code ?? 0}`}`),
      );
    });
  }

  private listen(type: string, handler: () => void): void {
    this.element.addEventListener(type, handler);
    this.detach.push(() => this.element.removeEventListener(type, handler));
  }

  private send(event: Record<string, unknown>): void {
    if (!this.disposed) this.emit(this.key === null ? event : { ...event, key: this.key });
  }

  /**
   * Updates the flag before sending, so a second DOM event of the same kind agrees with it and is
   * dropped: play, play, pause gives play, pause. The element itself is not touched.
   */
  private external(event: 'play' | 'pause'): void {
    this.commandedPlaying = event === 'play';
    this.send({ event });
  }

  private sendInitialized(): void {
    if (this.initializedSent) return;
    const seconds = this.element.duration;
    // The duration is NaN before metadata and Infinity for an unbounded stream; neither is sent,
    // and the flag stays clear so that a later loadedmetadata can still report.
    if (!Number.isFinite(seconds)) return;
    this.initializedSent = true;
    this.send({
      event: 'initialized',
      duration: Math.round(seconds * 1000),
      width: this.element.videoWidth,
      height: this.element.videoHeight,
    });
  }

  private sendBuffered(): void {
    const ranges = this.element.buffered;
    const values: number[][] = [];
    for (let i = 0; i < ranges.length; i++)
      values.push([Math.trunc(ranges.start(i) * 1000), Math.trunc(ranges.end(i) * 1000)]);
    this.send({ event: 'bufferingUpdate', values });
  }

  async setDataSource(uri: string, key: string | null, headers: Record<string, string>): Promise<void> {
    // Two calls can overlap while a decoder library loads. If call 1 is still waiting when call 2
    // starts, the counter reads 2, and call 1 returns without attaching its decoder.
    const generation = ++this.sourceGeneration;
    this.teardownDecoders();
    this.key = key;
    this.initializedSent = false;
    this.buffering = false;
    this.commandedPlaying = false;
    const video = this.element;
    if (uri.includes('mpd')) {
      const { MediaPlayer } = await import('dashjs');
      if (generation !== this.sourceGeneration || this.disposed) return;
      const dash = MediaPlayer().create();
      // minBufferMs is in milliseconds and the decoders count seconds: 25000 becomes 25.
      dash.updateSettings({
        streaming: { buffer: { bufferTimeAtTopQuality: this.minBufferMs / 1000 }, text: { defaultEnabled: false } },
      });
      dash.on('error', (event: unknown) => {
        const detail = (event as { error?: { message?: string; code?: number } }).error;
        this.emit(
          new PlatformError('VideoError', `Video player had error ${detail?.message ?? detail?.code ?? 'unknown'}`),
        );
      });
      dash.initialize(video, uri, false);
      this.dash = dash;
    } else if (uri.includes('m3u8')) {
      const { default: HlsClass } = await import('hls.js');
      if (generation !== this.sourceGeneration || this.disposed) return;
      // Without the browser support hls.js needs, the element gets the playlist directly. hls
      // stays null, so the element's own error handler reports failures and track choices do
      // nothing.
      if (!HlsClass.isSupported()) {
        video.src = uri;
        return;
      }
      const hls = new HlsClass({
        maxBufferLength: this.minBufferMs / 1000,
        enableWebVTT: false,
        enableIMSC1: false,
        enableCEA708Captions: false,
        renderTextTracksNatively: false,
        capLevelToPlayerSize: false,
        xhrSetup: (xhr) => Object.entries(headers).forEach(([name, value]) => xhr.setRequestHeader(name, value)),
      });
      hls.subtitleDisplay = false;
      hls.on(HlsClass.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        this.emit(new PlatformError('VideoError', `Video player had error ${data.details}`));
      });
      hls.loadSource(uri);
      hls.attachMedia(video);
      this.hls = hls;
    } else {
      video.src = uri;
      video.load();
    }
  }

  /**
   * Destroying a decoder detaches it from the element, so this must run before another source is
   * attached. Both fields end as null, which the error listener and the track methods read as
   * plain playback.
   */
  private teardownDecoders(): void {
    this.hls?.destroy();
    this.hls = null;
    this.dash?.reset();
    this.dash = null;
    this.element.removeAttribute('src');
  }

  play(): void {
    // Set before the element starts, since its 'play' event would otherwise look like an outside
    // start.
    this.commandedPlaying = true;
    this.claimMediaSession();
    this.element.play().catch((error: unknown) => {
      // The browser refused to start (autoplay rules): tell the controller it stays paused.
      if (this.commandedPlaying && error instanceof DOMException && error.name === 'NotAllowedError')
        this.external('pause');
    });
  }

  pause(): void {
    this.commandedPlaying = false;
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  position(): number {
    return Math.trunc(this.element.currentTime * 1000);
  }

  absolutePosition(): number | null {
    return this.hls?.playingDate?.getTime() ?? null;
  }

  setSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }

  /**
   * Null and 0 both mean no wish. With 1280, 720 and no bitrate the first rendition of that size
   * is taken, whatever its bitrate; with no wish at all the decoder adapts by itself.
   */
  setTrackParameters(width: number | null, height: number | null, bitrate: number | null): void {
    const auto = !width && !height && !bitrate;
    if (this.hls) {
      if (auto) {
        this.hls.currentLevel = -1;
        return;
      }
      const index = this.hls.levels.findIndex(
        (level) =>
          (!bitrate || level.bitrate === bitrate) &&
          (!width || level.width === width) &&
          (!height || level.height === height),
      );
      if (index >= 0) this.hls.currentLevel = index;
    } else if (this.dash) {
      // Automatic switching goes off before a rendition is pinned, or it would move away from it
      // again.
      this.dash.updateSettings({ streaming: { abr: { autoSwitchBitrate: { video: auto } } } });
      if (auto) return;
      const representation = this.dash
        .getRepresentationsByType('video')
        .find(
          (r) =>
            (!bitrate || r.bandwidth === bitrate) && (!width || r.width === width) && (!height || r.height === height),
        );
      if (representation) this.dash.setRepresentationForTypeById('video', representation.id, true);
    }
  }

  setAudioTrack(name: string | null, index: number | null): void {
    if (this.hls) {
      // A name match wins over the index: a name found at 2 is used even if index is 0. The range
      // check keeps out -1 and an index past the list.
      const byName = this.hls.audioTracks.findIndex((track) => track.name === name);
      const chosen = byName >= 0 ? byName : (index ?? -1);
      if (chosen >= 0 && chosen < this.hls.audioTracks.length) this.hls.audioTrack = chosen;
    } else if (this.dash && index !== null) {
      const track = this.dash.getTracksFor('audio')[index];
      if (track) this.dash.setCurrentTrack(track);
    }
  }

  isPictureInPictureSupported(): boolean {
    return document.pictureInPictureEnabled === true && !this.element.disablePictureInPicture;
  }

  async enablePictureInPicture(): Promise<void> {
    await this.element.requestPictureInPicture();
  }

  /** The newest holder shows the element; when it goes, the one before it takes it back. */
  attachHolder(holder: HTMLElement): () => void {
    // holders works as a stack, though a holder may leave from the middle. With A then B attached,
    // B shows the element; if A leaves, nothing moves, and if B leaves, A gets it back.
    this.holders.push(holder);
    holder.appendChild(this.element);
    return () => {
      const at = this.holders.indexOf(holder);
      if (at >= 0) this.holders.splice(at, 1);
      const top = this.holders[this.holders.length - 1];
      if (top) {
        if (this.element.parentElement !== top) top.appendChild(this.element);
      } else {
        this.element.remove();
      }
    };
  }

  private claimMediaSession(): void {
    // The page has one handler per media action, so the newest claimant replaces the previous
    // one's; the owner itself needs no second setup.
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || mediaSession.owner === this) return;
    mediaSession.owner = this as object;
    const session = navigator.mediaSession;
    const set = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // An action this browser does not know.
      }
    };
    set('play', () => this.external('play'));
    set('pause', () => this.external('pause'));
    // Seeks are sent as requests and the element stays where it is. At 4000 ms a skip back gives
    // max(0, -6000) = 0 and a skip forward 14000.
    set('seekto', (details) => this.send({ event: 'seek', position: Math.trunc((details.seekTime ?? 0) * 1000) }));
    set('seekbackward', () => this.send({ event: 'seek', position: Math.max(0, this.position() - SKIP_MS) }));
    set('seekforward', () => this.send({ event: 'seek', position: this.position() + SKIP_MS }));
  }

  dispose(): void {
    // Comes first so that events caused by the teardown below are not sent; the counter stops a
    // setDataSource still waiting for its import.
    this.disposed = true;
    this.sourceGeneration++;
    this.teardownDecoders();
    // Removing src alone does not release the media; load() without a source does.
    this.element.load();
    this.detach.forEach((remove) => remove());
    this.element.remove();
    if (mediaSession.owner === this) mediaSession.owner = null;
  }
}
