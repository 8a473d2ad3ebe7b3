import { act, cleanup, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { left } from '../../../domain/core/either';
import { ServerFailure } from '../../../domain/core/failures';
import {
  StudentCoursePerformance,
  StudentCourseProgress,
  StudentProgress,
  type GetStudentAverageProgress,
  type GetStudentClassAverageProgress,
  type GetStudentProgress,
} from '../../../domain/feature/course_overview/course_overview';
import { controllerHolder } from '../../core/state/use_controller';
import { LearnersAlertController } from './learners_alert_controller';
import { MyPerformanceAlertView } from './my_performance_alert_view';
import { MyProgressGaugeView } from './my_progress_gauge_view';

const never = { call: () => Promise.resolve(left(new ServerFailure())) };

function held(): LearnersAlertController {
  const controller = new LearnersAlertController(
    never as unknown as GetStudentProgress,
    never as unknown as GetStudentAverageProgress,
    never as unknown as GetStudentClassAverageProgress,
  );
  return controllerHolder().put(LearnersAlertController, controller);
}

afterEach(() => {
  cleanup();
  controllerHolder().delete(LearnersAlertController);
});

const performance = (badge: string) =>
  new StudentProgress(40, new StudentCoursePerformance(12.6, 3, badge), new StudentCourseProgress(10, 10, 80));

describe('the learner dialogs', () => {
  test('a performance that arrives while the dialog is open is shown only at the next opening', () => {
    const controller = held();
    const first = render(<MyPerformanceAlertView />);
    act(() => {
      runInAction(() => {
        controller.myPerformance = performance('gold');
      });
    });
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
    runInAction(() => {
      controller.myPerformance = performance('Gold');
      controller.showLeaderboard = true;
    });
    render(<MyPerformanceAlertView />);
    expect(screen.queryByTestId('badge-picture')).toBeNull();
    expect(screen.getByTestId('badge-name').textContent).toBe('');
    expect(screen.getByTestId('badge-message').textContent).toBe('');
    expect(screen.getByTestId('rank-card').textContent).toBe('Rank3 /40');
  });

  test('the comparison is settled at opening while the gauges follow the averages', () => {
    const controller = held();
    render(<MyProgressGaugeView />);
    act(() =>
      runInAction(() => {
        controller.myAverageProgress = 39;
        controller.classAverageProgress = 100;
      }),
    );
    expect(screen.getByTestId('progress-message').textContent).toBe('Start learning and track your performance');
    const [own, cls] = screen.getAllByTestId('gauge');
    expect([own.dataset.value, cls.dataset.value]).toEqual(['39', '100']);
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
