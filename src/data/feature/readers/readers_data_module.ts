/*
 * Lets the readers open downloaded files through the `LocalFiles` interface, backed by the
 * device's file store; an empty path, an absent file and a failed read all come back as undefined.
 */
import type { Registry } from '../../../domain/core/registry';
import { LocalFiles } from '../../../domain/feature/readers/local_files';
import { FileStore } from '../../helper/device/file_store';

/** The readers read the files the element detail downloaded into the file store. */
export class FileStoreLocalFiles extends LocalFiles {
  constructor(private readonly files: FileStore) {
    super();
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    if (path === '') return undefined;
    try {
      // The file can still vanish between this check and the read; the catch covers that.
      if (!(await this.files.exists(path))) return undefined;
      return new Uint8Array(await this.files.read(path));
    } catch {
      return undefined;
    }
  }
}

export function registerReadersData(registry: Registry): void {
  registry.registerLazySingleton(LocalFiles, (r) => new FileStoreLocalFiles(r.get(FileStore)));
}
