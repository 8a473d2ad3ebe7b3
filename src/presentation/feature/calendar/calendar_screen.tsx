/*
 * Draws the course calendar in four views: an agenda, a month or week grid over a list of days,
 * and a day with hours. The screen sets up the calendar controller, starts the load and reloads
 * when a self task changes; the views observe that controller and write the chosen date and format
 * back to it. In the month and week views grid and list follow each other, with a flag on the
 * controller telling the code's own scrolling from the user's. Long lists mount only the cards
 * near the view, which works because card heights are fixed by the scale.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { CalendarEventType, type CalendarEvent } from '../../../domain/feature/calendar/calendar_event';
import {
  calendarEventColor,
  calendarEventColorWithAlpha,
} from '../../../domain/feature/calendar/calendar_event_type_names';
import { months, startAndEndTimeConverter } from '../../../domain/feature/calendar/calendar_utils';
import dropDownArrow from '../../assets/images/drop_down_arrow.svg';
import filterIcon from '../../assets/images/filter.svg';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { parseHtmlString } from '../../core/utils/html_utils';
import { RouteIdContext, useController } from '../../core/state/use_controller';
import { BrandGradientButton } from '../../widgets/buttons/brand_gradient_button';
import { BrandTransparentButton } from '../../widgets/buttons/brand_transparent_button';
import { AlertDialogBox } from '../../widgets/dialogs';
import { DayView, calendarDayViewStyle } from '../../widgets/day_view/day_view';
import { GridCalendar, monthViewStyle } from '../../widgets/grid_calendar/grid_calendar';
import { CalendarFormat } from '../../widgets/grid_calendar/grid_calendar_math';
import { assetUrl } from '../../widgets/content_icons/asset_url';
import { argb, DARK_BLUE } from '../../widgets/kit_colors';
import { Swipe } from '../../widgets/list_rows/swipe';
import { LoadFailedView } from '../../widgets/status/load_failed_view';
import { CalendarSelectionView } from '../../widgets/vertical_date_picker/calendar_selection_view';
import { cardRange, useListWindow, WINDOWED_ABOVE, type ListWindow } from './calendar_list_window';
import { eventKey, isSameDay, weekdaysFromMonday, type CalendarScheduleDayData } from './calendar_day_data';
import { CalendarFilterController, showCalendarFilter } from './calendar_legend';
import { CalendarScreenController, CalendarTypeEnum } from './calendar_screen_controller';
import { SelfTaskController } from './self_task_controller';
import { DELETE_QUESTION } from './self_task_rules';
import { showSelfTaskDetail, showSelfTaskSheet } from './self_task_views';

const RULE = argb(0xffcfdae6);
const FADED = argb(0x99001955);

export interface CalendarScreenProps {
  startDate: Date;
  endDate: Date;
  courseId: string;
  addBottomSpace: boolean;
}

/**
 * What the views and cards pass down to open details and activities. The screen builds it anew on
 * each draw; owner is the id of the route the screen is on and goes along when an activity is
 * opened.
 */
interface Shared {
  calendar: CalendarScreenController;
  selfTask: SelfTaskController;
  courseId: string;
  owner: number | undefined;
  screenHeight: number;
}

/** The minutes an event lasts, for the detail dialog; none for an all-day one. */
export function durationText(event: CalendarEvent): string {
  if (event.allDay) return '';
  // From 09:00 to 10:30 is 5,400,000 ms, divided by 60,000 gives 90. An end before the start gives
  // 0 instead of a negative number.
  const minutes = Math.max(0, Math.round((event.endDate.getTime() - event.startDate.getTime()) / 60_000));
  return `${minutes} Mins`;
}

/**
 * The button only reports the tap through onGo; the caller closes the dialog and opens the
 * activity. An all-day event has an empty duration, so that element is left out.
 */
function EventDetail({ event, onGo }: { event: CalendarEvent; onGo: () => void }) {
  const scale = useScale();
  const duration = durationText(event);
  return (
    <div data-testid="event-detail-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 220 }}>
      <div className="kit-ellipsis" style={{ fontWeight: 700, color: DARK_BLUE, WebkitLineClamp: 2 }}>
        {event.eventName}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...textStyle(scale, 'bodySmall') }}>
        <span style={{ background: argb(0xff28c76f), color: argb(0xffffffff), borderRadius: 10, padding: '0 8px' }}>
          Optional
        </span>
        {duration !== '' ? <span data-testid="event-duration">{duration}</span> : null}
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${RULE}`, width: '100%' }} />
      <div style={{ alignSelf: 'flex-end' }}>
        <BrandGradientButton
          label="Go to Activity"
          horizontalSpace={scale.w(scale.isTablet ? 24 : 14)}
          verticalSpace={scale.w(scale.isTablet ? 14 : 10)}
          onTap={onGo}
        />
      </div>
    </div>
  );
}

/** The detail of an event that is not a self task; "Go to Activity" opens its activity. */
async function showEventDetail(event: CalendarEvent, shared: Shared): Promise<void> {
  // The dialog closes with 'GO' only from its button. Dismissing it gives another result, and
  // nothing is opened.
  const result = await new AlertDialogBox({
    dismissible: true,
    content: (close) => <EventDetail event={event} onGo={() => close('GO')} />,
  }).open();
  if (result === 'GO') await shared.calendar.openActivity(event, shared.owner);
}

async function confirmDelete(): Promise<boolean> {
  // Only 'YES' counts as consent, so "No" and a dismissed dialog both keep the task.
  const answer = await new AlertDialogBox({
    dismissible: true,
    content: (close) => (
      <div data-testid="delete-confirmation" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ color: DARK_BLUE }}>{DELETE_QUESTION}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
          <BrandTransparentButton label="No" onTap={() => close('NO')} />
          <BrandGradientButton label="Yes" onTap={() => close('YES')} />
        </div>
      </div>
    ),
  }).open();
  return answer === 'YES';
}

/** A card's tap: a self task's detail with edit and delete, any other event's detail. */
async function openCard(event: CalendarEvent, shared: Shared): Promise<void> {
  // Details of other kinds end here; only a self task can go on to the delete question.
  if (event.eventType !== CalendarEventType.selfTask) return showEventDetail(event, shared);
  const result = await showSelfTaskDetail(event, true, shared.selfTask, shared.screenHeight);
  // The question is asked only after the detail closed with 'DELETE', since the second half of the
  // condition isn't evaluated otherwise.
  if (result !== 'DELETE' || !(await confirmDelete())) return;
  await shared.selfTask.deleteSelfTaskCal(event.eventId, event.eventName);
}

/** One event of a day: the type's colour, its times, its name and plain description. */
function ItemAppointmentCalendar({
  event,
  position,
  last,
  shared,
}: {
  event: CalendarEvent;
  position: number;
  last: boolean;
  shared: Shared;
}) {
  const scale = useScale();
  // The slot includes the 12 h gap under a card, which the day's last card doesn't have. With a
  // scale of 1 on a phone, a card in the middle has a slot of 85 and a button of 73; the last has
  // 73 for both. So the buttons are equally high, and a day of n cards takes n * 85 - 12, the
  // height DayRow reserves.
  const slot = cardSlot(scale) - (last ? scale.h(12) : 0);
  const colour = argb(calendarEventColor(event.eventType));
  const cardButton = (
    <button
      type="button"
      data-testid="calendar-card"
      data-type={event.eventType}
      data-event-id={event.eventId}
      data-name={event.eventName}
      className="kit-plain-button kit-tap"
      onClick={() => void openCard(event, shared)}
      style={{
        flex: 1,
        height: slot - (last ? 0 : scale.h(12)),
        display: 'flex',
        textAlign: 'left',
        background: argb(0xffffffff),
        borderRadius: 8,
        boxShadow: `0 1px 3px ${argb(0x22000000)}`,
        overflow: 'hidden',
        padding: 0,
      }}
    >
      <span style={{ width: 4, alignSelf: 'stretch', background: colour, flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', padding: '6px 8px', minWidth: 0, flex: 1 }}>
        <span data-testid="card-time" style={{ ...textStyle(scale, 'bodySmall'), fontWeight: 700, color: colour }}>
          {event.allDay ? 'All Day' : startAndEndTimeConverter(event.endDate, event.startDate)}
        </span>
        <span
          className="kit-ellipsis"
          style={{ ...textStyle(scale, 'bodyMedium'), color: DARK_BLUE, WebkitLineClamp: 1 }}
        >
          {event.eventName}
        </span>
        <span className="kit-ellipsis" style={{ ...textStyle(scale, 'bodySmall'), color: FADED, WebkitLineClamp: 1 }}>
          {parseHtmlString(event.eventDescription)}
        </span>
      </span>
    </button>
  );
  // Only self tasks can be swiped; for other kinds the swipe is off and has no action.
  const selfTask = event.eventType === CalendarEventType.selfTask;
  return (
    <div style={{ height: slot, borderLeft: `1px solid ${RULE}`, paddingLeft: 8, boxSizing: 'border-box' }}>
      <Swipe
        index={position}
        enabled={selfTask}
        child={<div style={{ display: 'flex', height: slot }}>{cardButton}</div>}
        startAction={
          selfTask
            ? {
                view: (
                  <span data-testid="card-edit" style={{ color: argb(0xffff6600), fontWeight: 700 }}>
                    Edit
                  </span>
                ),
                // "Edit" opens the same detail as a tap on the card, where editing is allowed.
                onTap: () => void openCard(event, shared),
              }
            : undefined
        }
      />
    </div>
  );
}

function DayRow({ day, shared, window }: { day: CalendarScheduleDayData; shared: Shared; window?: ListWindow }) {
  const scale = useScale();
  const count = day.dayEvents.length;
  // Has to be the same height the cards use, or the range worked out below would not match the
  // cards under the view.
  const slot = cardSlot(scale);
  // A windowed list keeps every day at its full height and mounts only the cards near the view.
  const { first, end } = cardRange(count, slot, window?.dayTops.get(day.key), window);
  // A spacer stands in for the cards skipped above: with slots of 85 and a first card of 40 it is
  // 3,400 high. Keys and positions count from the start of the day, not of the slice, so a card
  // keeps its key while the window moves, and only the day's real last card drops its gap. The
  // reserved height is kept from going below 0 for a day without cards.
  return (
    <div data-testid="calendar-day" data-day={day.key} style={{ display: 'flex', marginBottom: scale.h(12) }}>
      <div style={{ width: scale.w(52), flex: 'none', textAlign: 'center', color: DARK_BLUE }}>
        <div style={{ ...textStyle(scale, 'titleLarge') }}>{day.date}</div>
        <div style={{ ...textStyle(scale, 'bodySmall') }}>{day.day}</div>
      </div>
      <div
        data-day-cards=""
        style={{ flex: 1, minWidth: 0, height: window ? Math.max(0, count * slot - scale.h(12)) : undefined }}
      >
        {first > 0 ? <div style={{ height: first * slot }} /> : null}
        {day.dayEvents.slice(first, end).map((event, j) => (
          <ItemAppointmentCalendar
            key={eventKey(event, first + j)}
            event={event}
            position={first + j}
            last={first + j + 1 === count}
            shared={shared}
          />
        ))}
      </div>
    </div>
  );
}

/** The height a card takes in its day, the gap under it included. */
function cardSlot(scale: ReturnType<typeof useScale>): number {
  // Used both to draw the cards and to work out which of them to mount, so a change of card height
  // belongs here.
  return scale.h(scale.isTablet ? 100 : 85);
}

/** Whether a list of these days is long enough to mount only the cards near its view. */
function windowed(days: readonly CalendarScheduleDayData[]): boolean {
  // Counts cards over all the days, not per day. A list of exactly 400 is still mounted in full;
  // 401 is windowed.
  let cards = 0;
  for (const day of days) cards += day.dayEvents.length;
  return cards > WINDOWED_ABOVE;
}

/** The month's banner ("january.png" to "december.png"); none for a name that is not a month's. */
function monthPicture(month: string): string | undefined {
  // The name becomes part of a file name, so anything but a known month stops here.
  if (!months.includes(month)) return undefined;
  // A picture that can't be resolved costs only the banner's image: the header then shows its
  // plain background colour.
  try {
    return assetUrl(`presentation/assets/images/${month.toLowerCase()}.png`);
  } catch {
    return undefined;
  }
}

/** The month's banner with its name and year over the upper left; 16 h apart, none above the first. */
function MonthHeader({ month, year, position }: { month: string; year: string; position: number }) {
  const scale = useScale();
  const picture = monthPicture(month);
  // The position is the block's place in the list, not the month's number: the first block has no
  // gap above it and the twelfth none below.
  const gap = scale.h(16);
  return (
    <div
      data-testid="month-header"
      data-picture={picture ? `${month.toLowerCase()}.png` : undefined}
      style={{
        height: scale.h(120),
        backgroundColor: argb(0xfff4f6fb),
        backgroundImage: picture ? `url("${picture}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'right center',
        borderRadius: 8,
        color: DARK_BLUE,
        padding: `${scale.h(14)}px ${scale.w(16)}px`,
        boxSizing: 'border-box',
        ...textStyle(scale, 'titleMedium'),
        fontWeight: 700,
        marginTop: position === 0 ? 0 : gap,
        marginBottom: position === 11 ? 0 : gap,
      }}
    >
      {month} {year}
    </div>
  );
}

/**
 * Without the minimum height of 0 a flex child won't shrink below its content, and the list would
 * grow instead of scrolling. Containing the overscroll keeps a scroll that reaches the end from
 * moving what lies around the list.
 */
const listStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  padding: '0 8px',
};

/** The agenda: one block per month with events, each day's cards under it. */
const WidgetScheduleCalendar = observer(function WidgetScheduleCalendar({ shared }: { shared: Shared }) {
  const { calendar } = shared;
  const list = useRef<HTMLDivElement>(null);
  const selected = calendar.selectedDate;
  const data = calendar.scheduleData;
  // Brings the selected month's block to the top when the data or the date changes; a month
  // without a block leaves the list where it is. It stands before useListWindow because layout
  // effects run in the order they are declared, so on new data the window is measured after this
  // scroll. The block's offset counts from the list because the list is positioned.
  useLayoutEffect(() => {
    const box = list.current;
    const month = data.find(
      (m) => m.startDate.getFullYear() === selected.getFullYear() && m.startDate.getMonth() === selected.getMonth(),
    );
    const target = month && box?.querySelector<HTMLElement>(`[data-month="${month.key}"]`);
    // Only the list moves: nothing above it scrolls with it.
    if (box && target) box.scrollTop = target.offsetTop;
  }, [data, selected]);
  // Kept between draws so the days are flattened again only when the data changes.
  const allDays = useMemo(() => data.flatMap((m) => m.dayList), [data]);
  const { window, onScroll } = useListWindow(list, windowed(allDays), data);
  // The early returns come after all the hooks, which have to run in the same order on each draw.
  if (calendar.isLoading) return <div style={{ flex: 1 }} />;
  if (calendar.loadFailure) {
    return <LoadFailedView failure={calendar.loadFailure} onRetry={() => void calendar.fetchDataFromServer()} />;
  }
  // Reached only after a load that neither failed nor is still running, so the empty message isn't
  // shown too early.
  if (data.length === 0) return <ItemScheduleEmpty calendar={calendar} />;
  return (
    <div
      ref={list}
      data-testid="schedule-list"
      data-windowed={window ? 'true' : undefined}
      style={{ ...listStyle, position: 'relative' }}
      onScroll={onScroll}
    >
      {data.map((month, position) => (
        <div key={month.key} data-month={month.key}>
          <MonthHeader month={month.month} year={month.year} position={position} />
          {month.dayList.map((day) => (
            <DayRow key={day.key} day={day} shared={shared} window={window} />
          ))}
        </div>
      ))}
    </div>
  );
});

function ItemScheduleEmpty({ calendar }: { calendar: CalendarScreenController }) {
  const scale = useScale();
  // Shows today, not the selected date. getDay counts from Sunday as 0 while the names start at
  // Monday, hence the shift: Sunday gives (0 + 6) % 7 = 6, the last name, and Monday gives 0.
  const today = calendar.now();
  return (
    <div data-testid="schedule-empty" style={{ padding: '0 8px' }}>
      <MonthHeader month={months[today.getMonth()]!} year={String(today.getFullYear())} position={0} />
      <div style={{ display: 'flex', alignItems: 'center', color: DARK_BLUE }}>
        <div style={{ width: scale.w(52), textAlign: 'center' }}>
          <div style={{ ...textStyle(scale, 'titleLarge') }}>{today.getDate()}</div>
          <div style={{ ...textStyle(scale, 'bodySmall') }}>{weekdaysFromMonday[(today.getDay() + 6) % 7]}</div>
        </div>
        <div style={{ ...textStyle(scale, 'bodyMedium') }}>
          There are no scheduled events/activities for this current month
        </div>
      </div>
    </div>
  );
}

/** The month and week views: the grid over the list of days, each following the other. */
const WidgetMonthCalendar = observer(function WidgetMonthCalendar({
  shared,
  startDate,
  endDate,
}: {
  shared: Shared;
  startDate: Date;
  endDate: Date;
}) {
  const scale = useScale();
  const { calendar } = shared;
  const list = useRef<HTMLDivElement>(null);
  // The list's previous scroll position, compared in onScroll to tell down from up. A ref will do,
  // as nothing drawn depends on it.
  const lastTop = useRef(0);
  const style = monthViewStyle(textStyle(scale, 'titleMedium'), scale.w);

  // Scrolls the list to the selected day. A date without an entry, or whose row isn't there yet,
  // leaves the list and the flag alone.
  const bringToSelected = () => {
    const box = list.current;
    const entry = calendar.dayEntryOf(calendar.selectedDate);
    const target = entry && box?.querySelector<HTMLElement>(`[data-day="${entry.key}"]`);
    if (!box || !target) return;
    // Raised before the scroll, because the scroll event arrives later and onScroll has to find
    // the flag set. The browser sends scroll events ahead of a frame's animation callbacks, so
    // clearing it in the next frame comes after that event.
    calendar.scrollToSelectedDate = true;
    box.scrollTop = target.offsetTop;
    // Read back instead of copied from the target, since the browser limits the position near the
    // end of the list. A wrong value here would give the next scroll a false direction.
    lastTop.current = box.scrollTop;
    // The scroll this makes is the code's own: it starts no fold and moves no day.
    requestAnimationFrame(() => (calendar.scrollToSelectedDate = false));
  };

  // Runs when the view mounts and after each load.
  useEffect(() => {
    // Opened as the week view (or reloaded in it), the strip is one week at once: no height change is coming.
    if (calendar.calendarType === CalendarTypeEnum.month)
      calendar.setFormat(CalendarFormat.month, CalendarTypeEnum.month, false);
    else calendar.setFormat(CalendarFormat.week, CalendarTypeEnum.week, true);
    // A jump made elsewhere is reached once the list has its entries.
    const cancel = calendar.later(bringToSelected, 500);
    // As the effect's cleanup this drops the pending scroll when another load comes in or the view
    // goes away within the 500 ms.
    return cancel;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calendar.loads]);

  const days = calendar.monthDayData;
  // Only the days in the list count towards the limit, so a quiet month is mounted in full.
  const shown = useListWindow(list, windowed(days), days);

  const onScroll = () => {
    // Comes before the check of the flag, because the mounted cards have to follow scrolls made by
    // code as well.
    shown.onScroll();
    const box = list.current;
    if (!box || calendar.scrollToSelectedDate) return;
    const top = box.scrollTop;
    const down = top > lastTop.current;
    lastTop.current = top;
    // Scrolling up unfolds the month only within 50 pixels of the top, so going back a little
    // further down keeps the single week.
    if (!down && top < 50 && calendar.calendarFormat !== CalendarFormat.month) {
      calendar.setFormat(CalendarFormat.month, CalendarTypeEnum.month, false);
    } else if (down && calendar.calendarFormat !== CalendarFormat.week && !calendar.isWeekFormat) {
      // The format is passed on as it is while the type becomes week. The grid's height then
      // shrinks with its rows still drawn, and the format itself changes when the transition ends.
      // Once isWeekFormat is set, further scrolling down doesn't start this again.
      calendar.setFormat(calendar.calendarFormat, CalendarTypeEnum.week, true);
    }
    const boxRect = box.getBoundingClientRect();
    // A row counts as visible when any part of it lies inside the list; one that merely touches
    // the edge does not.
    const visible = [...box.querySelectorAll<HTMLElement>('[data-day]')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > boxRect.top && r.top < boxRect.bottom;
    });
    // The selection follows the edge the user is moving towards: the last visible day going down,
    // the first going up. With no row visible the pick is undefined and no entry is found.
    const pick = down ? visible[visible.length - 1] : visible[0];
    const entry = calendar.monthDayData.find((d) => d.key === pick?.dataset.day);
    // Scroll events come in quick succession, so the date and month are updated only when the day
    // really changes.
    if (entry && !isSameDay(entry.startDate, calendar.selectedDate)) {
      calendar.setSelectedDate(entry.startDate);
      calendar.updateSelectedMonth();
    }
  };

  // Depends on the view type, not the grid's format, so choosing the week starts the 800 ms change
  // from 200 to 34 while the format can still be the month's.
  const height = calendar.calendarType === CalendarTypeEnum.week ? 34 : 200;
  // A press, wheel or touch on the list clears the flag at once, so a scroll by the user is
  // followed even if a jump left the flag set.
  return (
    <div data-testid="month-view" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="month-grid"
        data-format={calendar.calendarFormat}
        style={{ height, transition: 'height 800ms linear', overflow: 'hidden', flex: 'none' }}
        onTransitionEnd={() => {
          // The transition ends after unfolding too; the check lets only a fold switch the grid to
          // one week.
          if (calendar.isWeekFormat) calendar.setFormat(CalendarFormat.week, CalendarTypeEnum.week, true);
        }}
      >
        <GridCalendar
          focusedDay={calendar.selectedDate}
          firstDay={startDate}
          lastDay={endDate}
          format={calendar.calendarFormat}
          style={style}
          height={height}
          eventLoader={(day) => calendar.dayEntryOf(day)?.dayEvents ?? []}
          selectedDayPredicate={(day) => isSameDay(calendar.selectedDate, day)}
          onDaySelected={(day) => {
            // A tap on the day already selected neither updates anything nor moves the list.
            if (isSameDay(day, calendar.selectedDate)) return;
            calendar.setSelectedDate(day);
            calendar.updateSelectedMonth();
            // Has to follow the new selection, since it reads the date from the controller.
            bringToSelected();
          }}
          onPageChanged={(day) => {
            // Turning the page selects the day the grid reports and passes it on for the month as
            // well. Unlike a tap on a day, it doesn't scroll the list from here.
            calendar.setSelectedDate(day);
            calendar.updateSelectedMonth(day);
          }}
          now={() => calendar.now()}
        />
      </div>
      <div style={{ borderTop: `1px solid ${RULE}`, display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
        <span style={{ width: scale.w(64), height: scale.h(6), borderRadius: 3, background: argb(0xffd9d9d9) }} />
      </div>
      <div
        ref={list}
        data-testid="month-list"
        data-windowed={shown.window ? 'true' : undefined}
        style={{ ...listStyle, position: 'relative' }}
        onScroll={onScroll}
        onPointerDown={() => (calendar.scrollToSelectedDate = false)}
        onWheel={() => (calendar.scrollToSelectedDate = false)}
        onTouchStart={() => (calendar.scrollToSelectedDate = false)}
      >
        {calendar.loadFailure ? (
          <LoadFailedView failure={calendar.loadFailure} onRetry={() => void calendar.fetchDataFromServer()} />
        ) : (
          days.map((day) => <DayRow key={day.key} day={day} shared={shared} window={shown.window} />)
        )}
      </div>
    </div>
  );
});

const ItemAllDayWidget = function ItemAllDayWidget({ event, shared }: { event: CalendarEvent; shared: Shared }) {
  // A self task opens for reading only from here: editing is off and no controller is passed,
  // unlike the cards of the other views. Any other kind gets the dialog with "Go to Activity".
  const scale = useScale();
  const colour = calendarEventColor(event.eventType);
  return (
    <button
      type="button"
      data-testid="all-day-chip"
      className="kit-plain-button kit-tap kit-ellipsis"
      onClick={() =>
        event.eventType === CalendarEventType.selfTask
          ? void showSelfTaskDetail(event, false, undefined, shared.screenHeight)
          : void showEventDetail(event, shared)
      }
      style={{
        height: scale.h(26),
        margin: `${scale.h(2)}px 4px`,
        padding: '0 8px',
        textAlign: 'left',
        borderRadius: 5,
        background: argb(calendarEventColorWithAlpha(event.eventType, 51)),
        color: argb(colour),
        ...textStyle(scale, 'bodySmall'),
      }}
    >
      {event.eventName}
    </button>
  );
};

const DayLayout = observer(function DayLayout({ shared }: { shared: Shared }) {
  const scale = useScale();
  const { calendar } = shared;
  // Read only so that the observer tracks it: a finished load then draws the day again. The value
  // itself isn't needed.
  void calendar.loads;
  const date = calendar.selectedDate;
  // All-day events go to the strip above the hours; the timed ones are fetched separately below
  // and placed on the grid by their start and end.
  const allDay = calendar.fetchAllDayData(date);
  const { style, hours } = calendarDayViewStyle(scale.w);
  const events = calendar.fetchDayTypeCalendarData(date).map(({ event, start, end, key }) => ({
    title: event.eventName,
    start,
    end,
    color: argb(calendarEventColor(event.eventType)),
    background: argb(calendarEventColorWithAlpha(event.eventType, 51)),
    borderRadius: 5,
    padding: scale.w(5),
    margin: 1,
    testId: `day-event-${key}`,
    // As in the all-day strip, a self task's detail is for reading only, with no controller behind
    // it.
    onTap: () => {
      if (event.eventType === CalendarEventType.selfTask)
        void showSelfTaskDetail(event, false, undefined, shared.screenHeight);
      else if (event.eventType === CalendarEventType.discussionForum) void showEventDetail(event, shared);
    },
  }));
  if (calendar.loadFailure) {
    return <LoadFailedView failure={calendar.loadFailure} onRetry={() => void calendar.fetchDataFromServer()} />;
  }
  // The strip grows with its chips: a chip is 26 h high with a margin of 2 above and below, so
  // each takes 30. Two chips give 2 * 30 + 5 = 65, and an empty strip keeps 30. The tab index lets
  // the keyboard reach and scroll the region.
  return (
    <div
      data-testid="day-layout"
      tabIndex={0}
      role="region"
      aria-label="Day schedule"
      style={{ ...listStyle, padding: 0 }}
    >
      <div
        data-testid="all-day-strip"
        style={{
          display: 'flex',
          minHeight: allDay.length === 0 ? scale.h(30) : allDay.length * scale.h(30) + scale.h(5),
          borderTop: `1px solid ${RULE}`,
          borderBottom: `1px solid ${RULE}`,
        }}
      >
        <div
          style={{
            width: hours.width,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: scale.sp(8),
            borderRight: `1px solid ${RULE}`,
          }}
        >
          All Day
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {allDay.map((event, i) => (
            <ItemAllDayWidget key={eventKey(event, i)} event={event} shared={shared} />
          ))}
        </div>
      </div>
      <DayView date={date} events={events} style={style} hoursColumnStyle={hours} now={() => calendar.now()} />
    </div>
  );
});

/**
 * The order here is the order of the buttons in the view bar.
 */
const VIEWS: readonly [string, CalendarTypeEnum][] = [
  ['Schedule', CalendarTypeEnum.schedule],
  ['Month', CalendarTypeEnum.month],
  ['Week', CalendarTypeEnum.week],
  ['Day', CalendarTypeEnum.day],
];

/**
 * The month takes its full format at once. The week passes on the present format: coming from the
 * month, the grid folds first and changes format at the end of its transition. Coming from the
 * schedule or day view there is no fold, and the effect of the newly mounted WidgetMonthCalendar
 * sets the week format. The other two views have no grid, so only the type changes.
 */
function chooseView(calendar: CalendarScreenController, type: CalendarTypeEnum): void {
  if (type === CalendarTypeEnum.month) calendar.setFormat(CalendarFormat.month, CalendarTypeEnum.month, false);
  else if (type === CalendarTypeEnum.week) calendar.setFormat(calendar.calendarFormat, CalendarTypeEnum.week, true);
  else calendar.updateCalendarSelection(type);
  calendar.updateSelectedMonth();
}

/** The course calendar: header, view switch, and the schedule, month, week or day view. */
export const CalendarScreen = observer(function CalendarScreen(props: CalendarScreenProps) {
  const scale = useScale();
  const calendar = useController(CalendarScreenController);
  const selfTask = useController(SelfTaskController);
  const filter = useController(CalendarFilterController);
  // Becomes the owner handed on when an activity is opened from this screen.
  const owner = useContext(RouteIdContext);
  const shared: Shared = { calendar, selfTask, courseId: props.courseId, owner, screenHeight: scale.screen.height };

  // Prepares the controller for this course. The reset comes first, then the range and course, and
  // the load starts last so that it finds them in place. The value returned by onChanged serves as
  // the effect's cleanup.
  useEffect(() => {
    calendar.reset();
    calendar.startDate = props.startDate;
    calendar.endDate = props.endDate;
    calendar.courseId = props.courseId;
    calendar.updateSelectedMonth();
    void calendar.fetchDataFromServer();
    // A task written here, now or later from the device, shows once it has gone.
    return selfTask.onChanged((change) => {
      // The deleted event is dropped before the reload is started, so it needn't wait for the
      // server's answer to go.
      if (change.deleted) calendar.dropEvent(change.deleted);
      void calendar.fetchDataFromServer();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [calendar, selfTask]);

  const jump = () =>
    void CalendarSelectionView.showSelectionBottomSheet(
      calendar.startDate,
      calendar.endDate,
      calendar.selectedDate,
      (date) => {
        calendar.setSelectedDate(date);
        // While this is set, scrolling the month list doesn't change the date just picked. On this
        // screen it is cleared by bringToSelected, a frame after its scroll, or by the user's next
        // press, wheel or touch on the list.
        calendar.scrollToSelectedDate = true;
        calendar.updateSelectedMonth();
      },
    );
  const legend = async () => {
    const types = await showCalendarFilter(filter, calendar.selectedEventTypes, scale.screen.height);
    // An empty list means the sheet was dismissed or applied with nothing ticked. Both keep the
    // present filter and skip the load.
    if (types.length === 0) return;
    // Set before the load starts, and also what the legend shows as ticked when it is opened next.
    calendar.selectedEventTypes = types;
    void calendar.fetchDataFromServer();
  };
  // The controller's content is refreshed before the sheet opens. Nothing is loaded afterwards
  // here, because the onChanged subscription above does that once a task has changed.
  const addTask = async () => {
    selfTask.refreshContent();
    await showSelfTaskSheet(selfTask, false, scale.screen.height);
  };

  // At least a finger's 24px of its own, however narrow the glyph.
  const icon: CSSProperties = { padding: 6, minWidth: 24, minHeight: 24, color: DARK_BLUE, fontSize: 18 };
  const type = calendar.calendarType;
  // Month and week share one WidgetMonthCalendar in the same place, so switching between them
  // keeps the component and its list, and the grid's height can animate. Going to the schedule or
  // day view unmounts it. The row of weekday names belongs to these two views only.
  return (
    <div
      data-testid="calendar-screen"
      data-view={type}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argb(0xffffffff) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px' }}>
        <button
          type="button"
          data-testid="calendar-title"
          className="kit-plain-button kit-tap"
          onClick={jump}
          style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}
        >
          <span
            className="kit-ellipsis"
            style={{ ...textStyle(scale, 'titleMedium'), fontWeight: 700, color: DARK_BLUE, WebkitLineClamp: 1 }}
          >
            {calendar.title}
          </span>
          <img src={dropDownArrow} alt="" width={12} height={12} />
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="Add self task"
          className="kit-plain-button kit-tap"
          style={icon}
          onClick={() => void addTask()}
        >
          +
        </button>
        <button
          type="button"
          aria-label="Calendar views"
          className="kit-plain-button kit-tap"
          style={icon}
          onClick={() => calendar.updateCalendarItem()}
        >
          ▦
        </button>
        <button
          type="button"
          aria-label="Legend and Filter"
          className="kit-plain-button kit-tap"
          style={icon}
          onClick={() => void legend()}
        >
          <img src={filterIcon} alt="" width={18} height={18} />
        </button>
      </div>
      {calendar.isCalendarTypeVisible ? (
        <div
          data-testid="view-bar"
          style={{
            display: 'flex',
            background: argb(0xfff5f5f5),
            marginBottom: type === CalendarTypeEnum.schedule ? 0 : scale.h(12),
          }}
        >
          {VIEWS.map(([title, view]) => (
            <button
              key={view}
              type="button"
              aria-pressed={type === view}
              className="kit-plain-button kit-tap kit-ellipsis"
              onClick={() => chooseView(calendar, view)}
              style={{
                flex: 1,
                padding: '8px 0',
                color: argb(type === view ? 0xff001955 : 0xff9ea7bc),
                fontWeight: type === view ? 700 : 400,
              }}
            >
              {title}
            </button>
          ))}
        </div>
      ) : null}
      {type === CalendarTypeEnum.month || type === CalendarTypeEnum.week ? (
        <div
          data-testid="week-header"
          style={{ display: 'flex', borderTop: `1px solid ${RULE}`, borderBottom: `1px solid ${RULE}` }}
        >
          {calendar.weekdaysFromSunday.map((d) => (
            <span key={d} style={{ flex: 1, textAlign: 'center', ...textStyle(scale, 'bodySmall'), color: DARK_BLUE }}>
              {d}
            </span>
          ))}
        </div>
      ) : null}
      {type === CalendarTypeEnum.schedule ? <WidgetScheduleCalendar shared={shared} /> : null}
      {type === CalendarTypeEnum.month || type === CalendarTypeEnum.week ? (
        <WidgetMonthCalendar shared={shared} startDate={props.startDate} endDate={props.endDate} />
      ) : null}
      {type === CalendarTypeEnum.day ? <DayLayout shared={shared} /> : null}
      {props.addBottomSpace ? <div style={{ height: scale.h(35), flex: 'none' }} /> : null}
    </div>
  );
});
