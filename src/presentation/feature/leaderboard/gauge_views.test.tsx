/*
 * Renders the two learner dialogs against a fixture store and checks what they settle at opening
 * and what they keep following. Each test first calls held(), which replaces the shared store
 * variable and registers a controller reading it, then renders a view. Later writes to the store
 * go through act, so React has updated before the assertions run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import {
  StudentCoursePerformance,
  StudentCourseProgress,
  StudentProgress,
} from '../../../domain/feature/course_overview/course_overview';
import { courseStoreFixture } from '../../../../test/support/course_store_fixture';
import { controllerHolder } from '../../core/state/use_controller';
import { LearnersAlertController } from './learners_alert_controller';
import { MyPerformanceAlertView } from './my_performance_alert_view';
import { MyProgressGaugeView } from './my_progress_gauge_view';

let store = courseStoreFixture();

/**
 * Must run before render, because the view finds its controller in the holder. The leaderboard
 * switch starts off, so a test that wants the rank card has to turn it on.
 */
function held(): LearnersAlertController {
  store = courseStoreFixture();
  store.setShowLeaderboard(false);
  return controllerHolder().put(LearnersAlertController, new LearnersAlertController(store));
}

// Unmounts the views before their controller leaves the holder; the next test then puts its own.
afterEach(() => {
  cleanup();
  controllerHolder().delete(LearnersAlertController);
});

/**
 * Gives 40 learners, 12.6 points and rank 3, which the cards show as "Points13" after rounding and
 * "Rank3 /40".
 */
const performance = (badge: string) =>
  new StudentProgress(40, new StudentCoursePerformance(12.6, 3, badge), new StudentCourseProgress(10, 10, 80));

describe('the learner dialogs', () => {
  test('a performance that arrives while the dialog is open is shown only at the next opening', () => {
    const controller = held();
    const first = render(<MyPerformanceAlertView />);
    act(() => {
      store.progress.replace(performance('gold'));
    });
    // The store already holds the gold figures here, yet the open dialog keeps its first words.
    // Only the fresh mount below picks them up.
    expect(screen.getByText('Looks like you are yet to start!')).toBeTruthy();
    first.unmount();
    render(<MyPerformanceAlertView />);
    expect(screen.getByTestId('badge-name').textContent).toBe('Gold Badge');
    expect(screen.getByTestId('points-card').textContent).toBe('Points13');
    expect(screen.queryByTestId('rank-card')).toBeNull();
    act(() => controller.toggleLeaderboard());
    expect(screen.getByTestId('rank-card').textContent).toBe('Rank3 /40');
  });

  test('an unknown badge has no picture, name or message, but points and rank', () => {
    const controller = held();
    // The capital letter matters: badges are compared exactly, so "Gold" is unknown.
    store.progress.replace(performance('Gold'));
    controller.setShowLeaderboard(true);
    render(<MyPerformanceAlertView />);
    expect(screen.queryByTestId('badge-picture')).toBeNull();
    expect(screen.getByTestId('badge-name').textContent).toBe('');
    expect(screen.getByTestId('badge-message').textContent).toBe('');
    expect(screen.getByTestId('rank-card').textContent).toBe('Rank3 /40');
  });

  test('the comparison is settled at opening while the gauges follow the averages', () => {
    held();
    render(<MyProgressGaugeView />);
    act(() =>
      runInAction(() => {
        store.averageProgress.replace(39);
        store.classAverageProgress.replace(100);
      }),
    );
    // Both averages were 0 at opening, which selects the start message; 39 against 100 would
    // otherwise give the catch-up text.
    expect(screen.getByTestId('progress-message').textContent).toBe('Start learning and track your performance');
    const [own, cls] = screen.getAllByTestId('gauge');
    expect([own.dataset.value, cls.dataset.value]).toEqual(['39', '100']);
    // Own gauge first, class gauge second. 39 lies at 180 + 0.39 * 180 = 250.2 degrees, and 100 at
    // the right end.
    expect(screen.getAllByTestId('gauge-needle').map((n) => n.getAttribute('data-angle'))).toEqual([
      String(180 + 0.39 * 180),
      '360',
    ]);
  });

  test('a gauge at 0 draws no range and puts the needle at the left end', () => {
    held();
    render(<MyProgressGaugeView />);
    expect(screen.queryAllByTestId('gauge-range')).toEqual([]);
    expect(screen.getAllByTestId('gauge-needle')[0].getAttribute('data-angle')).toBe('180');
  });
});
