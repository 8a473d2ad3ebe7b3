/**
 * The calendar benchmark's page side, bundled and run in Chromium: a grid page
 * change with dots from a 2 000-event month next to 42 plain cells, and placing
 * 200 overlapping day-view events next to 200 boxes placed by hand.
 */
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { CalendarEvent, CalendarEventType } from '../src/domain/feature/calendar/calendar_event';
import { DayView, calendarDayViewStyle, type VireoWeekViewEvent } from '../src/presentation/widgets/day_view/day_view';
import { GridCalendar } from '../src/presentation/widgets/grid_calendar/grid_calendar';
import {
  CalendarFormat,
  buildDayIndex,
  dayIndexKey,
  normalizeDate,
} from '../src/presentation/widgets/grid_calendar/grid_calendar_math';

/**
 * The contract with the driver, which runs outside the page and calls these by text through
 * page.evaluate, so arguments and results must be plain serializable values.
 */
export interface CalendarPageBench {
  /** Mounts the grid with the month's dots (or 42 plain cells on a track that follows the pointer). */
  mountSwipe(kind: 'grid' | 'plain'): void;
  startFrames(): void;
  /** The mean frame time since `startFrames`, in ms. */
  stopFrames(): number;
  /** Mounts 200 overlapping day events (or 200 boxes at fixed places); gives the time to laid out in ms. */
  dayPlacing(kind: 'dayView' | 'plain'): number;
  unmount(): void;
}

const TYPES = [
  CalendarEventType.quiz,
  CalendarEventType.assignment,
  CalendarEventType.discussionForum,
  CalendarEventType.liveClassroom,
  CalendarEventType.survey,
];

let root: Root | undefined;
const host = () => document.getElementById('host')!;
/**
 * Unmounts the previous tree before making a new root on the same host, so each run starts from an
 * empty element and no earlier tree keeps redrawing during a measurement.
 */
const mount = () => {
  root?.unmount();
  root = createRoot(host());
  return root;
};
/**
 * Reading these sizes forces the browser to finish style and layout at once, where it would
 * otherwise wait for the next frame; the sum itself is unused.
 */
const layout = () => host().getBoundingClientRect().height + document.body.offsetHeight;

/**
 * Spreads 2000 events over the 31 days of March 2026 (months count from 0): days 1 to 16 get 65
 * each, the others 64. Starts fall between 6:00 and 19:59 and last 45 minutes, so no event runs
 * past midnight into a second day.
 */
function monthEvents(): CalendarEvent[] {
  return Array.from({ length: 2000 }, (_, i) => {
    const start = new Date(2026, 2, 1 + (i % 31), 6 + (i % 14), (i * 13) % 60);
    const end = new Date(start.getTime() + 45 * 60_000);
    return new CalendarEvent(`E${i}`, '', `E${i}`, TYPES[i % 5], start, end, 0, false, '', '');
  });
}

function PlainCells({ month }: { month: number }) {
  const first = new Date(2026, month, 1);
  // Steps back to the Sunday on or before the 1st; a day of 0 or less rolls into the month before.
  // March 2026 begins on a Sunday, so its cells run from March 1 to April 11.
  const start = new Date(2026, month, 1 - first.getDay());
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
      {Array.from({ length: 42 }, (_, i) => (
        <div key={i} style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {new Date(start.getFullYear(), start.getMonth(), start.getDate() + i).getDate()}
        </div>
      ))}
    </div>
  );
}

/** 42 plain cells on a track moved by the pointer, redrawn through React like the grid. */
function PlainTrack() {
  const [dx, setDx] = useState(0);
  // The x where the press began, or null when nothing is pressed, so moves without a press are
  // ignored. Pressed at 180 and moved to 250, the track shifts by 70px. A ref, since changing it
  // needs no redraw.
  const from = useRef<number | null>(null);
  return (
    <div style={{ overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        onPointerDown={(e) => (from.current = e.clientX)}
        onPointerMove={(e) => from.current !== null && setDx(e.clientX - from.current)}
        onPointerUp={() => {
          from.current = null;
          setDx(0);
        }}
        style={{ transform: `translateX(${dx}px)` }}
      >
        <PlainCells month={2} />
      </div>
    </div>
  );
}

let frames: number[] = [];
let recording = false;

/**
 * Each event lasts between one and three hours, as the end hour is the start hour plus 2 and only
 * the minutes differ: number 13 runs from 11:31 to 13:23. With 200 of them starting between 8:00
 * and 17:59, many share the same time.
 */
function dayEvents(): VireoWeekViewEvent[] {
  return Array.from({ length: 200 }, (_, i) => ({
    title: `Overlapping event number ${i} with a title`,
    start: new Date(2026, 2, 5, 8 + (i % 10), (i * 7) % 60),
    end: new Date(2026, 2, 5, 10 + (i % 10), (i * 11) % 60),
    color: 'rgb(0, 103, 147)',
    background: 'rgba(0, 103, 147, 0.2)',
    padding: 5,
  }));
}

const bench: CalendarPageBench = {
  mountSwipe(kind) {
    const r = mount();
    const events = monthEvents();
    const index = buildDayIndex(events, (e) => ({ start: e.startDate, end: e.endDate }));
    // Without flushSync, React could draw after this method returns, and the swipe would start
    // over an empty host.
    flushSync(() =>
      r.render(
        kind === 'plain' ? (
          <PlainTrack />
        ) : (
          <GridCalendar<CalendarEvent>
            focusedDay={new Date(2026, 2, 1)}
            firstDay={new Date(2019, 1, 26)}
            lastDay={new Date(2030, 9, 30)}
            format={CalendarFormat.month}
            eventLoader={(day) => index.get(dayIndexKey(normalizeDate(day)))}
            onPageChanged={() => undefined}
          />
        ),
      ),
    );
    layout();
  },
  startFrames() {
    frames = [];
    recording = true;
    // Keeps each frame's timestamp and asks for the next until recording is turned off. Pair every
    // start with a stop: a second start while one loop runs would record each frame twice.
    const step = (t: number) => {
      if (!recording) return;
      frames.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  },
  stopFrames() {
    recording = false;
    // The mean, so that dropped frames count.
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    // Timestamps 0, 16 and 50 give gaps of 16 and 34, so a mean of 25. Fewer than two frames leave
    // no gap and give 0.
    return gaps.length === 0 ? 0 : gaps.reduce((a, b) => a + b, 0) / gaps.length;
  },
  dayPlacing(kind) {
    const r = mount();
    const { style, hours } = calendarDayViewStyle((n) => n);
    const events = dayEvents();
    // The clock starts once the old tree is gone and the events and styles are built, so only
    // rendering and layout count, for both kinds alike.
    const t0 = performance.now();
    flushSync(() =>
      r.render(
        kind === 'plain' ? (
          <div style={{ position: 'relative', height: 1680 }}>
            {events.map((e, i) => (
              <div
                key={i}
                style={{ position: 'absolute', left: 60 + (i % 10) * 30, top: (i % 24) * 70, width: 30, height: 60 }}
              >
                <div style={{ padding: 5, background: e.background, height: '100%', overflow: 'hidden' }}>
                  {e.title}
                </div>
              </div>
            ))}
          </div>
        ) : (
          <DayView date={new Date(2026, 2, 5)} events={events} style={style} hoursColumnStyle={hours} />
        ),
      ),
    );
    layout();
    return performance.now() - t0;
  },
  unmount() {
    root?.unmount();
    root = undefined;
  },
};

// Bindings inside the bundle are out of reach for evaluated text, so the object is put on window
// under the name the driver uses.
(window as unknown as { calendarBench: CalendarPageBench }).calendarBench = bench;
