/*
 * Connects the domain's task repository to its remote implementation through two lazy
 * registrations. The repository factory asks the registry for the data source, so the two share
 * the registered instance.
 */
import type { Registry } from '../../../domain/core/registry';
import { TodaysTaskRepository } from '../../../domain/feature/todays_tasks/todays_tasks';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { TodaysTaskDataSource, TodaysTaskRepositoryImpl } from './todays_tasks_remote_data_source';

export function registerTodaysTasksData(registry: Registry): void {
  registry.registerLazySingleton(
    TodaysTaskDataSource,
    (r) => new TodaysTaskDataSource(r.get(ApiEndpoints), r.get(RemoteApi)),
  );
  // Callers look this up by the domain class and need not import the implementation.
  registry.registerLazySingleton(
    TodaysTaskRepository,
    (r) => new TodaysTaskRepositoryImpl(r.get(TodaysTaskDataSource)),
  );
}
