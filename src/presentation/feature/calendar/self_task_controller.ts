import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Either } from '../../../domain/core/either';
import type { Failure } from '../../../domain/core/failures';
import type { Outbox, WriteReceipt } from '../../../domain/core/outbox';
import {
  CreateSelfTaskParmas,
  DeleteSelfTaskParmas,
  GetSelfTaskDetailParmas,
  UpdateSelfTaskParmas,
  type CreateSelfTask,
  type DeleteSelfTask,
  type GetSelfTaskDetail,
  type UpdateSelfTask,
} from '../../../domain/feature/calendar/calendar_use_cases';
import { CalendarEventRecurrence as R, type SelfTask } from '../../../domain/feature/calendar/self_task';
import type { AlertService } from '../../core/services/alert_service';
import type { DateTimeOutcome, DateTimeSheetOpener } from '../../core/services/date_time_sheet';
import { SingleFlight } from '../../core/utils/single_flight';
import {
  composeTime,
  dateText,
  hourText,
  meridiemOf,
  minuteText,
  RADIO_OF,
  reccurrenceList,
  roundWithin30Minutes,
  ruleOf,
  saveProblem,
  TASK_ADDED,
  TASK_FAILED,
  TASK_KEPT,
  TASK_UPDATED,
  weekdayOf,
  type Meridiem,
  type ReccurrenceTypeModel,
} from './self_task_rules';

export interface SelfTaskDeps {
  create: CreateSelfTask;
  update: UpdateSelfTask;
  detail: GetSelfTaskDetail;
  remove: DeleteSelfTask;
  alerts: AlertService;
  clock: Clock;
  outbox: Pick<Outbox, 'onOutcome'>;
  /** The shared date and time sheet the date rows open. */
  dateSheet?: DateTimeSheetOpener;
}

/** What a write that went through changed: the task deleted, when it was a delete. */
export interface SelfTaskChange {
  deleted?: string;
}

/** What a Save or a delete came to. */
export type WriteResult = 'saved' | 'invalid' | 'failed' | 'busy';

/** One time row of the form: a calendar day and the typed time. */
export interface TimeRow {
  day: Date;
  hour: string;
  minute: string;
  meridiem: Meridiem;
}

const rowAt = (at: Date): TimeRow => ({
  day: at,
  hour: hourText(at),
  minute: minuteText(at),
  meridiem: meridiemOf(at),
});
/** The calendar day a sheet's Save tapped, if any. */
const pickedDay = (outcome: DateTimeOutcome | undefined) =>
  outcome?.day ? new Date(outcome.day.getFullYear(), outcome.day.getMonth(), outcome.day.getDate()) : undefined;
const addMinutes = (at: Date, minutes: number) => new Date(at.getTime() + minutes * 60_000);

/** The self-task form shared by the sheet, the recurrence dialog and the detail dialog's edit and delete. */
export class SelfTaskController {
  title = '';
  /** The description editor's initial HTML (a loaded task's). */
  descriptionText = '';
  /** The editor's HTML as it stands. */
  descriptionHtml = '';
  recurrenceRadioValue = 1;
  recurrence = R.never;
  selectedReccurrenceType: ReccurrenceTypeModel = reccurrenceList[0];
  interval = 1;
  selectedWeekDays: number[] = [];
  monthlyRecurrenceValue = 1;
  start: TimeRow;
  end: TimeRow;
  /** The recurrence's last day, its own value: none after "Remove end date". */
  until: Date | null;
  untilFollowsEnd = true;
  allDay = false;
  reminderInMinutes = 0;
  selfTaskId = '';
  /** The edit sheet's task: editable only once loaded. */
  editLoad: 'none' | 'loading' | 'ready' | 'failed' = 'none';
  saving = false;

  private readonly saves = new SingleFlight();
  private readonly deletes = new SingleFlight();
  private readonly changeListeners = new Set<(change: SelfTaskChange) => void>();
  private loadNumber = 0;
  private closed = false;

  constructor(private readonly deps: SelfTaskDeps) {
    const at = roundWithin30Minutes(this.now());
    this.start = rowAt(at);
    this.end = rowAt(addMinutes(at, 30));
    this.until = at;
    makeObservable(this, {
      title: observable,
      descriptionText: observable,
      recurrenceRadioValue: observable,
      recurrence: observable,
      selectedReccurrenceType: observableRef,
      interval: observable,
      selectedWeekDays: observableRef,
      monthlyRecurrenceValue: observable,
      start: observableRef,
      end: observableRef,
      until: observableRef,
      untilFollowsEnd: observable,
      allDay: observable,
      selfTaskId: observable,
      editLoad: observable,
      saving: observable,
      refreshContent: action,
      setTitle: action,
      setStart: action,
      setEnd: action,
      setUntil: action,
      removeUntil: action,
      setAllDay: action,
      chooseRecurrence: action,
      setInterval: action,
      setUnit: action,
      toggleWeekDay: action,
      preselectStartWeekday: action,
      setMonthly: action,
      cancelRecurrence: action,
      fill: action,
    });
  }

  onInit(): void {
    this.recurrenceRadioValue = 1;
  }

  onClose(): void {
    this.closed = true;
    this.title = '';
    this.changeListeners.clear();
  }

  private now(): Date {
    return new Date(this.deps.clock.now());
  }

  /** Runs after every write that went through, now or later from the device. */
  onChanged(listener: (change: SelfTaskChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  /** A fresh form: the next half hour for 30 minutes, on the day that half hour falls on. */
  refreshContent(): void {
    this.title = '';
    this.descriptionText = '';
    this.descriptionHtml = '';
    this.recurrenceRadioValue = 1;
    this.recurrence = R.never;
    this.reminderInMinutes = 0;
    this.allDay = false;
    this.untilFollowsEnd = true;
    this.editLoad = 'none';
    const at = roundWithin30Minutes(this.now());
    this.start = rowAt(at);
    this.end = rowAt(addMinutes(at, 30));
    this.until = at;
  }

  setTitle(title: string): void {
    this.title = title.slice(0, 500);
  }

  setDescription(html: string): void {
    this.descriptionHtml = html;
  }

  setStart(row: Partial<TimeRow>): void {
    this.start = { ...this.start, ...row };
  }

  setEnd(row: Partial<TimeRow>): void {
    this.end = { ...this.end, ...row };
    if (row.day && this.untilFollowsEnd) this.until = row.day;
  }

  /**
   * Opens the date and time sheet on a row; Save writes the day tapped (the row's own
   * day when none was) and the time.
   */
  async pickRowTime(which: 'start' | 'end'): Promise<void> {
    const row = this[which];
    const outcome = await this.openDateSheet(true, row.day, row);
    if (!outcome) return;
    const picked: Partial<TimeRow> = {
      day: pickedDay(outcome) ?? row.day,
      hour: outcome.hour,
      minute: outcome.minute,
      meridiem: outcome.meridiem === 'PM' ? 'PM' : 'AM',
    };
    if (which === 'start') this.setStart(picked);
    else this.setEnd(picked);
  }

  /** The recurrence's start day from the date sheet (no time); its time stays. */
  async pickRecurrenceStart(): Promise<void> {
    const day = pickedDay(await this.openDateSheet(false, this.start.day));
    if (day) this.setStart({ day });
  }

  /** The recurrence's end day from the date sheet (no time). */
  async pickUntil(): Promise<void> {
    const day = pickedDay(await this.openDateSheet(false, this.until ?? this.end.day));
    if (day) this.setUntil(day);
  }

  private async openDateSheet(showTime: boolean, day: Date, row?: TimeRow): Promise<DateTimeOutcome | undefined> {
    const outcome = await this.deps.dateSheet?.open({
      type: 'Before',
      showTime,
      hours: row?.hour ?? '',
      minutes: row?.minute ?? '',
      date: dateText(day),
      meridiem: row?.meridiem,
    });
    // A sheet saved after the calendar closed writes nothing.
    return this.closed ? undefined : outcome;
  }

  /** The recurrence's end; the task's own end stays. */
  setUntil(day: Date): void {
    this.until = day;
    this.untilFollowsEnd = false;
  }

  removeUntil(): void {
    this.until = null;
    this.untilFollowsEnd = false;
  }

  setAllDay(on: boolean): void {
    this.allDay = on;
    if (on) {
      this.start = { ...this.start, hour: '12', minute: '00', meridiem: 'AM' };
      this.end = { ...this.end, day: this.end.day, hour: '11', minute: '59', meridiem: 'PM' };
    } else {
      const at = roundWithin30Minutes(this.now());
      this.start = { ...rowAt(at), day: this.start.day };
      this.end = { ...rowAt(addMinutes(at, 30)), day: this.end.day };
    }
  }

  /** A radio of the sheet: 1 Never, 2 Daily, 3 Weekly, 4 Monthly. */
  chooseRecurrence(value: number): void {
    this.recurrenceRadioValue = value;
    if (value === 1) {
      this.recurrence = R.never;
      return;
    }
    const unit = reccurrenceList[Math.min(value, 4) - 2];
    this.selectedReccurrenceType = unit;
    this.recurrence = unit.recurrence;
  }

  setInterval(value: number): void {
    this.interval = Math.min(10, Math.max(1, Math.round(value)));
  }

  setUnit(unit: ReccurrenceTypeModel): void {
    this.selectedReccurrenceType = unit;
    this.recurrence = unit.recurrence;
    this.recurrenceRadioValue = RADIO_OF[unit.recurrence];
  }

  /** The weekday chips start with the start's weekday chosen. */
  preselectStartWeekday(): void {
    const day = weekdayOf(this.start.day);
    if (!this.selectedWeekDays.includes(day)) this.selectedWeekDays = [...this.selectedWeekDays, day];
  }

  toggleWeekDay(day: number): void {
    this.selectedWeekDays = this.selectedWeekDays.includes(day)
      ? this.selectedWeekDays.filter((d) => d !== day)
      : [...this.selectedWeekDays, day];
  }

  setMonthly(value: number): void {
    this.monthlyRecurrenceValue = value;
  }

  cancelRecurrence(): void {
    this.interval = 1;
    this.selectedWeekDays = [];
  }

  get startDateTime(): Date | undefined {
    const { day, hour, minute, meridiem } = this.start;
    return composeTime(day, hour, minute, meridiem);
  }

  get endDateTime(): Date | undefined {
    const { day, hour, minute, meridiem } = this.end;
    return composeTime(day, hour, minute, meridiem);
  }

  get startDateText(): string {
    return dateText(this.start.day);
  }

  get endDateText(): string {
    return dateText(this.end.day);
  }

  get untilDateText(): string {
    return this.until ? dateText(this.until) : 'dd/mm/yyyy';
  }

  /** Loads a stored task into the form; the edit sheet stays inert until it has come. */
  getSelfTaskDetails(id: string): void {
    this.selfTaskId = id;
    this.editLoad = 'loading';
    const number = ++this.loadNumber;
    void this.deps.detail.call(new GetSelfTaskDetailParmas(id)).then((result) => {
      if (this.closed || number !== this.loadNumber) return;
      if (result.isLeft) {
        this.deps.alerts.showFailure(result.value);
        action(() => (this.editLoad = 'failed'))();
        return;
      }
      this.fill(result.value);
    });
  }

  fill(task: SelfTask): void {
    this.title = task.title;
    this.descriptionText = task.description;
    this.descriptionHtml = task.description;
    this.allDay = task.allDay;
    this.start = rowAt(task.startDate);
    this.end = rowAt(task.endDate);
    this.reminderInMinutes = task.reminderInMinutes;
    const rule = task.rrule;
    this.recurrence = rule?.freq ?? R.never;
    this.recurrenceRadioValue = RADIO_OF[this.recurrence];
    this.until = rule ? (rule.until ?? null) : task.endDate;
    this.untilFollowsEnd = !rule;
    if (rule) {
      this.interval = rule.interval;
      this.selectedReccurrenceType = reccurrenceList.find((u) => u.recurrence === rule.freq) ?? reccurrenceList[0];
      if (rule.freq === R.weekly && rule.byweekdayList) this.selectedWeekDays = [...rule.byweekdayList];
      if (rule.freq === R.monthly) this.monthlyRecurrenceValue = rule.bymonthday !== undefined ? 1 : 2;
    }
    this.editLoad = 'ready';
  }

  /** Checks the composed start and end and sends the task once, however often Save is tapped. */
  async save(isEdit: boolean): Promise<WriteResult> {
    if (this.saves.busy || (isEdit && this.editLoad !== 'ready')) return 'busy';
    const start = this.startDateTime;
    const end = this.endDateTime;
    const problem = saveProblem({ title: this.title, start, end, recurrence: this.recurrence, until: this.until });
    if (problem || !start || !end) {
      this.deps.alerts.showToast('alert', problem ?? '', 'top');
      return 'invalid';
    }
    let outcome: WriteResult = 'failed';
    await this.saves.run(async () => {
      action(() => (this.saving = true))();
      try {
        const rule = ruleOf(this, start);
        const fields = [
          this.title,
          this.descriptionHtml,
          this.recurrence,
          this.reminderInMinutes,
          this.allDay,
        ] as const;
        const result = isEdit
          ? await this.deps.update.call(new UpdateSelfTaskParmas(...fields, start, end, rule, this.selfTaskId, 0))
          : await this.deps.create.call(new CreateSelfTaskParmas(...fields, start, end, rule));
        outcome = this.settle(result, isEdit ? TASK_UPDATED : TASK_ADDED, TASK_FAILED);
      } finally {
        action(() => (this.saving = false))();
      }
    });
    return outcome;
  }

  /** Deletes a task once however often "Yes" is tapped; the messages name its title. */
  async deleteSelfTaskCal(id: string, title: string): Promise<WriteResult> {
    if (this.deletes.busy) return 'busy';
    let outcome: WriteResult = 'failed';
    await this.deletes.run(async () => {
      this.selfTaskId = id;
      const result = await this.deps.remove.call(new DeleteSelfTaskParmas(id));
      outcome = this.settle(result, `${title} deleted successfully`, `${title} deletion failed`, { deleted: id });
    });
    return outcome;
  }

  private settle(
    result: Either<Failure, WriteReceipt>,
    done: string,
    failed: string,
    change: SelfTaskChange = {},
  ): WriteResult {
    const { alerts } = this.deps;
    if (result.isLeft) {
      const words = result.value.message ?? '';
      alerts.showAlertSnackbar(words || failed, 'Error');
      return 'failed';
    }
    if (result.value.queued) {
      alerts.showToast('info', TASK_KEPT, 'top');
      this.whenSent(result.value.id, done, change);
    } else {
      alerts.showToast('success', done, 'top');
      this.changed(change);
    }
    return 'saved';
  }

  /** A write kept on the device tells its outcome where the learner is once it goes. */
  private whenSent(id: string, done: string, change: SelfTaskChange): void {
    const stop = this.deps.outbox.onOutcome((outcome) => {
      if (outcome.id !== id) return;
      stop();
      if (outcome.status !== 'sent') return;
      this.deps.alerts.showToast('success', done, 'top');
      this.changed(change);
    });
  }

  private changed(change: SelfTaskChange): void {
    if (this.closed) return;
    for (const listener of [...this.changeListeners]) listener(change);
  }
}
