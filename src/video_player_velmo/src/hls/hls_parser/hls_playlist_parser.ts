import { FormatException } from '../../utils/format_exception';
import { splitLines } from '../../utils/lines';
import { UnrecognizedInputFormatException } from './exceptions';
import { HlsMasterPlaylist } from './hls_master_playlist';
import type { HlsPlaylist } from './hls_playlist';
import { LibUtil, WHITE_SPACE_CLASS } from './lib_util';
import { readMasterPlaylist } from './master_playlist_reader';
import { readMediaPlaylist } from './media_playlist_reader';
import {
  parseOptionalBooleanAttribute,
  TAG_BYTERANGE,
  TAG_DISCONTINUITY,
  TAG_DISCONTINUITY_SEQUENCE,
  TAG_ENDLIST,
  TAG_KEY,
  TAG_MEDIA_DURATION,
  TAG_MEDIA_SEQUENCE,
  TAG_STREAM_INF,
  TAG_TARGET_DURATION,
} from './playlist_attributes';

const HEADER_CODES = Array.from('#EXTM3U', (c) => c.charCodeAt(0));
// A UTF-8 byte-order mark that was decoded as three single-byte characters.
const MISREAD_BYTE_ORDER_MARK = '\u00EF\u00BB\u00BF';
const BLANK_LINE = new RegExp(`^[${WHITE_SPACE_CLASS}]*$`);

function isBlank(line: string): boolean {
  const first = line.charCodeAt(0);
  // Visible ASCII first: the common case, decided without the pattern.
  if (first > 0x20 && first < 0x7f) return false;
  return BLANK_LINE.test(line);
}

function hasHeader(firstLine: string): boolean {
  let header = LibUtil.excludeWhiteSpace(firstLine);
  // A byte-order mark that reached us as Latin-1 text is skipped, not fatal.
  if (header.startsWith(MISREAD_BYTE_ORDER_MARK)) header = header.substring(MISREAD_BYTE_ORDER_MARK.length);
  const codes = new Array<number>(header.length);
  for (let i = 0; i < header.length; i++) codes[i] = header.charCodeAt(i);
  return LibUtil.startsWith(codes, HEADER_CODES);
}

function decidesMedia(line: string): boolean {
  return (
    line.startsWith(TAG_TARGET_DURATION) ||
    line.startsWith(TAG_MEDIA_SEQUENCE) ||
    line.startsWith(TAG_MEDIA_DURATION) ||
    line.startsWith(TAG_KEY) ||
    line.startsWith(TAG_BYTERANGE) ||
    line === TAG_DISCONTINUITY ||
    line === TAG_DISCONTINUITY_SEQUENCE ||
    line === TAG_ENDLIST
  );
}

/**
 * Reads HLS playlists (RFC 8216) into master or media playlist models. Only
 * the tags the player needs are read; malformed input ends the parse with an
 * exception and nothing partial is returned.
 */
export class HlsPlaylistParser {
  private constructor(private readonly masterPlaylist: HlsMasterPlaylist) {}

  /** A parser with an empty master playlist; make a fresh one per playlist. */
  static create(): HlsPlaylistParser {
    return new HlsPlaylistParser(new HlsMasterPlaylist());
  }

  static parseOptionalBooleanAttribute(line: string, pattern: RegExp): boolean {
    return parseOptionalBooleanAttribute(line, pattern);
  }

  async parseString(uri: string | URL, text: string): Promise<HlsPlaylist> {
    return this.parse(uri, splitLines(text));
  }

  // Asynchronous like the rest of the engine's readers; the work itself is synchronous.
  async parse(uri: string | URL, lines: readonly string[]): Promise<HlsPlaylist> {
    return this.parseLines(String(uri), lines);
  }

  private parseLines(base: string, rawLines: readonly string[]): HlsPlaylist {
    const lines = rawLines.filter((line) => !isBlank(line));
    if (lines.length === 0) throw new RangeError('The playlist has no lines');
    if (!hasHeader(lines[0])) {
      throw new UnrecognizedInputFormatException('Input does not start with the #EXTM3U header.');
    }
    const extraLines = lines.slice(1);
    for (const line of extraLines) {
      if (line.startsWith(TAG_STREAM_INF)) return readMasterPlaylist(extraLines, base);
      if (decidesMedia(line)) return readMediaPlaylist(extraLines, this.masterPlaylist);
    }
    throw new FormatException("extraLines doesn't have valid tag");
  }
}
