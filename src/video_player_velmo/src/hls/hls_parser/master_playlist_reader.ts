import { parseDecimalInt, parseDouble } from '../../utils/numbers';
import { MissingValueError, ParserException } from './exceptions';
import { Format, SELECTION_FLAG_DEFAULT } from './format';
import { HlsMasterPlaylist, Rendition, Variant, type VariableDefinitions } from './hls_master_playlist';
import { LibUtil } from './lib_util';
import { queryParameterValue } from './query_parameters';
import {
  APPLICATION_CEA608,
  APPLICATION_CEA708,
  APPLICATION_M3U8,
  MimeTypes,
  TEXT_VTT,
  TRACK_TYPE_AUDIO,
  TRACK_TYPE_VIDEO,
} from './mime_types';
import { AttributeList, checkNewVariable, isVariableName, substituteVariables } from './attribute_list';
import {
  ATTR_AUDIO,
  ATTR_AVERAGE_BANDWIDTH,
  ATTR_BANDWIDTH,
  ATTR_CHANNELS,
  ATTR_CLOSED_CAPTIONS,
  ATTR_CODECS,
  ATTR_FRAME_RATE,
  ATTR_GROUP_ID,
  ATTR_INSTREAM_ID,
  ATTR_LANGUAGE,
  ATTR_NAME,
  ATTR_QUERYPARAM,
  ATTR_RESOLUTION,
  ATTR_SUBTITLES,
  ATTR_URI,
  ATTR_VALUE,
  ATTR_VIDEO,
  optionalInt,
  parseRoleFlags,
  parseSelectionFlags,
  renditionType,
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

/** The first variant (in playlist order, repeats included) of each video and audio group. */
class GroupVariants {
  private readonly video = new Map<string | null, Variant>();
  private readonly audio = new Map<string | null, Variant>();

  constructor(variants: readonly Variant[]) {
    for (const variant of variants) {
      if (!this.video.has(variant.videoGroup)) this.video.set(variant.videoGroup, variant);
      if (!this.audio.has(variant.audioGroup)) this.audio.set(variant.audioGroup, variant);
    }
  }

  firstOfVideo(group: string | null): Variant | null {
    return this.video.get(group) ?? null;
  }

  firstOfAudio(group: string | null): Variant | null {
    return this.audio.get(group) ?? null;
  }
}

const INSTREAM_ID = /^(?:CC|SERVICE)\d+$/;
const RESOLUTION = /^(\d+)x(\d+)$/;

/** A definition of a master playlist: NAME and VALUE, or QUERYPARAM from the playlist's address. */
function readDefinition(line: string, base: string, variables: VariableDefinitions): void {
  const attributes = AttributeList.ofTagLine(line);
  const queryParameter = attributes.text(ATTR_QUERYPARAM, variables);
  if (queryParameter !== null && !attributes.has(ATTR_NAME)) {
    checkNewVariable(queryParameter, variables);
    variables.set(queryParameter, queryParameterValue(base, queryParameter));
    return;
  }
  const name = attributes.text(ATTR_NAME, variables);
  if (name === null) throw new ParserException(`Couldn't match ${NAME_PATTERN_TEXT} in ${line}`);
  if (!isVariableName(name)) throw new ParserException(`Invalid variable name in ${line}`);
  const value = attributes.text(ATTR_VALUE, variables);
  if (value === null) throw new ParserException(`Couldn't match ${VALUE_PATTERN_TEXT} in ${line}`);
  checkNewVariable(name, variables);
  variables.set(name, value);
}

/** Reads the lines after the header of a master playlist; addresses resolve against `base`. */
export function readMasterPlaylist(lines: readonly string[], base: string): HlsMasterPlaylist {
  const variables: VariableDefinitions = new Map();
  const allVariants: Variant[] = [];
  const mediaTags: string[] = [];
  let hasIndependentSegments = false;
  // A variant tag waits for the next line that is not a tag or a comment.
  let pendingVariant: string | null = null;

  for (const line of lines) {
    if (line.charCodeAt(0) !== 0x23) {
      if (pendingVariant !== null) {
        allVariants.push(readVariant(pendingVariant, line, allVariants.length, base, variables));
        pendingVariant = null;
      }
      // Any other address line belongs to no variant tag.
    } else if (line.startsWith(TAG_DEFINE)) {
      readDefinition(line, base, variables);
    } else if (line === TAG_INDEPENDENT_SEGMENTS) {
      hasIndependentSegments = true;
    } else if (line.startsWith(TAG_MEDIA)) {
      // Read after the last line so that every definition applies.
      mediaTags.push(line);
    } else if (line.startsWith(TAG_SESSION_KEY)) {
      // Session keys are not kept (the platform player handles keys itself), so one this
      // reader could not make sense of costs nothing.
    } else if (line.startsWith(TAG_STREAM_INF)) {
      if (pendingVariant !== null) throw new MissingValueError('address line after #EXT-X-STREAM-INF');
      pendingVariant = line;
    }
  }
  if (pendingVariant !== null) throw new MissingValueError('address line after #EXT-X-STREAM-INF');

  const variants: Variant[] = [];
  const seen = new Set<string>();
  for (const variant of allVariants) {
    if (seen.has(variant.url)) continue;
    seen.add(variant.url);
    variants.push(variant.copy());
  }

  const audios: Rendition[] = [];
  const subtitles: Rendition[] = [];
  const groups = new GroupVariants(allVariants);
  for (const line of mediaTags) {
    // Video and caption renditions are read (a malformed one fails the parse) but not kept:
    // the variants carry the video, and captions travel inside it.
    const rendition = readRendition(line, base, groups, variables);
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

function readResolution(text: string | null): [number | null, number | null] {
  const match = text === null ? null : RESOLUTION.exec(text);
  if (!match) return [null, null];
  const width = parseDecimalInt(match[1]);
  const height = parseDecimalInt(match[2]);
  return width > 0 && height > 0 ? [width, height] : [null, null];
}

function readVariant(
  line: string,
  addressLine: string,
  index: number,
  base: string,
  variables: VariableDefinitions,
): Variant {
  const attributes = AttributeList.ofTagLine(line);
  const bitrate = requireInt(attributes, ATTR_BANDWIDTH);
  const averageBitrate = optionalInt(attributes, ATTR_AVERAGE_BANDWIDTH) ?? 0;
  const codecs = attributes.text(ATTR_CODECS, variables);
  const [width, height] = readResolution(attributes.raw(ATTR_RESOLUTION));
  const frameRateText = attributes.raw(ATTR_FRAME_RATE);
  const frameRate = frameRateText === null ? null : parseDouble(frameRateText);
  const videoGroup = attributes.quoted(ATTR_VIDEO, variables);
  const audioGroup = attributes.quoted(ATTR_AUDIO, variables);
  const subtitlesGroup = attributes.quoted(ATTR_SUBTITLES, variables);
  const captionsGroup = attributes.quoted(ATTR_CLOSED_CAPTIONS, variables);
  const url = resolve(base, substituteVariables(addressLine, variables));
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
  groups: GroupVariants,
  variables: VariableDefinitions,
): { type: string; rendition: Rendition } | null {
  const attributes = AttributeList.ofTagLine(line);
  const groupId = attributes.text(ATTR_GROUP_ID, variables);
  const name = attributes.text(ATTR_NAME, variables);
  const uri = attributes.text(ATTR_URI, variables);
  const url = uri === null ? base : resolve(base, uri);
  const language = attributes.text(ATTR_LANGUAGE, variables);
  const selectionFlags = parseSelectionFlags(attributes);
  const roleFlags = parseRoleFlags(attributes, variables);
  const id = `${groupId ?? 'null'}:${name ?? 'null'}`;
  const type = renditionType(attributes);
  switch (type) {
    case TYPE_VIDEO: {
      const variant = groups.firstOfVideo(groupId);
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
      const variant = groups.firstOfAudio(groupId);
      const codecs = variant ? LibUtil.getCodecsOfType(variant.format.codecs, TRACK_TYPE_AUDIO) : null;
      const channels = attributes.text(ATTR_CHANNELS, variables);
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
      const instreamId = attributes.text(ATTR_INSTREAM_ID, variables);
      if (instreamId === null || !INSTREAM_ID.test(instreamId)) throw new MissingValueError(ATTR_INSTREAM_ID);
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
