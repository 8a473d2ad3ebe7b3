import type { Registry } from '../../../domain/core/registry';
import { CalendarRepository } from '../../../domain/feature/calendar/calendar_repository';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { CalendarRemoteDataSource } from './calendar_remote_data_source';
import { CalendarRepositoryImpl } from './calendar_repository_impl';

export function registerCalendarData(registry: Registry): void {
  registry.registerLazySingleton(
    CalendarRemoteDataSource,
    (r) => new CalendarRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    CalendarRepository,
    (r) => new CalendarRepositoryImpl(r.get(CalendarRemoteDataSource)),
  );
}
