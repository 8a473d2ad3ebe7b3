import { action, makeObservable, observable } from 'mobx';

export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

/** The part of a media element the player drives; an `HTMLAudioElement` in the app. */
export interface MediaElement {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly buffered: { readonly length: number; end(index: number): number };
  volume: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * One audio player over a media element: loads a source, seeks, plays, and
 * tells its position, buffered position, duration and state. `playing` is the
 * learner's wish to play; it stays set at the end of the track.
 */
export class AudioPlayer {
  position = 0;
  bufferedPosition = 0;
  /** Seconds; undefined until the source's metadata is read. */
  duration: number | undefined = undefined;
  playing = false;
  processingState = ProcessingState.idle;
  volume = 1;
  private readonly listeners: [string, () => void][];
  private loadEnd: ((error?: unknown) => void) | undefined;

  constructor(
    private readonly media: MediaElement,
    private readonly onStreamError: (error: unknown) => void = () => undefined,
  ) {
    makeObservable<AudioPlayer, 'sync'>(this, {
      position: observable,
      bufferedPosition: observable,
      duration: observable,
      playing: observable,
      processingState: observable,
      volume: observable,
      sync: action,
      setVolume: action,
      play: action,
      pause: action,
      stop: action,
      setUrl: action,
    });
    this.listeners = [
      ['loadedmetadata', () => this.sync(ProcessingState.ready, () => this.loadEnd?.())],
      ['canplay', () => this.sync(ProcessingState.ready)],
      ['waiting', () => this.sync(ProcessingState.buffering)],
      ['playing', () => this.sync(ProcessingState.ready)],
      ['timeupdate', () => this.sync()],
      ['progress', () => this.sync()],
      ['durationchange', () => this.sync()],
      ['seeked', () => this.sync()],
      ['ended', () => this.sync(ProcessingState.completed)],
      [
        'error',
        () =>
          this.sync(ProcessingState.idle, () => {
            const error = new Error('The audio source could not be played');
            if (this.loadEnd) this.loadEnd(error);
            else this.onStreamError(error);
          }),
      ],
    ];
    for (const [type, listener] of this.listeners) media.addEventListener(type, listener);
  }

  private sync(state?: ProcessingState, then?: () => void): void {
    const media = this.media;
    if (state) this.processingState = state;
    this.position = Number.isFinite(media.currentTime) ? media.currentTime : 0;
    this.duration = Number.isFinite(media.duration) && media.duration > 0 ? media.duration : undefined;
    const ranges = media.buffered;
    this.bufferedPosition = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    then?.();
  }

  /** Loads a source; resolves once its duration is known, fails when it cannot be read. */
  setUrl(url: string): Promise<void> {
    this.loadEnd?.(new Error('Replaced by another source'));
    this.processingState = ProcessingState.loading;
    this.position = 0;
    this.duration = undefined;
    this.bufferedPosition = 0;
    return new Promise<void>((resolve, reject) => {
      this.loadEnd = (error) => {
        this.loadEnd = undefined;
        if (error === undefined) resolve();
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      this.media.src = url;
      this.media.load();
    });
  }

  seek(seconds: number): void {
    const target = Math.max(0, seconds);
    this.media.currentTime = target;
    this.position = target;
    if (this.processingState === ProcessingState.completed) this.processingState = ProcessingState.ready;
  }

  play(): void {
    this.playing = true;
    if (this.processingState === ProcessingState.completed) this.seek(0);
    this.media.play().catch(() => undefined);
  }

  pause(): void {
    this.playing = false;
    this.media.pause();
  }

  /** Stops playback; the position stays, so what was heard is still reported. */
  stop(): void {
    this.pause();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.media.volume = volume;
  }

  dispose(): void {
    this.loadEnd?.(new Error('Closed'));
    this.media.pause();
    for (const [type, listener] of this.listeners) this.media.removeEventListener(type, listener);
    this.media.removeAttribute('src');
  }
}
