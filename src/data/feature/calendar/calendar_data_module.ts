/*
 * Wires the calendar data layer into the registry: the remote data source, the repository built on
 * it, and the sender through which the outbox delivers stored self-task writes.
 */
import { Outbox } from '../../../domain/core/outbox';
import { SELF_TASK_WRITE } from '../../../domain/feature/calendar/self_task';
import { registerOutboxKind } from '../../core/services/outbox_kinds';
import type { Registry } from '../../../domain/core/registry';
import { CalendarRepository } from '../../../domain/feature/calendar/calendar_repository';
import { ApiEndpoints } from '../../core/constants/api_endpoints';
import { RemoteApi } from '../../helper/nexo/remote_api';
import { SharedData } from '../../helper/shared_data';
import { asSelfTaskWrite, CalendarRemoteDataSource } from './calendar_remote_data_source';
import { CalendarRepositoryImpl } from './calendar_repository_impl';

export function registerCalendarData(registry: Registry): void {
  registry.registerLazySingleton(
    CalendarRemoteDataSource,
    (r) => new CalendarRemoteDataSource(r.get(ApiEndpoints), r.get(RemoteApi), r.get(SharedData)),
  );
  registry.registerLazySingleton(
    CalendarRepository,
    (r) => new CalendarRepositoryImpl(r.get(CalendarRemoteDataSource), r.get(Outbox)),
  );
  registerOutboxKind(registry, SELF_TASK_WRITE, (r) => ({
    // The payload comes back untyped, so asSelfTaskWrite checks its shape first and throws on an
    // unknown action or a missing body, before sendWrite makes any request.
    send: (payload) => r.get(CalendarRemoteDataSource).sendWrite(asSelfTaskWrite(payload)),
  }));
}
