/*
 * Names the tags and attributes the playlist readers match on, and turns the attributes of one
 * line into typed values: text, integers, rendition types, key methods, flag masks and key-system
 * data. Values come from an AttributeList, through text where variable definitions apply and
 * through raw where they do not. The require functions throw MissingValueError for an absent
 * value, while the optional readers and the lookups return null and leave the decision to the
 * caller. No state is kept between calls.
 */
import { decodeBase64 } from '../../utils/base64';
import { parseDecimalInt } from '../../utils/numbers';
import { SchemeData } from './drm_init_data';
import { MissingValueError } from './exceptions';
import {
  ROLE_FLAG_DESCRIBES_MUSIC_AND_SOUND,
  ROLE_FLAG_DESCRIBES_VIDEO,
  ROLE_FLAG_EASY_TO_READ,
  ROLE_FLAG_TRANSCRIBES_DIALOG,
  SELECTION_FLAG_AUTOSELECT,
  SELECTION_FLAG_DEFAULT,
  SELECTION_FLAG_FORCED,
} from './format';
import type { VariableDefinitions } from './hls_master_playlist';
import type { AttributeList } from './attribute_list';

// Tags and attribute reading shared by the master and media readers.

export const TAG_VERSION = '#EXT-X-VERSION';
export const TAG_PLAYLIST_TYPE = '#EXT-X-PLAYLIST-TYPE';
export const TAG_DEFINE = '#EXT-X-DEFINE';
export const TAG_STREAM_INF = '#EXT-X-STREAM-INF';
export const TAG_MEDIA = '#EXT-X-MEDIA';
export const TAG_TARGET_DURATION = '#EXT-X-TARGETDURATION';
export const TAG_DISCONTINUITY = '#EXT-X-DISCONTINUITY';
export const TAG_DISCONTINUITY_SEQUENCE = '#EXT-X-DISCONTINUITY-SEQUENCE';
export const TAG_PROGRAM_DATE_TIME = '#EXT-X-PROGRAM-DATE-TIME';
export const TAG_INIT_SEGMENT = '#EXT-X-MAP';
export const TAG_INDEPENDENT_SEGMENTS = '#EXT-X-INDEPENDENT-SEGMENTS';
export const TAG_MEDIA_DURATION = '#EXTINF';
export const TAG_MEDIA_SEQUENCE = '#EXT-X-MEDIA-SEQUENCE';
export const TAG_START = '#EXT-X-START';
export const TAG_ENDLIST = '#EXT-X-ENDLIST';
export const TAG_KEY = '#EXT-X-KEY';
export const TAG_SESSION_KEY = '#EXT-X-SESSION-KEY';
export const TAG_BYTERANGE = '#EXT-X-BYTERANGE';

export const METHOD_NONE = 'NONE';
export const METHOD_AES_128 = 'AES-128';

export const KEYFORMAT_IDENTITY = 'identity';
const KEYFORMAT_WIDEVINE_PSSH_BINARY = 'urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed';
const KEYFORMAT_WIDEVINE_PSSH_JSON = 'com.widevine';
const KEYFORMAT_PLAYREADY = 'com.microsoft.playready';

// Attribute names.
export const ATTR_NAME = 'NAME';
export const ATTR_VALUE = 'VALUE';
export const ATTR_IMPORT = 'IMPORT';
export const ATTR_QUERYPARAM = 'QUERYPARAM';
export const ATTR_BANDWIDTH = 'BANDWIDTH';
export const ATTR_AVERAGE_BANDWIDTH = 'AVERAGE-BANDWIDTH';
export const ATTR_CODECS = 'CODECS';
export const ATTR_RESOLUTION = 'RESOLUTION';
export const ATTR_FRAME_RATE = 'FRAME-RATE';
export const ATTR_VIDEO = 'VIDEO';
export const ATTR_AUDIO = 'AUDIO';
export const ATTR_SUBTITLES = 'SUBTITLES';
export const ATTR_CLOSED_CAPTIONS = 'CLOSED-CAPTIONS';
export const ATTR_GROUP_ID = 'GROUP-ID';
export const ATTR_URI = 'URI';
export const ATTR_LANGUAGE = 'LANGUAGE';
const ATTR_TYPE = 'TYPE';
export const ATTR_INSTREAM_ID = 'INSTREAM-ID';
export const ATTR_CHANNELS = 'CHANNELS';
const ATTR_CHARACTERISTICS = 'CHARACTERISTICS';
const ATTR_METHOD = 'METHOD';
export const ATTR_KEYFORMAT = 'KEYFORMAT';
const ATTR_KEYFORMATVERSIONS = 'KEYFORMATVERSIONS';
export const ATTR_IV = 'IV';
export const ATTR_TIME_OFFSET = 'TIME-OFFSET';
export const ATTR_BYTERANGE = 'BYTERANGE';

/**
 * Matching is exact and case-sensitive, so "audio" is not a rendition type and renditionType
 * returns null for it.
 */
const RENDITION_TYPES: ReadonlySet<string> = new Set(['AUDIO', 'VIDEO', 'SUBTITLES', 'CLOSED-CAPTIONS']);
const METHODS: ReadonlySet<string> = new Set(['NONE', 'AES-128', 'SAMPLE-AES', 'SAMPLE-AES-CENC', 'SAMPLE-AES-CTR']);

const ROLE_FLAGS: ReadonlyMap<string, number> = new Map([
  ['public.accessibility.describes-video', ROLE_FLAG_DESCRIBES_VIDEO],
  ['public.accessibility.describes-music-and-sound', ROLE_FLAG_DESCRIBES_MUSIC_AND_SOUND],
  ['public.accessibility.transcribes-spoken-dialog', ROLE_FLAG_TRANSCRIBES_DIALOG],
  ['public.easy-to-read', ROLE_FLAG_EASY_TO_READ],
]);

const utf8 = new TextEncoder();

/** False without a match; otherwise whether the first match says YES. */
export function parseOptionalBooleanAttribute(line: string, pattern: RegExp): boolean {
  // The pattern must not carry the g or y flag: exec would then resume from the lastIndex of an
  // earlier line and could miss a match.
  const match = pattern.exec(line);
  // Looks at the whole matched text, so the pattern has to cover the value as well as the name, as
  // in /FORCED=(YES|NO)/.
  return match !== null && match[0].includes('YES');
}

export function requireText(attributes: AttributeList, name: string, variables: VariableDefinitions): string {
  const value = attributes.text(name, variables);
  // Only null counts as missing; an empty value is returned as it is.
  if (value === null) throw new MissingValueError(name);
  return value;
}

/** A decimal-integer attribute, null when missing. */
export function optionalInt(attributes: AttributeList, name: string): number | null {
  const value = attributes.raw(name);
  // Absence is settled before parsing, so null here means no attribute rather than a badly written
  // number.
  return value === null ? null : parseDecimalInt(value);
}

export function requireInt(attributes: AttributeList, name: string): number {
  const value = optionalInt(attributes, name);
  if (value === null) throw new MissingValueError(name);
  return value;
}

/** TYPE of a rendition, null unless it is one the standard defines. */
export function renditionType(attributes: AttributeList): string | null {
  const type = attributes.raw(ATTR_TYPE);
  return type !== null && RENDITION_TYPES.has(type) ? type : null;
}

/** METHOD of a key, null unless it is one the standard defines. */
export function keyMethod(attributes: AttributeList): string | null {
  const method = attributes.raw(ATTR_METHOD);
  return method !== null && METHODS.has(method) ? method : null;
}

/**
 * Combines the flags into one mask. Only the exact text YES sets a bit; a missing attribute, NO or
 * "yes" leaves it clear.
 */
export function parseSelectionFlags(attributes: AttributeList): number {
  let flags = 0;
  if (attributes.raw('DEFAULT') === 'YES') flags |= SELECTION_FLAG_DEFAULT;
  if (attributes.raw('FORCED') === 'YES') flags |= SELECTION_FLAG_FORCED;
  if (attributes.raw('AUTOSELECT') === 'YES') flags |= SELECTION_FLAG_AUTOSELECT;
  return flags;
}

export function parseRoleFlags(attributes: AttributeList, variables: VariableDefinitions): number {
  const characteristics = attributes.text(ATTR_CHARACTERISTICS, variables);
  // Covers both a missing attribute and an empty one.
  if (!characteristics) return 0;
  // Bits are joined with OR, so a repeated item changes nothing, and an unknown item adds 0
  // instead of failing the line.
  let flags = 0;
  // Items are compared as written: "a, b" leaves " b" unmatched.
  for (const item of characteristics.split(',')) flags |= ROLE_FLAGS.get(item) ?? 0;
  return flags;
}

/** Key-system data of a session key or key line, or null for keys it does not know. */
export function parseDrmSchemeData(
  line: string,
  attributes: AttributeList,
  keyFormat: string,
  variables: VariableDefinitions,
): SchemeData | null {
  // A missing version counts as 1, so a PlayReady key that states none still passes the version
  // check below.
  const keyFormatVersions = attributes.text(ATTR_KEYFORMATVERSIONS, variables) ?? '1';
  // Kept as a function so that the URI is demanded only by the formats that use it; an unknown key
  // format returns null even when it has no URI.
  const fromBase64Uri = (): SchemeData => {
    const uri = requireText(attributes, ATTR_URI, variables);
    // The payload of a data URI follows its first comma: "data:text/plain;base64,AAAA" is cut to
    // "AAAA". Without a comma the whole text is decoded.
    const comma = uri.indexOf(',');
    return new SchemeData('video/mp4', decodeBase64(comma === -1 ? uri : uri.substring(comma + 1)));
  };
  if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_BINARY) return fromBase64Uri();
  // This format carries the playlist line itself, encoded as UTF-8, so neither the URI nor any
  // base64 is read here.
  if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_JSON) return new SchemeData('hls', utf8.encode(line));
  // A PlayReady key with any other version text falls through to null, like an unknown format.
  if (keyFormat === KEYFORMAT_PLAYREADY && keyFormatVersions === '1') return fromBase64Uri();
  return null;
}
