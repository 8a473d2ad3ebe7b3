/**
 * Names the kinds of content file, turns a manifest media type into one of them, and groups kinds
 * into text, images and fonts. OTHER is in none of the groups.
 */
export const epubContentTypes = [
  'XHTML_1_1',
  'DTBOOK',
  'DTBOOK_NCX',
  'OEB1_DOCUMENT',
  'XML',
  'CSS',
  'OEB1_CSS',
  'IMAGE_GIF',
  'IMAGE_JPEG',
  'IMAGE_PNG',
  'IMAGE_SVG',
  'FONT_TRUETYPE',
  'FONT_OPENTYPE',
  'OTHER',
] as const;

export type EpubContentType = (typeof epubContentTypes)[number];

/**
 * Keys must be lower case, since the lookup lowers the media type first. Two media types share
 * FONT_OPENTYPE.
 */
const byMediaType: ReadonlyMap<string, EpubContentType> = new Map([
  ['application/xhtml+xml', 'XHTML_1_1'],
  ['application/x-dtbook+xml', 'DTBOOK'],
  ['application/x-dtbncx+xml', 'DTBOOK_NCX'],
  ['text/x-oeb1-document', 'OEB1_DOCUMENT'],
  ['application/xml', 'XML'],
  ['text/css', 'CSS'],
  ['text/x-oeb1-css', 'OEB1_CSS'],
  ['image/gif', 'IMAGE_GIF'],
  ['image/jpeg', 'IMAGE_JPEG'],
  ['image/png', 'IMAGE_PNG'],
  ['image/svg+xml', 'IMAGE_SVG'],
  ['font/truetype', 'FONT_TRUETYPE'],
  ['font/opentype', 'FONT_OPENTYPE'],
  ['application/vnd.ms-opentype', 'FONT_OPENTYPE'],
]);

export function contentTypeOfMediaType(mediaType: string): EpubContentType {
  // "Image/PNG" gives IMAGE_PNG, but "text/css; charset=utf-8" gives OTHER because parameters are
  // not cut off.
  return byMediaType.get(mediaType.toLowerCase()) ?? 'OTHER';
}

export function epubContentTypeText(type: EpubContentType): string {
  return `EpubContentType.${type}`;
}

/** Types whose files are read as text in the reference model. */
export const textContentTypes: ReadonlySet<EpubContentType> = new Set([
  'XHTML_1_1',
  'CSS',
  'OEB1_DOCUMENT',
  'OEB1_CSS',
  'XML',
  'DTBOOK',
  'DTBOOK_NCX',
]);

/**
 * SVG is grouped here and not with the text types, although its markup is text.
 */
export const imageContentTypes: ReadonlySet<EpubContentType> = new Set([
  'IMAGE_GIF',
  'IMAGE_JPEG',
  'IMAGE_PNG',
  'IMAGE_SVG',
]);

export const fontContentTypes: ReadonlySet<EpubContentType> = new Set(['FONT_TRUETYPE', 'FONT_OPENTYPE']);
