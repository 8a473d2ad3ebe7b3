/** One audio rendition (HLS) or audio adaptation set (DASH). */
export class ReelcastAsmsAudioTrack {
  constructor(
    /** Position among the stream's audio tracks, from 0. */
    readonly id: number,
    readonly label: string | null,
    readonly language: string | null,
  ) {}
}
