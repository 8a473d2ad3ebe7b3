import { Inflate, inflateSync } from 'fflate';
import type { PackageEntry } from '../../../domain/feature/packages/packages';

export interface UnzipLimits {
  /** Most file entries a package may hold. */
  readonly maxEntries: number;
  /** Most bytes all entries may inflate to, counted while inflating. */
  readonly maxBytes: number;
}

export const DEFAULT_UNZIP_LIMITS: UnzipLimits = { maxEntries: 10_000, maxBytes: 512 * 1024 * 1024 };

export type UnzipResult =
  { readonly ok: true; readonly entries: PackageEntry[] } | { readonly ok: false; readonly reason: string };

/**
 * An entry name as a path inside the package folder, or why it is refused:
 * absolute paths, drive letters, "..", backslashes and NUL could escape the
 * folder or mean different files on different systems.
 */
export function normaliseEntryName(name: string): { path: string } | { refused: string } {
  if (name.includes('\0')) return { refused: 'a name holds NUL' };
  if (name.includes('\\')) return { refused: 'a name holds a backslash' };
  if (name.startsWith('/')) return { refused: 'an absolute name' };
  if (/^[A-Za-z]:/.test(name)) return { refused: 'a name with a drive letter' };
  const parts: string[] = [];
  for (const part of name.normalize('NFC').split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') return { refused: 'a name leaving the folder' };
    parts.push(part);
  }
  if (parts.length === 0) return { refused: 'an empty name' };
  return { path: parts.join('/') };
}

class Refused extends Error {}

const EOCD = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
const UNIX = 3;
const S_IFMT = 0o170000;
const S_IFLNK = 0o120000;
/** Compressed bytes fed to the inflater at a time, so one step cannot inflate without bound. */
const FEED = 16 * 1024;
/** Deflate cannot inflate more than about 1 032 bytes per compressed byte. */
const MAX_RATIO = 1032;

const utf8 = new TextDecoder('utf-8');

/**
 * Unpacks a zip held in memory. Every entry name is checked before any byte
 * is inflated; symbolic links and folders are skipped; the entry count and
 * the inflated size are counted as the work goes, never read from headers.
 */
export function unzipPackage(zip: Uint8Array, limits: UnzipLimits = DEFAULT_UNZIP_LIMITS): UnzipResult {
  try {
    return { ok: true, entries: unpack(zip, limits) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, reason: error.message };
    return { ok: false, reason: 'The package is not a readable zip file' };
  }
}

interface CentralEntry {
  readonly path: string;
  readonly method: number;
  readonly compressedSize: number;
  /** What the header claims the entry inflates to: a hint for the buffer, never trusted. */
  readonly claimedSize: number;
  readonly localOffset: number;
}

function unpack(zip: Uint8Array, limits: UnzipLimits): PackageEntry[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const end = findEnd(view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  if (count === 0xffff || at === 0xffffffff) throw new Refused('The package uses a zip format that is not supported');
  const wanted: CentralEntry[] = [];
  const seen = new Set<string>();
  let files = 0;
  while (at + 46 <= end && view.getUint32(at, true) === CENTRAL) {
    const madeBy = view.getUint16(at + 4, true) >> 8;
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const compressedSize = view.getUint32(at + 20, true);
    const claimedSize = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const external = view.getUint32(at + 38, true);
    const localOffset = view.getUint32(at + 42, true);
    const name = utf8.decode(zip.subarray(at + 46, at + 46 + nameLength));
    at += 46 + nameLength + extraLength + commentLength;
    const isLink = madeBy === UNIX && ((external >>> 16) & S_IFMT) === S_IFLNK;
    const isFolder = name.endsWith('/');
    const checked = normaliseEntryName(name);
    if ('refused' in checked) throw new Refused(`The package was refused: ${checked.refused}`);
    if (isLink || isFolder) continue;
    if (++files > limits.maxEntries) throw new Refused('The package holds too many files');
    if (seen.has(checked.path)) throw new Refused('The package was refused: two entries with one name');
    seen.add(checked.path);
    if (flags & 1) throw new Refused('The package is encrypted');
    if (method !== 0 && method !== 8) throw new Refused('The package uses a compression that is not supported');
    wanted.push({ path: checked.path, method, compressedSize, claimedSize, localOffset });
  }
  for (const path of seen) {
    // A file named like another's folder cannot be laid out.
    const slash = path.lastIndexOf('/');
    for (let i = slash; i > 0; i = path.lastIndexOf('/', i - 1)) {
      if (seen.has(path.substring(0, i))) throw new Refused('The package was refused: two entries with one name');
    }
  }
  const budget = { left: limits.maxBytes };
  return wanted.map((entry) => ({ path: entry.path, bytes: entryBytes(zip, view, entry, budget) }));
}

function findEnd(view: DataView): number {
  const last = view.byteLength - 22;
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (view.getUint32(at, true) === EOCD) return at;
  }
  throw new Error('no end record');
}

function entryBytes(zip: Uint8Array, view: DataView, entry: CentralEntry, budget: { left: number }): Uint8Array {
  const at = entry.localOffset;
  if (view.getUint32(at, true) !== LOCAL) throw new Error('bad local header');
  const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
  const data = zip.subarray(start, start + entry.compressedSize);
  if (data.length !== entry.compressedSize) throw new Error('truncated entry');
  const spend = (size: number) => {
    budget.left -= size;
    if (budget.left < 0) throw new Refused('The package is larger than allowed once unpacked');
  };
  if (entry.method === 0) {
    spend(data.length);
    return data.slice();
  }
  if (data.length * MAX_RATIO <= budget.left) {
    // Even a bomb this small stays inside what is left; a true claim inflates in one go into
    // a buffer of the claimed size and one byte more (filling the spare byte shows it too small).
    const claimed = entry.claimedSize;
    if (claimed < data.length * MAX_RATIO) {
      const sized = inflateSync(data, { out: new Uint8Array(claimed + 1) });
      if (sized.length <= claimed) {
        spend(sized.length);
        // A claim too large would keep its whole buffer alive for a small file.
        return sized.length === claimed ? sized : sized.slice();
      }
    }
  }
  // Counted first, nothing kept, so a bomb is refused once the running total passes what is
  // left, holding no more than one step's output; only then inflated into a buffer of that size.
  const size = inflatedSize(data, budget.left);
  spend(size);
  if (size === 0) return new Uint8Array(0);
  const out = inflateSync(data, { out: new Uint8Array(size) });
  if (out.length !== size) throw new Error('entry inflated differently');
  return out;
}

/** What the data inflates to, refused as soon as the running count passes `cap`. */
function inflatedSize(data: Uint8Array, cap: number): number {
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    if (total > cap) throw new Refused('The package is larger than allowed once unpacked');
  });
  for (let i = 0; i < data.length; i += FEED) {
    inflater.push(data.subarray(i, Math.min(i + FEED, data.length)), i + FEED >= data.length);
  }
  if (data.length === 0) inflater.push(new Uint8Array(0), true);
  return total;
}
