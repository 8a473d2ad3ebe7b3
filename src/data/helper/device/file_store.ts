import { Directory, Filesystem } from '@capacitor/filesystem';
import { safeBaseName } from '../../../domain/feature/downloads/safe_file_name';

/**
 * Files of the app's temporary directory. Paths are relative to it and are
 * built only from names that `safeFileName` produced.
 */
export abstract class FileStore {
  abstract exists(path: string): Promise<boolean>;
  /** The file's bytes; fails when there is none. */
  abstract read(path: string): Promise<Uint8Array>;
  abstract write(path: string, data: ArrayBuffer): Promise<void>;
  abstract rename(from: string, to: string): Promise<void>;
  abstract remove(path: string): Promise<void>;
}

function toBase64(data: ArrayBuffer): string {
  const bytes = new Uint8Array(data);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The temporary directory of the platform (the web: IndexedDB behind Capacitor's file system). */
export class CapacitorFileStore extends FileStore {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    const text = atob(data);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }

  async write(path: string, data: ArrayBuffer): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(data), directory: Directory.Cache, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: Directory.Cache, toDirectory: Directory.Cache });
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
  }
}

/** Files held in memory (tests, and platforms without a file system). */
export class MemoryFileStore extends FileStore {
  readonly files = new Map<string, ArrayBuffer>();

  async exists(path: string) {
    return this.files.has(path);
  }

  async read(path: string) {
    const data = this.files.get(path);
    if (data === undefined) throw new Error('No such file');
    return new Uint8Array(data.slice(0));
  }

  async write(path: string, data: ArrayBuffer) {
    this.files.set(path, data);
  }

  async rename(from: string, to: string) {
    const data = this.files.get(from);
    if (data === undefined) throw new Error('No such file');
    this.files.delete(from);
    this.files.set(to, data);
  }

  async remove(path: string) {
    this.files.delete(path);
  }
}

const RESERVED_DEVICE = /^(con|prn|aux|nul|com\d|lpt\d)(\..*)?$/i;

/**
 * A server-given name reduced to a plain base name inside its folder (see
 * `safeBaseName`), also without trailing dots or blanks and never a
 * reserved device name.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const safe = safeBaseName(name.normalize('NFC'), fallback).replace(/[.\s]+$/, '');
  if (safe === '') return fallback;
  return RESERVED_DEVICE.test(safe) ? `_${safe}` : safe;
}
