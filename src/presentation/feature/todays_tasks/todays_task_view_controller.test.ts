/*
 * Checks the state behind the task tabs by holding back replies and releasing them in a chosen
 * order. Each request is recorded with its tab, and a test answers it by its place in the call
 * order, so loading, failure and late replies can be observed between steps. After onInit the
 * places are fixed: 0 is the completed count, 1 the pending count, 2 the pending list, and a later
 * tab change adds 3.
 */
import { describe, expect, test } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { CalendarEventType, TodaysTaskType, type TodaysTask } from '../../../domain/feature/calendar/calendar_event';
import { type GetTodaysTask, type GetTodaysTaskParmas } from '../../../domain/feature/calendar/calendar_use_cases';
import { task } from './todays_task_fixtures';
import { TodaySTaskViewController } from './todays_task_view_controller';

type Reply = Either<Failure, TodaysTask[]>;

/** Each call waits until the test answers it. */
function scriptedTasks() {
  const calls: { type: TodaysTaskType; answer: (reply: Reply) => Promise<void> }[] = [];
  const useCase = {
    call: (params: GetTodaysTaskParmas) =>
      new Promise<Reply>((resolve) => {
        calls.push({
          type: params.taskType,
          // The controller handles the reply in a promise callback, which runs as a microtask; the
          // awaits let it finish, so a test can check the state right after answer.
          answer: async (reply) => {
            resolve(reply);
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  } as unknown as GetTodaysTask;
  const controller = new TodaySTaskViewController(useCase, recordingServices('/').alerts, new ManualClock());
  return { controller, calls };
}

/**
 * One shared array, so a test can check by identity that the controller keeps the list it was
 * given.
 */
const three = [task(CalendarEventType.quiz), task(CalendarEventType.survey), task(CalendarEventType.selfTask)];

describe("today's tasks state", () => {
  test('start: completed and pending counted, the pending list asked again and shown', async () => {
    const { controller, calls } = scriptedTasks();
    controller.onInit();
    // Pending is asked twice because onInit loads both counts and then selects the pending tab,
    // which makes its own request for the list.
    expect(calls.map((c) => c.type)).toEqual([
      TodaysTaskType.completed,
      TodaysTaskType.pending,
      TodaysTaskType.pending,
    ]);
    expect(controller.isLoading).toBe(true);
    await calls[0].answer(right([task(CalendarEventType.quiz)]));
    await calls[1].answer(right(three));
    // The counts alone do not end the loading.
    expect([controller.completedCount, controller.pendingCount, controller.isLoading]).toEqual([1, 3, true]);
    await calls[2].answer(right(three));
    expect(controller.isLoading).toBe(false);
    // Identity, not equality: the list is observed by reference only, so MobX does not wrap or
    // copy it.
    expect(controller.todaysTaskList).toBe(three);
    expect(controller.shownCount).toBe(3);
  });

  test('a tab tap shows the indicator, then that tab; the other count is kept; an empty tab counts 0', async () => {
    const { controller, calls } = scriptedTasks();
    controller.onInit();
    // Ends the start phase with both counts at 3, so the kept pending count can be told from a
    // reset one.
    for (const call of calls) await call.answer(right(three));
    controller.updateTabVal(TodaysTaskType.completed);
    expect([controller.selectedTaskType, controller.isLoading]).toEqual([TodaysTaskType.completed, true]);
    await calls[3].answer(right([]));
    expect([controller.isLoading, controller.shownCount, controller.pendingCount]).toEqual([false, 0, 3]);
  });

  test('a failed list shows the error, a tap on the tab retries; a failed count keeps its value', async () => {
    const { controller, calls } = scriptedTasks();
    controller.onInit();
    await calls[0].answer(right(three));
    // This request was for the count alone, so its failure leaves pendingCount at 0 and raises no
    // error; the error comes from the list request answered next.
    await calls[1].answer(left(new ServerFailure()));
    await calls[2].answer(left(new ServerFailure()));
    expect([controller.completedCount, controller.pendingCount, controller.isLoading, controller.hasLoadError]).toEqual(
      [3, 0, false, true],
    );
    // Pending is already selected, yet choosing it again clears the error and sends a new request,
    // which is what makes it work as a retry.
    controller.updateTabVal(TodaysTaskType.pending);
    expect([controller.isLoading, controller.hasLoadError]).toEqual([true, false]);
    await calls[3].answer(right([task(CalendarEventType.quiz)]));
    expect([controller.isLoading, controller.hasLoadError, controller.pendingCount]).toEqual([false, false, 1]);
  });

  test('a list that arrives after the other tab was chosen only updates its count', async () => {
    const { controller, calls } = scriptedTasks();
    controller.onInit();
    controller.updateTabVal(TodaysTaskType.completed);
    // The pending list arrives while completed is selected: its length of 3 is taken as the count,
    // but the list stays empty and the loading goes on until the completed list arrives.
    await calls[2].answer(right(three));
    expect([controller.isLoading, controller.pendingCount, controller.todaysTaskList]).toEqual([true, 3, []]);
    await calls[2].answer(left(new ServerFailure()));
    await calls[3].answer(right([task(CalendarEventType.survey)]));
    expect([controller.isLoading, controller.shownCount, controller.hasLoadError]).toEqual([false, 1, false]);
  });
});
