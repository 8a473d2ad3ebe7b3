import { FormatException } from '../../utils/format_exception';
import { parseDouble } from '../../utils/numbers';
import { AttributeList, checkNewVariable, isVariableName, substituteVariables } from './attribute_list';
import { MissingValueError, ParserException } from './exceptions';
import type { HlsMasterPlaylist, VariableDefinitions } from './hls_master_playlist';
import { HlsMediaPlaylist, Segment } from './hls_media_playlist';
import { LibUtil } from './lib_util';
import {
  ATTR_BYTERANGE,
  ATTR_IMPORT,
  ATTR_IV,
  ATTR_KEYFORMAT,
  ATTR_NAME,
  ATTR_QUERYPARAM,
  ATTR_TIME_OFFSET,
  ATTR_URI,
  ATTR_VALUE,
  KEYFORMAT_IDENTITY,
  keyMethod,
  METHOD_AES_128,
  METHOD_NONE,
  parseDrmSchemeData,
  requireText,
  TAG_BYTERANGE,
  TAG_DEFINE,
  TAG_INDEPENDENT_SEGMENTS,
  TAG_INIT_SEGMENT,
  TAG_KEY,
  TAG_MEDIA_DURATION,
  TAG_PLAYLIST_TYPE,
  TAG_PROGRAM_DATE_TIME,
  TAG_START,
  TAG_TARGET_DURATION,
  TAG_VERSION,
} from './playlist_attributes';
import { queryParameterValue } from './query_parameters';

const HASH = 0x23;
const NONE = -1;
const COLON = 0x3a;
const COMMA = 0x2c;
const POINT = 0x2e;
const AT = 0x40;
const HYPHEN = 0x2d;

const IV_MESSAGE =
  'The encryption IV attribute must be present when an initialization segment is encrypted with METHOD=AES-128.';
// Beyond this many integer digits a duration in microseconds is no longer exact.
const MAX_EXACT_SECOND_DIGITS = 9;
// What a fraction of n digits is multiplied by to give microseconds.
const MICROS_SCALE = [1_000_000, 100_000, 10_000, 1_000, 100, 10];
// Integers of up to this many digits are summed exactly in a double.
const MAX_FAST_DIGITS = 15;
// The segments between these two counts tell how many bytes of text a
// segment takes, from which the list is sized once instead of grown by
// copies; segments before the first count also carry the header's bytes.
const SIZE_SAMPLE_FROM = 16;
const SIZE_SAMPLE_TO = 80;
// Room for a few more segments than the sample foresees, so that a list a
// little denser than its beginning is not copied near its end.
const SIZE_MARGIN = 1.05;
// Lists foreseen longer than this grow as they are read: sized ones hold
// their room until the parse ends.
const MAX_SIZED_SEGMENTS = 1 << 20;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09;
}

/** "#EXTINF" alone, or its colon followed by nothing but white space before the comma or the end. */
function isMissingDuration(text: string, from: number, end: number): boolean {
  if (from - 1 === end) return true;
  if (text.charCodeAt(from - 1) !== COLON) return false;
  let i = from;
  while (i < end && isSpace(text.charCodeAt(i))) i++;
  return i === end || text.charCodeAt(i) === COMMA;
}

/** The end of the run of digits that starts at `from`. */
function digitsEnd(text: string, from: number, end: number): number {
  let i = from;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  return i;
}

/** The digits of [start, end) as an integer; too many of them fail. */
function exactInt(text: string, start: number, end: number): number {
  if (end - start > 15) {
    const value = Number(text.substring(start, end));
    if (!Number.isSafeInteger(value)) throw new FormatException('Number out of range', text.substring(start, end));
    return value;
  }
  let value = 0;
  for (let i = start; i < end; i++) value = value * 10 + text.charCodeAt(i) - 0x30;
  return value;
}

/**
 * Whether the line [start, end), known to begin with "#EXT" and the tag's
 * fifth character, begins with the tag. Compared from the end, where tags of
 * one group differ; a loop of char codes is quicker here than startsWith
 * with a position.
 */
function hasPrefix(text: string, tag: string, start: number, end: number): boolean {
  if (end - start < tag.length) return false;
  for (let i = tag.length - 1; i > 4; i--) if (text.charCodeAt(start + i) !== tag.charCodeAt(i)) return false;
  return true;
}

/**
 * Whether the line [start, end), known to begin with "#EXT-" and to have
 * "B" as its eighth character, is "#EXT-X-BYTERANGE". Spelled out: it comes
 * on every segment of a ranged playlist, and comparing with constants takes
 * half the time of a loop over the tag.
 */
function isByteRangeTag(text: string, start: number, end: number): boolean {
  return (
    end - start >= 16 &&
    text.charCodeAt(start + 15) === 0x45 && // E
    text.charCodeAt(start + 14) === 0x47 && // G
    text.charCodeAt(start + 13) === 0x4e && // N
    text.charCodeAt(start + 12) === 0x41 && // A
    text.charCodeAt(start + 11) === 0x52 && // R
    text.charCodeAt(start + 10) === 0x45 && // E
    text.charCodeAt(start + 9) === 0x54 && // T
    text.charCodeAt(start + 8) === 0x59 && // Y
    text.charCodeAt(start + 6) === 0x2d && // -
    text.charCodeAt(start + 5) === 0x58 // X
  );
}

/**
 * Whether `text` holds at `at` the reference whose char codes are `codes`,
 * given that it holds "{$" there. An array of codes is read more quickly
 * than a second string.
 */
function hasReferenceAt(text: string, at: number, codes: readonly number[]): boolean {
  const length = codes.length;
  if (at + length > text.length) return false;
  for (let i = 2; i < length; i++) if (text.charCodeAt(at + i) !== codes[i]) return false;
  return true;
}

const CODE_E = 0x45;
const CODE_X = 0x58;
const CODE_T = 0x54;
const CODE_I = 0x49;
const CODE_N = 0x4e;
const CODE_F = 0x46;
const LINE_FEED = 0x0a;

// Where the digits read by the last `scanInt` end. A module variable rather
// than a pair object, since this runs on most lines of a playlist; it holds
// a small integer, so setting it allocates nothing.
let scannedEnd = 0;
// The character there when it lies before the end given; then it need not be read again.
let scannedCode = 0;

/** Reads the digits from `from` in one pass; `scannedEnd` tells where they end. */
function scanInt(text: string, from: number, end: number): number {
  let value = 0;
  let i = from;
  for (; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) break;
    value = value * 10 + digit;
  }
  scannedEnd = i;
  return i - from > 15 ? exactInt(text, from, i) : value;
}

/**
 * The fraction whose digits start at `from` as microseconds: digits past the
 * sixth are below a microsecond and truncated. `scannedEnd` tells where they end.
 */
function scanFractionMicros(text: string, from: number, end: number): number {
  let fraction = 0;
  let code = 0;
  let i = from;
  for (; i < end; i++) {
    code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) break;
    if (i - from < 6) fraction = fraction * 10 + code - 0x30;
  }
  scannedEnd = i;
  scannedCode = code;
  const digits = i - from;
  return digits < 6 ? fraction * MICROS_SCALE[digits]! : fraction;
}

/**
 * The digits right after "<tag>:" as a number; null when there are none or
 * too many to be exact, so an unreadable header value costs only itself.
 */
function leadingInt(text: string, start: number, end: number, tag: string): number | null {
  const from = start + tag.length + 1;
  if (text.charCodeAt(from - 1) !== COLON) return null;
  const digits = digitsEnd(text, from, end);
  if (digits === from) return null;
  const value = Number(text.substring(from, digits));
  return Number.isSafeInteger(value) ? value : null;
}

// Module-local copies: imported bindings can cost a lookup on every use, and
// these are used on every line.
const BYTERANGE = TAG_BYTERANGE;
const DEFINE = TAG_DEFINE;
const INDEPENDENT_SEGMENTS = TAG_INDEPENDENT_SEGMENTS;
const INIT_SEGMENT = TAG_INIT_SEGMENT;
const KEY = TAG_KEY;
const MEDIA_DURATION = TAG_MEDIA_DURATION;
const PLAYLIST_TYPE = TAG_PLAYLIST_TYPE;
const PROGRAM_DATE_TIME = TAG_PROGRAM_DATE_TIME;
const START = TAG_START;
const TARGET_DURATION = TAG_TARGET_DURATION;
const VERSION = TAG_VERSION;
const substitute = substituteVariables;
const SegmentOf = Segment;

/**
 * Reads the lines after the header of a media playlist, one at a time. Lines
 * arrive as ranges of a text so that the common tags of long playlists are
 * read without cutting them out first.
 */
export class MediaPlaylistReader {
  private readonly variables: VariableDefinitions = new Map();
  private segments: Segment[] = [];
  // Segments read so far; `segments` may hold room beyond them until `finish`.
  private segmentCount = 0;
  // Where the sample of segment lengths began, in `sampleText`.
  private sampleText: string | null = null;
  private sampleStart = 0;
  private hasIndependentSegments: boolean;
  private version: number | null = null;
  private targetDurationMicros: number | null = null;
  private startOffsetMicros: number | null = null;

  private pendingDurationMicros: number | null = null;
  private pendingTitle: string | null = null;
  // -1 for none: fields that always hold numbers are updated in place,
  // where null would make every large offset a new heap object.
  private pendingByteRangeLength = NONE;
  private pendingByteRangeOffset = NONE;
  private relativeStartMicros: number | null = null;
  private keyUri: string | null = null;
  private keyIv: string | null = null;
  private programDateTimeSeen = false;
  // The last reference replaced in an address and its value: long playlists
  // repeat one reference on every line.
  private lastReference: string | null = null;
  private lastReferenceCodes: number[] = [];
  private lastValue = '';
  // Where the next "{$" of `referenceText` is (-1 for none), found once and
  // reused while it lies ahead, so that lines without references are not
  // searched and no text is searched twice.
  private referenceText: string | null = null;
  private nextOpen = NONE;

  constructor(
    private readonly masterPlaylist: HlsMasterPlaylist | null,
    /** The playlist's own address, for QUERYPARAM definitions. */
    private readonly address: string,
  ) {
    this.hasIndependentSegments = masterPlaylist?.hasIndependentSegments ?? false;
  }

  /** One non-blank line: `text` from `start` up to `end`, without its line break. */
  readLine(text: string, start: number, end: number): void {
    let first = text.charCodeAt(start);
    // White space before a line's text is not part of it, as players read it.
    while (isSpace(first) && start < end) first = text.charCodeAt(++start);
    if (first !== HASH) {
      this.readAddressLine(text, start, end);
      return;
    }
    // Comments and other lines that are no tag change nothing.
    if (
      text.charCodeAt(start + 1) !== CODE_E ||
      text.charCodeAt(start + 2) !== CODE_X ||
      text.charCodeAt(start + 3) !== CODE_T
    ) {
      return;
    }
    // Tags are tested by their first distinguishing character, then by prefix.
    const fifth = text.charCodeAt(start + 4);
    if (fifth !== HYPHEN) {
      if (fifth === CODE_I && hasPrefix(text, MEDIA_DURATION, start, end)) this.readDuration(text, start, end);
      return;
    }
    switch (text.charCodeAt(start + 7)) {
      case 0x42: // B
        if (isByteRangeTag(text, start, end)) this.readByteRange(text, start, end);
        return;
      case 0x50: // P
        if (hasPrefix(text, PLAYLIST_TYPE, start, end)) return;
        if (hasPrefix(text, PROGRAM_DATE_TIME, start, end)) this.readProgramDateTime(text.substring(start, end));
        return;
      case 0x53: // S
        if (hasPrefix(text, START, start, end)) this.readStart(text.substring(start, end));
        return;
      case 0x4d: // M
        if (hasPrefix(text, INIT_SEGMENT, start, end)) this.readInitSegment(text.substring(start, end));
        // The sequence number is not kept, so an unreadable one costs nothing.
        return;
      case 0x54: // T
        if (hasPrefix(text, TARGET_DURATION, start, end)) {
          const seconds = leadingInt(text, start, end, TARGET_DURATION);
          this.targetDurationMicros = seconds === null ? null : seconds * 1_000_000;
        }
        return;
      case 0x56: // V
        if (hasPrefix(text, VERSION, start, end)) this.version = leadingInt(text, start, end, VERSION);
        return;
      case 0x44: // D
        if (hasPrefix(text, DEFINE, start, end)) this.readDefinition(text.substring(start, end));
        // The discontinuity sequence is not kept either, and a bare
        // discontinuity changes nothing in the segment list.
        return;
      case 0x4b: // K
        if (hasPrefix(text, KEY, start, end)) this.readKey(text.substring(start, end));
        return;
      case 0x49: // I
        if (end - start === INDEPENDENT_SEGMENTS.length && hasPrefix(text, INDEPENDENT_SEGMENTS, start, end)) {
          this.hasIndependentSegments = true;
        }
        return;
      default:
        // Gaps, the end of the list, comments and other tags change nothing.
        return;
    }
  }

  /**
   * Byte ranges and durations, the tags on every segment, in their plain
   * forms: read up to the line feed they end at, so their line's end need
   * not be searched first. Any other form is left to `readLine`, which also
   * gives its errors.
   */
  readLineAt(text: string, start: number): number {
    if (
      text.charCodeAt(start + 1) !== CODE_E ||
      text.charCodeAt(start + 2) !== CODE_X ||
      text.charCodeAt(start + 3) !== CODE_T
    ) {
      return NONE;
    }
    const fifth = text.charCodeAt(start + 4);
    const length = text.length;
    if (fifth === HYPHEN) {
      return text.charCodeAt(start + 7) === 0x42 &&
        isByteRangeTag(text, start, length) &&
        text.charCodeAt(start + 16) === COLON
        ? this.readByteRangeAt(text, start + 17, length)
        : NONE;
    }
    return fifth === CODE_I &&
      text.charCodeAt(start + 5) === CODE_N &&
      text.charCodeAt(start + 6) === CODE_F &&
      text.charCodeAt(start + 7) === COLON
      ? this.readDurationAt(text, start + 8, length)
      : NONE;
  }

  /**
   * "<length>[@<offset>]" from `from`, ending at a line feed or the text's
   * end. The digit loops are written out: a call per number cost more here.
   */
  private readByteRangeAt(text: string, from: number, length: number): number {
    // The character that ends each run of digits is kept, not read again.
    let code = 0;
    let rangeLength = 0;
    let i = from;
    for (; i < length; i++) {
      code = text.charCodeAt(i);
      if (code < 0x30 || code > 0x39) break;
      rangeLength = rangeLength * 10 + code - 0x30;
    }
    if (i === from || i - from > MAX_FAST_DIGITS) return NONE;
    let offset = NONE;
    if (i < length && code === AT) {
      const offsetStart = ++i;
      offset = 0;
      for (; i < length; i++) {
        code = text.charCodeAt(i);
        if (code < 0x30 || code > 0x39) break;
        offset = offset * 10 + code - 0x30;
      }
      if (i === offsetStart || i - offsetStart > MAX_FAST_DIGITS) return NONE;
    }
    if (i !== length && code !== LINE_FEED) return NONE;
    this.pendingByteRangeLength = rangeLength;
    this.pendingByteRangeOffset = offset;
    return i;
  }

  /** "<seconds>[,<title>]" from `from`, ending at a line feed or the text's end; as `readDuration` reads it. */
  private readDurationAt(text: string, from: number, length: number): number {
    // The character that ends each run of digits is kept, not read again.
    let code = 0;
    let seconds = 0;
    let i = from;
    for (; i < length; i++) {
      code = text.charCodeAt(i);
      if (code < 0x30 || code > 0x39) break;
      seconds = seconds * 10 + code - 0x30;
    }
    if (i - from > MAX_EXACT_SECOND_DIGITS) return NONE;
    let micros = seconds * 1_000_000;
    let digits = i - from;
    if (i < length && code === POINT) {
      micros += scanFractionMicros(text, ++i, length);
      digits += scannedEnd - i;
      i = scannedEnd;
      code = scannedCode;
    }
    if (digits === 0) return NONE;
    let end = i;
    let title = '';
    if (i < length && code === COMMA) {
      // Most titles are empty: their line ends right after the comma.
      end = i + 1;
      if (end < length && text.charCodeAt(end) !== LINE_FEED) {
        end = text.indexOf('\n', end);
        if (end === -1) end = length;
        title = text.substring(i + 1, end);
      }
    } else if (i < length && code !== LINE_FEED) {
      return NONE;
    }
    this.pendingDurationMicros = micros;
    this.pendingTitle = title;
    return end;
  }

  finish(): HlsMediaPlaylist {
    // Room that was not needed goes; no slot past the last segment stays empty.
    if (this.segments.length !== this.segmentCount) this.segments.length = this.segmentCount;
    return HlsMediaPlaylist.create({
      hasIndependentSegments: this.hasIndependentSegments,
      segments: this.segments,
      startOffsetMicros: this.startOffsetMicros,
      targetDurationMicros: this.targetDurationMicros,
      version: this.version,
    });
  }

  readAddressLine(text: string, start: number, lineEnd: number): void {
    // White space after an address is not part of it.
    let end = lineEnd;
    while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
    const url = this.addressOf(text, start, end);
    const length = this.pendingByteRangeLength === NONE ? null : this.pendingByteRangeLength;
    let offset = this.pendingByteRangeOffset === NONE ? null : this.pendingByteRangeOffset;
    if (length !== null && offset === null) {
      // Without an offset a range continues the previous range of the same file.
      const previous = this.segmentCount === 0 ? undefined : this.segments[this.segmentCount - 1];
      offset =
        previous?.byteRangeLength != null && previous.url === url
          ? (previous.byteRangeOffset ?? 0) + previous.byteRangeLength
          : 0;
    }
    const duration = this.pendingDurationMicros;
    const count = this.segmentCount;
    if (count === SIZE_SAMPLE_FROM || count === SIZE_SAMPLE_TO) this.sizeSegments(text, start, count);
    this.segments[count] = new SegmentOf(url, duration, this.pendingTitle, this.relativeStartMicros, length, offset);
    this.segmentCount = count + 1;
    if (duration !== null) this.relativeStartMicros = (this.relativeStartMicros ?? 0) + duration;
    this.pendingDurationMicros = null;
    this.pendingTitle = null;
    this.pendingByteRangeLength = NONE;
    this.pendingByteRangeOffset = NONE;
  }

  /**
   * Sizes the list from the text left after the address at `start`, once the
   * sample of segments is read; lines read one at a time (texts of one line)
   * give no sample and grow the list as it is read.
   */
  private sizeSegments(text: string, start: number, count: number): void {
    if (count === SIZE_SAMPLE_FROM) {
      this.sampleText = text;
      this.sampleStart = start;
      return;
    }
    if (text !== this.sampleText || start <= this.sampleStart) return;
    const bytesPerSegment = (start - this.sampleStart) / (SIZE_SAMPLE_TO - SIZE_SAMPLE_FROM);
    const expected = count + Math.ceil(((text.length - start) / bytesPerSegment) * SIZE_MARGIN);
    if (expected <= count * 2 || expected > MAX_SIZED_SEGMENTS) return;
    const sized = new Array<Segment>(expected);
    const segments = this.segments;
    for (let i = 0; i < count; i++) sized[i] = segments[i];
    this.segments = sized;
  }

  /** The first "{$" at or after `from`; lines are read in order, so `from` only grows within a text. */
  private openAfter(text: string, from: number): number {
    if (text !== this.referenceText || (this.nextOpen !== NONE && this.nextOpen < from)) {
      this.referenceText = text;
      this.nextOpen = text.indexOf('{$', from);
    }
    return this.nextOpen;
  }

  /** The address line [start, end) with its variable references replaced. */
  private addressOf(text: string, start: number, end: number): string {
    const open = this.openAfter(text, start);
    if (open === NONE || open >= end) return text.substring(start, end);
    const reference = this.lastReference;
    if (reference !== null && hasReferenceAt(text, open, this.lastReferenceCodes)) {
      const rest = open + reference.length;
      if (rest <= end) {
        const next = this.openAfter(text, rest);
        if (next === NONE || next >= end) {
          const value = this.lastValue + text.substring(rest, end);
          return open === start ? value : text.substring(start, open) + value;
        }
      }
    }
    const line = text.substring(start, end);
    const url = substitute(line, this.variables);
    const lineOpen = open - start;
    const close = line.indexOf('}', lineOpen);
    const name = line.substring(lineOpen + 2, close);
    if (close !== -1 && isVariableName(name)) {
      const found = line.substring(lineOpen, close + 1);
      this.lastReference = found;
      const codes = new Array<number>(found.length);
      for (let i = 0; i < found.length; i++) codes[i] = found.charCodeAt(i);
      this.lastReferenceCodes = codes;
      this.lastValue = this.variables.get(name) ?? '';
    }
    return url;
  }

  /** "#EXTINF:<seconds>,[<title>]"; the seconds are read exactly, not through a binary fraction. */
  private readDuration(text: string, start: number, end: number): void {
    const from = start + MEDIA_DURATION.length + 1;
    if (isMissingDuration(text, from, end)) {
      // One segment without its duration does not cost the rest of the list, as players read it:
      // it is taken to last the target duration, when one was given before it.
      this.pendingDurationMicros = this.targetDurationMicros;
      const comma = from < end ? text.indexOf(',', from) : -1;
      this.pendingTitle = comma !== -1 && comma < end ? text.substring(comma + 1, end) : '';
      return;
    }
    if (text.charCodeAt(from - 1) !== COLON) throw new MissingValueError('duration');
    // One pass: whole seconds, then at most six digits of fraction as microseconds.
    let micros = scanInt(text, from, end) * 1_000_000;
    let i = scannedEnd;
    const integerEnd = i;
    let digits = integerEnd - from;
    if (i < end && text.charCodeAt(i) === POINT) {
      micros += scanFractionMicros(text, ++i, end);
      digits += scannedEnd - i;
      i = scannedEnd;
    }
    if (i < end && (text.charCodeAt(i) === POINT || isDigit(text.charCodeAt(i)))) {
      throw new FormatException('Invalid double', text.substring(from, i + 1));
    }
    if (i === from) throw new MissingValueError('duration');
    if (digits === 0) throw new FormatException('Invalid double', text.substring(from, i));
    if (integerEnd - from > MAX_EXACT_SECOND_DIGITS) micros = this.inexactMicros(text.substring(from, i));
    this.pendingDurationMicros = micros;
    this.pendingTitle = i < end && text.charCodeAt(i) === COMMA ? text.substring(i + 1, end) : '';
  }

  private inexactMicros(seconds: string): number {
    const micros = Math.trunc(parseDouble(seconds) * 1_000_000);
    if (!Number.isSafeInteger(micros)) throw new FormatException('Number out of range', seconds);
    return micros;
  }

  /** "#EXT-X-BYTERANGE:<length>[@<offset>]". */
  private readByteRange(text: string, start: number, end: number): void {
    const colon =
      text.charCodeAt(start + BYTERANGE.length) === COLON ? start + BYTERANGE.length : text.indexOf(':', start);
    const from = colon === -1 || colon >= end ? end : colon + 1;
    const length = scanInt(text, from, end);
    let i = scannedEnd;
    let offset = NONE;
    let valid = i > from;
    if (valid && text.charCodeAt(i) === AT) {
      const offsetStart = i + 1;
      offset = scanInt(text, offsetStart, end);
      i = scannedEnd;
      valid = i > offsetStart;
    }
    while (i < end && isSpace(text.charCodeAt(i))) i++;
    if (!valid || i !== end) throw new FormatException('Invalid byte range', text.substring(start, end));
    this.pendingByteRangeLength = length;
    this.pendingByteRangeOffset = offset;
  }

  private readStart(line: string): void {
    const offset = requireText(AttributeList.ofTagLine(line), ATTR_TIME_OFFSET, this.variables);
    this.startOffsetMicros = Math.trunc(parseDouble(offset) * 1e6);
  }

  private readInitSegment(line: string): void {
    // Read for their variable references only; the platform player loads the initialization segment.
    const attributes = AttributeList.ofTagLine(line);
    attributes.text(ATTR_URI, this.variables);
    attributes.text(ATTR_BYTERANGE, this.variables);
    this.pendingByteRangeLength = NONE;
    this.pendingByteRangeOffset = NONE;
    if (this.keyUri !== null && this.keyIv === null) throw new ParserException(IV_MESSAGE);
  }

  private readProgramDateTime(line: string): void {
    // Only the first one is checked; later ones are not needed to list segments.
    if (this.programDateTimeSeen) return;
    this.programDateTimeSeen = true;
    LibUtil.parseXsDateTime(line.substring(line.indexOf(':') + 1));
  }

  private readKey(line: string): void {
    const attributes = AttributeList.ofTagLine(line);
    const method = keyMethod(attributes);
    const keyFormat = attributes.text(ATTR_KEYFORMAT, this.variables) ?? KEYFORMAT_IDENTITY;
    if (method === METHOD_NONE) {
      this.keyUri = null;
      this.keyIv = null;
      return;
    }
    this.keyIv = attributes.text(ATTR_IV, this.variables);
    if (keyFormat === KEYFORMAT_IDENTITY) {
      this.keyUri = method === METHOD_AES_128 ? attributes.text(ATTR_URI, this.variables) : null;
    } else {
      // Key-system data is checked, not kept: the platform player does the decryption.
      parseDrmSchemeData(line, attributes, keyFormat, this.variables);
      this.keyUri = null;
    }
  }

  private readDefinition(line: string): void {
    this.lastReference = null;
    const attributes = AttributeList.ofTagLine(line);
    const imported = attributes.text(ATTR_IMPORT, this.variables);
    if (imported !== null) {
      const value = this.masterPlaylist?.variableDefinitions.get(imported);
      // The standard makes an import without a definition in the master playlist an error.
      if (value == null) throw new ParserException(`Variable "${imported}" is not defined by the master playlist`);
      this.define(imported, value);
      return;
    }
    const queryParameter = attributes.text(ATTR_QUERYPARAM, this.variables);
    if (queryParameter !== null && !attributes.has(ATTR_NAME)) {
      this.define(queryParameter, queryParameterValue(this.address, queryParameter));
      return;
    }
    const name = attributes.text(ATTR_NAME, this.variables);
    if (name !== null && !isVariableName(name)) throw new ParserException(`Invalid variable name in ${line}`);
    // A definition that lacks its value defines nothing a reference could use.
    this.define(name, attributes.text(ATTR_VALUE, this.variables));
  }

  private define(name: string | null, value: string | null): void {
    checkNewVariable(name, this.variables);
    this.variables.set(name, value);
  }
}
