/** What kinds of answer file a question allows and the name a file is stored under. */

const KINDS: Readonly<Record<string, string>> = {
  pdf: 'PDF',
  xls: 'XLSX',
  xlsx: 'XLSX',
  doc: 'DOCX',
  docx: 'DOCX',
  ppt: 'PPTX',
  pptx: 'PPTX',
  mp3: 'Video',
  mp4: 'Video',
  png: 'Image',
  jpg: 'Image',
  jpeg: 'Image',
};

/** The name alone, without any folder of a device path. */
export function baseName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/** The lower-cased extension of the base name, "" when it has none. */
export function extensionOf(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot + 1).toLowerCase();
}

/** The kind word of a file name ("PDF", "Video", …), "" for any other kind. */
export function kindOf(name: string): string {
  return KINDS[extensionOf(name)] ?? '';
}

/** Whether a question with these restriction words takes the file; no words take any file. */
export function isAllowedFile(name: string, restrictionTypes: readonly string[]): boolean {
  return restrictionTypes.length === 0 || restrictionTypes.includes(kindOf(name));
}

/** The stored name: the UUID, plus the extension when it is a plain one, so no device path reaches the server. */
export function storedAnswerName(uuid: string, originalName: string): string {
  const extension = extensionOf(originalName);
  return /^[a-z0-9]{1,10}$/.test(extension) ? `${uuid}.${extension}` : uuid;
}

const MIME: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  txt: 'text/plain',
  csv: 'text/csv',
  zip: 'application/zip',
};

/** The MIME type of a file by its extension, "" when none is known. */
export function mimeTypeOf(name: string): string {
  return MIME[extensionOf(name)] ?? '';
}

/** How many first bytes of a file `matchesItsKind` reads. */
export const KIND_HEADER_BYTES = 1024;

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) =>
  head.length >= at + bytes.length && bytes.every((byte, i) => head[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const PDF = ascii('%PDF-');
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
// The compound file of older Office documents, and of password-protected newer ones.
const COMPOUND = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const ID3 = ascii('ID3');
// The boxes an MP4 or QuickTime file may open with.
const MP4_BOXES = ['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide'].map(ascii);

function isPdf(head: Uint8Array): boolean {
  // Readers accept the header anywhere in the first kilobyte.
  for (let at = 0; at + PDF.length <= head.length && at < KIND_HEADER_BYTES; at++) {
    if (head[at] === PDF[0] && startsWith(head, PDF, at)) return true;
  }
  return false;
}

const isOffice = (head: Uint8Array) => startsWith(head, ZIP) || startsWith(head, COMPOUND);
// An MPEG audio frame starts with eleven set bits.
const isMp3 = (head: Uint8Array) =>
  startsWith(head, ID3) || (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0);
const isPicture = (head: Uint8Array) => startsWith(head, PNG) || startsWith(head, JPEG);
const isMp4 = (head: Uint8Array) => MP4_BOXES.some((box) => startsWith(head, box, 4));

const HEADERS: Readonly<Record<string, (head: Uint8Array) => boolean>> = {
  pdf: isPdf,
  doc: isOffice,
  docx: isOffice,
  xls: isOffice,
  xlsx: isOffice,
  ppt: isOffice,
  pptx: isOffice,
  mp3: isMp3,
  mp4: isMp4,
  // A picture saved under the other picture kind's extension is still a picture.
  png: isPicture,
  jpg: isPicture,
  jpeg: isPicture,
};

/**
 * Whether a file's first bytes are those of the kind its name claims: a
 * program renamed "invoice.pdf" is no PDF. Names of no known kind are not
 * judged here.
 */
export function matchesItsKind(name: string, head: Uint8Array): boolean {
  const check = HEADERS[extensionOf(name)];
  return check === undefined || check(head);
}
