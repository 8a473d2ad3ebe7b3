/*
 * Builds small archives in memory with fflate and checks how the container lists, finds and reads
 * their entries, and how it refuses bad ones. To get archives that lie about their sizes, the
 * tests overwrite a field of the first central directory record, which is where the reader takes
 * sizes from. Some refusals come from `readZipContainer` itself, before any entry is inflated,
 * while a wrong size that looks plausible shows only when the entry is read.
 */
import { strToU8, zipSync } from 'fflate';
import { randomBytes } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { EpubException, EpubFormatException } from '../core/errors';
import { readZipContainer } from './zip_container';

const settings = { maxZipEntries: 10, maxUncompressedBytes: 1_000_000 };

function patchUint32(bytes: Uint8Array, offset: number, value: number): void {
  new DataView(bytes.buffer, bytes.byteOffset).setUint32(offset, value, true);
}

/**
 * The end record takes 22 bytes when the archive has no comment, as here, so it starts at `length
 * - 22`. Its field at 16 holds the directory's offset.
 */
function centralDirectoryOffset(zip: Uint8Array): number {
  const view = new DataView(zip.buffer, zip.byteOffset);
  return view.getUint32(zip.length - 22 + 16, true);
}

describe('zip container', () => {
  test('keeps entries in zip order and inflates them on demand', () => {
    // Level 0 stores `A.txt` uncompressed, so the reads below cover both the stored and the
    // deflated branch.
    const zip = zipSync({ 'b.txt': strToU8('bee'), 'A.txt': [strToU8('ay'), { level: 0 }], 'dir/': new Uint8Array(0) });
    const container = readZipContainer(zip, settings);
    expect(container.entries.map((entry) => entry.name)).toEqual(['b.txt', 'A.txt', 'dir/']);
    expect(new TextDecoder().decode(container.findEntry('b.txt')!.readBytes())).toBe('bee');
    expect(new TextDecoder().decode(container.findEntryIgnoringCase('a.TXT')!.readBytes())).toBe('ay');
    expect(container.findEntry('a.txt')).toBeUndefined();
    container.adoptEntry('a.txt', container.findEntryIgnoringCase('a.TXT')!);
    expect(container.findEntry('a.txt')?.name).toBe('A.txt');
    expect(container.findEntry('dir/')!.hasContent).toBe(false);
  });

  test('every read gives a fresh copy', () => {
    const container = readZipContainer(zipSync({ 'a.bin': [new Uint8Array([1, 2, 3]), { level: 0 }] }), settings);
    // A stored entry is the telling case: without a copy, the write below would change the
    // archive's own bytes.
    const first = container.entries[0].readBytes();
    first[0] = 99;
    expect([...container.entries[0].readBytes()]).toEqual([1, 2, 3]);
    // Kept bytes are handed out as copies afterwards.
    expect([...container.entries[0].readBytesAndKeep()]).toEqual([1, 2, 3]);
    const copy = container.entries[0].readBytes();
    copy[1] = 99;
    expect([...container.entries[0].readBytes()]).toEqual([1, 2, 3]);
  });

  test('too many entries fail before anything is inflated', () => {
    const files = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`f${i}.txt`, strToU8('x')]));
    expect(() => readZipContainer(zipSync(files), settings)).toThrow(
      new EpubException('EPUB parsing error: the archive holds 11 entries, more than the 10 allowed.'),
    );
  });

  test('a zip bomb fails on its declared size before it is inflated', () => {
    const bomb = zipSync({ 'zeros.bin': new Uint8Array(5_000_000) }, { level: 9 });
    expect(bomb.length).toBeLessThan(10_000);
    expect(() => readZipContainer(bomb, settings)).toThrow(
      'EPUB parsing error: the archive expands to more than the 1000000 bytes allowed.',
    );
  });

  test('by default a book declaring a 600 MiB entry is refused before anything is inflated', () => {
    // 640 KB that do not compress make the claim possible for deflate.
    const noise = new Uint8Array(randomBytes(640_000));
    // The ratio check runs before the size cap, so the claim must pass it first. 600 MiB is
    // 629,145,600 bytes, and 640,000 compressed bytes allow 640,000 * 1032 + 1032 = 660,481,032.
    const zip = zipSync({ 'big.bin': noise });
    patchUint32(zip, centralDirectoryOffset(zip) + 24, 600 * 1024 * 1024);
    expect(() => readZipContainer(zip)).toThrow(/the archive expands to more than the 536870912 bytes allowed/);
  });

  test('an entry that inflates past its declared size is refused, not truncated', () => {
    const zip = zipSync({ 'a.txt': strToU8('a'.repeat(5000)) });
    // Understate the uncompressed size in the central directory.
    patchUint32(zip, centralDirectoryOffset(zip) + 24, 100);
    const entry = readZipContainer(zip, settings).entries[0];
    expect(() => entry.readBytes()).toThrow(
      new EpubFormatException('zip entry a.txt does not match its declared size'),
    );
  });

  test('a claimed expansion beyond what deflate can do is invalid', () => {
    const zip = zipSync({ 'a.txt': strToU8('hello hello hello') });
    // 900,000 stays under the cap of 1,000,000, so only the ratio check can refuse it. Passing
    // that would take at least 872 compressed bytes.
    patchUint32(zip, centralDirectoryOffset(zip) + 24, 900_000);
    expect(() => readZipContainer(zip, settings)).toThrow(new EpubFormatException('invalid zip data'));
  });

  // All three fail in the search for the end record. Empty input starts that search at -22, so
  // nothing is read.
  test.each([
    ['not a zip', strToU8('plain text that is certainly not a zip archive')],
    ['empty', new Uint8Array(0)],
    ['truncated', zipSync({ 'a.txt': strToU8('abc') }).subarray(0, 40)],
  ])('%s bytes are invalid zip data', (_, bytes) => {
    expect(() => readZipContainer(bytes, settings)).toThrow(new EpubFormatException('invalid zip data'));
  });
});
