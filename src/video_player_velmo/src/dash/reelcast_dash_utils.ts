import { ReelcastAsmsAudioTrack } from '../asms/reelcast_asms_audio_track';
import { ReelcastAsmsDataHolder } from '../asms/reelcast_asms_data_holder';
import { ReelcastAsmsSubtitle } from '../asms/reelcast_asms_subtitle';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import { MimeTypes } from '../hls/hls_parser/mime_types';
import { parseDecimalInt } from '../utils/numbers';
import { resolveAddress } from '../utils/url';
import {
  attributeOf,
  descendantsNamed,
  firstChildNamed,
  readXmlDocument,
  type XmlDocumentLike,
  type XmlElementLike,
} from '../utils/xml_document_reader';

function intAttribute(element: XmlElementLike, name: string): number {
  return parseDecimalInt(attributeOf(element, name) ?? '0');
}

function parseVideo(adaptationSet: XmlElementLike): ReelcastAsmsTrack[] {
  return descendantsNamed(adaptationSet, 'Representation').map((representation) => {
    const codecs = attributeOf(representation, 'codecs');
    return new ReelcastAsmsTrack(
      attributeOf(representation, 'id'),
      intAttribute(representation, 'width'),
      intAttribute(representation, 'height'),
      intAttribute(representation, 'bandwidth'),
      intAttribute(representation, 'frameRate'),
      codecs,
      MimeTypes.getMediaMimeType(codecs ?? ''),
    );
  });
}

function parseAudio(adaptationSet: XmlElementLike, index: number): ReelcastAsmsAudioTrack {
  const language = attributeOf(adaptationSet, 'lang');
  return new ReelcastAsmsAudioTrack(index, attributeOf(adaptationSet, 'label') ?? language, language);
}

function parseSubtitle(url: string, adaptationSet: XmlElementLike): ReelcastAsmsSubtitle {
  const representation = firstChildNamed(adaptationSet, 'Representation');
  const baseUrl = representation && firstChildNamed(representation, 'BaseURL');
  const written = baseUrl?.textContent ?? null;
  const address = written === null ? null : resolveAddress(written, url);
  return new ReelcastAsmsSubtitle({
    name: attributeOf(adaptationSet, 'label') ?? attributeOf(adaptationSet, 'lang'),
    segmentUrls: [address ?? ''],
  });
}

async function parse(data: string, url: string): Promise<ReelcastAsmsDataHolder> {
  let document: XmlDocumentLike;
  try {
    document = readXmlDocument(data);
  } catch {
    return ReelcastAsmsDataHolder.empty();
  }
  const tracks: ReelcastAsmsTrack[] = [];
  const audioTracks: ReelcastAsmsAudioTrack[] = [];
  const subtitles: ReelcastAsmsSubtitle[] = [];
  try {
    for (const adaptationSet of descendantsNamed(document.documentElement as XmlElementLike, 'AdaptationSet')) {
      const mimeType = attributeOf(adaptationSet, 'mimeType');
      if (mimeType === null) continue;
      if (MimeTypes.isVideo(mimeType)) tracks.push(...parseVideo(adaptationSet));
      else if (MimeTypes.isAudio(mimeType)) audioTracks.push(parseAudio(adaptationSet, audioTracks.length));
      else if (MimeTypes.isText(mimeType)) subtitles.push(parseSubtitle(url, adaptationSet));
    }
  } catch {
    // A set that cannot be read ends the walk; what came before it stands.
  }
  return new ReelcastAsmsDataHolder(tracks, subtitles, audioTracks);
}

/** Qualities, audio tracks and subtitle files of a DASH manifest (MPD). */
export const ReelcastDashUtils = { parse, parseVideo, parseAudio, parseSubtitle } as const;
