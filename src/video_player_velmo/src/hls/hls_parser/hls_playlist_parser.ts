import { FormatException } from '../../utils/format_exception';
import { UnrecognizedInputFormatException } from './exceptions';
import { HlsMasterPlaylist } from './hls_master_playlist';
import type { HlsPlaylist } from './hls_playlist';
import { LibUtil } from './lib_util';
import { linesOf, linesOfText, type LineFeed } from './line_feed';
import { readMasterPlaylist } from './master_playlist_reader';
import { MediaPlaylistReader } from './media_playlist_reader';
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

function hasHeader(firstLine: string): boolean {
  let header = LibUtil.excludeWhiteSpace(firstLine);
  // A byte-order mark that reached us as Latin-1 text is skipped, not fatal.
  if (header.startsWith(MISREAD_BYTE_ORDER_MARK)) header = header.substring(MISREAD_BYTE_ORDER_MARK.length);
  const codes = new Array<number>(Math.min(header.length, HEADER_CODES.length));
  for (let i = 0; i < codes.length; i++) codes[i] = header.charCodeAt(i);
  return LibUtil.startsWith(codes, HEADER_CODES);
}

function isLine(feed: LineFeed, tag: string): boolean {
  return feed.end - feed.start === tag.length && feed.text.startsWith(tag, feed.start);
}

// Tags only a master playlist holds; one without a variant of its own is still read as one.
const MASTER_ONLY_TAGS = ['#EXT-X-I-FRAME-STREAM-INF', '#EXT-X-MEDIA:', '#EXT-X-SESSION-DATA', '#EXT-X-SESSION-KEY'];

function decides(feed: LineFeed): 'master' | 'media' | null {
  const { text, start } = feed;
  if (text.startsWith(TAG_STREAM_INF, start)) return 'master';
  if (MASTER_ONLY_TAGS.some((tag) => text.startsWith(tag, start))) return 'master';
  const media =
    text.startsWith(TAG_TARGET_DURATION, start) ||
    text.startsWith(TAG_MEDIA_SEQUENCE, start) ||
    text.startsWith(TAG_MEDIA_DURATION, start) ||
    text.startsWith(TAG_KEY, start) ||
    text.startsWith(TAG_BYTERANGE, start) ||
    isLine(feed, TAG_DISCONTINUITY) ||
    isLine(feed, TAG_DISCONTINUITY_SEQUENCE) ||
    isLine(feed, TAG_ENDLIST);
  return media ? 'media' : null;
}

/**
 * Reads HLS playlists (RFC 8216) into master or media playlist models. Only
 * the tags the player needs are read; malformed input ends the parse with an
 * exception and nothing partial is returned.
 */
export class HlsPlaylistParser {
  private constructor(private readonly masterPlaylist: HlsMasterPlaylist) {}

  /**
   * A parser for one playlist. A media playlist reached from a master
   * playlist is read with that master, whose definitions it may import.
   */
  static create(masterPlaylist: HlsMasterPlaylist = new HlsMasterPlaylist()): HlsPlaylistParser {
    return new HlsPlaylistParser(masterPlaylist);
  }

  static parseOptionalBooleanAttribute(line: string, pattern: RegExp): boolean {
    return parseOptionalBooleanAttribute(line, pattern);
  }

  // Asynchronous like the rest of the engine's readers; the work itself is synchronous.
  async parseString(uri: string | URL, text: string): Promise<HlsPlaylist> {
    return this.read(String(uri), linesOfText(text));
  }

  async parse(uri: string | URL, lines: readonly string[]): Promise<HlsPlaylist> {
    return this.read(String(uri), linesOf(lines));
  }

  private read(base: string, feed: LineFeed): HlsPlaylist {
    if (!feed.next()) throw new RangeError('The playlist has no lines');
    if (!hasHeader(feed.text.substring(feed.start, feed.end))) {
      throw new UnrecognizedInputFormatException('Input does not start with the #EXTM3U header.');
    }
    const body = feed.mark();
    let kind: 'master' | 'media' | null = null;
    while (kind === null && feed.next()) kind = decides(feed);
    if (kind === null) throw new FormatException("extraLines doesn't have valid tag");
    feed.restore(body);
    if (kind === 'master') {
      const lines: string[] = [];
      while (feed.next()) lines.push(feed.text.substring(feed.start, feed.end));
      return readMasterPlaylist(lines, base);
    }
    const reader = new MediaPlaylistReader(this.masterPlaylist, base);
    feed.readRest(reader);
    return reader.finish();
  }
}
