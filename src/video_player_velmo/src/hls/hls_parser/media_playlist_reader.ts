import { FormatException } from '../../utils/format_exception';
import { parseDecimalInt, parseDouble } from '../../utils/numbers';
import { ParserException } from './exceptions';
import type { HlsMasterPlaylist, VariableDefinitions } from './hls_master_playlist';
import { HlsMediaPlaylist, Segment } from './hls_media_playlist';
import { LibUtil } from './lib_util';
import {
  KEYFORMAT_IDENTITY,
  METHOD_AES_128,
  METHOD_NONE,
  parseDrmSchemeData,
  readAttribute,
  REGEX_IMPORT,
  REGEX_IV,
  REGEX_KEYFORMAT,
  REGEX_MAP_BYTERANGE,
  REGEX_MEDIA_DURATION,
  REGEX_MEDIA_SEQUENCE,
  REGEX_MEDIA_TITLE,
  REGEX_METHOD,
  REGEX_NAME,
  REGEX_TARGET_DURATION,
  REGEX_TIME_OFFSET,
  REGEX_URI,
  REGEX_VALUE,
  REGEX_VERSION,
  replaceVariableReferences,
  requireAttribute,
  requireInt,
  TAG_BYTERANGE,
  TAG_DEFINE,
  TAG_DISCONTINUITY,
  TAG_DISCONTINUITY_SEQUENCE,
  TAG_ENDLIST,
  TAG_GAP,
  TAG_INDEPENDENT_SEGMENTS,
  TAG_INIT_SEGMENT,
  TAG_KEY,
  TAG_MEDIA_DURATION,
  TAG_MEDIA_SEQUENCE,
  TAG_PLAYLIST_TYPE,
  TAG_PROGRAM_DATE_TIME,
  TAG_START,
  TAG_TARGET_DURATION,
  TAG_VERSION,
} from './playlist_attributes';

// Sticky: tested from just after the colon, without cutting the line.
const REGEX_BYTERANGE_VALUE = /\d+(?:@\d+)?\s*$/y;

type MediaTag =
  | 'playlistType'
  | 'start'
  | 'map'
  | 'targetDuration'
  | 'mediaSequence'
  | 'version'
  | 'define'
  | 'duration'
  | 'key'
  | 'byteRange'
  | 'discontinuitySequence'
  | 'discontinuity'
  | 'programDateTime'
  | 'gap'
  | 'independentSegments'
  | 'endList';

interface MediaTagRule {
  tag: string;
  kind: MediaTag;
  /** The whole line must equal the tag; otherwise the line must begin with it. */
  whole: boolean;
}

// Tried in this order; the first rule that applies decides.
const MEDIA_TAG_RULES: readonly MediaTagRule[] = [
  { tag: TAG_PLAYLIST_TYPE, kind: 'playlistType', whole: false },
  { tag: TAG_START, kind: 'start', whole: false },
  { tag: TAG_INIT_SEGMENT, kind: 'map', whole: false },
  { tag: TAG_TARGET_DURATION, kind: 'targetDuration', whole: false },
  { tag: TAG_MEDIA_SEQUENCE, kind: 'mediaSequence', whole: false },
  { tag: TAG_VERSION, kind: 'version', whole: false },
  { tag: TAG_DEFINE, kind: 'define', whole: false },
  { tag: TAG_MEDIA_DURATION, kind: 'duration', whole: false },
  { tag: TAG_KEY, kind: 'key', whole: false },
  { tag: TAG_BYTERANGE, kind: 'byteRange', whole: false },
  { tag: TAG_DISCONTINUITY_SEQUENCE, kind: 'discontinuitySequence', whole: false },
  { tag: TAG_DISCONTINUITY, kind: 'discontinuity', whole: true },
  { tag: TAG_PROGRAM_DATE_TIME, kind: 'programDateTime', whole: false },
  { tag: TAG_GAP, kind: 'gap', whole: true },
  { tag: TAG_INDEPENDENT_SEGMENTS, kind: 'independentSegments', whole: true },
  { tag: TAG_ENDLIST, kind: 'endList', whole: true },
];
const HASH = 0x23;
const HYPHEN = 0x2d;

/**
 * Groups tags (and lines) by their fifth character, and "#EXT-X-" tags by
 * their eighth. A line that begins with a tag shares both characters with it,
 * so only the few rules of its group need testing, in table order; this keeps
 * long playlists fast without changing which rule decides.
 */
function ruleGroupKey(text: string): number {
  const fifth = text.charCodeAt(4);
  return fifth === HYPHEN ? 0x10000 + text.charCodeAt(7) : fifth;
}

const MEDIA_TAG_GROUPS = new Map<number, MediaTagRule[]>();
for (const rule of MEDIA_TAG_RULES) {
  const key = ruleGroupKey(rule.tag);
  MEDIA_TAG_GROUPS.set(key, [...(MEDIA_TAG_GROUPS.get(key) ?? []), rule]);
}

function mediaTagOf(line: string): MediaTag | null {
  for (const rule of MEDIA_TAG_GROUPS.get(ruleGroupKey(line)) ?? []) {
    if (rule.whole ? line === rule.tag : line.startsWith(rule.tag)) return rule.kind;
  }
  return null;
}

/** Reads the lines after the header of a media playlist; `masterPlaylist` supplies imported variables. */
export function readMediaPlaylist(lines: readonly string[], masterPlaylist: HlsMasterPlaylist): HlsMediaPlaylist {
  const variables: VariableDefinitions = new Map();
  const segments: Segment[] = [];
  let hasIndependentSegments = masterPlaylist.hasIndependentSegments;
  let version: number | null = null;
  let targetDurationMicros: number | null = null;
  let startOffsetMicros: number | null = null;

  let pendingDurationMicros: number | null = null;
  let pendingTitle: string | null = null;
  let relativeStartMicros: number | null = null;
  let keyUri: string | null = null;
  let keyIv: string | null = null;
  let programDateTimeSeen = false;

  for (const line of lines) {
    if (line.charCodeAt(0) !== HASH) {
      segments.push(
        new Segment(
          replaceVariableReferences(line, variables),
          pendingDurationMicros,
          pendingTitle,
          relativeStartMicros,
        ),
      );
      if (pendingDurationMicros !== null) {
        relativeStartMicros = (relativeStartMicros ?? 0) + pendingDurationMicros;
      }
      pendingDurationMicros = null;
      pendingTitle = null;
      continue;
    }

    switch (mediaTagOf(line)) {
      case 'playlistType':
        // The playlist type is not needed to list segments.
        break;
      case 'start':
        startOffsetMicros = Math.trunc(parseDouble(requireAttribute(line, REGEX_TIME_OFFSET, variables)) * 1e6);
        break;
      case 'map':
        // Read for their variable references only; the platform player loads the initialization segment.
        readAttribute(line, REGEX_URI, null, variables);
        readAttribute(line, REGEX_MAP_BYTERANGE, null, variables);
        if (keyUri !== null && keyIv === null) {
          throw new ParserException(
            'The encryption IV attribute must be present when an initialization segment is encrypted with METHOD=AES-128.',
          );
        }
        break;
      case 'targetDuration':
        targetDurationMicros = requireInt(line, REGEX_TARGET_DURATION) * 1_000_000;
        break;
      case 'mediaSequence':
        requireInt(line, REGEX_MEDIA_SEQUENCE);
        break;
      case 'version':
        version = requireInt(line, REGEX_VERSION);
        break;
      case 'define':
        readMediaDefinition(line, variables, masterPlaylist);
        break;
      case 'duration': {
        const seconds = parseDouble(requireAttribute(line, REGEX_MEDIA_DURATION, variables));
        pendingDurationMicros = Math.trunc(seconds * 1_000_000);
        pendingTitle = readAttribute(line, REGEX_MEDIA_TITLE, '', variables);
        break;
      }
      case 'key': {
        const method = readAttribute(line, REGEX_METHOD, null, variables);
        const keyFormat = readAttribute(line, REGEX_KEYFORMAT, KEYFORMAT_IDENTITY, variables) as string;
        if (method === METHOD_NONE) {
          keyUri = null;
          keyIv = null;
        } else {
          keyIv = readAttribute(line, REGEX_IV, null, variables);
          if (keyFormat === KEYFORMAT_IDENTITY) {
            keyUri = method === METHOD_AES_128 ? readAttribute(line, REGEX_URI, null, variables) : null;
          } else {
            // Key-system data is checked, not kept: the platform player does the decryption.
            parseDrmSchemeData(line, keyFormat, variables);
            keyUri = null;
          }
        }
        break;
      }
      case 'byteRange': {
        REGEX_BYTERANGE_VALUE.lastIndex = line.indexOf(':') + 1;
        if (REGEX_BYTERANGE_VALUE.lastIndex === 0 || !REGEX_BYTERANGE_VALUE.test(line)) {
          throw new FormatException('Invalid byte range', line);
        }
        break;
      }
      case 'discontinuitySequence': {
        const colon = line.indexOf(':');
        if (colon === -1) throw new FormatException('Invalid radix-10 number', line);
        parseDecimalInt(line.substring(colon + 1));
        break;
      }
      case 'programDateTime':
        if (!programDateTimeSeen) {
          programDateTimeSeen = true;
          LibUtil.parseXsDateTime(line.substring(line.indexOf(':') + 1));
        }
        break;
      case 'independentSegments':
        hasIndependentSegments = true;
        break;
      case 'discontinuity':
      case 'gap':
      case 'endList':
      case null:
        // None of these changes the segment list; other "#" lines are comments or unknown tags.
        break;
    }
  }

  return HlsMediaPlaylist.create({
    hasIndependentSegments,
    segments,
    startOffsetMicros,
    targetDurationMicros,
    version,
  });
}

function readMediaDefinition(line: string, variables: VariableDefinitions, masterPlaylist: HlsMasterPlaylist): void {
  const imported = readAttribute(line, REGEX_IMPORT, null, variables);
  if (imported !== null) {
    const definitions = masterPlaylist.variableDefinitions;
    if (definitions.has(imported)) variables.set(imported, definitions.get(imported) ?? null);
    return;
  }
  variables.set(readAttribute(line, REGEX_NAME, null, variables), readAttribute(line, REGEX_VALUE, null, variables));
}
