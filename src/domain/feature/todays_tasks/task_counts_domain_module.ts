/*
 * Binds the two task count use cases to factories that both look up TaskCountsRepository, which
 * this function does not register itself.
 */
import type { Registry } from '../../core/registry';
import { GetCalendarEventsCount, GetTodaysTaskCount, TaskCountsRepository } from './task_counts';

export function registerTaskCountsDomain(registry: Registry): void {
  registry.registerLazySingleton(
    GetCalendarEventsCount,
    (r) => new GetCalendarEventsCount(r.get(TaskCountsRepository)),
  );
  registry.registerLazySingleton(GetTodaysTaskCount, (r) => new GetTodaysTaskCount(r.get(TaskCountsRepository)));
}
