/*
 * Wires the element detail repository to its remote source, its offline store and the shared
 * helpers. Each factory resolves its dependencies from the registry when it runs, so the order of
 * the registrations here is free, but the helpers they name must be registered before the first
 * use.
 */
import type { Registry } from '../../../domain/core/registry';
import { ElementDetailRepository } from '../../../domain/feature/element_detail/element_detail';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { CellarHelper } from '../../helper/cellar_helper';
import { FileStore } from '../../helper/device/file_store';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { ElementDetailRemoteDataSource } from './element_detail_remote_data_source';
import { ElementDetailRepositoryImpl } from './element_detail_repository_impl';
import { SaveOfflineDataSource } from './save_offline_local_data_source';
import { StorageKeys } from '../../../domain/core/key_value_store';
import { signedInLearner } from '../../core/services/signed_in_learner';
import { LocalStorage } from '../../helper/device/local_storage';

export function registerElementDetailData(registry: Registry): void {
  registry.registerLazySingleton(
    ElementDetailRemoteDataSource,
    (r) => new ElementDetailRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(SaveOfflineDataSource, (r) => {
    const storage = r.get(LocalStorage);
    const learner = signedInLearner(storage);
    // Passed as a function, not a value: the singleton outlives a sign-in, so the learner and
    // organization are looked up again at each call.
    return new SaveOfflineDataSource(r.get(CellarHelper), () => {
      const userId = learner();
      // Without a signed-in learner there is no owner at all; a learner without a stored
      // organization still gets one, with an empty `orgId`.
      return userId === undefined ? undefined : { userId, orgId: storage.getString(StorageKeys.orgId) ?? '' };
    });
  });
  registry.registerLazySingleton(
    ElementDetailRepository,
    (r) =>
      new ElementDetailRepositoryImpl(
        r.get(ElementDetailRemoteDataSource),
        r.get(SharedData),
        r.get(FileStore),
        r.get(SaveOfflineDataSource),
      ),
  );
}
