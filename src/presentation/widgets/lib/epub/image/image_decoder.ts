import { decodePng, isPng } from './png_decoder';
import { RasterImage } from './raster_image';

/** Decodes encoded image bytes; undefined when no format is recognised. */
export type RasterImageDecoder = (bytes: Uint8Array) => Promise<RasterImage | undefined>;

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);
}

/** Whether the bytes begin like an image format that decoders know. */
export function recognisedImageFormat(bytes: Uint8Array): boolean {
  return (
    isPng(bytes) ||
    startsWith(bytes, [0xff, 0xd8, 0xff]) ||
    startsWith(bytes, [0x47, 0x49, 0x46, 0x38]) ||
    startsWith(bytes, [0x42, 0x4d]) ||
    (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8))
  );
}

async function platformDecode(bytes: Uint8Array): Promise<RasterImage | undefined> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return new RasterImage(bitmap.width, bitmap.height, data.data);
  } finally {
    bitmap.close();
  }
}

function hasPlatformDecoder(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

/**
 * PNG with the engine's own decoder, everything else (and PNGs it cannot
 * read) with the platform's where there is one. An image that is recognised
 * but broken gives no cover rather than failing the book.
 */
export const defaultRasterImageDecoder: RasterImageDecoder = async (bytes) => {
  if (!recognisedImageFormat(bytes)) return undefined;
  const png = isPng(bytes) ? decodePng(bytes) : undefined;
  if (png || !hasPlatformDecoder()) return png;
  try {
    return await platformDecode(bytes);
  } catch {
    return undefined;
  }
};

let decoder: RasterImageDecoder = defaultRasterImageDecoder;

export function setRasterImageDecoder(replacement: RasterImageDecoder | undefined): void {
  decoder = replacement ?? defaultRasterImageDecoder;
}

export function decodeRasterImage(bytes: Uint8Array): Promise<RasterImage | undefined> {
  return decoder(bytes);
}
