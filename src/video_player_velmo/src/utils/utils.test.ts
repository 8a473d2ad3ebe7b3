/*
 * Pins down the edge cases of the small helpers for numbers, Base64, addresses and durations, and
 * the equality rules of the track, DRM and variant value classes. The helper tests are mostly
 * tables of input and expected result, with refused input checked by error class. The equality
 * tests build near-identical objects and change one thing at a time, so a failure points at the
 * field that counts or does not count.
 */
import { describe, expect, test } from 'vitest';
import { ReelcastAsmsTrack } from '../asms/reelcast_asms_track';
import { DrmInitData, SchemeData } from '../hls/hls_parser/drm_init_data';
import { VariantInfo } from '../hls/hls_parser/variant_info';
import { decodeBase64 } from './base64';
import { Duration } from './duration';
import { FormatException } from './format_exception';
import { parseDecimalInt, parseDouble, tryParseDecimalInt } from './numbers';
import { resolveAddress } from './url';

describe('numbers', () => {
  // Trailing "\r" is trimmed as white space, so a value cut from a CR-LF line still parses. "0x10"
  // gives null because the scan stops at the "x".
  test.each([
    ['42', 42],
    [' -7\r', -7],
    ['+3', 3],
    ['1.5', null],
    ['', null],
    ['0x10', null],
  ])('tryParseDecimalInt(%j) is %j', (text, value) => {
    expect(tryParseDecimalInt(text)).toBe(value);
  });

  test.each([
    ['6', 6],
    ['6.', 6],
    ['.5', 0.5],
    ['29.970', 29.97],
  ])('parseDouble(%j) is %d', (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  // "1.2.3" stops at the second point, short of the end; "." and "" hold no digit. "NaN" must fail
  // as text, before any conversion.
  test.each(['1.2.3', '.', '', 'NaN'])('parseDouble(%j) fails with "Invalid double"', (text) => {
    expect(() => parseDouble(text)).toThrow(FormatException);
    expect(() => parseDouble(text)).toThrow('Invalid double');
  });

  test('parseDecimalInt fails with a format error', () => {
    // Number.parseInt alone would answer 2 here; the digit scan is what refuses the rest.
    expect(() => parseDecimalInt('2/JOC')).toThrow(FormatException);
  });
});

describe('decodeBase64', () => {
  // Padding is optional: both spellings give the same four bytes.
  test.each([
    ['AAECAw==', [0, 1, 2, 3]],
    ['AAECAw', [0, 1, 2, 3]],
    ['', []],
  ])('%j decodes', (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  // In order: one leftover character, padding in the middle, white space, the URL alphabet, and
  // three padding signs.
  test.each(['A', 'AA=A', 'AA AA', '-_8=', 'AAECA==='])('%j is rejected', (text) => {
    expect(() => decodeBase64(text)).toThrow(FormatException);
  });
});

describe('resolveAddress', () => {
  // The space in the second address shows that absolute references are returned as written;
  // passing them through URL would turn it into %20.
  test.each([
    ['seg.vtt', 'https://h.example/a/b.m3u8?q=1', 'https://h.example/a/seg.vtt'],
    ['https://o.example/x y.vtt', 'https://h.example/a/', 'https://o.example/x y.vtt'],
    ['data:text/vtt,WEBVTT', 'https://h.example/', 'data:text/vtt,WEBVTT'],
  ])('%j against %j', (reference, base, expected) => {
    expect(resolveAddress(reference, base)).toBe(expected);
  });
});

describe('Duration', () => {
  test('converts, compares and prints like a clock', () => {
    // The half millisecond is kept as 500 microseconds, then dropped by the coarser getters.
    const d = Duration.fromMilliseconds(3_723_004.5);
    expect(d.inMicroseconds).toBe(3_723_004_500);
    expect(d.inMilliseconds).toBe(3_723_004);
    expect(d.inSeconds).toBe(3723);
    expect(String(d)).toBe('1:02:03.004500');
    expect(String(Duration.fromMicroseconds(-1))).toBe('-0:00:00.000001');
    expect(Duration.fromSeconds(1).compareTo(Duration.fromMilliseconds(999))).toBe(1);
    expect(Duration.fromSeconds(2).equals(Duration.fromMilliseconds(2000))).toBe(true);
    expect(Duration.fromSeconds(1).plus(Duration.fromSeconds(2)).inSeconds).toBe(3);
  });
});

describe('value equality', () => {
  test('tracks compare without their id', () => {
    const a = new ReelcastAsmsTrack('a', 640, 360, 800000, 25, 'avc1', 'video/avc');
    // The ids differ and the tracks are still equal; one unit of bitrate is enough to make them
    // unequal.
    expect(a.equals(new ReelcastAsmsTrack('b', 640, 360, 800000, 25, 'avc1', 'video/avc'))).toBe(true);
    expect(a.equals(new ReelcastAsmsTrack('a', 640, 360, 800001, 25, 'avc1', 'video/avc'))).toBe(false);
    expect(ReelcastAsmsTrack.defaultTrack()).toMatchObject({
      id: '',
      width: 0,
      height: 0,
      bitrate: 0,
      frameRate: 0,
      codecs: '',
      mimeType: '',
    });
  });

  test('scheme data compares its bytes by identity; DRM data element-wise', () => {
    // One array is shared on purpose: equal content in a second array does not make two entries
    // equal.
    const bytes = new Uint8Array([1, 2]);
    const entry = new SchemeData('video/mp4', bytes);
    expect(entry.equals(new SchemeData('video/mp4', bytes))).toBe(true);
    expect(entry.equals(new SchemeData('video/mp4', new Uint8Array([1, 2])))).toBe(false);
    expect(entry.hashCode).toBe(new SchemeData('video/mp4', bytes).hashCode);
    // Called without an argument, it clears the data instead of keeping the old bytes.
    expect(entry.copyWithData()).toMatchObject({ mimeType: 'video/mp4', data: null });
    const drm = new DrmInitData('TYPE_CENC', [entry]);
    // The lists and entries are separate objects, so this passes through the entries' own
    // equality, which holds because they share the bytes.
    expect(drm.equals(new DrmInitData('TYPE_CENC', [new SchemeData('video/mp4', bytes)]))).toBe(true);
    expect(drm.equals(new DrmInitData('TYPE_CBCS', [entry]))).toBe(false);
    expect(drm.hashCode).toBe(new DrmInitData('TYPE_CENC', [entry]).hashCode);
  });

  test('variant infos compare all five values', () => {
    const info = new VariantInfo(100, 'v', 'a', 's', null);
    expect(info.equals(new VariantInfo(100, 'v', 'a', 's', null))).toBe(true);
    expect(info.hashCode).toBe(new VariantInfo(100, 'v', 'a', 's', null).hashCode);
    // A null against a string in the last value must count as a difference.
    expect(info.equals(new VariantInfo(100, 'v', 'a', 's', 'c'))).toBe(false);
  });
});
