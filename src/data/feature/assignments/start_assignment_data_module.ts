import type { Registry } from '../../../domain/core/registry';
import { AssignmentRepository } from '../../../domain/feature/assignments/assignment_usecases';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { AssignmentForumRemoteDataSource, AssignmentRepositoryImpl } from './assignment_remote_data_source';

export function registerStartAssignmentData(registry: Registry): void {
  registry.registerLazySingleton(
    AssignmentForumRemoteDataSource,
    (r) => new AssignmentForumRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    AssignmentRepository,
    (r) => new AssignmentRepositoryImpl(r.get(SharedData), r.get(AssignmentForumRemoteDataSource)),
  );
}
