/*
 * Registers the calendar and self-task use cases on one CalendarRepository key. The two use cases
 * for today's tasks also get a function that tells the time, so the Clock must be registered as
 * well before they are built.
 */
import { Clock } from '../../core/clock';
import type { Registry } from '../../core/registry';
import { CalendarRepository } from './calendar_repository';
import {
  CreateSelfTask,
  DeleteSelfTask,
  GetCalendarEvents,
  GetCalendarEventsCount,
  GetSelfTaskDetail,
  GetTodaysTask,
  GetTodaysTaskCount,
  UpdateSelfTask,
} from './calendar_use_cases';

export function registerCalendarDomain(registry: Registry): void {
  const repo = (r: Registry) => r.get(CalendarRepository);
  // Looks the Clock up once per use case but reads it on every call of the returned function.
  // Passing clock.now() as a value instead would freeze the time in a singleton, and "today" would
  // be wrong after midnight.
  const now = (r: Registry) => {
    const clock = r.get(Clock);
    return () => clock.now();
  };
  registry.registerLazySingleton(GetCalendarEvents, (r) => new GetCalendarEvents(repo(r)));
  registry.registerLazySingleton(GetCalendarEventsCount, (r) => new GetCalendarEventsCount(repo(r)));
  registry.registerLazySingleton(GetTodaysTask, (r) => new GetTodaysTask(repo(r), now(r)));
  registry.registerLazySingleton(GetTodaysTaskCount, (r) => new GetTodaysTaskCount(repo(r), now(r)));
  registry.registerLazySingleton(CreateSelfTask, (r) => new CreateSelfTask(repo(r)));
  registry.registerLazySingleton(UpdateSelfTask, (r) => new UpdateSelfTask(repo(r)));
  registry.registerLazySingleton(GetSelfTaskDetail, (r) => new GetSelfTaskDetail(repo(r)));
  registry.registerLazySingleton(DeleteSelfTask, (r) => new DeleteSelfTask(repo(r)));
}
