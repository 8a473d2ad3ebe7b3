/*
 * Renders `TodaysTaskView` with a real view controller over a faked use case and checks loading,
 * the two tabs, the tile grid, the empty view and the retry after a failure. `show` must put the
 * controller and a fake opener into the shared holder before it renders, so that the view finds
 * them there. Replies arrive through promises, so a test calls `settle` before it reads the
 * result.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ManualClock } from '../../../../test/support/manual_clock';
import { recordingServices } from '../../../../test/support/fake_alerts';
import { left, right, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { CalendarEventType, TodaysTaskType, type TodaysTask } from '../../../domain/feature/calendar/calendar_event';
import { type GetTodaysTask, type GetTodaysTaskParmas } from '../../../domain/feature/calendar/calendar_use_cases';
import { controllerHolder } from '../../core/state/use_controller';
import { task } from './todays_task_fixtures';
import { TodaysTaskOpener } from './todays_task_opener';
import { EMPTY_TASKS_TEXT, TodaysTaskView } from './todays_task_view';
import { TodaySTaskViewController } from './todays_task_view_controller';

type Reply = Either<Failure, TodaysTask[]>;

afterEach(() => {
  // Unmounts the view before its controllers leave the shared holder, so that nothing carries over
  // to the next test.
  cleanup();
  controllerHolder().delete(TodaySTaskViewController);
  controllerHolder().delete(TodaysTaskOpener);
});

/** The view over a controller whose replies the test gives per tab. */
function show(replies: Record<TodaysTaskType, () => Reply | undefined>) {
  const useCase = {
    call: (params: GetTodaysTaskParmas) => {
      // The reply function runs on each request, so a test can change its answer between loads.
      const reply = replies[params.taskType]();
      // No reply gives a promise that never settles, which holds the tab in its loading state.
      return reply ? Promise.resolve(reply) : new Promise<Reply>(() => undefined);
    },
  } as unknown as GetTodaysTask;
  const services = recordingServices('/TodaySTask');
  const opened: TodaysTask[] = [];
  controllerHolder().put(
    TodaySTaskViewController,
    new TodaySTaskViewController(useCase, services.alerts, new ManualClock()),
  );
  // Only `open` is faked: a tap is recorded and nothing is navigated.
  controllerHolder().put(TodaysTaskOpener, {
    open: async (t: TodaysTask) => void opened.push(t),
  } as unknown as TodaysTaskOpener);
  render(<TodaysTaskView />);
  return { opened };
}

/**
 * The async `act` lets resolved replies and the renders they cause finish before the test goes on.
 */
const settle = () => act(async () => undefined);
const tabs = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

describe("today's tasks screen", () => {
  test('loading shows the indicator under both tabs', () => {
    show({ pending: () => undefined, completed: () => undefined });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(tabs()).toEqual([
      ['Task List (0)', 'true'],
      ['Completed Tasks (0)', 'false'],
    ]);
  });

  test('the grid: one tile per task in two columns, a tap opens it; an empty tab shows the empty view', async () => {
    // Quiz, survey, personal note: the order matters for the column check below.
    const pending = [
      task(CalendarEventType.quiz, { eventId: 'Q' }),
      task(CalendarEventType.survey, { eventId: 'S' }),
      task(CalendarEventType.selfTask, { eventId: 'P', eventName: '' }),
    ];
    const { opened } = show({ pending: () => right(pending), completed: () => right([]) });
    await settle();
    expect(tabs()).toEqual([
      ['Task List (3)', 'true'],
      ['Completed Tasks (0)', 'false'],
    ]);
    const tiles = screen.getAllByTestId('todays-task-tile');
    // Tasks are dealt to the columns in turn: Q and P go left, S goes right. The document lists
    // one column after the other, hence Q, P, S.
    expect(tiles.map((t) => t.dataset.eventId)).toEqual(['Q', 'P', 'S']);
    // The grid's direct children are the two columns, not the three tiles.
    expect(screen.getByTestId('todays-task-grid').children).toHaveLength(2);
    fireEvent.click(screen.getByText('Personal Note'));
    expect(opened.map((t) => t.eventId)).toEqual(['P']);

    fireEvent.click(screen.getByTestId('todays-task-tab-completed'));
    await settle();
    expect(screen.getByTestId('todays-task-empty').textContent).toBe(EMPTY_TASKS_TEXT);
    // The first tab keeps its count of 3 while the other one is selected.
    expect(tabs()[0][0]).toBe('Task List (3)');
  });

  test('a failed list shows the error with a retry that loads again', async () => {
    // Read by the reply function at each load, so clearing it later makes the retry succeed where
    // the first load failed.
    let fail = true;
    show({
      pending: () => (fail ? left(new ServerFailure()) : right([task(CalendarEventType.quiz)])),
      completed: () => right([]),
    });
    await settle();
    expect(screen.getByTestId('todays-task-error')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByText('Retry'));
    await settle();
    expect(screen.getAllByTestId('todays-task-tile')).toHaveLength(1);
  });
});
