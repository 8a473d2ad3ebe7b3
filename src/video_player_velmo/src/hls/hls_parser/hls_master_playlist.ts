import { Format } from './format';
import { HlsPlaylist } from './hls_playlist';

/** One quality variant: an "#EXT-X-STREAM-INF" entry. */
export class Variant {
  constructor(
    readonly url: string,
    readonly format: Format,
    readonly videoGroup: string | null,
    readonly audioGroup: string | null,
    readonly subtitlesGroup: string | null,
    readonly captionsGroup: string | null,
  ) {}

  copy(): Variant {
    return new Variant(
      this.url,
      this.format.copyWithMetadata(),
      this.videoGroup,
      this.audioGroup,
      this.subtitlesGroup,
      this.captionsGroup,
    );
  }
}

/** One alternative rendition: an "#EXT-X-MEDIA" entry. */
export class Rendition {
  constructor(
    readonly url: string,
    readonly format: Format,
    readonly name: string | null,
  ) {}
}

/** Variable names and values; either side may be absent. */
export type VariableDefinitions = Map<string | null, string | null>;

export interface HlsMasterPlaylistFields {
  variants?: Variant[];
  /** Accepted for symmetry with the tag set; not kept. */
  videos?: Rendition[];
  audios?: Rendition[];
  subtitles?: Rendition[];
  /** Accepted for symmetry with the tag set; not kept. */
  closedCaptions?: Rendition[];
  hasIndependentSegments?: boolean;
  variableDefinitions?: VariableDefinitions;
}

export class HlsMasterPlaylist extends HlsPlaylist {
  readonly variants: readonly Variant[];
  readonly audios: readonly Rendition[];
  readonly subtitles: readonly Rendition[];
  readonly variableDefinitions: VariableDefinitions;

  constructor(fields: HlsMasterPlaylistFields = {}) {
    super(fields.hasIndependentSegments ?? false);
    this.variants = fields.variants ?? [];
    this.audios = fields.audios ?? [];
    this.subtitles = fields.subtitles ?? [];
    this.variableDefinitions = fields.variableDefinitions ?? new Map();
  }
}
