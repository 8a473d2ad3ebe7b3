/*
 * Binds the download interfaces of the domain to their device implementations as lazy singletons.
 * The downloader takes the API base and the authorization header setting from the build settings,
 * and looks up `Logger` only when its factory runs, so the logger may be registered later.
 */
import { buildSettings } from '../../../domain/core/build_settings';
import { Logger } from '../../../domain/core/logger';
import type { Registry } from '../../../domain/core/registry';
import { FileDownloader } from '../../../domain/feature/downloads/file_downloader';
import { StreamingDownloader } from '../../helper/device/downloader';
import { SavedOfflineFiles } from '../../../domain/feature/downloads/saved_offline_files';
import { CapacitorSavedOfflineFiles } from '../../helper/device/saved_offline_files';

export function registerDownloadsData(registry: Registry): void {
  registry.registerLazySingleton(
    FileDownloader,
    (r) =>
      new StreamingDownloader(
        { apiBase: buildSettings.apiBase, authHeader: buildSettings.downloadAuthHeader },
        r.get(Logger),
      ),
  );
  registry.registerLazySingleton(SavedOfflineFiles, () => new CapacitorSavedOfflineFiles());
}
