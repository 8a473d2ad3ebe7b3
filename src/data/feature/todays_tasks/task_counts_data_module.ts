/*
 * Wires the task counts: the repository's domain class leads to an implementation over the remote
 * data source. The data source takes SharedData for the open course and Clock for the current day,
 * so both are looked up when it runs and can be replaced in tests.
 */
import { Clock } from '../../../domain/core/clock';
import type { Registry } from '../../../domain/core/registry';
import { TaskCountsRepository } from '../../../domain/feature/todays_tasks/task_counts';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { TaskCountsRemoteDataSource } from './task_counts_remote_data_source';
import { TaskCountsRepositoryImpl } from './task_counts_repository_impl';

export function registerTaskCountsData(registry: Registry): void {
  registry.registerLazySingleton(
    TaskCountsRemoteDataSource,
    (r) => new TaskCountsRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData), r.get(Clock)),
  );
  registry.registerLazySingleton(
    TaskCountsRepository,
    (r) => new TaskCountsRepositoryImpl(r.get(TaskCountsRemoteDataSource)),
  );
}
