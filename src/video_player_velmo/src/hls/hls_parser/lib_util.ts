import { ParserException } from './exceptions';
import { MimeTypes } from './mime_types';
import { Util } from './util';

// Code points counted as white space in playlist text, byte-order mark included.
const WHITE_SPACE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x09, 0x0d],
  [0x20, 0x20],
  [0x85, 0x85],
  [0xa0, 0xa0],
  [0x1680, 0x1680],
  [0x180e, 0x180e],
  [0x2000, 0x200a],
  [0x2028, 0x2029],
  [0x202f, 0x202f],
  [0x205f, 0x205f],
  [0x3000, 0x3000],
  [0xfeff, 0xfeff],
];
const hex = (code: number) => `\\u${code.toString(16).padStart(4, '0')}`;
const WHITE_SPACE = new RegExp(`[${WHITE_SPACE_RANGES.map(([from, to]) => `${hex(from)}-${hex(to)}`).join('')}]`, 'g');

export function isPlaylistWhiteSpace(code: number): boolean {
  for (const [from, to] of WHITE_SPACE_RANGES) if (code >= from && code <= to) return true;
  return false;
}

const XS_DATE_TIME = /(\d\d\d\d)-(\d\d)-(\d\d)[Tt](\d\d):(\d\d):(\d\d)([.,](\d+))?([Zz]|((\+|-)(\d?\d):?(\d\d)))?/;

export const LibUtil = {
  /** The codecs of one track type, comma-joined, or null when there are none. */
  getCodecsOfType(codecs: string | null | undefined, trackType: number): string | null {
    const matching = Util.splitCodecs(codecs).filter((codec) => MimeTypes.getTrackTypeOfCodec(codec) === trackType);
    return matching.length > 0 ? matching.join(',') : null;
  },

  /** Element-wise prefix test; a list shorter than the prefix is a range error once reached. */
  startsWith(list: ArrayLike<number>, prefix: ArrayLike<number>): boolean {
    for (let i = 0; i < prefix.length; i++) {
      if (i >= list.length) throw new RangeError(`Index ${i} out of range for length ${list.length}`);
      if (list[i] !== prefix[i]) return false;
    }
    return true;
  },

  excludeWhiteSpace(text: string): string {
    return text.replace(WHITE_SPACE, '');
  },

  /** Milliseconds since the epoch; the fraction of a second is dropped. */
  parseXsDateTime(text: string): number {
    const match = XS_DATE_TIME.exec(text);
    if (!match) throw new ParserException(`Invalid date/time format: ${text}`);
    const [, year, month, day, hour, minute, second] = match;
    // setUTCFullYear, unlike Date.UTC, keeps years below 100 as written.
    const date = new Date(0);
    date.setUTCFullYear(+year, +month - 1, +day);
    date.setUTCHours(+hour, +minute, +second, 0);
    const utc = date.getTime();
    let offsetMinutes = 0;
    const zone = match[9];
    if (zone !== undefined && zone !== 'Z' && zone !== 'z') {
      offsetMinutes = Number(match[12]) * 60 + Number(match[13]);
      if (match[11] === '-') offsetMinutes = -offsetMinutes;
    }
    return utc - offsetMinutes * 60_000;
  },
} as const;
