import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { left, type Either } from '../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../domain/core/failures';
import { NoParams } from '../../../domain/core/usecase';
import {
  CourseContentParams,
  type CourseContent,
  type CourseContentResponse,
} from '../../../domain/feature/course_content/course_content';
import type {
  GetStudentAverageProgress,
  GetStudentClassAverageProgress,
  GetStudentProgress,
  StudentProgress,
} from '../../../domain/feature/course_overview/course_overview';

export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** A request that throws is a failure like any other. */
export async function settle<T>(request: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
  try {
    return await request();
  } catch {
    return left(new ServerFailure());
  }
}

/**
 * One figure or list of a course, read by every screen that shows it. A
 * reload keeps the last value on screen until the new one arrives; only the
 * latest load's reply counts.
 */
export class CourseSlot<T> {
  state: LoadState = 'idle';
  value: T | undefined = undefined;
  failure: Failure | undefined = undefined;
  /** Some load has answered with a value (which a later failed reload keeps). */
  hasLoaded = false;
  private loads = 0;
  private pending: Promise<void> | undefined;

  constructor(private readonly request: () => Promise<Either<Failure, T>>) {
    makeObservable<CourseSlot<T>, 'begin'>(this, {
      state: observable,
      value: observableRef,
      failure: observableRef,
      hasLoaded: observable,
      begin: action,
      replace: action,
    });
  }

  get failed(): boolean {
    return this.state === 'failed';
  }

  /** Asks afresh. */
  reload(): Promise<void> {
    return this.fetch(this.request);
  }

  /**
   * Asks with another request for the same value (the next page merged into
   * the loaded ones, say); the latest load wins as with a reload.
   */
  fetch(request: () => Promise<Either<Failure, T>>): Promise<void> {
    const load = this.begin();
    this.pending = settle(request).then((result) => {
      if (load !== this.loads) return;
      runInAction(() => {
        if (result.isRight) {
          this.value = result.value;
          this.failure = undefined;
          this.state = 'loaded';
          this.hasLoaded = true;
        } else {
          this.failure = result.value;
          this.state = 'failed';
        }
      });
    });
    return this.pending;
  }

  /** The value there is or is on its way; asks when there is none or the last ask failed. */
  ensure(): Promise<void> {
    if (this.state === 'loaded') return Promise.resolve();
    if (this.state === 'loading' && this.pending) return this.pending;
    return this.reload();
  }

  /** Sets the value from elsewhere (a filtered reload of the same data, say). */
  replace(value: T): void {
    this.loads++;
    this.value = value;
    this.failure = undefined;
    this.state = 'loaded';
    this.hasLoaded = true;
  }

  private begin(): number {
    this.state = 'loading';
    return ++this.loads;
  }
}

export interface CourseStoreUseCases {
  courseContent: CourseContent;
  getStudentProgress: GetStudentProgress;
  getStudentAverageProgress: GetStudentAverageProgress;
  getStudentClassAverageProgress: GetStudentClassAverageProgress;
}

/** The open course's tree and figures, shared by its home, its content page and their dialogs. */
export class CourseStore {
  /** The whole tree, without filters. */
  readonly tree: CourseSlot<CourseContentResponse>;
  /** The learner's progress and performance (points, rank, badge). */
  readonly progress: CourseSlot<StudentProgress>;
  readonly averageProgress: CourseSlot<number>;
  readonly classAverageProgress: CourseSlot<number>;
  /** The leaderboard switch, the same on every screen of the course. */
  showLeaderboard = true;

  constructor(
    readonly courseOfferingId: string,
    useCases: CourseStoreUseCases,
  ) {
    this.tree = new CourseSlot(() => useCases.courseContent.call(new CourseContentParams('', '', '', '')));
    this.progress = new CourseSlot(() => useCases.getStudentProgress.call(NoParams.instance));
    this.averageProgress = new CourseSlot(() => useCases.getStudentAverageProgress.call(NoParams.instance));
    this.classAverageProgress = new CourseSlot(() => useCases.getStudentClassAverageProgress.call(NoParams.instance));
    makeObservable(this, { showLeaderboard: observable, setShowLeaderboard: action });
  }

  setShowLeaderboard(value: boolean): void {
    this.showLeaderboard = value;
  }

  /**
   * After the learner's progress changed: the figures are asked again, the
   * averages only when next shown.
   */
  progressChanged(): Promise<void> {
    for (const slot of [this.averageProgress, this.classAverageProgress]) {
      if (slot.state === 'loaded') runInAction(() => (slot.state = 'idle'));
    }
    return this.progress.reload();
  }
}

/** The store of the course open now; opening a course starts a fresh one. */
export class CourseStores {
  private held: CourseStore | undefined;

  constructor(private readonly useCases: CourseStoreUseCases) {}

  /** The course is opened (its home): a fresh store, so it is asked once more. */
  open(courseOfferingId: string): CourseStore {
    this.held = new CourseStore(courseOfferingId, this.useCases);
    return this.held;
  }

  /** A screen of the course: the store there is for it, or a fresh one. */
  select(courseOfferingId: string): CourseStore {
    if (this.held?.courseOfferingId === courseOfferingId) return this.held;
    return this.open(courseOfferingId);
  }

  /** The store of the course shown last; an empty one before any course was opened. */
  get current(): CourseStore {
    return this.held ?? this.open('');
  }
}
