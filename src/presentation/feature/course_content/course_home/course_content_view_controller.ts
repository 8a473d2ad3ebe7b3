import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CancelTimer, Clock } from '../../../../domain/core/clock';
import { left, type Either } from '../../../../domain/core/either';
import { ServerFailure, type Failure } from '../../../../domain/core/failures';
import type { Logger } from '../../../../domain/core/logger';
import { NoParams } from '../../../../domain/core/usecase';
import {
  CourseContentParams,
  type CourceContentChildElement,
  type CourseContent,
} from '../../../../domain/feature/course_content/course_content';
import type {
  GetResumeCourse,
  GetStudentProgress,
  ResumeCourse,
  StudentProgress,
} from '../../../../domain/feature/course_overview/course_overview';
import {
  GetCalendarEventParams,
  type GetCalendarEventsCount,
  type GetTodaysTaskCount,
} from '../../../../domain/feature/calendar/calendar_use_cases';
import type { NetworkStatusService } from '../../../core/network/network_status_service';
import type { AlertService } from '../../../core/services/alert_service';
import type { Controller } from '../../../core/state/controller_holder';
import type { SharedData } from '../../../entity/shared_data';
import { CourseProgressRefresher } from '../../../core/state/course_screen_states';
import { TaskScrollController } from './task_scroll_controller';

/** One shortcut of the course home's horizontal list. */
export interface ScrollTaskItemList {
  readonly title: string;
  readonly iconPath: string;
  readonly onTap: () => void;
}

export interface CourseHomeUseCases {
  courseContent: CourseContent;
  getResumeCourse: GetResumeCourse;
  getStudentProgress: GetStudentProgress;
  getCalendarEventsCount: GetCalendarEventsCount;
  getTodaysTaskCount: GetTodaysTaskCount;
}

export interface CourseHomeServices {
  alertService: AlertService;
  sharedData: SharedData;
  networkStatus: NetworkStatusService;
  logger: Logger;
  clock: Clock;
}

/** A percentage written as text, as a fraction of a ring: at most 0.99, 0.99 for what is not a number. */
export function getPercent(text: string): number {
  const fraction = Number.parseFloat(text) / 100;
  return Number.isNaN(fraction) || fraction > 0.99 ? 0.99 : fraction;
}

/** A request that throws is a failure like any other. */
async function settle<T>(request: () => Promise<Either<Failure, T>>): Promise<Either<Failure, T>> {
  try {
    return await request();
  } catch {
    return left(new ServerFailure());
  }
}

/** The state behind the course home: the tree, the resume point, the figures and the counts. */
export class CourseContentViewController extends CourseProgressRefresher implements Controller {
  showLeaderboard = true;
  calendarEventCount = 0;
  todaysTaskCount = 0;
  studentProgress: StudentProgress | undefined = undefined;
  resumeCourse: ResumeCourse | undefined = undefined;
  isResumeLoading = true;
  isProgressLoading = true;
  scrollTaskItems: ScrollTaskItemList[] = [];
  courseContentList: CourceContentChildElement[] = [];
  isContentLoading = true;
  readonly taskScrollController = new TaskScrollController();
  scrollOffset = 0.2;
  scrollExtent = 0.99;
  private _id = '';
  courseId = '';
  private _version = 0;

  private cancelLoaderShow: CancelTimer | undefined;
  private hideOwnLoader: (() => void) | undefined;
  private stopScrollListener: (() => void) | undefined;
  private started = false;

  constructor(
    private readonly useCases: CourseHomeUseCases,
    private readonly services: CourseHomeServices,
  ) {
    super();
    makeObservable<CourseContentViewController, '_id' | '_version' | 'scrollListener'>(this, {
      showLeaderboard: observable,
      calendarEventCount: observable,
      todaysTaskCount: observable,
      studentProgress: observableRef,
      resumeCourse: observableRef,
      isResumeLoading: observable,
      isProgressLoading: observable,
      scrollTaskItems: observableRef,
      courseContentList: observableRef,
      isContentLoading: observable,
      scrollOffset: observable,
      scrollExtent: observable,
      _id: observable,
      courseId: observable,
      _version: observable,
      setShowLeaderboard: action,
      addScrollTaskItems: action,
      scrollListener: action,
    });
  }

  get id(): string {
    return this._id;
  }

  get version(): number {
    return this._version;
  }

  get networkStatusService(): NetworkStatusService {
    return this.services.networkStatus;
  }

  get logger(): Logger {
    return this.services.logger;
  }

  /** Held under two types, so it may be started twice: only the first start counts. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    const { alertService, clock } = this.services;
    this.cancelLoaderShow = clock.setTimeout(() => {
      this.cancelLoaderShow = undefined;
      this.hideOwnLoader = alertService.showLoader();
    }, 0);
    this.stopScrollListener = this.taskScrollController.addListener(this.scrollListener);
    void this.connectToServerList();
    void this.fetchCourseProgress();
  }

  onClose(): void {
    this.stopScrollListener?.();
    this.closeOwnLoader();
  }

  setShowLeaderboard(value: boolean): void {
    this.showLeaderboard = value;
  }

  addScrollTaskItems(items: readonly ScrollTaskItemList[]): void {
    this.scrollTaskItems = [...this.scrollTaskItems, ...items];
  }

  async connectToServerList(): Promise<void> {
    runInAction(() => {
      this.courseContentList = [];
      this.isContentLoading = true;
    });
    const result = await settle(() => this.useCases.courseContent.call(new CourseContentParams('', '', '', '')));
    if (result.isLeft) {
      this.logFailure('course tree', result.value);
      return;
    }
    const tree = result.value;
    runInAction(() => {
      this._version = tree.v;
      this._id = tree.id;
      this.courseId = tree.courseId;
      this.courseContentList = [...this.courseContentList, ...tree.childElements];
      this.isContentLoading = false;
    });
  }

  async fetchCourseProgress(): Promise<void> {
    const { getCalendarEventsCount, getTodaysTaskCount } = this.useCases;
    const userId = this.services.sharedData.user?.userId ?? '';
    await Promise.all([
      this.loadResume(),
      this.loadProgress(),
      settle(() => getCalendarEventsCount.call(new GetCalendarEventParams(userId))).then((result) => {
        if (result.isLeft) this.logFailure('calendar count', result.value);
        else runInAction(() => (this.calendarEventCount = result.value));
      }),
      settle(() => getTodaysTaskCount.call(NoParams.instance)).then((result) => {
        if (result.isLeft) this.logFailure("today's task count", result.value);
        else runInAction(() => (this.todaysTaskCount = result.value));
      }),
    ]);
    if (this.isResumeLoading && this.isProgressLoading) return;
    this.services.clock.setTimeout(() => this.closeOwnLoader(), 0);
  }

  updateCourseProgress(): void {
    runInAction(() => (this.isResumeLoading = true));
    void this.loadResume();
    void this.loadProgress();
  }

  getPercent(text: string): number {
    return getPercent(text);
  }

  private async loadResume(): Promise<void> {
    const result = await settle(() => this.useCases.getResumeCourse.call(NoParams.instance));
    if (result.isLeft) this.logFailure('resume point', result.value);
    runInAction(() => {
      if (result.isRight) this.resumeCourse = result.value;
      this.isResumeLoading = false;
    });
  }

  private async loadProgress(): Promise<void> {
    const result = await settle(() => this.useCases.getStudentProgress.call(NoParams.instance));
    if (result.isLeft) {
      this.logFailure('student progress', result.value);
      return;
    }
    runInAction(() => {
      this.studentProgress = result.value;
      if (result.value !== undefined) this.isProgressLoading = false;
    });
  }

  private scrollListener = (): void => {
    this.scrollOffset = this.taskScrollController.offset;
    this.scrollExtent = this.taskScrollController.maxScrollExtent;
  };

  /** Closes the loader this course home opened, and only that one. */
  private closeOwnLoader(): void {
    this.cancelLoaderShow?.();
    this.cancelLoaderShow = undefined;
    this.hideOwnLoader?.();
    this.hideOwnLoader = undefined;
  }

  private logFailure(what: string, failure: Failure): void {
    this.services.logger.warn(`Course home: the ${what} did not load (${failure.constructor.name})`);
  }
}
