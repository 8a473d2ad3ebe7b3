/*
 * Draws one calendar day as a vertical time line in React. The measured width of the root element
 * and the hour row height go into layoutDay, which gives each event its box, and topOffset places
 * the rules, labels and current-time line on the same vertical scale. The text of a box is then
 * shortened by fitSpans, using text widths from a canvas. Those widths sit in a module-level cache
 * shared by the mounted views, which is emptied and followed by a new render once the page's fonts
 * are ready.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { startAndEndTimeConverter } from '../../../domain/feature/calendar/calendar_utils';
import { useScale } from '../../core/scale/scale_context';
import { textStyle } from '../../core/theme/theme';
import { argb } from '../kit_colors';
import { useOnResize } from '../use_on_resize';
import {
  HourMinute,
  LINE_HEIGHT,
  dashStarts,
  fitSpans,
  layoutDay,
  sameDay,
  sideTimes,
  topOffset,
  type Measure,
} from './day_view_layout';

/** One timed event as the day view shows it. */
export interface VireoWeekViewEvent {
  title: string;
  /**
   * May lie before the shown day, as end may lie after it: the layout clips both and drops
   * seconds.
   */
  start: Date;
  end: Date;
  /** The colour of both texts. */
  color: string;
  /** The box's background. */
  background: string;
  borderRadius?: number;
  /**
   * Space between the painted box and its text, on all four sides.
   */
  padding: number;
  /**
   * Gap between the slot given by the layout and the painted box; 1 when left out. It keeps
   * neighbouring boxes from touching.
   */
  margin?: number;
  onTap?: () => void;
  testId?: string;
}

export interface DayViewStyle {
  /**
   * Blank space above 0:00. It is added to the view's height and pushes the whole time line down.
   */
  headerSize: number;
  hourRowHeight: number;
  backgroundColor: string;
  backgroundRulesColor: string;
  currentTimeRuleColor: string;
  currentTimeRuleHeight: number;
}

export interface HoursColumnStyle {
  /**
   * Also the left edge of the events area and of the current-time line, so changing it moves all
   * three together.
   */
  width: number;
  textStyle: CSSProperties;
  background: string;
  borderRight: string;
}

/**
 * Lengths passed through `w` follow the caller's scale; the rule height of 1 and the 0.7px border
 * stay as they are on any screen.
 */
export function calendarDayViewStyle(w: (n: number) => number): { style: DayViewStyle; hours: HoursColumnStyle } {
  return {
    style: {
      headerSize: 0,
      hourRowHeight: w(70),
      backgroundColor: argb(0xffffffff),
      backgroundRulesColor: argb(0xffcfdae6),
      currentTimeRuleColor: argb(0xffe91e63),
      currentTimeRuleHeight: 1,
    },
    hours: {
      width: w(60),
      textStyle: { color: argb(0x8a000000) },
      background: 'transparent',
      borderRight: `0.7px solid ${argb(0xffcfdae6)}`,
    },
  };
}

/**
 * Undefined before the first measurement. Null means no 2D context was available; `??=` then asks
 * again at the next width that is not kept.
 */
let context: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();
/** Widths in the page's real fonts; words repeat across boxes and shortening steps, so they are kept. */
export const canvasMeasure: Measure = (text, font) => {
  // The NUL character marks where the font ends, so two different font and text pairs cannot run
  // together into one key.
  const key = `${font}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  context ??= document.createElement('canvas').getContext('2d');
  // A rough 6 px a character, so "Hello" counts as 30. It returns before the cache is written, so
  // a guess is never kept as a real width.
  if (!context) return text.length * 6;
  if (context.font !== font) context.font = font;
  const width = context.measureText(text).width;
  // Bounds the memory: the map is emptied as a whole when it holds more than 5000 entries, and the
  // width just measured becomes the first new one.
  if (widths.size > 5000) widths.clear();
  widths.set(key, width);
  return width;
};

/** Forgets the kept widths once the real fonts have loaded. */
const forgetWidths = () => widths.clear();

/**
 * Builds the canvas font shorthand in its required order of weight, size and family. A numeric
 * size gets "px", as React does for inline styles.
 */
const fontOf = (s: CSSProperties) =>
  `${s.fontWeight ?? 400} ${typeof s.fontSize === 'number' ? `${s.fontSize}px` : (s.fontSize ?? '14px')} ${s.fontFamily ?? 'sans-serif'}`;

export interface DayViewProps {
  date: Date;
  events: readonly VireoWeekViewEvent[];
  style: DayViewStyle;
  hoursColumnStyle: HoursColumnStyle;
  /**
   * Read on every render, so the current-time line moves when the view renders again. Passing a
   * function fixes the time.
   */
  now?: () => Date;
  measure?: Measure;
}

/** One day as a time line: hours, half-hour dashes, event boxes in columns, the current time on today. */
export function DayView(props: DayViewProps) {
  const scale = useScale();
  const { style, hoursColumnStyle: hours } = props;
  const h = style.hourRowHeight;
  // 24 rows: 1680 for a row height of 70.
  const totalHeight = topOffset(HourMinute.endOfDay, h);
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the element has been measured; no event is placed before that.
  const [width, setWidth] = useState(0);
  useOnResize(ref, (el) => setWidth(el.clientWidth), []);
  // Text is fitted again once the real fonts have loaded.
  const [fontsReady, setFontsReady] = useState(0);
  // The optional chain skips the whole call, `then` included, where `document.fonts` does not
  // exist. `live` stops a late promise from setting state after unmounting.
  useEffect(() => {
    let live = true;
    void document.fonts?.ready.then(() => {
      if (!live) return;
      // Must come before the state change, since the render that follows would otherwise fit text
      // with widths of the fallback font.
      forgetWidths();
      setFontsReady((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, []);

  // Drops the time of day, so that any moment of one day gives the same `getTime()` and the memo
  // below keeps its result.
  const date = new Date(props.date.getFullYear(), props.date.getMonth(), props.date.getDate());
  // `date` is a new object on each render, hence the dependency on its number. The events are
  // compared by identity: an array changed in place is not laid out again.
  const placed = useMemo(
    () => (width > 0 ? layoutDay(props.events, date, h, hours.width, width) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.events, date.getTime(), h, hours.width, width],
  );

  const timeStyle = { ...textStyle(scale, 'bodySmall'), fontWeight: 600, fontSize: scale.sp(8) };
  const titleStyle = { ...textStyle(scale, 'titleMedium'), fontWeight: 400, letterSpacing: 0.14 };
  // Both fonts are taken from the very styles the spans are drawn with; a size changed in only one
  // place would make the fitting disagree with the page.
  const timeFont = fontOf(timeStyle);
  const titleFont = fontOf(titleStyle);
  const measure = props.measure ?? canvasMeasure;
  const now = (props.now ?? (() => new Date()))();
  const nowTime = HourMinute.fromDateTime(now);
  // The comparison is strict, so at exactly 0:00:00.000 there is no line; a moment later it stands
  // at the top.
  const showNow = sameDay(date, now) && now > HourMinute.zero.atDate(date);

  return (
    <div
      ref={ref}
      data-testid="day-view"
      style={{ position: 'relative', height: totalHeight + style.headerSize, background: style.backgroundColor }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: style.headerSize, height: totalHeight }}>
        <Background width={width} hourRowHeight={h} color={style.backgroundRulesColor} />
        {placed.map(({ event, place }, i) => {
          const pad = event.padding;
          const margin = event.margin ?? 1;
          // Margin and padding each count on both sides: a slot 100 wide with margin 1 and padding
          // 4 leaves 90. Narrow columns would go negative, so the result stops at 0.
          const innerW = Math.max(0, place.width - 2 * margin - 2 * pad);
          // A half-hour event at 70 per hour is 36 high; with margin 1 and padding 4, 26 remains,
          // enough for one line of 16.8.
          const innerH = Math.max(0, place.height - 2 * margin - 2 * pad);
          // A box with no room for a line draws no text: its time is not even formatted.
          const fitted =
            innerW > 0 && innerH >= LINE_HEIGHT
              ? fitSpans(
                  [
                    { text: startAndEndTimeConverter(event.end, event.start), font: timeFont },
                    { text: ` ${event.title}`, font: titleFont },
                  ],
                  innerW,
                  innerH,
                  measure,
                )
              : [];
          // The outer element is the slot and takes the tap, so the margin around the painted box
          // reacts too. Its padding plays the part of the margin, and border-box keeps it inside
          // the slot's size.
          return (
            <div
              key={i}
              data-testid={event.testId ?? 'day-event'}
              data-fonts={fontsReady}
              onClick={event.onTap}
              style={{
                position: 'absolute',
                left: place.left,
                top: place.top,
                width: place.width,
                height: place.height,
                padding: margin,
                boxSizing: 'border-box',
              }}
            >
              <div
                style={{
                  height: '100%',
                  boxSizing: 'border-box',
                  padding: pad,
                  // Laid on the view's own colour, so the rules behind stay behind.
                  backgroundColor: style.backgroundColor,
                  backgroundImage: `linear-gradient(${event.background}, ${event.background})`,
                  borderRadius: event.borderRadius ?? 0,
                  overflow: 'hidden',
                  color: argb(0xffffffff),
                  lineHeight: `${LINE_HEIGHT}px`,
                  overflowWrap: 'normal',
                  wordBreak: 'normal',
                }}
              >
                {fitted.length > 0 && (
                  <span data-testid="day-event-text">
                    {fitted.map((span, k) => (
                      <span key={k} style={{ ...(k === 0 ? timeStyle : titleStyle), color: event.color }}>
                        {span.text}
                      </span>
                    ))}
                  </span>
                )}
              </div>
            </div>
          );
        })}
        <div
          data-testid="hours-column"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: hours.width,
            height: totalHeight,
            background: hours.background,
            borderRight: hours.borderRight,
            boxSizing: 'border-box',
          }}
        >
          {sideTimes().map((t) => (
            <div
              key={t.hour}
              data-testid="hour-label"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: topOffset(t, h) + 7,
                textAlign: 'center',
                ...hours.textStyle,
              }}
            >
              {String(t.hour)}
            </div>
          ))}
        </div>
        {showNow && (
          <div
            data-testid="current-time-line"
            style={{
              position: 'absolute',
              left: hours.width,
              right: 0,
              top: topOffset(nowTime, h),
              height: style.currentTimeRuleHeight,
              background: style.currentTimeRuleColor,
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Lies behind the boxes because it comes first among the positioned siblings. It spans the full
 * width, the hours column included.
 */
function Background({ width, hourRowHeight, color }: { width: number; hourRowHeight: number; color: string }) {
  // Half an hour's height, 35 for rows of 70.
  const half = topOffset(HourMinute.one, hourRowHeight) / 2;
  const height = topOffset(HourMinute.endOfDay, hourRowHeight);
  const dashes = dashStarts(width);
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0, overflow: 'hidden' }}
      data-testid="day-background"
    >
      {sideTimes().map((t) => {
        // Adding 0.5 below centres the 1 px stroke on a pixel row. Each hour also draws the dashes
        // half an hour above it: for 1:00 at 70 they lie at 35, while for 0:00 the position is -35
        // and they are skipped.
        const y = topOffset(t, hourRowHeight);
        return (
          <g key={t.hour} stroke={color} strokeWidth={1} shapeRendering="crispEdges">
            <line x1={0} x2={width} y1={y + 0.5} y2={y + 0.5} data-rule="hour" />
            {y - half > 0 && (
              <path d={dashes.map((x) => `M${x} ${y - half + 0.5}h15`).join('')} data-rule="half-hour" />
            )}
          </g>
        );
      })}
    </svg>
  );
}
