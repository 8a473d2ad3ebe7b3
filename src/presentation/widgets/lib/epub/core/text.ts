import { EpubFormatException } from './errors';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
const lenientUtf8 = new TextDecoder('utf-8', { ignoreBOM: false });

/** Strict UTF-8: malformed input is a format failure, never replaced silently. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch (error) {
    throw new EpubFormatException('Invalid UTF-8 byte sequence', { cause: error });
  }
}

/** The kind of text file, which tells where it may declare its encoding. */
export type TextKind = 'xml' | 'html' | 'css';

const decoders = new Map<string, TextDecoder>();

function decoderFor(label: string): TextDecoder | undefined {
  const key = label.toLowerCase();
  let decoder = decoders.get(key);
  if (!decoder) {
    try {
      decoder = new TextDecoder(key, { ignoreBOM: false });
    } catch {
      return undefined;
    }
    decoders.set(key, decoder);
  }
  return decoder;
}

/** The encoding a byte order mark, or the UTF-16 form of "<?", gives away. */
function encodingBySignature(bytes: Uint8Array): string | undefined {
  const [a, b, c, d] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return 'utf-8';
  if (a === 0xff && b === 0xfe) return 'utf-16le';
  if (a === 0xfe && b === 0xff) return 'utf-16be';
  if (a === 0x3c && b === 0x00 && c === 0x3f && d === 0x00) return 'utf-16le';
  if (a === 0x00 && b === 0x3c && c === 0x00 && d === 0x3f) return 'utf-16be';
  return undefined;
}

const latin1 = new TextDecoder('latin1');
// Bounded patterns over a bounded prefix: declarations stand at the top of a file.
const declarationPatterns: Record<TextKind, readonly RegExp[]> = {
  xml: [/^\s{0,64}<\?xml\s[^>]{0,256}?encoding\s{0,8}=\s{0,8}["']([A-Za-z0-9._:-]{1,40})["']/],
  css: [/^@charset\s{1,8}"([A-Za-z0-9._:-]{1,40})"\s{0,8};/],
  html: [
    /^\s{0,64}<\?xml\s[^>]{0,256}?encoding\s{0,8}=\s{0,8}["']([A-Za-z0-9._:-]{1,40})["']/,
    /<meta\s[^>]{0,256}?charset\s{0,8}=\s{0,8}["']?([A-Za-z0-9._:-]{1,40})/i,
  ],
};

function declaredEncoding(bytes: Uint8Array, kind: TextKind): string | undefined {
  const head = latin1.decode(bytes.subarray(0, 1024));
  for (const pattern of declarationPatterns[kind]) {
    const label = pattern.exec(head)?.[1];
    // A declaration readable as ASCII cannot be right about UTF-16.
    if (label && !/^utf-?16/i.test(label)) return label;
  }
  return undefined;
}

/**
 * A text file's bytes as text: by its byte order mark, else by the encoding
 * it declares, else as UTF-8. Bytes the encoding cannot read become U+FFFD;
 * a book is not lost to one stray byte in a comment.
 */
export function decodeText(bytes: Uint8Array, kind: TextKind): string {
  const label = encodingBySignature(bytes) ?? declaredEncoding(bytes, kind);
  const decoder = (label && decoderFor(label)) || lenientUtf8;
  return decoder.decode(bytes);
}

/**
 * An XML document's bytes as text, by its byte order mark or declared
 * encoding. UTF-8 stays strict there: a malformed byte makes the document
 * not well-formed.
 */
export function decodeXml(bytes: Uint8Array): string {
  const label = encodingBySignature(bytes) ?? declaredEncoding(bytes, 'xml');
  const decoder = label ? decoderFor(label) : undefined;
  if (!decoder || decoder.encoding === 'utf-8') return decodeUtf8(bytes);
  return decoder.decode(bytes);
}

/**
 * Percent-decoding of an href, as a file name inside the package. Well-formed
 * escapes are decoded; a "%" that starts none is kept as written.
 */
export function percentDecode(href: string): string {
  if (!href.includes('%')) return href;
  try {
    return decodeURIComponent(href);
  } catch {
    return href.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** The one form in which hrefs written in different documents are compared. */
export function comparableHref(href: string): string {
  return percentDecode(href).normalize('NFC');
}

/** An href with a URI scheme ("https:", "data:"...) names nothing inside the package. */
export function isRemoteHref(href: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(href);
}

/** Whether a space-separated list (a manifest's properties, an epub:type) holds the word. */
export function hasWord(list: string | undefined, word: string): boolean {
  if (!list) return false;
  return list.split(/[ \t\n\r\f]+/).includes(word);
}

/** Resolves "." and ".." of a zip path; a climb above the top is dropped, as a URL's would be. */
export function normalizeZipPath(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)|\/\//.test(path)) return path;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '.' || part === '') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

/** "null" for an absent text, as positions and messages print it. */
export function orNull(text: string | undefined | null): string {
  return text ?? 'null';
}
