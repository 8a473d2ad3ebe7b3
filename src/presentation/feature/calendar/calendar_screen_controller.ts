import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Clock } from '../../../domain/core/clock';
import type { Failure } from '../../../domain/core/failures';
import { CalendarEventType, type CalendarEvent } from '../../../domain/feature/calendar/calendar_event';
import { GetCalendarEventsParmas, type GetCalendarEvents } from '../../../domain/feature/calendar/calendar_use_cases';
import type { FilterPageHolder } from '../../entity/filter_page_holder';
import type { AlertService } from '../../core/services/alert_service';
import { CalendarFormat } from '../../widgets/grid_calendar/grid_calendar_math';
import {
  indexDays,
  isSameDay,
  scheduleMonths,
  shownRange,
  splitByDay,
  titleOf,
  weekdaysFromMonday,
  weekdaysFromSunday,
  type CalendarScheduleData,
  type CalendarScheduleDayData,
  type DayIndex,
} from './calendar_day_data';

export enum CalendarTypeEnum {
  schedule = 'schedule',
  month = 'month',
  week = 'week',
  day = 'day',
}

/** The course id the calendar asks with. */
export const CALENDAR_COURSE_ID = '1166';

export const DEFAULT_EVENT_TYPES: readonly CalendarEventType[] = [
  CalendarEventType.quiz,
  CalendarEventType.assignment,
  CalendarEventType.discussionForum,
  CalendarEventType.survey,
  CalendarEventType.liveClassroom,
  CalendarEventType.selfTask,
];

/** Opens an event's activity with the screen of its kind. */
export interface EventOpener {
  open(event: CalendarEvent, courseId: string, owner: number | undefined): Promise<void>;
}

/** A timed event of the day view: where it stands on the date. */
export interface DayViewEntry {
  event: CalendarEvent;
  start: Date;
  end: Date;
  key: string;
}

const toMinute = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());

/** The state of the course calendar: one load per period, every view built from the same events. */
export class CalendarScreenController {
  readonly weekdaysFromSunday = weekdaysFromSunday;
  readonly weekdaysFromMonday = weekdaysFromMonday;

  isCalendarTypeVisible = false;
  calendarType = CalendarTypeEnum.schedule;
  title = '';
  selectedDate: Date;
  /** The month and week list must bring the selected date into view. */
  scrollToSelectedDate = true;
  startDate: Date;
  endDate: Date;
  selectedEventTypes: CalendarEventType[] = [...DEFAULT_EVENT_TYPES];
  calendarEvents: CalendarEvent[] = [];
  scheduleData: CalendarScheduleData[] = [];
  monthDayData: CalendarScheduleDayData[] = [];
  isLoading = false;
  /** The last load failed: its failure, shown with a retry. */
  loadFailure: Failure | undefined = undefined;
  /** Bumped by every finished load, so views know their data changed. */
  loads = 0;
  courseId = '';
  calendarFormat = CalendarFormat.month;
  isWeekFormat = false;

  private index: DayIndex = { days: [], byDay: new Map() };
  private loadNumber = 0;
  private closed = false;

  constructor(
    private readonly getCalendarEvents: GetCalendarEvents,
    private readonly alerts: AlertService,
    private readonly clock: Clock,
    private readonly opener?: EventOpener,
    /** Holds the shared filter state (the date and time sheet's) while the calendar's page stands. */
    readonly filterPage?: FilterPageHolder,
  ) {
    const now = this.now();
    this.selectedDate = now;
    this.startDate = now;
    this.endDate = now;
    makeObservable<this, 'store' | 'fail'>(this, {
      isCalendarTypeVisible: observable,
      calendarType: observable,
      title: observable,
      selectedDate: observableRef,
      calendarEvents: observableRef,
      scheduleData: observableRef,
      monthDayData: observableRef,
      isLoading: observable,
      loadFailure: observableRef,
      loads: observable,
      calendarFormat: observable,
      isWeekFormat: observable,
      reset: action,
      store: action,
      fail: action,
      fetchScheduleTypeCalendarData: action,
      fetchMonthTypeCalendarData: action,
      updateSelectedMonth: action,
      updateCalendarSelection: action,
      updateCalendarItem: action,
      setSelectedDate: action,
      setFormat: action,
      fetchDataFromServer: action,
      dropEvent: action,
    });
  }

  onInit(): void {}

  onClose(): void {
    this.closed = true;
  }

  now(): Date {
    return new Date(this.clock.now());
  }

  /** Runs `task` after `ms` on the app's clock; returns what cancels it. */
  later(task: () => void, ms: number): () => void {
    return this.clock.setTimeout(task, ms);
  }

  /** "Go to Activity" of an event, for the route showing the calendar. */
  openActivity(event: CalendarEvent, owner: number | undefined): Promise<void> {
    return this.opener?.open(event, this.courseId, owner) ?? Promise.resolve();
  }

  reset(): void {
    const now = this.now();
    this.isCalendarTypeVisible = false;
    this.isLoading = false;
    this.calendarType = CalendarTypeEnum.schedule;
    this.title = '';
    this.selectedDate = now;
    this.startDate = now;
    this.endDate = now;
    this.selectedEventTypes = [...DEFAULT_EVENT_TYPES];
    this.calendarEvents = [];
    this.scheduleData = [];
    this.monthDayData = [];
    this.loadFailure = undefined;
    this.index = { days: [], byDay: new Map() };
  }

  /** Loads the period's events of the chosen types; only the latest load's reply is kept. */
  async fetchDataFromServer(): Promise<void> {
    const number = ++this.loadNumber;
    this.calendarEvents = [];
    this.isLoading = true;
    this.loadFailure = undefined;
    const hide = this.alerts.showLoader();
    const result = await this.getCalendarEvents.call(
      new GetCalendarEventsParmas(this.startDate, this.endDate, [...this.selectedEventTypes], CALENDAR_COURSE_ID),
    );
    // A failure closes the loader at once: its words and Retry are not left under it.
    if (result.isLeft && !this.closed && number === this.loadNumber) hide();
    else this.clock.setTimeout(hide, 1000);
    if (this.closed || number !== this.loadNumber) return;
    if (result.isLeft) this.fail(result.value);
    else this.store(result.value);
  }

  private fail(failure: Failure): void {
    this.loadFailure = failure;
    this.isLoading = false;
    this.loads++;
  }

  private store(events: readonly CalendarEvent[]): void {
    this.addRecurrenceInCalendar(events);
    this.isLoading = false;
    this.loads++;
  }

  /** Takes a deleted event off every view at once, before the reload that follows confirms it. */
  dropEvent(eventId: string): void {
    const kept = this.calendarEvents.filter((e) => e.eventId !== eventId);
    if (kept.length === this.calendarEvents.length) return;
    this.calendarEvents = kept;
    this.index = indexDays(kept);
    this.fetchScheduleTypeCalendarData();
    this.fetchMonthTypeCalendarData();
  }

  /** Splits the reply into day copies and indexes the days once. */
  addRecurrenceInCalendar(events: readonly CalendarEvent[]): void {
    this.calendarEvents = splitByDay(events).sort((a, b) => a.startDate.getTime() - b.startDate.getTime());
    this.index = indexDays(this.calendarEvents);
    this.fetchScheduleTypeCalendarData();
    this.fetchMonthTypeCalendarData();
  }

  fetchScheduleTypeCalendarData(): void {
    this.scheduleData = scheduleMonths(this.index);
  }

  fetchMonthTypeCalendarData(): void {
    this.monthDayData = this.index.days;
  }

  /** The day entry of a date, if it has events. */
  dayEntryOf(date: Date): CalendarScheduleDayData | undefined {
    return this.index.byDay.get(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`);
  }

  /** The timed events of a date, where they stand on it. */
  fetchDayTypeCalendarData(date: Date): DayViewEntry[] {
    const out: DayViewEntry[] = [];
    this.calendarEvents.forEach((event, i) => {
      if (event.allDay || event.eventType === CalendarEventType.unknown) return;
      if (!isSameDay(event.startDate, date)) return;
      const { start, end } = shownRange(event, date);
      out.push({ event, start: toMinute(start), end: toMinute(end), key: `${event.eventId}@${i}` });
    });
    return out;
  }

  /** The all-day events of a date, every type. */
  fetchAllDayData(date: Date): CalendarEvent[] {
    return this.calendarEvents.filter((e) => e.allDay && isSameDay(e.startDate, date));
  }

  updateSelectedMonth(value?: Date): void {
    this.title = titleOf(value ?? this.selectedDate, this.calendarType === CalendarTypeEnum.day);
  }

  updateCalendarSelection(type: CalendarTypeEnum): void {
    this.calendarType = type;
  }

  updateCalendarItem(): void {
    this.isCalendarTypeVisible = !this.isCalendarTypeVisible;
  }

  setSelectedDate(date: Date): void {
    this.selectedDate = date;
  }

  setFormat(format: CalendarFormat, type: CalendarTypeEnum, isWeekFormat: boolean): void {
    this.calendarFormat = format;
    this.calendarType = type;
    this.isWeekFormat = isWeekFormat;
  }
}
