import { EpubException, EpubFormatException } from '../core/errors';
import { defaultEpubReaderSettings, type EpubReaderSettings } from '../core/epub_settings';
import { normalizeZipPath } from '../core/text';
import { platformInflate, prefersStreamInflate, streamInflate } from './raw_inflate';

// Below this size a stream costs more than it saves.
const streamInflateMinimum = 8192;

/** One file of the archive. Its bytes are inflated only when asked for. */
export class ZipEntry {
  private kept?: Uint8Array;

  constructor(
    /** The "/"-separated path inside the zip, as stored. */
    readonly name: string,
    readonly uncompressedSize: number,
    private readonly source: Uint8Array,
    private readonly method: number,
    private readonly localHeaderOffset: number,
    private readonly compressedSize: number,
  ) {}

  /** Whether the entry carries content at all (directories do not). */
  get hasContent(): boolean {
    return !this.name.endsWith('/');
  }

  /** A fresh copy of the entry's uncompressed bytes. */
  readBytes(): Uint8Array {
    return this.kept ? this.kept.slice() : this.inflate();
  }

  /**
   * The uncompressed bytes, inflated once and kept, for a file that is read
   * while the book opens and again as a content file: the later reads copy
   * them instead of inflating anew. The result must not be changed.
   */
  readBytesAndKeep(): Uint8Array {
    this.kept ??= this.inflate();
    return this.kept;
  }

  /**
   * As `readBytes`, through the platform's stream inflater where that is
   * faster; a failure is reported as `readBytes` reports it.
   */
  async readBytesAsync(): Promise<Uint8Array> {
    if (this.kept || this.method !== 8 || !prefersStreamInflate || this.uncompressedSize < streamInflateMinimum) {
      return this.readBytes();
    }
    const [start, end] = this.dataRange();
    return (await streamInflate(this.source.subarray(start, end), this.uncompressedSize)) ?? this.readBytes();
  }

  /** Where the entry's stored data lies in the archive. */
  private dataRange(): [start: number, end: number] {
    const data = this.source;
    const header = this.localHeaderOffset;
    if (header + 30 > data.length || readUint32(data, header) !== 0x04034b50) throw invalidZip();
    const start = header + 30 + readUint16(data, header + 26) + readUint16(data, header + 28);
    const end = start + this.compressedSize;
    if (end > data.length) throw invalidZip();
    return [start, end];
  }

  private inflate(): Uint8Array {
    const data = this.source;
    const [start, end] = this.dataRange();
    if (this.method === 0) {
      if (this.compressedSize !== this.uncompressedSize) throw corruptEntry(this.name);
      return data.slice(start, end);
    }
    if (this.method !== 8) throw new EpubFormatException(`unknown compression type ${this.method}`);
    let inflated: Uint8Array | undefined;
    try {
      inflated = platformInflate(data.subarray(start, end), this.uncompressedSize);
    } catch (error) {
      throw new EpubFormatException(error instanceof Error ? error.message : String(error), { cause: error });
    }
    if (!inflated) throw corruptEntry(this.name);
    return inflated;
  }
}

/** The decoded zip file: its entries in the zip's order. */
export class ZipContainer {
  private byName?: Map<string, ZipEntry>;
  private readonly adopted = new Map<string, ZipEntry>();

  constructor(readonly entries: readonly ZipEntry[]) {}

  /** The first entry whose name equals the path exactly, unless the path was adopted for another entry. */
  findEntry(path: string): ZipEntry | undefined {
    const adopted = this.adopted.get(path);
    if (adopted) return adopted;
    if (!this.byName) {
      this.byName = new Map();
      for (const entry of this.entries) if (!this.byName.has(entry.name)) this.byName.set(entry.name, entry);
    }
    return this.byName.get(path);
  }

  private byLooseName?: Map<string, ZipEntry>;

  /**
   * The entry a content file's path names: its exact name first, else the
   * first entry whose name agrees once both are in Unicode normal form C and
   * "." and ".." are resolved (a zip made on one system and a manifest written
   * on another spell "é" and "../" differently).
   */
  locateEntry(path: string): ZipEntry | undefined {
    const exact = this.findEntry(path);
    if (exact) return exact;
    if (!this.byLooseName) {
      this.byLooseName = new Map();
      for (const entry of this.entries) {
        const key = looseName(entry.name);
        if (!this.byLooseName.has(key)) this.byLooseName.set(key, entry);
      }
    }
    return this.byLooseName.get(looseName(path));
  }

  /** The first entry whose name equals the path without regard to case. */
  findEntryIgnoringCase(path: string): ZipEntry | undefined {
    const wanted = path.toLowerCase();
    return this.entries.find((entry) => entry.name.toLowerCase() === wanted);
  }

  /**
   * From now on `findEntry(path)` gives this entry: a file that was located
   * without regard to case is then read from the same entry wherever the
   * book names it again.
   */
  adoptEntry(path: string, entry: ZipEntry): void {
    this.adopted.set(path, entry);
  }
}

function looseName(name: string): string {
  return normalizeZipPath(name.normalize('NFC'));
}

function invalidZip(): EpubFormatException {
  return new EpubFormatException('invalid zip data');
}

function corruptEntry(name: string): EpubFormatException {
  return new EpubFormatException(`zip entry ${name} does not match its declared size`);
}

function readUint16(data: Uint8Array, offset: number): number {
  return data[offset] | (data[offset + 1] << 8);
}

function readUint32(data: Uint8Array, offset: number): number {
  return (data[offset] | (data[offset + 1] << 8) | (data[offset + 2] << 16) | (data[offset + 3] << 24)) >>> 0;
}

function readUint64(data: Uint8Array, offset: number): number {
  return readUint32(data, offset) + readUint32(data, offset + 4) * 0x1_0000_0000;
}

const utf8Names = new TextDecoder('utf-8');
const strictUtf8Names = new TextDecoder('utf-8', { fatal: true });
// The upper half of code page 437, the zip format's own for names not flagged as UTF-8.
const cp437High =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

// Many tools store UTF-8 names without setting the flag that says so.
function decodeName(bytes: Uint8Array, flaggedUtf8: boolean): string {
  if (flaggedUtf8) return utf8Names.decode(bytes);
  try {
    return strictUtf8Names.decode(bytes);
  } catch {
    let name = '';
    for (const byte of bytes) name += byte < 0x80 ? String.fromCharCode(byte) : cp437High[byte - 0x80];
    return name;
  }
}

/**
 * Reads the central directory only. The entry count and the total
 * uncompressed size are checked against the caps before any entry is
 * inflated, so an archive built to expand without bound fails at once.
 */
export function readZipContainer(
  bytes: Uint8Array,
  settings: EpubReaderSettings = defaultEpubReaderSettings,
): ZipContainer {
  const length = bytes.length;
  let end = length - 22;
  while (end >= 0 && readUint32(bytes, end) !== 0x06054b50) {
    if (length - end > 65_557) break;
    end--;
  }
  if (end < 0 || readUint32(bytes, end) !== 0x06054b50) throw invalidZip();

  let count = readUint16(bytes, end + 10);
  let offset = readUint32(bytes, end + 16);
  if (end >= 20 && readUint32(bytes, end - 20) === 0x07064b50) {
    const zip64End = readUint64(bytes, end - 12);
    if (zip64End + 56 <= length && readUint32(bytes, zip64End) === 0x06064b50) {
      count = readUint64(bytes, zip64End + 32);
      offset = readUint64(bytes, zip64End + 48);
    }
  }
  if (count > settings.maxZipEntries) {
    throw new EpubException(
      `EPUB parsing error: the archive holds ${count} entries, more than the ${settings.maxZipEntries} allowed.`,
    );
  }

  const entries: ZipEntry[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (offset + 46 > length || readUint32(bytes, offset) !== 0x02014b50) throw invalidZip();
    const flags = readUint16(bytes, offset + 8);
    const method = readUint16(bytes, offset + 10);
    let compressedSize = readUint32(bytes, offset + 20);
    let uncompressedSize = readUint32(bytes, offset + 24);
    const nameLength = readUint16(bytes, offset + 28);
    const extraLength = readUint16(bytes, offset + 30);
    const commentLength = readUint16(bytes, offset + 32);
    let localHeader = readUint32(bytes, offset + 42);
    const nameStart = offset + 46;
    const next = nameStart + nameLength + extraLength + commentLength;
    if (next > length) throw invalidZip();
    const nameBytes = bytes.subarray(nameStart, nameStart + nameLength);
    const name = decodeName(nameBytes, (flags & 0x800) !== 0);

    if (compressedSize === 0xffffffff || uncompressedSize === 0xffffffff || localHeader === 0xffffffff) {
      ({ compressedSize, uncompressedSize, localHeader } = readZip64Extra(
        bytes.subarray(nameStart + nameLength, nameStart + nameLength + extraLength),
        { compressedSize, uncompressedSize, localHeader },
      ));
    }
    // Deflate cannot expand data more than about 1032 times.
    if (method === 8 && uncompressedSize > compressedSize * 1032 + 1032) throw invalidZip();
    total += uncompressedSize;
    if (total > settings.maxUncompressedBytes) {
      throw new EpubException(
        `EPUB parsing error: the archive expands to more than the ${settings.maxUncompressedBytes} bytes allowed.`,
      );
    }
    entries.push(new ZipEntry(name, uncompressedSize, bytes, method, localHeader, compressedSize));
    offset = next;
  }
  return new ZipContainer(entries);
}

interface EntrySizes {
  compressedSize: number;
  uncompressedSize: number;
  localHeader: number;
}

function readZip64Extra(extra: Uint8Array, sizes: EntrySizes): EntrySizes {
  const result = { ...sizes };
  let position = 0;
  while (position + 4 <= extra.length) {
    const id = readUint16(extra, position);
    const size = readUint16(extra, position + 2);
    if (id === 0x0001) {
      let field = position + 4;
      const fieldEnd = field + size;
      const take = (): number => {
        if (field + 8 > fieldEnd) throw invalidZip();
        const value = readUint64(extra, field);
        field += 8;
        return value;
      };
      if (sizes.uncompressedSize === 0xffffffff) result.uncompressedSize = take();
      if (sizes.compressedSize === 0xffffffff) result.compressedSize = take();
      if (sizes.localHeader === 0xffffffff) result.localHeader = take();
      return result;
    }
    position += 4 + size;
  }
  throw invalidZip();
}
