import { computed, makeObservable } from 'mobx';
import type { Failure } from '../../../domain/core/failures';
import type { StudentProgress } from '../../../domain/feature/course_overview/course_overview';
import type { Controller } from '../../core/state/controller_holder';
import type { CourseSlot, CourseStore } from '../../core/state/course_store';

/** The figures of the "My Performance" and "Overall Progress" dialogs, read from the course's store. */
export class LearnersAlertController implements Controller {
  constructor(private readonly store: CourseStore) {
    makeObservable(this, {
      performanceFailure: computed,
      progressFailure: computed,
      performancePending: computed,
      progressPending: computed,
    });
  }

  /** The leaderboard switch, the same one the course home shows. */
  get showLeaderboard(): boolean {
    return this.store.showLeaderboard;
  }

  get myPerformance(): StudentProgress | undefined {
    return this.store.progress.value;
  }

  /** The learner's course performance; none until it arrived. */
  get studentProgress(): StudentProgress | undefined {
    return this.myPerformance;
  }

  get myAverageProgress(): number {
    return this.store.averageProgress.value ?? 0;
  }

  get classAverageProgress(): number {
    return this.store.classAverageProgress.value ?? 0;
  }

  /** Why "My Performance" has nothing to show. */
  get performanceFailure(): Failure | undefined {
    return unanswered([this.store.progress]);
  }

  /** Why "Overall Progress" has nothing to show. */
  get progressFailure(): Failure | undefined {
    return unanswered([this.store.averageProgress, this.store.classAverageProgress]);
  }

  /** "My Performance" waits for its first figures (its view settles on what it has when it opens). */
  get performancePending(): boolean {
    return pending([this.store.progress]);
  }

  get progressPending(): boolean {
    return pending([this.store.averageProgress, this.store.classAverageProgress]);
  }

  /** The figures the course's home already asked for are not asked again. */
  onInit(): void {
    void this.getMyPerformanceDetails();
    void this.getStudentProgress();
    void this.getClassAverage();
  }

  toggleLeaderboard(): void {
    this.store.setShowLeaderboard(!this.store.showLeaderboard);
  }

  setShowLeaderboard(value: boolean): void {
    this.store.setShowLeaderboard(value);
  }

  getMyPerformanceDetails(): Promise<void> {
    return this.store.progress.ensure();
  }

  getStudentProgress(): Promise<void> {
    return this.store.averageProgress.ensure();
  }

  getClassAverage(): Promise<void> {
    return this.store.classAverageProgress.ensure();
  }

  /** Asks again for the figures of a dialog that failed. */
  retryPerformance(): Promise<void> {
    return this.store.progress.reload();
  }

  async retryProgress(): Promise<void> {
    await Promise.all([this.store.averageProgress.ensure(), this.store.classAverageProgress.ensure()]);
  }
}

function unanswered(slots: readonly CourseSlot<unknown>[]): Failure | undefined {
  return slots.find((slot) => slot.state === 'failed' && !slot.hasLoaded)?.failure;
}

function pending(slots: readonly CourseSlot<unknown>[]): boolean {
  return slots.some((slot) => !slot.hasLoaded && (slot.state === 'idle' || slot.state === 'loading'));
}
