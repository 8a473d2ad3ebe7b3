/*
 * Draws the calendar widgets as scenes driven by plain string and number arguments.
 * renderCalendarScene picks the scene; each scene turns its date strings into local dates with
 * dayOf and hands the widget a `now` function returning the scene's today. What the widgets report
 * back through callbacks is kept in state and printed in output elements with test ids, so a test
 * can read it from the page.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { CalendarEvent, CalendarEventType } from '../../../domain/feature/calendar/calendar_event';
import {
  calendarEventColor,
  calendarEventColorWithAlpha,
} from '../../../domain/feature/calendar/calendar_event_type_names';
import { useScale } from '../../core/scale/scale_context';
import { DayView, calendarDayViewStyle, type VireoWeekViewEvent } from '../day_view/day_view';
import { GridCalendar } from '../grid_calendar/grid_calendar';
import {
  CalendarFormat,
  buildDayIndex,
  dayIndexKey,
  isSameDay,
  normalizeDate,
} from '../grid_calendar/grid_calendar_math';
import { argb } from '../kit_colors';
import { CalendarSelectionView } from '../vertical_date_picker/calendar_selection_view';

// Test builds only: the calendar's grid, day view and "Jump to date" sheet, on fixed days.

export interface CalendarSceneArgs {
  /**
   * One of "gridCalendar", "dayView" or "datePicker"; anything else draws no scene.
   */
  scene?: string;
  /** "YYYY-MM-DD": the device's today for the scene. */
  today?: string;
  /**
   * The day the grid opens on; today when left out.
   */
  focused?: string;
  /**
   * Start of the allowed range. The default depends on the scene: 26 February 2019 for the grid,
   * 15 November 2025 for the date picker.
   */
  first?: string;
  /**
   * End of the allowed range: 30 October 2030 by default for the grid, 10 March 2027 for the date
   * picker.
   */
  last?: string;
  initial?: string;
  /**
   * Only "week" opens the grid in week format; every other value means month.
   */
  format?: string;
  height?: number;
  /** The 2 000-event month (grid) or 200 overlapping events (day view). */
  bulk?: boolean;
  date?: string;
  /** Events placed by hand instead of the day view (the bench's baseline). */
  plain?: boolean;
}

/**
 * Reads "YYYY-MM-DD", optionally followed by "Thh:mm", as local time. Passing a bare date string
 * to the Date constructor would read it as UTC and could give the previous day in zones behind it.
 * Missing or unmatched text gives the fallback. Ranges aren't checked, so "2026-02-30" rolls over
 * to 2 March.
 */
const dayOf = (text: string | undefined, fallback: Date) => {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(text) : null;
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0)) : fallback;
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local fields, matching dayOf; toISOString would convert to UTC and might print a
 * neighbouring day.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const isoMinute = (d: Date) => `${isoDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * The bulk loops pick with `i % 6`, so this list must keep at least six entries. The order matters
 * too: the first five are the ones placed on today.
 */
const TYPES = [
  CalendarEventType.quiz,
  CalendarEventType.assignment,
  CalendarEventType.discussionForum,
  CalendarEventType.liveClassroom,
  CalendarEventType.selfTask,
  CalendarEventType.survey,
];

/**
 * The end is counted in elapsed milliseconds, so an event may run past midnight or over several
 * days.
 */
function event(id: string, type: CalendarEventType, start: Date, minutes: number, name = id): CalendarEvent {
  const end = new Date(start.getTime() + minutes * 60_000);
  return new CalendarEvent(name, '', id, type, start, end, 0, false, start.toISOString(), end.toISOString());
}

/** Events of the month around `today`: five on today, one on the 10th, a multi-day one, and the bulk month. */
function gridEvents(today: Date, bulk: boolean): CalendarEvent[] {
  const at = (day: number, h: number) => new Date(today.getFullYear(), today.getMonth(), day, h);
  const d = today.getDate();
  // Today's five start on the hour from 9:00 to 13:00. The span lasts 60 * 50 minutes, which is 50
  // hours: from the 20th at 9:00 to the 22nd at 11:00, so it touches three days.
  const list = [
    ...TYPES.slice(0, 5).map((t, i) => event(`today-${i}`, t, at(d, 9 + i), 30)),
    event('tenth', CalendarEventType.survey, at(10, 12), 60),
    event('span', CalendarEventType.assignment, at(20, 9), 60 * 50),
  ];
  if (bulk) {
    // Day 0 of the next month is the last day of this one, which gives the month's length.
    const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // Spreads the events evenly: in a 31-day month each day gets 64 or 65. For example, i = 31
    // wraps back to the 1st, starts at 9:00 (6 + 3) and lasts 75 minutes (30 + 3 * 15).
    for (let i = 0; i < 2000; i++)
      list.push(event(`bulk-${i}`, TYPES[i % 6], at(1 + (i % days), 6 + (i % 14)), 30 + (i % 4) * 15));
  }
  return list;
}

function GridCalendarScene({ args }: { args: CalendarSceneArgs }) {
  const today = dayOf(args.today, new Date());
  const first = dayOf(args.first, new Date(2019, 1, 26));
  const last = dayOf(args.last, new Date(2030, 9, 30));
  // The initial focus and format are read on the first render only; later changes to the arguments
  // don't move a grid already on screen.
  const [focused, setFocused] = useState(() => dayOf(args.focused, today));
  const [selected, setSelected] = useState<Date | undefined>(undefined);
  const [format, setFormat] = useState(args.format === 'week' ? CalendarFormat.week : CalendarFormat.month);
  const [reports, setReports] = useState<string[]>([]);
  const loads = useRef(0);
  // dayOf returns a new Date on each render, so the memo below compares its number; comparing the
  // object would rebuild the events every time.
  const todayTime = today.getTime();
  const events = useMemo(() => gridEvents(new Date(todayTime), args.bulk === true), [todayTime, args.bulk]);
  // One index per load of events: a cell asks a map, never the list.
  const index = useMemo(() => {
    // Counts index builds for the "grid-loads" output. A ref is enough, as the memo runs before
    // the output is drawn in the same render. Paging or selecting should leave the count alone
    // while the events stay the same.
    loads.current += 1;
    return buildDayIndex(events, (e) => ({ start: e.startDate, end: e.endDate }));
  }, [events]);
  // The day is capped at 28 so that it exists in every month: 31 January moved by one gives 28
  // February, where an uncapped day would spill into March. Months below 0 or above 11 carry into
  // the neighbouring year.
  const shift = (months: number) =>
    setFocused((f) => new Date(f.getFullYear(), f.getMonth() + months, Math.min(f.getDate(), 28)));
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ margin: 4, padding: '6px 10px' }}>
      {label}
    </button>
  );
  return (
    <div style={{ padding: 8 }}>
      <div>
        {button('Month', () => setFormat(CalendarFormat.month))}
        {button('Week', () => setFormat(CalendarFormat.week))}
        {button('Next', () => shift(1))}
        {button('Three on', () => shift(3))}
        {button('Three back', () => shift(-3))}
      </div>
      <GridCalendar<CalendarEvent>
        focusedDay={focused}
        firstDay={first}
        lastDay={last}
        format={format}
        height={args.height}
        now={() => today}
        eventLoader={(day) => index.get(dayIndexKey(normalizeDate(day)))}
        selectedDayPredicate={(day) => isSameDay(day, selected)}
        onDaySelected={(day, focusedDay) => {
          setSelected(day);
          setFocused(focusedDay);
          // Appends through the updater form, so reports arriving in quick succession are all
          // kept, in order.
          setReports((r) => [...r, `selected ${isoDay(day)} focused ${isoDay(focusedDay)}`]);
        }}
        onPageChanged={(day) => {
          // Moves the focus only; the selected day stays as it was.
          setFocused(day);
          setReports((r) => [...r, `page ${isoDay(day)}`]);
        }}
      />
      <output data-testid="grid-focused">{isoDay(focused)}</output>{' '}
      <output data-testid="grid-loads">{loads.current}</output>
      <ol data-testid="grid-reports" style={{ fontSize: 11 }}>
        {reports.map((r, i) => (
          <li key={i}>{r}</li>
        ))}
      </ol>
    </div>
  );
}

function dayEvents(
  date: Date,
  bulk: boolean,
  onTap: (id: string) => void,
  w: (n: number) => number,
): VireoWeekViewEvent[] {
  // `day` is an offset from the shown date, so at(2, 0, 1) is 2:00 the next morning.
  const at = (h: number, m = 0, day = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + day, h, m);
  const look = (type: CalendarEventType) => ({
    color: argb(calendarEventColor(type)),
    background: argb(calendarEventColorWithAlpha(type, 51)),
    borderRadius: 5,
    padding: w(5),
  });
  const make = (id: string, type: CalendarEventType, start: Date, end: Date, title: string): VireoWeekViewEvent => ({
    ...look(type),
    title,
    start,
    end,
    testId: `day-event-${id}`,
    onTap: () => onTap(id),
  });
  // Ten start hours with 20 events each. The end is two hours on with a different minute, so no
  // event is shorter than 61 minutes: i = 13 runs from 11:31 to 13:23.
  if (bulk)
    return Array.from({ length: 200 }, (_, i) =>
      make(`b${i}`, TYPES[i % 6], at(8 + (i % 10), (i * 7) % 60), at(10 + (i % 10), (i * 11) % 60), `Overlap ${i}`),
    );
  // Each event stands for a layout case: the essay overlaps the quiz, the forum starts the minute
  // the quiz ends, "late" runs past midnight, "early" began the evening before, and "short" has
  // ten minutes for a long title.
  return [
    make('quiz', CalendarEventType.quiz, at(9), at(10), 'Unit quiz'),
    make(
      'essay',
      CalendarEventType.assignment,
      at(9, 30),
      at(11),
      'Essay assignment with a long title that cannot fit',
    ),
    make('forum', CalendarEventType.discussionForum, at(10), at(10, 30), 'Week forum'),
    make('late', CalendarEventType.liveClassroom, at(23), at(2, 0, 1), 'Late live class'),
    make('early', CalendarEventType.selfTask, at(22, 0, -1), at(1), 'Night revision'),
    make('short', CalendarEventType.survey, at(14), at(14, 10), 'A survey with a name too long for a ten-minute box'),
    make('wide', CalendarEventType.selfTask, at(16), at(18), 'Read chapter four of the course book and write notes'),
  ];
}

function DayViewScene({ args }: { args: CalendarSceneArgs }) {
  const scale = useScale();
  const today = dayOf(args.today, new Date());
  const date = dayOf(args.date, today);
  const [tapped, setTapped] = useState('');
  const { style, hours } = calendarDayViewStyle(scale.w);
  // `date` is a new object on each render, so its time value is watched instead.
  const events = useMemo(
    () => dayEvents(date, args.bulk === true, setTapped, scale.w),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [date.getTime(), args.bulk, scale.w],
  );
  return (
    <div>
      <output data-testid="day-tapped">{tapped}</output>
      <div
        data-testid="day-view-scroll"
        tabIndex={0}
        role="region"
        aria-label="Day view"
        style={{ height: '80vh', overflowY: 'auto' }}
      >
        {args.plain ? (
          <PlainBoxes count={events.length} />
        ) : (
          <DayView date={date} events={events} style={style} hoursColumnStyle={hours} now={() => today} />
        )}
      </div>
    </div>
  );
}

/** The same number of boxes at fixed places: what placing costs is measured against this. */
function PlainBoxes({ count }: { count: number }) {
  // 24 rows of 70 px fill the 1680 px height. Box 25, for example, sits at left 160 and top 70.
  // Positions repeat after 120 boxes, so with 200 some lie exactly on top of others.
  return (
    <div data-testid="day-view" style={{ position: 'relative', height: 1680 }}>
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-testid="day-event"
          style={{ position: 'absolute', left: 60 + (i % 10) * 20, top: (i % 24) * 70, width: 20, height: 60 }}
        >
          {`Overlap ${i}`}
        </div>
      ))}
    </div>
  );
}

function DatePickerScene({ args }: { args: CalendarSceneArgs }) {
  const today = dayOf(args.today, new Date());
  const first = dayOf(args.first, new Date(2025, 10, 15));
  const last = dayOf(args.last, new Date(2027, 2, 10));
  const initial = dayOf(args.initial, today);
  // Picks and closings are recorded separately: the callback adds each picked date to the list,
  // while `closed` goes up only when the sheet's promise resolves.
  const [picked, setPicked] = useState<string[]>([]);
  const [closed, setClosed] = useState(0);
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        data-testid="open-jump-to-date"
        onClick={() =>
          void CalendarSelectionView.showSelectionBottomSheet(
            first,
            last,
            initial,
            (date) => setPicked((p) => [...p, isoMinute(date)]),
            () => today,
          ).then(() => setClosed((n) => n + 1))
        }
      >
        Open
      </button>
      <output data-testid="picked">{picked.join(' ')}</output> <output data-testid="sheet-closed">{closed}</output>
    </div>
  );
}

/**
 * Returns undefined for an unknown scene, so the caller can tell that nothing here matched.
 */
export function renderCalendarScene(args: CalendarSceneArgs): ReactNode | undefined {
  switch (args.scene) {
    case 'gridCalendar':
      return <GridCalendarScene args={args} />;
    case 'dayView':
      return <DayViewScene args={args} />;
    case 'datePicker':
      return <DatePickerScene args={args} />;
    default:
      return undefined;
  }
}
