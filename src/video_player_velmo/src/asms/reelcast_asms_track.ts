/** One video quality of an adaptive stream. */
export class ReelcastAsmsTrack {
  constructor(
    /** DASH: the Representation id; HLS: empty. */
    readonly id: string | null,
    readonly width: number | null,
    readonly height: number | null,
    readonly bitrate: number | null,
    readonly frameRate: number,
    readonly codecs: string | null,
    readonly mimeType: string | null,
  ) {}

  /** Automatic quality: the platform player picks the variant itself. */
  static defaultTrack(): ReelcastAsmsTrack {
    return new ReelcastAsmsTrack('', 0, 0, 0, 0, '', '');
  }

  /** The id takes no part: two renditions of the same quality are the same choice. */
  equals(other: unknown): boolean {
    return (
      other instanceof ReelcastAsmsTrack &&
      other.width === this.width &&
      other.height === this.height &&
      other.bitrate === this.bitrate &&
      other.frameRate === this.frameRate &&
      other.codecs === this.codecs &&
      other.mimeType === this.mimeType
    );
  }
}
