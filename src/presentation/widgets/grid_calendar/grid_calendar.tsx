/*
 * Draws a calendar as pages of day cells on a track that slides sideways, and keeps the shown page
 * in step with a focused day owned by the host. A host change is compared with the base ref and
 * becomes a jump or an animated move, while a swipe moves the track directly and ends in the same
 * settle step. settle shows the new page at rest, updates base and reports the new focused day.
 * Inside, days are compared and printed by their UTC fields; they pass through toLocalDate before
 * reaching a host callback. Cells are memoised, so stable styles, event arrays and callbacks keep
 * a swipe cheap.
 */
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { CalendarEvent } from '../../../domain/feature/calendar/calendar_event';
import { calendarEventColor } from '../../../domain/feature/calendar/calendar_event_type_names';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { argb } from '../kit_colors';
import { useOnResize } from '../use_on_resize';
import {
  CalendarFormat,
  cellKey,
  cellLabel,
  cellLook,
  clamp,
  focusAfterTap,
  focusedDayOfPage,
  isOutside,
  normalizeDate,
  pageCount,
  pageIndexOf,
  pageMoveFor,
  rowCount,
  sameUtcDay,
  toLocalDate,
  visibleDays,
  type CellLook,
} from './grid_calendar_math';

/**
 * Used when no height is given: six rows then make a grid 6 * 52 = 312 px high.
 */
export const DEFAULT_ROW_HEIGHT = 52;
/**
 * The page settles on the transition's end event and not on a timer, so no second duration has to
 * match this one.
 */
const PAGE_MS = 300;

/**
 * The look of the cells. Memoised cells compare this object by identity, so a host that builds a
 * new one on each render makes the cells redraw each time.
 */
export interface CalendarStyle {
  markersMaxCount: number;
  markerSize?: number;
  /**
   * Used only when markerSize is absent: a 52 px row with no cell margin and a scale of 0.2 gives
   * markers of 10.4 px.
   */
  markerSizeScale: number;
  markerMargin: { left: number; right: number; top: number; bottom: number };
  markersBottomOffset?: number;
  cellMargin: number;
  text: Record<CellLook, CSSProperties>;
  /**
   * Spread into the day circle before the text style of the same look, so text wins where both set
   * a property.
   */
  decoration: Partial<Record<CellLook, CSSProperties>>;
}

/** The month view's look. */
export function monthViewStyle(title: CSSProperties, w: (n: number) => number): CalendarStyle {
  const base = { ...title, fontWeight: 400 };
  return {
    markersMaxCount: 3,
    markerSize: 5,
    markerSizeScale: 0.2,
    markerMargin: { left: 1, right: 1, top: 0, bottom: 0 },
    markersBottomOffset: 4,
    cellMargin: 0,
    text: {
      today: { ...base, letterSpacing: 0.14, color: argb(0xff001955) },
      selected: { ...base, color: argb(0xffffffff) },
      outside: { ...base, color: argb(0xffaeaeae) },
      disabled: { ...base, letterSpacing: 0.14, color: argb(0x33001955) },
      weekend: { ...base, letterSpacing: 0.14, color: argb(0xffff4c4c) },
      alternateWeekend: { ...base, letterSpacing: 0.14, color: argb(0x80001955) },
      default: { ...base, color: argb(0xff001955) },
    },
    decoration: {
      today: { border: `${w(0.5)}px solid ${argb(0xffff6600)}`, background: 'transparent' },
      selected: { background: argb(0xffff6600) },
    },
  };
}

export interface GridCalendarProps<E> {
  focusedDay: Date;
  firstDay: Date;
  lastDay: Date;
  format: CalendarFormat;
  style?: CalendarStyle;
  /** A bounded height: every row is height / rows high. */
  height?: number;
  /**
   * Asked only for days within firstDay and lastDay; undefined counts as no events. Returning the
   * same array for an unchanged day lets its cell skip a redraw.
   */
  eventLoader?: (day: Date) => readonly E[] | undefined;
  selectedDayPredicate?: (day: Date) => boolean | undefined;
  onDaySelected?: (selectedDay: Date, focusedDay: Date) => void;
  /**
   * Called when a page settles after a swipe, and also after an animated move that a host update
   * started.
   */
  onPageChanged: (focusedDay: Date) => void;
  /** The device clock; "today" is read at every render. */
  now?: () => Date;
}

interface Slide {
  /** The page shown in the middle of the track. */
  index: number;
  /** Pixels the track is moved from its rest. */
  dx: number;
  /**
   * Switches the CSS transition on. It is off during a drag, so the track follows the pointer
   * without lag.
   */
  animating: boolean;
}

/** The paged date grid: six weeks around a month, two weeks or one week, days from Sunday. */
export function GridCalendar<E>(props: GridCalendarProps<E>) {
  const scale = useScale();
  // Memoised so that the style keeps its identity between renders, which the cell comparison
  // relies on.
  const ownStyle = useMemo(() => monthViewStyle(textStyle(scale, 'titleMedium'), scale.w), [scale]);
  const style = props.style ?? ownStyle;
  const first = normalizeDate(props.firstDay);
  const last = normalizeDate(props.lastDay);
  // A host day outside the range is moved to the nearest end: with a range from 1 March to 31 May,
  // 10 June becomes 31 May.
  const hostFocused = clamp(normalizeDate(props.focusedDay), first, last);
  const fmt = props.format;
  const pages = pageCount(fmt, first, last);

  const track = useRef<HTMLDivElement>(null);
  // Stays 0 until the track has been measured; animateTo checks for that.
  const [width, setWidth] = useState(0);
  useOnResize(track, (el) => setWidth(el.clientWidth), []);

  // What the current page was computed for. Jumps made for a host update are never reported.
  const base = useRef({
    focused: hostFocused,
    format: fmt,
    previousIndex: pageIndexOf(fmt, first, hostFocused),
  });
  const [slide, setSlide] = useState<Slide>({ index: base.current.previousIndex, dx: 0, animating: false });
  // Where the running slide will land. The transition's end takes it and clears it, so one slide
  // settles once; a host update clears it so that an overtaken slide cannot settle on its old
  // page.
  const pending = useRef<{ to: number; report: boolean } | null>(null);

  // Swaps the page index and returns the track to 0 in one state change without a transition, so
  // the picture stays the same: the neighbour that slid into view is now the middle page. base
  // gets the new day before the host hears of it, so when the host passes that day back the layout
  // effect finds no difference and starts no second move.
  const settle = (to: number, report: boolean) => {
    const b = base.current;
    setSlide({ index: to, dx: 0, animating: false });
    if (!report) return;
    const focused = focusedDayOfPage(b.format, b.focused, b.previousIndex, to, first, last);
    if (!sameUtcDay(focused, b.focused)) b.focused = focused;
    b.previousIndex = to;
    props.onPageChanged(toLocalDate(focused));
  };

  const animateTo = (to: number, report: boolean) => {
    // Without a measured width the track would not move and no transition end would arrive, so the
    // page settles at once.
    if (width === 0) return settle(to, report);
    pending.current = { to, report };
    // A later page lies to the right, so the track moves left: at 350 px wide, going from page 5
    // to 6 sets dx to -350. Only direct neighbours are drawn, so the target has to be next to the
    // current index.
    setSlide((s) => ({ index: s.index, dx: to > s.index ? -width : width, animating: true }));
  };

  // Host update: the host's focused day and format always win.
  // The animated page starts on the frame after the jump next to it has been drawn.
  const animationStart = useRef<{ to: number } | null>(null);
  // Changing a ref does not render, so this counter is what makes the effect below run again, even
  // for the same target page.
  const [animationTick, setAnimationTick] = useState(0);
  useLayoutEffect(() => {
    const b = base.current;
    const focusedChanged = !sameUtcDay(b.focused, hostFocused);
    // Ends here on the first run, and when the host merely returns the day that settle has just
    // reported.
    if (!focusedChanged && b.format === fmt) return;
    b.focused = hostFocused;
    b.format = fmt;
    const current = pageIndexOf(fmt, first, hostFocused);
    const move = pageMoveFor(b.previousIndex, current, focusedChanged);
    b.previousIndex = current;
    // Drops whatever an earlier update or swipe still had planned, because the new host day takes
    // precedence.
    animationStart.current = null;
    pending.current = null;
    if (move.kind === 'jump') setSlide({ index: move.to, dx: 0, animating: false });
    if (move.kind === 'animate') {
      // Jumps are not reported; the end of the animated page is, with the host's own day.
      setSlide({ index: move.from, dx: 0, animating: false });
      animationStart.current = { to: move.to };
      setAnimationTick((n) => n + 1);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hostFocused.getTime(), fmt]);

  useEffect(() => {
    const start = animationStart.current;
    if (!start) return;
    const frame = requestAnimationFrame(() => {
      // A later host update may have cleared or replaced the start without changing the counter,
      // in which case the frame was not cancelled. Comparing the object itself keeps that old
      // frame from moving the page.
      if (animationStart.current !== start) return;
      animationStart.current = null;
      animateTo(start.to, true);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animationTick]);

  const onTransitionEnd = () => {
    const p = pending.current;
    pending.current = null;
    if (p) settle(p.to, p.report);
  };

  // Swipes.
  const drag = useRef<{ x: number; y: number; t: number; horizontal?: boolean; moved: boolean } | null>(null);
  const suppressTap = useRef(false);
  const onPointerDown = (e: PointerEvent) => {
    if (slide.animating) return;
    drag.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, moved: false };
    suppressTap.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // The direction is chosen once per press, after more than 8 px of travel. A move of (6, 3) is
    // about 6.7 px and decides nothing; (9, 3) is about 9.5 px and counts as horizontal. A
    // vertical press is then ignored here, and capture is taken only for a horizontal one, so
    // moves keep arriving outside the track.
    if (d.horizontal === undefined && Math.hypot(dx, dy) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) track.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    d.moved = true;
    suppressTap.current = true;
    // At the first or last page the track follows at a quarter of the distance: pulling 80 px past
    // the edge moves it 20 px.
    const blocked = (dx > 0 && slide.index === 0) || (dx < 0 && slide.index === pages - 1);
    setSlide((s) => ({ ...s, dx: blocked ? dx / 4 : dx }));
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    const dx = e.clientX - d.x;
    // Average speed over the whole press in px per ms, with at least 1 ms to avoid dividing by
    // zero.
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.t);
    // Distance or speed is enough. On a 350 px track more than 70 px turns the page; so does 40 px
    // in 60 ms, at about 0.67 px per ms.
    const far = Math.abs(dx) > width * 0.2 || speed > 0.5;
    const to = far ? (dx < 0 ? slide.index + 1 : slide.index - 1) : slide.index;
    if (to < 0 || to >= pages || to === slide.index) {
      pending.current = null;
      setSlide((s) => ({ ...s, dx: 0, animating: true }));
      return;
    }
    pending.current = { to, report: true };
    setSlide((s) => ({ ...s, dx: to > s.index ? -width : width, animating: true }));
  };

  // Reports the tap without changing the page or the selection; both follow from what the host
  // passes back. The click that follows a swipe is dropped through suppressTap, and days outside
  // the range do nothing.
  const tapDay = (day: Date, pageIndex: number) => {
    if (suppressTap.current) return;
    if (day < first || day > last) return;
    const pageFocused = focusedDayOfPage(fmt, base.current.focused, base.current.previousIndex, pageIndex, first, last);
    const focused = focusAfterTap(fmt, day, pageFocused);
    props.onDaySelected?.(toLocalDate(day), toLocalDate(focused));
  };
  // Cells keep one tap callback, so a swipe frame redraws only the moving track.
  const latestTap = useRef(tapDay);
  // Runs after each render, so the stable onCellTap reaches a tapDay that sees the current props,
  // although cells skip redraws.
  useLayoutEffect(() => {
    latestTap.current = tapDay;
  });
  const onCellTap = useCallback((day: Date, pageIndex: number) => latestTap.current(day, pageIndex), []);

  const rows = rowCount(fmt);
  const bounded = props.height !== undefined;
  // A given height is shared out evenly: 300 px over six rows makes rows of 50 px.
  const rowHeight = bounded ? props.height! / rows : DEFAULT_ROW_HEIGHT;
  const today = normalizeDate((props.now ?? (() => new Date()))());

  // Slots 0, 1 and 2 sit at -100%, 0 and 100% of the track's width. An index before the first or
  // after the last page gives an empty box, so pulling past an edge shows blank space.
  const page = (pageIndex: number, slot: number) => {
    if (pageIndex < 0 || pageIndex >= pages) return <div key={`slot-${slot}`} style={pageBox(slot)} />;
    const b = base.current;
    // Each page needs a focused day of its own, since that day decides which cells count as
    // outside.
    const pageFocused = focusedDayOfPage(fmt, b.focused, b.previousIndex, pageIndex, first, last);
    const days = visibleDays(fmt, first, last, pageIndex);
    return (
      // Keyed by slot and cells by place, so a page change patches the cells in place.
      <div
        key={`slot-${slot}`}
        style={pageBox(slot)}
        role="grid"
        aria-label="Calendar"
        data-testid={slot === 1 ? 'grid-page' : undefined}
        data-page={pageIndex}
      >
        {Array.from({ length: rows }, (_, r) => (
          <div key={r} role="row" style={{ display: 'flex', height: rowHeight }}>
            {days.slice(r * 7, r * 7 + 7).map((day, c) => (
              <Cell
                key={c}
                day={day}
                style={style}
                height={rowHeight}
                look={cellLook({
                  day,
                  disabled: day < first || day > last,
                  selected: props.selectedDayPredicate?.(toLocalDate(day)) === true,
                  today: sameUtcDay(day, today),
                  outside: isOutside(day, pageFocused),
                })}
                events={day < first || day > last ? NO_EVENTS : (props.eventLoader?.(toLocalDate(day)) ?? NO_EVENTS)}
                pageIndex={pageIndex}
                onTap={onCellTap}
              />
            ))}
          </div>
        ))}
      </div>
    );
  };

  // Pages are built on demand: the neighbours only while the track moves.
  const moving = slide.dx !== 0 || slide.animating;

  return (
    <div
      data-testid="grid-calendar"
      data-format={fmt}
      data-page={slide.index}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: rows * rowHeight,
        transition: bounded ? undefined : 'height 200ms linear',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      <div
        ref={track}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onTransitionEnd={onTransitionEnd}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${slide.dx}px)`,
          transition: slide.animating ? `transform ${PAGE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : undefined,
        }}
      >
        {moving && page(slide.index - 1, 0)}
        {page(slide.index, 1)}
        {moving && page(slide.index + 1, 2)}
      </div>
    </div>
  );
}

const pageBox = (slot: number): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: `${(slot - 1) * 100}%`,
  width: '100%',
});

/**
 * One shared array, because a fresh empty one per render would fail the identity check in sameCell
 * and redraw cells without events.
 */
const NO_EVENTS: readonly never[] = [];

interface CellProps<E> {
  day: Date;
  look: CellLook;
  style: CalendarStyle;
  height: number;
  events: readonly E[];
  pageIndex: number;
  onTap: (day: Date, pageIndex: number) => void;
}

/**
 * Has to list each prop that CellView uses; one left out would let a cell keep showing old data.
 * Days are compared by time because two Date objects for the same day are not identical.
 */
const sameCell = <E,>(a: CellProps<E>, b: CellProps<E>) =>
  a.day.getTime() === b.day.getTime() &&
  a.look === b.look &&
  a.style === b.style &&
  a.height === b.height &&
  a.events === b.events &&
  a.pageIndex === b.pageIndex &&
  a.onTap === b.onTap;

/**
 * memo loses the type parameter of CellView, so the cast restores the generic signature.
 */
const Cell = memo(CellView, sameCell) as typeof CellView;

function CellView<E>(props: CellProps<E>) {
  const { style, look } = props;
  const shorter = props.height; // the row is the shorter side on phones and tablets alike
  const markerSize = style.markerSize ?? (shorter - 2 * style.cellMargin) * style.markerSizeScale;
  // The circle fits the row but stays between 0 and 40 px: a 52 px row without margin gives 40, a
  // 30 px row gives 30.
  const circle = Math.max(0, Math.min(props.height - 2 * style.cellMargin, 40));
  // Events beyond markersMaxCount get no marker, so a day with five events shows three in the
  // month style.
  const shown = props.events.slice(0, style.markersMaxCount);
  return (
    <div
      role="gridcell"
      aria-label={cellLabel(props.day)}
      data-testid={cellKey(props.day)}
      data-look={look}
      onClick={() => props.onTap(props.day, props.pageIndex)}
      style={{ flex: 1, position: 'relative', height: props.height, cursor: 'pointer' }}
    >
      <div
        aria-hidden
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div
          data-testid="cell-day"
          style={{
            width: circle,
            height: circle,
            margin: style.cellMargin,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            transition: 'background-color 250ms, border-color 250ms',
            border: '0 solid transparent',
            ...style.decoration[look],
            ...style.text[look],
          }}
        >
          {props.day.getUTCDate()}
        </div>
      </div>
      {shown.length > 0 && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            paddingBottom: style.markersBottomOffset ?? 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        >
          {shown.map((event, i) => (
            <span
              key={i}
              data-testid="cell-marker"
              style={{
                width: markerSize,
                height: markerSize,
                marginLeft: style.markerMargin.left,
                marginRight: style.markerMargin.right,
                borderRadius: '50%',
                background: event instanceof CalendarEvent ? argb(calendarEventColor(event.eventType)) : 'transparent',
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
