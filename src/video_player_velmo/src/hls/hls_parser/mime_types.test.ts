/*
 * Pins down how codec strings map to sample mime types and track types, and how the text helpers
 * behind playlist parsing treat awkward input. Most cases are tables of input and expected result,
 * run through `test.each`, so a new case is one more row. The mime type tests use the numeric
 * track types directly: -1 is unknown, 1 audio, 2 video, 3 text, 4 metadata and 5 camera motion.
 */
import { describe, expect, test } from 'vitest';
import { ParserException } from './exceptions';
import { LibUtil } from './lib_util';
import { MimeTypes } from './mime_types';
import { Util } from './util';

describe('MimeTypes', () => {
  // The `mp4a` rows cover each way to the AAC fallback: `zz` is not hex, `4` is one digit short,
  // plain `mp4a` has no object type, and `FF` is valid hex with no entry. `mp4a.21` shows that
  // this prefix can also give a video type.
  test.each([
    [' AVC1.64001F', 'video/avc'],
    ['avc3.640028', 'video/avc'],
    ['hvc1.1.6.L93.B0', 'video/hevc'],
    ['dvh1.05.06', 'video/dolby-vision'],
    ['av01.0.04M.08', 'video/av01'],
    ['vp09.00.10.08', 'video/x-vnd.on2.vp9'],
    ['vp8', 'video/x-vnd.on2.vp8'],
    ['mp4a.40.2', 'audio/mp4a-latm'],
    ['mp4a.6B', 'audio/mpeg'],
    ['mp4a.A5', 'audio/ac3'],
    ['mp4a.a6', 'audio/eac3'],
    ['mp4a.21', 'video/avc'],
    ['mp4a.AD', 'audio/opus'],
    ['mp4a.zz', 'audio/mp4a-latm'],
    ['mp4a.4', 'audio/mp4a-latm'],
    ['mp4a', 'audio/mp4a-latm'],
    ['mp4a.FF', 'audio/mp4a-latm'],
    ['ac-3', 'audio/ac3'],
    ['ec-3', 'audio/eac3'],
    ['ec+3', 'audio/eac3-joc'],
    ['ac-4.02.01.01', 'audio/ac4'],
    ['dtsc', 'audio/vnd.dts'],
    ['dtsl', 'audio/vnd.dts.hd'],
    ['opus', 'audio/opus'],
    ['vorbis', 'audio/vorbis'],
    ['fLaC', 'audio/flac'],
    ['stpp.ttml.im1t', null],
    ['wvtt', null],
    ['', null],
  ])('getMediaMimeType(%j) is %j', (codec, mimeType) => {
    expect(MimeTypes.getMediaMimeType(codec)).toBe(mimeType);
  });

  test.each([
    ['video/mp4', 2],
    ['audio/mp4', 1],
    ['text/vtt', 3],
    ['application/x-subrip', 3],
    ['application/cea-608', 3],
    ['application/id3', 4],
    ['application/x-scte35', 4],
    ['application/x-camera-motion', 5],
    ['application/x-mpegURL', -1],
    ['', -1],
    [null, -1],
  ])('getTrackType(%j) is %i', (mimeType, trackType) => {
    expect(MimeTypes.getTrackType(mimeType)).toBe(trackType);
  });

  // Codec strings are lower-cased before matching but mime types are not, hence `Video/mp4` fails
  // `isVideo`.
  test('track type of text codecs is unknown; top-level tests are case-sensitive', () => {
    expect(MimeTypes.getTrackTypeOfCodec('wvtt')).toBe(-1);
    expect(MimeTypes.getTrackTypeOfCodec('ec-3')).toBe(1);
    expect(MimeTypes.getTopLevelType('video')).toBeNull();
    expect(MimeTypes.isVideo('video/mp4')).toBe(true);
    expect(MimeTypes.isVideo('Video/mp4')).toBe(false);
    expect(MimeTypes.isText('text/vtt')).toBe(true);
    expect(MimeTypes.isAudio(null)).toBe(false);
  });
});

describe('codec lists', () => {
  // Matching codecs keep their order and are rejoined with a bare comma, so the spaces in the
  // fourth row vanish. No match gives null rather than an empty string.
  test.each([
    ['avc1.4d401f, mp4a.40.2', 2, 'avc1.4d401f'],
    ['avc1.4d401f, mp4a.40.2', 1, 'mp4a.40.2'],
    ['ac-3', 2, null],
    ['hvc1.1 ,avc1.64 , ec-3', 2, 'hvc1.1,avc1.64'],
    [null, 1, null],
  ])('getCodecsOfType(%j, %i) is %j', (codecs, trackType, expected) => {
    expect(LibUtil.getCodecsOfType(codecs, trackType)).toBe(expected);
  });

  test('splitCodecs trims and splits at commas with their white space', () => {
    expect(Util.splitCodecs('  a ,b,  c ')).toEqual(['a', 'b', 'c']);
    expect(Util.splitCodecs('')).toEqual([]);
    expect(Util.splitCodecs(null)).toEqual([]);
  });

  test('checkBitPositionIsSet with position 1 tests the lowest bit', () => {
    // Position 1 is the mask 1: 2 is binary 10 and fails, while 5 is binary 101 and passes.
    expect([0, 1, 2, 5].map((flags) => Util.checkBitPositionIsSet(flags, 1))).toEqual([false, true, false, true]);
  });
});

describe('LibUtil text helpers', () => {
  test('excludeWhiteSpace removes every listed white-space unit, byte-order mark included', () => {
    // An `x` follows each space, so a unit that survived would show up between the letters of the
    // result.
    const spaces = [9, 10, 11, 12, 13, 32, 133, 160, 5760, 6158, 8192, 8202, 8232, 8233, 8239, 8287, 12288, 65279];
    const text = spaces.map((code) => String.fromCharCode(code) + 'x').join('');
    expect(LibUtil.excludeWhiteSpace(text)).toBe('x'.repeat(spaces.length));
    expect(LibUtil.excludeWhiteSpace('\uFEFF#EXTM3U')).toBe('#EXTM3U');
    expect(LibUtil.excludeWhiteSpace('a\u200Bb')).toBe('a\u200Bb');
  });

  test('startsWith compares up to the prefix length and fails on a shorter list', () => {
    expect(LibUtil.startsWith([1, 2, 3], [1, 2])).toBe(true);
    expect(LibUtil.startsWith([1, 9, 3], [1, 2])).toBe(false);
    // The first element already differs, so the answer is false before the missing second one
    // matters. In the next case the list runs out while still matching, which throws.
    expect(LibUtil.startsWith([9], [1, 2])).toBe(false);
    expect(() => LibUtil.startsWith([1], [1, 2])).toThrow(RangeError);
  });

  // The offset is subtracted to reach UTC: 03:04 at +01:30 is 01:34, and at +5:00 it is 22:04 the
  // day before. Fractions of a second are dropped, a missing zone counts as UTC, and text around
  // the date is ignored.
  test.each([
    ['2024-01-02T03:04:05.678+01:30', Date.UTC(2024, 0, 2, 1, 34, 5)],
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02t03:04:05-0200', Date.UTC(2024, 0, 2, 5, 4, 5)],
    ['2024-01-02T03:04:05', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['at 2024-01-02T03:04:05,9+5:00 local', Date.UTC(2024, 0, 1, 22, 4, 5)],
  ])('parseXsDateTime(%j)', (text, expected) => {
    expect(LibUtil.parseXsDateTime(text)).toBe(expected);
  });

  test('parseXsDateTime keeps years below 100 as written', () => {
    // `Date.UTC` maps years 0 to 99 to 1900 to 1999, so passing 50 straight through would give
    // 1950.
    expect(new Date(LibUtil.parseXsDateTime('0050-06-01T00:00:00Z')).getUTCFullYear()).toBe(50);
  });

  test('parseXsDateTime rejects a date-time without the letter T', () => {
    expect(() => LibUtil.parseXsDateTime('2024-01-02 03:04:05')).toThrow(ParserException);
    expect(() => LibUtil.parseXsDateTime('2024-01-02 03:04:05')).toThrow(
      'Invalid date/time format: 2024-01-02 03:04:05',
    );
  });
});
