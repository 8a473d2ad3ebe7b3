import type { ContentPlayerLoad, Held } from '../../../core/state/held_screens';
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { CancelTimer, Clock } from '../../../../domain/core/clock';
import type { Failure } from '../../../../domain/core/failures';
import type { Logger } from '../../../../domain/core/logger';
import { NoParams } from '../../../../domain/core/usecase';
import { findInTree, type CourceContentChildElement } from '../../../../domain/feature/course_content/course_content';
import type {
  GetResumeCourse,
  ResumeCourse,
  StudentProgress,
} from '../../../../domain/feature/course_overview/course_overview';
import {
  GetCalendarEventParams,
  type GetCalendarEventsCount,
  type GetTodaysTaskCount,
} from '../../../../domain/feature/calendar/calendar_use_cases';
import { NetworkStatus, type NetworkStatusService } from '../../../core/network/network_status_service';
import { CourseSlot, type CourseStore } from '../../../core/state/course_store';
import type { AlertService } from '../../../core/services/alert_service';
import type { QuizAssignmentLauncher } from '../../../core/services/quiz_assignment_launcher';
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
  /** The course's tree and figures. */
  store: CourseStore;
  getResumeCourse: GetResumeCourse;
  getCalendarEventsCount: GetCalendarEventsCount;
  getTodaysTaskCount: GetTodaysTaskCount;
}

export interface CourseHomeServices {
  alertService: AlertService;
  sharedData: SharedData;
  /** The app's one network state, looked up on first use. */
  networkStatus: () => NetworkStatusService;
  logger: Logger;
  clock: Clock;
  /** The content player's controller, placed to start the resume element's load before the player opens. */
  player?: () => Held<ContentPlayerLoad>;
  /** Opens the resume card's quiz or assignment by its window; none where the player is not built. */
  launcher?: () => QuizAssignmentLauncher | undefined;
}

/** A percentage written as text, as a fraction of a ring: at most 0.99, 0.99 for what is not a number. */
export function getPercent(text: string): number {
  const fraction = Number.parseFloat(text) / 100;
  return Number.isNaN(fraction) || fraction > 0.99 ? 0.99 : fraction;
}

/** The state behind the course home: the resume point and the counts; the tree and figures of its course's store. */
export class CourseContentViewController extends CourseProgressRefresher implements Controller {
  readonly resume: CourseSlot<ResumeCourse | undefined>;
  readonly calendarCount: CourseSlot<number>;
  readonly taskCount: CourseSlot<number>;
  scrollTaskItems: ScrollTaskItemList[] = [];
  readonly taskScrollController = new TaskScrollController();
  scrollOffset = 0.2;
  scrollExtent = 0.99;

  private cancelLoaderShow: CancelTimer | undefined;
  private openingActivity = false;
  private hideOwnLoader: (() => void) | undefined;
  private stopScrollListener: (() => void) | undefined;
  private stopOnlineRetry: (() => void) | undefined;

  constructor(
    private readonly useCases: CourseHomeUseCases,
    private readonly services: CourseHomeServices,
  ) {
    super();
    const { getResumeCourse, getCalendarEventsCount, getTodaysTaskCount } = useCases;
    this.resume = new CourseSlot(() => getResumeCourse.call(NoParams.instance));
    this.calendarCount = new CourseSlot(() =>
      getCalendarEventsCount.call(new GetCalendarEventParams(services.sharedData.user?.userId ?? '')),
    );
    this.taskCount = new CourseSlot(() => getTodaysTaskCount.call(NoParams.instance));
    makeObservable<CourseContentViewController, 'scrollListener'>(this, {
      scrollTaskItems: observableRef,
      scrollOffset: observable,
      scrollExtent: observable,
      loadFailure: computed,
      setShowLeaderboard: action,
      addScrollTaskItems: action,
      scrollListener: action,
    });
  }

  /** The player, its load started: the resume element through the player's own controller. */
  playerLoad(): Held<ContentPlayerLoad> | undefined {
    return this.services.player?.();
  }

  /**
   * The resume point's quiz or assignment, opened by its window: a quiz after
   * its detail (whose attempts the "is over" dialog needs), an assignment by
   * the dates of its node in the tree. False when there is no launcher; a tap
   * while one is on its way does nothing.
   */
  async openResumeActivity(): Promise<boolean> {
    const resume = this.resumeCourse;
    const launcher = this.services.launcher?.();
    if (!resume || !launcher) return false;
    if (this.openingActivity) return true;
    this.openingActivity = true;
    try {
      const id = resume.elementId;
      if (resume.elementType.toLowerCase() === 'quiz') {
        const quiz = await launcher.getQuizDetails(id);
        if (!quiz) return true;
        launcher.gotToRespectiveQuizScreen(
          id,
          true,
          quiz.startDate ?? quiz.startDateTime?.toISOString() ?? '',
          quiz.endDate ?? quiz.endDateTime?.toISOString() ?? '',
          quiz.maxAttempts ?? 0,
          quiz.courseOfferingId ?? this.courseId,
          resume.title,
        );
      } else {
        const meta = findInTree(this.courseContentList, id)?.elementMetadata;
        launcher.gotToRespectiveQuizScreen(
          id,
          false,
          meta?.startDate ?? '',
          meta?.endDate ?? '',
          0,
          this.courseId,
          resume.title,
        );
      }
      return true;
    } finally {
      this.openingActivity = false;
    }
  }

  private get store(): CourseStore {
    return this.useCases.store;
  }

  get showLeaderboard(): boolean {
    return this.store.showLeaderboard;
  }

  get studentProgress(): StudentProgress | undefined {
    return this.store.progress.value;
  }

  /** True until a progress value has arrived. */
  get isProgressLoading(): boolean {
    return this.studentProgress === undefined;
  }

  get resumeCourse(): ResumeCourse | undefined {
    return this.resume.value;
  }

  get isResumeLoading(): boolean {
    return this.resume.state === 'idle' || this.resume.state === 'loading';
  }

  get calendarEventCount(): number {
    return this.calendarCount.value ?? 0;
  }

  get todaysTaskCount(): number {
    return this.taskCount.value ?? 0;
  }

  /** Top-level nodes of the course tree. */
  get courseContentList(): readonly CourceContentChildElement[] {
    return this.store.tree.value?.childElements ?? [];
  }

  get isContentLoading(): boolean {
    return this.store.tree.value === undefined;
  }

  get id(): string {
    return this.store.tree.value?.id ?? '';
  }

  get courseId(): string {
    return this.store.tree.value?.courseId ?? '';
  }

  get version(): number {
    return this.store.tree.value?.v ?? 0;
  }

  get networkStatusService(): NetworkStatusService {
    return this.services.networkStatus();
  }

  get logger(): Logger {
    return this.services.logger;
  }

  /**
   * The first load of the page that failed with nothing to show in its place;
   * the page then says so rather than draw an empty course.
   */
  get loadFailure(): Failure | undefined {
    return this.slots().find((slot) => slot.state === 'failed' && !slot.hasLoaded)?.failure;
  }

  onInit(): void {
    const { alertService, clock } = this.services;
    this.cancelLoaderShow = clock.setTimeout(() => {
      this.cancelLoaderShow = undefined;
      this.hideOwnLoader = alertService.showLoader();
    }, 0);
    this.stopScrollListener = this.taskScrollController.addListener(this.scrollListener);
    // Back online, what failed meanwhile is asked again.
    this.stopOnlineRetry = reaction(
      () => this.services.networkStatus().status,
      (status) => {
        if (status === NetworkStatus.Online) void this.retry();
      },
    );
    void this.connectToServerList();
    void this.fetchCourseProgress().finally(() => this.services.clock.setTimeout(() => this.closeOwnLoader(), 0));
  }

  onClose(): void {
    this.stopScrollListener?.();
    this.stopOnlineRetry?.();
    this.closeOwnLoader();
  }

  setShowLeaderboard(value: boolean): void {
    this.store.setShowLeaderboard(value);
  }

  addScrollTaskItems(items: readonly ScrollTaskItemList[]): void {
    this.scrollTaskItems = [...this.scrollTaskItems, ...items];
  }

  /** The course tree, asked once for the course and shared with its content page. */
  async connectToServerList(): Promise<void> {
    await this.store.tree.ensure();
    this.logIfFailed('course tree', this.store.tree);
  }

  /** Reloads the resume point, the figures and the two counts; resolves when all have answered. */
  async fetchCourseProgress(): Promise<void> {
    await Promise.all([
      this.reloadLogged('resume point', this.resume),
      this.reloadLogged('student progress', this.store.progress),
      this.reloadLogged('calendar count', this.calendarCount),
      this.reloadLogged("today's task count", this.taskCount),
    ]);
  }

  updateCourseProgress(): void {
    void this.reloadLogged('resume point', this.resume);
    void this.reloadLogged('student progress', this.store.progress);
  }

  /** Asks again for everything whose last load failed. */
  async retry(): Promise<void> {
    await Promise.all(this.slots().map((slot) => (slot.failed ? slot.reload() : undefined)));
  }

  getPercent(text: string): number {
    return getPercent(text);
  }

  private slots(): CourseSlot<unknown>[] {
    return [this.store.tree, this.resume, this.store.progress, this.calendarCount, this.taskCount];
  }

  private async reloadLogged(what: string, slot: CourseSlot<unknown>): Promise<void> {
    await slot.reload();
    this.logIfFailed(what, slot);
  }

  private logIfFailed(what: string, slot: CourseSlot<unknown>): void {
    if (slot.failure && slot.state === 'failed')
      this.services.logger.warn(`Course home: the ${what} did not load (${slot.failure.constructor.name})`);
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
}
