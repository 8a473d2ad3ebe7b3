/*
 * Checks that subtitle bytes decode to the same text whichever encoding they were saved in. Small
 * encoders build the UTF-16 and UTF-32 input by hand, because TextEncoder writes only UTF-8.
 * Further cases cover the fallback to Windows-1252, damaged input and empty input.
 */
import { describe, expect, test } from 'vitest';
import { decodeSubtitleBytes } from './subtitle_bytes';

/**
 * The film clapper lies outside the 16-bit range: two code units in UTF-16, one code point in
 * UTF-32.
 */
const TEXT = '1\r\n00:00:01,000 --> 00:00:02,000\r\nÀ bientôt — 字幕 🎬\r\n';

function utf16(text: string, littleEndian: boolean): Uint8Array {
  const bytes: number[] = [];
  // Steps by code unit, so a surrogate pair is written as its two halves.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes.push(...(littleEndian ? [code & 0xff, code >> 8] : [code >> 8, code & 0xff]));
  }
  return new Uint8Array(bytes);
}

function utf32(text: string, littleEndian: boolean): Uint8Array {
  const bytes: number[] = [];
  // for...of steps by code point, so a surrogate pair becomes one four-byte value.
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const big = [code >>> 24, (code >> 16) & 0xff, (code >> 8) & 0xff, code & 0xff];
    bytes.push(...(littleEndian ? big.reverse() : big));
  }
  return new Uint8Array(bytes);
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...parts: (number[] | Uint8Array)[]) => new Uint8Array(parts.flatMap((part) => Array.from(part)));

describe('subtitle file bytes', () => {
  test.each([
    ['UTF-8 without a mark', utf8(TEXT)],
    ['UTF-8 with its mark', bytes([0xef, 0xbb, 0xbf], utf8(TEXT))],
    ['UTF-16 little-endian with its mark (Notepad, Aegisub)', bytes([0xff, 0xfe], utf16(TEXT, true))],
    ['UTF-16 big-endian with its mark', bytes([0xfe, 0xff], utf16(TEXT, false))],
    ['UTF-32 little-endian with its mark', bytes([0xff, 0xfe, 0, 0], utf32(TEXT, true))],
    ['UTF-32 big-endian with its mark', bytes([0, 0, 0xfe, 0xff], utf32(TEXT, false))],
  ])('%s', (_, data) => {
    expect(decodeSubtitleBytes(data)).toBe(TEXT);
  });

  test('bytes that are not UTF-8 are read as Windows-1252, its letters and punctuation included', () => {
    // "Café – l’été €5" as a Western Windows editor saves it.
    const data = bytes(utf8('Caf'), [0xe9, 0x20, 0x96, 0x20, 0x6c, 0x92, 0xe9, 0x74, 0xe9, 0x20, 0x80, 0x35]);
    expect(decodeSubtitleBytes(data)).toBe('Café – l’été €5');
  });

  test('a long Windows-1252 file is read whole', () => {
    const line = bytes(utf8('Gr'), [0xfc, 0xdf], utf8('e\n'));
    // Six bytes a line make 30,000 bytes. The decoder works in chunks of 4096, so this takes seven
    // full chunks and a last one of 1328, which must not carry leftovers from the chunk before.
    const data = bytes(...Array.from({ length: 5000 }, () => line));
    expect(decodeSubtitleBytes(data)).toBe('Grüße\n'.repeat(5000));
  });

  // 0xc3 opens a two-byte character that never ends. In the UTF-32 row one byte is left after the
  // mark and the "A", and it becomes a single replacement character.
  test.each([
    [
      'broken bytes after a UTF-8 mark are replaced, not read as another code page',
      bytes([0xef, 0xbb, 0xbf, 0x41, 0xc3]),
      'A\uFFFD',
    ],
    [
      'a UTF-32 file cut inside a character ends with a replacement',
      bytes([0xff, 0xfe, 0, 0, 0x41, 0, 0, 0, 0x42]),
      'A\uFFFD',
    ],
    ['nothing at all', new Uint8Array(), ''],
  ])('%s', (_, data, text) => {
    expect(decodeSubtitleBytes(data)).toBe(text);
  });
});
