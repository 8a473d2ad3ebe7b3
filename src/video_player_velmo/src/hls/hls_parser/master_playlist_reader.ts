import { parseDecimalInt, parseDouble } from '../../utils/numbers';
import { MissingValueError, ParserException } from './exceptions';
import { Format, SELECTION_FLAG_DEFAULT } from './format';
import { HlsMasterPlaylist, Rendition, Variant, type VariableDefinitions } from './hls_master_playlist';
import { LibUtil } from './lib_util';
import {
  APPLICATION_CEA608,
  APPLICATION_CEA708,
  APPLICATION_M3U8,
  MimeTypes,
  TEXT_VTT,
  TRACK_TYPE_AUDIO,
  TRACK_TYPE_VIDEO,
} from './mime_types';
import {
  KEYFORMAT_IDENTITY,
  parseDrmSchemeData,
  parseRoleFlags,
  parseSelectionFlags,
  readAttribute,
  REGEX_AUDIO,
  REGEX_AVERAGE_BANDWIDTH,
  REGEX_BANDWIDTH,
  REGEX_CHANNELS,
  REGEX_CLOSED_CAPTIONS,
  REGEX_CODECS,
  REGEX_FRAME_RATE,
  REGEX_GROUP_ID,
  REGEX_INSTREAM_ID,
  REGEX_KEYFORMAT,
  REGEX_LANGUAGE,
  REGEX_NAME,
  REGEX_RESOLUTION,
  REGEX_SUBTITLES,
  REGEX_TYPE,
  REGEX_URI,
  REGEX_VALUE,
  REGEX_VIDEO,
  replaceVariableReferences,
  requireAttribute,
  requireInt,
  TAG_DEFINE,
  TAG_INDEPENDENT_SEGMENTS,
  TAG_MEDIA,
  TAG_SESSION_KEY,
  TAG_STREAM_INF,
} from './playlist_attributes';

const TYPE_AUDIO = 'AUDIO';
const TYPE_VIDEO = 'VIDEO';
const TYPE_SUBTITLES = 'SUBTITLES';
const TYPE_CLOSED_CAPTIONS = 'CLOSED-CAPTIONS';

// Written into the DEFINE failure exactly as the pattern is spelled.
const NAME_PATTERN_TEXT = 'NAME="(.+?)"';
const VALUE_PATTERN_TEXT = 'VALUE="(.+?)"';

function resolve(base: string, reference: string): string {
  return new URL(reference, base).href;
}

function firstWhere<T>(items: readonly T[], test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}

/** Reads the lines after the header of a master playlist; addresses resolve against `base`. */
export function readMasterPlaylist(lines: readonly string[], base: string): HlsMasterPlaylist {
  const variables: VariableDefinitions = new Map();
  const allVariants: Variant[] = [];
  const mediaTags: string[] = [];
  let hasIndependentSegments = false;

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (line.startsWith(TAG_DEFINE)) {
      const name = readAttribute(line, REGEX_NAME, null, variables);
      if (name === null) throw new ParserException(`Couldn't match ${NAME_PATTERN_TEXT} in ${line}`);
      const value = readAttribute(line, REGEX_VALUE, null, variables);
      if (value === null) throw new ParserException(`Couldn't match ${VALUE_PATTERN_TEXT} in ${line}`);
      variables.set(name, value);
    } else if (line === TAG_INDEPENDENT_SEGMENTS) {
      hasIndependentSegments = true;
    } else if (line.startsWith(TAG_MEDIA)) {
      // Read after the last line so that every definition applies.
      mediaTags.push(line);
    } else if (line.startsWith(TAG_SESSION_KEY)) {
      // Session keys are checked but not kept: the platform player handles keys itself.
      const keyFormat = readAttribute(line, REGEX_KEYFORMAT, KEYFORMAT_IDENTITY, variables) as string;
      parseDrmSchemeData(line, keyFormat, variables);
    } else if (line.startsWith(TAG_STREAM_INF)) {
      if (i + 1 >= lines.length) throw new MissingValueError('address line after #EXT-X-STREAM-INF');
      const variant = readVariant(line, lines[++i], allVariants.length, base, variables);
      allVariants.push(variant);
    }
  }

  const variants: Variant[] = [];
  const seen = new Set<string>();
  for (const variant of allVariants) {
    if (seen.has(variant.url)) continue;
    seen.add(variant.url);
    variants.push(variant.copy());
  }

  const audios: Rendition[] = [];
  const subtitles: Rendition[] = [];
  for (const line of mediaTags) {
    // Video and caption renditions are read (a malformed one fails the parse) but not kept:
    // the variants carry the video, and captions travel inside it.
    const rendition = readRendition(line, base, allVariants, variables);
    if (rendition?.type === TYPE_AUDIO) audios.push(rendition.rendition);
    else if (rendition?.type === TYPE_SUBTITLES) subtitles.push(rendition.rendition);
  }

  return new HlsMasterPlaylist({
    variants,
    audios,
    subtitles,
    closedCaptions: [],
    hasIndependentSegments,
    variableDefinitions: variables,
  });
}

function readVariant(
  line: string,
  addressLine: string,
  index: number,
  base: string,
  variables: VariableDefinitions,
): Variant {
  const bitrate = requireInt(line, REGEX_BANDWIDTH);
  const averageMatch = REGEX_AVERAGE_BANDWIDTH.exec(line);
  const averageBitrate = averageMatch ? parseDecimalInt(averageMatch[1]) : 0;
  const codecs = readAttribute(line, REGEX_CODECS, null, variables);
  let width: number | null = null;
  let height: number | null = null;
  const resolution = readAttribute(line, REGEX_RESOLUTION, null, variables);
  if (resolution !== null) {
    const [widthText, heightText] = resolution.split('x');
    width = parseDecimalInt(widthText);
    height = parseDecimalInt(heightText);
    if (width <= 0 || height <= 0) {
      width = null;
      height = null;
    }
  }
  const frameRateText = readAttribute(line, REGEX_FRAME_RATE, null, variables);
  const frameRate = frameRateText === null ? null : parseDouble(frameRateText);
  const videoGroup = readAttribute(line, REGEX_VIDEO, null, variables);
  const audioGroup = readAttribute(line, REGEX_AUDIO, null, variables);
  const subtitlesGroup = readAttribute(line, REGEX_SUBTITLES, null, variables);
  const captionsGroup = readAttribute(line, REGEX_CLOSED_CAPTIONS, null, variables);
  const url = resolve(base, replaceVariableReferences(addressLine, variables));
  const format = Format.createVideoContainerFormat({
    id: String(index),
    codecs,
    width,
    height,
    frameRate,
    bitrate,
    averageBitrate,
    selectionFlags: SELECTION_FLAG_DEFAULT,
  });
  return new Variant(url, format, videoGroup, audioGroup, subtitlesGroup, captionsGroup);
}

function readRendition(
  line: string,
  base: string,
  allVariants: readonly Variant[],
  variables: VariableDefinitions,
): { type: string; rendition: Rendition } | null {
  const groupId = readAttribute(line, REGEX_GROUP_ID, null, variables);
  const name = readAttribute(line, REGEX_NAME, null, variables);
  const uri = readAttribute(line, REGEX_URI, null, variables);
  const url = uri === null ? base : resolve(base, uri);
  const language = readAttribute(line, REGEX_LANGUAGE, null, variables);
  const selectionFlags = parseSelectionFlags(line);
  const roleFlags = parseRoleFlags(line, variables);
  const id = `${groupId ?? 'null'}:${name ?? 'null'}`;
  const type = readAttribute(line, REGEX_TYPE, null, variables);

  switch (type) {
    case TYPE_VIDEO: {
      const variant = firstWhere(allVariants, (v) => v.videoGroup === groupId);
      const codecs = variant ? LibUtil.getCodecsOfType(variant.format.codecs, TRACK_TYPE_VIDEO) : null;
      const format = Format.createVideoContainerFormat({
        id,
        label: name,
        codecs,
        sampleMimeType: codecs === null ? null : MimeTypes.getMediaMimeType(codecs),
        width: variant?.format.width,
        height: variant?.format.height,
        frameRate: variant?.format.frameRate,
        selectionFlags,
        roleFlags,
      });
      return { type, rendition: new Rendition(url, format.copyWithMetadata(), name) };
    }
    case TYPE_AUDIO: {
      const variant = firstWhere(allVariants, (v) => v.audioGroup === groupId);
      const codecs = variant ? LibUtil.getCodecsOfType(variant.format.codecs, TRACK_TYPE_AUDIO) : null;
      const channels = readAttribute(line, REGEX_CHANNELS, null, variables);
      const channelCount = channels === null ? null : parseDecimalInt(channels.split('/')[0]);
      const format = new Format({
        id,
        label: name,
        containerMimeType: APPLICATION_M3U8,
        codecs,
        sampleMimeType: codecs === null ? null : MimeTypes.getMediaMimeType(codecs),
        channelCount,
        language,
        selectionFlags,
        roleFlags,
      });
      return { type, rendition: new Rendition(url, format.copyWithMetadata(), name) };
    }
    case TYPE_SUBTITLES: {
      const format = new Format({
        id,
        label: name,
        containerMimeType: APPLICATION_M3U8,
        sampleMimeType: TEXT_VTT,
        language,
        selectionFlags,
        roleFlags,
      });
      return { type, rendition: new Rendition(url, format.copyWithMetadata(), name) };
    }
    case TYPE_CLOSED_CAPTIONS: {
      const instreamId = requireAttribute(line, REGEX_INSTREAM_ID, variables);
      const isCea608 = instreamId.startsWith('CC');
      const format = new Format({
        id,
        label: name,
        sampleMimeType: isCea608 ? APPLICATION_CEA608 : APPLICATION_CEA708,
        accessibilityChannel: parseDecimalInt(instreamId.substring(isCea608 ? 2 : 7)),
        language,
        selectionFlags,
        roleFlags,
      });
      return { type, rendition: new Rendition(url, format, name) };
    }
    default:
      return null;
  }
}
