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

// Tags, attribute patterns and attribute reading shared by the master and
// media readers. Attributes are found with a pattern over the whole line
// (the first match wins), not with a general attribute-list tokenizer.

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
export const TAG_GAP = '#EXT-X-GAP';

export const METHOD_NONE = 'NONE';
export const METHOD_AES_128 = 'AES-128';

export const KEYFORMAT_IDENTITY = 'identity';
const KEYFORMAT_WIDEVINE_PSSH_BINARY = 'urn:uuid:edef8ba9-79d6-4ace-a3c8-27dcd51d21ed';
const KEYFORMAT_WIDEVINE_PSSH_JSON = 'com.widevine';
const KEYFORMAT_PLAYREADY = 'com.microsoft.playready';

const REGEX_VARIABLE_REFERENCE = /\{\$([a-zA-Z0-9_-]+)\}/g;
export const REGEX_NAME = /NAME="(.+?)"/;
export const REGEX_VALUE = /VALUE="(.+?)"/;
export const REGEX_IMPORT = /IMPORT="(.+?)"/;
export const REGEX_BANDWIDTH = /[^-]BANDWIDTH=(\d+)\b/;
export const REGEX_AVERAGE_BANDWIDTH = /AVERAGE-BANDWIDTH=(\d+)\b/;
export const REGEX_CODECS = /CODECS="(.+?)"/;
export const REGEX_RESOLUTION = /RESOLUTION=(\d+x\d+)/;
export const REGEX_FRAME_RATE = /FRAME-RATE=([\d.]+)\b/;
export const REGEX_VIDEO = /VIDEO="(.+?)"/;
export const REGEX_AUDIO = /AUDIO="(.+?)"/;
export const REGEX_SUBTITLES = /SUBTITLES="(.+?)"/;
export const REGEX_CLOSED_CAPTIONS = /CLOSED-CAPTIONS="(.+?)"/;
export const REGEX_GROUP_ID = /GROUP-ID="(.+?)"/;
export const REGEX_URI = /URI="(.+?)"/;
export const REGEX_LANGUAGE = /LANGUAGE="(.+?)"/;
export const REGEX_TYPE = /TYPE=(AUDIO|VIDEO|SUBTITLES|CLOSED-CAPTIONS)/;
export const REGEX_INSTREAM_ID = /INSTREAM-ID="((?:CC|SERVICE)\d+)"/;
export const REGEX_CHANNELS = /CHANNELS="(.+?)"/;
export const REGEX_CHARACTERISTICS = /CHARACTERISTICS="(.+?)"/;
export const REGEX_DEFAULT = /DEFAULT=(NO|YES)/;
export const REGEX_FORCED = /FORCED=(NO|YES)/;
export const REGEX_AUTOSELECT = /AUTOSELECT=(NO|YES)/;
export const REGEX_METHOD = /METHOD=(NONE|AES-128|SAMPLE-AES|SAMPLE-AES-CENC|SAMPLE-AES-CTR)\s*(?:,|$)/;
export const REGEX_KEYFORMAT = /KEYFORMAT="(.+?)"/;
export const REGEX_KEYFORMATVERSIONS = /KEYFORMATVERSIONS="(.+?)"/;
export const REGEX_IV = /IV=([^,.*]+)/;
export const REGEX_TIME_OFFSET = /TIME-OFFSET=(-?[\d.]+)\b/;
export const REGEX_MAP_BYTERANGE = /BYTERANGE="(\d+(?:@\d+)?)"/;
export const REGEX_TARGET_DURATION = /#EXT-X-TARGETDURATION:(\d+)\b/;
export const REGEX_MEDIA_SEQUENCE = /#EXT-X-MEDIA-SEQUENCE:(\d+)\b/;
export const REGEX_VERSION = /#EXT-X-VERSION:(\d+)\b/;
export const REGEX_MEDIA_DURATION = /#EXTINF:([\d.]+)\b/;
export const REGEX_MEDIA_TITLE = /#EXTINF:[\d.]+\b,(.+)/;

const ROLE_FLAGS: ReadonlyMap<string, number> = new Map([
  ['public.accessibility.describes-video', ROLE_FLAG_DESCRIBES_VIDEO],
  ['public.accessibility.describes-music-and-sound', ROLE_FLAG_DESCRIBES_MUSIC_AND_SOUND],
  ['public.accessibility.transcribes-spoken-dialog', ROLE_FLAG_TRANSCRIBES_DIALOG],
  ['public.easy-to-read', ROLE_FLAG_EASY_TO_READ],
]);

const utf8 = new TextEncoder();

/** False without a match; otherwise whether the first match says YES. */
export function parseOptionalBooleanAttribute(line: string, pattern: RegExp): boolean {
  const match = pattern.exec(line);
  return match !== null && match[0].includes('YES');
}

/** Replaces "{$name}" references; unknown names are recorded and stay literal. */
export function replaceVariableReferences(value: string, variables: VariableDefinitions): string {
  if (!value.includes('{$')) return value;
  return value.replace(REGEX_VARIABLE_REFERENCE, (reference: string, name: string) => {
    const defined = variables.get(name);
    if (defined != null) return defined;
    variables.set(name, reference);
    return reference;
  });
}

export function readAttribute(
  line: string,
  pattern: RegExp,
  defaultValue: string | null,
  variables: VariableDefinitions,
): string | null {
  const match = pattern.exec(line);
  const value = match ? match[1] : defaultValue;
  return value == null ? null : replaceVariableReferences(value, variables);
}

export function requireAttribute(line: string, pattern: RegExp, variables: VariableDefinitions): string {
  const value = readAttribute(line, pattern, null, variables);
  if (value === null) throw new MissingValueError(pattern.source);
  return value;
}

export function parseSelectionFlags(line: string): number {
  let flags = 0;
  if (parseOptionalBooleanAttribute(line, REGEX_DEFAULT)) flags |= SELECTION_FLAG_DEFAULT;
  if (parseOptionalBooleanAttribute(line, REGEX_FORCED)) flags |= SELECTION_FLAG_FORCED;
  if (parseOptionalBooleanAttribute(line, REGEX_AUTOSELECT)) flags |= SELECTION_FLAG_AUTOSELECT;
  return flags;
}

export function parseRoleFlags(line: string, variables: VariableDefinitions): number {
  const characteristics = readAttribute(line, REGEX_CHARACTERISTICS, null, variables);
  if (!characteristics) return 0;
  let flags = 0;
  // Items are compared as written: "a, b" leaves " b" unmatched.
  for (const item of characteristics.split(',')) flags |= ROLE_FLAGS.get(item) ?? 0;
  return flags;
}

/** Key-system data of a session key or key line, or null for keys it does not know. */
export function parseDrmSchemeData(line: string, keyFormat: string, variables: VariableDefinitions): SchemeData | null {
  const keyFormatVersions = readAttribute(line, REGEX_KEYFORMATVERSIONS, '1', variables);
  const fromBase64Uri = (): SchemeData => {
    const uri = requireAttribute(line, REGEX_URI, variables);
    const comma = uri.indexOf(',');
    return new SchemeData('video/mp4', decodeBase64(comma === -1 ? uri : uri.substring(comma + 1)));
  };
  if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_BINARY) return fromBase64Uri();
  if (keyFormat === KEYFORMAT_WIDEVINE_PSSH_JSON) return new SchemeData('hls', utf8.encode(line));
  if (keyFormat === KEYFORMAT_PLAYREADY && keyFormatVersions === '1') return fromBase64Uri();
  return null;
}

export function requireInt(line: string, pattern: RegExp): number {
  const match = pattern.exec(line);
  if (!match) throw new MissingValueError(pattern.source);
  return parseDecimalInt(match[1]);
}
