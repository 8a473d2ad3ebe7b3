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
