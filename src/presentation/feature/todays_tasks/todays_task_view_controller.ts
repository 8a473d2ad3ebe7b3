import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import { TodaysTaskType, type TodaysTask } from '../../../domain/feature/calendar/calendar_event';
import { GetTodaysTaskParmas, type GetTodaysTask } from '../../../domain/feature/calendar/calendar_use_cases';
import type { AlertService } from '../../core/services/alert_service';
import { taskColors } from './todays_task_rules';

/** The state of today's tasks: the shown tab, both counts and the shown tab's tasks. */
export class TodaySTaskViewController {
  selectedTaskType = TodaysTaskType.pending;
  pendingCount = 0;
  completedCount = 0;
  isLoading = true;
  /** The shown tab's load failed; a tap on the tab (or retry) loads again. */
  hasLoadError = false;
  todaysTaskList: TodaysTask[] = [];
  readonly taskColors = taskColors;

  constructor(
    private readonly getTodaysTask: GetTodaysTask,
    readonly alertService: AlertService,
    private readonly clock: Clock,
  ) {
    makeObservable(this, {
      selectedTaskType: observable,
      pendingCount: observable,
      completedCount: observable,
      isLoading: observable,
      hasLoadError: observable,
      todaysTaskList: observableRef,
      updateTabVal: action,
      apply: action,
      fail: action,
    });
  }

  onInit(): void {
    this.connectToServer(TodaysTaskType.completed, false);
    this.connectToServer(TodaysTaskType.pending, false);
    this.updateTabVal(TodaysTaskType.pending);
  }

  updateTabVal(type: TodaysTaskType): void {
    this.selectedTaskType = type;
    this.isLoading = true;
    this.hasLoadError = false;
    this.connectToServer(type, true);
  }

  /** Loads one tab; the count always follows the reply, the list only while its tab is shown. */
  connectToServer(type: TodaysTaskType, showList: boolean): void {
    const now = new Date(this.clock.now());
    void this.getTodaysTask.call(new GetTodaysTaskParmas(now, now, type)).then((result) => {
      if (result.isRight) this.apply(type, showList, result.value);
      else if (showList) this.fail(type);
    });
  }

  /** The count of the shown tab, which decides between the grid and the empty view. */
  get shownCount(): number {
    return this.selectedTaskType === TodaysTaskType.completed ? this.completedCount : this.pendingCount;
  }

  apply(type: TodaysTaskType, showList: boolean, tasks: TodaysTask[]): void {
    if (type === TodaysTaskType.completed) this.completedCount = tasks.length;
    else this.pendingCount = tasks.length;
    // A list that arrives after the learner switched tabs belongs to the other tab.
    if (!showList || type !== this.selectedTaskType) return;
    this.todaysTaskList = tasks;
    this.isLoading = false;
    this.hasLoadError = false;
  }

  fail(type: TodaysTaskType): void {
    if (type !== this.selectedTaskType) return;
    this.isLoading = false;
    this.hasLoadError = true;
  }
}
