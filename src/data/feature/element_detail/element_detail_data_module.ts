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

export function registerElementDetailData(registry: Registry): void {
  registry.registerLazySingleton(
    ElementDetailRemoteDataSource,
    (r) => new ElementDetailRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(SaveOfflineDataSource, (r) => new SaveOfflineDataSource(r.get(CellarHelper)));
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
