/** Common base of master and media playlists. */
export abstract class HlsPlaylist {
  protected constructor(readonly hasIndependentSegments: boolean) {}
}
