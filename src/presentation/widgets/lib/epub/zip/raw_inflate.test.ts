/*
 * Runs the synchronous inflaters through one shared set of cases, then the stream inflater through
 * its own. All work from the same 40,000-byte text and its raw deflate form, and vary the declared
 * size around it. The two kinds part ways on corrupt data: the synchronous ones throw, while the
 * stream one resolves to undefined.
 */
import { deflateSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import {
  fflateInflate,
  hasNativeInflate,
  platformInflate,
  prefersStreamInflate,
  streamInflate,
  type RawInflate,
} from './raw_inflate';

const text = new TextEncoder().encode('a line of a chapter\n'.repeat(2000));
const deflated = deflateSync(text);

describe.each<[string, RawInflate]>([
  ['fflate', fflateInflate],
  ['the platform inflater', platformInflate],
])('%s', (_, inflate) => {
  test('gives the bytes when they come to the declared size, in an array of their own', () => {
    const small = deflateSync(new Uint8Array([1, 2, 3]));
    for (const [data, expected] of [
      [deflated, text],
      [small, new Uint8Array([1, 2, 3])],
    ] as const) {
      const result = inflate(data, expected.length)!;
      expect(result).toEqual(expected);
      expect(result.constructor).toBe(Uint8Array);
      // The spare byte of `fflateInflate` allows 4 bytes of memory for a 3-byte result. A view
      // into a larger shared buffer would exceed that.
      expect(result.buffer.byteLength).toBeLessThanOrEqual(expected.length + 1);
    }
  });

  test.each([
    ['more', text.length - 100],
    ['fewer', text.length + 100],
  ])('gives nothing for data that inflates to %s bytes than declared', (_, size) => {
    expect(inflate(deflated, size)).toBeUndefined();
  });

  test('throws on corrupt data', () => {
    // The low bits of 0xff announce a final block of the reserved type 3, so decoding fails at the
    // first byte.
    expect(() => inflate(new Uint8Array([0xff, 0xff, 0xff, 0xff]), 10)).toThrow();
  });
});

describe('the stream inflater', () => {
  test('gives the bytes when they come to the declared size', async () => {
    expect(await streamInflate(deflated, text.length)).toEqual(text);
  });

  test.each([
    ['more bytes than declared', deflated, text.length - 100],
    ['fewer bytes than declared', deflated, text.length + 100],
    ['corrupt data', new Uint8Array([0xff, 0xff, 0xff, 0xff]), 10],
    ['truncated data', deflated.subarray(0, 50), text.length],
  ])('gives nothing for %s, for the synchronous reading to report', async (_, data, size) => {
    expect(await streamInflate(data, size)).toBeUndefined();
  });
});

test('Node inflates natively and so reads synchronously', () => {
  // Both constants are fixed when the module loads. Finding Node's zlib makes the second false
  // even where `DecompressionStream` exists.
  expect(hasNativeInflate).toBe(true);
  expect(prefersStreamInflate).toBe(false);
});
