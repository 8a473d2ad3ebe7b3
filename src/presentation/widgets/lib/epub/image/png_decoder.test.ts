/*
 * Checks decodePng against pixels known beforehand. One small RGBA image is encoded, and most
 * cases then swap its image data for bytes built here: filtered by hand, cut into several chunks,
 * packed at low bit depth or broken. The helpers lay out filter bytes and chunks themselves, so
 * the expected result does not rest on the decoder.
 */
import { zlibSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import { encodePng } from '../testing/epub_fixture';
import { decodePng } from './png_decoder';

/** Re-encodes a PNG's image data with one filter type on every row. */
function withFilter(png: Uint8Array, width: number, height: number, rgba: Uint8Array, filter: number): Uint8Array {
  const stride = width * 4;
  // Each row has one extra byte for its filter type: width 5 gives a stride of 20, so rows of 21
  // bytes.
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = filter;
    for (let x = 0; x < stride; x++) {
      const value = rgba[y * stride + x];
      // Neighbours come from the unfiltered samples, because the decoder predicts from bytes it
      // has already restored. Those outside the image count as 0.
      const left = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const up = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= 4 ? rgba[(y - 1) * stride + x - 4] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Ties go to left, then up, and must fall as in the decoder. Left 10, up 20 and upLeft 15
        // estimate 15, so upLeft is chosen at distance 0.
        const estimate = left + up - upLeft;
        const [a, b, c] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
        predicted = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      // The mask wraps negative differences: 5 - 10 is stored as 251.
      raw[y * (stride + 1) + 1 + x] = (value - predicted) & 0xff;
    }
  }
  return replaceImageData(png, zlibSync(raw));
}

/** Unfiltered image data: each row of RGBA samples behind a filter byte 0. */
function withFilterRaw(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return raw;
}

function replaceImageData(png: Uint8Array, data: Uint8Array): Uint8Array {
  // Signature and IHDR stay; the decoder does not check chunk CRCs.
  const head = png.subarray(0, 8 + 25);
  // The 12 extra bytes are length, type and CRC, four each; the CRC stays zero.
  const idat = new Uint8Array(12 + data.length);
  new DataView(idat.buffer).setUint32(0, data.length);
  idat.set([0x49, 0x44, 0x41, 0x54], 4);
  idat.set(data, 8);
  const end = new Uint8Array([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
  return new Uint8Array([...head, ...idat, ...end]);
}

describe('PNG decoder', () => {
  const width = 5;
  const height = 4;
  const rgba = new Uint8Array(width * height * 4).map((_, i) => (i * 37 + (i >> 3) * 11) & 0xff);
  const png = encodePng(width, height, rgba);

  test.each([0, 1, 2, 3, 4])('reverses filter type %i', (filter) => {
    const image = decodePng(withFilter(png, width, height, rgba, filter))!;
    expect([image.width, image.height]).toEqual([width, height]);
    expect([...image.pixels]).toEqual([...rgba]);
  });

  test('image data split over several chunks is joined', () => {
    const data = zlibSync(withFilterRaw(width, height, rgba));
    const single = replaceImageData(png, data);
    const chunk = (part: Uint8Array) => {
      const bytes = new Uint8Array(12 + part.length);
      new DataView(bytes.buffer).setUint32(0, part.length);
      bytes.set([0x49, 0x44, 0x41, 0x54], 4);
      bytes.set(part, 8);
      return bytes;
    };
    // The cuts fall inside the zlib stream, so the parts inflate only once joined in order.
    const cut = Math.floor(data.length / 3);
    const split = new Uint8Array([
      ...single.subarray(0, 33),
      ...chunk(data.subarray(0, cut)),
      ...chunk(data.subarray(cut, 2 * cut)),
      ...chunk(data.subarray(2 * cut)),
      ...single.subarray(single.length - 12),
    ]);
    expect([...decodePng(split)!.pixels]).toEqual([...rgba]);
  });

  test('palette and grey images of low bit depth', () => {
    // 2 x 1 palette image, 1 bit per pixel: pixel 0 -> entry 1, pixel 1 -> entry 0.
    const header = png.slice(0, 33);
    // The slice above is a copy with its own buffer, so these edits leave the shared png alone.
    const view = new DataView(header.buffer);
    view.setUint32(16, 2);
    view.setUint32(20, 1);
    header.set([1, 3, 0, 0, 0], 24);
    const plte = new Uint8Array([0, 0, 0, 6, 0x50, 0x4c, 0x54, 0x45, 10, 20, 30, 200, 100, 50, 0, 0, 0, 0]);
    // Only entry 0 gets an alpha, 128; entry 1 must come out opaque.
    const trns = new Uint8Array([0, 0, 0, 1, 0x74, 0x52, 0x4e, 0x53, 128, 0, 0, 0, 0]);
    const body = replaceImageData(header, zlibSync(new Uint8Array([0, 0b10000000])));
    const withPalette = new Uint8Array([...body.subarray(0, 33), ...plte, ...trns, ...body.subarray(33)]);
    expect([...decodePng(withPalette)!.pixels]).toEqual([200, 100, 50, 255, 10, 20, 30, 128]);

    // Now 2-bit grey: the top bits 11 and 01 are samples 3 and 1, scaled to 255 and 85.
    header.set([2, 0], 24);
    const grey = replaceImageData(header, zlibSync(new Uint8Array([0, 0b11010000])));
    expect([...decodePng(grey)!.pixels]).toEqual([255, 255, 255, 255, 85, 85, 85, 255]);
  });

  // Each case fails at a different stage: the signature, the missing image data, and the first
  // row's filter byte.
  test.each([
    ['not a PNG', new Uint8Array([1, 2, 3])],
    ['a truncated PNG', png.subarray(0, 40)],
    ['an unknown filter', replaceImageData(png, zlibSync(new Uint8Array((width * 4 + 1) * height).fill(9)))],
  ])('%s gives no image', (_, bytes) => {
    expect(decodePng(bytes)).toBeUndefined();
  });
});
