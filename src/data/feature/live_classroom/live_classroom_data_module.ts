import type { Registry } from '../../../domain/core/registry';
import { LiveClassroomRepository } from '../../../domain/feature/live_classroom/launch_url';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { LiveClassroomDataSource, LiveClassroomRepositoryImpl } from './live_classroom_remote_data_source';

export function registerLiveClassroomData(registry: Registry): void {
  registry.registerLazySingleton(
    LiveClassroomDataSource,
    (r) => new LiveClassroomDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    LiveClassroomRepository,
    (r) => new LiveClassroomRepositoryImpl(r.get(LiveClassroomDataSource)),
  );
}
