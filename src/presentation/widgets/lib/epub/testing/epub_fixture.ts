/*
 * Builds complete EPUB 2 or EPUB 3 archives in memory from a short description of documents and
 * contents entries. The description first becomes an ordered map from zip path to content, and
 * that map is then zipped; a test can stop between the two steps to edit or replace one entry.
 * Titles, creator names and document hrefs are XML-escaped on the way in, whereas ids, bodies and
 * the extra metadata and manifest text are inserted raw. The PNG encoder is independent of this
 * path and supplies real image bytes to put into such a book.
 */
import { strToU8, zipSync, zlibSync, type Zippable } from 'fflate';

/** Small books built in memory for tests and the benchmark. */

export interface FixtureDocument {
  /**
   * Serves as manifest id and spine idref without escaping, and also as the title and default text
   * of a generated page.
   */
  id: string;
  /** The manifest href, relative to the package folder. */
  href: string;
  /** The whole file; when absent, a page around `body`. */
  html?: string;
  /**
   * Raw markup; ignored when `html` is given, and replaced by one paragraph holding the id when
   * both are absent.
   */
  body?: string;
  /**
   * Falls back to "application/xhtml+xml"; it changes only the manifest, not how the content is
   * built.
   */
  mediaType?: string;
}

export interface FixtureTocEntry {
  title: string;
  /** As the navigation document writes it. */
  src: string;
  children?: FixtureTocEntry[];
}

export interface FixtureBook {
  /**
   * Defaults to "2.0", which writes toc.ncx; "3.0" writes a nav document instead, never both.
   */
  version?: '2.0' | '3.0';
  /** The package document's path in the zip; "OEBPS/content.opf" by default. */
  packagePath?: string;
  /** EPUB 3: the nav document's href relative to the package folder; "nav.xhtml" by default. */
  navHref?: string;
  title?: string;
  creators?: string[];
  documents: FixtureDocument[];
  toc: FixtureTocEntry[];
  metadataExtra?: string;
  manifestExtra?: string;
  /** Extra entries, by full zip path. */
  files?: Record<string, string | Uint8Array>;
}

/**
 * Neither argument is escaped, so a body can carry markup and a title must already be valid XML
 * text.
 */
export function xhtmlPage(title: string, body: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<!DOCTYPE html>\n' +
    `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>${title}</title></head>\n<body>${body}</body></html>`
  );
}

export function containerXml(rootPath: string): string {
  return (
    '<?xml version="1.0"?>\n<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
    `<rootfiles><rootfile full-path="${rootPath}" media-type="application/oebps-package+xml"/></rootfiles></container>`
  );
}

/**
 * The ampersand has to go first: replacing "<" before it would turn "<" into "&amp;lt;".
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/**
 * The counter is one object shared by the whole recursion, so ids stay unique and playOrder
 * follows reading order. An entry takes its number before its children do: A with child B,
 * followed by C, gives 1, 2, 3.
 */
function ncxPoints(entries: readonly FixtureTocEntry[], counter: { next: number }): string {
  return entries
    .map((entry) => {
      const order = counter.next++;
      return (
        `<navPoint id="np${order}" playOrder="${order}"><navLabel><text>${escapeXml(entry.title)}</text></navLabel>` +
        `<content src="${escapeXml(entry.src)}"/>${ncxPoints(entry.children ?? [], counter)}</navPoint>`
      );
    })
    .join('');
}

/**
 * Recurses only into entries with at least one child, so a leaf gets no empty list.
 */
function navItems(entries: readonly FixtureTocEntry[]): string {
  return entries
    .map(
      (entry) =>
        `<li><a href="${escapeXml(entry.src)}">${escapeXml(entry.title)}</a>` +
        `${entry.children?.length ? `<ol>${navItems(entry.children)}</ol>` : ''}</li>`,
    )
    .join('');
}

/** The zip entries of a book, in the order they are stored. */
export function fixtureFiles(book: FixtureBook): Map<string, string | Uint8Array> {
  const version = book.version ?? '2.0';
  const packagePath = book.packagePath ?? 'OEBPS/content.opf';
  const slash = packagePath.lastIndexOf('/');
  // Keeps the trailing slash so that paths can be joined by plain concatenation:
  // "OEBPS/content.opf" gives "OEBPS/", and "content.opf" gives the empty text.
  const folder = slash < 0 ? '' : packagePath.substring(0, slash + 1);
  const navHref = book.navHref ?? 'nav.xhtml';
  const files = new Map<string, string | Uint8Array>();
  // The EPUB container format wants this entry first, and the map keeps insertion order, so it
  // must be set before the others.
  files.set('mimetype', 'application/epub+zip');
  files.set('META-INF/container.xml', containerXml(packagePath));

  const manifest = book.documents
    .map(
      (doc) =>
        `<item id="${doc.id}" href="${escapeXml(doc.href)}" media-type="${doc.mediaType ?? 'application/xhtml+xml'}"/>`,
    )
    .join('');
  const spine = book.documents.map((doc) => `<itemref idref="${doc.id}"/>`).join('');
  const navItem =
    version === '2.0'
      ? '<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>'
      : `<item id="nav" href="${navHref}" media-type="application/xhtml+xml" properties="nav"/>`;
  const creators = (book.creators ?? ['Ada Author'])
    .map((name) => `<dc:creator opf:role="aut">${escapeXml(name)}</dc:creator>`)
    .join('');
  files.set(
    packagePath,
    `<?xml version="1.0" encoding="UTF-8"?>\n<package xmlns="http://www.idpf.org/2007/opf" version="${version}" unique-identifier="uid">` +
      '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:opf="http://www.idpf.org/2007/opf">' +
      `<dc:title>${escapeXml(book.title ?? 'Fixture Book')}</dc:title>${creators}` +
      `<dc:identifier id="uid">urn:uuid:fixture</dc:identifier><dc:language>en</dc:language>${book.metadataExtra ?? ''}</metadata>` +
      `<manifest>${navItem}${manifest}${book.manifestExtra ?? ''}</manifest>` +
      `<spine${version === '2.0' ? ' toc="ncx"' : ''}>${spine}</spine></package>`,
  );

  if (version === '2.0') {
    files.set(
      `${folder}toc.ncx`,
      '<?xml version="1.0" encoding="UTF-8"?>\n<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">' +
        '<head><meta name="dtb:uid" content="urn:uuid:fixture"/></head>' +
        `<docTitle><text>${escapeXml(book.title ?? 'Fixture Book')}</text></docTitle>` +
        `<navMap>${ncxPoints(book.toc, { next: 1 })}</navMap></ncx>`,
    );
  } else {
    files.set(
      `${folder}${navHref}`,
      '<?xml version="1.0" encoding="UTF-8"?>\n<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">' +
        `<head><title>Contents</title></head><body><nav epub:type="toc"><h1>Contents</h1><ol>${navItems(book.toc)}</ol></nav></body></html>`,
    );
  }

  // The href is used as written, without percent-decoding: "a%20b.xhtml" is stored under that
  // literal name.
  for (const doc of book.documents) {
    files.set(`${folder}${doc.href}`, doc.html ?? xhtmlPage(doc.id, doc.body ?? `<p>${doc.id}</p>`));
  }
  // Runs last so that a given file overrides a generated one of the same path; the replaced entry
  // keeps its place in the order.
  for (const [path, content] of Object.entries(book.files ?? {})) files.set(path, content);
  return files;
}

/** Zips entries in their order; "mimetype" is stored, the rest deflated. */
export function zipEntries(files: ReadonlyMap<string, string | Uint8Array>): Uint8Array {
  const zippable: Zippable = {};
  for (const [path, content] of files) {
    const bytes = typeof content === 'string' ? strToU8(content) : content;
    zippable[path] = path === 'mimetype' ? [bytes, { level: 0 }] : bytes;
  }
  return zipSync(zippable, { level: 6 });
}

export function buildFixtureBook(book: FixtureBook): Uint8Array {
  return zipEntries(fixtureFiles(book));
}

/** An RGBA image encoded as a PNG (colour type 6, no filtering). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  // One entry per byte value for the reflected CRC-32 that PNG uses. The unsigned shift at the end
  // is needed because XOR yields signed 32-bit numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Uint8Array): number => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence 12 bytes
  // beyond the body. The length counts the body alone, while the checksum covers type and body.
  const chunk = (type: string, body: Uint8Array): Uint8Array => {
    const out = new Uint8Array(12 + body.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, body.length);
    out.set(strToU8(type), 4);
    out.set(body, 8);
    view.setUint32(8 + body.length, crc(out.subarray(4, 8 + body.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  // Bit depth 8 and colour type 6, then zeros for compression, filter and interlace methods.
  header.set([8, 6, 0, 0, 0], 8);
  // Each row has one extra leading byte naming its filter; left at zero it means none. A 1 by 1
  // image therefore takes 5 bytes.
  const raw = new Uint8Array((width * 4 + 1) * height);
  // Skips the filter byte of each row: at width 2, row 1 copies source bytes 8 to 15 to offset 10.
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  // The accumulator is the write offset; the comma expression copies a part and then returns where
  // the next one starts.
  parts.reduce((offset, part) => (png.set(part, offset), offset + part.length), 0);
  return png;
}
