import { ReelcastAsmsAudioTrack } from '../asms/reelcast_asms_audio_track';
import { ReelcastAsmsDataHolder } from '../asms/reelcast_asms_data_holder';
import { ReelcastAsmsSubtitle } from '../asms/reelcast_asms_subtitle';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import { MimeTypes, TRACK_TYPE_TEXT } from '../hls/hls_parser/mime_types';
import { tryParseDecimalInt } from '../utils/numbers';
import { resolveAddress } from '../utils/url';
import { isoDurationSeconds, segmentAddresses } from './dash_segment_addresses';
import {
  attributeOf,
  descendantsNamed,
  firstChildNamed,
  readXmlDocument,
  type XmlDocumentLike,
  type XmlElementLike,
} from '../utils/xml_document_reader';

type SetKind = 'video' | 'audio' | 'text';

// Sample entries of text carried in MP4 (WebVTT, TTML).
const TEXT_CODECS = ['wvtt', 'stpp'];
const CONTENT_TYPES: ReadonlySet<string> = new Set(['video', 'audio', 'text']);
const DECIMAL = /^\s*\d+(?:\.\d+)?\s*$/;

/** The attribute of the Representation, else of its AdaptationSet. */
function inherited(representation: XmlElementLike | null, set: XmlElementLike, name: string): string | null {
  return (representation && attributeOf(representation, name)) ?? attributeOf(set, name);
}

/** "0" when missing; an unreadable value costs only itself. */
function intValue(text: string | null): number | null {
  return text === null ? 0 : tryParseDecimalInt(text);
}

/** "25", "29.97" or "30000/1001"; 0 when missing or unreadable. */
function frameRateValue(text: string | null): number {
  if (text === null) return 0;
  const [numerator, denominator, ...rest] = text.split('/');
  if (rest.length > 0 || !DECIMAL.test(numerator)) return 0;
  const value = Number(numerator) / (denominator === undefined ? 1 : (tryParseDecimalInt(denominator) ?? 0));
  return Number.isFinite(value) ? value : 0;
}

function kindOf(set: XmlElementLike): SetKind | null {
  const representation = firstChildNamed(set, 'Representation');
  const mimeType = inherited(representation, set, 'mimeType');
  if (MimeTypes.isVideo(mimeType)) return 'video';
  if (MimeTypes.isAudio(mimeType)) return 'audio';
  if (MimeTypes.isText(mimeType) || (mimeType !== null && MimeTypes.getTrackType(mimeType) === TRACK_TYPE_TEXT)) {
    return 'text';
  }
  const codecs = inherited(representation, set, 'codecs')?.trim().toLowerCase() ?? '';
  if (TEXT_CODECS.some((codec) => codecs.startsWith(codec))) return 'text';
  const contentType = inherited(representation, set, 'contentType');
  return contentType !== null && CONTENT_TYPES.has(contentType) ? (contentType as SetKind) : null;
}

/** The Label element's text, else the label attribute, else the language. */
function nameOf(set: XmlElementLike): string | null {
  const label = firstChildNamed(set, 'Label')?.textContent?.trim();
  return label || (attributeOf(set, 'label') ?? languageOf(set));
}

function languageOf(set: XmlElementLike): string | null {
  return inherited(firstChildNamed(set, 'Representation'), set, 'lang');
}

/** Whether the element's first BaseURL names an address. */
function namesFile(element: XmlElementLike): boolean {
  return Boolean(firstChildNamed(element, 'BaseURL')?.textContent?.trim());
}

/** The element's first BaseURL resolved against the base of its parent, or that base. */
function baseOf(element: XmlElementLike, parentBase: string): string {
  const written = firstChildNamed(element, 'BaseURL')?.textContent?.trim();
  return written ? resolveAddress(written, parentBase) : parentBase;
}

function parseVideo(adaptationSet: XmlElementLike): ReelcastAsmsTrack[] {
  return descendantsNamed(adaptationSet, 'Representation').map((representation) => {
    const codecs = inherited(representation, adaptationSet, 'codecs');
    return new ReelcastAsmsTrack(
      attributeOf(representation, 'id'),
      intValue(inherited(representation, adaptationSet, 'width')),
      intValue(inherited(representation, adaptationSet, 'height')),
      intValue(attributeOf(representation, 'bandwidth')),
      frameRateValue(inherited(representation, adaptationSet, 'frameRate')),
      codecs,
      MimeTypes.getMediaMimeType(codecs ?? ''),
    );
  });
}

function parseAudio(adaptationSet: XmlElementLike, index: number): ReelcastAsmsAudioTrack {
  return new ReelcastAsmsAudioTrack(index, nameOf(adaptationSet), languageOf(adaptationSet));
}

/** Where a set sits: its period, and how long that period lasts when the manifest says. */
export interface PeriodContext {
  readonly period: XmlElementLike | null;
  readonly seconds: number | null;
}

const NO_PERIOD: PeriodContext = { period: null, seconds: null };

/**
 * The text of a set: its segments' addresses when it names them (a
 * SegmentList, or a SegmentTemplate whose segments can all be counted),
 * else the single file of the BaseURL of its first Representation or of the
 * set itself, resolved through every level above; `base` is the period's.
 * A set whose addresses cannot be known is not offered (null).
 */
function parseSubtitle(
  url: string,
  adaptationSet: XmlElementLike,
  base: string = url,
  where: PeriodContext = NO_PERIOD,
): ReelcastAsmsSubtitle | null {
  const representation = firstChildNamed(adaptationSet, 'Representation');
  const setBase = baseOf(adaptationSet, base);
  const fileBase = representation ? baseOf(representation, setBase) : setBase;
  const levels = [representation, adaptationSet, where.period].filter((level) => level !== null);
  const segments = segmentAddresses({ representation, levels, base: fileBase, periodSeconds: where.seconds });
  // An empty BaseURL names no file: the address would be a folder above the set.
  const hasFile = namesFile(adaptationSet) || (representation !== null && namesFile(representation));
  const addresses = segments ?? (hasFile ? [fileBase] : []);
  if (addresses.length === 0) return null;
  // A segment without an address of its own is the set's file, which it must then have.
  if (!hasFile && addresses.includes(fileBase)) return null;
  return new ReelcastAsmsSubtitle({ name: nameOf(adaptationSet), segmentUrls: addresses });
}

/** A period's length: its duration, else up to the next period, else up to the end of the presentation. */
function periodSeconds(root: XmlElementLike, periods: readonly XmlElementLike[], index: number): number | null {
  const period = periods[index];
  const own = isoDurationSeconds(attributeOf(period, 'duration'));
  if (own !== null) return own;
  const start = isoDurationSeconds(attributeOf(period, 'start')) ?? 0;
  const next = periods[index + 1];
  const nextStart = next ? isoDurationSeconds(attributeOf(next, 'start')) : null;
  if (nextStart !== null) return Math.max(0, nextStart - start);
  if (next) return null;
  const total = isoDurationSeconds(attributeOf(root, 'mediaPresentationDuration'));
  return total === null ? null : Math.max(0, total - start);
}

/** Collects the tracks of the periods in order; a track an earlier period listed is not listed again. */
class DashTrackCollector {
  readonly tracks: ReelcastAsmsTrack[] = [];
  readonly audioTracks: ReelcastAsmsAudioTrack[] = [];
  readonly subtitles: ReelcastAsmsSubtitle[] = [];
  private readonly earlierTracks = new Set<string>();
  private readonly periodTracks: string[] = [];
  private readonly earlierAudio = new Set<string>();
  private readonly earlierText = new Set<string>();
  private readonly periodAudio: string[] = [];
  private readonly periodText: string[] = [];

  startPeriod(): void {
    for (const key of this.periodTracks.splice(0)) this.earlierTracks.add(key);
    for (const key of this.periodAudio.splice(0)) this.earlierAudio.add(key);
    for (const key of this.periodText.splice(0)) this.earlierText.add(key);
  }

  addSet(url: string, base: string, set: XmlElementLike, where: PeriodContext): void {
    switch (kindOf(set)) {
      case 'video': {
        for (const track of parseVideo(set)) {
          // The fields that make two tracks equal.
          const key = JSON.stringify([
            track.width,
            track.height,
            track.bitrate,
            track.frameRate,
            track.codecs,
            track.mimeType,
          ]);
          if (this.earlierTracks.has(key)) continue;
          this.periodTracks.push(key);
          this.tracks.push(track);
        }
        return;
      }
      case 'audio': {
        const key = JSON.stringify([nameOf(set), languageOf(set)]);
        if (this.earlierAudio.has(key)) return;
        this.periodAudio.push(key);
        this.audioTracks.push(parseAudio(set, this.audioTracks.length));
        return;
      }
      case 'text': {
        const key = JSON.stringify([nameOf(set), languageOf(set)]);
        if (this.earlierText.has(key)) return;
        const subtitle = parseSubtitle(url, set, base, where);
        if (subtitle === null) return;
        this.periodText.push(key);
        this.subtitles.push(subtitle);
        return;
      }
      case null:
        return;
    }
  }
}

async function parse(data: string, url: string): Promise<ReelcastAsmsDataHolder> {
  let document: XmlDocumentLike;
  try {
    document = readXmlDocument(data);
  } catch {
    return ReelcastAsmsDataHolder.empty();
  }
  const root = document.documentElement as XmlElementLike;
  const collected = new DashTrackCollector();
  let rootBase: string;
  try {
    rootBase = baseOf(root, url);
  } catch {
    rootBase = url;
  }
  const periods = descendantsNamed(root, 'Period');
  for (const [index, period] of (periods.length > 0 ? periods : [root]).entries()) {
    collected.startPeriod();
    const where: PeriodContext = period === root ? NO_PERIOD : { period, seconds: periodSeconds(root, periods, index) };
    let periodBase: string;
    try {
      periodBase = period === root ? rootBase : baseOf(period, rootBase);
    } catch {
      periodBase = rootBase;
    }
    for (const adaptationSet of descendantsNamed(period, 'AdaptationSet')) {
      try {
        collected.addSet(url, periodBase, adaptationSet, where);
      } catch {
        // A set that cannot be read is left out; the others still count.
      }
    }
  }
  return new ReelcastAsmsDataHolder(collected.tracks, collected.subtitles, collected.audioTracks);
}

/** Qualities, audio tracks and subtitle files of a DASH manifest (MPD). */
export const ReelcastDashUtils = { parse, parseVideo, parseAudio, parseSubtitle } as const;
