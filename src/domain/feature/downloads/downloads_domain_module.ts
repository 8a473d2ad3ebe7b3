import type { Registry } from '../../core/registry';
import { SaveOfflineRecords } from './save_offline_record';

export function registerDownloadsDomain(registry: Registry): void {
  registry.registerLazySingleton(SaveOfflineRecords, () => new SaveOfflineRecords());
}
