import type { Registry } from '../../../domain/core/registry';
import { buildSettings } from '../../../domain/core/build_settings';
import { left, right, type Either } from '../../../domain/core/either';
import {
  PackageFailure,
  PackageRepository,
  type PackageKind,
  type SavedFolder,
  type UnpackedPackage,
} from '../../../domain/feature/packages/packages';
import { FileStore } from '../../helper/device/file_store';

/** The repository whose code (the unzip and its inflater) is fetched when the first package is opened. */
export class LazyPackageRepository extends PackageRepository {
  constructor(private readonly load: () => Promise<Either<unknown, PackageRepository>>) {
    super();
  }

  unpack(localFilePath: string, kind: PackageKind, deleteAfter: boolean) {
    return this.run((repo) => repo.unpack(localFilePath, kind, deleteAfter));
  }

  unpackSaved(fileName: string, kind: PackageKind) {
    return this.run((repo) => repo.unpackSaved(fileName, kind));
  }

  unpackSavedBeside(zipName: string) {
    return this.run<SavedFolder>((repo) => repo.unpackSavedBeside(zipName));
  }

  readSavedFolder(folderName: string) {
    return this.run<UnpackedPackage>((repo) => repo.readSavedFolder(folderName));
  }

  /**
   * Awaits the loader on every call and keeps no result itself, so reusing a loaded repository is
   * left to the loader.
   */
  private async run<T>(
    call: (repo: PackageRepository) => Promise<Either<PackageFailure, T>>,
  ): Promise<Either<PackageFailure, T>> {
    // A failed fetch is tried again with the next package.
    const repo = await this.load();
    // The loader's own error is of unknown type, so it is replaced by a PackageFailure that
    // callers can handle like the others.
    return repo.isRight ? call(repo.value) : left(new PackageFailure('The package could not be opened'));
  }
}

export function registerPackagesData(registry: Registry): void {
  // A registration loaded on first use, so that start-up's fetch of every screen's code brings it too.
  const impl = registry.registerLazy(
    'PackageRepositoryImpl',
    async () => {
      // Dynamic imports keep both modules out of the code loaded at start; a static import of
      // either here would undo that.
      const [{ PackageRepositoryImpl }, { DEFAULT_UNZIP_LIMITS }] = await Promise.all([
        import('./package_repository_impl'),
        import('./package_unzip'),
      ]);
      return {
        token: PackageRepositoryImpl,
        // The fallback uses ||, so a setting of 0 also gives the default of 10,000 entries or 512
        // MiB and cannot mean "no limit".
        build: (r) =>
          new PackageRepositoryImpl(r.get(FileStore), {
            maxEntries: buildSettings.packageMaxEntries || DEFAULT_UNZIP_LIMITS.maxEntries,
            maxBytes: buildSettings.packageMaxBytes || DEFAULT_UNZIP_LIMITS.maxBytes,
          }),
      };
    },
    { singleton: true },
  );
  registry.registerLazySingleton(
    PackageRepository,
    (r) =>
      new LazyPackageRepository(async () => {
        // Resolving yields the token of the loaded class, and only r.get turns it into a
        // repository; a left is passed on unchanged.
        const loaded = await impl.resolve();
        return loaded.isRight ? right(r.get(loaded.value)) : loaded;
      }),
  );
}
