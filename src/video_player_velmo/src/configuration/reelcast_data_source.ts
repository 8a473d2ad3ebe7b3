/*
 * Describes one thing to play as an immutable object: its kind, its address and its options. The
 * two static factories choose the kind and pass the rest to the constructor, which fills in
 * omitted options. Notification and buffering settings cannot be passed in; they come from shared
 * constants.
 */
import type { ReelcastSubtitlesSource } from '../subtitles/reelcast_subtitles_source';
import { ReelcastBufferingConfiguration } from './reelcast_buffering_configuration';

export enum ReelcastDataSourceType {
  network = 'network',
  file = 'file',
  memory = 'memory',
}

export class ReelcastNotificationConfiguration {
  static readonly off = new ReelcastNotificationConfiguration(false);
  constructor(readonly showNotification: boolean) {}
}

export interface ReelcastDataSourceFields {
  /**
   * Leaving this out and passing null have the same result, a null field on the source.
   */
  subtitles?: ReelcastSubtitlesSource[] | null;
  liveStream?: boolean;
  headers?: Record<string, string> | null;
  useAsmsSubtitles?: boolean;
  useAsmsTracks?: boolean;
  useAsmsAudioTracks?: boolean;
}

/** What a player plays. */
export class ReelcastDataSource {
  readonly subtitles: readonly ReelcastSubtitlesSource[] | null;
  readonly liveStream: boolean;
  readonly headers: Record<string, string> | null;
  readonly useAsmsSubtitles: boolean;
  readonly useAsmsTracks: boolean;
  readonly useAsmsAudioTracks: boolean;
  readonly notificationConfiguration = ReelcastNotificationConfiguration.off;
  readonly bufferingConfiguration = ReelcastBufferingConfiguration.standard;

  constructor(
    readonly type: ReelcastDataSourceType,
    readonly url: string,
    fields: ReelcastDataSourceFields = {},
  ) {
    // The ?? operator replaces null and undefined but keeps an explicit false, so useAsmsTracks:
    // false stays false while an omitted one becomes true.
    this.subtitles = fields.subtitles ?? null;
    this.liveStream = fields.liveStream ?? false;
    this.headers = fields.headers ?? null;
    this.useAsmsSubtitles = fields.useAsmsSubtitles ?? true;
    this.useAsmsTracks = fields.useAsmsTracks ?? true;
    this.useAsmsAudioTracks = fields.useAsmsAudioTracks ?? true;
  }

  static network(url: string, fields?: ReelcastDataSourceFields): ReelcastDataSource {
    return new ReelcastDataSource(ReelcastDataSourceType.network, url, fields);
  }

  /**
   * The path is stored in the url field, so readers must look at type before using it.
   */
  static file(path: string, fields?: ReelcastDataSourceFields): ReelcastDataSource {
    return new ReelcastDataSource(ReelcastDataSourceType.file, path, fields);
  }
}
