import type { Registry } from '../../../domain/core/registry';
import { AssignmentAttemptsRepository } from '../../../domain/feature/assignments/assignment_attempts';
import { StartAssignmentRepository } from '../../../domain/feature/assignments/start_assignment';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { AssignmentAttemptsDataSource, AssignmentAttemptsRepositoryImpl } from './assignment_attempts_data_source';
import { StartAssignmentDataSource, StartAssignmentRepositoryImpl } from './start_assignment_remote_data_source';

export function registerStartAssignmentData(registry: Registry): void {
  registry.registerLazySingleton(
    StartAssignmentDataSource,
    (r) => new StartAssignmentDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    StartAssignmentRepository,
    (r) => new StartAssignmentRepositoryImpl(r.get(StartAssignmentDataSource)),
  );
  registry.registerLazySingleton(
    AssignmentAttemptsDataSource,
    (r) => new AssignmentAttemptsDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  registry.registerLazySingleton(
    AssignmentAttemptsRepository,
    (r) => new AssignmentAttemptsRepositoryImpl(r.get(AssignmentAttemptsDataSource)),
  );
}
