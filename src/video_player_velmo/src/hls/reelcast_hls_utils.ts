import { fetchManifestText } from '../asms/manifest_http';
import { ReelcastAsmsAudioTrack } from '../asms/reelcast_asms_audio_track';
import { ReelcastAsmsDataHolder } from '../asms/reelcast_asms_data_holder';
import { ReelcastAsmsSubtitle } from '../asms/reelcast_asms_subtitle';
import { ReelcastAsmsSubtitleSegment } from '../asms/reelcast_asms_subtitle_segment';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import { Duration } from '../utils/duration';
import { resolveAddress } from '../utils/url';
import { MissingValueError } from './hls_parser/exceptions';
import { HlsMasterPlaylist, type Rendition } from './hls_parser/hls_master_playlist';
import { HlsMediaPlaylist } from './hls_parser/hls_media_playlist';
import { HlsPlaylistParser } from './hls_parser/hls_playlist_parser';
import { Util } from './hls_parser/util';

/** The master playlist of the text, or null when the text is a media playlist. */
async function readMaster(data: string, url: string): Promise<HlsMasterPlaylist | null> {
  const playlist = await HlsPlaylistParser.create().parseString(new URL(url), data);
  return playlist instanceof HlsMasterPlaylist ? playlist : null;
}

async function parseTracks(data: string, url: string): Promise<ReelcastAsmsTrack[]> {
  const tracks: ReelcastAsmsTrack[] = [];
  try {
    const master = await readMaster(data, url);
    for (const variant of master?.variants ?? []) {
      const { width, height, bitrate } = variant.format;
      tracks.push(new ReelcastAsmsTrack('', width, height, bitrate, 0, '', ''));
    }
  } catch {
    return tracks;
  }
  if (tracks.length > 0) tracks.unshift(ReelcastAsmsTrack.defaultTrack());
  return tracks;
}

async function parseLanguages(data: string, url: string): Promise<ReelcastAsmsAudioTrack[]> {
  // Not caught here: a master that cannot be read empties the whole result.
  const master = await readMaster(data, url);
  return (master?.audios ?? []).map(
    (rendition, index) => new ReelcastAsmsAudioTrack(index, rendition.name, rendition.format.language),
  );
}

async function readSubtitleRendition(
  rendition: Rendition,
  master: HlsMasterPlaylist,
): Promise<ReelcastAsmsSubtitle | null> {
  const text = await fetchManifestText(rendition.url);
  if (text === null) return null;
  // Read with its master playlist, whose definitions it may import.
  const playlist = await HlsPlaylistParser.create(master).parseString(new URL(rendition.url), text);
  if (!(playlist instanceof HlsMediaPlaylist)) throw new TypeError('A subtitle rendition must be a media playlist');

  const segmented = playlist.segments.length > 1;
  const segmentUrls: string[] = [];
  const segments: ReelcastAsmsSubtitleSegment[] = [];
  let totalMicros = 0;
  for (const segment of playlist.segments) {
    const address = resolveAddress(segment.url, rendition.url);
    segmentUrls.push(address);
    if (!segmented) continue;
    if (segment.durationMicros === null) throw new MissingValueError('segment duration');
    totalMicros += segment.durationMicros;
    // Start and end both carry the running total after this segment: the
    // player loads the segments whose time lies just ahead of the position.
    const at = Duration.fromMicroseconds(totalMicros);
    segments.push(new ReelcastAsmsSubtitleSegment(at, at, address, segment.byteRangeOffset, segment.byteRangeLength));
  }

  return new ReelcastAsmsSubtitle({
    name: rendition.format.label,
    segmentUrls,
    segmented,
    segmentDurationMs: playlist.targetDurationMicros === null ? 0 : Math.trunc(playlist.targetDurationMicros / 1000),
    segments: segmented ? segments : null,
    preselected: Util.checkBitPositionIsSet(rendition.format.selectionFlags, 1),
  });
}

async function parseSubtitles(data: string, url: string): Promise<ReelcastAsmsSubtitle[]> {
  const subtitles: ReelcastAsmsSubtitle[] = [];
  let master: HlsMasterPlaylist | null;
  try {
    master = await readMaster(data, url);
  } catch {
    return subtitles;
  }
  if (master === null) return subtitles;
  // One after another, so a slow rendition does not flood the connection.
  for (const rendition of master.subtitles) {
    try {
      const subtitle = await readSubtitleRendition(rendition, master);
      if (subtitle) subtitles.push(subtitle);
    } catch {
      // A rendition that cannot be read is left out; the others still count.
    }
  }
  return subtitles;
}

async function parse(data: string, url: string): Promise<ReelcastAsmsDataHolder> {
  try {
    const [tracks, subtitles, audioTracks] = await Promise.all([
      parseTracks(data, url),
      parseSubtitles(data, url),
      parseLanguages(data, url),
    ]);
    return new ReelcastAsmsDataHolder(tracks, subtitles, audioTracks);
  } catch {
    return ReelcastAsmsDataHolder.empty();
  }
}

/** Qualities, audio tracks and subtitle renditions of an HLS master playlist. */
export const ReelcastHlsUtils = { parse, parseTracks, parseSubtitles, parseLanguages } as const;
