/** Where the platform serves an entry's HLS manifest. */
export interface PlaybackSettings {
  readonly playbackBase: string;
  readonly partnerId: string;
  readonly flavorParamsId: string;
}

/**
 * The HLS manifest of an entry. The protocol segment asks for https: an http
 * manifest inside the app's https page would be blocked as mixed content.
 */
export function kalturaManifestUrl(settings: PlaybackSettings, entryId: string): string {
  const base = settings.playbackBase.replace(/\/+$/, '');
  return (
    `${base}/p/${settings.partnerId}/sp/0/playManifest/entryId/${encodeURIComponent(entryId)}` +
    `/format/applehttp/protocol/https/flavorParamId/${settings.flavorParamsId}/manifest.m3u8`
  );
}
