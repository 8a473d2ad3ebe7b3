/*
 * Turns PNG bytes into RGBA pixels of 8 bits a channel. One walk over the chunks gathers header,
 * palette, transparency and image data; the header is checked before anything is sized from it.
 * The data is then inflated, the row filters are reversed from top to bottom, and the samples are
 * widened to four bytes a pixel. A failed check at any stage gives undefined.
 */
import { unzlibSync } from 'fflate';
import { RasterImage } from './raster_image';

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && signature.every((byte, i) => bytes[i] === byte);
}

function uint32(bytes: Uint8Array, offset: number): number {
  // A first byte of 0x80 or more makes the shifted value negative; the final unsigned shift turns
  // it back into a positive number.
  return ((bytes[offset] << 24) | (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3]) >>> 0;
}

/**
 * Samples per pixel by colour type. A palette pixel has one, its index; types not listed give
 * undefined and are refused.
 */
const channelsByColorType: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * A small PNG decoder for platforms without an image decoder of their own
 * (tests and tools in Node). Interlaced images are not supported and give
 * undefined, as does anything malformed.
 */
export function decodePng(bytes: Uint8Array, maxPixels = 64_000_000): RasterImage | undefined {
  if (!isPng(bytes)) return undefined;
  let width = 0;
  let height = 0;
  let depth = 0;
  // Not a listed colour type, so a file without an IHDR chunk is refused below.
  let colorType = -1;
  let interlace = 0;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const data: Uint8Array[] = [];
  let offset = 8;
  // A chunk takes at least 12 bytes: length, type and CRC around an empty body.
  while (offset + 12 <= bytes.length) {
    const length = uint32(bytes, offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    // subarray stops at the end of the file, so a shorter body means the chunk is cut off.
    if (body.length !== length) return undefined;
    if (type === 'IHDR') {
      width = uint32(body, 0);
      height = uint32(body, 4);
      depth = body[8];
      colorType = body[9];
      interlace = body[12];
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  const channels = channelsByColorType[colorType];
  // The pixel limit is tested before any buffer is allocated, as the header alone decides their
  // size.
  if (!channels || !width || !height || interlace !== 0 || width * height > maxPixels) return undefined;
  if (![1, 2, 4, 8, 16].includes(depth) || (colorType === 3 && !palette)) return undefined;

  // Most images carry one data chunk, which is inflated where it lies.
  const joined = data.length === 1 ? data[0] : concatenate(data);
  const bitsPerPixel = channels * depth;
  // Rows start on whole bytes: 2 pixels of 1 bit still take one byte.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  let raw: Uint8Array;
  try {
    raw = unzlibSync(joined, { out: new Uint8Array((stride + 1) * height) });
  } catch {
    return undefined;
  }
  // Data that ends early is refused here, so the row loop can read every row in full.
  if (raw.length < (stride + 1) * height) return undefined;

  // Filters look back whole bytes, so pixels smaller than a byte use a distance of 1; 8-bit RGB
  // uses 3.
  const bytesPerPixel = Math.max(1, bitsPerPixel >> 3);
  const pixels = new Uint8ClampedArray(width * height * 4);
  // 8-bit RGBA rows are the pixels themselves: unfiltered in place, through a
  // wrapping view (filters add modulo 256, a clamped array would saturate).
  const rgba8 = depth === 8 && colorType === 6;
  // For 8-bit RGBA this shares memory with pixels, so unfiltering a row already writes the result.
  const rows = rgba8 ? new Uint8Array(pixels.buffer) : new Uint8Array(stride * height);
  // Rows must go from the top down, since a filter may read the restored row above.
  for (let y = 0; y < height; y++) {
    if (!unfilterRow(raw, y * (stride + 1), rows, y * stride, stride, bytesPerPixel, y > 0)) return undefined;
  }

  if (depth === 8 && (colorType === 6 || colorType === 2)) {
    // The usual cover: straight copies, no per-sample work.
    if (!rgba8) {
      for (let source = 0, out = 0; out < pixels.length; source += 3, out += 4) {
        pixels[out] = rows[source];
        pixels[out + 1] = rows[source + 1];
        pixels[out + 2] = rows[source + 2];
        pixels[out + 3] = 255;
      }
    }
    return new RasterImage(width, height, pixels);
  }
  const maxSample = (1 << depth) - 1;
  // The index counts samples within the row, not pixels. Results are 0 to 255, except palette
  // indices, which stay as stored.
  const sample = (y: number, index: number): number => {
    const row = y * stride;
    if (depth === 8) return rows[row + index];
    // 16-bit samples are stored high byte first, and only that byte is kept.
    if (depth === 16) return rows[row + index * 2];
    const bit = index * depth;
    // The leftmost sample sits in the highest bits. At depth 2, index 5 starts at bit 10: byte 1,
    // shifted right by 4.
    const value = (rows[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & maxSample;
    return colorType === 3 ? value : Math.round((value * 255) / maxSample);
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const out = (y * width + x) * 4;
      const base = x * channels;
      if (colorType === 3) {
        const index = sample(y, base);
        pixels[out] = palette![index * 3];
        pixels[out + 1] = palette![index * 3 + 1];
        pixels[out + 2] = palette![index * 3 + 2];
        // The tRNS list may be shorter than the palette; entries beyond it are opaque.
        pixels[out + 3] = transparency && index < transparency.length ? transparency[index] : 255;
      } else if (colorType === 0 || colorType === 4) {
        const gray = sample(y, base);
        pixels[out] = pixels[out + 1] = pixels[out + 2] = gray;
        pixels[out + 3] = colorType === 4 ? sample(y, base + 1) : 255;
      } else {
        pixels[out] = sample(y, base);
        pixels[out + 1] = sample(y, base + 1);
        pixels[out + 2] = sample(y, base + 2);
        pixels[out + 3] = colorType === 6 ? sample(y, base + 3) : 255;
      }
    }
  }
  return new RasterImage(width, height, pixels);
}

function concatenate(parts: readonly Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The running total is the position where the next part is written.
  parts.reduce((position, part) => (joined.set(part, position), position + part.length), 0);
  return joined;
}

/** Reverses one row's filter in place into `rows`; false for an unknown filter type. */
function unfilterRow(
  raw: Uint8Array,
  rawStart: number,
  rows: Uint8Array,
  rowStart: number,
  stride: number,
  bytesPerPixel: number,
  hasAbove: boolean,
): boolean {
  const filter = raw[rawStart];
  const source = rawStart + 1;
  // Negative for the first row, so it is used only when hasAbove is true.
  const above = rowStart - stride;
  switch (filter) {
    case 0:
      rows.set(raw.subarray(source, source + stride), rowStart);
      return true;
    case 1:
      for (let x = 0; x < stride; x++) {
        // Adds the restored byte one pixel back, not the raw one. Storing wraps: 200 + 100 becomes
        // 44.
        rows[rowStart + x] = raw[source + x] + (x >= bytesPerPixel ? rows[rowStart + x - bytesPerPixel] : 0);
      }
      return true;
    case 2:
      for (let x = 0; x < stride; x++) rows[rowStart + x] = raw[source + x] + (hasAbove ? rows[above + x] : 0);
      return true;
    case 3:
      for (let x = 0; x < stride; x++) {
        const left = x >= bytesPerPixel ? rows[rowStart + x - bytesPerPixel] : 0;
        const up = hasAbove ? rows[above + x] : 0;
        // The sum is halved before any wrapping: 255 and 254 give 254.
        rows[rowStart + x] = raw[source + x] + ((left + up) >> 1);
      }
      return true;
    case 4:
      for (let x = 0; x < stride; x++) {
        const left = x >= bytesPerPixel ? rows[rowStart + x - bytesPerPixel] : 0;
        const up = hasAbove ? rows[above + x] : 0;
        const upLeft = hasAbove && x >= bytesPerPixel ? rows[above + x - bytesPerPixel] : 0;
        // The estimate may leave the byte range; it only serves to pick the nearest neighbour,
        // with ties going to left, then up.
        const estimate = left + up - upLeft;
        const toLeft = Math.abs(estimate - left);
        const toUp = Math.abs(estimate - up);
        const toUpLeft = Math.abs(estimate - upLeft);
        rows[rowStart + x] =
          raw[source + x] + (toLeft <= toUp && toLeft <= toUpLeft ? left : toUp <= toUpLeft ? up : upLeft);
      }
      return true;
    default:
      return false;
  }
}
