/*
 * Binds the use case for today's tasks to a factory that feeds it the registered repository and
 * clock.
 */
import { Clock } from '../../core/clock';
import type { Registry } from '../../core/registry';
import { GetTodaysTask, TodaysTaskRepository } from './todays_tasks';

export function registerTodaysTasksDomain(registry: Registry): void {
  registry.registerLazySingleton(GetTodaysTask, (r) => {
    const clock = r.get(Clock);
    // The arrow asks the clock again on each call, so an instance kept past midnight moves on to
    // the new day.
    return new GetTodaysTask(r.get(TodaysTaskRepository), () => clock.now());
  });
}
