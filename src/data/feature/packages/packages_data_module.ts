import type { Registry } from '../../../domain/core/registry';
import { buildSettings } from '../../../domain/core/build_settings';
import { PackageRepository } from '../../../domain/feature/packages/packages';
import { FileStore } from '../../helper/device/file_store';
import { DEFAULT_UNZIP_LIMITS } from './package_unzip';
import { PackageRepositoryImpl } from './package_repository_impl';

export function registerPackagesData(registry: Registry): void {
  registry.registerLazySingleton(
    PackageRepository,
    (r) =>
      new PackageRepositoryImpl(r.get(FileStore), {
        maxEntries: buildSettings.packageMaxEntries || DEFAULT_UNZIP_LIMITS.maxEntries,
        maxBytes: buildSettings.packageMaxBytes || DEFAULT_UNZIP_LIMITS.maxBytes,
      }),
  );
}
